/*
 * Renders `UiCanvas` with small painters and checks when it paints, how much it paints and how
 * large the backing store is. `getContext` is replaced so that every call puts a new recorder in
 * the shared `contexts`, emptied before each test; `contexts.at(-1)` is thus the context taken
 * last. Painting waits for a frame: a test renders or notifies the painter's `repaint`, steps the
 * frames and then reads what was painted. The first group passes sizes as props; the second mostly
 * delivers boxes through a fake resize observer. The last group calls the two pixel-grid functions
 * directly.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RouteShownContext } from '@/cy_route/navigator/route_context';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import type { CanvasPainter, CanvasSize, CanvasStrip } from '@/cy_ui/tools/canvas_painter';
import { OverlayFrameProvider } from '@/cy_ui/tools/overlay_frame';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { shownBacking, snappedOffset, UiCanvas } from '@/cy_ui/tools/ui_canvas';

/**
 * Records the size of each paint before it can fail, so `sizes` counts failed paints too. It has
 * no `shouldRepaint`, and a notification on `repaint` asks for a new frame.
 */
class CountingPainter implements CanvasPainter {
  readonly repaint = new ChangeNotifier();
  sizes: CanvasSize[] = [];
  fail = false;
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.sizes.push(size);
    if (this.fail) throw new Error('bad data');
    ctx.fillRect(0, 0, size.width, size.height);
  }
}

/** Draws a colour; a new one of the same colour would draw the same. */
class ColourPainter implements CanvasPainter {
  /**
   * Counts over all instances, since a test swaps one painter for another; tests that read it set
   * it to 0 first.
   */
  static paints = 0;
  constructor(readonly colour: string) {}
  paint(ctx: CanvasRenderingContext2D): void {
    ColourPainter.paints += 1;
    ctx.fillStyle = this.colour;
  }
  shouldRepaint(old: ColourPainter): boolean {
    return old.colour !== this.colour;
  }
}

let contexts: RecordingContext2D[];

describe('UiCanvas', () => {
  beforeEach(() => {
    contexts = [];
    // A `function` so that `this` is the canvas, whose backing size at that moment the recorder
    // takes. A browser hands out the same context again; here each call gives an empty log, which
    // shows what was drawn since that call.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const rec = new RecordingContext2D(this.width, this.height);
      contexts.push(rec);
      return rec.asContext() as never;
    });
    vi.stubGlobal('devicePixelRatio', 2);
    // A test below switches to dark; each one starts from light.
    ThemeConfig.getThemeData(ThemeKey.light);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('paints once per frame in device pixels, however many triggers come in between', () => {
    const frames = new ManualFrameSource();
    const painter = new CountingPainter();
    const { container } = render(<UiCanvas painter={painter} width={100} height={40} frames={frames} />);
    act(() => {
      painter.repaint.notifyListeners();
      painter.repaint.notifyListeners();
    });
    frames.step(3);
    expect(painter.sizes).toEqual([{ width: 100, height: 40 }]);
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([200, 80]);
    expect(contexts.at(-1)!.ops('fillRect')[0]!.state.transform).toEqual([2, 0, 0, 2, 0, 0]);
    act(() => painter.repaint.notifyListeners());
    frames.step(2);
    expect(painter.sizes).toHaveLength(2);
  });

  // The last column is the number of new paints, and of contexts taken, after the swap. The last
  // painter is of another class and has no `shouldRepaint`; it paints.
  it.each([
    ['a painter that draws the same', () => new ColourPainter('red'), 0],
    ['a painter that draws another colour', () => new ColourPainter('blue'), 1],
    ['a painter of another kind', () => new CountingPainter(), 1],
  ])('after its first frame, %s in place of the old one: %d new frames', (_, next, frames) => {
    const source = new ManualFrameSource();
    ColourPainter.paints = 0;
    const view = render(<UiCanvas painter={new ColourPainter('red')} width={10} height={10} frames={source} />);
    source.step(2);
    const first = contexts.length;
    const painter = next();
    view.rerender(<UiCanvas painter={painter} width={10} height={10} frames={source} />);
    source.step(2);
    // One is taken off for the first red frame. Blue gives 2 − 1 + 0 = 1, the counting painter 1 −
    // 1 + 1 = 1, a second red 1 − 1 + 0 = 0.
    const painted = ColourPainter.paints - 1 + (painter instanceof CountingPainter ? painter.sizes.length : 0);
    expect(painted).toBe(frames);
    expect(contexts.length - first).toBe(frames);
  });

  it('lays a painter out just before each of its paints, with the same size, and not while nothing paints', () => {
    const frames = new ManualFrameSource();
    const steps: string[] = [];
    const painter: CanvasPainter = {
      repaint: new ChangeNotifier(),
      // `push` answers the new length, so this layout never returns `false`, the answer that keeps
      // the old picture.
      layout: (size) => steps.push(`layout ${size.width}`),
      paint: (_ctx, size) => steps.push(`paint ${size.width}`),
    };
    render(<UiCanvas painter={painter} width={30} height={10} frames={frames} />);
    frames.step(2);
    act(() => (painter.repaint as ChangeNotifier).notifyListeners());
    frames.step(2);
    expect(steps).toEqual(['layout 30', 'paint 30', 'layout 30', 'paint 30']);
  });

  it('keeps its frame when the layout says the picture stands, but not for a new size or after a failed paint', () => {
    const frames = new ManualFrameSource();
    const steps: string[] = [];
    let changed = true;
    let fail = false;
    const painter: CanvasPainter = {
      repaint: new ChangeNotifier(),
      layout: () => changed,
      paint: (ctx, size) => {
        steps.push(`paint ${size.width}`);
        if (fail) throw new Error('bad data');
        ctx.fillRect(0, 0, 1, 1);
      },
    };
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const trigger = () => {
      act(() => (painter.repaint as ChangeNotifier).notifyListeners());
      frames.step(2);
    };
    const view = render(<UiCanvas painter={painter} width={30} height={10} frames={frames} />);
    frames.step(2);
    changed = false;
    // The first paint drew into its own recorder, so the empty one read after this was taken later
    // and nothing was drawn on it.
    trigger();
    // The frame kept: not even cleared.
    expect([steps, contexts.at(-1)!.ops('clearRect', 'fillRect')]).toEqual([['paint 30'], []]);
    view.rerender(<UiCanvas painter={painter} width={40} height={10} frames={frames} />);
    frames.step(2);
    changed = true;
    fail = true;
    trigger();
    // The layout says again that the picture stands, but the last paint threw, so the first
    // trigger paints. That paint succeeds, and the second trigger adds none: 30, 40, 40 failed,
    // 40.
    changed = false;
    fail = false;
    trigger();
    trigger();
    expect(steps).toEqual(['paint 30', 'paint 40', 'paint 40', 'paint 40']);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('paints only the band a layout names, on whole device pixels, and the whole canvas for anything else', () => {
    const frames = new ManualFrameSource();
    const paints: Array<CanvasStrip | undefined> = [];
    let laidOut: unknown = true;
    const painter: CanvasPainter = {
      repaint: new ChangeNotifier(),
      layout: () => laidOut,
      paint: (ctx, _size, strip) => {
        paints.push(strip);
        ctx.fillRect(0, 0, 30, 10);
      },
    };
    const trigger = () => {
      act(() => (painter.repaint as ChangeNotifier).notifyListeners());
      frames.step(2);
    };
    const view = render(<UiCanvas painter={painter} width={30} height={10} frames={frames} />);
    frames.step(2);
    // At ratio 2 the left edge 10.3 is 20.6 and goes down to 20, and the endless right edge stops
    // at the canvas's 60: the cleared rectangle starts at 20 and is 40 wide, 20 high. The painter
    // still gets the band unrounded.
    const band = { left: 10.3, right: Number.POSITIVE_INFINITY };
    laidOut = band;
    trigger();
    const ctx = contexts.at(-1)!;
    expect(ctx.ops('clearRect').map((c) => c.args)).toEqual([[20, 0, 40, 20]]);
    // The clip keeps the painter inside the band although it fills the full 30 by 10.
    expect(ctx.ops('clip')).toHaveLength(1);
    // A band wholly outside the canvas paints nothing.
    laidOut = { left: 31, right: 50 };
    trigger();
    // A new size repaints the whole canvas whatever the layout says.
    laidOut = band;
    view.rerender(<UiCanvas painter={painter} width={40} height={10} frames={frames} />);
    frames.step(2);
    expect(paints).toEqual([undefined, band, undefined]);
    expect(contexts.at(-1)!.ops('clearRect').at(-1)!.args).toEqual([0, 0, 80, 20]);
  });

  it('leaves a canvas its whole paint left empty out of the picture until a paint draws on it again', () => {
    const frames = new ManualFrameSource();
    let step: { layout: unknown; blank: boolean; fail?: boolean } = { layout: true, blank: true };
    const painter: CanvasPainter = {
      repaint: new ChangeNotifier(),
      layout: () => step.layout,
      paint: (ctx) => {
        if (step.fail) throw new Error('bad data');
        if (!step.blank) ctx.fillRect(0, 0, 1, 1);
      },
      isBlank: () => step.blank,
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opacities: string[] = [];
    const view = render(<UiCanvas painter={painter} width={30} height={10} frames={frames} style={{ opacity: 0.5 }} />);
    const canvas = view.container.querySelector('canvas')!;
    frames.step(2);
    opacities.push(canvas.style.opacity);
    // Each step changes what the painter answers, triggers one repaint and notes the opacity. '0'
    // is a canvas left out, '0.5' one shown; the last step throws, and the canvas is shown
    // although the painter calls itself blank.
    for (const next of [
      // The picture stands: the canvas stays as it is.
      { layout: false, blank: false },
      { layout: true, blank: false },
      { layout: true, blank: true },
      // A band paint keeps part of the last frame: the canvas is shown whatever the painter says.
      { layout: { left: 0, right: 5 }, blank: true },
      { layout: true, blank: true },
      { layout: true, blank: true, fail: true },
    ]) {
      step = next;
      act(() => (painter.repaint as ChangeNotifier).notifyListeners());
      frames.step(2);
      opacities.push(canvas.style.opacity);
    }
    // Shown again, the canvas takes the opacity its host gave it.
    expect(opacities).toEqual(['0', '0', '0.5', '0', '0.5', '0', '0.5']);
  });

  it('a same-drawing painter still paints when the size changes with it', () => {
    const source = new ManualFrameSource();
    ColourPainter.paints = 0;
    const view = render(<UiCanvas painter={new ColourPainter('red')} width={10} height={10} frames={source} />);
    source.step(2);
    view.rerender(<UiCanvas painter={new ColourPainter('red')} width={20} height={10} frames={source} />);
    source.step(2);
    expect(ColourPainter.paints).toBe(2);
  });

  it('repaints on a theme switch and survives a throwing paint', () => {
    const frames = new ManualFrameSource();
    const painter = new CountingPainter();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<UiCanvas painter={painter} width={10} height={10} frames={frames} />);
    frames.step();
    painter.fail = true;
    act(() => void ThemeConfig.getThemeData(ThemeKey.dark));
    frames.step();
    expect(painter.sizes).toHaveLength(2);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('does not paint while its page is hidden and paints what went stale when it shows again', () => {
    const frames = new ManualFrameSource();
    const painter = new CountingPainter();
    const view = (shown: boolean) => (
      <RouteShownContext.Provider value={shown}>
        <UiCanvas painter={painter} width={10} height={10} frames={frames} />
      </RouteShownContext.Provider>
    );
    const { rerender } = render(view(false));
    // Falls while the page is hidden: nothing is painted, and showing the page later makes one
    // paint for this and the first render together.
    act(() => painter.repaint.notifyListeners());
    frames.step(3);
    expect(painter.sizes).toHaveLength(0);
    rerender(view(true));
    frames.step(3);
    expect(painter.sizes).toHaveLength(1);
  });

  it('canvases repainting in the same frame are painted in one animation-frame callback of the browser', () => {
    const asked = new Map<number, FrameRequestCallback>();
    let handles = 0;
    // No `frames` prop in this test: the default source goes to the browser's functions, so these
    // are replaced. `animationFrames` looks them up at each call, which lets a stub set after the
    // import take effect.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      asked.set(++handles, callback);
      return handles;
    });
    vi.stubGlobal('cancelAnimationFrame', (handle: number) => asked.delete(handle));
    const runFrame = (time: number) => {
      // Copied and cleared before running, so a callback asked for during the frame waits for the
      // next `runFrame`.
      const callbacks = [...asked.values()];
      asked.clear();
      for (const callback of callbacks) callback(time);
    };
    const painters = [new CountingPainter(), new CountingPainter(), new CountingPainter()];
    render(
      <>
        {painters.map((painter, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <UiCanvas key={i} painter={painter} width={100} height={40} />
        ))}
      </>,
    );
    expect(asked.size).toBe(1);
    act(() => runFrame(16));
    expect(painters.map((p) => p.sizes.length)).toEqual([1, 1, 1]);
    // One of them fails: the others still paint, and the failure is reported.
    painters[0].fail = true;
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => {
      for (const painter of painters) painter.repaint.notifyListeners();
    });
    expect(asked.size).toBe(1);
    act(() => runFrame(32));
    // The failing painter also stands at 2, since it notes the size before throwing; the other two
    // show that its error did not end the frame.
    expect(painters.map((p) => p.sizes.length)).toEqual([2, 2, 2]);
    expect(failed).toHaveBeenCalled();
  });
});

/** Resize observers of the page: each entry is delivered to every observer with the box it watches. */
class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  box: string | undefined;
  constructor(private readonly callback: ResizeObserverCallback) {
    FakeResizeObserver.all.push(this);
  }
  observe(_target: Element, options?: ResizeObserverOptions): void {
    // A browser that does not know this box rejects it with a `TypeError`; the flag plays such a
    // browser.
    if (options?.box === 'device-pixel-content-box' && !FakeResizeObserver.deviceBoxes) throw new TypeError('box');
    this.box = options?.box ?? 'content-box';
  }
  disconnect(): void {}
  unobserve(): void {}
  static deviceBoxes = true;
  /** The canvas laid out at `box` CSS px, and shown at `device` pixels where the browser tells them. */
  static layout(box: CanvasSize, device?: CanvasSize): void {
    for (const o of FakeResizeObserver.all) {
      if (o.box === undefined || (o.box === 'device-pixel-content-box' && !device)) continue;
      const entry = {
        contentRect: { width: box.width, height: box.height },
        devicePixelContentBoxSize: device ? [{ inlineSize: device.width, blockSize: device.height }] : undefined,
      };
      act(() => o.callback([entry as unknown as ResizeObserverEntry], o as unknown as ResizeObserver));
    }
  }
}

describe('UiCanvas on the device pixel grid', () => {
  beforeEach(() => {
    contexts = [];
    FakeResizeObserver.all = [];
    FakeResizeObserver.deviceBoxes = true;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      const rec = new RecordingContext2D(this.width, this.height);
      contexts.push(rec);
      return rec.asContext() as never;
    });
    vi.stubGlobal('devicePixelRatio', 2);
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    ThemeConfig.getThemeData(ThemeKey.light);
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Sets both signs by which device-pixel support can be told: whether `observe` takes the box and
  // whether entries have the property. The tests call it before rendering.
  const stubEntryKind = (deviceBoxes: boolean) => {
    FakeResizeObserver.deviceBoxes = deviceBoxes;
    class Entry {}
    if (deviceBoxes) Object.defineProperty(Entry.prototype, 'devicePixelContentBoxSize', { get: () => [] });
    vi.stubGlobal('ResizeObserverEntry', Entry);
  };

  // The detail page's price chart: 268.3125 px high from 240.703125 down, shown on rows 481.4 to 1018.0.
  const chartBox = { width: 390, height: 268.3125 };
  // The box times the ratio is 780 by 536.625. A report of 780 by 536 is within a pixel of it and
  // is taken as it stands; 390 by 268 fits once doubled; 100 by 100 fits neither way, so the
  // product is rounded to 780 by 537.
  it.each([
    ['the device pixels the browser shows the box at', { width: 780, height: 536 }, [780, 536]],
    ['whole CSS px of a browser emulating ratio 2 on a screen of 1', { width: 390, height: 268 }, [780, 536]],
    ['the box times the ratio where the report fits neither', { width: 100, height: 100 }, [780, 537]],
  ])('takes its backing from %s', (_, device, backing) => {
    stubEntryKind(true);
    const painter = new CountingPainter();
    const frames = new ManualFrameSource();
    const { container } = render(<UiCanvas painter={painter} frames={frames} />);
    FakeResizeObserver.layout(chartBox, device);
    frames.step(2);
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual(backing);
    // The painter gets the box in CSS pixels, fraction included, not the backing divided by the
    // ratio.
    expect(painter.sizes.at(-1)).toEqual(chartBox);
    // Drawn at exactly the ratio from the backing's corner, whatever its size.
    expect(contexts.at(-1)!.ops('fillRect')[0]!.state.transform).toEqual([2, 0, 0, 2, 0, 0]);
    expect(canvas.style.translate).toBe('');
  });

  it('without a device-pixel report moves its canvas onto a whole device pixel, by less than half of one', () => {
    stubEntryKind(false);
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      // Adds the move already applied, as a browser's measurement would. An empty `translate`
      // parses to `NaN` and becomes 0, and its missing second part falls to 0 below.
      const [x, y] = this.style.translate.split(' ').map((v) => Number.parseFloat(v) || 0);
      return new DOMRect(6.234375 + (x ?? 0), 240.703125 + (y ?? 0), chartBox.width, chartBox.height);
    });
    const painter = new CountingPainter();
    const frames = new ManualFrameSource();
    const { container } = render(<UiCanvas painter={painter} frames={frames} />);
    FakeResizeObserver.layout(chartBox);
    frames.step(2);
    const canvas = container.querySelector('canvas')!;
    // 6.234375 × 2 = 12.47 goes to 12, which is 6 in CSS pixels; 240.703125 × 2 = 481.41 goes to
    // 481, which is 240.5. The differences are the move.
    expect(canvas.style.translate).toBe('-0.234375px -0.203125px');
    expect([canvas.width, canvas.height]).toEqual([780, 537]);
    // Laid out again where it stands, it stays.
    FakeResizeObserver.layout({ width: 390, height: 268.5 });
    // A measurement now reads 6 and 240.5, whole device pixels already, so the move has to stay as
    // it is and neither be dropped nor added twice.
    expect(canvas.style.translate).toBe('-0.234375px -0.203125px');
  });

  it('in a frame turned a quarter turn, moves its canvas onto whole device pixels of the frame', () => {
    stubEntryKind(false);
    // The frame stands at the window's top left corner; the chart's box runs down the screen, its top edge at the
    // right (as on the landscape page of a portrait phone).
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Stands for the frame's elements: 390 wide and 844 high on the screen, while the frame
      // itself counts 844 by 390.
      if (!(this instanceof HTMLCanvasElement)) return new DOMRect(0, 0, 390, 844);
      // A move along the frame's x runs down the screen, along its y leftwards.
      const [x, y] = this.style.translate.split(' ').map((v) => Number.parseFloat(v) || 0);
      // The turn swaps the sides: what is 756.6875 wide in the frame is that high on the screen,
      // and the right edge, 129.53125 + 169.5 = 299.03125, is the chart's top.
      return new DOMRect(129.53125 - (y ?? 0), 0.3 + (x ?? 0), 169.5, 756.6875);
    });
    const frames = new ManualFrameSource();
    const { container } = render(
      <div style={{ position: 'relative' }}>
        <OverlayFrameProvider width={844} height={390} turned>
          <UiCanvas painter={new CountingPainter()} frames={frames} />
        </OverlayFrameProvider>
      </div>,
    );
    // Along the frame's x, 0.3 × 2 = 0.6 goes to 1, or 0.5 CSS pixels, a move of 0.2. Along its y,
    // 90.96875 × 2 = 181.9375 goes to 182, or 91, a move of 0.03125.
    FakeResizeObserver.layout({ width: 756.6875, height: 169.5 });
    // In the frame's axes the box stands at 0.3 across and 90.96875 (390 − 299.03125) down.
    expect(container.querySelector('canvas')!.style.translate).toBe('0.2px 0.03125px');
  });

  it('gives the painter the box inside its overflow margins when it follows its parent', () => {
    stubEntryKind(false);
    const painter = new CountingPainter();
    const frames = new ManualFrameSource();
    const { container } = render(<UiCanvas painter={painter} overflow={{ top: 10, bottom: 20 }} frames={frames} />);
    FakeResizeObserver.layout({ width: 100, height: 80 });
    frames.step(2);
    // 80 less the margins of 10 and 20 leaves 50, while the backing covers the whole box: 80 × 2 =
    // 160.
    expect(painter.sizes.at(-1)).toEqual({ width: 100, height: 50 });
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual([200, 160]);
  });
});

describe('shownBacking and snappedOffset', () => {
  // All cases take the same box, 780 by 536.625 at ratio 2 and 390 by 268.3125 at ratio 1. `null`
  // means the report fits neither the device pixels nor the CSS pixels, the case in which
  // `UiCanvas` rounds the box times the ratio.
  it.each([
    ['device pixels at the ratio', { width: 780, height: 536 }, 2, { width: 780, height: 536 }],
    ['whole CSS px under an emulated ratio', { width: 390, height: 268 }, 2, { width: 780, height: 536 }],
    ['whole CSS px at ratio 1', { width: 390, height: 268 }, 1, { width: 390, height: 268 }],
    ['a size that fits neither', { width: 600, height: 400 }, 2, null],
  ])('%s', (_, device, ratio, backing) => {
    expect(shownBacking({ width: 390, height: 268.3125 }, device, ratio)).toEqual(backing);
  });

  // The offset leads to the nearest device pixel, a half going up: 10.25 × 2 = 20.5 becomes 21, so
  // 10.5 and a move of 0.25. At ratio 3, 0.5 is 1.5 and becomes 2, a move of 2/3 − 1/2 = 1/6,
  // while 1/3 is on a pixel already.
  it.each([
    [{ left: 0, top: 240.703125 }, 2, { x: 0, y: -0.203125 }],
    [{ left: 6.234375, top: 10.25 }, 2, { x: -0.234375, y: 0.25 }],
    [{ left: 1 / 3, top: 0.5 }, 3, { x: 0, y: 1 / 6 }],
  ])('moves a box at %o at ratio %d by %o', (at, ratio, offset) => {
    const moved = snappedOffset(at, ratio);
    expect(moved.x).toBeCloseTo(offset.x, 12);
    expect(moved.y).toBeCloseTo(offset.y, 12);
  });
});

/*
 * Checks how a stack of painters reaches the page's canvases: backing size, transforms, which
 * layer repaints, and how the bottom layer is kept as a picture. Recording contexts replace the
 * real ones, so assertions read lists of calls and their state instead of pixels. A test renders,
 * steps a manual frame source to let the pending paint run, fires a layer's `repaint` inside
 * `act`, and steps again. The recorders gather in `canvases` and `pictures`, which are renewed
 * before each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import type { CanvasPainter, CanvasSize, CanvasStrip } from '@/cy_ui/tools/canvas_painter';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { UiCanvas, UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';

/**
 * A painter that logs the size and context of each paint, so the length of `sizes` is its paint
 * count. Its save and restore balance unless `throwAfterSave` is set.
 */
class Layer implements CanvasPainter {
  readonly repaint = new ChangeNotifier();
  sizes: CanvasSize[] = [];
  contexts: RecordingContext2D[] = [];
  throwAfterSave = false;
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.sizes.push(size);
    this.contexts.push(ctx as unknown as RecordingContext2D);
    ctx.save();
    // Throwing between save and restore leaves one save open, which is the state the reset test
    // needs to see undone.
    if (this.throwAfterSave) throw new Error('bad bar');
    // The rectangle starts 2 below the box, so for a height of 50 it lies at y = 52, visible only
    // where a bottom margin extends the canvas.
    ctx.fillRect(0, size.height + 2, 10, 10);
    ctx.restore();
  }
}

/** The contexts each canvas of the page handed out (one a paint), by test id, and those of the kept pictures. */
let canvases: Map<string, RecordingContext2D[]>;
/**
 * One entry per context asked of an offscreen canvas, so its length counts how often a picture was
 * drawn.
 */
let pictures: RecordingContext2D[];

/** A picture the bottom layer is drawn into, where the engine keeps one. */
class FakeOffscreenCanvas {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
  getContext() {
    const picture = new RecordingContext2D(this.width, this.height);
    pictures.push(picture);
    return picture;
  }
}

/** Every call made on a canvas of the page, all its paints in order. */
const callsOn = (testId: string) => (canvases.get(testId) ?? []).flatMap((rec) => rec.calls);

beforeEach(() => {
  canvases = new Map();
  pictures = [];
  // A plain function is needed because `this` is the canvas element, whose size and test id are
  // read here. Each call gives a new recorder, where a real canvas would return the same context;
  // that is what lets a test tell one paint from the next.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    const rec = new RecordingContext2D(this.width, this.height);
    const id = this.dataset.testid ?? '';
    // Appended, not replaced, to keep paint order. Canvases rendered without a test id share the
    // empty key.
    canvases.set(id, [...(canvases.get(id) ?? []), rec]);
    return rec.asContext() as never;
  });
  vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
  // With a ratio of 2, a 100 by 50 box has a 200 by 100 backing store, the base of the device
  // numbers expected below.
  vi.stubGlobal('devicePixelRatio', 2);
  // Called for its effect on the current theme, since the theme-switch case leaves the dark one
  // selected.
  ThemeConfig.getThemeData(ThemeKey.light);
});
// Unmounting comes first, so the components are torn down while the stubbed globals are still in
// place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('chart canvases', () => {
  it('an overflow margin grows the backing store, keeps the box size for the painter and takes no touches', () => {
    const frames = new ManualFrameSource();
    const layer = new Layer();
    const { container } = render(
      <UiCanvas painter={layer} width={100} height={50} overflow={{ bottom: 20 }} frames={frames} />,
    );
    frames.step();
    const canvas = container.querySelector('canvas')!;
    // The height is (50 + 20) * 2 = 140, while the painter is still told 50.
    expect([canvas.width, canvas.height, canvas.style.pointerEvents]).toEqual([200, 140, 'none']);
    expect(layer.sizes).toEqual([{ width: 100, height: 50 }]);
    // The recorded transform maps y = 52 to 104: past the box's 100 device rows but inside the 140
    // of the backing store.
    const [x, y] = layer.contexts[0].toDevice(0, 52, layer.contexts[0].ops('fillRect')[0].state.transform);
    expect([x, y]).toEqual([0, 104]);
  });

  // Sizes are rounded to device pixels but the scale stays 2. A height of 268.32 gives 536.64, so
  // 537 rows. Margins of 10.4 and 3.3 give 20.8 and 6.6, so the origin is at (7, 21) and the
  // backing is 207 by 121.
  it.each([
    ['a box of a fraction of a device pixel', { width: 390, height: 268.32 }, {}, [780, 537], [0, 0]],
    ['a fractional margin', { width: 100, height: 50 }, { top: 10.4, left: 3.3 }, [207, 121], [7, 21]],
  ])('draws %s at exactly the pixel ratio from a whole device pixel', (_name, box, overflow, backing, origin) => {
    const frames = new ManualFrameSource();
    const [grid, chart] = [new Layer(), new Layer()];
    const { container } = render(
      <UiCanvasLayers layers={[grid, chart]} {...box} overflow={overflow} frames={frames} />,
    );
    frames.step();
    const canvas = container.querySelector('canvas')!;
    expect([canvas.width, canvas.height]).toEqual(backing);
    // The grid into its kept picture, the data onto the canvas: the same transform.
    const transforms = [grid, chart].map((layer) => layer.contexts[0].ops('fillRect')[0].state.transform);
    expect(transforms).toEqual([
      [2, 0, 0, 2, ...origin],
      [2, 0, 0, 2, ...origin],
    ]);
  });

  it('every canvas of a stack hands the display a frame only when it was drawn, not at each commit of the page', () => {
    const frames = new ManualFrameSource();
    const asked: Array<[string, unknown]> = [];
    // The recorder set up before each test is kept and called from the new mock, so the context
    // settings can be logged without losing the recording.
    const seen = vi.mocked(HTMLCanvasElement.prototype.getContext).getMockImplementation()!;
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(function (
      this: HTMLCanvasElement,
      ...args: Parameters<HTMLCanvasElement['getContext']>
    ) {
      asked.push([this.dataset.testid ?? '', args[1]]);
      return seen.apply(this, args);
    });
    const [grid, chart, cross] = [new Layer(), new Layer(), new Layer()];
    render(<UiCanvasLayers layers={[grid, chart, cross]} width={100} height={50} frames={frames} testId="k" />);
    frames.step();
    act(() => cross.repaint.notifyListeners());
    frames.step();
    // The bottom layer has no entry, as it is drawn into a picture. The middle canvas is asked
    // once and the top one twice, matching their paints.
    expect(asked).toEqual([
      ['k-layer1', { desynchronized: true }],
      ['k-layer2', { desynchronized: true }],
      ['k-layer2', { desynchronized: true }],
    ]);
  });

  it('a trigger repaints only its own layer', () => {
    const frames = new ManualFrameSource();
    const [grid, chart, cross] = [new Layer(), new Layer(), new Layer()];
    render(<UiCanvasLayers layers={[grid, chart, cross]} width={100} height={50} frames={frames} />);
    frames.step();
    act(() => cross.repaint.notifyListeners());
    frames.step();
    act(() => chart.repaint.notifyListeners());
    frames.step();
    // The first frame paints all three layers; each later trigger adds one paint to its own layer.
    expect([grid.sizes.length, chart.sizes.length, cross.sizes.length]).toEqual([1, 2, 2]);
  });

  it("draws the bottom layer once into a kept picture, copied under the next layer's every paint on its canvas", () => {
    const frames = new ManualFrameSource();
    const [grid, chart, cross] = [new Layer(), new Layer(), new Layer()];
    const { container } = render(
      <UiCanvasLayers layers={[grid, chart, cross]} width={100} height={50} frames={frames} testId="c" />,
    );
    frames.step();
    act(() => chart.repaint.notifyListeners());
    frames.step();
    const shown = [...container.querySelectorAll('canvas')].map((c) => [c.dataset.testid, c.style.pointerEvents]);
    // The data canvas takes the touches the grid's canvas took.
    expect(shown).toEqual([
      ['c-layer1', ''],
      ['c-layer2', 'none'],
    ]);
    expect([grid.sizes.length, pictures.length, chart.sizes.length]).toEqual([1, 1, 2]);
    expect(pictures[0].getTransform()).toMatchObject({ a: 2, d: 2 });
    const data = callsOn('c-layer1');
    const copies = data.filter((call) => call.op === 'drawImage');
    // The picture already holds device pixels, so it is copied under the identity transform. Under
    // the scale of 2 it would cover 400 by 200.
    expect(copies.map((call) => [call.args[0] instanceof FakeOffscreenCanvas, call.state.transform])).toEqual([
      [true, [1, 0, 0, 1, 0, 0]],
      [true, [1, 0, 0, 1, 0, 0]],
    ]);
    // Each paint: cleared, the grid, then the data over it.
    const order = data.filter((call) => ['clearRect', 'drawImage', 'fillRect'].includes(call.op));
    expect(order.map((call) => call.op)).toEqual([
      'clearRect',
      'drawImage',
      'fillRect',
      'clearRect',
      'drawImage',
      'fillRect',
    ]);
  });

  // Each row gets the grid and a resize callback and uses just what it needs, so one test body
  // serves three causes.
  it.each([
    ['its own trigger', (grid: Layer) => act(() => grid.repaint.notifyListeners())],
    ['a theme switch', () => act(() => void ThemeConfig.getThemeData(ThemeKey.dark))],
    ['a new size', (_grid: Layer, resize: () => void) => resize()],
  ])('draws the kept picture again on %s, and the data over it', (_name, change) => {
    const frames = new ManualFrameSource();
    const [grid, chart] = [new Layer(), new Layer()];
    const stack = (width: number) => (
      <UiCanvasLayers layers={[grid, chart]} width={width} height={50} frames={frames} />
    );
    const { rerender } = render(stack(100));
    frames.step();
    change(grid, () => rerender(stack(120)));
    frames.step();
    expect([grid.sizes.length, pictures.length, chart.sizes.length]).toEqual([2, 2, 2]);
  });

  it("copies only the band of the picture under a band paint, and keeps the picture while the grid's trigger is still", () => {
    const frames = new ManualFrameSource();
    const grid = new Layer();
    const band: CanvasStrip = { left: 40, right: 45 };
    // A `layout` that returns a strip limits the paint to x from 40 to 45.
    const chart = Object.assign(new Layer(), { layout: () => band });
    render(<UiCanvasLayers layers={[grid, chart]} width={100} height={50} frames={frames} testId="c" />);
    frames.step();
    act(() => chart.repaint.notifyListeners());
    frames.step();
    const data = callsOn('c-layer1');
    // The log holds both paints, so it is cut at the last clip to leave only the second one.
    const last = data.slice(data.findLastIndex((call) => call.op === 'clip'));
    expect(last.filter((call) => ['clip', 'clearRect', 'drawImage'].includes(call.op)).map((call) => call.op)).toEqual([
      'clip',
      'clearRect',
      'drawImage',
    ]);
    // The band in device pixels: 40 * 2 = 80 from the left, 5 * 2 = 10 wide, over the full 100
    // rows.
    expect(last.find((call) => call.op === 'clearRect')?.args).toEqual([80, 0, 10, 100]);
    expect([grid.sizes.length, pictures.length]).toEqual([1, 1]);
  });

  it('once idle, copies only the inked rows of a picture whose pixels it can read, blended over the cleared canvas', () => {
    // A grid of one inked device row (y = 10) over a 200 x 100 backing.
    const rgba = new Uint8ClampedArray(200 * 100 * 4);
    // Only the alpha byte, the fourth of each pixel, is set. For x = 0 that is index (10 * 200 +
    // 0) * 4 + 3 = 8003.
    for (let x = 0; x < 200; x += 1) rgba[(10 * 200 + x) * 4 + 3] = 255;
    vi.stubGlobal(
      'OffscreenCanvas',
      class extends FakeOffscreenCanvas {
        override getContext() {
          return Object.assign(super.getContext(), { getImageData: () => ({ data: rgba }) });
        }
      },
    );
    const idle: Array<() => void> = [];
    // Idle tasks are held until the test runs them, so it can look at the state before and after
    // the read.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    const frames = new ManualFrameSource();
    const [grid, chart] = [new Layer(), new Layer()];
    render(<UiCanvasLayers layers={[grid, chart]} width={100} height={50} frames={frames} testId="c" />);
    frames.step();
    // A fresh picture is not read back: one drawn anew at every paint would pay the read each time.
    expect(idle).toHaveLength(0);
    // The first paint that keeps it copies it whole, and its pixels are read once the page is idle.
    act(() => chart.repaint.notifyListeners());
    frames.step();
    expect(idle).toHaveLength(1);
    // `splice(0)` empties the queue as well, so the later check for length 0 sees only new
    // requests.
    for (const task of idle.splice(0)) task();
    act(() => chart.repaint.notifyListeners());
    frames.step();
    const copies = callsOn('c-layer1').filter((call) => call.op === 'drawImage');
    // The picture argument is dropped and the rest compared. Whole copies use `copy`, which
    // replaces what was there. The third takes one row, from y = 10 to y = 10, and must blend,
    // because `copy` would also blank the pixels outside that row.
    expect(copies.map((call) => [call.args.slice(1), call.state.globalCompositeOperation])).toEqual([
      [[0, 0], 'copy'],
      [[0, 0], 'copy'],
      [[0, 10, 200, 1, 0, 10, 200, 1], 'source-over'],
    ]);
    expect([grid.sizes.length, pictures.length]).toEqual([1, 1]);
    // A grid drawn anew at each paint is never read back.
    for (let i = 0; i < 3; i++) {
      act(() => grid.repaint.notifyListeners());
      frames.step();
    }
    expect(idle).toHaveLength(0);
  });

  it('draws the bottom layer on the canvas itself, in its own state, where no picture can be kept', () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const frames = new ManualFrameSource();
    const [grid, chart] = [new Layer(), new Layer()];
    render(<UiCanvasLayers layers={[grid, chart]} width={100} height={50} frames={frames} testId="c" />);
    frames.step();
    const [data] = canvases.get('c-layer1') ?? [];
    // Both layers received the same recorder, so they shared one context in one paint; a save
    // depth of 0 shows nothing was left open.
    expect(grid.contexts[0]).toBe(data);
    expect(chart.contexts[0]).toBe(data);
    expect([data.ops('fillRect').length, data.saveDepth]).toEqual([2, 0]);
  });

  it('a throwing paint is printed and its context reset, so the next paint starts clean', () => {
    const frames = new ManualFrameSource();
    const layer = new Layer();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<UiCanvas painter={layer} width={10} height={10} frames={frames} />);
    // Set after rendering but before the step, because the paint happens in the frame.
    layer.throwAfterSave = true;
    frames.step();
    layer.throwAfterSave = false;
    act(() => layer.repaint.notifyListeners());
    frames.step();
    expect(error).toHaveBeenCalledTimes(1);
    // The throwing paint left a save open, and the closing `reset` brings the depth back to 0.
    expect([layer.contexts[0].calls.at(-1)?.op, layer.contexts[0].saveDepth]).toEqual(['reset', 0]);
    expect(layer.contexts[1].ops('reset')).toHaveLength(0);
  });

  it('paints again once the fonts it waits for can draw', async () => {
    const frames = new ManualFrameSource();
    const layer = new Layer();
    // The promise executor runs synchronously, so `ready` is assigned before it is called.
    let ready!: () => void;
    const fonts = new Promise<void>((r) => {
      ready = r;
    });
    render(<UiCanvas painter={layer} width={10} height={10} frames={frames} fontsReady={fonts} />);
    frames.step();
    // The async `act` lets the promise's callbacks run before the next frame is stepped.
    await act(async () => ready());
    frames.step();
    expect(layer.sizes).toHaveLength(2);
  });
});

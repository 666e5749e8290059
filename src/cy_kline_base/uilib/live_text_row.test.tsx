import { recordCanvases, stubResizeObservers } from '@test-support/recorded_canvases';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveTextRow, type RowItem, type TextRef } from '@/cy_kline_base/uilib/live_text_row';
import { type PaintCommands, replayCommands } from '@/cy_ui/tools/paint_commands';
import type { PaintSurface, SurfaceEvents } from '@/cy_ui/tools/paint_thread';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

/** The paint worker as a row sees it: ready, keeping what it was handed. */
const thread = vi.hoisted(() => ({
  attached: [] as Array<{ canvas: HTMLCanvasElement; events: SurfaceEvents }>,
  paints: [] as Array<{ width: number; height: number; commands: PaintCommands }>,
}));

vi.mock('@/cy_ui/tools/paint_thread', async (original) => ({
  ...(await original<typeof import('@/cy_ui/tools/paint_thread')>()),
  paintThread: {
    prepare: () => 'ready',
    cancel: () => undefined,
    attach(canvas: HTMLCanvasElement, events: SurfaceEvents): PaintSurface {
      thread.attached.push({ canvas, events });
      return {
        width: 0,
        height: 0,
        picture: () => undefined,
        paint: (width, height, commands) => thread.paints.push({ width, height, commands }),
        detach: () => undefined,
      };
    },
  },
}));

const UP = 'rgb(255, 0, 0)';
const DOWN = 'rgb(0, 128, 0)';
const look = { fontSize: 12, lineHeight: 'normal', gap: 4, align: 'start' } as const;

/** A row over a value that notifies its listeners; the copy's renders are counted. */
function rowOf(initial: RowItem[]) {
  let items = initial;
  const listeners = new Set<() => void>();
  const renders: number[] = [];
  const source = (onChange: () => void) => {
    listeners.add(onChange);
    return () => listeners.delete(onChange);
  };
  const read = () => items;
  const copy = (shown: readonly RowItem[], textRef: TextRef) => {
    renders.push(shown.length);
    return shown.map((item, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: the test row's items are fixed by its shape
      <span key={i} data-testid={`text-${i}`} ref={textRef(i)} style={{ color: item.color }} />
    ));
  };
  render(<LiveTextRow source={source} read={read} look={look} render={copy} />);
  /** Notifies the row of new items, within the caller's act. */
  const push = (next: RowItem[]) => {
    items = next;
    for (const listener of listeners) listener();
  };
  return { renders, push, set: (next: RowItem[]) => act(() => push(next)) };
}

const shown = (i: number) => {
  const element = screen.getByTestId(`text-${i}`);
  return [element.textContent, element.style.color];
};

afterEach(cleanup);

describe('a live row', () => {
  it.each([
    { change: 'a new figure', next: [{ text: '10.01', color: UP }], renders: false },
    { change: 'a figure turning from up to down', next: [{ text: '9.99', color: DOWN }], renders: false },
    { change: 'an arrow coming', next: [{ text: '10.01', color: UP, arrow: 'up' as const }], renders: true },
    {
      change: 'a second figure',
      next: [
        { text: '10.01', color: UP },
        { text: '+1%', color: UP },
      ],
      renders: true,
    },
  ])(
    'after $change renders its copy again: $renders, and shows the new texts in their colours',
    ({ next, renders }) => {
      const row = rowOf([{ text: '10.00', color: UP }]);
      const before = row.renders.length;
      row.set(next);
      expect(row.renders.length > before).toBe(renders);
      expect(next.map((_, i) => shown(i))).toEqual(next.map((item) => [item.text, item.color]));
    },
  );

  it('keeps the newest colour through a render of an older shape', () => {
    const row = rowOf([{ text: '1', color: UP }]);
    row.set([{ text: '2', color: DOWN }]);
    // A new shape with the first colour again, then the second colour before the copy renders.
    act(() => {
      row.push([{ text: '3', color: UP, arrow: 'up' }]);
      row.push([{ text: '4', color: DOWN, arrow: 'up' }]);
    });
    expect(shown(0)).toEqual(['4', DOWN]);
  });
});

describe('a live row and the page fonts', () => {
  /** The page's font set, whose loads the test ends by hand. */
  function stubFonts(): EventTarget {
    const fonts = new EventTarget();
    Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
    return fonts;
  }

  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts');
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // Each case in a size of its own: the widths measured are held by font, across cases.
  it.each([
    { fontWidens: true, fontSize: 10 },
    { fontWidens: false, fontSize: 11 },
  ])(
    'a font that finishes loading draws the row again, whole, at its new widths (font widens the texts: $fontWidens)',
    ({ fontWidens, fontSize }) => {
      const fonts = stubFonts();
      const contexts = recordCanvases();
      const sizes = stubResizeObservers();
      // The fallback first; then the page's own font, which may widen the texts by a fifth.
      let scale = 1;
      const measure = RecordingContext2D.prototype.measureText;
      vi.spyOn(RecordingContext2D.prototype, 'measureText').mockImplementation(function (this: RecordingContext2D, t) {
        return { ...measure.call(this, t), width: measure.call(this, t).width * scale } as TextMetrics;
      });
      const items: RowItem[] = [
        { text: 'VOL:12', color: UP },
        { text: 'MA5:3', color: DOWN },
      ];
      const gap = 4;
      render(
        <LiveTextRow
          source={() => () => {}}
          read={() => items}
          look={{ fontSize, lineHeight: 'normal', gap, align: 'start' }}
          render={() => null}
        />,
      );
      act(() => {
        for (const callback of sizes)
          callback([{ contentRect: { width: 300, height: 20 } } as ResizeObserverEntry], {} as ResizeObserver);
      });
      const [rec] = [...contexts.values()];
      const drawn = () => rec.ops('fillText').map((call) => ({ text: call.args[0], x: Number(call.args[1]) }));
      const before = drawn();
      expect(before.map((call) => call.text)).toEqual(['VOL:12', 'MA5:3']);
      if (fontWidens) scale = 1.2;
      act(() => void fonts.dispatchEvent(new Event('loadingdone')));
      const after = drawn().slice(before.length);
      expect(after.map((call) => call.text)).toEqual(['VOL:12', 'MA5:3']);
      expect(after[1].x - gap).toBeCloseTo((before[1].x - gap) * scale);
    },
  );
});

describe('a live row drawn in the paint worker', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    thread.attached = [];
    thread.paints = [];
  });

  const texts = (commands: PaintCommands) => {
    const played = new RecordingContext2D();
    replayCommands(played.asContext(), commands);
    return played.texts();
  };

  it('posts its frames, the changed figure alone, and goes back to the page on a new element if the worker breaks', () => {
    vi.stubGlobal('devicePixelRatio', 2);
    const contexts = recordCanvases();
    const sizes = stubResizeObservers();
    let items: RowItem[] = [
      { text: 'VOL:12', color: UP },
      { text: 'MA5:3', color: DOWN },
    ];
    const listeners = new Set<() => void>();
    const push = (next: RowItem[]) => {
      items = next;
      for (const listener of listeners) listener();
    };
    const { container } = render(
      <LiveTextRow
        source={(onChange) => {
          listeners.add(onChange);
          return () => listeners.delete(onChange);
        }}
        read={() => items}
        look={look}
        render={() => null}
        offThread
      />,
    );
    const layOut = () =>
      act(() => {
        for (const callback of sizes)
          callback([{ contentRect: { width: 150, height: 20 } } as ResizeObserverEntry], {} as ResizeObserver);
      });
    layOut();
    const handedOver = container.querySelector('canvas')!;
    expect(thread.attached.map((a) => a.canvas)).toEqual([handedOver]);
    expect(thread.paints.map((p) => [p.width, p.height, texts(p.commands)])).toEqual([[300, 40, ['VOL:12', 'MA5:3']]]);
    act(() => push([items[0], { text: 'MA5:4', color: DOWN }]));
    expect(texts(thread.paints[1].commands)).toEqual(['MA5:4']);
    expect(contexts.has(handedOver)).toBe(false);

    act(() => thread.attached[0].events.lost());
    layOut();
    const fresh = container.querySelector('canvas')!;
    expect(fresh).not.toBe(handedOver);
    expect(contexts.get(fresh)?.texts()).toEqual(['VOL:12', 'MA5:4']);
    expect(thread.paints).toHaveLength(2);
  });
});

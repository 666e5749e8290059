import { recordCanvases } from '@test-support/recorded_canvases';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { type PaintCommands, replayCommands } from '@/cy_ui/tools/paint_commands';
import type { PaintSurface, PaintThreadState } from '@/cy_ui/tools/paint_thread';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';

/** The paint worker as the canvases see it: its state set by the test, what it was handed kept. */
const thread = vi.hoisted(() => ({
  state: 'starting' as PaintThreadState,
  waiting: [] as Array<() => void>,
  attached: [] as Array<{ canvas: HTMLCanvasElement; lost: () => void }>,
  posted: [] as Array<{ kind: 'picture' | 'paint'; width: number; height: number; commands: PaintCommands }>,
}));

vi.mock('@/cy_ui/tools/paint_thread', async (original) => ({
  ...(await original<typeof import('@/cy_ui/tools/paint_thread')>()),
  paintThread: {
    prepare(onSettled: () => void) {
      if (thread.state === 'starting') thread.waiting.push(onSettled);
      return thread.state;
    },
    cancel(onSettled: () => void) {
      thread.waiting = thread.waiting.filter((run) => run !== onSettled);
    },
    attach(canvas: HTMLCanvasElement, { lost }: { lost: () => void }): PaintSurface | null {
      thread.attached.push({ canvas, lost });
      const surface = {
        width: 0,
        height: 0,
        picture: (width: number, height: number, commands: PaintCommands) =>
          thread.posted.push({ kind: 'picture', width, height, commands }),
        paint: (width: number, height: number, commands: PaintCommands) => {
          surface.width = width;
          surface.height = height;
          thread.posted.push({ kind: 'paint', width, height, commands });
        },
        detach: () => undefined,
      };
      return surface;
    },
  },
}));

class Layer implements CanvasPainter {
  readonly repaint = new ChangeNotifier();
  drawsPicture = false;
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.drawsPicture) ctx.drawImage({} as CanvasImageSource, 0, 0);
    ctx.fillStyle = '#ff0000';
    ctx.fillRect(1, 2, size.width - 2, 3);
  }
}

/** The contexts the page's own canvases handed out, by element. */
let pageContexts: Map<HTMLCanvasElement, RecordingContext2D>;

const played = (commands: PaintCommands) => {
  const target = new RecordingContext2D();
  const under: number[][] = [];
  replayCommands(target.asContext(), commands, (_, from, to) => under.push([from, to]));
  return { calls: target.calls, under };
};

beforeEach(() => {
  thread.state = 'starting';
  thread.waiting = [];
  thread.attached = [];
  thread.posted = [];
  pageContexts = recordCanvases();
  vi.stubGlobal('devicePixelRatio', 2);
  ThemeConfig.getThemeData(ThemeKey.light);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('a canvas drawn in the paint worker', () => {
  it('waits for the worker to start, then posts the grid once and each paint with the grid copied under', () => {
    const frames = new ManualFrameSource();
    const [grid, data] = [new Layer(), new Layer()];
    const { container } = render(
      <UiCanvasLayers layers={[grid, data]} width={100} height={50} frames={frames} offThread testId="chart" />,
    );
    frames.step();
    expect(thread.attached).toHaveLength(0);
    expect(thread.posted).toHaveLength(0);

    thread.state = 'ready';
    act(() => {
      for (const run of thread.waiting.splice(0)) run();
    });
    frames.step();
    const canvas = container.querySelector('canvas')!;
    expect(thread.attached.map((a) => a.canvas)).toEqual([canvas]);
    expect(thread.posted.map((p) => [p.kind, p.width, p.height])).toEqual([
      ['picture', 200, 100],
      ['paint', 200, 100],
    ]);
    const picture = played(thread.posted[0].commands);
    expect(picture.calls.find((c) => c.op === 'fillRect')?.state.transform).toEqual([2, 0, 0, 2, 0, 0]);
    const paint = played(thread.posted[1].commands);
    expect(paint.under).toEqual([[0, 200]]);
    const drawn = paint.calls.find((c) => c.op === 'fillRect')!;
    expect([drawn.args, drawn.state.fillStyle, drawn.state.transform]).toEqual([
      [1, 2, 98, 3],
      '#ff0000',
      [2, 0, 0, 2, 0, 0],
    ]);

    act(() => data.repaint.notifyListeners());
    frames.step();
    expect(thread.posted.map((p) => p.kind)).toEqual(['picture', 'paint', 'paint']);
    // The page never drew on it: a canvas handed over has no context of its own.
    expect(pageContexts.has(canvas)).toBe(false);
  });

  it('is drawn by the page where the worker cannot start', () => {
    thread.state = 'failed';
    const frames = new ManualFrameSource();
    const data = new Layer();
    const { container } = render(<UiCanvasLayers layers={[data]} width={100} height={50} frames={frames} offThread />);
    frames.step();
    expect(thread.attached).toHaveLength(0);
    const ctx = pageContexts.get(container.querySelector('canvas')!);
    expect(ctx?.ops('fillRect').map((c) => c.args)).toEqual([[1, 2, 98, 3]]);
  });

  it.each([
    ['its painter draws what cannot travel to the worker', (data: Layer) => (data.drawsPicture = true)],
    ['the worker breaks', () => thread.attached[0].lost()],
  ])('goes back to the page on a new element when %s', (_, breakIt) => {
    thread.state = 'ready';
    const frames = new ManualFrameSource();
    const [grid, data] = [new Layer(), new Layer()];
    const { container } = render(
      <UiCanvasLayers layers={[grid, data]} width={100} height={50} frames={frames} offThread />,
    );
    frames.step();
    const handedOver = container.querySelector('canvas')!;
    expect(thread.attached).toHaveLength(1);
    act(() => {
      breakIt(data);
      data.repaint.notifyListeners();
    });
    // The paint that finds it out puts the new element in place; the next paints it.
    act(() => frames.step());
    data.drawsPicture = false;
    frames.step();
    const fresh = container.querySelector('canvas')!;
    expect(fresh).not.toBe(handedOver);
    expect(thread.attached).toHaveLength(1);
    // Drawn whole on the page: the grid under it too.
    expect(pageContexts.get(fresh)?.ops('fillRect').length).toBeGreaterThanOrEqual(1);
    expect(pageContexts.has(handedOver)).toBe(false);
  });
});

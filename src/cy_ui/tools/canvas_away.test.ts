import { afterEach, describe, expect, it, vi } from 'vitest';
import { awayContext, backingOf, decideHandOver, handOverOf, postAway, setBacking } from '@/cy_ui/tools/canvas_away';
import { type PaintCommands, replayCommands } from '@/cy_ui/tools/paint_commands';
import type { PaintSurface, PaintThreadState } from '@/cy_ui/tools/paint_thread';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

/** The paint worker as a canvas's owner sees it. */
const thread = vi.hoisted(() => ({
  state: 'ready' as PaintThreadState,
  paints: [] as Array<{ width: number; height: number; commands: PaintCommands }>,
}));

vi.mock('@/cy_ui/tools/paint_thread', async (original) => ({
  ...(await original<typeof import('@/cy_ui/tools/paint_thread')>()),
  paintThread: {
    prepare: () => thread.state,
    cancel: () => undefined,
    attach: (): PaintSurface => ({
      width: 0,
      height: 0,
      picture: () => undefined,
      paint: (width, height, commands) => thread.paints.push({ width, height, commands }),
      detach: () => undefined,
    }),
  },
}));

vi.mock('@/cy_ui/tools/paint_commands', async (original) => {
  const real = await original<typeof import('@/cy_ui/tools/paint_commands')>();
  // Measures without a page canvas.
  class PaintRecorder extends real.PaintRecorder {
    constructor() {
      super((text) => ({ width: text.length }) as TextMetrics);
    }
  }
  return { ...real, PaintRecorder };
});

afterEach(() => {
  thread.state = 'ready';
  thread.paints = [];
});

const played = (commands: PaintCommands) => {
  const target = new RecordingContext2D();
  replayCommands(target.asContext(), commands);
  return target.calls.map((c) => [c.op, c.state.font, ...c.args]);
};

describe('a canvas its owner draws, handed over to the paint worker', () => {
  it('keeps its backing size here and posts it with the paint that follows', () => {
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [40, 20];
    const state = handOverOf(true);
    expect(decideHandOver(state, canvas, vi.fn(), vi.fn(), true)).toBe(true);
    expect(state.mode).toBe('worker');
    setBacking(canvas, 120, 60);
    expect([canvas.width, canvas.height]).toEqual([40, 20]);
    expect(backingOf(canvas)).toMatchObject({ width: 120, height: 60 });
    awayContext(canvas)?.fillRect(0, 0, 1, 1);
    postAway(canvas);
    expect(thread.paints.map((p) => [p.width, p.height])).toEqual([[120, 60]]);
  });

  it('records a measure and the drawing after it as one paint: a font set to measure reaches the worker', () => {
    const canvas = document.createElement('canvas');
    decideHandOver(handOverOf(true), canvas, vi.fn(), vi.fn(), true);
    const measuring = awayContext(canvas)!;
    measuring.font = '12px roboto';
    measuring.measureText('10.00');
    // The drawing sets the same font again: recorded once, before the text.
    const drawing = awayContext(canvas)!;
    drawing.font = '12px roboto';
    drawing.fillText('10.00', 1, 2);
    postAway(canvas);
    expect(played(thread.paints[0].commands)).toEqual([['fillText', '12px roboto', '10.00', 1, 2]]);
    // The next paint goes on from that state: nothing set again, nothing lost.
    const next = awayContext(canvas)!;
    next.font = '12px roboto';
    next.fillText('10.01', 1, 2);
    postAway(canvas);
    postAway(canvas);
    expect(thread.paints).toHaveLength(2);
    const replayedBoth = new RecordingContext2D();
    for (const paint of thread.paints) replayCommands(replayedBoth.asContext(), paint.commands);
    expect(replayedBoth.ops('fillText').map((c) => [c.state.font, c.args[0]])).toEqual([
      ['12px roboto', '10.00'],
      ['12px roboto', '10.01'],
    ]);
  });

  it.each([
    ['starting', false, 'undecided'],
    ['failed', true, 'page'],
  ] as const)('while the worker is %s the canvas waits (%s) or stays the page’s', (threadState, decided, mode) => {
    thread.state = threadState;
    const canvas = document.createElement('canvas');
    const state = handOverOf(true);
    expect(decideHandOver(state, canvas, vi.fn(), vi.fn(), true)).toBe(decided);
    expect(state.mode).toBe(mode);
    setBacking(canvas, 30, 10);
    expect([canvas.width, canvas.height]).toEqual([30, 10]);
    expect(awayContext(canvas)).toBeNull();
  });
});

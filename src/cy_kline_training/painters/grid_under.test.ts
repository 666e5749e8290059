import { afterEach, describe, expect, it, vi } from 'vitest';
import { GridUnder } from '@/cy_kline_training/painters/grid_under';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import type { CanvasPainter, CanvasSize, CanvasStrip } from '@/cy_ui/tools/canvas_painter';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

const SIZE: CanvasSize = { width: 200, height: 100 };
const BAND: CanvasStrip = { left: 40, right: 44 };

/** A dashed grid that leaves its dash and colour set, as a careless painter would. */
const grid: CanvasPainter = {
  paint(ctx) {
    ctx.setLineDash([2, 2]);
    ctx.strokeStyle = '#cccccc';
    ctx.strokeRect(0, 0, SIZE.width, SIZE.height);
  },
};

class Chart implements CanvasPainter {
  readonly repaint = new ChangeNotifier();
  /**
   * One entry per paint, with undefined for a full paint, so the list shows both how often the
   * chart was painted and with which band.
   */
  strips: Array<CanvasStrip | undefined> = [];
  layout(): CanvasStrip {
    // Returns the shared object itself, which lets a test check by identity that the wrapper
    // passes it on uncopied.
    return BAND;
  }
  paint(ctx: CanvasRenderingContext2D, _size: CanvasSize, strip?: CanvasStrip) {
    this.strips.push(strip);
    ctx.strokeRect(10, 10, 20, 20);
  }
}

describe('a chart over its grid on one canvas', () => {
  it("draws the grid first, each band paint too, and the chart in the canvas's fresh state", () => {
    const chart = new Chart();
    const painter = new GridUnder(grid, chart);
    const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
    // No `OffscreenCanvas` is defined at this point, so the grid is painted straight onto this
    // context, once per paint.
    painter.paint(ctx.asContext(), SIZE);
    painter.paint(ctx.asContext(), SIZE, BAND);
    // The chart's rows must show an empty dash and the default black. Without the save and restore
    // around the grid they would show [2, 2] and '#cccccc'.
    const strokes = ctx.ops('strokeRect').map((call) => [call.args[0], call.state.lineDash, call.state.strokeStyle]);
    expect(strokes).toEqual([
      [0, [2, 2], '#cccccc'],
      [10, [], '#000000'],
      [0, [2, 2], '#cccccc'],
      [10, [], '#000000'],
    ]);
    expect(chart.strips).toEqual([undefined, BAND]);
  });

  it("repaints on the chart's trigger and paints the band the chart's layout gives", () => {
    const chart = new Chart();
    const painter = new GridUnder(grid, chart);
    expect(painter.repaint).toBe(chart.repaint);
    expect(painter.layout(SIZE)).toBe(BAND);
  });

  it('draws the grid once for a canvas size and copies it under every paint after', () => {
    // A picture the grid is drawn into, where the engine keeps one.
    const pictures: RecordingContext2D[] = [];
    // `GridUnder` looks for this global on every paint, so it has to be in place before the first
    // one.
    vi.stubGlobal(
      'OffscreenCanvas',
      class {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          const picture = new RecordingContext2D(this.width, this.height);
          // The wrapper asks for a context once for each picture it makes, so the length of
          // `pictures` counts how often the grid was drawn.
          pictures.push(picture);
          return picture;
        }
      },
    );
    const painter = new GridUnder(grid, new Chart());
    // `copies` starts empty on each call and counts this paint alone, while `gridStrokes` counts
    // over everything recorded on the context so far. Zero after the third paint therefore covers
    // all three.
    const paintOn = (ctx: RecordingContext2D, strip?: CanvasStrip) => {
      const copies: unknown[] = [];
      Object.assign(ctx, { drawImage: (...args: unknown[]) => copies.push(args) });
      painter.paint(ctx.asContext(), SIZE, strip);
      return { copies: copies.length, gridStrokes: ctx.ops('strokeRect').filter((call) => call.args[0] === 0).length };
    };
    const canvas = new RecordingContext2D(SIZE.width * 2, SIZE.height * 2);
    // Stands for a pixel ratio of 2: a 200 × 100 chart on 400 × 200 pixels.
    canvas.setTransform(2, 0, 0, 2, 0, 0);
    expect([paintOn(canvas), paintOn(canvas, BAND), paintOn(canvas, BAND)]).toEqual(
      Array(3).fill({ copies: 1, gridStrokes: 0 }),
    );
    expect(pictures.length).toBe(1);
    // The copy is made with the transform reset, pixel for pixel, so the scale must already be in
    // the picture. Without it the grid would fill just a quarter of the canvas.
    expect(pictures[0].getTransform()).toMatchObject({ a: 2, d: 2 });
    // Another backing store (a new size or pixel ratio): the grid is drawn again for it.
    paintOn(new RecordingContext2D(SIZE.width * 3, SIZE.height * 3));
    // The width is part of the picture's key, so 600 in place of 400 misses the kept one.
    expect(pictures.length).toBe(2);
  });
});

afterEach(() => {
  // Puts the global back, so the direct way stays testable whatever the order of the tests.
  vi.unstubAllGlobals();
});

import { describe, expect, it } from 'vitest';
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
  strips: Array<CanvasStrip | undefined> = [];
  layout(): CanvasStrip {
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
    painter.paint(ctx.asContext(), SIZE);
    painter.paint(ctx.asContext(), SIZE, BAND);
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
});

import { describe, expect, it } from 'vitest';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { type KLineGridOptions, KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

interface Line {
  color: unknown;
  width: number;
  /** Segments in canvas coordinates: [x1, y1, x2, y2]. */
  segments: number[][];
}

/** Every stroked path, as its segments placed by the transform they were added under. */
function strokedLines(ctx: RecordingContext2D): Line[] {
  const lines: Line[] = [];
  let segments: number[][] = [];
  let from: [number, number] = [0, 0];
  for (const call of ctx.calls) {
    const [x, y] = call.args as number[];
    if (call.op === 'beginPath') segments = [];
    else if (call.op === 'moveTo') from = ctx.toDevice(x, y, call.state.transform);
    else if (call.op === 'lineTo') {
      const to = ctx.toDevice(x, y, call.state.transform);
      segments.push([...from, ...to]);
      from = to;
    } else if (call.op === 'stroke')
      lines.push({ color: call.state.strokeStyle, width: call.state.lineWidth, segments });
  }
  return lines;
}

const horizontal = (l: Line) => l.segments.every((s) => s[1] === s[3]);
const dotted = (l: Line) => l.segments.length > 1;

function grid(options: KLineGridOptions, width = 400, height = 200) {
  const ctx = new RecordingContext2D(width, height);
  const painter = new KLineGridPainter(options);
  painter.paint(ctx.asContext(), { width, height });
  expect(ctx.saveDepth).toBe(0);
  return { painter, lines: strokedLines(ctx) };
}

describe('KLineGridPainter', () => {
  it('defaults on 400 × 200: dotted rows at 0, 50 … 200, inner dotted columns at 100, 200, 300, no borders', () => {
    const { painter, lines } = grid({});
    const rows = lines.filter(horizontal);
    const columns = lines.filter((l) => !horizontal(l));
    expect(rows.map((l) => l.segments[0][1])).toEqual([0, 50, 100, 150, 200]);
    expect(columns.map((l) => l.segments[0][0])).toEqual([100, 200, 300]);
    expect(lines.every(dotted)).toBe(true);
    expect(lines.every((l) => l.width === 1 && l.color === ColorHelper.getThemeColor(MyColor.textColor5))).toBe(true);
    // One path per line, dashes of 2 with gaps of 2 running the whole length.
    expect(rows[0].segments).toHaveLength(100);
    expect(rows[0].segments.at(-1)).toEqual([396, 0, 398, 0]);
    expect(columns[0].segments.at(-1)).toEqual([100, 196, 100, 198]);
    expect(painter.height).toBe(200);
    expect(painter.shouldRepaint()).toBe(false);
  });

  it('yStep 2 without top and bottom draws only the middle line', () => {
    const { lines } = grid({ yStep: 2, isShowTop: false, isShowBottom: false, isShowMiddleY: false });
    expect(lines).toHaveLength(1);
    expect(lines[0].segments[0]).toEqual([0, 100, 2, 100]);
  });

  it('solid borders run as long as `height`; inner columns over the whole canvas; solid top and bottom on request', () => {
    const { lines } = grid({ height: 120, isShowBorder: true, isTopDotted: false, isBottomDotted: false });
    const solid = lines.filter((l) => !dotted(l));
    expect(solid.map((l) => l.segments[0])).toEqual([
      [0, 0, 400, 0],
      [0, 120, 400, 120],
      [0, 0, 0, 120],
      [400, 0, 400, 120],
    ]);
    const inner = lines.filter((l) => dotted(l) && !horizontal(l));
    expect(inner.map((l) => l.segments.at(-1)?.[3])).toEqual([198, 198, 198]);
    expect(lines.filter(horizontal).map((l) => l.segments[0][1])).toEqual([0, 30, 60, 90, 120]);
  });

  it('a 5 px length walks the dashes [0, 2] and [4, 5]', () => {
    const { lines } = grid({ isShowRight: true, xStep: 1, yStep: 1, isShowTop: false, isShowBottom: false }, 40, 5);
    expect(lines).toHaveLength(1);
    expect(lines[0].segments).toEqual([
      [40, 0, 40, 2],
      [40, 4, 40, 5],
    ]);
  });

  it('the special axis is in textColor2 whatever the stroke colour, at half the height', () => {
    const { lines } = grid({ isAxisSpecial: true, strokeMyColor: MyColor.bgColor5, yStep: 1, isShowMiddleY: false });
    const axis = ColorHelper.getThemeColor(MyColor.textColor2);
    const other = ColorHelper.getThemeColor(MyColor.bgColor5);
    expect(axis).not.toBe(other);
    expect(lines.map((l) => [l.segments[0][1], l.color])).toEqual([
      [0, other],
      [200, other],
      [100, axis],
    ]);
  });
});

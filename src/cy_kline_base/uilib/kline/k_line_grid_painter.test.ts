import { afterEach, describe, expect, it } from 'vitest';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { setScreenMetrics, syncScreenWithWindow } from '@/cy_helper/helper/screen_metrics';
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

function grid(options: KLineGridOptions, width = 400, height = 200, ratio = 1) {
  const ctx = new RecordingContext2D(Math.round(width * ratio), Math.round(height * ratio));
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  const painter = new KLineGridPainter(options);
  painter.paint(ctx.asContext(), { width, height });
  expect(ctx.saveDepth).toBe(0);
  return { painter, lines: strokedLines(ctx) };
}

// Each line is one device pixel wide, on the centre of a pixel: at ratio 1 the row of pixels under a line at 50 is
// 50.5; the edges' lines keep inside the box.
describe('KLineGridPainter', () => {
  afterEach(() => syncScreenWithWindow());

  it('defaults on 400 × 200: dotted rows at 0, 50 … 200, inner dotted columns at 100, 200, 300, no borders', () => {
    const { painter, lines } = grid({});
    const rows = lines.filter(horizontal);
    const columns = lines.filter((l) => !horizontal(l));
    expect(rows.map((l) => l.segments[0][1])).toEqual([0.5, 50.5, 100.5, 150.5, 199.5]);
    expect(columns.map((l) => l.segments[0][0])).toEqual([100.5, 200.5, 300.5]);
    expect(lines.every(dotted)).toBe(true);
    expect(lines.every((l) => l.width === 1 && l.color === ColorHelper.getThemeColor(MyColor.textColor5))).toBe(true);
    // One path per line, dashes of 2 with gaps of 2 running the whole length.
    expect(rows[0].segments).toHaveLength(100);
    expect(rows[0].segments.at(-1)).toEqual([396, 0.5, 398, 0.5]);
    expect(columns[0].segments.at(-1)).toEqual([100.5, 196, 100.5, 198]);
    expect(painter.height).toBe(200);
    expect(painter.shouldRepaint()).toBe(false);
  });

  it('yStep 2 without top and bottom draws only the middle line', () => {
    const { lines } = grid({ yStep: 2, isShowTop: false, isShowBottom: false, isShowMiddleY: false });
    expect(lines).toHaveLength(1);
    expect(lines[0].segments[0]).toEqual([0, 100.5, 2, 100.5]);
  });

  it('solid borders run as long as `height`; inner columns over the whole canvas; solid top and bottom on request', () => {
    const { lines } = grid({ height: 120, isShowBorder: true, isTopDotted: false, isBottomDotted: false });
    const solid = lines.filter((l) => !dotted(l));
    expect(solid.map((l) => l.segments[0])).toEqual([
      [0, 0.5, 400, 0.5],
      [0, 120.5, 400, 120.5],
      [0.5, 0, 0.5, 120],
      [399.5, 0, 399.5, 120],
    ]);
    const inner = lines.filter((l) => dotted(l) && !horizontal(l));
    expect(inner.map((l) => l.segments.at(-1)?.[3])).toEqual([198, 198, 198]);
    expect(lines.filter(horizontal).map((l) => l.segments[0][1])).toEqual([0.5, 30.5, 60.5, 90.5, 120.5]);
  });

  it('a 5 px length walks the dashes [0, 2] and [4, 5]', () => {
    const { lines } = grid({ isShowRight: true, xStep: 1, yStep: 1, isShowTop: false, isShowBottom: false }, 40, 5);
    expect(lines).toHaveLength(1);
    expect(lines[0].segments).toEqual([
      [39.5, 0, 39.5, 2],
      [39.5, 4, 39.5, 5],
    ]);
  });

  it('the special axis is in textColor2 whatever the stroke colour, at half the height', () => {
    const { lines } = grid({ isAxisSpecial: true, strokeMyColor: MyColor.bgColor5, yStep: 1, isShowMiddleY: false });
    const axis = ColorHelper.getThemeColor(MyColor.textColor2);
    const other = ColorHelper.getThemeColor(MyColor.bgColor5);
    expect(axis).not.toBe(other);
    expect(lines.map((l) => [l.segments[0][1], l.color])).toEqual([
      [0.5, other],
      [199.5, other],
      [100.5, axis],
    ]);
  });

  it.each([
    // The detail page's price chart on a 390 px phone at ratio 2 (its box 268.3125 high), and at ratio 3.
    ['the price chart at ratio 2', 390, 268.3125, 2, 1],
    ['a volume chart at ratio 2', 390, 94.625, 2, 1],
    ['the price chart at ratio 3', 390, 268.3125, 3, 2],
  ])('%s: every line covers whole device pixels inside the box, within a pixel of its place', (_, w, h, ratio, px) => {
    setScreenMetrics({
      width: 390,
      height: 844,
      devicePixelRatio: ratio,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    const { lines } = grid(
      { isAxisSpecial: true, isShowRight: true, isShowBorder: true, isTopDotted: false },
      w,
      h,
      ratio,
    );
    const rows = lines.filter(horizontal).map((l) => l.segments[0][1]);
    const columns = lines.filter((l) => !horizontal(l)).map((l) => l.segments[0][0]);
    expect(lines.every((l) => l.width * ratio === px)).toBe(true);
    // Device coordinates: a line of odd width is centred on a pixel, of even width on an edge between two.
    const whole = (v: number) => Math.abs(v - px / 2 - Math.round(v - px / 2)) < 1e-9;
    expect([...rows, ...columns].every(whole)).toBe(true);
    expect(Math.min(...rows) - px / 2).toBeGreaterThanOrEqual(0);
    expect(Math.max(...rows) + px / 2).toBeLessThanOrEqual(Math.floor(h * ratio));
    expect(Math.max(...columns) + px / 2).toBeLessThanOrEqual(w * ratio);
    const design = [0, 1, 2, 3, 4].map((i) => ((h * i) / 4) * ratio);
    // The pixels of each line reach to within a pixel of where the line was asked for (the bottom one, past the
    // box's last whole pixel, on that pixel).
    for (const at of design) expect(Math.min(...rows.map((y) => Math.abs(y - at))) - px / 2).toBeLessThanOrEqual(1);
  });
});

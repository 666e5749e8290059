/*
 * Checks the chart painters and the geometry behind them: up/down bars, the pie, the percent ring,
 * the market lines and the moving balls of the spider web. Pure functions are compared with
 * hand-worked numbers, while painters draw into a recording context whose logged calls, arguments
 * and state are then examined. The pie's growth runs on a manually stepped frame source instead of
 * real time. The light theme is loaded before each test, and spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { ManualFrameSource } from '@/cy_ui/tools/ticker';
import { normalisePercent, PercentCircleChart, ringArcs } from './percent_circle_chart';
import {
  calculateTouchOffset,
  type Point,
  pairLineAlpha,
  type Settings,
  stepBalls,
  touchLineAlpha,
} from './spider_line_chart_model';
import { dottedDashes, seriesColor, UiMarketLinePainter } from './ui_market_line_painter';
import { PeiChartPainter, PieGrowth, pieParts } from './ui_pie';
import {
  barCentreX,
  barLength,
  mergeChartSettings,
  titleFlags,
  titleLeft,
  UpDownBarChart,
  upDownBarDefaults,
  upDownBarFrame,
} from './up_down_bar_chart';

type JsonMap = Record<string, unknown>;

beforeEach(() => ThemeConfig.getThemeData(ThemeKey.light));
afterEach(() => vi.restoreAllMocks());

/** Bare settings: no rows, no overhang, so the bar pitch is the canvas's own arithmetic. */
function bare(extra: JsonMap = {}): JsonMap {
  // `extra` is spread last and replaces a whole top-level entry, so a case that changes
  // `middleLineInfo` has to give all the fields it needs. The defaults fill in what is left out.
  return mergeChartSettings(
    {
      showBarValue: false,
      titleInfo: { isShow: false },
      middleLineInfo: { isShow: true, horAxisLineOver: false },
      ...extra,
    },
    upDownBarDefaults(),
  );
}

describe('up/down bar chart geometry', () => {
  // Four bars and three gaps of 1.5 bars make 8.5 bar widths, so 100 px give bars of about 11.76
  // px, with the first centre at half of that. In 1000 px the same rule would give about 117.6, so
  // the cap of 35 applies and the three gaps share the remaining 860 px.
  it.each([
    { name: 'narrow canvas: 1.5-bar gaps', width: 100, n: 4, extra: {}, barWidth: 100 / 8.5, first: 100 / 17 },
    { name: 'wide canvas: capped at 35, gaps widen', width: 1000, n: 4, extra: {}, barWidth: 35, first: 17.5 },
    { name: 'one entry stands at the start', width: 1000, n: 1, extra: {}, barWidth: 35, first: 17.5 },
    {
      name: 'axis overhang puts the bars 20 px inside',
      width: 1000,
      n: 4,
      extra: { middleLineInfo: { isShow: true, horAxisLineOver: true } },
      barWidth: 35,
      first: px(20) + 17.5,
    },
  ])('$name', ({ width, n, extra, barWidth, first }) => {
    const frame = upDownBarFrame(bare(extra), Array(n).fill(1), { width, height: 200 });
    // A string in place of a frame is the reason for a refusal. Throwing it puts that reason in
    // the test's output and narrows the type for the lines below.
    if (typeof frame === 'string') throw new Error(frame);
    expect(frame.barWidth).toBeCloseTo(barWidth);
    expect(barCentreX(frame, 0)).toBeCloseTo(first);
    // The last bar's right edge meets the inner right end exactly.
    if (n > 1) expect(barCentreX(frame, n - 1) + barWidth / 2).toBeCloseTo(width - frame.over);
  });

  // The length has no sign: -4 at a scale of 2 gives 8. A tiny value of either sign still gets
  // 0.25 px, while an exact 0 gets no bar.
  it('floors tiny bars at a quarter pixel and leaves zero bars empty', () => {
    expect(barLength(0.0001, 1)).toBe(0.25);
    expect(barLength(-0.0001, 1)).toBe(0.25);
    expect(barLength(0, 1)).toBe(0);
    expect(barLength(-4, 2)).toBe(8);
  });

  // Only the first, middle and last titles remain, the middle index being n / 2 rounded down: 3
  // for both 7 and 6 entries. With 2 entries the middle and the last are the same one.
  it.each([
    [7, [0, 3, 6]],
    [6, [0, 3, 5]],
    [2, [0, 1]],
  ])('abbreviated titles of %i entries', (n, shown) => {
    const flags = titleFlags(n, true);
    expect(flags.flatMap((f, i) => (f ? [i] : []))).toEqual(shown);
  });

  // Centring 40 px on 5 would start at -15, so the left inset of 10 wins. On 295 it would start at
  // 275, but the right limit is 300 - 10 - 40 = 250. On 150 there is room, and the start is simply
  // 150 - 20.
  it.each([
    { x: 5, width: 40, left: 10, right: 0, start: 10 },
    { x: 295, width: 40, left: 0, right: 10, start: 250 },
    { x: 150, width: 40, left: 10, right: 10, start: 130 },
  ])('a title centred on $x stays inside the insets', ({ x, width, left, right, start }) => {
    expect(titleLeft(x, width, 300, left, right)).toBe(start);
  });

  it.each([
    { name: 'empty data', data: [], height: 400, log: '图表数据为空!' },
    { name: 'a canvas too low', data: [{ value: 1 }], height: 50, log: '图表高度过小' },
    { name: 'all zeros', data: [{ value: 0 }, { value: '0' }], height: 400, log: '数据范围异常' },
    { name: 'a value that is no number', data: [{ value: 1 }, { value: 'abc' }], height: 400, log: '图表数据异常!' },
  ])('refuses $name and draws nothing', ({ data, height, log }) => {
    // The painter reports a refusal through `console.debug` and does not throw, so the spy both
    // silences the message and lets the test check it.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const ctx = new RecordingContext2D();
    new UpDownBarChart(data as JsonMap[]).paint(ctx.asContext(), { width: 300, height });
    expect(ctx.ops('stroke', 'fill', 'fillText')).toEqual([]);
    expect(debug).toHaveBeenCalledWith(log);
  });

  // The `false` and the 0 would be lost if defaults were filled in for falsy values and not just
  // for absent ones. `upLineInfo` shows the nested level: its own `isShow` stays and the missing
  // fields join it.
  it('completes the caller settings in place, one level deep, keeping false and 0', () => {
    const settings: JsonMap = { showBarBaseLine: false, barWidthRation: 0, upLineInfo: { isShow: true } };
    const data = [
      { value: 3, title: 'a' },
      { value: 0, title: 'b' },
    ];
    new UpDownBarChart(data, { settings }).paint(new RecordingContext2D().asContext(), { width: 300, height: 400 });
    expect(settings.padding).toEqual({ up: 0, down: 0, left: 0, right: 0 });
    expect(settings.showBarBaseLine).toBe(false);
    expect(settings.barWidthRation).toBe(0);
    expect(settings.upLineInfo).toEqual({ isShow: true, style: 'dotted', padBetweenLineAndBar: 0 });
    // Painting also writes to the caller's data: each entry receives a `showTitle` flag.
    expect(data.map((entry) => (entry as JsonMap).showTitle)).toEqual([true, true]);
  });

  it('a zero value keeps its label and title', () => {
    const ctx = new RecordingContext2D();
    new UpDownBarChart([
      { value: 3, title: '大单' },
      { value: 0, title: '小单' },
    ]).paint(ctx.asContext(), { width: 300, height: 400 });
    expect(ctx.texts()).toEqual(['3.00', '大单', '0.00', '小单']);
    // Each bar writes its value label and then its title, so index 2 is the label of the second
    // bar, '0.00'. It takes the down colour, although zero is not negative.
    const zeroLabel = ctx.ops('fillText')[2];
    expect(zeroLabel.state.fillStyle).toBe(ColorHelper.getThemeColor('MyColor.stockDownColor'));
  });

  it('a dotted separator draws one 2 px dash every 4 px', () => {
    const ctx = new RecordingContext2D();
    new UpDownBarChart([{ value: 1 }]).drawSeperateLine(
      '#000',
      ctx.asContext(),
      1,
      false,
      { x: 0, y: 10 },
      { x: 100, y: 10 },
    );
    const strokes = ctx.ops('stroke');
    // 100 px at one dash every 4 px make 25 dashes, each stroked on its own.
    expect(strokes).toHaveLength(25);
    expect(strokes.every((call) => call.state.lineWidth === 2)).toBe(true);
  });
});

describe('pie', () => {
  it('puts the labels around it beside the pie on their own side, a description line by line', () => {
    const ctx = new RecordingContext2D();
    const size = { width: 120, height: 120 };
    // Six equal sectors from 3 o'clock counter-clockwise: the first three lean right or up, the next three left.
    const parts = pieParts([1, 1, 1, 1, 1, 1]);
    const names = ['一', '二', '三', '四', '五', '六'].map((name) => `${name}\n 23.12%`);
    new PeiChartPainter(parts, names, [1, 1, 1, 1, 1, 1], 60, 30, true).paint(ctx.asContext(), size);
    // The recorded arguments are those of `fillText`: the text first, then its x.
    const texts = ctx.ops('fillText').map((call) => ({ text: String(call.args[0]), x: Number(call.args[1]) }));
    expect(texts.map((t) => t.text)).toEqual(names.flatMap((name) => name.split('\n')).filter(Boolean));
    const right = texts.slice(0, 2);
    expect(right[1].x).toBe(right[0].x);
    // Every name has two lines, so entries 4 and 5 belong to the third sector. It spans 120° to
    // 180° counter-clockwise, and its middle at 150° lies on the left.
    const left = texts.slice(4, 6);
    expect(right.every((t) => t.x >= 120)).toBe(true);
    // Left of the pie's box, where they no longer cover the pie.
    expect(left.every((t) => t.x < 0)).toBe(true);
  });

  // Angles are negative because the sectors run counter-clockwise on a canvas. A value of 1 out of
  // 4 takes a quarter of -360°, and each sector starts where the sweeps before it add up to.
  it('values 1, 1, 2 give sectors of -90°, -90°, -180° from 0°, -90°, -180°', () => {
    const parts = pieParts([1, 1, 2]);
    expect(parts.map((p) => p.sweepAngle / Math.PI)).toEqual([-0.5, -0.5, -1]);
    expect(parts.map((p) => p.startAngle / Math.PI)).toEqual([0, -0.5, -1]);
  });

  it('draws nothing without values or with a sum of 0, and reuses colours past 11', () => {
    // No values and a sum of 0 both give an empty list, since a share of 0 cannot be worked out.
    expect(pieParts([])).toEqual([]);
    expect(pieParts([0, 0])).toEqual([]);
    const parts = pieParts(Array(12).fill(1));
    // There are 11 colours, so the twelfth sector, index 11, takes the first one again.
    expect(parts[11].color).toBe(parts[0].color);
  });

  it('grows once: equal data keeps the sectors, new data after the run shows whole', () => {
    const frames = new ManualFrameSource();
    const growth = new PieGrowth(() => undefined, frames);
    growth.update([1, 1, 2], ['a', 'b', 'c']);
    const parts = growth.parts;
    // `toBe` tells -0 from 0. The sweep starts as a negative angle scaled by zero, hence the sign.
    expect(parts[2].sweepAngle).toBe(-0);
    frames.step(3, 50);
    expect(parts[2].sweepAngle).toBeLessThan(0);
    expect(parts[2].sweepAngle).toBeGreaterThan(-Math.PI);
    // Equal values arriving in mid-growth return false and keep the very same array, so the
    // running growth is not started over.
    expect(growth.update([1, 1, 2], ['a', 'b', 'c'])).toBe(false);
    expect(growth.parts).toBe(parts);
    frames.step(10, 50);
    expect(parts[2].sweepAngle).toBeCloseTo(-Math.PI);
    expect(growth.update([1, 3], ['a', 'b'])).toBe(true);
    // Once the growth has run, new values appear at full size without another frame: 1 of 4 is
    // -0.5π and 3 of 4 is -1.5π.
    expect(growth.parts.map((p) => p.sweepAngle / Math.PI)).toEqual([-0.5, -1.5]);
    growth.dispose();
  });
});

describe('percent ring', () => {
  // The first two entries cover 30 % of the ring, which is 0.6π, and that stretch is centred on
  // angle 0. It therefore runs from -0.3π to 0.3π.
  it('10, 20, 30, 40 % put the first two from -0.3π to 0.3π', () => {
    const arcs = ringArcs([0.1, 0.2, 0.3, 0.4]);
    expect(arcs?.[0].start).toBeCloseTo(-0.3 * Math.PI);
    expect((arcs?.[1].start ?? 0) + (arcs?.[1].sweep ?? 0)).toBeCloseTo(0.3 * Math.PI);
  });

  it('a lone positive entry is the whole ring', () => {
    // Shares are taken of the sum and not of 1, so a single 0.4 fills the full 2π.
    expect(ringArcs([0.4])).toEqual([{ start: 0, sweep: 2 * Math.PI }]);
  });

  it.each([
    ['zeros', [{ percent: 0 }, { percent: '0%' }], '图表数据异常!'],
    ['empty', [], '图表数据为空!'],
  ])('%s log and draw nothing', (_, data, log) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const ctx = new RecordingContext2D();
    new PercentCircleChart(data as JsonMap[], 60).paint(ctx.asContext(), { width: 190, height: 190 });
    expect(ctx.ops('stroke')).toEqual([]);
    expect(debug).toHaveBeenCalledWith(log);
  });

  // The first paint replaces '12.5%' by 0.125 and an empty text by 0. The second paint reads those
  // numbers, so normalising has to leave a plain fraction as it is, or the arcs would shrink each
  // time.
  it('rewrites the percents in place and paints the same twice', () => {
    const data: JsonMap[] = [
      { percent: '12.5%', color: 0xffff0000 },
      { percent: '', color: 0xff00ff00 },
      { percent: '0.5', color: 0xff0000ff },
    ];
    const first = new RecordingContext2D();
    const chart = new PercentCircleChart(data, 60);
    chart.paint(first.asContext(), { width: 190, height: 190 });
    expect(data.map((entry) => entry.percent)).toEqual([0.125, 0, 0.5]);
    const second = new RecordingContext2D();
    chart.paint(second.asContext(), { width: 190, height: 190 });
    expect(second.ops('arc').map((c) => c.args)).toEqual(first.ops('arc').map((c) => c.args));
    expect(normalisePercent(null)).toBe(0);
  });
});

describe('market line painter', () => {
  // Three rows have four edges, hence four labels.
  it('3 rows: dashed at 0, H/3, 2H/3 and solid at H, each with its label above', () => {
    const ctx = new RecordingContext2D();
    const H = 300;
    new UiMarketLinePainter([], false, ['4', '3', '2', '1'], ['#f00'], 1, 0, '#ccc', 3).paint(ctx.asContext(), {
      width: 200,
      height: H,
    });
    const strokes = ctx.ops('stroke');
    // Index 5 of the transform is its vertical shift: each line is drawn at y 0 after the context
    // has been moved to its height. The label's y further down, -px(34), is for the same reason
    // relative to its own line.
    expect(strokes.map((c) => c.state.transform[5])).toEqual([0, H / 3, (2 * H) / 3, H]);
    expect(strokes.map((c) => c.state.lineWidth)).toEqual([1, 1, 1, px(2)]);
    expect(ctx.texts()).toEqual(['4', '3', '2', '1']);
    expect(ctx.ops('fillText')[0].args[2]).toBe(-px(34));
  });

  it('cuts the last dash at the width', () => {
    // Three full steps of px(16) leave px(5) at the end, so the last dash is cut to that length
    // and does not run past the width.
    const width = px(16) * 3 + px(5);
    const dashes = dottedDashes(width);
    const [from, to] = dashes[dashes.length - 1];
    expect(to - from).toBeCloseTo(px(5));
  });

  it('one colour serves every series; two colours one each', () => {
    expect([0, 1, 2].map((i) => seriesColor(['#a'], i))).toEqual(['#a', '#a', '#a']);
    expect([0, 1].map((i) => seriesColor(['#a', '#b'], i))).toEqual(['#a', '#b']);
  });

  // The first case has a single series, the second an index of 3 where each series holds one
  // point. One stroke per series is expected, so any cross line would raise the count.
  it('skips a cross without a second series or outside it', () => {
    const series = [[{ x: 0, y: -10 }]];
    for (const [data, index] of [
      [series, 0],
      [[...series, [{ x: 5, y: -5 }]], 3],
    ] as const) {
      const ctx = new RecordingContext2D();
      new UiMarketLinePainter(data as Point[][], true, [], ['#a'], 1, index, '#ccc', 0).paint(ctx.asContext(), {
        width: 100,
        height: 100,
      });
      expect(ctx.ops('stroke')).toHaveLength(data.length);
    }
  });
});

describe('spider web', () => {
  const settings: Settings = {
    ballColors: ['#fff'],
    ballCount: 1,
    lineDistance: 38,
    maxSpeedX: 6,
    maxSpeedY: 6,
    speed: 0.5,
    lineWidth: 0.7,
    ballRadius: 0.8,
    touchDistance: 100,
    bgColors: [],
  };
  const ball = (x: number, y: number, vx: number, vy: number): Point => ({ x, y, vx, vy, color: '#fff' });

  // Only a ball that is moving outward is reversed. If one already heading inward were turned as
  // well, it would be sent back out and stay caught at the edge.
  it.each([
    { name: 'outward at the right edge turns back', b: ball(99.5, 50, 2, 1), vx: -2 },
    { name: 'inward at the right edge keeps its course', b: ball(99.5, 50, -2, 1), vx: -2 },
    { name: 'outward at the left edge turns back', b: ball(0.5, 50, -3, 1), vx: 3 },
  ])('$name', ({ b, vx }) => {
    stepBalls([b], null, settings, 100, 100);
    expect(b.vx).toBe(vx);
  });

  // A free step is velocity times speed, 2 * 0.5 = 1 px. With the finger right on the ball it goes
  // 1 px backwards, 50 to 49. At exactly the touch distance of 100 the finger's push just cancels
  // the step across, and at 101 it adds nothing.
  it('a finger on a ball moves it backwards; level at reach it stands still across', () => {
    const on = ball(50, 50, 2, 2);
    stepBalls([on], { x: 50, y: 50 }, settings, 200, 200);
    expect(on).toMatchObject({ x: 49, y: 49 });
    const level = ball(50, 50, 2, 2);
    stepBalls([level], { x: 150, y: 50 }, settings, 400, 400);
    expect(level.x).toBe(50);
    const far = ball(50, 50, 2, 2);
    calculateTouchOffset(far, { x: 151, y: 50 }, settings);
    expect(far.x).toBe(50);
  });

  it('line alphas: to the finger stronger when farther, between balls stronger when nearer', () => {
    // The distance counts in whole pixels: 50.9 becomes 50, and 50 / 100 of 255 is 127.5, cut to
    // 127. The unrounded distance would give 129.
    expect(touchLineAlpha({ x: 0, y: 0 }, { x: 50.9, y: 0 }, 100)).toBe(127);
    expect(touchLineAlpha({ x: 0, y: 0 }, { x: 101, y: 0 }, 100)).toBeNull();
    // Here the alpha falls with distance: 1 - 19 / 38 is one half of 255, again 127. Beyond the
    // limit the result is null, meaning no line, and not an alpha of 0.
    expect(pairLineAlpha({ x: 0, y: 0 }, { x: 19, y: 0 }, 38)).toBe(127);
    expect(pairLineAlpha({ x: 0, y: 0 }, { x: 0, y: 39 }, 38)).toBeNull();
  });
});

/*
 * Paints the time-sharing and call-auction charts onto a recording canvas and checks the calls it
 * kept: positions, sizes, colours and texts. Each test builds a controller holding a day, hands it
 * to a painter and either paints at once or asks `layout` first. `layout` answers true for a whole
 * paint, false to keep the frame, or a band when only later minutes changed. A painter remembers
 * its last layout, so tests of changes need a first layout as a baseline before they touch the
 * controller. The geometry functions are also called directly, with numbers small enough to check
 * by hand.
 */
import { onPhoneScreen } from '@test-support/phone_screen';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KLineTimeController, type TimeContainer, type TimePoint } from '@/cy_kline_base/controller/ktime_controller';
import { mergeIncrement } from '@/cy_kline_base/controller/ktime_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { AuctionModel } from '@/cy_kline_base/model/auction_model';
import { KAuctionMainPainter } from '@/cy_kline_base/uilib/kline/k_auction_main_painter';
import { KAuctionSecondPainter } from '@/cy_kline_base/uilib/kline/k_auction_second_painter';
import { KLineDayPainter } from '@/cy_kline_base/uilib/kline/k_line_day_painter';
import { KLineDaySecondPainter } from '@/cy_kline_base/uilib/kline/k_line_day_second_painter';
import {
  auctionBars,
  auctionPricePoints,
  bandRect,
  fsScale,
  TIME_SCALE_MARGIN,
  TIME_SLOTS,
} from '@/cy_kline_base/uilib/kline/time_chart_geometry';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

const T = KLineJumpType;
/**
 * The day has 241 slots, so a width of 482 makes a slot exactly 2 px wide. Expected x positions
 * below rest on that.
 */
const SIZE = { width: 482, height: 486 };
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/**
 * `extra` is spread last, so a test can override any default. The average equals the price unless
 * overridden, which puts both lines at the same heights.
 */
const point = (Time: number, Price: number, extra: Partial<TimePoint> = {}): TimePoint => ({
  Date: 20261223,
  Time,
  Vol: 100,
  Amt: '1.00万',
  AvgPrice: Price,
  Price,
  PxChangeRate: 0,
  isShow: true,
  ...extra,
});

/**
 * With the defaults the price scale runs from 9.5 to 10.5. `range` is set directly on the
 * controller rather than worked out from the points, so a test's expected heights depend only on
 * the numbers it passes. `extra` comes last and can replace any container field.
 */
function timeController(
  points: TimePoint[],
  { preclose = 10, range = 0.5, extra = {} as Partial<TimeContainer> } = {},
) {
  const controller = new KLineTimeController();
  controller.timeData = { Preclose: preclose, Datas: points, pointsStartIndex: 0, AllTotalAmt: '1亿', ...extra };
  controller.maxChangePrice = range;
  return controller;
}

/**
 * Every call records on a new context, so the calls returned belong to one paint alone. No band is
 * passed, which makes this a whole paint even when the painter has painted before.
 */
function paint(painter: { paint(ctx: CanvasRenderingContext2D, size: typeof SIZE): void }, size = SIZE) {
  const ctx = new RecordingContext2D(size.width, size.height);
  painter.paint(ctx.asContext(), size);
  return ctx;
}

onPhoneScreen();
beforeEach(async () => {
  // Restoring must come before the console spy is set, because the reverse order would remove the
  // new spy. That spy keeps the output quiet and lets tests check which indicator was painted.
  vi.restoreAllMocks();
  await openMemoryStore();
  DateHelper.resetClock();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

/** The days handed to the cross-hair, in order. */
function handOvers(cross: KLineCrossController): unknown[] {
  // Replaces `crossData` on this one instance with an accessor that still reads back the last
  // value, so the cross-hair goes on working. It counts assignments, even of an equal value, and
  // therefore has to be installed before the first paint.
  const handed: unknown[] = [];
  let held = cross.crossData;
  Object.defineProperty(cross, 'crossData', {
    get: () => held,
    set: (value: readonly unknown[]) => {
      held = value;
      handed.push(value);
    },
  });
  return handed;
}

describe('the price chart', () => {
  it('a one-minute day draws its price as a point, puts it on the stream and hands the day to the cross-hair', () => {
    const stream = new BroadcastStream<JsonMap>();
    const seen: JsonMap[] = [];
    stream.listen((m) => seen.push(m));
    const cross = new KLineCrossController();
    const only = point(930, 10.2);
    const controller = timeController([only]);
    const ctx = paint(new KLineDayPainter(['#aa0000', '#0000aa'], 2, controller, stream, { crossModel: cross }));
    // A single minute gives no segment to stroke. Each of the two series becomes a filled dot
    // instead, in the order of the colours passed in.
    expect(ctx.ops('stroke')).toHaveLength(0);
    const dots = ctx.ops('arc');
    expect(dots.map((c) => c.args.slice(0, 3))).toHaveLength(2);
    expect(ctx.ops('fill').map((c) => c.state.fillStyle)).toEqual(['#aa0000', '#0000aa']);
    expect(seen).toEqual([only]);
    expect((cross.crossData[0] as JsonMap).preclose).toBe(10);
    // The long press is set on the controller, so a new painter over the same controller also
    // stays silent and the count remains 1.
    controller.setLongPressStatus(true);
    paint(new KLineDayPainter(['#aa0000'], 2, controller, stream));
    expect(seen).toHaveLength(1);
  });

  it('formats the day again after a merge edits it in place, and only then hands it to the cross-hair', () => {
    const cross = new KLineCrossController();
    const handed = handOvers(cross);
    const controller = timeController([point(930, 10), point(931, 10.1), point(932, 10.2)]);
    const painter = new KLineDayPainter(['#a00', '#00a'], 2, controller, null, { crossModel: cross });
    // Canvas y grows downwards, so a higher price has a smaller y.
    const lastY = () => (painter.pointData[1].at(-1) as { y: number }).y;
    paint(painter);
    paint(painter);
    // The second paint found the day unchanged and handed nothing over.
    expect(handed).toHaveLength(1);
    const before = lastY();
    // The merge edits the array the controller already holds, so the painter cannot tell a change
    // by comparing array references. Minute 931 overlaps unchanged, while 932 goes from 10.2 to
    // 10.4 and must move up.
    mergeIncrement(controller.timeData.Datas, [point(931, 10.1), point(932, 10.4)]);
    paint(painter);
    expect(handed).toHaveLength(2);
    expect(lastY()).toBeLessThan(before);
    // Here 932 overlaps and 933 is new, so the four points are 930 to 933.
    mergeIncrement(controller.timeData.Datas, [point(932, 10.4), point(933, 10.3)]);
    paint(painter);
    expect(painter.pointData[1]).toHaveLength(4);
  });

  it('a merged day is taken by the layout before its paint, which then draws it as laid out and tells nothing new', () => {
    const stream = new BroadcastStream<JsonMap>();
    const seen: JsonMap[] = [];
    stream.listen((m) => seen.push(m));
    const cross = new KLineCrossController();
    const handed = handOvers(cross);
    const controller = timeController([point(930, 10), point(931, 10.1)]);
    const painter = new KLineDayPainter(['#a00', '#00a'], 2, controller, stream, { crossModel: cross });
    const first = paint(painter);
    expect(seen.map((m) => m.Price)).toEqual([10.1]);
    mergeIncrement(controller.timeData.Datas, [point(931, 10.1), point(932, 10.4)]);
    // `layout` formats the merged day and already reports it to the stream and the cross-hair. The
    // paint that follows has to reuse that result, or listeners would hear of the same day twice.
    painter.layout(SIZE);
    expect(seen.at(-1)?.Price).toBe(10.4);
    expect(handed).toHaveLength(2);
    const taken = seen.at(-1);
    const drawn = paint(painter);
    // Identity is checked here, not equality: an equal event sent again by the paint would fail.
    expect(seen.at(-1)).toBe(taken);
    expect(seen).toHaveLength(2);
    expect(handed).toHaveLength(2);
    // The same picture as a paint that formats the merged day itself.
    const fresh = timeController([point(930, 10), point(931, 10.1), point(932, 10.4)]);
    expect(drawn.ops('lineTo')).toEqual(paint(new KLineDayPainter(['#a00', '#00a'], 2, fresh, null)).ops('lineTo'));
    // Guards the comparison above: had the merge changed nothing, two identical pictures would
    // prove nothing about it.
    expect(drawn.ops('lineTo')).not.toEqual(first.ops('lineTo'));
  });

  it('while long-pressed a merged day keeps the stream on the pressed minute', () => {
    const stream = new BroadcastStream<JsonMap>();
    const seen: JsonMap[] = [];
    stream.listen((m) => seen.push(m));
    const controller = timeController([point(930, 10), point(931, 10.1)]);
    const painter = new KLineDayPainter(['#a00', '#00a'], 2, controller, stream);
    paint(painter);
    // The press begins after the first paint has sent one event. Both the later layout and the
    // later paint see a new last minute, yet the count must stay at 1.
    controller.setLongPressStatus(true);
    mergeIncrement(controller.timeData.Datas, [point(931, 10.1), point(932, 10.4)]);
    painter.layout(SIZE);
    paint(painter);
    expect(seen).toHaveLength(1);
  });

  it('labels: the range as a percentage, at the bottom right with its minus sign in the down colour', () => {
    // The scale is the previous close plus and minus the range: 10 + 0.4 = 10.40 and 10 − 0.4 =
    // 9.60. The rate is 0.4 / 10 = 4.00%.
    const controller = timeController([point(930, 9.6), point(931, 9.8)], { range: 0.4 });
    const ctx = paint(new KLineDayPainter([color(MyColor.helpColor4), color(MyColor.helpColor3)], 2, controller, null));
    const labels = ctx.ops('fillText').map((c) => [c.args[0], c.state.fillStyle]);
    expect(labels).toEqual([
      ['10.00', color(MyColor.textColor1)],
      ['10.40', color(MyColor.stockUpColor)],
      ['4.00%', color(MyColor.stockUpColor)],
      ['9.60', color(MyColor.stockDownColor)],
      ['-4.00%', color(MyColor.stockDownColor)],
    ]);
    // The suffix matches both "4.00%" and "-4.00%", in drawing order. The top one therefore sits
    // at y 10 and the bottom one at 486 − 30 = 456.
    const rate = ctx.ops('fillText').filter((c) => String(c.args[0]).endsWith('4.00%'));
    expect(rate.map((c) => Number(c.args[2]))).toEqual([10, SIZE.height - 30]);
  });

  it('tells the scale labels as drawn, for the chart host', () => {
    const controller = timeController([point(930, 9.6), point(931, 9.8)], { range: 0.4 });
    const painter = new KLineDayPainter(['#a00', '#00a'], 2, controller, null);
    const told: unknown[] = [];
    painter.onScale = (labels) => told.push(labels);
    paint(painter);
    expect(told).toEqual([{ topPrice: '10.40', topRate: '4.00%', bottomPrice: '9.60', bottomRate: '-4.00%' }]);
  });

  it('the area under the price line closes on the bottom edge and is filled after the lines', () => {
    const controller = timeController([point(930, 10.5), point(931, 9.5)], { range: 0.5 });
    const ctx = paint(
      new KLineDayPainter(['#a00', '#00a'], 2, controller, null, { isShowbg: true, stockType: T.block }),
    );
    // The order of operations matters because a canvas paints later calls over earlier ones.
    // Comparing the last fill with the last stroke shows that the area comes after the lines.
    const ops = ctx.calls.map((c) => c.op);
    expect(ops.lastIndexOf('fill')).toBeGreaterThan(ops.lastIndexOf('stroke'));
    const outline = ctx
      .ops('moveTo', 'lineTo')
      .slice(-4)
      .map((c) => c.args[1]);
    // Bottom edge, 10.5 at +range under the top labels' band, 9.5 at −range over the bottom labels', bottom edge.
    const m = px(TIME_SCALE_MARGIN);
    expect(outline).toEqual([SIZE.height, m, SIZE.height - m, SIZE.height]);
    // A sector has no average line: one polyline.
    expect(ctx.ops('stroke')).toHaveLength(1);
  });

  it('no previous close: nothing at all; a previous close without minutes: only its label', () => {
    // A controller without a day must leave the context untouched, not merely draw nothing
    // visible, so the count covers every recorded call.
    const empty = new KLineTimeController();
    expect(paint(new KLineDayPainter(['#a00'], 2, empty, null)).calls).toHaveLength(0);
    const ctx = paint(new KLineDayPainter(['#a00'], 2, timeController([]), null));
    expect(ctx.texts()).toEqual(['10.00']);
  });
});

describe('the sub-chart', () => {
  const barsOf = (ctx: RecordingContext2D) =>
    ctx.ops('fillRect').map((c) => ({ x: c.args[0], h: c.args[3], color: c.state.fillStyle }));

  // The largest volume, 110, in a box 110 px high is scaled by 110 × 1.1 = 121, giving 110 / 121 ×
  // 110 = 100 px; 55 gives 50 and 11 gives 10. The minute with volume 0 has height 0 and is
  // skipped, so four minutes leave three bars. It still serves as the reference for 933: 10.1
  // against its 10 is up.
  it('volume: the first bar against the previous close, later ones against the minute before; the tallest fills 1/1.1', () => {
    const controller = timeController([
      point(930, 9.9, { Vol: 110 }),
      point(931, 9.9, { Vol: 55 }),
      point(932, 10, { Vol: 0 }),
      point(933, 10.1, { Vol: 11 }),
    ]);
    const stream = new BroadcastStream<JsonMap>();
    const seen: JsonMap[] = [];
    stream.listen((m) => seen.push(m));
    const ctx = paint(new KLineDaySecondPainter(controller, T.fund, { stream }), { width: 482, height: 110 });
    const bars = barsOf(ctx);
    // Bars are drawn grouped by colour, in the order each colour first appears. Every colour
    // occurs once here, so that order is also the order of the minutes.
    expect(bars.map((b) => b.color)).toEqual([
      color(MyColor.stockDownColor),
      color(MyColor.stockFlatColor),
      color(MyColor.stockUpColor),
    ]);
    bars.forEach((b, i) => {
      expect(b.h).toBeCloseTo([100, 50, 10][i], 9);
    });
    // The index is that of the last minute, 4 − 1 = 3, and counts the minute that got no bar.
    expect(seen[0]).toMatchObject({ index: 3 });
    expect(console.debug).toHaveBeenCalledWith('------重绘分时成交量指标图------');
  });

  it('a day whose largest volume is 0 draws no bars', () => {
    const ctx = paint(new KLineDaySecondPainter(timeController([point(930, 10, { Vol: 0 })]), T.fund));
    expect(ctx.ops('fillRect')).toHaveLength(0);
  });

  it.each([
    ['past the end: the last offered entry (volume)', 7, 'volume'],
    ['the first entry of a stock with the right: "分时动力"', 0, 'fs'],
  ])('the indicator entry, %s', async (_name, initIndex, drawn) => {
    await SpHelper.setMap('permiss_target', [{ value: 'timePower', accessLevel: 1 }]);
    // The lines must be present and not all 0. Otherwise the painter returns before it logs the
    // indicator's name, which is what this test reads.
    const fsLine = { fs_line_zl: 10.4, fs_line_zc: 9.6, fs_line_zx: 10 };
    const controller = timeController([point(930, 10, { ...fsLine, fs_tp_type: 1 })], { extra: { fsLine } });
    controller.initIndex = initIndex;
    paint(new KLineDaySecondPainter(controller, T.stock));
    const name = drawn === 'fs' ? '分时动力' : '成交量';
    expect(console.debug).toHaveBeenCalledWith(`------重绘分时${name}指标图------`);
  });

  it('a poll lays the bars out again and reads whether the auction shows without parsing stored JSON', () => {
    const controller = timeController([point(930, 10), point(931, 10.1)]);
    const painter = new KLineDaySecondPainter(controller, T.stock);
    // This layout and the call after it do their reading before the spy is set, so the spy counts
    // only what the poll itself parses.
    painter.layout(SIZE);
    KlineHelper.getIsShowAuction(T.stock);
    const parses = vi.spyOn(JSON, 'parse');
    controller.timeData.Datas.push(point(932, 10.2, { Vol: 300 }));
    // The new volume of 300 exceeds the earlier 100, so the layout has real work to do. An answer
    // of false would mean the poll went unnoticed and the parse count proved nothing.
    expect(painter.layout(SIZE)).not.toBe(false);
    KlineHelper.getIsShowAuction(T.stock);
    // The user's record names the settings' key: it and the settings are parsed only when they change.
    expect(parses).not.toHaveBeenCalled();
  });

  it('"分时动力": marks on the bottom edge, bands from their start values, white and blue one gap narrower', async () => {
    await SpHelper.setMap('permiss_target', [{ value: 'timePower', accessLevel: 1 }]);
    const fsLine = { fs_line_zl: 10.4, fs_line_zc: 9.6, fs_line_zx: 10 };
    const bands = { fs_yellow_status: 1, fs_yellow_value_start: 10.2, fs_yellow_value_end: 10 };
    const white = { fs_white_status: 1, fs_white_value_start: 10.2, fs_white_value_end: 10 };
    const controller = timeController(
      [point(930, 10, { ...fsLine, ...bands, fs_tp_type: 1 }), point(931, 10, { ...fsLine, ...white, fs_lg_type: 1 })],
      { extra: { fsLine } },
    );
    // 723 px: a slot 3 px wide, wider than a dash of the day lines.
    const ctx = paint(new KLineDaySecondPainter(controller, T.stock), { width: 723, height: 170 });
    expect(ctx.texts()).toEqual(['突破', '量攻']);
    const slot = 723 / TIME_SLOTS;
    // The dashes of the day lines are 2 px high, so this leaves the bands, which are 42.5 px high
    // here.
    const rects = ctx.ops('fillRect').filter((c) => c.args[3] !== 2);
    expect(rects.map((c) => c.state.fillStyle)).toEqual([color(MyColor.helpColor4), color(MyColor.textColor1)]);
    const [yellow, whiteBand] = rects.map((c) => c.args as number[]);
    expect(yellow[2]).toBeCloseTo(slot, 9);
    expect(yellow[2] - whiteBand[2]).toBeCloseTo(1, 9);
    // Scale 10.4 (top) .. 9.6 (bottom, the support line): 10.2 sits a quarter down from the top.
    expect(yellow[1]).toBeCloseTo(-170 * 0.75, 9);
    // Heights are measured up from the bottom edge, hence the negative top. On the scale, (10.2 −
    // 9.6) / 0.8 = 0.75 is the start and (10 − 9.6) / 0.8 = 0.5 the end, so the band covers a
    // quarter of 170 px.
    expect(yellow[3]).toBeCloseTo(170 * 0.25, 9);
  });

  it('"分时动力" without usable day lines draws nothing', () => {
    // With all three lines at 0 the painter's check for usable lines fails, and it returns before
    // any dash, mark, band or average line. A single line other than 0 would be enough to draw.
    const controller = timeController([point(930, 10)], {
      extra: { fsLine: { fs_line_zl: 0, fs_line_zc: 0, fs_line_zx: 0 } },
    });
    controller.initIndex = 0;
    vi.spyOn(KLineDaySecondPainter.prototype, 'drawFs');
    SpHelper.setMap('permiss_target', [{ value: 'timePower', accessLevel: 1 }]);
    const ctx = paint(new KLineDaySecondPainter(controller, T.stock));
    expect(ctx.ops('fillRect', 'stroke', 'fill')).toHaveLength(0);
  });
});

describe('a poll repaints the band of the changed minutes', () => {
  // Prices cycle from 10.00 to 10.06 and volumes from 100 to 104. The largest volume recurs every
  // five minutes, so changing the last minute does not by itself rescale the earlier bars.
  const day = () => Array.from({ length: 60 }, (_, k) => point(930 + k, 10 + (k % 7) / 100, { Vol: 100 + (k % 5) }));
  // Puts a new object in the last place and leaves the array and the earlier objects as they were,
  // so only one minute differs.
  const replaceLast = (controller: KLineTimeController, extra: Partial<TimePoint>) => {
    const points = controller.timeData.Datas;
    points[points.length - 1] = { ...points[points.length - 1], ...extra };
  };
  type Layout = { layout(size: typeof SIZE): unknown };
  // Parameters typed `never` let the `paint` methods of both painters fit one type although their
  // signatures differ.
  const painters: Array<[string, (c: KLineTimeController) => Layout & { paint: (...a: never[]) => void }]> = [
    ['the price chart', (c) => new KLineDayPainter(['#a00', '#00a'], 2, c, null)],
    ['the volume bars', (c) => new KLineDaySecondPainter(c, T.fund)],
  ];

  it.each(painters)('%s: the first layout and a new size paint whole; no change keeps the frame', (_name, make) => {
    const painter = make(timeController(day()));
    expect(painter.layout(SIZE)).toBe(true);
    expect(painter.layout(SIZE)).toBe(false);
    expect(painter.layout({ width: SIZE.width + 10, height: SIZE.height })).toBe(true);
  });

  it.each(painters)('%s: the newest minute moved is a band from just left of it to the right edge', (_name, make) => {
    const controller = timeController(day());
    const painter = make(controller);
    painter.layout(SIZE);
    // The last minute had price 10.03 and volume 104. An earlier minute also has 104, so the
    // largest volume holds and only the final bar changes; a new maximum would force a whole
    // paint.
    replaceLast(controller, { Price: 10.02, Vol: 101 });
    const strip = painter.layout(SIZE) as { left: number; right: number };
    // Sixty slots of 2 px end at 120 px, so the band must start between 100 and 120.
    const newest = (SIZE.width / 241) * 60;
    expect(strip.right).toBe(Number.POSITIVE_INFINITY);
    expect(strip.left).toBeLessThan(newest);
    expect(strip.left).toBeGreaterThan(newest - 20);
    // A minute added is a band too.
    controller.timeData.Datas.push(point(1030, 10.01, { Vol: 100 }));
    expect(painter.layout(SIZE)).toMatchObject({ right: Number.POSITIVE_INFINITY });
  });

  it.each([
    ['a new range moves every point', (c: KLineTimeController) => Object.assign(c, { maxChangePrice: 0.6 })],
    [
      'a reload changed the first minute',
      (c: KLineTimeController) => {
        // The first minute goes from 10.00 to 10.03. A band starts at the first difference, so a
        // change at the very first minute leaves nothing to its left worth keeping.
        c.timeData = { ...c.timeData, Datas: [point(930, 10.03), ...c.timeData.Datas.slice(1)] };
      },
    ],
  ])('the price chart: %s: a whole paint', (_name, change) => {
    const controller = timeController(day());
    const painter = new KLineDayPainter(['#a00', '#00a'], 2, controller, null);
    painter.layout(SIZE);
    change(controller);
    expect(painter.layout(SIZE)).toBe(true);
  });

  it('the volume bars: a new largest volume rescales every bar, a whole paint', () => {
    const controller = timeController(day());
    const painter = new KLineDaySecondPainter(controller, T.fund);
    painter.layout(SIZE);
    // With 500 as the largest volume, the first bar falls from 100 / 114.4 to 100 / 550 of the
    // height. It differs from the drawn one, and that makes the answer a whole paint.
    replaceLast(controller, { Vol: 500 });
    expect(painter.layout(SIZE)).toBe(true);
  });

  it('a band paint leaves out the lines and labels wholly left of it and draws the rest as a whole paint does', () => {
    const controller = timeController(day());
    const painter = new KLineDayPainter(['#a00', '#00a'], 2, controller, null, { isShowbg: true });
    painter.layout(SIZE);
    paint(painter);
    replaceLast(controller, { Price: 10.02 });
    const strip = painter.layout(SIZE) as { left: number; right: number };
    const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
    painter.paint(ctx.asContext(), SIZE, strip);
    // A second painter with no earlier layout gives the reference picture of the same changed day.
    const whole = paint(new KLineDayPainter(['#a00', '#00a'], 2, controller, null, { isShowbg: true }));
    const lines = ctx.ops('lineTo').map((c) => c.args);
    expect(lines.length).toBeLessThan(whole.ops('lineTo').length / 3);
    expect(lines.every(([x]) => (x as number) >= strip.left - 12 - SIZE.width / 241)).toBe(true);
    const tail = whole.ops('lineTo').map((c) => c.args);
    // Every line point of the band also occurs in the whole picture at the same coordinates, so
    // the repainted band joins the older pixels to its left without a step.
    for (const at of lines) expect(tail).toContainEqual(at);
    // The rates end at the right edge, inside the band; the prices at the left edge lie wholly outside it.
    const map = painter.formatted ?? {};
    expect(ctx.texts()).toEqual([String(map.maxPriceRate), String(map.minPriceRate)]);
    const fromLeft = new RecordingContext2D(SIZE.width, SIZE.height);
    // A band starting at 0 reaches the labels at the left edge, so all five return: the previous
    // close, two prices and two rates.
    painter.paint(fromLeft.asContext(), SIZE, { left: 0, right: strip.right });
    expect(fromLeft.texts()).toEqual(whole.texts());
    expect(whole.texts()).toHaveLength(5);
  });
});

describe('geometry', () => {
  it('the "分时动力" scale: top the larger magnitude, bottom the minimum when above 0, else the support line', () => {
    expect(fsScale([10.4, 9.6, 10], 9.6)).toEqual({ top: 10.4, bottom: 9.6 });
    // The largest magnitude is |−5| = 5, which becomes the top. The minimum, −5, is not above 0,
    // so the support line, 1, is the bottom.
    expect(fsScale([3, -5, 1], 1)).toEqual({ top: 5, bottom: 1 });
  });

  it('bands: yellow and green a slot wide from half a slot left of the centre, white and blue a bar wide', () => {
    // A slot is 2 px here, so a wide band centred on 100 runs from 99 to 101.
    const slot = 482 / TIME_SLOTS;
    expect(bandRect(100, 482, slot - 1, true, -20, -10)).toEqual({
      left: 100 - slot / 2,
      top: -20,
      width: slot,
      height: 10,
    });
    expect(bandRect(100, 482, slot - 1.75, false, -20, -10).width).toBeCloseTo(slot - 1.75, 9);
  });

  it('auction bars of 1000/500 against a top of 1500 fill 1000/1800 and 500/1800 of the height', () => {
    const [bar, empty] = auctionBars(
      [
        { matched: 1000, unmatched: 500 },
        { matched: 0, unmatched: 0 },
      ],
      200,
      180,
      1,
    );
    expect(bar).toEqual({ left: 0.5, right: 1.5, matched: 100, unmatched: 50 });
    expect(empty).toMatchObject({ matched: 0, unmatched: 0, left: 1.5 });
    // With no volume at all the share would be 0 / 0. `toBe(0)` would fail on NaN, so this pins a
    // real 0.
    expect(auctionBars([{ matched: 0, unmatched: 0 }], 200, 180, 1)[0].matched).toBe(0);
  });
});

describe('the call-auction strip', () => {
  // Only the first item has volume, so at most one slot shows bars, while prices cycle through 20,
  // 20.1 and 20.2. The times exceed 2^53, where a number can hold only multiples of 4; the start
  // and the step of 3000 keep each of them exact.
  const auctionAt = (count: number, range: number, director = 1) => {
    const controller = new KAuctionController();
    const List = Array.from({ length: count }, (_, i) => ({
      NewPrice: String(20 + (i % 3) * 0.1),
      MatchVol: i === 0 ? 1000 : 0,
      UnMatchVol: i === 0 ? 500 : 0,
      Director: director,
      Time: 20261223091500000 + i * 3000,
    }));
    controller.auctionModel = AuctionModel.fromMap({ CurrentTime: 20261223092000000, PreClose: '20', List });
    controller.maxChangePrice = range;
    return controller;
  };

  it('at 09:20 (100 slots) the price line covers the left half of the strip; a range of 0 draws none', () => {
    const ctx = paint(new KAuctionMainPainter(['#00a'], 2, auctionAt(100, 0.5)), { width: 200, height: 486 });
    const line = ctx.ops('lineTo').map((c) => c.args[0] as number);
    // A strip of 200 px gives each slot 1 px, and points sit at slot centres: the first at 0.5,
    // the hundredth at 99.5.
    expect(ctx.ops('moveTo')[0].args[0]).toBe(0.5);
    expect(Math.max(...line)).toBeCloseTo(99.5, 9);
    expect(ctx.ops('stroke')).toHaveLength(1);
    expect(console.debug).toHaveBeenCalledWith('------重绘集合竞价的主指标图------');
    expect(paint(new KAuctionMainPainter(['#00a'], 2, auctionAt(100, 0))).ops('stroke')).toHaveLength(0);
  });

  it('volume bars: matched up from the bottom, unmatched down from the top, in the colour of `director` 2', () => {
    const ctx = paint(new KAuctionSecondPainter(auctionAt(200, 0.5, 2)), { width: 200, height: 180 });
    // The origin is the bottom edge. The largest total, 1500, is scaled by 1.2 to 1800, so 1000
    // gives 100 px rising from the bottom and 500 gives 50 px hanging from −180, the top.
    const rects = ctx.ops('fillRect');
    expect(rects.map((c) => c.args)).toEqual([
      [0.5, -100, 1, 100],
      [0.5, -180, 1, 50],
    ]);
    expect(rects.every((c) => c.state.fillStyle === color(MyColor.stockDownColor))).toBe(true);
    expect(console.debug).toHaveBeenCalledWith('------重绘集合竞价的副指标图------');
  });

  // A poll of the time chart beside the strip notifies its controller with the shared range: the strip keeps its
  // frame unless what it draws changed.
  it.each([
    ['the same answer again', (c: KAuctionController) => c.setPriceData(c.maxChangePrice), [false, false]],
    [
      'a new answer of the same items',
      (c: KAuctionController) => (c.auctionModel = auctionAt(100, 0.5).auctionModel),
      [false, false],
    ],
    ['a wider shared range', (c: KAuctionController) => c.setPriceData(0.8), [true, false]],
    ['one more slot', (c: KAuctionController) => (c.auctionModel = auctionAt(101, 0.5).auctionModel), [true, true]],
    [
      'a slot turned down',
      (c: KAuctionController) => (c.auctionModel = auctionAt(100, 0.5, 2).auctionModel),
      [false, true],
    ],
  ])('%s: the line and the bars repaint %j', (_name, change, expected) => {
    const controller = auctionAt(100, 0.5);
    const painters = [new KAuctionMainPainter(['#00a'], 2, controller), new KAuctionSecondPainter(controller)];
    const size = { width: 200, height: 180 };
    // The first layout has no earlier picture and answers true. It also sets the baseline, without
    // which the second answers would say nothing about the change.
    expect(painters.map((p) => p.layout(size))).toEqual([true, true]);
    change(controller);
    // Each painter answers for its own picture: a wider range moves only the price line, a new
    // `Director` recolours only the bars, and an added slot alters both.
    expect(painters.map((p) => p.layout(size))).toEqual(expected);
  });

  it.each([
    ['the same answer and range again', true, (c: KAuctionController) => c.setPriceData(c.maxChangePrice)],
    ['a new answer', false, (c: KAuctionController) => (c.auctionModel = auctionAt(100, 0.5).auctionModel)],
    ['a new range', false, (c: KAuctionController) => c.setPriceData(0.8)],
  ])('%s: the line keeps the points it worked out: %s', (_name, kept, change) => {
    const controller = auctionAt(100, 0.5);
    const painter = new KAuctionMainPainter(['#00a'], 2, controller);
    const size = { width: 200, height: 180 };
    painter.layout(size);
    const before = painter.points;
    change(controller);
    painter.layout(size);
    // Identity shows whether the points were worked out again. A new answer with equal prices
    // still replaces them, although the picture stays the same.
    expect(painter.points === before).toBe(kept);
    // Kept or not, the points must match a calculation from the controller's current list and
    // range, so a stale set kept after the range went to 0.8 would fail here.
    expect(painter.points).toEqual(
      auctionPricePoints(
        controller.auctionModel.list.map((item) => item.newPrice),
        size.width,
        size.height,
        20,
        controller.maxChangePrice,
      ),
    );
  });
});

/*
 * Checks the five-day price chart, its volume bars, the cross-hair over them and the header text
 * by what they draw or report. Made-up minutes go into a real controller, a painter draws them on
 * a recording context, and the tests read back the recorded calls together with what reached the
 * stream. The canvas is 1210 wide for 1210 slots, so an x coordinate reads directly as a slot
 * number, with point centres half a pixel further on. The poll tests depend on order: lay out
 * once, replace the newest minute in the list the controller holds, then lay out again to get the
 * changed band.
 */
import { onPhoneScreen } from '@test-support/phone_screen';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { DAY_POINTS, type FiveDayPoint } from '@/cy_kline_base/controller/kfiveday_format';
import { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { fiveDayHeaderParts, KFiveDayHeader } from '@/cy_kline_base/uilib/k_five_day_header';
import {
  dayChunks,
  fiveDayBarLeft,
  fiveDayPointX,
  fiveDaySlotWidth,
} from '@/cy_kline_base/uilib/kline/five_day_geometry';
import { KFiveDayPainter } from '@/cy_kline_base/uilib/kline/k_five_day_painter';
import { KFiveDayVolPainter } from '@/cy_kline_base/uilib/kline/k_five_day_vol_painter';
import { KLineDayCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_day_cross_painter';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';

const T = KLineJumpType;
const SIZE = { width: 1210, height: 486 };
const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Minutes as HHMM numbers: k 0 to 120 runs from 930 to 1130, then k 121 gives 13 * 60 + 1, so
 * 1301, and k 240 gives 1500. There is no 1300 entry, which is what keeps a day at 241 points.
 */
const TIMES = Array.from({ length: DAY_POINTS }, (_, k) => {
  const m = k <= 120 ? 9 * 60 + 30 + k : 13 * 60 + (k - 120);
  return Math.floor(m / 60) * 100 + (m % 60);
});

/**
 * The average equals the price unless `extra` overrides it; the spread comes last so that any
 * field can be replaced.
 */
const point = (date: number, Time: number, Price: number, extra: Partial<FiveDayPoint> = {}): FiveDayPoint => ({
  Date: date,
  Time,
  Vol: 100,
  Amt: '1.00万',
  AvgPrice: Price,
  Price,
  PxChangeRate: 0,
  PreClose: 10,
  isShow: true,
  ...extra,
});
/**
 * Prices cycle from 10.0 to 10.4, inside the default range of 0.5 around 10. The date is plain
 * number addition, so `n` must stay small enough not to run past the end of the month; five days
 * end at 20261221.
 */
const days = (n: number, perDay = DAY_POINTS) =>
  Array.from({ length: n }, (_, d) =>
    TIMES.slice(0, perDay).map((t, k) => point(20261217 + d, t, 10 + (k % 5) / 10)),
  ).flat();

/**
 * `range` is the distance from the previous close of 10 to the top and bottom of the scale: 0.5
 * spans 9.5 to 10.5. The array is stored as passed, and tests that imitate a poll edit it through
 * `timeData.Datas`.
 */
function controllerOf(points: FiveDayPoint[], range = 0.5) {
  const c = new KFiveDayController();
  c.timeData = { Preclose: '10', Datas: points, showDayList: [], pointsStartIndex: 0, AllTotalAmt: '1亿' };
  c.maxChangePrice = range;
  return c;
}

/**
 * Calls no layout, so a fresh painter lays itself out through its `beforePaint` step. The depth
 * check catches a `save` without its `restore`, which would leak a translation into later drawing.
 */
function paint(painter: { paint(ctx: CanvasRenderingContext2D, size: typeof SIZE): void }, size = SIZE) {
  const ctx = new RecordingContext2D(size.width, size.height);
  painter.paint(ctx.asContext(), size);
  expect(ctx.saveDepth).toBe(0);
  return ctx;
}

onPhoneScreen();
beforeEach(async () => {
  // Restoring has to come before the spy below, or it would remove it again. A new spy per test
  // also keeps the debug-line assertion from seeing an earlier test's paint.
  vi.restoreAllMocks();
  await openMemoryStore();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Unmounts rendered headers, so that a lookup by test id in the next test finds a single element.
afterEach(cleanup);

describe('geometry', () => {
  // A centre is (slot + 0.5) times the slot width: at width 605 a slot is 0.5 wide, so slot 1209
  // has its centre at 604.75 and its left edge at 604.5.
  it.each([
    [1210, 0, 1, 0.5, 0],
    [1210, 241, 1, 241.5, 241],
    [605, 1209, 0.5, 604.75, 604.5],
  ])('width %d, slot %d: slot width %d, centre %d, bar left %d', (width, slot, w, centre, left) => {
    expect(fiveDaySlotWidth(width)).toBe(w);
    expect(fiveDayPointX(slot, width)).toBe(centre);
    expect(fiveDayBarLeft(slot, width)).toBe(left);
  });

  it('days of 241: 1205 offsets in five, 965 in four and one, one offset in one', () => {
    expect(dayChunks(Array.from({ length: 1205 })).map((c) => c.length)).toEqual([241, 241, 241, 241, 241]);
    expect(dayChunks(Array.from({ length: 965 })).map((c) => c.length)).toEqual([241, 241, 241, 241, 1]);
    // An empty series still gives one chunk, an empty one, which is why the painter tests a day's
    // length before it strokes or fills.
    expect(dayChunks([])).toEqual([[]]);
  });
});

describe('the price chart', () => {
  it('five whole days: five separate price and average lines, five fills after lines and labels', () => {
    const stream = new BroadcastStream<JsonMap>();
    const seen: JsonMap[] = [];
    stream.listen((m) => seen.push(m));
    const cross = new KLineCrossController();
    const controller = controllerOf(days(5));
    const ctx = paint(new KFiveDayPainter(cross, ['#aa0000', '#0000aa'], 2, controller, T.stock, stream));
    const strokes = ctx.ops('stroke');
    // The point data holds the average series first, so the first colour belongs to the five
    // average lines and the second to the five price lines.
    expect(strokes.map((c) => c.state.strokeStyle)).toEqual([...Array(5).fill('#aa0000'), ...Array(5).fill('#0000aa')]);
    const fills = ctx.ops('fill');
    expect(fills).toHaveLength(5);
    expect(fills.every((c) => c.state.fillStyle === color(MyColor.helpColor3Aph1))).toBe(true);
    const ops = ctx.calls.map((c) => c.op);
    expect(ops.indexOf('fill')).toBeGreaterThan(ops.lastIndexOf('fillText'));
    // Points are centred in their slot: the first at x 0.5, the last of the five days at 1204.5.
    const moves = ctx.ops('moveTo').map((c) => c.args[0]);
    expect(moves.slice(0, 5)).toEqual([0.5, 241.5, 482.5, 723.5, 964.5]);
    // Out of 1205 minutes only the newest, index 5 * 241 - 1, goes on the stream.
    expect(seen).toEqual([controller.timeData.Datas[1204]]);
    // Identity, not equality: the cross-hair controller must receive the very list the controller
    // holds.
    expect((cross.crossData[0] as JsonMap).data).toBe(controller.timeData.Datas);
  });

  // The 242 minutes split into chunks of 241 and 1. A stroke needs at least two offsets and a fill
  // only one, hence one price line but two fills.
  it('a sector draws no average line; a chunk of one offset draws no line but is filled', () => {
    const ctx = paint(
      new KFiveDayPainter(null, ['#a00', '#00a'], 2, controllerOf(days(1).concat(days(1, 1))), T.block),
    );
    expect(ctx.ops('stroke')).toHaveLength(1);
    expect(ctx.ops('fill')).toHaveLength(2);
  });

  // The slice starts at 1000, thirty minutes after 930, so the first centre is 30 + 0.5.
  it('a late first point shifts every point right by the minutes since 09:30', () => {
    const points = TIMES.slice(30, 40).map((t) => point(20261223, t, 10.1));
    const ctx = paint(new KFiveDayPainter(null, ['#a00'], 2, controllerOf(points)));
    expect(ctx.ops('moveTo')[0].args[0]).toBe(30.5);
  });

  it('labels with three decimals for a fund, the previous close in the middle; no long-press stream', () => {
    const stream = new BroadcastStream<JsonMap>();
    const seen: JsonMap[] = [];
    stream.listen((m) => seen.push(m));
    const controller = controllerOf(days(1, 3), 0.4);
    // Set before the paint because the layout inside it reads the flag when deciding whether to
    // put the newest minute on the stream.
    controller.setLongPressStatus(true);
    const ctx = paint(new KFiveDayPainter(null, ['#a00'], 2, controller, T.fund, stream));
    expect(ctx.ops('fillText').map((c) => [c.args[0], c.state.fillStyle])).toEqual([
      ['10.400', color(MyColor.stockUpColor)],
      ['4.00%', color(MyColor.stockUpColor)],
      ['9.600', color(MyColor.stockDownColor)],
      ['-4.00%', color(MyColor.stockDownColor)],
      ['10.000', color(MyColor.textColor1)],
    ]);
    // Top labels sit at 10, bottom ones at 486 - 30 = 456, and the previous close at half the
    // height plus 10, so 253.
    expect(ctx.ops('fillText').map((c) => c.args[2])).toEqual([10, 10, 456, 456, 253]);
    expect(seen).toEqual([]);
  });

  // The two cases stop at different points: a range of 0 still formats and draws labels, while a
  // controller without a series has nothing formatted, so the paint returns before touching the
  // context.
  it('a range of 0: no lines, both prices the previous close and "--" rates; no container: nothing', () => {
    const ctx = paint(new KFiveDayPainter(null, ['#a00'], 2, controllerOf(days(1, 3), 0)));
    expect(ctx.ops('stroke')).toHaveLength(0);
    expect(ctx.texts()).toEqual(['10.00', '--', '10.00', '--', '10.00']);
    expect(paint(new KFiveDayPainter(null, ['#a00'], 2, new KFiveDayController())).calls).toHaveLength(0);
  });
  it('a merged series is taken by the layout before its paint: its newest minute on the stream, drawn as laid out', () => {
    const stream = new BroadcastStream<JsonMap>();
    const seen: JsonMap[] = [];
    stream.listen((m) => seen.push(m));
    const controller = controllerOf(days(1, 3), 0.5);
    const painter = new KFiveDayPainter(null, ['#a00', '#00a'], 2, controller, T.stock, stream);
    paint(painter);
    expect(seen).toHaveLength(1);
    const held = controller.timeData.Datas;
    // Replaces the element inside the held list, as a merge does. The painter's format key
    // compares the last two minutes by identity, so the new object is what makes it format again.
    held[held.length - 1] = point(20261217, TIMES[2], 10.4);
    painter.layout(SIZE);
    expect(seen.at(-1)?.Price).toBe(10.4);
    const taken = seen.at(-1);
    // This paint must use the layout just made; taking the series again could add a third value to
    // the stream, which the two checks below rule out.
    const drawn = paint(painter);
    expect(seen.at(-1)).toBe(taken);
    expect(seen).toHaveLength(2);
    // A new controller and painter format the same minutes from nothing, so equal lines show that
    // the reused minute memo gives the same result as a full format.
    const fresh = controllerOf([...held], 0.5);
    expect(drawn.ops('lineTo')).toEqual(paint(new KFiveDayPainter(null, ['#a00', '#00a'], 2, fresh)).ops('lineTo'));
  });
});

describe('a poll repaints the band of the changed minutes', () => {
  // Swaps in a copy instead of changing fields on the held minute, because the same object would
  // leave the price painter's key unchanged and the edit unnoticed.
  const moveNewest = (controller: KFiveDayController, extra: Partial<FiveDayPoint>) => {
    const held = controller.timeData.Datas;
    held[held.length - 1] = { ...held[held.length - 1], ...extra };
  };

  it.each([
    ['the price chart', (c: KFiveDayController) => new KFiveDayPainter(null, ['#a00', '#00a'], 2, c)],
    ['the volume bars', (c: KFiveDayController) => new KFiveDayVolPainter(c)],
  ])('%s: whole at first and at a new size, kept when nothing changed, the band of a moved minute', (_n, make) => {
    const controller = controllerOf(days(5));
    const painter = make(controller);
    expect(painter.layout(SIZE)).toBe(true);
    expect(painter.layout(SIZE)).toBe(false);
    // One edit serves both painters: the price moves the line, the volume the bar. The largest
    // volume stays 100 on the other minutes, so their bars keep their heights and only the band
    // changes.
    moveNewest(controller, { Price: 10.2, Vol: 90 });
    const strip = painter.layout(SIZE) as { left: number; right: number };
    expect(strip.right).toBe(Number.POSITIVE_INFINITY);
    // The newest point is centred at 1204.5, so a band reaching back more than 20 pixels would
    // repaint more than a one-minute change needs.
    expect(strip.left).toBeGreaterThan(SIZE.width - 20);
    expect(painter.layout({ width: SIZE.width + 10, height: SIZE.height })).toBe(true);
  });

  it("a band paint draws only what reaches into it: the newest day's last minutes, the labels", () => {
    const controller = controllerOf(days(5));
    const painter = new KFiveDayPainter(null, ['#a00', '#00a'], 2, controller);
    painter.layout(SIZE);
    moveNewest(controller, { Price: 10.2 });
    const strip = painter.layout(SIZE) as { left: number; right: number };
    const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
    painter.paint(ctx.asContext(), SIZE, strip);
    // Two lines and one fill, each from just left of the band.
    expect(ctx.ops('stroke')).toHaveLength(2);
    expect(ctx.ops('fill')).toHaveLength(1);
    // The lines start at the last point before the band's lead so that they enter the band
    // unbroken; 14 pixels is the slack allowed for that.
    expect(ctx.ops('lineTo').every((c) => (c.args[0] as number) >= strip.left - 14)).toBe(true);
    // The rates end at the right edge, inside the band; the prices at the left edge lie wholly outside it.
    const map = painter.formatted ?? {};
    expect(ctx.texts()).toEqual([String(map.maxPriceRate), String(map.minPriceRate)]);
    const whole = new RecordingContext2D(SIZE.width, SIZE.height);
    // A band starting at 0 still takes the band path, but every label reaches into it, the
    // previous close included.
    painter.paint(whole.asContext(), SIZE, { left: 0, right: strip.right });
    expect(whole.texts()).toHaveLength(5);
  });
});

describe('the volume bars', () => {
  // The first minute, 1459, falls in slot 239 and the next day's 930 in slot 241. Volume 110 is
  // the largest and draws 100 high, so 55 gives 50 and 11 gives 10; the minute with volume 0
  // leaves slot 241 empty. The first bar is compared with the previous close of 10, the second
  // with an equal price.
  it('fill their slot, coloured against the previous shown minute across the day boundary', () => {
    const points = [
      point(20261222, 1459, 10.2, { Vol: 110 }),
      point(20261222, 1500, 10.2, { Vol: 55 }),
      point(20261223, 930, 10.1, { Vol: 0 }),
      point(20261223, 931, 10.3, { Vol: 11 }),
    ];
    const ctx = paint(new KFiveDayVolPainter(controllerOf(points)), { width: 1210, height: 110 });
    const bars = ctx
      .ops('fillRect')
      .map((c) => ({ x: c.args[0], w: c.args[2], h: Math.round(Number(c.args[3])), color: c.state.fillStyle }));
    // Bars are drawn grouped by sorted colour, not from left to right, so they are put in order of
    // x before comparing.
    const byX = [...bars].sort((a, b) => Number(a.x) - Number(b.x));
    expect(byX).toEqual([
      { x: 239, w: 1, h: 100, color: color(MyColor.stockUpColor) },
      { x: 240, w: 1, h: 50, color: color(MyColor.stockFlatColor) },
      { x: 242, w: 1, h: 10, color: color(MyColor.stockUpColor) },
    ]);
    // The painter prints this line only in a development build, so the assertion relies on the
    // tests running as one.
    expect(console.debug).toHaveBeenCalledWith('------重绘分时柱状图------');
  });

  it('volumes all 0 draw no bars', () => {
    const ctx = paint(new KFiveDayVolPainter(controllerOf(days(1, 5).map((p) => ({ ...p, Vol: 0 })))));
    expect(ctx.ops('fillRect')).toHaveLength(0);
  });
});

describe('the cross-hair on 1210 slots', () => {
  it('selects the slot this painter draws: the press at a point centre lands on that point', () => {
    const cross = new KLineCrossController();
    const controller = controllerOf(days(5));
    // Painted first for its side effect: it hands the formatted series to the cross controller,
    // from which the cross-hair painter takes its minutes. Its own stream is null, so `seen` holds
    // only what the cross-hair reports.
    paint(new KFiveDayPainter(cross, ['#a00', '#00a'], 2, controller, T.stock, null));
    cross.isLongPress = true;
    const stream = new BroadcastStream<JsonMap>();
    const seen: JsonMap[] = [];
    stream.listen((m) => seen.push(m));
    const painter = new KLineDayCrossPainter(486, 688, cross, stream, { allNum: 1210 });
    for (const slot of [0, 500, 1204]) {
      cross.selectX = fiveDayPointX(slot, SIZE.width);
      const ctx = paint(painter);
      // The line is drawn on the whole pixel nearest the point's centre.
      expect(Math.abs(Number(ctx.ops('moveTo')[1].args[0]) - fiveDayPointX(slot, SIZE.width))).toBeLessThanOrEqual(0.5);
    }
    // With five full days the slot number is also the index in the list, so each press must report
    // exactly that minute.
    expect(seen).toEqual([0, 500, 1204].map((i) => controller.timeData.Datas[i]));
  });
});

describe('the header', () => {
  // The sign of the rate picks the colour, with 0 in the plain text colour, and the rate is cut to
  // two decimals: -1.234 reads -1.23%.
  it.each([
    ['a rise', 1.5, '  价格:10.10  1.50%', MyColor.stockUpColor],
    ['no change', 0, '  价格:10.10  0.00%', MyColor.textColor1],
    ['a fall', -1.234, '  价格:10.10  -1.23%', MyColor.stockDownColor],
  ])('%s', (_name, rate, text, key) => {
    const parts = fiveDayHeaderParts(point(20240506, 931, 10.1, { PxChangeRate: rate, AvgPrice: 10.05 }), T.stock);
    expect(parts).toEqual({
      hidden: false,
      time: '2024-05-06 09:31',
      price: text,
      rateColor: key,
      average: '   均价:10.05',
    });
  });

  // The fund's average of 0 gives null, not a formatted zero, while its price of 1.234 keeps all
  // three decimals.
  it('a sector still shows its average above 0; a fund three decimals; no average at 0', () => {
    expect(fiveDayHeaderParts(point(20240506, 1300, 2, { AvgPrice: 2.1 }), T.block)?.hidden).toBe(false);
    const fund = fiveDayHeaderParts(point(20240506, 1301, 1.234, { AvgPrice: 0 }), T.fund);
    expect(fund).toMatchObject({ price: '  价格:1.234  0.00%', average: null });
  });

  it('a hidden minute under the cross-hair shows "--"; nothing before the first point', () => {
    const stream = new BroadcastStream<JsonMap>();
    const hidden = point(20240506, 931, 0, { PreClose: 0, isShow: false });
    render(<KFiveDayHeader height={59} padding={12} stockType={T.stock} stream={stream} initialData={hidden} />);
    expect(screen.getByTestId('k-five-day-header').textContent).toBe('--');
    // Without this the first header would still be mounted, and the lookup by test id would fail
    // on two matches.
    cleanup();
    render(<KFiveDayHeader height={59} padding={12} stockType={T.stock} stream={stream} initialData={{}} />);
    expect(screen.getByTestId('k-five-day-header').textContent).toBe('');
  });
});

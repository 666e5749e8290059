/*
 * Checks the cross-hair drawn over the K chart: first the pure geometry functions with literal
 * numbers, then the painter on a recording canvas, then its label cache. A cross controller is
 * given a window computed by a bare layout painter, a press is set on it, and one paint yields
 * canvas calls, header maps and box rectangles to assert on. The design heights are filled in once
 * before the tests, while the key-value store is replaced before each one, because the painter
 * decides whether to write the pressed bar by looking at what is stored.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import {
  clampCrossY,
  dateBoxLeft,
  mainValueAt,
  subChartAt,
  valueBoxTop,
} from '@/cy_kline_base/uilib/kline/cross_geometry';
import { KLineBasePainter } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import {
  CROSS_INDEX_REST_MS,
  crossHeightsOf,
  KLineCrossPainter,
} from '@/cy_kline_base/uilib/kline/k_line_cross_painter';
import { CROSS_INDEX_KEY } from '@/cy_kline_base/uilib/kline/k_line_main_painter';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

const T = KLineJumpType;
const SIZE = { width: 750, height: 1000 };

/**
 * Every bar has equal values but is its own object. The painter compares bars by identity, so a
 * second call to this counts as new data even though the numbers match.
 */
const bars = (n: number, time = 0): JsonMap[] =>
  Array.from({ length: n }, () => ({
    Date: 20261201,
    Time: time,
    Open: 10,
    Close: 10.5,
    High: 11,
    Low: 9.5,
    Vol: 1000,
  }));

beforeAll(() => {
  UserConstant.install({ projectKey: 'gmuhe' });
  ScreenHelper.setMetrics({
    width: 750,
    height: 1624,
    devicePixelRatio: 1,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
  });
  // Runs after the module body, so the `let` variables declared further down exist by now. It must
  // follow setMetrics, since the heights read here depend on those metrics.
  MAIN = KComData.kInfoHeight.kline_main;
  heights = crossHeightsOf(false, MAIN);
});
// An empty store matters to the press tests: the first bar is written at once only while no index
// is stored. The old store is closed before the backend is swapped, and the new one is opened
// last.
beforeEach(async () => {
  DateHelper.resetClock();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Gives access to the base class's window arithmetic; nothing is drawn with it, so an empty paint
 * is enough.
 */
class Layout extends KLineBasePainter {
  paint(): void {}
}

/** A cross controller holding the window a main painter at scroll 0 would hand it. */
function crossOf({ count = 60, time = 0, max = 12, min = 8 } = {}) {
  const list = bars(count, time);
  const layout = new Layout();
  layout.barList = list;
  layout.mWidth = SIZE.width;
  layout.setKBarData(false, SIZE.width);
  layout.setScrollXToTranslateXFrom(0);
  layout.initIndexData();
  // The bars, width and scroll set above go in first; the start and stop index handed to the
  // controller are read from the layout afterwards.
  const c = new KLineCrossController();
  c.setAllData(layout.mStartIndex, layout.mStopIndex, max, min, 0, 1, list, [], []);
  return c;
}

// Design units follow the screen metrics set below.
let MAIN = 0;
let heights = crossHeightsOf(false, 0);

/**
 * Paints once and returns what came of it. `maps` is the live array the listener fills, so
 * announcements from later paints of the same painter show up in it too.
 */
function painted(
  c: KLineCrossController,
  {
    level = '5',
    type = T.stock,
    crossHeight = SIZE.height,
  }: { level?: string; type?: KLineJumpType; crossHeight?: number } = {},
) {
  const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
  const stream = new BroadcastStream<JsonMap>();
  const maps: JsonMap[] = [];
  stream.listen((m) => maps.push(m));
  const painter = new KLineCrossPainter(crossHeight, MAIN, level, c, type, stream);
  painter.paint(ctx.asContext(), SIZE);
  // Each save in the paint needs its restore, or the translate to the date box would leak into
  // later drawing.
  expect(ctx.saveDepth).toBe(0);
  // Each entry is x, y, width, height and radius. The value box, if there is one, is drawn before
  // the date box, so it is first and the date box is last.
  return { ctx, painter, maps, boxes: ctx.ops('roundRect').map((call) => call.args as number[]) };
}

/**
 * Sets the flag directly instead of going through setLongPressStatus, which the store tests use
 * for a real press and release.
 */
function press(c: KLineCrossController, x: number, y: number) {
  c.isLongPress = true;
  c.setLongPressSelectX(x, { dy: y });
}

describe('cross-hair geometry', () => {
  it.each([
    [-5, 0],
    [Number.NaN, 0],
    [40, 40],
    [1200, 1000],
  ])('y %d is drawn at %d', (y, at) => expect(clampCrossY(y, 1000)).toBe(at));

  it('reads the maximum at the top and the minimum at the bottom', () => {
    expect(mainValueAt(0, 486, 12, 8)).toBe(12);
    expect(mainValueAt(486, 486, 12, 8)).toBe(8);
  });

  // One sub-chart takes 48 + 170 = 218, and the first begins at 486 + 30 = 516. A press at 526 is
  // 10 into it, so r = 10 - 48 = -38: negative means on the header strip, where no value is shown.
  // At 500 the press is still above the first sub-chart.
  it('numbers the sub-charts from 1 and says how deep the press is under the header strip', () => {
    const h = { main: 486, secText: 30, thirdText: 48, secondary: 170 };
    expect(subChartAt(500, h)).toBeNull();
    expect(subChartAt(486 + 30 + 10, h)).toEqual({ n: 1, r: -38 });
    expect(subChartAt(486 + 30 + 48 + 100, h)).toEqual({ n: 1, r: 100 });
    expect(subChartAt(486 + 30 + 218 + 60, h)).toEqual({ n: 2, r: 12 });
  });

  // The box is centred on y and kept inside the cross-hair: 500 - 13 = 487, while 995 would give
  // 982 and is held at 1000 - 26 = 974, and 4 would give -9 and is held at 0.
  it.each([
    [500, 1000, 487],
    [995, 1000, 974],
    [4, 1000, 0],
  ])('a box at y %d on a %d high cross-hair starts at %d', (y, height, top) =>
    expect(valueBoxTop(y, height, 26)).toBe(top),
  );

  // Centred where it fits: 300 - 50 = 250. At 740 a centred box would pass the right edge, so it
  // ends at x (740 - 100 = 640); at 40 it would start at -10, so it starts at x instead.
  it.each([
    [740, 100, 750, 640],
    [300, 100, 750, 250],
    [40, 100, 750, 40],
  ])('a date box under x %d, %d wide, starts at %d', (x, w, width, left) =>
    expect(dateBoxLeft(x, w, width)).toBe(left),
  );
});

describe('KLineCrossPainter', () => {
  // Both edges belong to the main chart, as the painter tests y from 0 to its height inclusive.
  // Stocks show two decimals, funds and bonds three.
  it.each([
    ['the top of the main chart', T.stock, 'top', '12.00'],
    ['the bottom of the main chart', T.stock, 'bottom', '8.00'],
    ['a fund at the top', T.fund, 'top', '12.000'],
    ['a bond at the bottom', T.bond, 'bottom', '8.000'],
  ])('%s shows the visible range on the left', (_name, type, edge, text) => {
    const c = crossOf();
    press(c, 300, edge === 'top' ? 0 : MAIN);
    const { ctx, boxes } = painted(c, { type });
    expect(ctx.texts()[0]).toBe(text);
    expect(boxes[0][0]).toBe(0);
  });

  it('a sub-chart shows a value only below its header strip, for id 1 with a stored range', async () => {
    const offered = KlineHelper.getSecondaryData(T.stock, '5');
    // The stored choice is a position in the offered list, not an indicator id, so ids are
    // converted before they are saved.
    const positionOf = (id: number) => offered.findIndex((e) => Number(e.value) === id);
    // The inverse of subChartAt: the y that lies r below the header strip of sub-chart n, counted
    // from 1.
    const yIn = (n: number, r: number) =>
      MAIN + heights.secText + (heights.thirdText + heights.secondary) * (n - 1) + heights.thirdText + r;
    // An indicator outside the ids 1 and 4, whose values the painter does not read.
    const other = offered.findIndex((e) => ![1, 4].includes(Number(e.value)));
    await KlineHelper.setKSecondIndex(T.stock, 0, positionOf(1), { level: '5' });
    await KlineHelper.setKSecondIndex(T.stock, 1, other, { level: '5' });
    const valueAt = (y: number) => {
      const c = crossOf();
      press(c, 300, y);
      const { ctx, boxes } = painted(c, { crossHeight: 2000 });
      const texts = ctx.texts();
      // The date is drawn for any pressed bar, so a single text means there was no value.
      if (texts.length === 1) return null;
      // A sub-chart's value box sits against the right edge, unlike the main chart's.
      expect(boxes[0][0] + boxes[0][2]).toBe(SIZE.width);
      return texts[0];
    };
    // Before a range is stored its maximum and minimum are equal, and the painter then shows no
    // value.
    expect(valueAt(yIn(1, 1))).toBeNull();
    await KlineHelper.setKSecondSectionIndex(1, 100, 0);
    // This indicator gets a range too, so the missing value in sub-chart 2 below comes from its id
    // and not from an absent range.
    await KlineHelper.setKSecondSectionIndex(offered[other].value as number, 100, 0);
    expect(valueAt(yIn(1, 0.001))).toBe('100.00');
    // Halfway down a range of 100 to 0 reads 50.
    expect(valueAt(yIn(1, heights.secondary / 2))).toBe('50.00');
    expect(valueAt(yIn(1, -2))).toBeNull();
    expect(valueAt(yIn(2, 10))).toBeNull();
    expect(valueAt(yIn(3, 10))).toBeNull();
  });

  // The minute is added only when the bar has a time and the level counts as a minute level for
  // that type: level 9 does for a stock but not for a fund.
  it.each([
    ['a day bar', '5', T.stock, 0, '2026-12-01'],
    ['a 5-minute stock bar', '1', T.stock, 935, '2026-12-01 09:35'],
    ['a yearly stock bar', '9', T.stock, 1500, '2026-12-01 15:00'],
    ['a yearly fund bar', '9', T.fund, 1500, '2026-12-01'],
    ['a minute bar without time', '0', T.stock, 0, '2026-12-01'],
  ])('%s is dated %s', (_name, level, type, time, text) => {
    const c = crossOf({ time });
    press(c, 1, 10);
    const { ctx } = painted(c, { level, type });
    expect(ctx.texts().at(-1)).toBe(text);
  });

  it('a date box near the left edge starts at the bar', () => {
    const c = crossOf();
    press(c, 1, 10);
    const { painter, boxes } = painted(c);
    expect(painter.nowIndex).toBe(c.mStartIndex);
    // The first visible bar is too close to the edge for a centred box, so the box begins at the
    // bar's own x.
    expect(boxes.at(-1)?.[0]).toBeCloseTo(painter.getXPosition(0));
  });

  it('a repaint with the same bars in new lists announces nothing again; a bar changed in place of the old does', () => {
    const c = crossOf();
    press(c, 300, 50);
    const { painter, maps } = painted(c);
    const index = painter.nowIndex as number;
    const ctx = new RecordingContext2D(SIZE.width, SIZE.height).asContext();
    // Hands over the same window, range and scroll, with only the list replaced.
    const rehand = (list: readonly JsonMap[]) =>
      c.setAllData(c.mStartIndex, c.mStopIndex, c.mMaxValue, c.mMinValue, 0, 1, list, [], []);
    // A new array holding the same bar objects: the picture counts as changed, but the
    // announcement compares the bars themselves and stays silent.
    rehand([...(c.crossData as JsonMap[])]);
    painter.paint(ctx, SIZE);
    expect(maps).toHaveLength(1);
    const moved = [...(c.crossData as JsonMap[])];
    // Replaces the bar object instead of changing it, because an edit inside the same object would
    // pass the identity comparison unnoticed.
    moved[index] = { ...moved[index], Close: 11 };
    rehand(moved);
    painter.paint(ctx, SIZE);
    expect(maps).toHaveLength(2);
    expect(maps[1]).toMatchObject({ index, NewPrice: '11.00' });
  });

  describe('the pressed bar in the store', () => {
    beforeEach(() => {
      // Only the two timer functions the store write uses are faked.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });
    afterEach(() => vi.useRealTimers());
    // Moves the clock by nothing, which lets pending asynchronous deliveries run without reaching
    // the store timer.
    const delivered = () => vi.advanceTimersByTimeAsync(0);

    /** A press swept over `xs`, one paint each; the bars it crossed. */
    async function sweep(xs: number[]) {
      const c = crossOf();
      const painter = new KLineCrossPainter(SIZE.height, MAIN, '5', c, T.stock, null);
      const ctx = new RecordingContext2D(SIZE.width, SIZE.height).asContext();
      c.setLongPressStatus(true);
      await delivered();
      // The spy and the listener are set up after the press has begun and been delivered, so they
      // record only what the paints cause.
      const setInt = vi.spyOn(SpHelper, 'setInt');
      const fired: BasicCrossEvent[] = [];
      const sub = eventBus.on(BasicCrossEvent).listen((e) => fired.push(e));
      for (const x of xs) {
        c.setLongPressSelectX(x, { dy: 50 });
        painter.paint(ctx, SIZE);
      }
      await delivered();
      // Computed after the paints, since they load the window calculateSelectedX works on. The set
      // keeps the order in which bars were first crossed.
      const crossed = [...new Set(xs.map((x) => painter.calculateSelectedX(x)))];
      return { c, painter, ctx, setInt, fired, sub, crossed };
    }

    it('stores the first bar at once and the last one after a rest, not each bar crossed; fires each bar once', async () => {
      const { painter, setInt, fired, sub, crossed } = await sweep([300, 301, 302, 400, 500, 600]);
      expect(crossed.length).toBeGreaterThan(2);
      // Later bars only replace the waiting index; none of them writes until the timer fires.
      expect(setInt.mock.calls).toEqual([[CROSS_INDEX_KEY, crossed[0]]]);
      // One timer for the whole sweep.
      expect(vi.getTimerCount()).toBe(1);
      expect(fired.map((e) => e.returnData.index)).toEqual(crossed);
      // Also runs the timer out, which matters because the timer and the waiting index are module
      // variables shared by all painters.
      await vi.advanceTimersByTimeAsync(CROSS_INDEX_REST_MS);
      expect(setInt.mock.calls).toEqual([
        [CROSS_INDEX_KEY, crossed[0]],
        [CROSS_INDEX_KEY, crossed.at(-1)],
      ]);
      expect(SpHelper.getInt(CROSS_INDEX_KEY)).toBe(painter.nowIndex);
      sub.cancel();
    });

    it('released mid-sweep: removes the key once, drops the waiting write and fires false once', async () => {
      const { c, painter, ctx, setInt, fired, sub } = await sweep([300, 600]);
      // Emptied in place, as the listener keeps pushing into this same array.
      fired.length = 0;
      const remove = vi.spyOn(SpHelper, 'remove');
      c.setLongPressStatus(false);
      painter.paint(ctx, SIZE);
      // The second released paint finds the key already gone, so it must not remove it again.
      painter.paint(ctx, SIZE);
      // Waits past the rest period to show that the pending write was cancelled and cannot bring
      // the key back.
      await vi.advanceTimersByTimeAsync(CROSS_INDEX_REST_MS);
      expect(remove).toHaveBeenCalledTimes(1);
      expect(setInt).toHaveBeenCalledTimes(1);
      expect(SpHelper.getAnyKey(CROSS_INDEX_KEY)).toBeNull();
      expect(fired).toHaveLength(1);
      expect([fired[0].isShow, fired[0].returnData]).toEqual([false, {}]);
      expect(painter.nowIndex).toBe(c.mStopIndex);
      sub.cancel();
    });
  });

  it('a move within the pressed bar at the same height keeps the frame; another bar, height, window or release paints', () => {
    const c = crossOf();
    const painter = new KLineCrossPainter(SIZE.height, MAIN, '5', c, T.stock, null);
    const ctx = new RecordingContext2D(SIZE.width, SIZE.height).asContext();
    // Mirrors the order of a real frame: layout says whether anything changed, then paint draws
    // and leaves that picture as the one to compare with.
    const laidOut = (x: number, y: number) => {
      press(c, x, y);
      const verdict = painter.layout(SIZE);
      painter.paint(ctx, SIZE);
      return verdict;
    };
    expect(laidOut(300, 50)).toBe(true);
    const bar = painter.calculateSelectedX(300);
    const sameBar = [301, 302, 299].filter((x) => painter.calculateSelectedX(x) === bar);
    // Guards the loop below from passing with no x to try.
    expect(sameBar.length).toBeGreaterThan(0);
    for (const x of sameBar) expect(laidOut(x, 50)).toBe(false);
    expect(laidOut(600, 50)).toBe(true);
    expect(laidOut(600, 80)).toBe(true);
    expect(laidOut(600, 80)).toBe(false);
    // A poll's new bars (and MA lines) under the same finger are drawn and announced again.
    c.setAllData(c.mStartIndex, c.mStopIndex, 12, 8, 0, 1, bars(60), [], []);
    expect(laidOut(600, 80)).toBe(true);
    // Same bars and lines, only the maximum moves from 12 to 13, which alone must force a paint.
    c.setAllData(c.mStartIndex, c.mStopIndex, 13, 8, 0, 1, c.crossData as JsonMap[], c.maList, c.gsMaList);
    expect(laidOut(600, 80)).toBe(true);
    // Released, each paint shows the live values; the next press paints whatever it lands on.
    c.setLongPressStatus(false);
    expect(painter.layout(SIZE)).toBe(true);
    expect(painter.layout(SIZE)).toBe(true);
    // The same point as before the release, yet it paints, because the release dropped the
    // remembered picture.
    expect(laidOut(600, 80)).toBe(true);
  });

  it('pressed at x 0 draws nothing; with no bars nothing at all; each such paint says it left the canvas empty', () => {
    const c = crossOf();
    press(c, 0, 40);
    const atZero = painted(c);
    expect(atZero.ctx.calls.filter((x) => x.op !== 'save' && x.op !== 'restore')).toHaveLength(0);
    const empty = new KLineCrossController();
    // Pressed at a valid x, so only the empty bar list can stop the paint.
    empty.isLongPress = true;
    empty.selectX = 10;
    const noBars = painted(empty);
    expect(noBars.ctx.calls).toHaveLength(0);
    const released = crossOf();
    released.isLongPress = false;
    expect([atZero, noBars, painted(released)].map(({ painter }) => painter.isBlank())).toEqual([true, true, true]);
    press(c, 300, 40);
    const { ctx, painter } = painted(c);
    expect([ctx.ops('stroke').length > 0, painter.isBlank()]).toEqual([true, false]);
  });

  // A 2 px line at 390 px wide is 2.08 device px: drawn so, and off the pixel grid, it blurs over 3–4 pixels.
  it.each([1, 2, 3])(
    'at ratio %d draws its lines a whole number of device pixels wide on whole pixels, through the bar, and a dot where they cross',
    (ratio) => {
      const c = crossOf();
      // Fractional coordinates, so that the lines have to be moved onto the pixel grid.
      press(c, 301.3, 400.3);
      const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
      ctx.scale(ratio, ratio);
      const painter = new KLineCrossPainter(SIZE.height, MAIN, '5', c, T.stock, null);
      painter.paint(ctx.asContext(), SIZE);
      const bar = painter.getXPosition((painter.nowIndex ?? 0) - c.mStartIndex);
      // Relies on the drawing order: the horizontal line's two ends, then the vertical line's top
      // and bottom.
      const [[x0, y], [x1, y1], [x, top], [x2, bottom]] = ctx.calls
        .filter((k) => k.op === 'moveTo' || k.op === 'lineTo')
        .map((k) => k.args as number[]);
      const width = ctx.ops('stroke')[0].state.lineWidth;
      const onGrid = (v: number) => Math.abs(v * ratio - Math.round(v * ratio)) < 1e-9;
      expect([x0, x1, y1, x2, top, bottom]).toEqual([0, SIZE.width, y, x, 0, SIZE.height]);
      expect(onGrid(width)).toBe(true);
      // Rounding to whole device pixels may shift a length by half of one at most: 0.25 units at
      // ratio 2.
      expect(Math.abs(width - px(2))).toBeLessThanOrEqual(0.5 / ratio);
      // The edges must fall on pixel borders, not the centre: a line one device pixel wide has its
      // centre at half a pixel.
      expect([x - width / 2, y - width / 2].every(onGrid)).toBe(true);
      expect(Math.abs(x - bar)).toBeLessThanOrEqual(0.5 / ratio);
      expect(ctx.ops('arc')[0].args.slice(0, 3)).toEqual([x, y, px(4)]);
    },
  );
});

describe('KLineCrossPainter labels', () => {
  it('a press that keeps its height lays out its value text once, and a date seen again once', () => {
    const c = crossOf();
    const painter = new KLineCrossPainter(SIZE.height, MAIN, '5', c, T.stock, null);
    const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
    const laidOut = vi.spyOn(ScreenHelper, 'getTextPainter');
    const texts: string[] = [];
    for (const x of [300, 600, 300, 600]) {
      press(c, x, 50);
      painter.layout(SIZE);
      painter.paint(ctx.asContext(), SIZE);
      texts.push(...ctx.texts().slice(-2));
    }
    // Each paint draws both labels; the value and the two dates are laid out once each.
    expect(texts).toHaveLength(8);
    // A set keeps first-seen order, so this checks both that no text was laid out twice and the
    // order they were first needed in.
    expect(laidOut.mock.calls.map(([text]) => text)).toEqual([...new Set(texts)]);
  });

  it('a finger swept over 40 days and back lays out each date once', () => {
    // Gives neighbouring bars different dates, rolling to the next month after 28 days: i = 27 is
    // 20261128 and i = 28 is 20261201.
    const list = Array.from({ length: 60 }, (_, i) => ({
      ...bars(1)[0],
      Date: 20261101 + (i % 28) + Math.floor(i / 28) * 100,
    }));
    const c = crossOf();
    c.setAllData(c.mStartIndex, c.mStopIndex, 12, 8, 0, 1, list, [], []);
    const painter = new KLineCrossPainter(SIZE.height, MAIN, '5', c, T.stock, null);
    const ctx = new RecordingContext2D(SIZE.width, SIZE.height);
    const laidOut = vi.spyOn(ScreenHelper, 'getTextPainter');
    const first = painter.getXPosition(0);
    const step = painter.getXPosition(1) - first;
    const sweep = Array.from({ length: 40 }, (_, i) => first + step * i);
    // reverse() works in place and the spreads are evaluated left to right, so the finger goes
    // forward, back and forward again.
    for (const x of [...sweep, ...sweep.reverse(), ...sweep.reverse()]) {
      press(c, x, 50);
      painter.layout(SIZE);
      painter.paint(ctx.asContext(), SIZE);
    }
    const texts = laidOut.mock.calls.map(([text]) => text);
    // Makes sure the sweep really crossed many dates; the next line then shows that none was laid
    // out a second time.
    expect(new Set(texts).size).toBeGreaterThan(32);
    expect(texts).toHaveLength(new Set(texts).size);
  });
});

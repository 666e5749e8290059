/*
 * Checks the pure geometry and text that the chart formatters derive from minute points and bars:
 * slots, line offsets, volume bars, scale labels and indicator lines. Expected numbers are written
 * out by hand for small inputs, so a change of formula shows up as a changed figure. The last
 * group instead runs the same data with and without a memo and demands equal output, then checks
 * by object identity that the memo reused earlier work. Storage is rebuilt before a test runs,
 * because the MA lines depend on stored settings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { KDataFormat, TimeFormatMemo } from '@/cy_kline_base/format/k_data_format';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

// Vitest hoists this call above the imports, so the modules imported here already get the stub
// when they load.
vi.mock('@/cy_helper/api/network_helper', () => ({
  NetworkHelper: { isRefreshInterface: async () => false, getOpenDayStatus: () => true },
}));

// The new backend goes in between closing the old store and opening the next, so the
// `k_setting_svg` entry written by the MA test cannot reach another test.
beforeEach(async () => {
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(() => SpHelper.close());

/**
 * Open, High and Low all equal the close, so only the sequence of closes matters. Strings are let
 * through on purpose, for the case of a close that does not parse.
 */
const closes = (xs: Array<number | string>): JsonMap[] =>
  xs.map((c) => ({ Close: c, Open: c, High: c, Low: c, Vol: 1 }));

describe('time-sharing slots', () => {
  // The lunch break takes up no slots: 13:00 is 210 minutes after 09:30, less 90 gives 120, the
  // same slot as 11:30. The last slot is 240, which is why the other tests use 241 slots.
  it.each([
    ['930', 0],
    ['931', 1],
    ['1130', 120],
    ['1300', 120],
    ['1301', 121],
    ['1500', 240],
  ])('%s is slot %i', (time, slot) => expect(KDataFormat.getDayStartIndex({ Time: time })).toBe(slot));

  it('a slot bar is centred in its 1/n share of the width', () => {
    // One slot is 241 / 241 = 1 wide, so slot 0 ends at 1 and half the 0.5 bar is taken off: 0.75.
    // Below, slots are 2 wide and slot 240 ends at 482, less 0.5.
    expect(KDataFormat.getDayXPosition(0, { width: 241, height: 100 }, 0.5, 241)).toBe(0.75);
    expect(KDataFormat.getDayXPosition(240, { width: 482, height: 100 }, 1, 241)).toBe(481.5);
  });
});

describe('time-sharing lines', () => {
  const size = { width: 241, height: 200 };
  // The previous close is text here, so the formatter has to parse it. `extra` is spread last and
  // can therefore override the other keys.
  const day = (points: JsonMap[], extra: JsonMap = {}): JsonMap => ({ Preclose: '10', Datas: points, ...extra });
  const point = (Time: string, Price: number, AvgPrice = Price, isShow = true, Vol = 10) => ({
    Time,
    Price,
    AvgPrice,
    isShow,
    Vol,
  });

  it('places shown points from the first point slot, y from the middle by the range', () => {
    // The first point sets the starting slot, 120, and later points count on by index. The hidden
    // 13:01 point draws nothing but still uses its slot, so x goes from 120.75 to 122.75.
    const data = day([point('1300', 10.5, 10.2), point('1301', 9.5, 10.1, false), point('1302', 10, 10)]);
    const result = KDataFormat.formatTimeLineData(data, 1, 0.5, 241, size, KLineJumpType.stock) as JsonMap;
    const [avg, price] = result.point_data as Array<Array<{ x: number; y: number }>>;
    expect(price.map((p) => p.x)).toEqual([120.75, 122.75]);
    // Half the height is 100 and the range is 1, so 0.5 above the close gives -50. Negative y is
    // upward, measured from the middle line.
    expect(price[0].y).toBeCloseTo(-50, 9);
    expect(price[1].y).toBeCloseTo(0, 9);
    expect(avg[0].y).toBeCloseTo(-20, 9);
    expect(result).toMatchObject({
      maxPrice: 11,
      minPrice: 9,
      maxPriceRate: '10.00%',
      minPriceRate: '-10.00%',
      preclose: 10,
      allTotalAmt: '--',
    });
    // Taken from the last point in the list, whose price 10 equals the previous close.
    expect(result.nowChangePrice).toBeCloseTo(0, 9);
  });

  it('a margin keeps the scale ends inside the plot, clear of the labels beside them', () => {
    // The two prices sit exactly on the scale's ends, 10 ± 1. With 30 kept free, half the height
    // shrinks from 100 to 70, so they land at -70 and 70.
    const data = day([point('930', 11, 10), point('931', 9, 10)]);
    const result = KDataFormat.formatTimeLineData(data, 1, 0.5, 241, size, KLineJumpType.stock, 30) as JsonMap;
    const price = (result.point_data as Array<Array<{ y: number }>>)[1];
    expect(price.map((p) => p.y)).toEqual([-(size.height / 2 - 30), size.height / 2 - 30]);
  });

  it('sectors have no average line; no range gives no offsets and "--"', () => {
    const data = day([point('930', 10.5)], { AllTotalAmt: '1.2亿' });
    const sector = KDataFormat.formatTimeLineData(data, 1, 0.5, 241, size, KLineJumpType.block) as JsonMap;
    expect((sector.point_data as unknown[][])[0]).toEqual([]);
    // A range of 0 would divide by zero in the y formula, so the formatter skips the points
    // altogether: both lines are empty, the limits collapse to the previous close and the change
    // stays 0 although the price is 10.5.
    const flat = KDataFormat.formatTimeLineData(data, 0, 0.5, 241, size, KLineJumpType.stock) as JsonMap;
    expect(flat).toMatchObject({
      maxPrice: 10,
      minPrice: 10,
      maxPriceRate: '--',
      minPriceRate: '--',
      nowChangePrice: 0,
      allTotalAmt: '1.2亿',
    });
    expect(flat.point_data).toEqual([[], []]);
  });

  it.each([
    ['no Preclose', { Datas: [{ Time: '930', Price: 1 }] }],
    ['no points', { Preclose: '10', Datas: [] }],
  ])('nothing for a day with %s', (_label, data) => {
    // Null means there is nothing to draw, unlike the zero range above, which still returns
    // limits. A missing `Preclose` key is enough, even when points are present.
    expect(KDataFormat.formatTimeLineData(data, 1, 1, 241, size, KLineJumpType.stock)).toBeNull();
  });

  it('volume bars: height against 1.1 × the largest, colour against the previous shown price', () => {
    // The largest volume is 22, so the full height of 200 stands for 22 × 1.1 = 24.2. A volume of
    // 20 gives 20 × 200 / 24.2 = 165.289, and the largest bar itself stops at 181.818.
    const data = day([
      point('930', 10, 10, true, 20),
      point('931', 10.2, 10, true, 10),
      point('932', 10.2, 10, true, 22),
      point('933', 10.1, 10, true, 0),
    ]);
    const bars = KDataFormat.formatTimeVolData(data, 0.5, size, 241).point_data as Array<{
      offset: { x: number; y: number };
      color: unknown;
    }>;
    expect(bars.map((b) => b.offset.y.toFixed(3))).toEqual(['165.289', '82.645', '181.818', '0.000']);
    // x is the slot's end less the whole bar width, 1 - 0.5, where the line points take off only
    // half of it.
    expect(bars[0].offset.x).toBe(0.5);
    const c = (key: MyColor) => ColorHelper.getThemeColor(key);
    // The first bar has no shown minute before it and is compared with the previous close, 10
    // against 10, hence flat. The others follow 10 to 10.2, 10.2 to 10.2 and 10.2 to 10.1.
    expect(bars.map((b) => b.color)).toEqual([
      c(MyColor.stockFlatColor),
      c(MyColor.stockUpColor),
      c(MyColor.stockFlatColor),
      c(MyColor.stockDownColor),
    ]);
  });

  it.each([
    // Without a previous close the rate falls back to r × 100.
    [0, 0.5, { maxPrice: 0.5, minPrice: -0.5, maxPriceRate: '50.00%', minPriceRate: '-50.00%' }],
    [100, 5.78, { maxPriceRate: '5.78%', minPriceRate: '-5.78%' }],
    [100, 0, { maxPrice: 100, minPrice: 100, maxPriceRate: '0.00%', minPriceRate: '0.00%' }],
  ])('the scale of close %d and range %d: the bottom rate carries its minus sign', (preclose, range, expected) => {
    expect(KDataFormat.getMaxMinData(preclose, range)).toMatchObject(expected);
  });

  it('a scale asked again, as a poll that keeps the range asks it, is the scale worked out anew', () => {
    const first = KDataFormat.getMaxMinData(100, 5.78);
    // What a caller does to its scale is its own.
    Object.assign(first, { maxPriceRate: 'x' });
    // The last scale is remembered between calls and handed out as a copy. If the remembered
    // object itself were returned, the 'x' written above would come back here.
    expect(KDataFormat.getMaxMinData(100, 5.78)).toEqual({
      maxPrice: 105.78,
      minPrice: 94.22,
      maxPriceRate: '5.78%',
      minPriceRate: '-5.78%',
    });
    // The remembered scale must match on both close and range. First only the range changes, then
    // only the close, and 2 against 50 must give 4.00%, not the 2.00% just worked out for 100.
    expect(KDataFormat.getMaxMinData(100, 2)).toMatchObject({ maxPrice: 102, maxPriceRate: '2.00%' });
    expect(KDataFormat.getMaxMinData(50, 2)).toMatchObject({ maxPrice: 52, maxPriceRate: '4.00%' });
  });
});

describe('indicator entry points', () => {
  it('MA lines follow the stored settings, GS lines are all five', async () => {
    const bars = closes(Array.from({ length: 70 }, (_, i) => 10 + i));
    expect(KDataFormat.formatMAData(bars)).toHaveLength(4);
    await SpHelper.setMap('k_setting_svg', {
      data: [
        { num: 3, is_check: 1 },
        { num: 9, is_check: 0 },
      ],
    });
    const [ma3] = KDataFormat.formatMAData(bars);
    // Slots before the period is full hold 0. The first full one is (10 + 11 + 12) / 3 = 11.
    expect(ma3.slice(0, 4)).toEqual([0, 0, 11, 12]);
    // The closes rise by 1 up to 79, so an average of the last n is 79 - (n - 1) / 2. The stored
    // settings from above do not affect these lines.
    expect(KDataFormat.formatGSMAData(bars).map((l) => l[69])).toEqual([77, 74.5, 69.5, 64.5, 49.5]);
    expect(KDataFormat.formatTrendMAData(bars)[0][14]).toBe(17);
  });

  it('MACD fails on a close that is no number', () => {
    expect(() => KDataFormat.formatMACDData(closes([10, 'x']))).toThrow('Invalid double');
  });

  // A line of 0 and an absent line both mean there is nothing to measure against, and 0 would also
  // be the divisor.
  it.each([
    [10.5, 10, '5.000'],
    [9.5, 10, '-5.000'],
    [10, 0, '--'],
    [10, undefined, '--'],
  ])('the close %d against the line %j is %s', (close, line, expected) => {
    expect(KDataFormat.getBsDepartValue(close, line)).toBe(expected);
  });
});

describe('a poll formats only the minutes it changed', () => {
  const size = { width: 241, height: 200 };
  // After 959 the clock text must jump to 1000, so minute 30 starts a new hour instead of reading
  // 960.
  const minute = (k: number, price: number, vol: number, isShow = true): JsonMap => ({
    Time: String(k < 30 ? 930 + k : 1000 + k - 30),
    Price: price,
    AvgPrice: price - 0.05,
    Vol: vol,
    isShow,
  });
  // Volumes run from 100 to 149, the largest at minute 27, so edits with volumes up to 140 leave
  // the bar scale alone. Minute 7 is hidden, so point indexes and line indexes differ by one after
  // it.
  const held = (): JsonMap => ({
    Preclose: '10',
    Datas: Array.from({ length: 40 }, (_, k) => minute(k, 10 + Math.sin(k) / 5, 100 + ((k * 37) % 50), k !== 7)),
  });
  // An edit changes the held day in place, as a poll does, and returns a new range or height only
  // when the scale or box should change too.
  type Edit = (day: JsonMap) => { range?: number; height?: number } | undefined;
  const datas = (day: JsonMap) => day.Datas as JsonMap[];
  const cases: Array<[string, Edit]> = [
    ['the newest minute replaced', (d) => void datas(d).splice(-1, 1, minute(39, 10.3, 120))],
    ['the last two replaced', (d) => void datas(d).splice(-2, 2, minute(38, 9.9, 110), minute(39, 10.1, 90))],
    ['a minute added', (d) => void datas(d).push(minute(40, 10.05, 130))],
    ['a hidden minute added', (d) => void datas(d).push(minute(40, 10.05, 130, false))],
    ['a minute in the middle replaced', (d) => void datas(d).splice(12, 1, minute(12, 10.2, 140))],
    ['the first minute replaced', (d) => void datas(d).splice(0, 1, minute(0, 9.8, 100))],
    ['the largest volume passed', (d) => void datas(d).splice(-1, 1, minute(39, 10.3, 900))],
    ['the list cut short', (d) => void datas(d).splice(30)],
    ['the range widened', (d) => (datas(d).splice(-1, 1, minute(39, 10.6, 120)), { range: 0.8 })],
    ['the box resized', () => ({ height: 160 })],
  ];

  it.each(cases)('%s: the same lines and bars as a format from nothing', (_label, edit) => {
    const day = held();
    const lineMemo = new TimeFormatMemo();
    const volMemo = new TimeFormatMemo();
    const lines = (d: JsonMap, range: number, box: typeof size, memo?: TimeFormatMemo) =>
      KDataFormat.formatTimeLineData(d, range, 0.5, 241, box, KLineJumpType.stock, 10, memo);
    const bars = (d: JsonMap, box: typeof size, memo?: TimeFormatMemo) =>
      KDataFormat.formatTimeVolData(d, 0.5, box, 241, memo);
    // These first runs only fill the memos. Without them the runs after the edit would start from
    // nothing and the comparison would prove nothing.
    lines(day, 0.5, size, lineMemo);
    bars(day, size, volMemo);
    const { range = 0.5, height = size.height } = edit(day) ?? {};
    const box = { ...size, height };
    expect(lines(day, range, box, lineMemo)).toEqual(lines(day, range, box));
    expect(bars(day, box, volMemo)).toEqual(bars(day, box));
  });

  it('the minutes before the newest keep the offsets and bars made for them', () => {
    const day = held();
    const lineMemo = new TimeFormatMemo();
    const volMemo = new TimeFormatMemo();
    const first = KDataFormat.formatTimeLineData(day, 0.5, 0.5, 241, size, KLineJumpType.stock, 0, lineMemo);
    const firstBars = KDataFormat.formatTimeVolData(day, 0.5, size, 241, volMemo);
    // The replacement volume of 120 stays below the largest, 149. A larger one would change the
    // bar scale and force all bars to be made again.
    datas(day).splice(-1, 1, minute(39, 10.3, 120));
    const next = KDataFormat.formatTimeLineData(day, 0.5, 0.5, 241, size, KLineJumpType.stock, 0, lineMemo);
    const nextBars = KDataFormat.formatTimeVolData(day, 0.5, size, 241, volMemo);
    const [avg, price] = (next as JsonMap).point_data as JsonMap[][];
    const [firstAvg, firstPrice] = (first as JsonMap).point_data as JsonMap[][];
    // 39 shown minutes, the hidden one left out: the newest one new, the 38 before it the same objects.
    expect(price).toHaveLength(39);
    // Compared with ===, since equal values alone would not show that the earlier offsets were
    // reused.
    expect(price.slice(0, 38).every((p, i) => p === firstPrice[i])).toBe(true);
    expect(avg.slice(0, 38).every((p, i) => p === firstAvg[i])).toBe(true);
    expect(price[38]).not.toBe(firstPrice[38]);
    // A new list: what was drawn from the last one stays as it was.
    expect(price).not.toBe(firstPrice);
    const oldBars = firstBars.point_data as JsonMap[];
    const newBars = nextBars.point_data as JsonMap[];
    expect(newBars.slice(0, 38).every((b, i) => b === oldBars[i])).toBe(true);
  });
});

/*
 * Checks the chip distribution from request to drawing. The first group drives `getChipData` with
 * a mocked `requestApi` and looks at what was sent, what ended up in `returnData` and the price
 * window, and whether listeners were told. The second group fills the controller's fields by hand
 * and paints them onto a recording context, then compares the recorded rectangles and texts. The
 * controller's fields are the only link between the two halves: the painter reads them and makes
 * no request.
 */
import { onPhoneScreen } from '@test-support/phone_screen';
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { HttpApi, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { type ChipLevel, chipTime, KChipController } from '@/cy_kline_base/controller/kchip_controller';
import {
  CHIP_ABOVE_COLOR,
  CHIP_AVERAGE_COLOR,
  CHIP_BELOW_COLOR,
  KLineChipPainter,
} from '@/cy_kline_base/uilib/kline/k_line_chip_painter';
import { RecordingContext2D } from '@/cy_ui/tools/recording_context';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/**
 * Numbers and numeric texts are mixed on purpose, since the formatter has to accept both.
 */
const answerData = (list: JsonMap[]): JsonMap => ({
  CloseHuoliRatio: 61.234,
  AvgCost: 10.456,
  Concentration90: '12.3',
  Concentration70: -8.1,
  Percent90DownCost: 8.5,
  Percent90UpCost: 11.5,
  Percent70DownCost: 9,
  Percent70UpCost: 11,
  Time: 930,
  Date: 20261222,
  List: list,
});
const header = { max_price_show: 12, min_price_show: 8, NewPrice: '10.00' };

/**
 * Records each request before answering it. An `Error` is thrown from the mock, which stands for a
 * request that fails without any answer.
 */
function answering(answer: QuoteAnswer | Error) {
  const calls: JsonMap[] = [];
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, method, params = {}, options = {}) => {
    calls.push({ path, method, params, options });
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return calls;
}

/**
 * `recovered` is sent on as the request's `fq` parameter, so "h" here is what the parameter test
 * expects.
 */
async function chipSetting(chip: boolean) {
  await SpHelper.setMap(StringHelper.getUcidCacheKey('k_setting_stock'), { main: '1', recovered: 'h', chip });
}

onPhoneScreen();
beforeEach(async () => {
  DateHelper.resetClock();
  // The store is closed before its backend is swapped and opened again afterwards, so each test
  // starts on an empty store. The chip setting is written last because it needs the open store.
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  await chipSetting(true);
});
afterEach(() => vi.restoreAllMocks());

describe('KChipController.getChipData', () => {
  // The setting is checked before anything else in `getChipData`, so even the price window from
  // the header is not taken.
  it('with the chip setting off asks nothing, changes nothing and tells nobody', async () => {
    await chipSetting(false);
    const calls = answering({ code: '0000', data: answerData([]) });
    const c = new KChipController();
    const heard = vi.fn();
    c.addListener(heard);
    await c.getChipData('600519.SH', '2026-12-22', 930, '5', header);
    expect(calls).toHaveLength(0);
    expect(heard).not.toHaveBeenCalled();
    expect([c.maxPrice, c.minPrice, c.newPrice, c.returnData]).toEqual([0, 0, 0, {}]);
  });

  it('without a time empties the distribution but takes the price window and notifies', async () => {
    const calls = answering({ code: '0000', data: answerData([]) });
    const c = new KChipController();
    // Seeded with something other than `{}`, so the test can tell emptying from leaving alone.
    c.returnData = { list: [] };
    const heard = vi.fn();
    c.addListener(heard);
    await c.getChipData('600519.SH', '2026-12-22', null, '5', header);
    expect(calls).toHaveLength(0);
    expect(c.returnData).toEqual({});
    expect([c.maxPrice, c.minPrice, c.newPrice]).toEqual([12, 8, 10]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // `chipTime` adds a single zero to any text shorter than four characters and does not pad to
  // four: "35" becomes "035" and 0 becomes "00".
  it.each([
    [930, '0930'],
    [1500, '1500'],
    ['35', '035'],
    [0, '00'],
  ])(
    'sends the time %j as %s, the date without dashes, the level, the adjustment and the bearer',
    async (time, sent) => {
      const calls = answering({ code: '0000', data: answerData([{ Price: '10.01', Vol: '3.456' }]) });
      await new KChipController().getChipData('600519.SH', '2026-12-22', time, '1', header);
      expect(calls[0].path).toBe('api/v1/cmfb');
      expect(calls[0].method).toBe('get');
      expect(calls[0].params).toEqual({ code: '600519.SH', date: '20261222', time: sent, level: '1', fq: 'h' });
      expect((calls[0].options as JsonMap).header).toHaveProperty('Authorization');
      expect(chipTime(time)).toBe(sent);
    },
  );

  // Average cost and volume are rounded to two decimals as numbers: 10.456 gives 10.46 and 3.456
  // gives 3.46. A level's price is only converted, not rounded. The ratios and cost bounds become
  // texts with two decimals, where -8.1 is expected as "8.10" without its sign. Time and date pass
  // through unchanged.
  it('normalises the answer into the eleven keys', async () => {
    answering({
      code: '0000',
      data: answerData([
        { Price: '10.01', Vol: '3.456' },
        { Price: 9.5, Vol: 2 },
      ]),
    });
    const c = new KChipController();
    await c.getChipData('600519.SH', '2026-12-22', 930, '5', header);
    expect(c.returnData).toEqual({
      close_ratio: '61.23',
      avg_cost: 10.46,
      concentration_90: '12.30',
      concentration_70: '8.10',
      min_90: '8.50',
      max_90: '11.50',
      min_70: '9.00',
      max_70: '11.00',
      min_time: 930,
      td_date: 20261222,
      list: [
        { price: 10.01, volume: 3.46 },
        { price: 9.5, volume: 2 },
      ],
    });
  });

  // The last column is the number of reported errors. An answer with a failure code just leaves
  // the data empty, so nothing is reported. A "--" price throws in `strictDouble` and a failed
  // request throws in the mock; both land in the catch block, which reports once.
  it.each([
    ['a failed answer', { code: '1004', message: 'no bar' }, 0],
    ['a "--" price', { code: '0000', data: answerData([{ Price: '--', Vol: 1 }]) }, 1],
    ['a transport failure', new Error('offline'), 1],
  ])('%s empties the distribution and still takes the window', async (_name, answer, errors) => {
    answering(answer as QuoteAnswer | Error);
    const c = new KChipController();
    c.returnData = { list: [] };
    await c.getChipData('600519.SH', '2026-12-22', 930, '5', header);
    expect(c.returnData).toEqual({});
    expect(c.maxPrice).toBe(12);
    if (errors) expect(expectReportedErrors()).toHaveLength(errors);
  });

  it('a header without usable prices keeps the previous window and still notifies', async () => {
    answering({ code: '0000', data: answerData([]) });
    const c = new KChipController();
    // Called before the listener is added, because `setMaxMinPrice` itself notifies and would
    // spoil the count of one.
    c.setMaxMinPrice(12, 8, 10);
    const heard = vi.fn();
    c.addListener(heard);
    // "--", "abc" and the missing minimum price all come out of `priceOf` as null, so each field
    // falls back to its present value.
    await c.getChipData('600519.SH', '2026-12-22', 930, '5', { max_price_show: '--', NewPrice: 'abc' });
    expect([c.maxPrice, c.minPrice, c.newPrice]).toEqual([12, 8, 10]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('drops the answer of a bar the user has moved on from', async () => {
    const resolvers: Array<(a: QuoteAnswer) => void> = [];
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(
      () => new Promise<QuoteAnswer>((resolve) => resolvers.push(resolve)),
    );
    const c = new KChipController();
    const first = c.getChipData('600519.SH', '2026-12-21', 930, '5', header);
    const second = c.getChipData('600519.SH', '2026-12-22', 930, '5', { ...header, max_price_show: 13 });
    // Both requests are already pending here, as `getChipData` reaches `requestApi` without
    // awaiting anything. The second is answered first; the first then finds a newer `_ask` and
    // returns before it touches the data or the window, so price 11 and maximum 13 stay.
    resolvers[1]({ code: '0000', data: answerData([{ Price: 11, Vol: 1 }]) });
    await second;
    resolvers[0]({ code: '0000', data: answerData([{ Price: 9, Vol: 1 }]) });
    await first;
    expect((c.returnData.list as ChipLevel[])[0].price).toBe(11);
    expect(c.maxPrice).toBe(13);
  });
});

describe('KLineChipPainter', () => {
  const size = { width: 300, height: 400 };
  function painted(list: ChipLevel[], { max = 12, min = 8, newPrice = 10, avg = 10 } = {}) {
    const c = new KChipController();
    // An empty list together with an average of 0 gives `{}`, the same state the controller has
    // without a distribution.
    c.returnData = list.length || avg ? { list, avg_cost: avg } : {};
    c.maxPrice = max;
    c.minPrice = min;
    c.newPrice = newPrice;
    const ctx = new RecordingContext2D(size.width, size.height);
    new KLineChipPainter(c, 1).paint(ctx.asContext(), size);
    // A depth of 0 means the painter restored every canvas state it saved.
    expect(ctx.saveDepth).toBe(0);
    const rects = ctx.ops('fillRect').map((call) => {
      const [x, y, w, h] = call.args as number[];
      // The rectangle is mapped through the transform active at the call, so `top` is a position
      // on the canvas even if the painter moved its origin.
      const [, top] = ctx.toDevice(x, y, call.state.transform);
      return { w, top, h, color: call.state.fillStyle };
    });
    return { ctx, rects };
  }

  it('measures the price labels of a window once: a paint for the next bar over the same window measures none', () => {
    const c = new KChipController();
    c.returnData = { list: [{ price: 10, volume: 1 }], avg_cost: 10 };
    c.maxPrice = 12;
    c.minPrice = 8;
    c.newPrice = 10;
    const painter = new KLineChipPainter(c, 1);
    // The spy has no mock implementation, so the real measuring still runs and only its calls are
    // counted.
    const measured = vi.spyOn(ScreenHelper, 'getTextPainter');
    const paint = () => {
      const ctx = new RecordingContext2D(size.width, size.height);
      painter.paint(ctx.asContext(), size);
      return ctx.texts();
    };
    expect(paint()).toEqual(['12.00', '11.00', '10.00', '9.00', '8.00']);
    expect(measured).toHaveBeenCalledTimes(5);
    c.returnData = { list: [{ price: 11, volume: 2 }], avg_cost: 11 };
    expect(paint()).toEqual(['12.00', '11.00', '10.00', '9.00', '8.00']);
    expect(measured).toHaveBeenCalledTimes(5);
    // The window 16 to 8 has labels 16, 14, 12, 10 and 8. The last three were measured for the old
    // window, so only two new ones are added and the count goes from 5 to 7.
    c.maxPrice = 16;
    expect(paint()).toEqual(['16.00', '14.00', '12.00', '10.00', '8.00']);
    expect(measured).toHaveBeenCalledTimes(7);
  });

  it('labels the window 12.00 .. 8.00 right-aligned 12 px from the edge, the lowest 24 px above the bottom', () => {
    const { ctx } = painted([{ price: 10, volume: 1 }]);
    expect(ctx.texts()).toEqual(['12.00', '11.00', '10.00', '9.00', '8.00']);
    const calls = ctx.ops('fillText');
    const widths = calls.map((c) => Math.ceil(ScreenHelper.getTextPainter(String(c.args[0])).width));
    for (const [i, c] of calls.entries()) expect(c.args[1]).toBeCloseTo(size.width - widths[i] - px(12));
    // Four equal steps over a height of 400 put the labels 100 apart. The lowest one is placed
    // from the bottom edge instead, so that it stays inside the canvas.
    expect(calls.map((c) => c.args[2])).toEqual([px(4), 100 + px(4), 200 + px(4), 300 + px(4), 400 - px(24)]);
  });

  it('skips a level at the minimum, draws one at the latest price blue and one below red; the largest spans the width', () => {
    const { rects } = painted(
      [
        { price: 8, volume: 1 },
        { price: 9, volume: 2 },
        { price: 10, volume: 4 },
        { price: 13, volume: 1 },
      ],
      { avg: 11 },
    );
    // With 12 at the top and 8 at the bottom of 400 px, one price unit is 100 px: 9 lies at 300,
    // 10 at 200 and the average 11 at 100. Widths scale with the largest volume, so 2 of 4 gives
    // 150 and 1 of 4 gives 75. The level at 13 lies above the window and is still issued, at -100.
    // The average line comes last, over the levels.
    expect(rects).toEqual([
      { w: 150, top: 300, h: 1, color: CHIP_BELOW_COLOR },
      { w: 300, top: 200, h: 1, color: CHIP_ABOVE_COLOR },
      { w: 75, top: -100, h: 1, color: CHIP_ABOVE_COLOR },
      { w: 300, top: 100, h: 1, color: CHIP_AVERAGE_COLOR },
    ]);
  });

  it.each([
    ['an empty distribution', [], {}],
    ['a range that is not a range', [{ price: 10, volume: 1 }], { max: 8, min: 8 }],
  ])('%s draws nothing', (_name, list, window) => {
    const { ctx } = painted(list as ChipLevel[], { ...window, avg: 0 });
    // Texts are checked as well as rectangles, so the price labels must be missing too.
    expect(ctx.calls.filter((c) => c.op === 'fillRect' || c.op === 'fillText')).toHaveLength(0);
  });
});

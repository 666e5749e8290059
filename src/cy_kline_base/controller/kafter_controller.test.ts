/*
 * Pins the rules of the after-hours controller: shares become lots, a side without volume becomes
 * dashes, and answers are dropped once another code is asked for. The formatter tests call the
 * controller's methods directly with literal rows. The load tests replace `requestApi` on the
 * shared `HttpApi` instance and record what was asked, so that order, parameters and headers can
 * be compared. Clock and trading day come from the memory store, set up again before each test,
 * because the controller loads nothing outside the session. The last test listens on the shared
 * event bus.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { onTradingDay } from '@test-support/trading_day';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import {
  initialAfterBasic,
  KAfterController,
  KAfterCrossController,
} from '@/cy_kline_base/controller/kafter_controller';
import { customContant } from '@/cy_mh_base/base/custom_contant';

const envelope = (data: unknown): QuoteAnswer => ({ code: '0000', message: 'success', data });
/**
 * One row that suits both formatters: 12345 shares give 123 lots and 150 give 2. The two order
 * volumes are text and `TickVol` is a number, matching the two ways they are read.
 */
const sample = (extra: JsonMap = {}): JsonMap => ({
  Time: '20261223151030',
  Price: 45.6,
  TickVol: 12345,
  TickDealCnt: 3,
  DealDir: 1,
  sellVolume1: '12345',
  buyVolume1: '150',
  ...extra,
});

beforeEach(async () => {
  // Restoring comes before the console spies below; after them it would undo them.
  vi.restoreAllMocks();
  await openMemoryStore();
  UserConstant.install(customContant());
  await onTradingDay('2026-12-23 15:10:00');
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

describe('the formatters', () => {
  const c = new KAfterController();
  it.each([
    ['DealDir 1 is a buy: status 2', { DealDir: 1 }, { status: 2 }],
    ['any other DealDir: status 1', { DealDir: 0 }, { status: 1 }],
    ['DealDir 2 as well', { DealDir: 2 }, { status: 1 }],
    ['12345 shares are 123 lots; 150 are 2 (half away from zero)', {}, { sellVolume1: 123, buyVolume1: 2, Vol: 123 }],
    ['250 shares are 3 lots', { sellVolume1: '250', TickVol: 50 }, { sellVolume1: 3, Vol: 1 }],
  ])('series: %s', (_name, extra, expected) => {
    expect(c._formatAfterTimeData([sample(), sample(extra)])[1]).toMatchObject({ index: 1, ...expected });
  });

  it('series: a volume text that does not parse throws', () => {
    // A bare `parseInt` would read this text as 1 and let it through; the pattern test ahead of it
    // makes the row throw.
    expect(() => c._formatAfterTimeData([sample({ buyVolume1: '1.5e3x' })])).toThrow();
  });

  it('ticks: the index is the seconds after 15:05:00', () => {
    const [tick] = c._formatAfterBusinessData([sample({ Time: '20261223151030123', DealDir: 0 })]);
    // From 15:05:00 to 15:10:30 is 5 × 60 + 30 = 330; the trailing 123 milliseconds add nothing.
    expect(tick).toEqual({ Time: '20261223151030123', index: 330, Price: 45.6, Vol: 123, TickDealCnt: 3, status: 1 });
  });

  it.each([
    [
      'no buyers: "--" for their price and volume; sellers at two decimals',
      { Name: 'x', NewPrice: 45.6, BuyVol: 0, SellVol: 5000, TotalVol: 1234500, TotalAmt: 123456789 },
      { BuyPrice: '--', BuyVol: '--', SellPrice: '45.60', SellVol: '50', TotalVol: '12345.00', TotalAmt: '1.23亿' },
    ],
    [
      'small totals without unit or decimals',
      { Name: 'x', NewPrice: '45.6', BuyVol: 300, SellVol: 0, TotalVol: 300, TotalAmt: 5000 },
      { BuyPrice: '45.60', BuyVol: '3', SellPrice: '--', SellVol: '--', TotalVol: '3', TotalAmt: '5000' },
    ],
    ['an answer without a name: the initial line', { NewPrice: 1, BuyVol: 1, SellVol: 1 }, initialAfterBasic()],
  ])('quote line: %s', (_name, answer, expected) => {
    // Zero volume on one side blanks that side's price as well, while the other side shows
    // `NewPrice`. Totals are divided too: 1234500 shares are 12345 lots, written with two
    // decimals, but 300 shares are written as plain 3.
    expect(c._formateAfterBasicData(answer)).toEqual(expected);
  });
});

/** Answers the three loads from a script, counting them. */
function scripted(answers: Record<string, () => QuoteAnswer | Promise<QuoteAnswer>>) {
  const calls: JsonMap[] = [];
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _m, params = {}, options = {}) => {
    // `auth` records just the presence of an Authorization header, so the expectations do not
    // depend on the token's text.
    calls.push({ path, ...params, isJson: options.isJson, auth: Boolean(options.header?.Authorization) });
    return (answers[path] ?? (() => envelope(null)))();
  });
  return calls;
}

const full = {
  'busshangqing/stockMessage/querySaveKCStock': () => envelope([sample(), sample()]),
  'realtime/phtick': () => envelope([sample({ Time: '20261223150500000' })]),
  'realtime/phpk': () =>
    envelope({ Name: 'x', NewPrice: 45.6, BuyVol: 100, SellVol: 200, TotalVol: 100, TotalAmt: 10 }),
};

describe('loads', () => {
  it('a STAR code at 15:10: the three loads in order, each notifying; quote-service ones with the bearer header', async () => {
    const calls = scripted(full);
    const c = new KAfterController();
    const listener = vi.fn();
    c.addListener(listener);
    await c.initTimeData('688981.SH');
    expect(calls).toEqual([
      { path: 'busshangqing/stockMessage/querySaveKCStock', stockCode: '688981.SH', isJson: true, auth: false },
      { path: 'realtime/phtick', code: '688981.SH', index: '0', isJson: true, auth: true },
      { path: 'realtime/phpk', code: '688981.SH', index: '0', isJson: true, auth: true },
    ]);
    // One notification per load, so a listener can see the new series while the ticks and quote
    // line are still the old ones.
    expect(listener).toHaveBeenCalledTimes(3);
    expect([c.data.length, c.businessData[0].index, c.basicData.SellVol, c.nowNum]).toEqual([2, 0, '2', 0]);
  });

  it.each([
    ['not a STAR code', '600519.SH', '2026-12-23 15:10:00', true],
    ['a STAR code at 15:04 of a trading day', '689009.SH', '2026-12-23 15:04:00', true],
  ])('nothing for %s', async (_name, code, time, openDay) => {
    // These overwrite the values from the setup, so each row breaks one condition: the code in the
    // first, the clock in the second.
    await SpHelper.setString('system_time', time);
    await SpHelper.setBool('open_day_status', openDay);
    const calls = scripted(full);
    await new KAfterController().initTimeData(code);
    expect(calls).toEqual([]);
  });

  it('a series answer that is not a list is ignored; a failed tick load keeps its field and the next load runs', async () => {
    const c = new KAfterController();
    scripted(full);
    await c.initTimeData('688981.SH');
    const before = [c.data, c.businessData];
    scripted({
      ...full,
      'busshangqing/stockMessage/querySaveKCStock': () => envelope({}),
      'realtime/phtick': () => ({ code: '1004', data: null }),
    });
    const reported = expectReportedErrors();
    await c.initTimeData('688981.SH');
    // The single report belongs to the ticks: the series load returns quietly on a non-list, while
    // the failed tick load reports its error and still lets the quote load follow.
    expect(reported).toHaveLength(1);
    expect([c.data, c.businessData]).toEqual(before);
    expect(c.basicData.BuyVol).toBe('1');
  });

  it('a poll while the last one is out is skipped; answers for an old code are dropped', async () => {
    const c = new KAfterController();
    const pending: Array<() => void> = [];
    const calls = scripted({
      ...full,
      'busshangqing/stockMessage/querySaveKCStock': () =>
        new Promise<QuoteAnswer>((done) => pending.push(() => done(envelope([sample()])))),
    });
    const first = c.initTimeData('688981.SH');
    await c.initTimeData('688981.SH');
    expect(calls).toHaveLength(1);
    // Another code opens a new view on the gate, which lets this load start although the first is
    // still waiting.
    const second = c.initTimeData('688111.SH');
    pending[0]();
    await first;
    expect(c.data).toEqual([]);
    pending[1]();
    await second;
    expect(c.data).toHaveLength(1);
    // The old load stops after its dropped series answer: its generation no longer matches, so it
    // does not go on to ask for ticks or quote line.
    expect(calls.filter((x) => x.path === 'realtime/phpk').map((x) => x.code)).toEqual(['688111.SH']);
  });
});

describe('the cross controller', () => {
  it('release fires the empty event every time, even unpressed; press fires nothing; both notify', async () => {
    const cross = new KAfterCrossController();
    const events: BasicCrossEvent[] = [];
    const subscription = eventBus.on(BasicCrossEvent).listen((e) => events.push(e));
    const listener = vi.fn();
    cross.addListener(listener);
    // Without a press before it, this release still sends an event; together with the last one
    // that makes two.
    cross.setLongPressStatus(false);
    cross.setLongPressStatus(true);
    cross.setLongPressStatus(true);
    cross.setSelectX(75.5);
    cross.setLongPressStatus(false);
    // Yields once, so events that the bus delivers in a microtask have arrived before they are
    // read.
    await Promise.resolve();
    expect(events.map((e) => [e.isShow, e.returnData])).toEqual([
      [false, {}],
      [false, {}],
    ]);
    // Four flag writes and one x; the repeated press counts too, as equal values are not filtered
    // out.
    expect(listener).toHaveBeenCalledTimes(5);
    expect(cross.selectX).toBe(75.5);
    subscription.cancel();
  });
});

/*
 * Exercises KlineHelper over an in-memory key-value store that is renewed before each test, so
 * settings, permissions and page keys written by one test do not reach the next. The network
 * helper and the token renewal are replaced by mocks driven through one shared flags object: a
 * test sets whether a refresh is running and reads back how many renewals were asked for. Several
 * tests write storage keys directly and read through the helper, or the other way round, which
 * fixes the stored layout as well as the results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
// The date helper loads the request core in an order that lets it finish initialising.
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { NO_RESPONSE } from '@/cy_kline_base/base/http_api';
import { KlineHelper, type RetryContext } from '@/cy_kline_base/helper/kline_helper';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/**
 * Vitest lifts vi.mock calls above the imports, so an object their factories use has to be created
 * through vi.hoisted to exist by then.
 */
const flags = vi.hoisted(() => ({ refreshing: false, renewals: 0 }));

// The flag is read at call time, so a test can switch it after the module has been loaded.
vi.mock('@/cy_helper/api/network_helper', () => ({
  NetworkHelper: { isRefreshInterface: async () => flags.refreshing, getOpenDayStatus: () => true },
}));
vi.mock('@/cy_kline_base/controller/market_index_token', () => ({
  NEW_MARKET_TOKEN_KEY: 'new_market_token',
  // Counts the call and reports success, so the tests can tell a renewal from a retry.
  getMarketIndexToken: async () => {
    flags.renewals += 1;
    return true;
  },
}));

// The order matters: the open store is closed before the backend is swapped, and getInstance then
// opens it over the fresh, empty one. The counters are reset too, because the flags object
// outlives each test.
beforeEach(async () => {
  DateHelper.resetClock();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  UserConstant.install({ projectKey: 'gmuhe' });
  flags.refreshing = false;
  flags.renewals = 0;
});
afterEach(() => SpHelper.close());

describe('quote answers', () => {
  const unauthorized = { code: '401', message: 'token expired', data: null };

  // An error envelope such as "500" goes to the success action just like "0000"; what the action
  // returns is handed back to the caller.
  it.each([
    ['a success', { code: '0000', data: [1] }],
    ['an error envelope', { code: '500', message: 'boom', data: null }],
  ])('runs the success action on %s without renewing', async (_label, answer) => {
    const success = vi.fn(async (envelope: JsonMap) => envelope.code);
    const retry = vi.fn();
    expect(await KlineHelper.handleStockResponse(answer, retry, success)).toBe(answer.code);
    expect(success).toHaveBeenCalledWith(answer);
    expect([retry.mock.calls.length, flags.renewals]).toEqual([0, 0]);
  });

  // The two entry points differ in their empty result: undefined from handleStockResponse, an
  // empty list from handleStockResponseData.
  it('runs nothing when there was no response at all', async () => {
    const success = vi.fn();
    expect(await KlineHelper.handleStockResponse(NO_RESPONSE, vi.fn(), success)).toBeUndefined();
    expect(await KlineHelper.handleStockResponseData(NO_RESPONSE, vi.fn(), success)).toEqual([]);
    expect(success).not.toHaveBeenCalled();
  });

  // The first call has no context, so it renews and calls retry with one. Passing that context on
  // is what marks the second "401" as a repeat; without it each answer would look like a first one
  // and the retries would not end. The written return type is needed because retry refers to
  // itself in its own initialiser.
  it('"401" with the refresh flag off renews once, retries once, and a second "401" ends there', async () => {
    const success = vi.fn(() => ['rows']);
    // The retry asks again and meets "401" again.
    const retry = vi.fn(
      (context: RetryContext): Promise<string[]> =>
        KlineHelper.handleStockResponseData(unauthorized, retry, success, context),
    );
    expect(await KlineHelper.handleStockResponseData(unauthorized, retry, success)).toEqual([]);
    expect([flags.renewals, retry.mock.calls.length]).toEqual([1, 1]);
    expect(success).not.toHaveBeenCalled();
  });

  // Same answer as above, but with the flag on the counts are one renewal and no retry, and the
  // caller gets an empty list.
  it('"401" with the refresh flag on renews but leaves the retry to the next poll', async () => {
    flags.refreshing = true;
    const retry = vi.fn();
    expect(await KlineHelper.handleStockResponseData(unauthorized, retry, vi.fn())).toEqual([]);
    expect([flags.renewals, retry.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('chart settings', () => {
  it('defaults without a stored map; main falls to "2" when no overlay is offered', () => {
    expect(KlineHelper.getKSettingStock()).toEqual({
      auction: '1',
      secondary: '2',
      recovered: 'q',
      main: '2',
      chip: false,
    });
  });

  it('merges only known keys, stores them and announces the change', async () => {
    const heard: KStockSettingEvent[] = [];
    const sub = eventBus.on(KStockSettingEvent).listen((e) => heard.push(e));
    await KlineHelper.setKSettingStock({ recovered: 'h', stray: 1 });
    // Lets one timer turn pass before cancelling, so that an event delivered asynchronously is
    // still heard.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(KlineHelper.getKSettingStock()).toMatchObject({ recovered: 'h' });
    expect(KlineHelper.getKSettingStock()).not.toHaveProperty('stray');
    expect(heard.map((e) => [e.isChange, e.type])).toEqual([[true, 'kline_setting']]);
  });

  // Stored directly under the user's key, past the setter, to stand for a map that lacks auction
  // and chip. Only main is lowered, from "4" to "2"; secondary and recovered come back as stored.
  it('lowers a stored main above the last offered option and fills auction and chip', async () => {
    await SpHelper.setMap(StringHelper.getUcidCacheKey('k_setting_stock'), {
      secondary: '3',
      recovered: 'b',
      main: '4',
    });
    expect(KlineHelper.getKSettingStock()).toEqual({
      secondary: '3',
      recovered: 'b',
      main: '2',
      auction: '1',
      chip: false,
    });
  });

  // The entry passed in has no colour, so the colour found afterwards comes from the line already
  // at position 0. One entry changes one line and the list keeps its seven.
  it('copies period and flag into the stored MA lines by position', async () => {
    await KlineHelper.setKSettingSvg([{ num: 7, is_check: 0 }]);
    const lines = KlineHelper.getKSettingSvg();
    expect(lines[0]).toMatchObject({ num: 7, is_check: 0, color: 0xffc84d51 });
    expect(lines).toHaveLength(7);
  });
});

describe('indicator catalogues', () => {
  it('without stored permissions: the classic indicators and the locked fund monitor of this edition', () => {
    const names = KlineHelper.getSecondaryData(KLineJumpType.stock, '5').map((e) => e.name);
    expect(names).toEqual([
      '资金监控',
      '成交量',
      'MACD',
      'WR',
      'KDJ',
      'PSY',
      'BOLL',
      'RSI',
      'BIAS',
      'CCI',
      'OBV',
      'DMI',
    ]);
    expect(KlineHelper.getSecondaryData(KLineJumpType.trend, '5').map((e) => e.name)).toEqual(['成交量']);
  });

  // The level 5 list is built while the permission exists and stays the same after the permissions
  // are emptied, because it is kept in stock_k_sec_list under type and level. Level 1 gets its own
  // entry and does not offer the special indicator even with the permission in place.
  it('a special entry needs a permission record; the first answer per type and level is remembered', async () => {
    await SpHelper.setMap('permiss_target', [{ value: 'aiGuzhi', accessLevel: 1, linkUrl: 'u', tagFlag: 0 }]);
    const day = KlineHelper.getSecondaryData(KLineJumpType.stock, '5').map((e) => e.name);
    expect(day.slice(0, 2)).toEqual(['AI估值', '成交量']);
    expect(KlineHelper.getSecondaryData(KLineJumpType.stock, '1').map((e) => e.name)).not.toContain('AI估值');
    await SpHelper.setMap('permiss_target', []);
    expect(KlineHelper.getSecondaryData(KLineJumpType.stock, '5').map((e) => e.name)).toEqual(day);
    expect(Object.keys(SpHelper.getMap('stock_k_sec_list') ?? {})).toEqual(['stock_5', 'stock_1']);
    expect(KlineHelper.getUserAllTargetData()).toEqual(['aiGuzhi']);
  });

  // The record with accessLevel 0 appears only in the train list, the one with accessLevel 1 in
  // both.
  it('level-1 and any-level product keys are two different lists', async () => {
    await SpHelper.setMap('permiss_target', [
      { value: 'zijinJiankong', accessLevel: 0 },
      { value: 'bsDuokongxian', accessLevel: 1 },
    ]);
    expect(KlineHelper.getUserAllTargetData()).toEqual(['bsDuokongxian']);
    expect(KlineHelper.getUserAllTrainTargetData()).toEqual(['zijinJiankong', 'bsDuokongxian']);
    expect(KlineHelper.getKBsValue({ stockType: KLineJumpType.stock })).toBe(1);
    expect(KlineHelper.getBsSelectIndex(3, KLineJumpType.stock)).toBe(0);
  });

  // The trend type shares the "stock" prefix, and a type given in the options is appended to the
  // key. Clamping happens on reading: 40 is stored as it is and reads back as 10, while a slot
  // never set gives -1.
  it('stores secondary choices per kind, slot and level, clamped to the offered list', async () => {
    await KlineHelper.setKSecondIndex(KLineJumpType.nindex, 1, 40, { level: '5' });
    await KlineHelper.setKSecondIndex(KLineJumpType.trend, 0, 0, { level: '5', type: 'time' });
    expect(SpHelper.getMap('k_secondary_index')).toEqual({ index_1_5: 40, stock_0_5_time: 0 });
    expect(KlineHelper.getKSecondIndex(KLineJumpType.nindex, 1, '5')).toBe(10);
    expect(KlineHelper.getKSecondIndex(KLineJumpType.nindex, 2, '5')).toBe(-1);
  });
});

describe('bars', () => {
  // Builds bars from short tuples of state, G signal and S signal, with a signal left out counting
  // as 0.
  const gs = (values: Array<[number, number?, number?]>) =>
    values.map(([gs_value, g = 0, s = 0]) => ({ gs_value, gs_g_value: g, gs_s_value: s }));

  // A signal on the first bar with a state means the state flipped there, so the bars before it
  // get the opposite: 1 with G fills 2, and 2 with S fills 1. Without a signal the state itself is
  // copied back. Zeros after a first bar that has a state are left alone.
  it.each([
    ['no signal on the first state', gs([[0], [0], [2], [1]]), [2, 2, 2, 1]],
    ['a G signal turning the state to rising', gs([[0], [1, 1], [1]]), [2, 1, 1]],
    ['an S signal turning the state to falling', gs([[0], [0], [2, 0, 1]]), [1, 1, 2]],
    ['no state at all', gs([[0], [0]]), [0, 0]],
    ['a first bar with a state', gs([[1], [0]]), [1, 0]],
  ])('fills leading GS states: %s', (_label, bars, expected) => {
    expect(KlineHelper.handleGSData(bars).map((b) => b.gs_value)).toEqual(expected);
  });

  // Up to level 4 the page ends on the first bar's own date; from level 5 on it ends the day
  // before.
  it.each([
    ['4', '20240105'],
    ['5', '20240104'],
    ['6', '20240104'],
  ])('the next older page of level %s ends on %s', (level, expected) => {
    expect(KlineHelper.getKlineEndDate([{ Date: 20240105, Time: 1500 }], level)).toBe(expected);
  });
});

describe('time and code helpers', () => {
  it.each([
    [930, '09:30'],
    [1305, '13:05'],
    [5, '00:05'],
  ])('getHourMinTime(%j) is %s', (t, expected) => expect(KlineHelper.getHourMinTime(t)).toBe(expected));

  it('reads clock times out of stamps', () => {
    expect(KlineHelper.getHourMinSecTime(150502)).toBe('15:05:02');
    expect(KlineHelper.getAfterTimeIndex('20240105150630123')).toBe(90);
    expect(KlineHelper.getAfterTimeIndex('20240105150500000')).toBe(0);
  });

  it.each([
    ['889101', true, '889101.BK'],
    ['889101.BK', true, '889101.BK'],
    ['889101.BK', false, '889101'],
    ['889101', false, '889101'],
  ])('getBlockCode(%s, suffix %s) is %s', (code, suffix, expected) => {
    expect(KlineHelper.getBlockCode(code, { suffix })).toBe(expected);
  });

  // The list is filtered in place, so each case builds its own. Type 4 loses only
  // registrationSystem; type 0 keeps just Open and TotalAmt.
  it.each([
    [3, 5],
    [4, 4],
    [0, 2],
  ])('codeType %i keeps %i of the keys', (codeType, kept) => {
    const keys = ['Open', 'profit', 'registrationSystem', 'PanHouLiang', 'TotalAmt'];
    expect(KlineHelper.getBaiscInfoFormatData(keys, codeType)).toHaveLength(kept);
  });

  // "10.20" and "10.2" differ as text but count as equal, since the comparison is numeric.
  it.each([
    ['10.5', '10.2', 2],
    ['10.1', '10.2', 1],
    ['10.20', '10.2', 0],
    ['--', '10.2', 0],
  ])('getShowPriceStatus(%s, %s) is %i', (a, b, expected) =>
    expect(KlineHelper.getShowPriceStatus(a, b)).toBe(expected),
  );

  it('keeps a stack of page keys', () => {
    const first = KlineHelper.setKPageKey();
    KlineHelper.setKPageKey();
    KlineHelper.removeKPageKey();
    expect(SpHelper.getList('k_page_key')).toEqual([first]);
  });

  // With the clock frozen only the random draw can tell the keys apart. The second page meets 0.5
  // again and has to draw once more, getting 0.25. Both mocks are restored before the assertions,
  // so a failing one cannot leave them in place for later tests.
  it('gives two pages opened in one millisecond keys of their own, also when the draw repeats', () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    const draw = vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.5).mockReturnValueOnce(0.25);
    const lower = KlineHelper.setKPageKey();
    const upper = KlineHelper.setKPageKey();
    now.mockRestore();
    draw.mockRestore();
    expect(upper).not.toBe(lower);
    expect(CacheHelper.checkKPageKeyIsTop(lower)).toBe(false);
    expect(CacheHelper.checkKPageKeyIsTop(upper)).toBe(true);
  });
});

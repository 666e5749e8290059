/*
 * Drives the quote controller's polls, failures and freshness rules, and its static lookups,
 * against one fixture server that the whole suite shares. Each test begins with mocks restored,
 * the store reopened and the request log emptied, so a test that wants real quote answers first
 * fetches a token into the store. Where a failure or an exact price is needed, a spy on the shared
 * `HttpApi.instance` answers instead. Listener counts are checked beside the data, because how
 * often views are told is part of the behaviour.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { KLineBasicController, PRE_CLOSE_KEY } from '@/cy_kline_base/controller/klinebasic_controller';
import { NEW_MARKET_TOKEN_KEY, NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { ViewState } from '@/cy_provider/provider/view_state_model';

const T = KLineJumpType;
let standIn: StandInFixture;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Restoring comes first: `HttpApi.instance` is shared, so a spy left by the last test would go
  // on answering, and the console spies below must be put on after it.
  vi.restoreAllMocks();
  await openMemoryStore();
  // Truncated in place, so the fixture and `requestsTo` keep using the same array.
  standIn.seen.length = 0;
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

const requestsTo = (path: string) => standIn.seen.filter((r) => r.url.includes(path));
const withToken = () => new NewmarkController().getMarketIndexToken();

/**
 * Returns an object, not a number, so the caller sees increments made after this function has
 * returned.
 */
function counted(controller: KLineBasicController) {
  const seen = { count: 0 };
  controller.addListener(() => {
    seen.count += 1;
  });
  return seen;
}

describe('the snapshot', () => {
  it('starts with "--" values, five bids 1..5, five asks 5..1 and trade status 0, in key order', () => {
    const data = new KLineBasicController().basicData;
    expect(Object.keys(data)).toEqual([
      'status',
      'NewPrice',
      'PxChangeRate',
      'PxChange',
      'Open',
      'PreClose',
      'TotalVol',
      'Huanshou',
      'MaxPrice',
      'MinPrice',
      'ZhenFu',
      'TotalAmt',
      'buyData',
      'sellerData',
      'tradeStatus',
    ]);
    expect(data.NewPrice).toBe('--');
    expect((data.buyData as Array<{ name: string }>).map((l) => l.name)).toEqual(['买1', '买2', '买3', '买4', '买5']);
    // The ask side counts down: the name uses 5 - i, so i = 0 gives level 5 and i = 4 gives level
    // 1.
    expect((data.sellerData as Array<{ name: string }>).map((l) => l.name)).toEqual([
      '卖5',
      '卖4',
      '卖3',
      '卖2',
      '卖1',
    ]);
    expect(data.buyData).toContainEqual({ name: '买1', price: '--', num: '--', status: 0 });
  });

  it('a failed quote answer copies only the trade status, notifies and rewrites "k_pre_close"; a success drops it', async () => {
    await withToken();
    const controller = new KLineBasicController();
    await controller.getBasicData('600519.SH', T.stock);
    const live = controller.basicData;
    expect(live).toMatchObject({ code: '600519.SH', NewPrice: expect.stringMatching(/^\d+\.\d{2}$/) });
    // A successful answer replaces the whole map, so the default `tradeStatus` of 0 goes with it.
    expect(live).not.toHaveProperty('tradeStatus');
    expect(SpHelper.getMap(PRE_CLOSE_KEY)).toEqual({ '600519.SH': live.PreClose });

    // With this token the main quote request does not succeed, which sends `fetchStock` to its
    // fallback request.
    await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'expired');
    standIn.seen.length = 0;
    const seen = counted(controller);
    await controller.getBasicData('600519.SH', T.stock);
    // The fallback starts from a copy of the held snapshot and overwrites `tradeStatus` alone, so
    // every price must still match.
    expect(controller.basicData).toEqual({ ...live, tradeStatus: expect.any(Number) });
    // One notification, no token renewal and one fallback request. An answer that is not fresh
    // never counts as unchanged, so listeners are told even when the figures are the same.
    expect([seen.count, requestsTo('getHqToken').length, requestsTo('getHqData/getPk').length]).toEqual([1, 0, 1]);
    expect(SpHelper.getMap(PRE_CLOSE_KEY)).toEqual({ '600519.SH': live.PreClose });

    await withToken();
    await controller.getBasicData('600519.SH', T.stock);
    expect(controller.basicData).not.toHaveProperty('tradeStatus');
  });

  it('a sector is asked and remembered under its ".BK" code', async () => {
    await withToken();
    const controller = new KLineBasicController();
    await controller.getBasicData('889101', T.block);
    expect(requestsTo('api/v1/block/pk')[0].url).toContain('code=889101.BK');
    expect(controller.basicData).toMatchObject({ code: '889101.BK', market: '' });
    // The store key is the code returned with the answer, not the argument, so the bare code must
    // not appear.
    expect(Object.keys(SpHelper.getMap(PRE_CLOSE_KEY) ?? {})).toEqual(['889101.BK']);
    controller.setCrossData({ NewPrice: '1.00' });
    // The snapshot has no label here, so `commonLabel` is filled with null and not left out.
    expect(controller.returnData).toEqual({ NewPrice: '1.00', commonLabel: null });
  });

  it('a thrown first answer keeps the snapshot and writes nothing; the header is told the first load failed', async () => {
    expectReportedErrors();
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValue(new Error('offline'));
    const controller = new KLineBasicController();
    const before = controller.basicData;
    const seen = counted(controller);
    await controller.getBasicData('600519.SH', T.stock);
    // The one notification comes from the change to the error state; the catch branch itself
    // notifies only when figures have already been shown.
    expect([controller.basicData, seen.count, SpHelper.getMap(PRE_CLOSE_KEY)]).toEqual([before, 1, {}]);
    expect([controller.loadFailed, controller.viewState]).toEqual([true, ViewState.error]);
    await controller.getBasicData('600519.SH', T.stock);
    // The state is already error and there are still no figures, so a repeated failure tells
    // nobody.
    expect(seen.count).toBe(1);
  });

  it('opened while the quote service fails: the error state, then the figures at the next good answer; a later failure keeps them', async () => {
    await withToken();
    expectReportedErrors();
    // Taken before the spy replaces the method, and bound because it is later called without its
    // object.
    const real = HttpApi.instance.requestApi.bind(HttpApi.instance);
    let failing = true;
    // `failing` is read at each call, so flipping it switches the service in the middle of the
    // test.
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (...args) =>
      failing ? { code: '500', message: 'busy', data: null } : real(...args),
    );
    const controller = new KLineBasicController();
    await controller.getBasicData('600519.SH', T.stock);
    expect(controller.loadFailed).toBe(true);
    failing = false;
    await controller.getBasicData('600519.SH', T.stock);
    expect(controller.loadFailed).toBe(false);
    const shown = controller.basicData;
    expect(shown.code).toBe('600519.SH');
    failing = true;
    await controller.getBasicData('600519.SH', T.stock);
    // Once a good answer has set `lastFigureAt`, a failure leaves the state idle, so the error
    // view cannot replace figures on show.
    expect([controller.loadFailed, controller.basicData]).toEqual([false, shown]);
  });

  it("another security clears the last one's figures at once; failed polls age the held ones", async () => {
    await withToken();
    const controller = new KLineBasicController();
    await controller.getBasicData('600519.SH', T.stock);
    expect(controller.basicData.code).toBe('600519.SH');
    const code = standIn.app.standIn.market.universe.stocks[1].stkCode;
    // Deliberately not awaited: `clearQuote` runs before the first await inside `getBasicData`, so
    // the cleared state can be checked straight away.
    const next = controller.getBasicData(code, T.stock);
    // Before the new answer: no figure of the last security, and the loading state.
    expect([controller.basicData.code, controller.basicData.NewPrice, controller.viewState]).toEqual([
      undefined,
      '--',
      ViewState.busy,
    ]);
    await next;
    expect([controller.basicData.code, controller.viewState]).toEqual([code, ViewState.idle]);

    const shownAt = controller.lastFigureAt ?? 0;
    await SpHelper.setString(NEW_MARKET_TOKEN_KEY, 'expired');
    await controller.getBasicData(code, T.stock, { isCache: false });
    expect(controller.basicData.code).toBe(code);
    // A failure sets `failingSince` but leaves `lastFigureAt`, so age is measured from the last
    // good answer.
    expect(controller.lastFigureAt).toBe(shownAt);
    // The limit is 2 * 5000 = 10000 ms and the comparison is strict: an age of 10000 is not yet
    // stale, 10001 is. Passing `now` avoids waiting on the clock.
    expect(controller.isStale(5000, shownAt + 10_000)).toBe(false);
    expect(controller.isStale(5000, shownAt + 10_001)).toBe(true);
    await withToken();
    await controller.getBasicData(code, T.stock, { isCache: false });
    // Success resets `failingSince` to null, and without a failure no age counts as stale, not
    // even 60000 ms.
    expect(controller.isStale(5000, shownAt + 60_000)).toBe(false);
  });

  it('a poll answering the figures on show tells nobody; a moved price does', async () => {
    let price = 1500;
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async () => ({
      code: '0000',
      message: '',
      data: { Code: '600519.SH', Name: '某某', NewPrice: price, PreClose: 1490 },
    }));
    const controller = new KLineBasicController();
    const seen = counted(controller);
    const counts: number[] = [];
    let parses = 0;
    for (const next of [1500, 1500, 1501]) {
      price = next;
      const parse = vi.spyOn(JSON, 'parse');
      await controller.getBasicData('600519.SH', T.stock, { isCache: false });
      // Overwritten each round, so only the third round's count is left; the first two may parse.
      parses = parse.mock.calls.length;
      parse.mockRestore();
      counts.push(seen.count);
    }
    // 1500 replaces the defaults (1), the second 1500 matches what is shown (still 1), and 1501
    // differs (2).
    expect(counts).toEqual([1, 1, 2]);
    // A later poll reads the stored closes it wrote without parsing them again.
    expect(parses).toBe(0);
    expect(controller.basicData.NewPrice).not.toBe(new KLineBasicController().basicData.NewPrice);
  });

  it('an answer for a code the page has left is dropped; a poll while one is out is skipped', async () => {
    await withToken();
    const controller = new KLineBasicController();
    // The three calls overlap on purpose. The second has the same code and type, so the gate skips
    // it; the third opens a new view, which lets it run and makes the first answer obsolete.
    const first = controller.getBasicData('600519.SH', T.stock);
    const skipped = controller.getBasicData('600519.SH', T.stock);
    const code = standIn.app.standIn.market.universe.stocks[1].stkCode;
    const other = controller.getBasicData(code, T.stock);
    await Promise.all([first, skipped, other]);
    expect(requestsTo('realtime/pk_v2')).toHaveLength(2);
    expect(controller.basicData.code).toBe(code);
    // A dropped answer returns before the store is written, so the code that was left has no
    // entry.
    expect(Object.keys(SpHelper.getMap(PRE_CLOSE_KEY) ?? {})).toEqual([code]);
  });

  it('setCrossData ignores an empty map, adds the snapshot labels to a full one and tells only the cross listeners', () => {
    const controller = new KLineBasicController();
    controller.basicData.commonLabel = ['1'];
    const quote = counted(controller);
    const cross = { count: 0 };
    controller.crossNotifier.addListener(() => {
      cross.count += 1;
    });
    controller.setCrossData({});
    controller.setCrossData({ NewPrice: '2.00' });
    // Two calls give one cross notification because the empty map returns early.
    expect([controller.returnData, cross.count, quote.count]).toEqual([{ NewPrice: '2.00', commonLabel: ['1'] }, 1, 0]);
  });
});

describe('security types', () => {
  // A ".BK" suffix outranks the word: "index" becomes the index sector type and any other word the
  // plain sector type. Otherwise the lookup is case-sensitive, so "Index" falls to stock.
  // "constructor" checks that names inherited from `Object.prototype` are not taken for table
  // entries.
  it.each([
    ['index', '889177.BK', T.nindexblock],
    ['fund', '889177.BK', T.block],
    ['Index', '000001.SH', T.stock],
    ['index', '000001.SH', T.nindex],
    ['bond', '113501.SH', T.bond],
    ['fund', '510300.SH', T.fund],
    ['block', '889101', T.block],
    ['', '600519.SH', T.stock],
    ['constructor', '600519.SH', T.stock],
  ])('the word "%s" with %s is type %s', (word, code, type) => {
    expect(KLineBasicController.getStockCodeType(word, code)).toBe(type);
  });

  it('getInitData lower-cases the answer\'s type word and falls back to the name and "stock"', async () => {
    expect(await KLineBasicController.getInitData('000001.SH', 'x')).toEqual({
      stockType: T.nindex,
      stockName: expect.any(String),
    });
    expect(await KLineBasicController.getInitData('VEL002', '趋势')).toMatchObject({ stockType: T.stock });
    expect(await KLineBasicController.getInitData('999999.SH', '未知')).toEqual({
      stockType: T.stock,
      stockName: '未知',
    });
    // An empty type word gives stock without looking at the suffix, so even a ".BK" code is stock
    // here; a null name yields to the one passed in.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '0000', data: { Type: '', Name: null } });
    expect(await KLineBasicController.getInitData('889101.BK', '板块')).toEqual({
      stockType: T.stock,
      stockName: '板块',
    });
  });

  it('the stock behind a bond, and an empty map when the request fails', async () => {
    expectReportedErrors();
    const bond = standIn.app.standIn.market.universe.bonds[0];
    const stock = await KLineBasicController.getBondStockData(bond?.stkCode ?? '');
    expect(stock).toMatchObject({ prodCode: bond?.underlying, prodName: expect.any(String) });
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValue(new Error('offline'));
    expect(await KLineBasicController.getBondStockData('113501.SH')).toEqual({});
  });

  it("watch-list state is the user's own and the same on every ask", async () => {
    const codes = standIn.app.standIn.market.universe.stocks.slice(0, 8).map((stock) => stock.stkCode);
    const statesOf = async (phone: string) => {
      const { token } = standIn.app.standIn.sessions.loginPhone(phone);
      // The token must be stored before the requests start, since it decides whose watch list
      // answers.
      await SpHelper.setMap('user_info', { token });
      return Promise.all(codes.map((c) => KLineBasicController.getStockStatus(c)));
    };
    // Awaited one user at a time: both write the same `user_info` key, so parallel runs would mix
    // their tokens.
    const first = await statesOf('13700000023');
    expect(await statesOf('13700000023')).toEqual(first);
    expect(first.every((s) => s.focus_status === false)).toBe(true);
    const others = await statesOf('13700000024');
    // Size 2 means both true and false occur among the 16 answers; a constant reply would give 1.
    expect(new Set([...first, ...others].map((s) => s.self_status)).size).toBe(2);
  });
});

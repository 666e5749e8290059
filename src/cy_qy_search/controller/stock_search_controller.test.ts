import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StockSearchPageSource } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { logoutKeys, UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { StStockChangeEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_qy_search/base/http_api';
import { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';
import { SearchDataHelper } from '@/cy_qy_search/helper/search_data_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** Requests the test holds back until it lets them go, by path and search text. */
const held = new Map<string, () => void>();
const holds = new Set<string>();
const holdKey = (path: string, keyword: unknown) => `${path}|${String(keyword ?? '')}`;

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn((app) => {
    // Fastify has parsed the body by the time preHandler runs, and the key needs the body.
    app.addHook('preHandler', async (request) => {
      const path = request.url.split('?')[0].replace(/^\/base\//, '');
      const body = (request.body ?? {}) as JsonMap;
      // A watch-state request carries a code list and no search text, so it is keyed "*" whatever
      // codes it asks for.
      const key = holdKey(path, body.searchString ?? (Array.isArray(body.stockCodeList) ? '*' : ''));
      if (!holds.has(key)) return;
      // Taken out before the wait, so a second request with the same key passes while the first is
      // parked. The watch-state race needs this: both of its searches ask under "*".
      holds.delete(key);
      await new Promise<void>((resolve) => held.set(key, resolve));
    });
  });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  vi.restoreAllMocks();
  holds.clear();
  held.clear();
  await openMemoryStore();
  // Requests made by the test before would otherwise be counted by requestsTo.
  standIn.seen.length = 0;
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

const SEARCH = 'bussselfchoice/search/stock';
const SECTORS = 'busshangqing/search/getIndustryInfo';
const WATCH = 'bussselfchoice/search/getUserOptionalStock';

async function signIn(phone: string): Promise<string> {
  const { token, user } = standIn.app.standIn.sessions.loginPhone(phone);
  await UserHelper.setUserInfoToCache({ ...user, token });
  return token;
}

async function asVisitor(): Promise<void> {
  const { token, user } = standIn.app.standIn.sessions.createVisitor();
  await UserHelper.setUserInfoToCache({ ...user, token });
}

/** Waits until the stand-in holds the request, so the test can change the keyword meanwhile. */
async function heldRequest(key: string): Promise<() => void> {
  await vi.waitFor(() => expect(held.has(key)).toBe(true));
  return held.get(key) as () => void;
}

function searcher(source = StockSearchPageSource.kSearch): StockSearchController {
  const controller = new StockSearchController();
  controller.pageSource = source;
  return controller;
}

/**
 * The keyword has to be set first: getSearchData drops an answer whose keyword is not
 * keyWordTextNew, and the lists would stay as they were.
 */
async function search(controller: StockSearchController, keyword: string): Promise<void> {
  controller.setNewkeyWordText(keyword);
  await controller.getSearchData(keyword);
}

const requestsTo = (path: string) => standIn.seen.filter((r) => r.url.split('?')[0] === `/base/${path}`);
/**
 * Rows carry the keyword they were built for in hightPex, so a set with one entry shows that rows
 * of two searches were not mixed.
 */
const keywordsOf = (controller: StockSearchController) =>
  new Set(
    [...controller.searchData.stock, ...controller.searchData.bond, ...controller.searchData.trade].map(
      (r) => r.hightPex,
    ),
  );

describe('searching', () => {
  it('filters the keyword; one made only of dropped characters sends nothing', async () => {
    await signIn('13700044001');
    const controller = searcher();
    controller.setNewkeyWordText(' 60!# ');
    expect(controller.keyWordTextNew).toBe('60');
    await controller.getSearchData(' !#、 ');
    expect(requestsTo(SEARCH)).toHaveLength(0);
    await controller.getSearchData(' 60!# ');
    // typeCode is empty because kSearch does not narrow the kind of security, and moduleType 0 is
    // the constructor's default.
    expect(requestsTo(SEARCH)[0].body).toEqual({
      searchString: '60',
      pageIndex: 0,
      pageSize: 20,
      typeCode: '',
      moduleType: 0,
    });
  });

  it('keeps 6 of each kind, fills the rows from the hits, and under kSearch asks the sectors too', async () => {
    await signIn('13700044002');
    const controller = searcher();
    await search(controller, '1');
    expect(controller.searchData.bond).toHaveLength(6);
    // Without this, the first entries found below would belong to the search for "1".
    standIn.seen.length = 0;
    await search(controller, '60');
    const { stock, bond, trade, index, fund } = controller.searchData;
    expect([stock.length, bond.length, index.length, fund.length]).toEqual([6, 0, 0, 0]);
    expect(requestsTo(SECTORS)).toHaveLength(1);
    expect(stock[0]).toMatchObject({ title: stock[0].name, type: stock[0].market, hightPex: '60' });
    expect(stock[0].stockCodeSuffix).toBe(`${stock[0].code}.${stock[0].market}`);
    const labels = stock.map((row) => row.commonLabel);
    expect(labels.every((label) => Array.isArray(label))).toBe(true);
    expect(
      trade.every((row) => row.commonLabel === '9' && row.type === '' && /\.BK$/.test(String(row.stockCodeSuffix))),
    ).toBe(true);
    // The codes asked for join three groups: six securities, no bonds and at most six sector
    // codes. The trade list itself is not cut, so nine sector rows would still give 6 + 6 = 12
    // codes.
    const asked = requestsTo(WATCH)[0].body as { stockCodeList: string[] };
    expect(asked.stockCodeList).toHaveLength(6 + Math.min(6, trade.length));
    expect(controller.viewState).toBe('idle');
  });

  it('an ETF is listed under the funds, not the stocks', async () => {
    await signIn('13700044009');
    const controller = searcher();
    await search(controller, '510300');
    const { stock, fund } = controller.searchData;
    expect(fund.map((row) => row.stockCodeSuffix)).toContain('510300.SH');
    expect(stock.filter((row) => row.hq_type_code === '2')).toEqual([]);
  });

  it('an index lands in the stock group; under diagnosis only A-shares are asked and no sectors', async () => {
    await signIn('13700044003');
    const kSearch = searcher();
    await search(kSearch, '上证指数');
    expect(kSearch.searchData.stock[0]).toMatchObject({ hq_type_code: '3', stockCodeSuffix: '000001.SH' });
    standIn.seen.length = 0;
    const diagnose = searcher(StockSearchPageSource.diagnoseIndex);
    await search(diagnose, '上证');
    // A typeCode other than "" goes out with the search and also makes getSearchData skip the
    // sector request.
    expect((requestsTo(SEARCH)[0].body as JsonMap).typeCode).toBe('1');
    expect(requestsTo(SECTORS)).toHaveLength(0);
    expect(diagnose.searchData.stock.every((row) => String(row.hq_type_code).startsWith('1'))).toBe(true);
  });

  it.each([
    ['the older answer comes last', SEARCH],
    ['the older watch state comes last', WATCH],
  ])('typing "6" then "60": only "60" fills the results when %s', async (_name, path) => {
    await signIn('13700044004');
    const controller = searcher();
    // Parks the first search either at its stock request or at its watch-state request. In the
    // second case the keyword check after the stock answer has already passed, so only the check
    // after the watch state can stop it.
    holds.add(holdKey(path, path === WATCH ? '*' : '6'));
    controller.setNewkeyWordText('6');
    const first = controller.getSearchData('6');
    const release = await heldRequest(holdKey(path, path === WATCH ? '*' : '6'));
    await search(controller, '60');
    release();
    // The older search must have finished dealing with its answer before the lists are read.
    await first;
    expect(keywordsOf(controller)).toEqual(new Set(['60']));
    expect(controller.searchData.stock.length).toBeGreaterThan(0);
  });

  it('answers in order replace the results', async () => {
    await signIn('13700044005');
    const controller = searcher();
    await search(controller, '6');
    await search(controller, '60');
    expect(keywordsOf(controller)).toEqual(new Set(['60']));
  });

  it('a failed search shows the error state; emptying keeps the keyword', async () => {
    await signIn('13700044006');
    const controller = searcher();
    await search(controller, '60');
    controller.setSearchDataEmpty();
    expect([controller.searchData.stock, controller.keyWordTextNew]).toEqual([[], '60']);
    expectReportedErrors();
    // Only the next call fails, and that is the stock request. The rejection is caught inside
    // getSearchData, so the search still resolves and the failure is read from viewState.
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValueOnce(new Error('offline'));
    await search(controller, '600');
    expect(controller.viewState).toBe('error');
  });
});

describe('watch marks', () => {
  it('marks watched hits, drops a stock removed on another page, and removes a stock itself', async () => {
    const token = await signIn('13700044011');
    const controller = searcher();
    await search(controller, '60');
    const marked = controller.searchData.stock.find((row) => row.in_my === 1);
    expect(marked).toBeDefined();
    const code = String(marked?.stockCodeSuffix);
    // Taken out elsewhere: the next search of this page no longer marks it.
    await standIn.app.inject({
      method: 'POST',
      url: '/base/bussselfchoice/self/addSelfStockInMoreGroup',
      payload: { stockCode: code, groupList: ['默认分组'] },
      headers: { authorization: token },
    });
    await search(controller, '60');
    expect(controller.searchData.stock.find((r) => r.stockCodeSuffix === code)?.in_my).toBe(1);
    await standIn.app.inject({
      method: 'POST',
      url: '/base/bussselfchoice/self/addSelfStockInMoreGroup',
      payload: { stockCode: code, groupList: [] },
      headers: { authorization: token },
    });
    // The search asks the watch state again, and that answer decides for the codes asked, so a
    // code known from before is dropped from selfStockList too.
    await search(controller, '60');
    expect(controller.searchData.stock.find((r) => r.stockCodeSuffix === code)?.in_my).toBe(0);
    expect(controller.selfStockList).not.toContain(code);
  });

  it('removal: success drops the codes, fires the change and is sent as a write; failure says so', async () => {
    await signIn('13700044012');
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const changed = vi.fn();
    const sub = eventBus.on(StStockChangeEvent).listen(changed);
    // The subscription is cancelled even when an expectation throws, so the listener does not
    // outlive this test.
    try {
      const controller = searcher();
      await search(controller, '60');
      const [a, b] = controller.searchData.stock.map((row) => String(row.stockCodeSuffix));
      // An empty list answers false without a toast, as the messages checked below show.
      expect(await controller.delSelectionStock([])).toBe(false);
      controller.selfStockList.length = 0;
      controller.handleConcernList(a);
      controller.handleConcernList(b);
      expect(await controller.delSelectionStock([a])).toBe(true);
      expect(controller.selfStockList).toEqual([b]);
      const sent = requestsTo('bussselfchoice/self/addSelfStockInMoreGroup')[0];
      expect([sent.body, sent.headers.contentmodify]).toEqual([{ stockCode: a, groupList: [] }, 'set']);
      expect(await controller.delSelectionStock(['999999.SH'])).toBe(false);
      // The event may arrive after delSelectionStock has resolved, hence the wait. The single call
      // belongs to the successful removal; the empty and the failed one fire nothing.
      await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
      expect(toast.mock.calls.map((c) => c[0])).toEqual(['取消自选成功', '取消自选失败']);
      // Type 0 takes a code out, while the default 1 used above puts it in.
      controller.handleConcernList(b, { type: 0 });
      expect(controller.selfStockList).toEqual([]);
    } finally {
      sub.cancel();
    }
  });
});

describe('history', () => {
  // row(3) is titled 股3 and has the code 60003. The title matters here, since the local history
  // tells rows apart by it.
  const row = (i: number): JsonMap =>
    SearchDataHelper.getStockHistoryItem({ title: `股${i}`, code: `6000${i}`, type: 'SH', hq_type_code: '1' }, 0);

  it('keeps one row per title, newest first, shows 20 of 25 and clears', async () => {
    await signIn('13700044021');
    const controller = searcher();
    for (let i = 0; i < 25; i++) await controller.setHistoryData(row(i));
    // The 26th write repeats a title: the old 股3 is removed and the new one stored last, so 25
    // rows remain. Reading reverses them, which puts 股3 first and 股24 second.
    await controller.setHistoryData(row(3));
    await controller.getHistoryData();
    expect(controller.historyList).toHaveLength(20);
    expect(controller.historyList.slice(0, 2).map((r) => r.title)).toEqual(['股3', '股24']);
    const stored = JSON.parse(SpHelper.getString(controller.historyCacheKey));
    expect([stored.length, stored.filter((r: JsonMap) => r.title === '股3').length]).toEqual([25, 1]);
    controller.clearHistoryData();
    expect([controller.historyList, SpHelper.getString(controller.historyCacheKey)]).toEqual([[], '[]']);
  });

  it('keeps two users and a visitor apart; a user who logs in again finds their own history', async () => {
    // One controller serves all the sessions below: its history key is worked out at each use, so
    // it follows the user now signed in.
    const controller = searcher(StockSearchPageSource.globalSearch);
    await signIn('13700044022');
    await controller.setHistoryData(row(1));
    await signIn('13700044023');
    await controller.getHistoryData();
    expect(controller.historyList).toEqual([]);
    await controller.setHistoryData(row(2));
    // Logging out clears the session keys and starts a visitor session; it deletes no history.
    for (const key of logoutKeys) await SpHelper.remove(key);
    await asVisitor();
    await controller.getHistoryData();
    expect(controller.historyList).toEqual([]);
    await controller.setHistoryData(row(3));
    await signIn('13700044022');
    await controller.getHistoryData();
    expect(controller.historyList.map((r) => r.title)).toEqual(['股1']);
    // Rows are stored under a key made for the user, so nothing may land under the bare key of the
    // source.
    expect(SpHelper.getString('history_list_global_search')).toBe('');
  });

  it.each([
    [StockSearchPageSource.financialReport, 'busshangqing/finrepexp/searchHistory'],
    [StockSearchPageSource.diagnoseIndex, 'bussmacd/znzg/getSelectStorkHis'],
  ])('%s reads its server history under its own code key', async (source, path) => {
    await signIn('13700044024');
    const controller = searcher(source);
    // An empty key is what sends getHistoryData to the server instead of the local store.
    expect(controller.historyCacheKey).toBe('');
    await controller.getHistoryData();
    expect(requestsTo(path)).toHaveLength(1);
    expect(controller.historyList.length).toBeGreaterThan(0);
    for (const entry of controller.historyList) {
      // Code and type come from splitting the server's full code, so "600519.SH" must give
      // "600519" and "SH" and join back to the same text.
      expect(entry.stockCodeSuffix).toBe(`${entry.code}.${entry.type}`);
      expect(entry).toMatchObject({ hq_type_code: '1', index: 0 });
      expect(String(entry.title)).not.toBe('');
    }
  });

  it('the beyond-expectation tool records a tapped stock on its server, sent as a write', async () => {
    await signIn('13700044025');
    const controller = searcher(StockSearchPageSource.beyondExpect);
    await search(controller, '60');
    const picked = controller.searchData.stock[5];
    // This source has no local history key, so the row goes to the server; its suffix and title
    // become stockCode and stockName.
    await controller.setHistoryData(picked);
    const sent = requestsTo('bussmacd/beyondExpect/addBeyondSearchHistory')[0];
    expect([sent.body, sent.headers.contentmodify]).toEqual([
      { stockCode: picked.stockCodeSuffix, stockName: picked.title },
      'set',
    ]);
    await controller.getHistoryData();
    expect(controller.historyList[0].stockCodeSuffix).toBe(picked.stockCodeSuffix);
  });

  it('loads the hot stocks and empties the watched codes', async () => {
    await signIn('13700044026');
    const controller = searcher();
    controller.handleConcernList('600000.SH');
    await controller.initHotData();
    expect(controller.hotList.length).toBe(8);
    expect(controller.hotList[0].stockCodeSuffix).toBe(`${controller.hotList[0].code}.${controller.hotList[0].type}`);
    expect(controller.selfStockList).toEqual([]);
  });
});

import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StockSearchPageSource } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { logoutKeys, UserHelper } from '@/cy_helper/helper/user_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { GlobalSearchConfig } from '@/cy_qy_search/base/global_search_config';
import { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';
import { SearchDataHelper } from '@/cy_qy_search/helper/search_data_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/** Requests the test holds back until it lets them go, by path and keyword ("*" for the watch-state request). */
const held = new Map<string, () => void>();
/**
 * Keys a test has armed but no request has met yet. The hook moves a key from here to `held` on
 * arrival.
 */
const holds = new Set<string>();
/** Answers the test puts in place of the stand-in's, by path. */
const answers = new Map<string, JsonMap>();
/**
 * A search for "6" gives "bussselfchoice/search/stock|6"; a request without a keyword ends in a
 * bare bar.
 */
const holdKey = (path: string, keyword: unknown) => `${path}|${String(keyword ?? '')}`;

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn((app) => {
    app.addHook('preHandler', async (request, reply) => {
      // Drops the query and the "/base/" prefix so that the path equals the endpoint constants
      // below.
      const path = request.url.split('?')[0].replace(/^\/base\//, '');
      const body = (request.body ?? {}) as JsonMap;
      // Stock and sector searches carry `searchString`, the general search `keywords`. The
      // watch-state request has only a list of codes, hence the fixed "*".
      const keyword = body.searchString ?? body.keywords ?? (Array.isArray(body.stockCodeList) ? '*' : '');
      const key = holdKey(path, keyword);
      if (holds.has(key)) {
        // Disarmed before waiting, so one arming stops one request and a later one with the same
        // key passes straight through.
        holds.delete(key);
        await new Promise<void>((resolve) => held.set(key, resolve));
      }
      const answer = answers.get(path);
      if (answer) return reply.send(answer);
    });
  });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  holds.clear();
  held.clear();
  answers.clear();
  await openMemoryStore();
  // Emptied in place because the fixture keeps logging into this same array.
  standIn.seen.length = 0;
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  // The edition test installs constants with another project key; without this they would leak
  // into the tests that follow.
  UserConstant.install(customContant());
});

const SEARCH = 'bussselfchoice/search/stock';
const SECTORS = 'busshangqing/search/getIndustryInfo';
const WATCH = 'bussselfchoice/search/getUserOptionalStock';
const GENERAL = 'bussclassnews/homePage/globalSearch';
const HOT = 'bussselfchoice/search/hotStock';
const ok = (data: unknown): JsonMap => ({ code: '0000', message: '', data });

async function signIn(phone: string): Promise<void> {
  const { token, user } = standIn.app.standIn.sessions.loginPhone(phone);
  await UserHelper.setUserInfoToCache({ ...user, token });
}

async function asVisitor(): Promise<void> {
  const { token, user } = standIn.app.standIn.sessions.createVisitor();
  await UserHelper.setUserInfoToCache({ ...user, token });
}

async function heldRequest(key: string): Promise<() => void> {
  // Returns only after the request has reached the hook, so the caller knows it is truly in flight
  // before starting the next search.
  await vi.waitFor(() => expect(held.has(key)).toBe(true));
  return held.get(key) as () => void;
}

function searcher(source = StockSearchPageSource.globalSearch): GlobalSearchController {
  const controller = new GlobalSearchController();
  controller.pageSource = source;
  return controller;
}

async function search(controller: GlobalSearchController, keyword: string): Promise<void> {
  controller.setNewkeyWordText(keyword);
  await controller.getSearchData({ keywordNew: keyword });
}

/**
 * Compares the path without its query and keeps arrival order, so index 0 is the first request
 * since the log was emptied.
 */
const requestsTo = (path: string) => standIn.seen.filter((r) => r.url.split('?')[0] === `/base/${path}`);
const keywordsOf = (controller: GlobalSearchController) => {
  const { allStock, generalStock, class: courses, news } = controller.searchData;
  // `hightPex` is the keyword a row was found with, so the set shows whether rows of different
  // searches are mixed on screen.
  return new Set([...allStock.stock, ...allStock.trade, ...generalStock, ...courses, ...news].map((r) => r.hightPex));
};

describe('GlobalSearchConfig', () => {
  it.each([
    [ProjectMap.gmuhe, ['综合', '股票', '课程', '资讯'], ['generalStock:6', 'class:4', 'news:6'], 0],
    [
      ProjectMap.gcalder,
      ['综合', '股票', '课程', '资讯', '帮助'],
      ['generalStock:6', 'fun:3', 'class:3', 'news:3', 'help:3'],
      8,
    ],
  ])('%s: tabs, sections and news chips', (edition, tabs, sections, chips) => {
    // Has to precede the constructor, which reads the project key once to choose its tables.
    UserConstant.install({ ...customContant(), projectKey: edition });
    const config = new GlobalSearchConfig();
    expect(config.tabs.map((t) => t.name)).toEqual(tabs);
    expect(config.tabs.map((t) => t.recordId)).toEqual(
      ['20020009', '20020010', '20020011', '20020012', '20020013'].slice(0, tabs.length),
    );
    expect(config.sections.map((s) => `${s.dataKey}:${s.previewCount}`)).toEqual(sections);
    expect(config.newsTabs).toHaveLength(chips);
    expect(config.defaultPreviewCount).toBe(6);
    // Records are the instance's own: the result view writes into them.
    config.tabs[0].lastKeyword = 'x';
    expect(new GlobalSearchConfig().tabs[0].lastKeyword).toBeUndefined();
  });
});

describe('searching', () => {
  it.each([
    ['the older stock answer', SEARCH, '6'],
    ['the older watch state', WATCH, '*'],
    ['the older general answer', GENERAL, '6'],
  ])('typing "6" then "60": only "60" is shown when %s comes last', async (_name, path, keyword) => {
    await signIn('13700047001');
    const controller = searcher();
    holds.add(holdKey(path, keyword));
    // The `search` helper is not used here because it awaits the answer, and this one is held
    // until `release` is called.
    controller.setNewkeyWordText('6');
    const first = controller.getSearchData();
    const release = await heldRequest(holdKey(path, keyword));
    // The whole "60" search finishes while one "6" request is still stopped, so releasing it
    // afterwards makes the older answer the last to arrive.
    await search(controller, '60');
    release();
    await first;
    expect(keywordsOf(controller)).toEqual(new Set(['60']));
    // The set above could be satisfied by courses or news alone; this makes sure that the stock
    // slot was filled too.
    expect(controller.searchData.allStock.stock.length).toBeGreaterThan(0);
  });

  it('a keyword of punctuation only sends nothing and keeps the results', async () => {
    await signIn('13700047002');
    const controller = searcher();
    await search(controller, '投资');
    const shown = controller.searchData.class;
    standIn.seen.length = 0;
    controller.setNewkeyWordText('，。!?');
    expect(controller.keyWordTextNew).toBe('');
    await controller.getSearchData({ keywordNew: '，。!?' });
    expect(standIn.seen).toHaveLength(0);
    // Identity, not equality: the list must be left untouched, not replaced by an equal one.
    expect(controller.searchData.class).toBe(shown);
    expect(shown.length).toBe(7);
  });

  it('cuts 150 stocks to 100 and 12 bonds to 10, skips a row without a name, lists stocks, bonds, sectors', async () => {
    await signIn('13700047003');
    const hit = (i: number, market = 'SH'): JsonMap => ({
      stockName: `股${i}`,
      stockCode: `${600000 + i}`,
      market,
      stockCodeSuffix: `${600000 + i}.${market}`,
      stockBoard: '',
      hqTypeCode: '1',
    });
    const stocks = Array.from({ length: 150 }, (_, i) => hit(i));
    // Row 3 lies inside the first 100, so the cut to 100 followed by the skip leaves 99. Skipping
    // before the cut would have let row 100 move up and given 100.
    delete stocks[3].stockName;
    // Bond codes start at 600500, clear of the stocks' 600000 to 600149, so no code occurs in both
    // lists.
    answers.set(SEARCH, ok({ lists: stocks, bondLists: Array.from({ length: 12 }, (_, i) => hit(500 + i, 'SZ')) }));
    answers.set(
      SECTORS,
      ok(Array.from({ length: 12 }, (_, i) => ({ conceptualClassiCode: `88${i}`, conceptualClassiName: `板${i}` }))),
    );
    const controller = searcher();
    await search(controller, '股');
    const { stock, bond, trade } = controller.searchData.allStock;
    expect([stock.length, bond.length, trade.length]).toEqual([99, 10, 10]);
    expect(stock.some((r) => r.code === '600003')).toBe(false);
    expect(stock[0]).toMatchObject({ commonLabel: [], resourceType: 'stock', hightPex: '股', in_my: 0 });
    expect(trade[2]).toMatchObject({ code: '882', stockCodeSuffix: '882.BK', commonLabel: '9', type: '' });
    expect(controller.searchData.generalStock).toEqual([...stock, ...bond, ...trade]);
    // 100 stocks, 10 bonds and 10 sectors make 120: the cut comes before the codes are gathered,
    // and the nameless row's code is still asked although the row is not shown.
    expect((requestsTo(WATCH)[0].body as { stockCodeList: string[] }).stockCodeList).toHaveLength(120);
    expect(requestsTo(SEARCH)[0].body).toEqual({ searchString: '股', pageIndex: 0, pageSize: 100, typeCode: '' });
    expect(requestsTo(SECTORS)[0].body).toEqual({ searchString: '股', pageIndex: 0, pageSize: 10 });
  });

  it('a source with a type filter asks no sectors; the general search asks 7 of every kind', async () => {
    await signIn('13700047004');
    const controller = searcher(StockSearchPageSource.simulateTrade);
    await search(controller, '60');
    expect(requestsTo(SECTORS)).toHaveLength(0);
    expect(controller.searchData.allStock.trade).toEqual([]);
    // The trading source sends type "1", where the default source in the test above sends an empty
    // type and also asks for sectors.
    expect((requestsTo(SEARCH)[0].body as JsonMap).typeCode).toBe('1');
    expect(requestsTo(GENERAL)[0].body).toEqual({ pageNum: 1, pageSize: 7, bizTag: '', indexTage: '', keywords: '60' });
  });

  it('general blocks fill their slots with the keyword and kind; unknown blocks are ignored; emptying keeps the keyword', async () => {
    await signIn('13700047005');
    answers.set(
      GENERAL,
      ok({
        result: [
          { indexTage: 'class', list: [{ id: 1, videoTitle: '课' }] },
          { indexTage: 'allStock', list: [{ id: 2 }] },
          { indexTage: 'other', list: [{ id: 3 }] },
        ],
      }),
    );
    const controller = searcher();
    await search(controller, '课');
    const { searchData } = controller;
    expect(searchData.class).toEqual([{ id: 1, videoTitle: '课', hightPex: '课', resourceType: 'class' }]);
    expect([searchData.news, searchData.fun, searchData.help]).toEqual([[], [], []]);
    // "allStock" is a slot name too, yet a general block of that name must not overwrite the slot,
    // which stays an object of stock, bond and trade lists.
    expect(Array.isArray(searchData.allStock)).toBe(false);
    const listener = vi.fn();
    // Attached after the search, so a call to the listener can only come from the emptying.
    controller.addListener(listener);
    controller.setSearchDataEmpty();
    expect(listener).toHaveBeenCalled();
    expect(SearchDataHelper.isGlobalDataEmpty(searchData as unknown as JsonMap)).toBe(true);
    expect(controller.keyWordTextNew).toBe('课');
  });

  it('a failed search shows nothing and keeps what was shown, in the idle state', async () => {
    await signIn('13700047006');
    const controller = searcher();
    await search(controller, '投资');
    const before = controller.searchData.class;
    answers.set(GENERAL, { code: '1', message: 'down' });
    answers.set(SEARCH, { code: '1', message: 'down' });
    // Copied, because a reference would also show changes made in place and the later comparison
    // would then prove nothing.
    const stocks = [...controller.searchData.allStock.stock];
    await search(controller, '投资');
    expect(controller.searchData.class).toBe(before);
    expect(controller.searchData.allStock.stock).toEqual(stocks);
    expectReportedErrors();
    expect(controller.viewState).toBe('idle');
  });
});

describe('watch marks', () => {
  it('marks watched hits; a "0000" answer decides for the codes asked', async () => {
    await signIn('13700047011');
    const controller = searcher();
    await search(controller, '60');
    const marked = controller.searchData.allStock.stock.find((row) => row.in_my === 1);
    expect(marked).toBeDefined();
    const code = String(marked?.stockCodeSuffix);
    // Puts a code outside the search beside the watched hit. The empty answer must clear the hit,
    // which was asked about, and leave this one.
    controller.selfStockList.push('000001.BK');
    answers.set(WATCH, ok({ list: [] }));
    await search(controller, '60');
    expect(controller.searchData.allStock.stock.find((r) => r.stockCodeSuffix === code)?.in_my).toBe(0);
    // A code this search did not ask about keeps its mark.
    expect(controller.selfStockList).toEqual(['000001.BK']);
  });

  it('removal: an empty list asks nothing; success leaves no occurrence of the code', async () => {
    await signIn('13700047012');
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const controller = searcher();
    // An empty list is refused with false before any request is made.
    expect(await controller.delSelectionStock([])).toBe(false);
    expect(standIn.seen).toHaveLength(0);
    await search(controller, '60');
    const code = String(controller.searchData.allStock.stock[0].stockCodeSuffix);
    controller.handleConcernList(code);
    expect(await controller.delSelectionStock([code])).toBe(true);
    expect(controller.selfStockList).not.toContain(code);
    controller.handleConcernList(code);
    // Type 2 is the removing form, so the code must be gone even though the call before handled
    // the same code without a type.
    controller.handleConcernList(code, { type: 2 });
    expect(controller.selfStockList).not.toContain(code);
  });
});

describe('hot stocks', () => {
  it('keeps 6 of 9 rows, splits the code, and a second load adds nothing', async () => {
    await signIn('13700047021');
    const rows = Array.from({ length: 9 }, (_, i) => ({ name: `热${i}`, code: `60051${i}.SH`, hqTypeCode: '1' }));
    // A code without a dot cannot be split: it stays whole as `code` and the market is left empty.
    rows[1] = { name: '无点', code: '881001', hqTypeCode: '9' };
    answers.set(HOT, ok(rows));
    const controller = searcher();
    // The rows carry codes 600510 to 600518, so this one is not in the hot list. The load that
    // succeeds below drops it from the watched codes.
    controller.handleConcernList('600519.SH');
    await controller.initHotData();
    expect(controller.hotList).toHaveLength(6);
    expect(controller.hotList[0]).toMatchObject({
      title: '热0',
      code: '600510',
      type: 'SH',
      stockCodeSuffix: '600510.SH',
    });
    expect(controller.hotList[1]).toMatchObject({ code: '881001', type: '', commonLabel: [] });
    expect(controller.selfStockList).toEqual([]);
    // The second load must replace the rows or leave them; appending would give 12.
    await controller.initHotData();
    expect(controller.hotList).toHaveLength(6);
    expect(requestsTo(HOT)[0].url).toContain('selectType=1');
  });

  it('a failed hot list leaves the watched codes and the history alone', async () => {
    await signIn('13700047022');
    answers.set(HOT, { code: '1', message: 'down' });
    const controller = searcher();
    controller.selfStockList.push('600519.SH');
    // A spy without a stub still calls through, so it only records whether the failed load went on
    // to read the history.
    const history = vi.spyOn(controller, 'getHistoryData');
    await controller.initHotData();
    expect(controller.selfStockList).toEqual(['600519.SH']);
    expect(history).not.toHaveBeenCalled();
    expect(controller.hotList).toEqual([]);
    expectReportedErrors();
  });
});

describe('history', () => {
  const row = (i: number): JsonMap => ({ id: i, videoTitle: `课${i}`, resourceType: 'class' });

  it('one entry per title, newest first; 25 stored show 20; clearing stores "[]"', async () => {
    await signIn('13700047031');
    const controller = searcher();
    // Each save is awaited, so the entries are stored in order and 课24 is the newest before 课3 is
    // saved again.
    for (let i = 0; i < 25; i++) await controller.setHistoryData(row(i), `课${i}`);
    expect(await controller.setHistoryData(row(3), '课3')).toBe(true);
    expect(controller.historyList).toHaveLength(20);
    expect(controller.historyList.slice(0, 2).map((r) => r.displayTitle)).toEqual(['课3', '课24']);
    const stored = JSON.parse(SpHelper.getString(controller.historyCacheKey));
    // Saving 课3 again moves it to the front instead of adding a 26th entry. The cut to 20 applies
    // to the shown list only; the store keeps 25.
    expect([stored.length, stored.filter((r: JsonMap) => r.displayTitle === '课3').length]).toEqual([25, 1]);
    controller.clearHistoryData();
    // Read with no await after clearing, so the list and the stored text must both be updated by
    // the time the call returns.
    expect([controller.historyList, SpHelper.getString(controller.historyCacheKey)]).toEqual([[], '[]']);
  });

  it.each([
    ['no title', row(1), ''],
    ['no item', {}, '课1'],
  ])('%s: nothing is stored', async (_name, item, title) => {
    await signIn('13700047032');
    const controller = searcher();
    // Null marks input that was turned down, as opposed to the true of a save that went through.
    expect(await controller.setHistoryData(item, title)).toBeNull();
    expect(SpHelper.getString(controller.historyCacheKey)).toBe('');
  });

  it('without `from` the page shares "history_list" with the stock search', async () => {
    await signIn('13700047033');
    const stockSearch = new StockSearchController();
    await stockSearch.setHistoryData(
      SearchDataHelper.getStockHistoryItem({ title: '平安银行', code: '000001', type: 'SZ' }, 0),
    );
    const controller = searcher(StockSearchPageSource.kSearch);
    expect(controller.historyCacheKey).toBe(stockSearch.historyCacheKey);
    // The global search's own key also begins with "history_list", so this prefix alone would not
    // tell them apart; the equality above does.
    expect(controller.historyCacheKey.startsWith('history_list')).toBe(true);
    controller.getHistoryData();
    expect(controller.historyList).toEqual([expect.objectContaining({ title: '平安银行' })]);
    // An entry saved by the stock search has no `displayTitle`, so readers of the shared list must
    // cope with rows that carry only `title`.
    expect(controller.historyList[0].displayTitle).toBeUndefined();
    expect(searcher().historyCacheKey.startsWith('history_list_global_search')).toBe(true);
  });

  it('keeps two users and a visitor apart', async () => {
    // One controller serves all the users, so its list is reloaded after each change of user;
    // otherwise it would still show the previous user's entries.
    const controller = searcher();
    await signIn('13700047034');
    await controller.setHistoryData(row(1), '课1');
    await signIn('13700047035');
    controller.getHistoryData();
    expect(controller.historyList).toEqual([]);
    await controller.setHistoryData(row(2), '课2');
    // Clears the session keys as a logout does. The first user's history has to survive this, as
    // the last check reads it back.
    for (const key of logoutKeys) await SpHelper.remove(key);
    await asVisitor();
    controller.getHistoryData();
    expect(controller.historyList).toEqual([]);
    await controller.setHistoryData(row(3), '课3');
    await signIn('13700047034');
    controller.getHistoryData();
    expect(controller.historyList.map((r) => r.displayTitle)).toEqual(['课1']);
  });
});

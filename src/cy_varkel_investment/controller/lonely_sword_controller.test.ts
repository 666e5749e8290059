import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { LonelySwordController } from './lonely_sword_controller';

/**
 * Serves as both the server's market day and the stored `system_time`, so the two sides agree on
 * which day is today.
 */
const TODAY = '2026-12-21';
let standIn: StandInFixture;
/** The next pool request of a tactic code waits for its gate to open. */
const heldPools = new Map<string, Promise<void>>();
/**
 * Raised before each test so that every one signs in as a different user; 1 is padded to 0000001.
 */
let seq = 0;
/** The date list answers once this is settled. */
let heldDates: Promise<void> = Promise.resolve();

/** Holds the next pool request of `code` until the returned call lets it through. */
function holdPool(code: string): () => void {
  // The promise executor runs at once, so `open` is already the real resolver when the function
  // returns; the empty function only gives it a first value.
  let open = () => {};
  heldPools.set(code, new Promise<void>((resolve) => (open = resolve)));
  return () => open();
}

beforeAll(async () => {
  standIn = await startStandIn(
    (app) => {
      // At this stage the body is parsed, so the tactic code can be read, and the route has not
      // answered yet.
      app.addHook('preHandler', async (request) => {
        if (request.url.includes('dgjjPageDateList')) await heldDates;
        if (!request.url.includes('dgjjPageStockListByZMethod')) return;
        const code = String(((request.body ?? {}) as JsonMap).zmethodCode);
        const gate = heldPools.get(code);
        // Taken out before the wait, so one gate holds one request: a second request for the same
        // code finds none and passes straight through.
        heldPools.delete(code);
        await gate;
      });
    },
    { MARKET_TIME: `${TODAY} 10:45:00`, MARKET_SPEED: '0' },
  );
});
afterAll(() => standIn.close());
beforeEach(async () => {
  vi.restoreAllMocks();
  heldPools.clear();
  await newUserSession(standIn, `1375${String(++seq).padStart(7, '0')}`);
  await SpHelper.setString('system_time', `${TODAY} 10:45:00`);
  // Undoes the server switches that an earlier test may have set, since the server lives for the
  // whole run.
  await control({ noDates: false, noApply: [] });
  // Comes last so that the set-up's own requests don't count, and empties the array in place
  // because the fixture goes on filling that same one.
  standIn.seen.length = 0;
});

const control = (payload: JsonMap) => standIn.app.inject({ method: 'POST', url: '/__standin/varkel-dgjj', payload });
/**
 * Matches on a part of the URL and gives the bodies in the order in which they were recorded.
 */
const sent = (part: string) => standIn.seen.filter((r) => r.url.includes(part)).map((r) => r.body as JsonMap);
/** Lets every fired load answer. */
async function settle(c: LonelySwordController): Promise<void> {
  await vi.waitFor(() => expect(c.isRefreshing).toBe(false), { timeout: 8000 });
  // A load that an answer starts begins in that answer's own turn.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // If that turn started another load, `isRefreshing` is true again, and the first wait alone
  // would have ended too early.
  await vi.waitFor(() => expect(c.isRefreshing).toBe(false), { timeout: 8000 });
}
/**
 * Tells that a held request has reached the server, so the test can move on knowing that it is
 * really out.
 */
const poolAsked = (code: string) => sent('dgjjPageStockListByZMethod').some((b) => b.zmethodCode === code);
async function tabController(): Promise<LonelySwordController> {
  const c = new LonelySwordController();
  c.pageType = 0;
  await c.initLonelyData();
  await settle(c);
  return c;
}
/**
 * Reads the expected rows straight from the server with the same sort and page values the
 * controller sends by default. It passes through the gate hook as well, so a call for a code that
 * is being held would use up its gate.
 */
async function firstPageOf(code: string, date = TODAY): Promise<string[]> {
  const answer = await standIn.app.inject({
    method: 'POST',
    url: '/dataGroup/xzqyNew/dgjjPageStockListByZMethod',
    headers: { datatoken: 'Bearer x' },
    payload: { tdDate: date, zmethodCode: code, sortFlag: 'chgRatio', ascFlag: 'desc', pageIndex: 1, pageSize: 10 },
  });
  return (answer.json().data as JsonMap[]).map((row) => String(row.secCode));
}

describe('LonelySwordController loads', () => {
  it('an empty date list sends nothing more', async () => {
    await control({ noDates: true });
    standIn.seen.length = 0;
    const c = await tabController();
    expect(standIn.seen.map((r) => r.url)).toEqual(['/base/bussmacd/xzqyNew/dgjjPageDateList']);
    // The controller must also end up not busy when it has no day to load.
    expect([c.methodList, c.stockList, c.indexList, c.dkfjList, c.isBusy]).toEqual([[], [], [], [], false]);
  });

  it('a closed controller (its page gone) sends nothing, and a load it chains on a late answer neither', async () => {
    const c = new LonelySwordController();
    c.pageType = 0;
    c.closed = true;
    await c.initLonelyData();
    expect(standIn.seen).toEqual([]);
    // The same controller is opened again to test the second moment of closing: while a request is
    // already out.
    c.closed = false;
    let answerDates = () => {};
    heldDates = new Promise<void>((resolve) => (answerDates = resolve));
    const loading = c.initLonelyData();
    // Without this wait the controller could be closed before its request left, which would only
    // repeat the first half of the test.
    await vi.waitFor(() => expect(standIn.seen.length).toBeGreaterThan(0));
    c.closed = true;
    // Also frees later tests: `heldDates` keeps this promise, and awaiting one that is settled
    // delays nothing.
    answerDates();
    await loading;
    await settle(c);
    expect(standIn.seen.map((r) => r.url)).toEqual(['/base/bussmacd/xzqyNew/dgjjPageDateList']);
  });

  it('loads the newest day: the applicable tactics as chips, the first tactic and index, its line oldest first', async () => {
    const c = await tabController();
    expect(c.tdDate).toBe(TODAY);
    expect(c.applyMethodList.length).toBeGreaterThan(1);
    expect(c.applyMethodList.every((m) => m.zmethodApplyTag === 1 && m.globalKey)).toBe(true);
    // Identity, not equality: the chosen tactic is the list's own entry, not a copy.
    expect(c.methodMap).toBe(c.applyMethodList[0]);
    expect(c.indexMap).toBe(c.indexList[0]);
    const days = c.dkfjList.map((p) => String(p.tdDate));
    // Dates written as year-month-day sort as text in calendar order. The copy matters, since
    // `sort` changes its array and would otherwise make the check pass whatever the order.
    expect(days).toEqual([...days].sort());
    expect(c.stockList.map((r) => r.secCode)).toEqual(await firstPageOf(c.zmethodCode));
    expect(c.stockList[0].total).toBeTruthy();
    expect(c.isStockListLoaded).toBe(true);
    // The tab page asks for the stock dates of no particular tactic.
    expect(sent('dgjjPageStockDateList').every((b) => b.zmethodCode === null)).toBe(true);
    expect(sent('dgjjPageGrailTrendIndexList')[0]).toMatchObject({ trendJudgment: 1234567, trendEnergy: 123 });
  });

  it('a day without applicable tactics: no chips, no pool or filter request, the header says so', async () => {
    await control({ noApply: [TODAY] });
    standIn.seen.length = 0;
    const c = await tabController();
    // The day still has tactics, just none that apply, so only the filtered list is empty.
    expect(c.methodList.length).toBeGreaterThan(0);
    expect([c.applyMethodList, c.methodMap, c.stockList]).toEqual([[], {}, []]);
    expect(sent('dgjjPageStockListByZMethod')).toEqual([]);
    expect(sent('dgjjPageIndustryAndConceptList')).toEqual([]);
    expect(c._getCurrentMethodName()).toBe('今日暂无适用战法');
  });

  it('a refresh keeps the 2nd tactic and the 3rd index by code; a code gone falls back to the first', async () => {
    const c = await tabController();
    await c.setCurrentMethod(1);
    await settle(c);
    await c.setCurrentIndex(2);
    // Kept before the refresh, because the check is that the same codes are still selected after
    // it.
    const [method, index] = [c.zmethodCode, c.indexCode];
    await c.intervalRefreshData({ payType: 0 });
    await settle(c);
    expect([c.methodSelectNum, c.zmethodCode, c.indexSelectNum, c.indexCode]).toEqual([1, method, 2, index]);
    // The positions still stand at 1 and 2 while the codes match no entry, so a fall to 0 shows
    // that the refresh looks for the code and not for the old position.
    c.methodMap = { zmethodCode: 'GONE' };
    c.indexMap = { indexCode: 'GONE' };
    await c.intervalRefreshData({ payType: 0 });
    await settle(c);
    expect([c.methodSelectNum, c.zmethodCode]).toEqual([0, c.applyMethodList[0].zmethodCode]);
    expect([c.indexSelectNum, c.indexCode]).toEqual([0, c.indexList[0].indexCode]);
  });

  it('a date change starts from the first tactic and index and clears the chosen sector filters', async () => {
    const c = await tabController();
    await c.setCurrentMethod(1);
    await settle(c);
    // Any code will do here, as the test only checks that both lists are emptied.
    c.industryCodeList.push('889101');
    c.conceptCodeList.push('885101');
    await c.changeDateRefresh(WallTime.parse('2026-12-18') as WallTime);
    await settle(c);
    expect([c.tdDate, c.methodSelectNum, c.indexSelectNum]).toEqual(['2026-12-18', 0, 0]);
    expect([c.industryCodeList, c.conceptCodeList]).toEqual([[], []]);
    // The expected rows are read for the new day, so rows left over from the old day would show up
    // as a difference.
    expect(c.stockList.map((r) => r.secCode)).toEqual(await firstPageOf(c.zmethodCode, '2026-12-18'));
  });

  it.each([
    [0, 'desc'],
    [1, 'asc'],
  ])('sortAsc %i sends "%s", by "chgRatio" unless a column was chosen', async (sortAsc, ascFlag) => {
    const c = await tabController();
    standIn.seen.length = 0;
    c.sortAsc = sortAsc;
    // Not awaited, so `settle` waits for the answer.
    c.refreshDgjjPageStockListByZMethod();
    await settle(c);
    expect(sent('dgjjPageStockListByZMethod')).toEqual([
      expect.objectContaining({ sortFlag: 'chgRatio', ascFlag, pageIndex: 1, pageSize: 10 }),
    ]);
    // `loadData` asks with its own page size of 15, while the first page above asks for 10.
    const rows = await c.loadData({ pageNum: 2 });
    expect(sent('dgjjPageStockListByZMethod')[1]).toMatchObject({ ascFlag, pageIndex: 2, pageSize: 15 });
    expect(rows.length).toBeLessThanOrEqual(15);
  });

  it('a late pool answer of the tactic just left is dropped', async () => {
    const c = await tabController();
    const [first, second] = c.applyMethodList.map((m) => String(m.zmethodCode));
    const secondRows = await firstPageOf(second);
    standIn.seen.length = 0;
    // Set up before the tactic is chosen, because the gate catches only requests that arrive after
    // it.
    const answerFirst = holdPool(first);
    const leaving = c.setCurrentMethod(0);
    await vi.waitFor(() => expect(poolAsked(first)).toBe(true));
    await c.setCurrentMethod(1);
    // Resolves while the pool answer is still held, so choosing a tactic does not wait for its
    // rows.
    await leaving;
    await vi.waitFor(() => expect(c.stockList.map((r) => r.secCode)).toEqual(secondRows));
    // Only now does the left tactic's pool answer.
    answerFirst();
    // Gives the late answer time to arrive; checking at once would pass even if it were applied
    // afterwards.
    await settle(c);
    expect(c.zmethodCode).toBe(second);
    expect(c.stockList.map((r) => r.secCode)).toEqual(secondRows);
  });

  it('a pool page reloaded by price while its change-sorted reload is out ends with the price-sorted rows', async () => {
    const c = await tabController();
    standIn.seen.length = 0;
    // Both reloads carry the same tactic code, but the gate is used up by the first, so the price
    // reload overtakes it.
    const answerChange = holdPool(c.zmethodCode);
    const bySlowChange = c.refresh();
    await vi.waitFor(() => expect(poolAsked(c.zmethodCode)).toBe(true));
    c.sortFlag = 'preprice';
    c.sortAsc = 1;
    await c.refresh();
    const byPrice = c.list.map((r) => r.secCode);
    // Two empty lists would be equal too, so the comparison below needs rows to mean anything.
    expect(byPrice.length).toBeGreaterThan(0);
    answerChange();
    await bySlowChange;
    expect(c.list.map((r) => r.secCode)).toEqual(byPrice);
    const prices = c.list.map((r) => Number(r.preprice));
    // Compared as numbers, since a plain `sort` orders by text and would put 10 before 9.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('the detail page keeps its one tactic, asks for its stock dates by code and names it', async () => {
    const list = (await tabController()).applyMethodList;
    // Clears the key that the tab page's chips carry; `toEqual` treats an undefined property like
    // an absent one.
    const method: JsonMap = { ...list[1], globalKey: undefined };
    // The tab controller above has sent its own requests, which must not count for the detail
    // page.
    standIn.seen.length = 0;
    const c = new LonelySwordController();
    c.pageType = 1;
    c.methodMap = method;
    // The page type, tactic and day are set before the load starts, because on this page they are
    // given and the tactic list is not asked for.
    c.tdDate = '2026-12-18';
    await c.initLonelyData();
    await settle(c);
    expect(sent('dgjjPageZMethodList')).toEqual([]);
    expect(c.applyMethodList).toEqual([method]);
    expect(sent('dgjjPageStockDateList')[0]).toMatchObject({ zmethodCode: method.zmethodCode });
    expect(c._getCurrentMethodName()).toBe(`适用战法 — ${method.zmethodTitle}`);
    // With apply tag 0 the name loses its prefix and is the bare title.
    c.methodMap = { ...method, zmethodApplyTag: 0 };
    expect(c._getCurrentMethodName()).toBe(method.zmethodTitle);
  });
});

describe('LonelySwordController logic text', () => {
  it.each([
    ['指数处于下降阶段，注意仓位', [{ title: '【风险提示】\n', content: '指数处于下降阶段，注意仓位' }]],
    ['短期回调，宜精不宜多', [{ title: '【选股逻辑】\n', content: '短期回调，宜精不宜多' }]],
    [
      '',
      [
        { title: '【选股逻辑】\n', content: '逻辑' },
        { title: '\n\n【规律总结】\n', content: '总结' },
      ],
    ],
  ])('an index reminder "%s" gives its own entry, an empty one keeps the tactic logic', async (riskRemind, logic) => {
    const c = new LonelySwordController();
    c.methodMap = { zmethodCode: 'A', selectStockLogic: '逻辑', lawSummary: '总结' };
    // Builds the tactic's own entries first, so the case shows whether choosing the index replaces
    // them: a reminder leaves one entry, an empty one leaves both.
    c._selectStockLogic();
    c.indexList = [{ indexCode: 'I', riskRemind }];
    await c.setCurrentIndex(0, { isCache: true });
    expect(c.logicList).toEqual(logic);
  });

  it.each([
    [{}, []],
    [
      { ggMainForceFund: '净流入' },
      [{ title: '个股条件', subList: [{ subTitle: '主力资金：', subContent: '净流入' }] }],
    ],
    [
      { bkEnergyTrend: '多方', ggPerCondition: '换手', ggArtJudge: '' },
      [
        { title: '板块条件', subList: [{ subTitle: '量能趋势：', subContent: '多方' }] },
        { title: '个股条件', subList: [{ subTitle: '个性化条件：', subContent: '换手' }] },
      ],
    ],
  ])('condition fields %j give the groups %j', (fields, groups) => {
    const c = new LonelySwordController();
    c.methodMap = { zmethodCode: 'A', ...fields };
    c._selectStockLogic();
    // An empty field gives no entry and a group without entries is left out: in the last case
    // `ggArtJudge` is "" and only the other two fields appear, one in each group.
    expect(c.conditionList).toEqual(groups);
  });
});

/*
 * Checks how the condition screener's controller fills its filters, loads its two lists and keeps
 * ticks, sorting and request order right. One fixture serves the whole run, while mocks, session,
 * stored time and the request record are renewed before each test. Some cases use the fixture's
 * answers, others replace `HttpApi.requestApi` to control content or timing. Sector loads are
 * started without being awaited by `initData`, `refreshData` and the setters, so the tests poll
 * the list or use `loadsOf` to wait for them.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { WallTime } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { ConditionStockController, ConditionStockKeys } from './condition_stock_controller';

let standIn: StandInFixture;
beforeAll(async () => {
  // The market time given here is the same moment that `beforeEach` stores as `system_time`, so
  // the day expected by the tests does not depend on the date of the run.
  standIn = await startStandIn(() => {}, { MARKET_TIME: '2026-12-21 10:45:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  vi.restoreAllMocks();
  await newVisitorSession(standIn);
  await SpHelper.setString('system_time', '2026-12-21 10:45:00');
  // Cleared last, so that requests recorded while the session was set up do not count in `sent`.
  standIn.seen.length = 0;
});

const sent = (part: string) => standIn.seen.filter((r) => r.url.includes(part));
/** The loads `c` starts from now on; `settled()` resolves once every one of them has ended. */
function loadsOf(c: ConditionStockController) {
  // The spies call through to the real methods. They sit on the instance, so loads started inside
  // the setters via `this` are counted too, but loads begun before this call are not.
  const spies = [vi.spyOn(c, 'getMarkerTrend'), vi.spyOn(c, 'getIndustrySegments')];
  return {
    started: () => spies.reduce((n, spy) => n + spy.mock.calls.length, 0),
    settled: () => Promise.all(spies.flatMap((spy) => spy.mock.results.map((result) => result.value))),
  };
}

/**
 * The order here is the column order of the expected arrays in the `initFields` table.
 */
function fields(c: ConditionStockController) {
  return [
    c.technicalJudgeForMarket,
    c.energyTrendForMarket,
    c.technicalJudgeForIndustry,
    c.energyTrendForIndustry,
    c.cyclicDays,
    c.industrySwitch,
  ];
}

describe('ConditionStockController.initFields', () => {
  // Columns are the case name, the start map, the stored choices and the expected fields. They
  // show the precedence: a map value beats a stored one, which beats the default. In the '135'
  // case, `conceptualType` '2' wins over the stored '4' and the days become '1,3,5'.
  it.each<[string, JsonMap, Record<string, string>, string[]]>([
    ['empty map and store', {}, {}, ['1234567', '123', '1547', '1', '', '2']],
    [
      'stored choices',
      {},
      { [ConditionStockKeys.technicalJudgeForIndustry]: '15', [ConditionStockKeys.industrySwitch]: '4' },
      ['1234567', '123', '15', '1', '', '4'],
    ],
    [
      'a strategy with "135"',
      { conceptualTrendJudgmentDays: '135', indexTrendJudgment: '12', conceptualType: '2' },
      { [ConditionStockKeys.industrySwitch]: '4' },
      ['12', '123', '1547', '1', '1,3,5', '2'],
    ],
    ['a strategy with "1,3"', { conceptualTrendJudgmentDays: '1,3' }, {}, ['1234567', '123', '1547', '1', '1,3', '2']],
    [
      'an empty "conceptualType" reads the stored kind',
      { conceptualType: '' },
      { [ConditionStockKeys.industrySwitch]: '4' },
      ['1234567', '123', '1547', '1', '', '4'],
    ],
  ])('%s', async (_name, map, stored, expected) => {
    for (const [key, value] of Object.entries(stored)) await SpHelper.setString(key, value);
    const c = new ConditionStockController();
    // The constructor has already run `initFields({})`; this second call must replace every field
    // it set.
    c.initFields(map);
    expect(fields(c)).toEqual(expected);
    // These three are reset whatever the map or the store holds.
    expect([c.sortField, c.sortFieldDesc, c.searchText]).toEqual(['pxChangerate', 0, '']);
  });
});

describe('ConditionStockController loads', () => {
  it('a reload keeps the ticks of the rows it lists again', async () => {
    const c = new ConditionStockController();
    await c.initData();
    // `initData` resolves once the index trends are in, while the sector load is still running.
    await vi.waitFor(() => expect(c.industrySegmentList.length).toBeGreaterThan(1));
    expect(c.marketTrendList.length).toBeGreaterThan(1);
    c.isMarketTrendBeenAllSelected = false;
    // Besides unticking the rows, this clears the remembered select-all, which would otherwise
    // tick every sector again on the reload.
    c.isIndustrySegmentBeenAllSelected = false;
    c.marketTrendList[1].isChecked = true;
    c.industrySegmentList[1].isChecked = true;
    const ticked = [c.marketTrendList[1].secCode, c.industrySegmentList[1].secCode];
    await c.refreshData();
    await vi.waitFor(() => expect(c.industrySegmentList.length).toBeGreaterThan(1));
    const still = (rows: readonly { isChecked: boolean; secCode?: string }[]) =>
      rows.filter((row) => row.isChecked).map((row) => row.secCode);
    // Ticks are followed by `secCode`, not by position, so exactly the two chosen codes must
    // remain.
    expect([still(c.marketTrendList), still(c.industrySegmentList)]).toEqual([[ticked[0]], [ticked[1]]]);
  });

  it('loads the newest day, then its index trends, then ticked sectors', async () => {
    const c = new ConditionStockController();
    await c.initData();
    await vi.waitFor(() => expect(c.industrySegmentList.length).toBeGreaterThan(0), { timeout: 5000 });
    expect(c.selectedTime.format('yyyy-MM-dd')).toBe('2026-12-21');
    expect(c.marketTrendList.length).toBe(7);
    // The two lists open differently: index trends arrive unticked, whereas sectors arrive ticked
    // because select-all is initially on.
    expect(c.marketTrendList.every((row) => !row.isChecked)).toBe(true);
    expect(c.industrySegmentList.length).toBeGreaterThan(0);
    expect(c.isIndustrySegmentsBeenAllSelected).toBe(true);
    expect(c.industryTotal).toBe(String(c.industrySegmentList.length));
    expect(sent('getIndexAnalysis')[0].headers.datatoken).toMatch(/^Bearer/);
    expect(sent('getConceptualAnalysis')[0].body).toMatchObject({ trendJudgment: '1547', conceptualType: '2' });
  });

  it('an empty date list makes no other request; the same day at another time makes none', async () => {
    const real = HttpApi.requestApi.bind(HttpApi);
    // Only the date list is answered here; other paths go to the real function, so an unwanted
    // request would still be recorded and fail the test.
    vi.spyOn(HttpApi, 'requestApi').mockImplementation((path, ...rest) =>
      path.includes('tjxgPageDateList')
        ? Promise.resolve({ code: '0000', message: '', data: [], status: null })
        : real(path, ...(rest as [never, never])),
    );
    const c = new ConditionStockController();
    const device = c.selectedTime;
    await c.initData();
    expect(c.dateList).toEqual([]);
    expect(c.selectedTime).toEqual(device);
    const loads = loadsOf(c);
    // The current value is the start of a day, so five hours later is the same day. The setter
    // cuts the time off, finds no change and starts no load.
    c.selectedTime = device.add(5 * 3600_000);
    await loads.settled();
    expect(sent('getIndexAnalysis')).toHaveLength(0);
    expect(sent('getConceptualAnalysis')).toHaveLength(0);
  });

  it('index header taps sort by change: -1 -> 0 (largest first) -> 1 -> 0', async () => {
    const c = new ConditionStockController();
    await c.initData();
    const changes = () => c.marketTrendList.map((row) => Number(row.jsonMap.chg_ratio));
    const server = changes();
    const steps: number[] = [];
    for (let i = 0; i < 3; i++) {
      // The sort starts at -1, meaning the order as received. As -1 is not 0, the first tap gives
      // 0, and the next ones alternate: 1, then 0.
      c.marketTrendDesc = c.marketTrendDesc === 0 ? 1 : 0;
      steps.push(c.marketTrendDesc);
      // The expectation is built anew from the received order each time, so a step cannot pass
      // merely by reversing the one before.
      const expected = [...server].sort((a, b) => (c.marketTrendDesc === 1 ? a - b : b - a));
      expect(changes()).toEqual(expected);
    }
    expect(steps).toEqual([0, 1, 0]);
  });

  it('sector rows loaded after select-all was cleared arrive unticked, and ticked again once it is set', async () => {
    const c = new ConditionStockController();
    await c.initData();
    await vi.waitFor(() => expect(c.industrySegmentList.length).toBeGreaterThan(0), { timeout: 5000 });
    // A sector load assigns a new array, while sorting and ticking work on the existing one. A
    // changed reference therefore shows that a new answer has been applied.
    const first = c.industrySegmentList;
    c.isIndustrySegmentBeenAllSelected = false;
    c.technicalJudgeForIndustry = '1234567';
    await vi.waitFor(() => expect(c.industrySegmentList).not.toBe(first), { timeout: 5000 });
    expect(c.industrySegmentList.length).toBeGreaterThan(0);
    expect(c.industrySelectedNum).toBe(0);
    const second = c.industrySegmentList;
    // Setter and getter have different names: this one is written as
    // `isIndustrySegmentBeenAllSelected`, and the result is read as
    // `isIndustrySegmentsBeenAllSelected`.
    c.isIndustrySegmentBeenAllSelected = true;
    c.energyTrendForIndustry = '123';
    await vi.waitFor(() => expect(c.industrySegmentList).not.toBe(second), { timeout: 5000 });
    expect(c.isIndustrySegmentsBeenAllSelected).toBe(true);
    // Setting a filter to the value it has makes no request.
    const before = sent('getConceptualAnalysis').length;
    const loads = loadsOf(c);
    c.energyTrendForIndustry = '123';
    expect(loads.started()).toBe(0);
    expect(sent('getConceptualAnalysis')).toHaveLength(before);
  });

  it('drops an older sector answer that arrives after a newer filter', async () => {
    const c = new ConditionStockController();
    // Holds the resolver of each request in the order sent, so the test can answer them in any
    // order.
    const answers: Array<(value: Envelope) => void> = [];
    vi.spyOn(HttpApi, 'requestApi').mockImplementation(
      () => new Promise<Envelope>((resolve) => answers.push(resolve)) as never,
    );
    const row = (name: string): JsonMap => ({ sec_name: name, type_count: '1', companycode: name });
    const answer = (names: string[]): Envelope => ({
      code: '0000',
      message: '',
      data: { total: names.length, list: names.map(row) },
      status: null,
    });
    const loads = loadsOf(c);
    // The initial value is '1547', so both assignments are changes and both send a request. The
    // request goes out before the method's first await, so both resolvers exist by the next lines.
    c.technicalJudgeForIndustry = '1';
    c.technicalJudgeForIndustry = '15';
    // Index 1 belongs to filter '15' and is answered first. The answer to '1' then comes late with
    // two rows and must change neither the list nor the total.
    answers[1](answer(['newer']));
    answers[0](answer(['older', 'older2']));
    await loads.settled();
    expect(c.industrySegmentList.map((r) => r.secName)).toEqual(['newer']);
    expect(c.industryTotal).toBe('1');
  });

  it('skips a malformed row and keeps the others', async () => {
    // Set up before the load, so the two errors it reports are collected here.
    const errors = expectReportedErrors();
    vi.spyOn(HttpApi, 'requestApi').mockResolvedValue({
      code: '0000',
      message: '',
      data: {
        total: 3,
        list: [
          { sec_name: 'A', type_count: '2', pxChangerate: '1' },
          { sec_name: 'B', type_count: 'two' },
          { sec_name: 'C', type_count: '3', sortNumber: 'x' },
          { sec_name: 'D', type_count: '1', pxChangerate: '5' },
        ],
      },
      status: null,
    });
    const c = new ConditionStockController();
    await c.getIndustrySegments();
    // B fails on its `type_count` and C on its `sortNumber`. The remaining rows are sorted by
    // `pxChangerate`, largest first, so D with 5 precedes A with 1.
    expect(c.industrySegmentList.map((r) => r.secName)).toEqual(['D', 'A']);
    expect(errors).toHaveLength(2);
  });
});

it('a date keeps only its day', () => {
  const c = new ConditionStockController();
  expect(c.selectedTime.equals(WallTime.now().startOfDay())).toBe(true);
});

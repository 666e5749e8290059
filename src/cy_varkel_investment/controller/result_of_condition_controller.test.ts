/*
 * Checks how ResultOfConditionController turns condition choices into request fields, loads and
 * sorts its rows, saves a screening and compares it with a saved strategy. Requests go to the
 * server behind `standIn`, which records them in `standIn.seen`; where the order or content of an
 * answer matters, HttpApi.requestApi is mocked instead. Each test gets a new user session, and
 * sets ownership and stored choices before it builds a controller, because the constructor reads
 * the defaults at once.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import * as settings from '@/cy_kline_base/helper/kline_settings';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { HttpApi } from '@/cy_varkel_investment/base/http_api';
import { IndustrySegmentsState } from '@/cy_varkel_investment/views/conditions_stock/industry_segments_state';
import {
  MINE_SWITCH,
  ResultConditionKeys,
  resultConditionGroups,
} from '@/cy_varkel_investment/views/conditions_stock/result_condition_groups';
import { ResultOfConditionController } from './result_of_condition_controller';

let standIn: StandInFixture;
let seq = 0;
beforeAll(async () => {
  standIn = await startStandIn(() => {}, { MARKET_TIME: '2026-12-21 10:45:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
// The order matters: old mocks go first so that the two new spies survive, and the request log is
// emptied last so that session requests are not counted by `sent`. The counter gives each test its
// own user; with seq 1 the padded number is 13750000001.
beforeEach(async () => {
  vi.restoreAllMocks();
  await newUserSession(standIn, `1375${String(++seq).padStart(7, '0')}`);
  await SpHelper.setString('system_time', '2026-12-21 10:45:00');
  vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
  standIn.seen.length = 0;
});

/**
 * Fixes which indicators the user owns until the next restoreAllMocks. It has to run before
 * `controller`, since the condition defaults are read during construction.
 */
const owning = (...keys: string[]) => vi.spyOn(settings, 'getUserAllTargetData').mockReturnValue(keys);
/**
 * Matches by substring of the URL, in the order the requests were recorded, so index 1 is the
 * second request of that kind.
 */
const sent = (part: string) => standIn.seen.filter((r) => r.url.includes(part));
const ALL_OWNED = ['zijinJiankong', 'boduanMaimaiShengji', 'huoYueDu'];

/**
 * Arguments of a day-line screening with 30 sector codes, 889101 to 889130. `over` is spread last,
 * so a test replaces just the keys it names.
 */
function args(over: JsonMap = {}): JsonMap {
  return {
    tdDate: '2026-12-21',
    indexCode: '000001',
    conceptualType: '2',
    conceptualCode: Array.from({ length: 30 }, (_, i) => String(889101 + i)).join(','),
    conceptualTrendJudgment: '1547',
    conceptualTrendJudgmentDays: '',
    conceptualTrendEnergy: '1',
    indexTrendJudgment: '1234567',
    indexTrendEnergy: '123',
    mapFieldsFromStrategy: {},
    longShort: 0,
    timeInterval: null,
    ...over,
  };
}

/**
 * Refills the day selections before the condition groups are built, for the same `longShort` in
 * both calls. The constructor then reads its defaults from those groups, so anything stored after
 * this call has no effect on the controller returned.
 */
function controller(over: JsonMap = {}): ResultOfConditionController {
  const longShort = Number(over.longShort ?? 0);
  IndustrySegmentsState.refillDaysSelections(longShort);
  return new ResultOfConditionController(args(over), resultConditionGroups(longShort));
}

describe('ResultOfConditionController.getArgsMap', () => {
  // Each row gives the ownership, the mine clearing switch, stored choices and argument overrides,
  // then the expected fields. Expected maps may be partial, because toMatchObject ignores keys
  // they do not list. Null and an empty string are different results here: null stands for a
  // condition that is not offered or not owned, an empty string for one offered without a choice.
  it.each<[string, { owned: string[]; mines?: boolean; stored?: Record<string, string>; over?: JsonMap }, JsonMap]>([
    [
      'defaults of a new day-line screening',
      { owned: ALL_OWNED },
      {
        trendJudgment: '1547',
        mainInflow: '1',
        growUp: '成长快速成长稳定',
        profit: '盈利强劲盈利稳定',
        secNameST: '1',
        listedDays: '',
        pxChangerateEight: '3',
        zjjk: '',
        bdBuySell: '',
        trendJudgmentDays: '',
        selectLine: '1',
        base: { argument: null, circulation: null, blocks: null },
        technique: null,
      },
    ],
    [
      'the hour line sends no main inflow',
      { owned: ALL_OWNED, over: { longShort: 1, timeInterval: 2 } },
      { mainInflow: '', selectLine: '2', timeInterval: 2 },
    ],
    ['unowned indicators go as null', { owned: [] }, { zjjk: null, bdBuySell: null }],
    [
      'mine clearing offered: empty choices',
      { owned: ALL_OWNED, mines: true },
      { base: { argument: '', circulation: '', blocks: null }, technique: '' },
    ],
    [
      'stored day rotation 135',
      { owned: ALL_OWNED, stored: { result_of_conditions_trend_judgment_days2: '135' } },
      { trendJudgmentDays: '1,3,5' },
    ],
    [
      'stored hour rotation 2A',
      {
        owned: ALL_OWNED,
        stored: { result_of_conditions_trend_judgment_hour: '2A' },
        over: { longShort: 1, timeInterval: 1 },
      },
      { trendJudgmentDays: '2,10' },
    ],
    [
      'a comma-joined rotation is kept',
      { owned: ALL_OWNED, stored: { result_of_conditions_trend_judgment_days2: '1,3' } },
      { trendJudgmentDays: '1,3' },
    ],
    [
      'exclusions "y" only',
      { owned: ALL_OWNED, stored: { [ResultConditionKeys.others]: 'y' } },
      { secNameST: '', listedDays: '2', pxChangerateEight: '' },
    ],
  ])('%s', async (_name, { owned, mines = false, stored = {}, over = {} }, expected) => {
    // Ownership, switch and stored choices are set first; the controller built on the last line
    // picks them up in its constructor.
    owning(...owned);
    await SpHelper.setBool(MINE_SWITCH, mines);
    for (const [k, v] of Object.entries(stored)) await SpHelper.setString(k, v);
    expect(controller(over).getArgsMap()).toMatchObject(expected);
  });
});

describe('ResultOfConditionController loads', () => {
  // Follows one list through two requests: the first page of 15, then the reload caused by a new
  // sort column. The second request asks for 15 rows again because that many are held.
  it('pages by 15, sorts on the server, and reads "sortNumber" back as the judgement column', async () => {
    owning(...ALL_OWNED);
    const c = controller();
    await c.getFirstData();
    expect(c.list).toHaveLength(15);
    expect(c.showSaveBtn.value).toBe(true);
    expect(c.totalNotifier.value).toBeGreaterThan(15);
    // Setting `order` sends nothing, while setting `sortField` starts the reload. The order
    // therefore has to be set first to be part of that request.
    c.order = 0;
    c.sortField = 'trend_judgment';
    // The setter returns no promise, so the test polls until the second request shows up in the
    // log.
    await vi.waitFor(() => expect(sent('getStockAnalysis')).toHaveLength(2));
    expect((sent('getStockAnalysis')[1].body as JsonMap).field).toBe('sortNumber');
    expect((sent('getStockAnalysis')[1].body as JsonMap).pageSize).toBe(15);
    await vi.waitFor(() => expect(c.list[0].jsonMap.field).toBe('sortNumber'));
    expect(c.sortField).toBe('trend_judgment');
  });

  // Covers both meanings of code 411. On a first load there are no rows to keep, so the list is
  // empty; on a reload with needRefresh the rows held stay, while the count and the save button
  // are reset.
  it('411 on the first load is an empty page; 411 on a tick zeroes the count and keeps the rows', async () => {
    owning(...ALL_OWNED);
    const c = controller({ conceptualCode: '000000' });
    await c.getFirstData();
    expect(c.isEmpty).toBe(true);
    expect(c.totalNotifier.value).toBe(0);
    const d = controller();
    await d.getFirstData();
    // Held by reference, so the later toBe check proves that the list was not even replaced by an
    // equal copy.
    const rows = d.list;
    vi.spyOn(HttpApi, 'requestApi').mockResolvedValueOnce({ code: 411, message: '', data: null, status: null });
    await d.getConditionStockList(1, d.list.length, { needRefresh: true });
    expect(d.list).toBe(rows);
    expect(d.totalNotifier.value).toBe(0);
    expect(d.showSaveBtn.value).toBe(false);
  });

  // Answers are released by hand and out of order. `answers` fills in the order of the calls, so
  // index 0 belongs to the older request and index 1 to the newer one.
  it('a reply to an older sort arriving after the newer one is dropped', async () => {
    owning(...ALL_OWNED);
    const c = controller();
    const answers: Array<(value: Envelope) => void> = [];
    vi.spyOn(HttpApi, 'requestApi').mockImplementation(
      () => new Promise<Envelope>((resolve) => answers.push(resolve)) as never,
    );
    const page = (name: string): Envelope => ({
      code: '0000',
      message: '',
      data: { total: 1, list: [{ sec_name: name, companycode: name, field: 'close_trans' }] },
      status: null,
    });
    const older = c.getConditionStockList(1, 15, { needRefresh: true });
    const newer = c.getConditionStockList(1, 15, { needRefresh: true });
    answers[1](page('newer'));
    await newer;
    answers[0](page('older'));
    await older;
    expect(c.list.map((r) => r.jsonMap.sec_name)).toEqual(['newer']);
    expect(c.isLoading).toBe(false);

    // A first-page load overtaken by a newer reload keeps the newer rows, not the rows it started from.
    const first = c.refresh();
    // The refresh took index 2 and this reload index 3. Answering 3 first makes the refresh the
    // overtaken load, which must then hand back the rows of 'sorted' and not its own 'stale' row.
    const sorted = c.getConditionStockList(1, 15, { needRefresh: true });
    answers[3](page('sorted'));
    await sorted;
    answers[2](page('stale'));
    await first;
    expect(c.list.map((r) => r.jsonMap.sec_name)).toEqual(['sorted']);
  });

  // Both calls start before either answer arrives. The first sets the saving flag before it
  // awaits, so the second returns without a request and its callback does not run.
  it('one confirmation saves one strategy: a second tap while the save is out does nothing', async () => {
    owning(...ALL_OWNED);
    const c = controller();
    const saved = vi.fn();
    await Promise.all([c.saveMyStrategy('甲', saved), c.saveMyStrategy('甲', saved)]);
    expect(sent('insertXzqyStrategy')).toHaveLength(1);
    expect(sent('insertXzqyStrategy')[0].headers.contentmodify).toBe('set');
    expect(saved).toHaveBeenCalledTimes(1);
    expect(UiDialog.showMsg).toHaveBeenCalledWith('保存成功');
    // A failed save never reports "saved", even after an earlier success of the same request.
    expectReportedErrors();
    // Code 1001 is still a well-formed answer, so this checks the success test itself. The
    // callback count must stay at 1 from the earlier save.
    vi.spyOn(HttpApi, 'requestApi').mockResolvedValueOnce({ code: '1001', message: 'x', data: null, status: null });
    await c.saveMyStrategy('甲', saved);
    expect(saved).toHaveBeenCalledTimes(1);
  });
});

describe('ResultOfConditionController.isDifferenceFromStrategy', () => {
  // A saved strategy whose fields equal the defaults of a new screening, plus choices inside
  // `base`. A case overrides single keys to create a difference or a gap.
  const strategy = (over: JsonMap = {}): JsonMap => ({
    conceptualType: '2',
    secNameST: '1',
    listedDays: '',
    pxChangerateEight: '3',
    trendJudgment: '1547',
    trendJudgmentDays: '',
    mainInflow: '1',
    growUp: '成长快速成长稳定',
    profit: '盈利强劲盈利稳定',
    zjjk: '',
    bdBuySell: '',
    selectLine: '1',
    base: { argument: '1', circulation: '5', blocks: '889103' },
    technique: '',
    conceptualTrendJudgment: '1547',
    conceptualTrendJudgmentDays: '',
    conceptualTrendEnergy: '1',
    indexTrendJudgment: '1234567',
    indexTrendEnergy: '123',
    ...over,
  });

  // The columns are name, mine clearing switch, saved strategy, a change made after construction,
  // and the expected result. With mine clearing not offered, the controller has null for
  // `argument` where the strategy holds '1', so the two differ although the user touched nothing.
  it.each<[string, boolean, JsonMap, (c: ResultOfConditionController) => void, boolean]>([
    ['a new screening', true, {}, () => {}, true],
    ['unchanged, mine clearing offered', true, strategy(), () => {}, false],
    ['only "argument" changed', true, strategy(), (c) => Object.assign(c.allSelectedArgs, { argument: '2' }), true],
    ['mine clearing not offered', false, strategy(), () => {}, true],
    [
      'a key the strategy lacks with an empty value counts as equal',
      false,
      strategy({ base: {}, technique: undefined, zjjk: undefined }),
      () => {},
      false,
    ],
    ['a changed judgement', true, strategy(), (c) => Object.assign(c.allSelectedArgs, { trendJudgment: '15' }), true],
  ])('%s', async (_name, mines, saved, change, expected) => {
    owning(...ALL_OWNED);
    await SpHelper.setBool(MINE_SWITCH, mines);
    const c = controller({ mapFieldsFromStrategy: saved });
    // The strategy has secNameST '1', an empty listedDays and pxChangerateEight '3', which gives x
    // and z but no y. An empty strategy takes the defaults instead, so the check is skipped for
    // it.
    if (Object.keys(saved).length > 0) expect(c.allSelectedArgs.others).toBe('xz');
    change(c);
    expect(c.isDifferenceFromStrategy()).toBe(expected);
  });
});

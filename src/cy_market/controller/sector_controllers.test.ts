import { freshQuoteSession, startQuoteStandIn, storedClock, WARM_UP_MS } from '@test-support/quote_stand_in';
import { expectReportedErrors } from '@test-support/reported_errors';
import type { StandInFixture } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '@/cy_helper/api/http_api_obj';
import { ResponseCache } from '@/cy_helper/api/response_cache';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { HttpApi } from '@/cy_market/base/http_api';
import { HotplateController } from '@/cy_market/controller/hotplate_controller';
import {
  formatInflow,
  formatSectionRows,
  MkplatesController,
  SectionType,
} from '@/cy_market/controller/mkplates_controller';
import { formatStockData, MkplatesListController } from '@/cy_market/controller/mkplates_list_controller';

let standIn: StandInFixture;

beforeAll(async () => {
  standIn = await startQuoteStandIn();
}, WARM_UP_MS);
afterAll(() => standIn.close());
// The request checks take the first entries of standIn.seen, so they count on no entries being
// left from an earlier test.
beforeEach(() => freshQuoteSession(standIn));

const requestsTo = (path: string) => standIn.seen.filter((r) => r.url.includes(path));
/**
 * The origin is the base for a relative url. Query values come back as text, which is why the
 * expectations write '0' and '6' and not numbers.
 */
const queryOf = (url: string) => Object.fromEntries(new URL(url, standIn.origin).searchParams);

/** Answers sortList (and zljlr) with the given answers in turn; the last one repeats. */
function answers(...list: Array<JsonMap | typeof NO_ANSWER | Promise<JsonMap>>) {
  // Counts calls over all paths together, so the answers go out in the order the requests are
  // made, whatever each one asks for.
  let i = 0;
  return vi.spyOn(HttpApi, 'requestApi').mockImplementation(async () => {
    // The index stops at the last answer: with two answers, calls 1 to 5 get the first, then the
    // second four times.
    const answer = list[Math.min(i, list.length - 1)];
    i += 1;
    // Awaiting lets a test pass a pending promise as an answer and so keep a request out for as
    // long as it needs.
    return (await answer) as never;
  });
}
/**
 * A total given apart from the rows imitates one page of a longer ranking.
 */
const page = (list: JsonMap[], total = list.length) => ({ code: '0000', data: { total, list } });
/**
 * The extras are spread last, so an explicit undefined removes the default rate of 1.5, while a
 * case that names no rate shows 1.50%.
 */
const sector = (name: string, extra: JsonMap = {}) => ({ name, code: `${name}.BK`, pxChangeRate: 1.5, ...extra });

describe('a hot sector card', () => {
  it('shows the first sector of its sort order, with sign, "+" and "%"', async () => {
    const card = new HotplateController({ sortCondition: '8' });
    await card.initData();
    const [request] = requestsTo('block/sortList');
    expect(queryOf(request.url)).toEqual({ blockType: '0', sortType: '0', sortCondition: '8', page: '1', size: '2' });
    expect(card.returnData.code).toMatch(/^88\d{4}\.BK$/);
    expect(card.returnData.title).toBe(card.returnData.name);
    expect(card.viewState).toBe('idle');
  });

  // Each case gives the sector's extra fields, the time, the expected text and the status: 2 for a
  // rise, 1 for a fall, 0 where no rate is shown. 09:15 is the first minute after the pre-open
  // window, so the rate is back there.
  it.each([
    ['a rise', { pxChangeRate: 1.234 }, '10:00:00', '+1.23%', 2],
    ['a fall keeps its sign', { pxChangeRate: -0.5 }, '10:00:00', '-0.50%', 1],
    ['no rate', { pxChangeRate: undefined }, '10:00:00', '--', 0],
    ['"--"', { pxChangeRate: '--' }, '10:00:00', '--', 0],
    ['the pre-open window', { pxChangeRate: 3 }, '09:10:00', '--', 0],
    ['just after it', { pxChangeRate: 3 }, '09:15:00', '+3.00%', 2],
  ])('%s', async (_, extra, time, text, status) => {
    // The day is a Monday, as the pre-open window belongs to trading days; the clock must be
    // stored before getPlate formats the answer.
    await storedClock(`2026-12-21 ${time}`);
    // The second sector is there to show that the card takes the first one of the page.
    answers(page([sector('甲', extra), sector('乙')]));
    const card = new HotplateController({ sortCondition: '0' });
    await card.getPlate();
    expect([card.returnData.name, card.returnData.pxChangeRate, card.returnData.status]).toEqual(['甲', text, status]);
  });

  it('a failed, empty or lost answer keeps the card; a tick while one is out sends nothing', async () => {
    const errors = expectReportedErrors();
    // The promise below runs its callback at once, so release is the real resolver before the
    // first load starts; the empty function just gives it a value until then.
    let release: (answer: JsonMap) => void = () => {};
    const spy = answers(
      new Promise<JsonMap>((resolve) => {
        release = resolve;
      }),
      page([]),
      { code: '1001', message: 'bad', data: null },
      NO_ANSWER,
    );
    const card = new HotplateController({ sortCondition: '11' });
    const first = card.getPlate();
    // toBe compares identity: the second call must hand back the very promise that is running, not
    // start another load.
    expect(card.getPlate()).toBe(first);
    release(page([sector('甲')]));
    await first;
    expect(spy).toHaveBeenCalledTimes(1);
    // These three loads use up the empty page, the error code and the lost answer, in that order.
    for (let i = 0; i < 3; i += 1) await card.getPlate();
    expect(card.returnData.name).toBe('甲');
    // Three bad answers but a bound of two: the test does not fix whether each of them is
    // reported.
    expect(errors.length).toBeGreaterThanOrEqual(2);
  });
});

describe('a hot sector card opened while the quote service fails', () => {
  it.each([
    ['no answer', NO_ANSWER],
    ['an error code', { code: '500', message: 'busy', data: null }],
    ['an empty list', page([])],
  ])(
    'with %s shows the error view, then the figures at the next good answer; a later failure keeps them',
    async (_case, failure) => {
      expectReportedErrors();
      // One answer for each load below: initData fails, the first getPlate succeeds, the second
      // fails again.
      answers(failure, page([sector('甲')]), failure);
      const card = new HotplateController({ sortCondition: '0' });
      await card.initData();
      expect(card.isError).toBe(true);
      await card.getPlate();
      expect([card.viewState, card.returnData.name]).toEqual(['idle', '甲']);
      // The same failure that gave the error view on an empty card must leave a filled card idle
      // with its figures.
      await card.getPlate();
      expect([card.viewState, card.returnData.name]).toEqual(['idle', '甲']);
    },
  );
});

describe('the sectors tab', () => {
  it.each([
    ['an ordinary rise', SectionType.ordinary, { pxChangeRate: 2.345 }, false, { num: '2.35%', label: '龙头' }],
    ['a zero change', SectionType.ordinary, { pxChangeRate: 0 }, false, { num: '0.00%', label: '龙头' }],
    ['pre-open, label kept', SectionType.ordinary, { pxChangeRate: 1 }, true, { num: '--', label: '龙头' }],
    [
      'a negative speed',
      SectionType.riseSpeed,
      { pxChangeRate: -1, zhangSu: -0.2 },
      false,
      { num: '-1.00%', speed: '-0.20%' },
    ],
    ['speed pre-open', SectionType.riseSpeed, { zhangSu: 0.3 }, true, { num: '--', speed: '--' }],
    ['no speed', SectionType.riseSpeed, { zhangSu: undefined }, false, { num: '1.50%', speed: '--' }],
  ])('a section row: %s', (_, type, extra, preOpen, expected) => {
    // Every case carries a leading stock, yet the rise speed rows expect no label: toEqual would
    // fail on the extra field. The pre-open flag is passed in, so no clock is needed.
    const [row] = formatSectionRows([sector('甲', { leadingRose: { name: '龙头' }, ...extra })], type, preOpen);
    expect(row).toEqual({ title: '甲', name: '甲', code: '甲.BK', ...expected });
  });

  it.each([
    ['an inflow', '123456789', { value: 1.23, type: '' }],
    ['an outflow', '-5e8', { value: 5, type: '-' }],
    ['nothing', '0', { value: 0, type: '' }],
  ])('an inflow item: %s', (_, inflow, expected) => {
    // The size and the sign are kept apart: 123456789 / 1e8 rounds to 1.23, and '-5e8' gives the
    // value 5 with the type '-'.
    expect(formatInflow([{ Name: '银行', ZhuLiJingLiuRu: inflow }])).toEqual([{ name: '银行', ...expected }]);
  });

  it('one refresh fills the chart and four sections of six, in the map order 1, 2, 3, 0', async () => {
    const tab = new MkplatesController();
    tab.getDataMult();
    // getDataMult returns before its loads are done, so the test has to wait for the state itself
    // to fill.
    await vi.waitFor(() => expect([...tab.sections.values()].every((s) => s.data.length === 6)).toBe(true));
    await vi.waitFor(() => expect(tab.zhuliList).toHaveLength(3));
    // A Map keeps insertion order; a plain object would list integer keys ascending and put the
    // rise speed section, key 0, first.
    expect([...tab.sections.keys()]).toEqual([1, 2, 3, 0]);
    const asked = requestsTo('block/sortList').map((r) => queryOf(r.url));
    expect(asked.map((q) => [q.blockType, q.sortCondition, q.size])).toEqual([
      ['1', '0', '6'],
      ['2', '0', '6'],
      ['3', '0', '6'],
      ['0', '11', '6'],
    ]);
    expect(queryOf(requestsTo('block/zljlr')[0].url)).toEqual({ count: '3' });
    expect(tab.zhuliList.map((i) => i.type)).toContain('-');
  });

  it('answers without their list keep rows and bars; a refresh while a load is out sends none again', async () => {
    expectReportedErrors();
    const tab = new MkplatesController();
    tab.getDataMult();
    await vi.waitFor(() => expect(tab.sections.get(0)?.data).toHaveLength(6));
    await vi.waitFor(() => expect(tab.zhuliList).toHaveLength(3));
    // The controller replaces these arrays when something new arrives and does not edit them, so
    // the references still hold the old content for the comparison at the end.
    const rows = tab.sections.get(0)?.data;
    const bars = tab.zhuliList;
    // The answers wait at a gate, so the second refresh surely comes while the first one's loads are out.
    let answer = () => {};
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // The first request gets an answer whose data is null, the other four get NO_ANSWER, since the
    // last answer repeats.
    const spy = answers(
      gate.then(() => ({ code: '0000', data: null })),
      gate.then(() => NO_ANSWER as unknown as JsonMap),
    );
    tab.getDataMult();
    tab.getDataMult();
    // Five is one inflow request and four sections; a second refresh that was not held back would
    // make it ten.
    await vi.waitFor(() => expect(spy).toHaveBeenCalledTimes(5));
    // Asked while out, each load hands back the one running.
    const out = Promise.all([tab.getZhuli(), ...[...tab.sections].map(([key, record]) => tab.getPlate(record, key))]);
    answer();
    // Promise.all rejects on the first rejection, so getting past this line also shows that a
    // failed load still resolves for its caller.
    await out;
    // Counted again once the loads have settled, to catch a request that was merely put off.
    expect(spy).toHaveBeenCalledTimes(5);
    expect([tab.sections.get(0)?.data, tab.zhuliList]).toEqual([rows, bars]);
    // An empty list is a valid answer and clears the chart, unlike an answer without a list, which
    // keeps the bars.
    answers({ code: '0000', data: [] });
    await tab.getZhuli();
    expect(tab.zhuliList).toEqual([]);
  });
});

describe('a poll whose answer shows nothing new', () => {
  // The inflow answer carries its list directly in data, while a sector page wraps it together
  // with a total.
  const inflow = (value: string) => ({ code: '0000', data: [{ Name: '银行', ZhuLiJingLiuRu: value }] });
  // Each case: the controller and its poll, the first answer and one equal at what is shown, one that changes it.
  it.each([
    [
      'a hot sector card',
      () => {
        // 1.231 and 1.229 both show as +1.23%, so the second answer changes nothing on the card;
        // 1.25 does.
        const card = new HotplateController({ sortCondition: '0' });
        return { model: card, poll: () => card.getPlate() };
      },
      [page([sector('甲', { pxChangeRate: 1.231 })]), page([sector('甲', { pxChangeRate: 1.229 })])],
      page([sector('甲', { pxChangeRate: 1.25 })]),
    ],
    [
      'a section of the sectors tab',
      () => {
        // The answer that counts as changed differs just in the leading stock's name, so the label
        // must be part of the comparison.
        const tab = new MkplatesController();
        return { model: tab, poll: () => tab.getPlate(tab.sections.get(1)!, 1) };
      },
      [
        page([sector('甲', { leadingRose: { name: '龙头' } })]),
        page([sector('甲', { leadingRose: { name: '龙头' } })]),
      ],
      page([sector('甲', { leadingRose: { name: '次龙' } })]),
    ],
    [
      'the main inflow bars',
      () => {
        // 123456789 and 123000000 both come to 1.23, so the bars are equal; the last answer has
        // the same size and differs in its sign alone.
        const tab = new MkplatesController();
        return { model: tab, poll: () => tab.getZhuli() };
      },
      [inflow('123456789'), inflow('123000000')],
      inflow('-123456789'),
    ],
  ] as const)('%s notifies nothing; one that changes what is shown notifies once', async (_, make, same, changed) => {
    answers(...same, changed);
    const { model, poll } = make();
    // This load fills the empty model and would notify, so it has to finish before the listener is
    // added.
    await poll();
    const notified = vi.fn();
    model.addListener(notified);
    await poll();
    expect(notified).not.toHaveBeenCalled();
    await poll();
    // The count runs on from the quiet poll before, so exactly one means that this poll alone
    // notified.
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('a poll and the response cache', () => {
  it.each([
    ['a hot sector card', (poll: boolean) => new HotplateController({ sortCondition: '0' }).getPlate({ poll })],
    [
      'a section of the sectors tab',
      (poll: boolean) => {
        const tab = new MkplatesController();
        return tab.getPlate(tab.sections.get(1)!, 1, { poll });
      },
    ],
    ['the main inflow bars', (poll: boolean) => new MkplatesController().getZhuli({ poll })],
  ])('%s: the first load keeps its answer in the cache, a poll does not', async (_, load) => {
    const write = vi.spyOn(ResponseCache, 'write');
    await load(false);
    expect(write).toHaveBeenCalledTimes(1);
    // Clears the recorded calls but keeps the spy in place, so the next check counts the poll's
    // writes and not the first load's.
    write.mockClear();
    await load(true);
    expect(write).not.toHaveBeenCalled();
  });
});

describe('a sector list', () => {
  // Names run on from the given start: list(3) gives S0, S1 and S2.
  const list = (n: number, from = 0) => Array.from({ length: n }, (_, i) => sector(`S${from + i}`));

  it('the first window, then a window further down cut out of the page that holds it', async () => {
    const model = new MkplatesListController({ blockType: 0, sortCondition: '11' });
    const first = await model.getLoadData(0, 20);
    expect(first.num).toBe(model.total);
    expect(first.list).toHaveLength(20);
    const later = await model.getLoadData(10, 30);
    const [one, two] = requestsTo('block/sortList').map((r) => queryOf(r.url));
    expect(one).toEqual({ page: '1', size: '20', blockType: '0', sortType: '0', sortCondition: '11' });
    // One page has to hold all of rows 10 to 29; page 1 of size 31 covers rows 0 to 30, and the
    // window is cut out of it.
    expect([two.page, two.size]).toEqual(['1', '31']);
    // The two windows share rows 10 to 19. The second half is appended from the later answer
    // itself, so it is the overlap that is really compared.
    expect(later.list.map((r) => r.code)).toEqual(
      first.list
        .slice(10)
        .map((r) => r.code)
        .concat(later.list.slice(10).map((r) => r.code)),
    );
    expect(later.list).toHaveLength(20);
  });

  it.each([
    ['a page shorter than the window', 25, [0, 20], list(12), 12],
    ['a window beyond a shrunken page', 120, [90, 110], list(3), 0],
  ])('%s gives the rows it has', async (_, total, [start, end], items, rows) => {
    answers(page(list(25), total), page(items, 30));
    const model = new MkplatesListController({ blockType: 2, sortCondition: '0' });
    // This load sets the last known total, 25 or 120, which the next window is worked out from.
    await model.getLoadData(0, 20);
    const answer = await model.getLoadData(start, end);
    // The total is the new one, 30, and failed stays undefined: a page with too few rows, or none
    // in the window, still counts as a success.
    expect([answer.num, answer.list.length, answer.failed]).toEqual([30, rows, undefined]);
  });

  it('a failed, lost or 401 load answers failed with the last known total', async () => {
    expectReportedErrors();
    await SpHelper.setBool('refresh_cache_status', true);
    // The good answer sets the total to 54, then each pass of the loop meets one failure; any
    // resend after the 401 gets the 401 again.
    answers(page(list(20), 54), { code: '1001', data: null }, NO_ANSWER, { code: '401', data: null });
    const model = new MkplatesListController({ blockType: 0, sortCondition: '0' });
    await model.getLoadData(0, 20);
    for (let i = 0; i < 3; i += 1) expect(await model.getLoadData(0, 20)).toEqual({ num: 54, list: [], failed: true });
  });

  it.each([
    ['0', ['pxChangeRate', 'pxChangeRate', 'zhangSu', 'pxChangeRate'], [1, 0, 0, 0], ['0', '0', '11', '0']],
    ['8', ['zhuLiJingLiuRu', 'huanshou', 'huanshou'], [1, 0, 1], ['8', '12', '12']],
    ['11', ['zhangSu', 'zhangSu', 'zhangSu'], [1, 0, 1], ['11', '11', '11']],
  ])('the sort cycle from code %s', async (initial, taps, orders, codes) => {
    answers(page(list(20)));
    const model = new MkplatesListController({ blockType: 0, sortCondition: initial });
    // The first load copies the query's sort code into the model. Without it the code would still
    // be '0', and the first tap in the case from '8' would give 0 and not 1.
    await model.getLoadData(0, 20);
    // sortField changes the model, so the taps depend on their order. From '0', two taps on the
    // rate give 1 and 0; the speed then starts at 0, and so does the rate when it is tapped again.
    const seen = taps.map((field) => {
      const state = model.sortField(field);
      expect(state.field).toBe(field);
      return [state.asc, model.sortCondition];
    });
    expect(seen).toEqual(orders.map((asc, i) => [asc, codes[i]]));
  });

  // The last price and the previous close differ, so the price cell tells which of the two was
  // used.
  const record = {
    code: '889101.BK',
    name: '银行',
    pxChangeRate: -1.234,
    newPrice: 1234.5,
    preClose: 1250,
    huanshou: 0.456,
    totalAmt: 123456789,
    totalVol: 98765,
    zhangSu: 0.12,
    moneyAnalysis: { zhuLiLiuRu: 3e8, zhuLiLiuChu: -5e8, zhuLiJingLiuRu: -2e8 },
  };
  it.each([
    [
      'in trading',
      '10:00:00',
      record,
      ['1234.50', '-1.23%', '0.46%', '1.23亿', '0.12%', '9.88万', '3.00亿', '-5.00亿', '-2.00亿'],
    ],
    ['pre-open', '09:05:00', record, ['1250.00', '--', '--', '--', '--', '--', '3.00亿', '-5.00亿', '-2.00亿']],
    [
      'without fund flows',
      '10:00:00',
      { ...record, moneyAnalysis: undefined, zhangSu: undefined },
      ['1234.50', '-1.23%', '0.46%', '1.23亿', '--', '9.88万', '--', '--', '--'],
    ],
  ])('a list row %s', async (_, time, item, cells) => {
    // formatStockData reads the clock when it is called, so the time has to be in place before the
    // next line.
    await storedClock(`2026-12-21 ${time}`);
    const [row] = formatStockData([item]);
    const keys = ['newPrice', 'pxChangeRate', 'huanshou', 'totalAmt', 'zhangSu', 'totalVol'];
    // The code is split at its dot into code and market. The status is 1 even in the pre-open
    // case, where the rate cell shows "--", because it comes from the raw rate.
    expect([row.code, row.market, row.name, row.status]).toEqual(['889101', 'BK', '银行', 1]);
    // The cells follow the six keys above and then the three flows. Pre-open blanks the day's
    // figures but not the flows, which turn to "--" when moneyAnalysis is absent.
    expect([...keys, 'zhuLiLiuRu', 'zhuLiLiuChu', 'zhuLiJingLiuRu'].map((k) => row[k])).toEqual(cells);
  });
});

import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks, quietAppHooks } from '@/cy_init/init/app_hooks';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { KStockCapitalController } from '@/cy_kline_base/controller/kstock_capital_controller';
import { ViewState } from '@/cy_provider/provider/view_state_model';

let standIn: StandInFixture;
beforeAll(async () => {
  // The history test expects 12-23 as its last title, which matches the market date set here.
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-23 10:30:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // Restoring comes first: run after the console spies below, it would take them away again.
  vi.restoreAllMocks();
  await openMemoryStore();
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  standIn.seen.length = 0;
});
afterEach(() => installAppHooks(quietAppHooks()));

const AMOUNTS = ['main_sub', 'main_out', 'main_in', 'sp_in', 'large_in', 'medium_in', 'little_in'];
const OUTS = ['sp_out', 'large_out', 'medium_out', 'little_out'];
/**
 * Eleven amounts of 0.5 make a complete record. Extras are spread last and win, so an extra of
 * undefined blanks a key that would otherwise be filled.
 */
const record = (extra: JsonMap = {}): JsonMap => ({
  ...Object.fromEntries([...AMOUNTS, ...OUTS].map((k) => [k, 0.5])),
  ...extra,
});
const flowAnswer = (datas: unknown[]): QuoteAnswer => ({ code: '0000', message: '', data: { datas }, status: null });

/** Answers the capital paths from the table given; every other request reaches the stand-in. */
function answering(answers: Partial<Record<string, () => QuoteAnswer | Promise<QuoteAnswer>>>) {
  const api = HttpApi.instance;
  // The real method is bound before the spy takes its place. Bound afterwards it would be the
  // mock, and a path without a canned answer would call itself endlessly.
  const real = api.requestApi.bind(api);
  return vi.spyOn(api, 'requestApi').mockImplementation((path, ...rest) => {
    const answer = answers[path];
    // Promise.resolve takes a ready answer as well as a pending promise, which lets a test hold a
    // request open.
    return answer ? Promise.resolve(answer()) : real(path, ...rest);
  });
}

/** Resolves by hand, to hold a request out. */
function deferred<T>() {
  // The promise executor runs at once, so resolve is set before it is returned.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('today’s flows against the stand-in', () => {
  it('amounts in yuan, shares by position, legends refreshed in place with fixed colours, net by size', async () => {
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    const controller = new KStockCapitalController({ code: '600519.SH' });
    // Taken before the load, to show later that the legend array is refilled rather than replaced;
    // whoever holds it sees the new figures.
    const outflows = controller.zjfbChartData[0];
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.getNowCapitalData();
    expect(request.mock.calls[0].slice(0, 3)).toEqual([ApiConfig.fundFlow, 'get', { stockCode: '600519.SH' }]);
    // Fetched without the controller, so the expected figures are the raw ones, a ten-thousandth
    // of the yuan amounts.
    const raw = await fetch(`${standIn.origin}/base/${ApiConfig.fundFlow}?stockCode=600519.SH`).then((r) => r.json());
    const source = raw.data.datas[0];
    const now = controller.dataSource.now;
    for (const key of [...AMOUNTS, ...OUTS]) expect(now[key]).toBeCloseTo(source[key] * 10_000, 4);
    // Shares are matched by position: 0 to 3 belong to the inflows and 4 to 7 to the outflows,
    // each from the largest order size down.
    expect(now.sp_in_percent).toBe(source.percent[0]);
    expect(now.sp_out_percent).toBe(source.percent[4]);
    expect(now.zjfb_chart_data).toBe(controller.zjfbChartData);
    expect(controller.zjfbChartData[0]).toBe(outflows);
    expect(outflows.map((l) => [l.name, l.color.toString(16), l.price, l.percent])).toEqual([
      ['超', 'ff026d62', now.sp_out, now.sp_out_percent],
      ['大', 'ff028359', now.large_out, now.large_out_percent],
      ['中', 'ff1caa6b', now.medium_out, now.medium_out_percent],
      ['小', 'ff4ea87b', now.little_out, now.little_out_percent],
    ]);
    expect((now.zldx_chart_data as JsonMap[]).map((d) => d.title)).toEqual(['超大单', '大单', '中单', '小单']);
    expect((now.zldx_chart_data as JsonMap[])[0].value).toBeCloseTo(Number(now.sp_in) - Number(now.sp_out), 2);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('the recent history gets "MM-dd" titles, its summaries pass through; initData asks both', async () => {
    const controller = new KStockCapitalController({ code: '600519.SH' });
    const notified = vi.fn();
    controller.addListener(notified);
    controller.initData();
    // initData is not awaited; two notifications, one for each request, mark both loads as done.
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(2));
    const history = controller.dataSource.history;
    const chart = history.history_chart_data as JsonMap[];
    expect(chart.length).toBe((history.detailList as unknown[]).length);
    expect(chart.at(-1)).toEqual({ title: '12-23', value: (history.detailList as JsonMap[]).at(-1)?.capitalNetInflow });
    expect((history.historyNetInflowList as JsonMap[]).map((s) => s.capitalNetInflowType)).toContain('近5日');
    expect(standIn.seen.find((r) => r.url.includes('totalHistoryFundFlow'))?.body).toEqual({ stockCode: '600519.SH' });
  });
});

describe('formatting today’s record', () => {
  const format = (m: JsonMap) => new KStockCapitalController({ code: 'x' }).formatNowCapitalData(m);

  // With three shares given, the five positions after them read '0%', which covers the four
  // outflow shares.
  it.each([
    ['no share list: every share "0%"', {}, ['0%', '0%', '0%', '0%', '0%', '0%', '0%', '0%']],
    [
      'a short share list is filled with "0%"',
      { percent: ['1%', '2%', '3%'] },
      ['1%', '2%', '3%', '0%', '0%', '0%', '0%', '0%'],
    ],
  ])('%s', (_name, extra, shares) => {
    const m = format(record(extra));
    expect(
      ['sp_in', 'large_in', 'medium_in', 'little_in', 'sp_out', 'large_out', 'medium_out', 'little_out'].map(
        (k) => m[`${k}_percent`],
      ),
    ).toEqual(shares);
  });

  // The net of the largest size is (1.005 - 0.5) x 10,000 = 5050, compared exactly, so a
  // floating-point residue would fail it. Equal pairs, 0.5 and 0.5 or 0 and 0, give 0. A 0 has to
  // pass as a number, unlike the missing amount in the next test.
  it('万 become yuan: 0.1234 gives 1234; 1.005 in and 0.5 out give a net 5050; an integral 0 is an amount', () => {
    const m = format(record({ main_sub: 0.1234, sp_in: 1.005, sp_out: 0.5, little_in: 0, little_out: 0 }));
    expect(m.main_sub).toBeCloseTo(1234, 9);
    expect((m.zldx_chart_data as JsonMap[]).map((d) => d.value)).toEqual([5050, 0, 0, 0]);
  });

  it.each([
    ['a text amount', { sp_in: '1.5' }],
    ['a missing amount', { main_in: undefined }],
  ])('%s ends the formatting: the previous day stays and nobody is notified', async (_name, extra) => {
    const errors = expectReportedErrors();
    const controller = new KStockCapitalController({ code: '600519.SH' });
    answering({ [ApiConfig.fundFlow]: () => flowAnswer([record()]) });
    await controller.getNowCapitalData();
    const before = controller.dataSource.now;
    const notified = vi.fn();
    controller.addListener(notified);
    // The first canned answer is removed before the second is installed, because answering keeps
    // whatever method is in place as its fallback.
    vi.restoreAllMocks();
    answering({ [ApiConfig.fundFlow]: () => flowAnswer([record(extra)]) });
    await controller.getNowCapitalData();
    // The text '1.5' is not parsed although it looks numeric. One error is reported, no listener
    // is called, and the figures of the first record remain.
    expect([controller.dataSource.now, notified.mock.calls.length, errors.length]).toEqual([before, 0, 1]);
  });

  it('a refused answer keeps the day and still notifies', async () => {
    const controller = new KStockCapitalController({ code: '999999.SH' });
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.getNowCapitalData();
    // Nothing was loaded before, so the day that is kept is the empty object the controller
    // started with.
    expect([controller.dataSource.now, notified.mock.calls.length]).toEqual([{}, 1]);
  });
});

describe('the recent history', () => {
  it('an empty answer keeps the previous history and notifies; a date that is no text keeps it silently', async () => {
    const errors = expectReportedErrors();
    const controller = new KStockCapitalController({ code: '600519.SH' });
    await controller.getHistoryCapitalData();
    const before = controller.dataSource.history;
    const notified = vi.fn();
    // Listening starts after the first load, so the single call counted at the end belongs to the
    // empty answer; the numeric date adds an error but no call.
    controller.addListener(notified);
    answering({ [ApiConfig.totalHistoryFundFlow]: () => ({ code: '0000', message: '', data: {}, status: null }) });
    await controller.getHistoryCapitalData();
    vi.restoreAllMocks();
    answering({
      [ApiConfig.totalHistoryFundFlow]: () => ({
        code: '0000',
        message: '',
        data: { detailList: [{ tdDate: 20261223, capitalNetInflow: 1 }] },
        status: null,
      }),
    });
    await controller.getHistoryCapitalData();
    expect([controller.dataSource.history, notified.mock.calls.length, errors.length]).toEqual([before, 1, 1]);
  });

  it('a date that does not parse gets an empty title', () => {
    // The entry keeps its value 3 and loses just its title, so the chart still has one point for
    // each entry of the list.
    const data = new KStockCapitalController({}).formatHistoryData({
      detailList: [{ tdDate: 'soon', capitalNetInflow: 3 }],
    });
    expect(data.history_chart_data).toEqual([{ title: '', value: 3 }]);
  });
});

describe('the history page', () => {
  const watchLoading = () => {
    const showLoading = vi.fn();
    installAppHooks({ showLoading, hideLoading: () => {} });
    return showLoading;
  };

  it('its first load shows the loading layer and fills the table; the timed reload never shows it', async () => {
    const showLoading = watchLoading();
    const controller = new KStockCapitalController({ code: '600519.SH' });
    controller.initData({ isHistoryMorePage: true });
    await vi.waitFor(() => expect(controller.historyList.length).toBeGreaterThan(20));
    expect(controller.viewState).toBe(ViewState.idle);
    expect(Object.keys(controller.historyList[0])).toEqual(['tdDate', 'closeTrans', 'chgRatio', 'capitalNetInflow']);
    expect(showLoading).toHaveBeenCalledTimes(1);
    await controller.refreshHistoryCapitalMoreData();
    // Two requests in the log show that the reload really went out, so the unchanged number of
    // loading calls does not come from a skipped tick.
    expect(standIn.seen.filter((r) => r.url.includes('getHistoryFundFlow'))).toHaveLength(2);
    expect(showLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an error code', () => ({ code: '9999', message: 'x', data: null, status: null })],
    ['an empty list', () => ({ code: '0000', message: '', data: [], status: null })],
  ])('%s shows the empty state', async (_name, answer) => {
    const controller = new KStockCapitalController({ code: '600519.SH' });
    answering({ [ApiConfig.historyFundFlow]: answer });
    await controller.getHistoryCapitalMoreData();
    expect(controller.viewState).toBe(ViewState.empty);
  });

  it('nothing is asked while the market-refresh flag is off', async () => {
    await SpHelper.setBool('refresh_cache_status', false);
    const controller = new KStockCapitalController({ code: '600519.SH' });
    await Promise.all([controller.refreshHistoryCapitalMoreData(), controller.refreshCapitalData()]);
    // The log was emptied before the test, so an empty one here means that neither reload sent
    // anything.
    expect(standIn.seen).toEqual([]);
  });
});

describe('timed reloads and stock toggling', () => {
  it('a tick is skipped while the last request of its kind is out', async () => {
    const held = deferred<QuoteAnswer>();
    const request = answering({ [ApiConfig.fundFlow]: () => held.promise });
    const controller = new KStockCapitalController({ code: '600519.SH' });
    const first = controller.getNowCapitalData();
    // The tick covers both kinds of request. The flow is still out and is skipped, while the
    // history has none open and goes out, so one slow answer does not hold back the other kind.
    await controller.refreshCapitalData();
    expect(request.mock.calls.filter((c) => c[0] === ApiConfig.fundFlow)).toHaveLength(1);
    expect(request.mock.calls.filter((c) => c[0] === ApiConfig.totalHistoryFundFlow)).toHaveLength(1);
    // Released and awaited so that the open load ends inside this test.
    held.resolve(flowAnswer([record()]));
    await first;
  });

  it('answers for the stock before a toggle are dropped; the new stock’s arrive', async () => {
    const held = deferred<QuoteAnswer>();
    const controller = new KStockCapitalController({ code: '600519.SH' });
    const request = answering({ [ApiConfig.fundFlow]: () => held.promise });
    const old = controller.getNowCapitalData();
    vi.restoreAllMocks();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.changeCode('000023.SZ');
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(2));
    const fresh = controller.dataSource.now;
    // Were this late answer used, main_sub would read 990,000 and the listener would be called a
    // third time.
    held.resolve(flowAnswer([record({ main_sub: 99 })]));
    await old;
    expect(request).toHaveBeenCalled();
    expect([controller.dataSource.now, controller.params.code, notified.mock.calls.length]).toEqual([
      fresh,
      '000023.SZ',
      2,
    ]);
    expect(fresh.stockCode).toBe('000023.SZ');
  });
});

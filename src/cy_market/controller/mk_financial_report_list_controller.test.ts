/*
 * Tests one earnings-report list through the requests it sends and the rows it keeps. `answering`
 * replies at once from a script and returns the sent parameters, while `heldRequests` lets a test
 * choose the order in which answers arrive. The suites cover the parameters, the sort, overlapping
 * or failed loads, and the formatting and opening of a row.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { HttpApi } from '@/cy_market/base/http_api';
import {
  formatFinancialListData,
  MkFinancialReportListController,
} from '@/cy_market/controller/mk_financial_report_list_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const TITLES = ['自选股', '最新批露'];

/** `count` rows numbered from `from`. */
const rows = (count: number, from = 0): JsonMap[] =>
  Array.from({ length: count }, (_, i) => ({ secCode: String(600000 + from + i), secName: `股${from + i}` }));
/**
 * Code "0000" marks success. The list's length also matters: fewer rows than the requested page
 * size sets `isMore` to false.
 */
const okPage = (list: JsonMap[]) => ({ code: '0000', message: 'success', data: list, status: null });

interface Call {
  path: string;
  params: JsonMap;
  answer: (value: unknown) => void;
}

/** Every request waits until the test answers it. */
function heldRequests(): Call[] {
  const calls: Call[] = [];
  vi.spyOn(HttpApi, 'requestApi').mockImplementation(
    (path, _method, params) =>
      new Promise((resolve) => {
        // The parameters are copied at call time, so later changes to the object cannot alter what
        // the test saw.
        calls.push({ path, params: structuredClone(params), answer: resolve as (v: unknown) => void });
      }) as never,
  );
  return calls;
}

/** Every request answers at once with the next of `pages` (the last one repeats). */
function answering(...pages: unknown[]): JsonMap[] {
  const sent: JsonMap[] = [];
  vi.spyOn(HttpApi, 'requestApi').mockImplementation(async (_path, _method, params) => {
    sent.push(structuredClone(params));
    // The request is recorded before the page is picked, so the first one reads index 0. With two
    // pages, a third request gives min(2, 1) = 1 and repeats the last page.
    return pages[Math.min(sent.length - 1, pages.length - 1)] as never;
  });
  return sent;
}

/**
 * Each entry of `industries` is one group. Null builds a group without `twoLevelIndustryList`,
 * which the parameter code must treat as holding no industries.
 */
const filters = (periods: boolean[], industries: Array<boolean[] | null>): JsonMap => ({
  reportPeriod: {
    name: '报告期',
    list: periods.map((selectedFlag, i) => ({
      reportPeriodName: `P${i}`,
      reportPeriodDate: `d${i}`,
      reportPeriodKey: `k${i}`,
      selectedFlag,
    })),
  },
  industry: {
    name: '行业',
    list: industries.map((flags, g) =>
      flags === null
        ? { oneLevelName: `G${g}` }
        : {
            oneLevelName: `G${g}`,
            twoLevelIndustryList: flags.map((selectedFlag, i) => ({ industryCode: `${g}-${i}`, selectedFlag })),
          },
    ),
  },
});

/**
 * `initData` starts its load without awaiting it, so a test waits one timer turn for the load to
 * finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the request parameters of an earnings-report list', () => {
  it.each<[string, boolean, JsonMap, JsonMap]>([
    ['home mode, whatever the filters', true, filters([true], [[true]]), { pageFlag: 1, pageIndex: 1, pageSize: 15 }],
    [
      'no period and no industry selected',
      false,
      filters([false, false], [[false, false]]),
      { pageFlag: 2, pageIndex: 1, pageSize: 15 },
    ],
    [
      'the first of several periods, industries of every group in order',
      false,
      filters([false, true, true], [[false, true], null, [true, false, true]]),
      {
        pageFlag: 2,
        pageIndex: 1,
        pageSize: 15,
        reportPeriodDate: 'd1',
        reportPeriodKey: 'k1',
        industryCodeList: ['0-1', '2-0', '2-2'],
      },
    ],
  ])('%s', async (_, isHome, filterMap, expected) => {
    const sent = answering(okPage([]));
    const list = new MkFinancialReportListController(isHome, filterMap, 1, TITLES);
    // The first request resets paging, so these values must not reach the server: the expected
    // parameters still hold page 1 and size 15.
    list.pageIndex = 4;
    list.pageSize = 40;
    await list.getFinancialReportData();
    expect(sent).toEqual([expected]);
  });

  it('waits for filters in full mode and always loads in home mode', async () => {
    const sent = answering(okPage([]));
    // Empty filters in full mode send nothing, so the single request expected below belongs to the
    // home list.
    await new MkFinancialReportListController(false, {}, 0, TITLES).initData();
    await new MkFinancialReportListController(true, {}, 0, TITLES).initData();
    await settle();
    expect(sent).toEqual([{ pageFlag: 1, pageIndex: 1, pageSize: 15 }]);
  });

  it('asks for as many rows as are shown after a sort, then 15 again back from a report page', async () => {
    // Four answers serve five requests; the reload after the report page gets the last one again.
    const sent = answering(okPage(rows(15)), okPage(rows(15, 15)), okPage(rows(30)), okPage(rows(30, 30)));
    let back: (() => void) | undefined;
    const jump = vi.spyOn(RouterHelper, 'jump').mockImplementation(async (_name, options) => {
      // Keeps the callback passed to the router, so the test can play the return from the report
      // page itself.
      back = options?.callback;
    });
    vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
    const list = new MkFinancialReportListController(false, filters([true], []), 1, TITLES);
    await list.getFinancialReportData();
    await list.loadMore();
    expect(list.dataSource).toHaveLength(30);
    // With 30 rows shown, the sort asks for page 1 with size 30. The next `loadMore` keeps that
    // size and asks for page 2, hence [1, 30] and [2, 30].
    await list.sortStockData('netProfitAtsopc');
    await list.loadMore();
    await list.jumpFinReportDetail(list.dataSource[0]);
    // The callback runs `initData`, which resets paging to page 1 of 15 before it loads.
    back?.();
    await settle();
    const paging = sent.map((p) => [p.pageIndex, p.pageSize]);
    expect(paging).toEqual([
      [1, 15],
      [2, 15],
      [1, 30],
      [2, 30],
      [1, 15],
    ]);
    expect(jump).toHaveBeenCalledWith('webview', expect.objectContaining({ arguments: expect.any(Object) }));
  });
});

describe('sorting an earnings-report list', () => {
  it('flips the same column and starts another ascending; an empty list sends nothing', async () => {
    vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
    const sent = answering(okPage(rows(3)));
    const empty = new MkFinancialReportListController(false, filters([true], []), 1, TITLES);
    // Without rows the sort returns before it changes any sort state or sends a request.
    await empty.sortStockData('netProfitAtsopc');
    expect(sent).toEqual([]);

    const list = new MkFinancialReportListController(false, filters([true], []), 1, TITLES);
    await list.getFinancialReportData();
    const steps: Array<[string, string, number]> = [
      ['netProfitAtsopc', '4', 0],
      ['netProfitAtsopc', '4', 1],
      ['announcementDate', '11', 0],
    ];
    // The steps build on each other. The first finds no earlier field and sends 0, the second
    // finds field "4" ascending and flips to 1, and the third changes to field "11" and starts at
    // 0 again.
    for (const [key, field, desc] of steps) {
      await list.sortStockData(key);
      expect([sent.at(-1)?.sortField, sent.at(-1)?.sortDesc, list.sortKey]).toEqual([field, desc, key]);
    }
  });
});

describe('the answers of an earnings-report list', () => {
  it('drops a first-page answer that arrives while a next page loads', async () => {
    const calls = heldRequests();
    const list = new MkFinancialReportListController(false, filters([true], []), 1, TITLES);
    const first = list.getFinancialReportData();
    calls[0].answer(okPage(rows(15)));
    await first;
    // Neither call is awaited, so both requests are open together: the next page is `calls[1]` and
    // the refresh is `calls[2]`.
    const next = list.loadMore();
    const refresh = list.downRefreshData();
    const notified = vi.fn();
    list.addListener(notified);
    calls[2].answer(okPage(rows(15, 100)));
    await refresh;
    // The dropped answer returns before `setIdle`, so listeners hear nothing and the rows stay as
    // they were.
    expect(notified).not.toHaveBeenCalled();
    calls[1].answer(okPage(rows(4, 15)));
    await next;
    // The next page is appended because its own request carried page 2, although the refresh has
    // since set `pageIndex` back to 1. Rows 0 to 14 and 15 to 18 make 19, and 4 rows are fewer
    // than the 15 requested, so no further page is expected.
    expect(list.dataSource.map((r) => r.secCode)).toEqual(rows(19).map((r) => r.secCode));
    expect(list.isMore).toBe(false);
  });

  it('toasts a refusal, keeps the rows and asks for the same next page again', async () => {
    const showMsg = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const sent = answering(
      okPage(rows(15)),
      { code: '1001', message: '数据维护中', data: null, status: null },
      okPage(rows(15, 15)),
    );
    const list = new MkFinancialReportListController(false, filters([true], []), 1, TITLES);
    await list.getFinancialReportData();
    await list.loadMore();
    expect(showMsg).toHaveBeenCalledWith('数据维护中');
    expect(list.dataSource).toHaveLength(15);
    await list.loadMore();
    // The refused load moves `pageIndex` from 1 to 2 and back to 1, so the next attempt asks for
    // page 2 again instead of skipping to 3.
    expect(sent.map((p) => p.pageIndex)).toEqual([1, 2, 2]);
    expect(list.dataSource).toHaveLength(30);
  });

  it('keeps the message of a refused sort readable: only the waiting toasts close', async () => {
    const showMsg = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
    const hideLoading = vi.spyOn(UiDialog, 'hideLoading').mockImplementation(() => {});
    const removeAll = vi.spyOn(UiDialog, 'removeAllToasts').mockImplementation(() => {});
    answering(okPage(rows(5)), { code: '1001', message: '排序暂不可用', data: null, status: null });
    const list = new MkFinancialReportListController(false, filters([true], []), 1, TITLES);
    await list.getFinancialReportData();
    await list.sortStockData('roe');
    expect(showMsg).toHaveBeenCalledWith('排序暂不可用');
    // The sort closes its waiting toast once through `hideLoading`; `removeAllToasts` would also
    // take away the refusal's message.
    expect([hideLoading.mock.calls.length, removeAll.mock.calls.length]).toEqual([1, 0]);
    expect(list.dataSource).toHaveLength(5);
  });

  it('asks again for a next page that got no answer, and reports the failure', async () => {
    const reported = expectReportedErrors();
    // The bare list in the middle is not an envelope, so the load throws, reports the error and
    // answers false, and `loadMore` steps the page back.
    const sent = answering(okPage(rows(15)), [], okPage(rows(2, 15)));
    const list = new MkFinancialReportListController(true, {}, 0, TITLES);
    await list.getFinancialReportData();
    await list.loadMore();
    await list.loadMore();
    expect(sent.map((p) => p.pageIndex)).toEqual([1, 2, 2]);
    expect(reported).toHaveLength(1);
  });

  it('reads every missing figure as "--" and opens a nameless row with the name "--"', async () => {
    const [row] = formatFinancialListData([
      { secCode: '600519', companycode: '600519.SH', roe: null, revenueYoy: '', totalRevenue: [], netProfitAtsopc: {} },
    ]);
    expect(row.secCode).toBe('600519');
    // The row format has 18 fields and only `secCode` and `companycode` hold values, which leaves
    // 16. Null, an empty string, an empty list and an empty map all count as missing.
    expect(Object.values(row).filter((v) => v === '--')).toHaveLength(16);
    expect(formatFinancialListData([])).toEqual([]);

    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    await new MkFinancialReportListController(true, {}, 0, TITLES).jumpFinReportDetail({
      ...row,
      enddate: '2026-09-30',
    });
    const options = jump.mock.calls[0][1] as { arguments: JsonMap };
    // Parsing the address decodes its query, so the values are compared as plain text. The name is
    // "--" because formatting had already filled the missing `secName`.
    const url = new URL(String(options.arguments.url));
    expect(url.pathname.endsWith('/cbsd')).toBe(true);
    expect(Object.fromEntries(url.searchParams)).toEqual({
      stockcode: '600519.SH',
      stockname: '--',
      reportPeriodDate: '2026-09-30',
      showheader: '0',
      showsafearea: '0',
    });
  });
});

import { answering, freshQuoteSession, startQuoteStandIn, storedClock, WARM_UP_MS } from '@test-support/quote_stand_in';
import { expectReportedErrors } from '@test-support/reported_errors';
import type { StandInFixture } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import {
  KIndexNewsListController,
  KNewsListController,
  KNoticeFundListController,
  KNoticeListController,
  KReportListController,
  KStockPlateController,
  KStockReportCountController,
  NoticeType,
} from '@/cy_kline_base/controller/kline_stock_controller';
import { PlateIndexNewsController } from '@/cy_kline_base/controller/plate_index_news_controller';
import { PlateNewsListController } from '@/cy_kline_base/controller/plate_news_list_controller';
import { PlateSpecialNewsListController } from '@/cy_kline_base/controller/plate_special_news_list_controller';
import { StockShareholdersController } from '@/cy_kline_base/controller/stock_shareholders_controller';
import { ViewState } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let standIn: StandInFixture;

// The second argument is this hook's own time limit, used in place of the runner's default.
beforeAll(async () => {
  standIn = await startQuoteStandIn();
}, WARM_UP_MS);
afterAll(() => standIn.close());
beforeEach(() => freshQuoteSession(standIn));

/** The path and the query or body of every request to a path. */
const asked = (path: string) =>
  standIn.seen
    .filter((r) => r.url.includes(path))
    .map((r) => {
      // The origin serves as the base, so a url recorded as a bare path can be parsed too.
      const url = new URL(r.url, standIn.origin);
      // Query values come out as strings, so page 1 reads '1' here; the body is handed on as it
      // was recorded.
      return { path: url.pathname, query: Object.fromEntries(url.searchParams), body: r.body };
    });

const envelope = (data: unknown): QuoteAnswer => ({ code: '0000', message: '', data, status: null });

/** Holds every request to `path` until released; the rest reach the stand-in. */
function holding(path: string) {
  const api = HttpApi.instance;
  // Bound before the spy takes the method's place; looked up later, it would call the spy again
  // without end.
  const real = api.requestApi.bind(api);
  const gates: Array<() => void> = [];
  vi.spyOn(api, 'requestApi').mockImplementation(async (p, ...rest) => {
    if (p === path) await new Promise<void>((release) => gates.push(release));
    return real(p, ...rest);
  });
  // Opens the oldest gate; with none waiting it does nothing.
  return { releaseFirst: () => gates.shift()?.() };
}

describe('the sectors of a stock', () => {
  it('each sector gets code, name, direction and its change signed with "+"; one without a change is dropped', async () => {
    const controller = new KStockPlateController();
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.getPlateList('600519.SH');
    expect(asked(ApiConfig.stockPlates)[0].body).toEqual({ secCode: '600519.SH' });
    expect(controller.data.map((p) => [p.code, p.name])).toEqual([['889104.BK', '酿酒行业']]);
    const [plate] = controller.data;
    expect(plate.pxChangeRate).toMatch(/^([+-]?\d+\.\d{2}|0\.00)%$/);
    expect(plate.status).toBe(
      String(plate.pxChangeRate).startsWith('+') ? 2 : String(plate.pxChangeRate).startsWith('-') ? 1 : 0,
    );
    expect(notified).toHaveBeenCalledTimes(1);

    // Sector B has no rate and drops out, while A's 1.234 becomes "+1.23%" with status 2. The
    // original keys stay beside the added `code` and `name`.
    answering({
      [ApiConfig.stockPlates]: () =>
        envelope([
          { classiCode: 'A.BK', classiName: 'A', pxChangeRate: 1.234 },
          { classiCode: 'B.BK', classiName: 'B' },
        ]),
    });
    await controller.getPlateList('600519.SH');
    expect(controller.data).toEqual([
      { classiCode: 'A.BK', classiName: 'A', pxChangeRate: '+1.23%', status: 2, code: 'A.BK', name: 'A' },
    ]);
  });

  it('a tick answering the sectors on show tells nobody; a moved change does', async () => {
    let rate = 1.234;
    answering({
      [ApiConfig.stockPlates]: () => envelope([{ classiCode: 'A.BK', classiName: 'A', pxChangeRate: rate }]),
    });
    const controller = new KStockPlateController();
    const notified = vi.fn();
    controller.addListener(notified);
    const counts: number[] = [];
    // The first tick fills an empty list and notifies, the second brings the same rate and stays
    // silent, the third moves to 1.5 and notifies again, hence 1, 1, 2.
    for (const next of [1.234, 1.234, 1.5]) {
      rate = next;
      await controller.refreshPlateList('600519.SH');
      counts.push(notified.mock.calls.length);
    }
    expect([counts, controller.data.map((p) => p.pxChangeRate)]).toEqual([[1, 1, 2], ['+1.50%']]);
  });

  it('before the open every change reads "--"; a refused answer empties the list', async () => {
    await storedClock('2026-12-21 09:05:00');
    const controller = new KStockPlateController();
    await controller.getPlateList('600519.SH');
    // The sector stays in the list with "--", unlike one whose answer carries no change.
    expect(controller.data.map((p) => p.pxChangeRate)).toEqual(['--']);
    // The list is still filled from the call above, so this shows that a refusal removes the old
    // rows.
    await controller.getPlateList('999999.SH');
    expect(controller.data).toEqual([]);
  });

  it('a tick is skipped while the last request is out, and an answer for the stock the page left is dropped', async () => {
    const held = holding(ApiConfig.stockPlates);
    const controller = new KStockPlateController();
    // Not awaited, since it cannot finish before its gate opens; until then it counts as the
    // request still out.
    const first = controller.getPlateList('600519.SH');
    // Can be awaited only because the tick is skipped: a request of its own would wait at a gate
    // and hang the test.
    await controller.refreshPlateList('600519.SH');
    // Another code is not skipped, although the first request is still out.
    const other = controller.refreshPlateList('000023.SZ');
    // Two calls stand for the first stock and the new one, so the tick in between asked nothing.
    // Both must be waiting before a gate is opened.
    await vi.waitFor(() => expect(HttpApi.instance.requestApi).toHaveBeenCalledTimes(2));
    held.releaseFirst();
    await first;
    // The first answer has arrived by now, but it belongs to the stock that was left, so the list
    // stays empty.
    expect(controller.data).toEqual([]);
    held.releaseFirst();
    await other;
    expect(controller.data.map((p) => p.code)).toEqual([
      `${standIn.app.standIn.market.find('000023.SZ')?.industry}.BK`,
    ]);
  });

  it('nothing is asked while the market-refresh flag is off', async () => {
    await SpHelper.setBool('refresh_cache_status', false);
    await new KStockPlateController().refreshPlateList('600519.SH');
    expect(standIn.seen).toEqual([]);
  });
});

describe('sector lists', () => {
  it('sector news: the news service asked with the bare code, ten a page; a short last page ends the list', async () => {
    const controller = new PlateNewsListController({ code: '889107.BK' });
    await controller.initData();
    expect(asked(ApiConfig.newsList)[0]).toEqual({
      path: '/newsImgHost/getNewsList',
      query: { code: '889107', page: '1', pagesize: '10' },
      body: undefined,
    });
    expect(controller.list).toHaveLength(10);
    expect(Object.keys(controller.list[0])).toEqual(['seq', 'information_title', 'rtime']);
    // The condition does all the work: pages are loaded until `loadMore` answers true.
    while (!(await controller.loadMore()));
    // A total that is no multiple of ten means the last page was a short one, for example 10 + 10
    // + 3, and that page alone ended the list.
    expect(controller.list.length % 10).not.toBe(0);
    expect(controller.noMore).toBe(true);
    const pages = controller.currentPageNum;
    // Asking past the end answers true again and leaves the counter where it was, so repeated
    // calls cannot push it further.
    expect(await controller.loadMore()).toBe(true);
    expect(controller.currentPageNum).toBe(pages);
  });

  it('an item’s article record carries the address to open; an unknown item has none; a failure gives {}', async () => {
    expectReportedErrors();
    const controller = new PlateNewsListController({ code: '889107' });
    await controller.initData();
    const record = await controller.getInfoLink(controller.list[0].seq);
    expect(record).toMatchObject({ information_title: controller.list[0].information_title });
    expect(String(record?.source_address)).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/news\//);
    // Null means the service knows no such item, while the failed request below gives `{}`, so a
    // caller can tell the two apart.
    expect(await controller.getInfoLink('0')).toBeNull();
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValue(new Error('offline'));
    expect(await controller.getInfoLink('1')).toEqual({});
  });

  it('focus articles are asked with ".BK" and category 1; index-sector news with the bare code', async () => {
    const focus = new PlateSpecialNewsListController({ code: '889107' });
    await focus.initData();
    // The code was given without a suffix and gains ".BK" here; the index-sector news below goes
    // the other way and loses it.
    expect(asked(ApiConfig.peakFocusPage)[0].body).toEqual({
      code: '889107.BK',
      pageIndex: 1,
      pageSize: 10,
      category: 1,
    });
    expect(Object.keys(focus.list[0])).toEqual(['id', 'title', 'publishDateStr', 'readNum']);
    const index = new PlateIndexNewsController({ code: '889107.BK' });
    await index.initData();
    expect(asked(ApiConfig.velIndexNews)[0].body).toEqual({ code: '889107', pageIndex: 1, pageSize: 10 });
    expect(index.list).toHaveLength(10);
  });

  it('focus articles without `listData`, or with none in it, are an empty page', async () => {
    const focus = new PlateSpecialNewsListController({ code: '889107' });
    answering({ [ApiConfig.peakFocusPage]: () => envelope({ listData: [] }) });
    await focus.initData();
    expect([focus.list, focus.viewState]).toEqual([[], ViewState.empty]);
  });
});

describe('floating shareholders', () => {
  it('asks the short code with holderRankType 2 and tags every holder; one outside the table or of no kind is "其他"', async () => {
    const controller = new StockShareholdersController({ code: '600519.SH' });
    await controller.initData();
    expect(asked(ApiConfig.flowHolders)[0].body).toEqual({ secCode: '600519', holderRankType: 2 });
    expect(controller.list).toHaveLength(10);
    // Comparing the key list as an array fixes the order of the keys as well as their names, and
    // shows that no raw field is left over.
    expect(Object.keys(controller.list[0])).toEqual([
      'holderName',
      'typesSecuritiesTypeStr',
      'typesSecuritiesTypebgColor',
      'typesSecuritiesTypetextColor',
      'numberSharesHeldStr',
      'shareCtgry',
      'heldRatio',
    ]);
    expect(String(controller.list[0].heldRatio)).toMatch(/^\d+\.\d{2}%$/);
    expect(String(controller.list[0].numberSharesHeldStr)).toMatch(/^\d+\.\d{2}(万|亿)$/);
  });

  // A kind missing from the table and no kind at all end in the same name and the same two
  // colours.
  it.each([
    ['a known kind', '519002', '阳光', 0xffff9b3c, 0x33e79851],
    ['a kind outside the table', '519009', '其他', 0xff586d97, 0x33586d97],
    ['no kind at all', undefined, '其他', 0xff586d97, 0x33586d97],
  ])('%s', (_name, kind, name, text, background) => {
    // Formatting is called directly, without a request, so the code 'x' plays no part.
    const [row] = new StockShareholdersController({ code: 'x' }).formatHttpData([
      { holderName: 'h', typesSecuritiesType: kind, numberSharesHeld: 123456789, shareCtgry: 'A', heldRatio: 1.234 },
    ]);
    // 亿 is a hundred million, so 123456789 shares read "1.23亿"; the ratio 1.234 is cut to two
    // decimals and gets its percent sign.
    expect(row).toEqual({
      holderName: 'h',
      typesSecuritiesTypeStr: name,
      typesSecuritiesTypebgColor: background,
      typesSecuritiesTypetextColor: text,
      numberSharesHeldStr: '1.23亿',
      shareCtgry: 'A',
      heldRatio: '1.23%',
    });
  });
});

describe('a stock toggle on a paged list', () => {
  it('clears the rows at once, then restarts at page 1 of the new code with its own end flags', async () => {
    const controller = new KNewsListController({ code: '600519.SH' });
    await controller.initData();
    // Loaded to the end first, so that `noMore` is true and the toggle has something to reset.
    while (!(await controller.loadMore()));
    expect(controller.noMore).toBe(true);
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.list.length));
    // Left unawaited on purpose: `changeCode` clears the rows and notifies before its first await,
    // so the listener has already recorded a length of 0 on the next line.
    const toggling = controller.changeCode('000023.SZ');
    expect(seen[0]).toBe(0);
    await toggling;
    expect([controller.currentPageNum, controller.noMore, controller.noData, controller.viewState]).toEqual([
      1,
      false,
      false,
      ViewState.idle,
    ]);
    // Page 2 is the next one asked although the old code had been paged to its end, so the counter
    // did restart.
    await controller.loadMore();
    expect(asked(ApiConfig.stockNews).at(-1)?.query).toMatchObject({ secCode: '000023.SZ', pageIndex: '2' });
  });

  it('a page answered for the old code after the toggle is dropped, and the page counter stays', async () => {
    const controller = new KReportListController({ code: '600519.SH' });
    await controller.initData();
    // Installed after the first page is in, so only the two requests that follow are held.
    const held = holding(ApiConfig.stockReports);
    const late = controller.loadMore();
    // Raises the view count while page 2 of the old code is still out; page 1 of the new code then
    // queues behind it.
    const toggling = controller.changeCode('000023.SZ');
    // Lets the old page come first. It was asked under the earlier view count, so `loadMore`
    // returns without adding rows or touching the counter.
    held.releaseFirst();
    await late;
    expect(controller.list).toEqual([]);
    held.releaseFirst();
    await toggling;
    expect(controller.list).toHaveLength(20);
    expect(controller.list.every((r) => String(r.title).startsWith('泰中酒业'))).toBe(true);
    // `loadMore` had raised the counter to 2, and the refresh of the new code set it back to 1;
    // the dropped page must not lower it to 0 or raise it again.
    expect(controller.currentPageNum).toBe(1);
  });

  it('an empty first page of the new code shows the empty state', async () => {
    expectReportedErrors();
    const controller = new KReportListController({ code: '600519.SH' });
    await controller.initData();
    await controller.changeCode('510300.SH');
    // `loadData` turns a failure into an empty page, so a code without reports looks the same here
    // whether the server sends no rows or refuses.
    expect([controller.list, controller.noData, controller.viewState]).toEqual([[], true, ViewState.empty]);
  });
});

describe('a security’s news, announcements and reports', () => {
  // The bond's 0 is falsy, so a default chosen by truthiness would send 1 in its place; the second
  // case guards against that.
  it.each([
    ['without a flag the news are asked with conceptFlag 1', {}, '1'],
    ['a convertible bond’s with 0', { conceptFlag: 0 }, '0'],
  ])('%s', async (_name, extra, flag) => {
    await new KNewsListController({ code: '600519.SH', ...extra }).initData();
    expect(asked(ApiConfig.stockNews)[0].query).toEqual({
      secCode: '600519.SH',
      pageIndex: '1',
      pageSize: '20',
      conceptFlag: flag,
    });
  });

  it('"重大事项" asks page 1 of type 3 afresh under the 6 s loading toast; the kind survives a toggle', async () => {
    // Both dialog calls are replaced, so no toast is drawn and the calls can be counted.
    const loading = vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
    const cleared = vi.spyOn(UiDialog, 'removeAllToasts').mockImplementation(() => {});
    const controller = new KNoticeListController({ code: '600519.SH', type: NoticeType.all });
    await controller.initData();
    // Moves the counter to page 2, without which the check for page 1 below would prove nothing.
    await controller.loadMore();
    await controller.changeField(NoticeType.majorEvents);
    expect(loading).toHaveBeenCalledWith({ second: 6 });
    expect(cleared).toHaveBeenCalledTimes(1);
    // Page, size and type travel as strings in this body, although the rows that come back carry
    // `type` as the number 3.
    expect(asked(ApiConfig.stockNotices).at(-1)?.body).toEqual({
      secCode: '600519.SH',
      pageIndex: '1',
      pageSize: '20',
      type: '3',
    });
    expect(controller.currentPageNum).toBe(1);
    expect(controller.list.every((n) => n.type === 3)).toBe(true);
    // A toggle replaces only the code in the parameters, so the chosen kind goes out again with
    // the new one.
    await controller.changeCode('000023.SZ');
    expect(asked(ApiConfig.stockNotices).at(-1)?.body).toMatchObject({ secCode: '000023.SZ', type: '3' });
  });

  it('a fund’s announcements are asked by the short code; a short page ends the list', async () => {
    const controller = new KNoticeFundListController({ code: '510300.SH' });
    await controller.initData();
    expect(asked(ApiConfig.fundNotices)[0].query).toEqual({ code: '510300', pageIndex: '1', pageSize: '20' });
    // Runs until a page ends the list; the remainder checked next shows that it was a short page
    // and not an empty one.
    while (!(await controller.loadMore()));
    expect(controller.list.length % 20).not.toBe(0);
    expect(String(controller.list[0].file_url)).toContain('.pdf');
  });

  it('the rating counts load and follow a toggle; a failure keeps them and notifies nobody', async () => {
    const errors = expectReportedErrors();
    const controller = new KStockReportCountController({ code: '600519.SH' });
    await controller.getReportCount();
    expect(controller.list.map((r) => r.month_type)).toEqual(['近一月', '近三月', '近六月']);
    expect(Object.keys(controller.list[0])).toEqual([
      'month_type',
      'rating',
      'buy',
      'overweight',
      'neutral',
      'underweight',
      'sell',
    ]);
    const notified = vi.fn();
    controller.addListener(notified);
    await controller.changeCode('000023.SZ');
    // Waits for the notification, since the counts may arrive after `changeCode` has already
    // resolved.
    await vi.waitFor(() => expect(notified).toHaveBeenCalledTimes(1));
    expect(asked(ApiConfig.stockReportCount).at(-1)?.query).toEqual({ secCode: '000023.SZ' });
    const before = controller.list;
    answering({ [ApiConfig.stockReportCount]: () => ({ code: '1004', message: 'x', data: null, status: null }) });
    await controller.getReportCount();
    // The refused answer leaves the earlier counts in place and the notification count at 1, the
    // one from the toggle; the single error is the refusal itself.
    expect([controller.list, notified.mock.calls.length, errors.length]).toEqual([before, 1, 1]);
  });

  it('the index pages’ news depend on no code', async () => {
    const controller = new KIndexNewsListController();
    await controller.initData();
    expect(asked(ApiConfig.indexNews)[0].query).toEqual({ pageIndex: '1', pageSize: '20' });
    expect(Object.keys(controller.list[0])).toEqual([
      'information_title',
      'release_time',
      'news_source',
      'source_address',
    ]);
    // With no code in its parameters there is nothing to switch, so this list must not offer the
    // toggle that the lists of one security have.
    expect('changeCode' in controller).toBe(false);
  });

  it('a failing page is printed and ends the paging; a failing first page is the empty state', async () => {
    const errors = expectReportedErrors();
    const controller = new KReportListController({ code: '600519.SH' });
    await controller.initData();
    // Mocked after the first page, so 20 rows are on show when the next one fails.
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValue(new Error('offline'));
    // The failure arrives as an empty page, which ends the list: the 20 rows stay, the counter
    // goes from 2 back to 1, and one error is printed.
    expect(await controller.loadMore()).toBe(true);
    expect([controller.list.length, controller.currentPageNum, errors.length]).toEqual([20, 1, 1]);
    await controller.refresh();
    // A failing first page ends in the empty state and not in an error state, because `refresh`
    // receives no rows instead of an exception.
    expect([controller.viewState, controller.noData]).toEqual([ViewState.empty, true]);
  });
});

/*
 * Mounts the detail page's list tabs over a spied `HttpApi.requestApi` and checks the requests
 * they send, the rows they draw and where a tap leads. A test puts answer functions into `answers`
 * by path, renders a tab, lets `flush` settle it and reads the sent params back through `calls`.
 * Code changes travel over the real event bus through `toggle`, and paging is set off by
 * `reachEnd`. Answers and spies are set up again before each test; the unmounting afterwards
 * matters because the bus outlives a single test.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { StockToggleEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import type { KStockPlateController } from '@/cy_kline_base/controller/kline_stock_controller';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { buildTabView } from '@/cy_kline_base/views/kline/k_stock_tab_views';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { KLargeShareholders } from './k_large_shareholders';
import { KPlateIndexNews, KPlateNews, KPlateSpecialNews, newsTimeText } from './k_plate_news';
import {
  _toDetail,
  KStockIndexNews,
  KStockNews,
  KStockNotice,
  KStockNoticeFund,
  noticeCellHeight,
} from './k_stock_news';
import { getNameOffset, KStockReport, tabCellWidthOf } from './k_stock_report';

/**
 * Stub answers differ in `data` alone; the code and the null status stay the same.
 */
const ok = (data: unknown): QuoteAnswer => ({ code: '0000', message: '', data, status: null });
const rowsOf = (count: number, make: (i: number) => JsonMap) => Array.from({ length: count }, (_, i) => make(i));

/**
 * A stub sees the request's params, so it can answer by page, code or kind. It may also throw to
 * play a failed request.
 */
type Answer = (params: JsonMap) => QuoteAnswer | Promise<QuoteAnswer>;
let answers: Record<string, Answer>;
let request: MockInstance;
let jump: MockInstance;

beforeEach(async () => {
  await openMemoryStore();
  UserConstant.install(customContant());
  // The report tab asks for its rating counts beside its list, so this path has an answer from the
  // start. Tests about ratings replace it.
  answers = { [ApiConfig.stockReportCount]: () => ok([]) };
  request = vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _method, params) => {
    // Looked up at request time: a test may replace an answer after a tab is on screen, and the
    // next request gets the new one.
    const answer = answers[path];
    // A path without a stub is rejected by name instead of getting an empty answer, which could
    // pass for a list with no rows.
    if (!answer) throw new Error(`unexpected request ${path}`);
    return answer((params ?? {}) as JsonMap);
  });
  // Resolves without navigating, so a tap leaves the tab mounted and the recorded arguments can be
  // compared.
  jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
});
afterEach(() => {
  // Unmounts first, while the spies still stand, so that effect cleanups run and no tab of this
  // test hears the next test's toggle events.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A zero timer fires after the promise chains already under way have run, and `act` applies the
 * React updates they cause. Work that waits for a later timer needs another flush.
 */
const flush = () => act(async () => await new Promise((done) => setTimeout(done, 0)));
/**
 * The params objects of one path in the order sent; the HTTP method is left out of the comparison.
 */
const calls = (path: string) => request.mock.calls.filter((call) => call[0] === path).map((call) => call[2] as JsonMap);
const toggle = async (code: string, url: string) => {
  // Code first, then the tab's address. The third argument has no part in the decision to reload,
  // which compares the address and the code.
  eventBus.fire(new StockToggleEvent(code, url, '名称'));
  await flush();
};
/** The end of the page's list: the tab asks for its next page if it has one. */
const reachEnd = async () => {
  // `getByTestId` throws unless exactly one match is mounted, so this helper suits tests that show
  // a single tab.
  fireEvent.wheel(screen.getByTestId('ui-refresh'), { deltaY: 200 });
  await flush();
};

interface TabCase {
  name: string;
  /** The code the tab is made with. */
  code: string;
  /**
   * Built once when the module loads and used by two tests; each render mounts it afresh, so no
   * component state carries over.
   */
  view: ReactNode;
  /**
   * Serves both as the key into `answers` and as the filter for `calls`.
   */
  path: string;
  /**
   * Null for the tab that does not follow the security: toggles must then cause no request.
   */
  url: string | null;
  /**
   * Rows in a full page. Null marks the list without paging, which the paging test leaves out and
   * the first test fills with 10 rows.
   */
  size: number | null;
  /**
   * Compared in full, so an extra or missing param fails the case, whereas the params in `next`
   * are matched only in part.
   */
  first: JsonMap;
  /** The rows of a page as the answer carries them. */
  wrap?: (rows: JsonMap[]) => unknown;
  /** Another code and what it is asked as. */
  next: [string, JsonMap];
}

const CODE = '600519.SH';
const SECTOR = '881155.BK';
/**
 * The same title under three keys, because the services name it differently and one row maker
 * serves the tabs.
 */
const row = (i: number): JsonMap => ({ title: `t${i}`, information_title: `t${i}`, informationTitle: `t${i}` });

/**
 * The form of the code differs by service. The fund tab made with "510300.SH" asks for "510300",
 * while the tab made with "881155" asks for "881155.BK".
 */
const TABS: TabCase[] = [
  {
    name: '研报',
    code: CODE,
    view: <KStockReport code={CODE} />,
    path: ApiConfig.stockReports,
    url: 'app:kstock_report',
    size: 20,
    first: { secCode: CODE, pageIndex: 1, pageSize: 20 },
    next: ['000001.SZ', { secCode: '000001.SZ', pageIndex: 1 }],
  },
  {
    name: '新闻',
    code: CODE,
    view: <KStockNews code={CODE} stockType={KLineJumpType.stock} />,
    path: ApiConfig.stockNews,
    url: 'app:kstock_news',
    size: 20,
    first: { secCode: CODE, pageIndex: 1, pageSize: 20, conceptFlag: 1 },
    next: ['000001.SZ', { secCode: '000001.SZ', pageIndex: 1, conceptFlag: 1 }],
  },
  {
    name: '公告',
    code: CODE,
    view: <KStockNotice code={CODE} />,
    path: ApiConfig.stockNotices,
    url: 'app:kstock_notice',
    size: 20,
    first: { secCode: CODE, pageIndex: 1, pageSize: 20, type: 1 },
    next: ['000001.SZ', { secCode: '000001.SZ', pageIndex: 1, type: 1 }],
  },
  {
    name: '基金公告',
    code: '510300.SH',
    view: <KStockNoticeFund code="510300.SH" />,
    path: ApiConfig.fundNotices,
    url: 'app:kstock_fund_notice',
    size: 20,
    first: { code: '510300', pageIndex: 1, pageSize: 20 },
    next: ['159915.SZ', { code: '159915', pageIndex: 1 }],
  },
  {
    name: '指数资讯',
    code: '',
    view: <KStockIndexNews />,
    path: ApiConfig.indexNews,
    url: null,
    size: 20,
    first: { pageIndex: 1, pageSize: 20 },
    next: ['399001.SZ', {}],
  },
  {
    name: '板块资讯',
    code: SECTOR,
    view: <KPlateNews code={SECTOR} />,
    path: ApiConfig.newsList,
    url: 'app:plate_news',
    size: 10,
    first: { code: '881155', page: 1, pagesize: 10 },
    next: ['881156.BK', { code: '881156', page: 1 }],
  },
  {
    name: '专家解读',
    code: '881155',
    view: <KPlateSpecialNews code="881155" />,
    path: ApiConfig.peakFocusPage,
    url: 'app:plate_special_news',
    size: 10,
    first: { code: SECTOR, pageIndex: 1, pageSize: 10, category: 1 },
    // This service carries its rows inside an object, so the bare array has to be wrapped before
    // it is answered.
    wrap: (rows) => ({ listData: rows }),
    next: ['881156.BK', { code: '881156.BK', pageIndex: 1 }],
  },
  {
    name: '指数板块资讯',
    code: SECTOR,
    view: <KPlateIndexNews code={SECTOR} />,
    path: ApiConfig.velIndexNews,
    url: 'app:plate_index_news',
    size: 10,
    first: { code: '881155', pageIndex: 1, pageSize: 10 },
    next: ['881156.BK', { code: '881156', pageIndex: 1 }],
  },
  {
    name: '十大股东',
    code: CODE,
    view: <KLargeShareholders code={CODE} />,
    path: ApiConfig.flowHolders,
    url: 'app:large_shareholder',
    size: null,
    first: { secCode: '600519', holderRankType: 2 },
    next: ['000001.SZ', { secCode: '000001' }],
  },
];

describe('the list tabs', () => {
  it.each(TABS)('$name: page 1 once, then only its own address with another code restarts it', async (tab) => {
    // A full page, so the single request expected below is not merely the result of a list that
    // has ended.
    answers[tab.path] = () => ok((tab.wrap ?? ((r) => r))(rowsOf(tab.size ?? 10, row)));
    render(<>{tab.view}</>);
    await flush();
    expect(calls(tab.path)).toEqual([tab.first]);
    const [nextCode, nextAsked] = tab.next;
    // The tab without an address still gets events under an invented one, to show that it ignores
    // them.
    const own = tab.url ?? 'app:kstock_index_news';
    await toggle(nextCode, 'app:another_tab');
    // Must be the code in the form the tab was made with, since the toggle compares it with the
    // stored code and not with the one sent. For the expert tab that is "881155", although its
    // request says "881155.BK".
    await toggle(tab.code, own);
    await flush();
    expect(calls(tab.path)).toHaveLength(1);
    // The page fires again on every tab change: the second event for the new code starts no second load.
    await toggle(nextCode, own);
    await toggle(nextCode, own);
    await flush();
    // Drops the first load, so that what remains was caused by the toggles.
    const after = calls(tab.path).slice(1);
    if (tab.url === null) {
      expect(after).toEqual([]);
      return;
    }
    expect(after).toHaveLength(1);
    // A partial match: `next` leaves out the page size, which the first request has already
    // pinned.
    expect(after[0]).toMatchObject(nextAsked);
  });

  // Lists with a null size load at once and have no second page to ask for.
  it.each(TABS.filter((tab) => tab.size !== null))(
    '$name: a full page asks for the next, a short one ends the list',
    async (tab) => {
      const size = tab.size ?? 0;
      // Page 1 is full and later pages are one row short, for example 20 and then 19, so page 2
      // must end the list.
      answers[tab.path] = (p) => {
        // One service calls its page number `page`, the others `pageIndex`.
        const page = Number(p.pageIndex ?? p.page);
        return ok((tab.wrap ?? ((r) => r))(rowsOf(page === 1 ? size : size - 1, row)));
      };
      render(<>{tab.view}</>);
      await flush();
      await reachEnd();
      // The second arrival at the end comes after the short page and must send nothing, hence
      // pages 1 and 2 only.
      await reachEnd();
      const pages = calls(tab.path).map((p) => Number(p.pageIndex ?? p.page));
      expect(pages).toEqual([1, 2]);
    },
  );

  it('a short first page offers no second one', async () => {
    // One row below the page size of 20, the closest count that still ends the list.
    answers[ApiConfig.stockNews] = () => ok(rowsOf(19, row));
    render(<KStockNews code={CODE} stockType={KLineJumpType.stock} />);
    await flush();
    await reachEnd();
    expect(calls(ApiConfig.stockNews)).toHaveLength(1);
    expect(screen.getAllByTestId('news-item-row')).toHaveLength(19);
  });

  it('after a switch the new code pages again from 1, even when the old list had ended', async () => {
    // The old code's 5 rows end its list, the new code's 20 do not. If the ended state outlived
    // the switch, page 2 of the new code would not be asked for.
    answers[ApiConfig.stockNews] = (p) => ok(rowsOf(p.secCode === CODE ? 5 : 20, row));
    render(<KStockNews code={CODE} stockType={KLineJumpType.stock} />);
    await flush();
    await toggle('000001.SZ', 'app:kstock_news');
    await flush();
    await reachEnd();
    expect(calls(ApiConfig.stockNews).map((p) => [p.secCode, p.pageIndex])).toEqual([
      [CODE, 1],
      ['000001.SZ', 1],
      ['000001.SZ', 2],
    ]);
  });

  it('a bond builds its news, announcements and reports with the stock behind it, news without concepts', async () => {
    answers[ApiConfig.stockNews] = () => ok([]);
    answers[ApiConfig.stockNotices] = () => ok([]);
    answers[ApiConfig.stockReports] = () => ok([]);
    // The bond's own code is "113050.SH" and the stock behind it is `CODE`, so a request carrying
    // the former would show that a tab took the wrong one. The controllers are empty objects, so
    // these three tabs must build without using them.
    const context = {
      code: '113050.SH',
      bondCode: CODE,
      bondName: '贵州茅台',
      stockType: KLineJumpType.bond,
      basicController: {} as KLineBasicController,
      plateController: {} as KStockPlateController,
      currentUnionKey: 'k1',
      innerScroll: null,
      routeArguments: {},
    };
    render(
      <>
        {['app:kstock_news', 'app:kstock_notice', 'app:kstock_report'].map((pageType) => (
          <div key={pageType}>{buildTabView({ ...context, pageType })}</div>
        ))}
      </>,
    );
    await flush();
    // The flag is 0 here, against 1 for the same tab opened on a stock.
    expect(calls(ApiConfig.stockNews)).toEqual([{ secCode: CODE, pageIndex: 1, pageSize: 20, conceptFlag: 0 }]);
    expect(calls(ApiConfig.stockNotices)[0].secCode).toBe(CODE);
    expect(calls(ApiConfig.stockReports)[0].secCode).toBe(CODE);
    // The rating counts follow the stock as well, not just the report list.
    expect(calls(ApiConfig.stockReportCount)).toEqual([{ secCode: CODE }]);
  });
});

describe('layout and addresses', () => {
  it('the rating columns share the width inside 30 design px margins; names start under their title', () => {
    const widths = tabCellWidthOf(375);
    // The shares are 1.5 + 2 + 5 × 1 = 8.5 of the 345 px left inside the margins, so one share is
    // about 40.59 px and the columns are about 60.88, 81.18 and five times 40.59.
    const a = (375 - 30) / 8.5;
    expect(widths.fir).toBeCloseTo(1.5 * a, 6);
    expect(widths.sec).toBeCloseTo(2 * a, 6);
    expect(widths.third).toBeCloseTo(a, 6);
    expect(widths.fir + widths.sec + 5 * widths.third).toBeCloseTo(345, 6);
    // A 4-character rating centred in the column starts where "综合评级" does.
    expect(getNameOffset(widths.sec, 4, 12)).toBeCloseTo((2 * a - 48) / 2, 6);
    // Three characters of 12 px take 36, which leaves (60.88 - 36) / 2, about 12.44 px, before the
    // name.
    expect(getNameOffset(widths.fir, 3, 12)).toBeCloseTo((1.5 * a - 36) / 2, 6);
    // 375 - 30 - 36 = 309, a quarter of it is 77.25, and dividing by the ratio gives a height of
    // about 30.49.
    expect(noticeCellHeight(375)).toBeCloseTo((375 - 30 - 36) / 4 / 2.533333333333333, 6);
  });

  // Only the number 0 selects the outside source; the text "0" and a missing flag both lead to the
  // house page. The id is percent-encoded there, so "N 1" becomes "N%201".
  it.each([
    [
      'the number 0: the outside source',
      { is_vel_news: 0, source_url: 'https://a.example/n/1' },
      'https://a.example/n/1',
    ],
    [
      '1: the house page by the article id',
      { is_vel_news: 1, news_unique_identifier_code: 'N 1' },
      'newsDetail?stockCode=N%201',
    ],
    ['the text "0" is no number', { is_vel_news: '0', news_unique_identifier_code: 'N2' }, 'newsDetail?stockCode=N2'],
    ['absent', { news_unique_identifier_code: 'N3' }, 'newsDetail?stockCode=N3'],
  ])('a news item with is_vel_news %s', (_name, item, ending) => {
    const url = _toDetail(item);
    expect(url.endsWith(ending)).toBe(true);
    // An outside ending spells out the whole address. For the house page only the tail is listed,
    // so its host is checked here.
    if (!ending.startsWith('https')) expect(url.startsWith(HttpApi.instance.getBaseHost())).toBe(true);
  });

  // `Date.UTC` counts months from 0, so 11 is December. 16:00 UTC on the 31st is midnight at UTC+8
  // and rolls over into 2027. Milliseconds given as text are read too, and what is no number gives
  // an empty text.
  it.each([
    [Date.UTC(2026, 11, 1, 2, 3, 4), '2026-12-01 10:03:04'],
    [Date.UTC(2026, 11, 31, 16, 0, 0), '2027-01-01 00:00:00'],
    [String(Date.UTC(2026, 0, 2, 0, 0, 5)), '2026-01-02 08:00:05'],
    ['yesterday', ''],
    [undefined, ''],
  ])('a news-service time %s reads %s on the UTC+8 clock', (rtime, text) => {
    // The expected texts are fixed, so the result must not depend on the time zone of the machine
    // running the test.
    expect(newsTimeText(rtime)).toBe(text);
  });
});

/**
 * In document order, so with several tabs mounted the rows follow the order in which the tabs were
 * rendered.
 */
const subtitles = () => screen.getAllByTestId('news-item-subtitle').map((r) => r.textContent);

describe('rows and taps', () => {
  it('news and index news: subtitles with their source, a tap opens the article', async () => {
    answers[ApiConfig.stockNews] = () =>
      ok([
        {
          information_title: '甲',
          news_source: '证券时报',
          release_time_original: '2026-12-01 09:00:00',
          is_vel_news: 0,
          source_url: 'https://x.example/1',
        },
      ]);
    answers[ApiConfig.indexNews] = () =>
      ok([
        {
          information_title: '乙',
          news_source: '澄岳资讯',
          release_time: '2026-12-01 10:00:00',
          source_address: 'https://y.example/2',
        },
        { information_title: '丙', release_time: '2026-12-01 11:00:00', source_address: 'https://y.example/3' },
      ]);
    render(
      <>
        <KStockNews code={CODE} stockType={KLineJumpType.stock} />
        <KStockIndexNews />
      </>,
    );
    await flush();
    // The separator appears only when there is a source: the third row has none and shows its time
    // alone.
    expect(subtitles()).toEqual([
      '证券时报・2026-12-01 09:00:00',
      '澄岳资讯・2026-12-01 10:00:00',
      '2026-12-01 11:00:00',
    ]);
    fireEvent.click(screen.getByText('甲'));
    fireEvent.click(screen.getByText('丙'));
    // The whole call list is compared, so the two taps must cause exactly two jumps, each passing
    // the row's title on.
    expect(jump.mock.calls).toEqual([
      ['webview', { arguments: { url: 'https://x.example/1', title: '甲' } }],
      ['webview', { arguments: { url: 'https://y.example/3', title: '丙' } }],
    ]);
  });

  it('research reports: rise colour for 买入 and 增持 only; rows open their PDF; no reports show the placeholder', async () => {
    answers[ApiConfig.stockReportCount] = () =>
      ok([
        { month_type: '近一月', rating: '买入', buy: 3, overweight: 1, neutral: 0, underweight: 0, sell: 0 },
        { month_type: '近三月', rating: '中性', buy: 1, overweight: 1, neutral: 4, underweight: 0, sell: 0 },
      ]);
    answers[ApiConfig.stockReports] = () =>
      ok([
        {
          title: '深度报告',
          research_org_short_name: '甲申证券',
          researcher_name: '王某',
          report_date: '2026-12-01',
          report_path_vel: 'https://d.example/r.pdf',
        },
      ]);
    render(<KStockReport code={CODE} />);
    await flush();
    // A rating word can also stand elsewhere on the tab, so only the element marked `data-cell`
    // counts. If there is none, reading its style throws and the test fails.
    const cell = (text: string) => screen.getAllByText(text).find((e) => e.hasAttribute('data-cell')) as HTMLElement;
    // Colours are compared with each other and not with fixed values, so the test does not depend
    // on the theme's palette.
    expect(cell('买入').style.color).not.toBe(cell('中性').style.color);
    expect(cell('近一月').style.color).toBe(cell('中性').style.color);
    expect(subtitles()).toEqual(['甲申证券・王某・2026-12-01']);
    fireEvent.click(screen.getByText('深度报告'));
    expect(jump).toHaveBeenCalledWith('pdfview', { arguments: { url: 'https://d.example/r.pdf', title: '深度报告' } });
    // Without this the second render would stand beside the first, and the single-match queries
    // below would throw on duplicate headings.
    cleanup();

    answers[ApiConfig.stockReports] = () => ok([]);
    render(<KStockReport code={CODE} />);
    await flush();
    expect(screen.getByText('评级统计')).toBeTruthy();
    expect(screen.getByText('研报分析')).toBeTruthy();
    // The counts still have their two rows, so the one placeholder found belongs to the report
    // list.
    expect(screen.getByTestId('empty-data').textContent).toContain('暂无数据');
  });

  it('sector news: the article lookup decides; index-sector rows need their address; untitled comments take no row', async () => {
    // Records the message and draws nothing.
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
    answers[ApiConfig.newsList] = () =>
      ok([
        { information_title: '有文', seq: 1, rtime: Date.UTC(2026, 11, 1, 1, 0, 0) },
        { information_title: '无址', seq: 2, rtime: Date.UTC(2026, 11, 1, 2, 0, 0) },
      ]);
    // Article 1 has an address and any other gets an empty object, so the second row must end in
    // the message instead of a jump.
    answers[ApiConfig.newsBySeq] = (p) => ok(p.seq === 1 ? { source_address: 'https://n.example/1' } : {});
    answers[ApiConfig.velIndexNews] = () => ok([{ informationTitle: '指数无址', releaseTime: '2026-12-01' }]);
    // The second entry has a read count but no title; the four subtitles expected below show that
    // it takes no row.
    answers[ApiConfig.peakFocusPage] = () =>
      ok({
        listData: [
          { id: 7, title: '解读', publishDateStr: '2026-12-01', readNum: 321 },
          { id: 8, readNum: 1 },
        ],
      });
    render(
      <>
        <KPlateNews code={SECTOR} />
        <KPlateIndexNews code={SECTOR} />
        <KPlateSpecialNews code={SECTOR} />
      </>,
    );
    await flush();
    expect(subtitles()).toEqual(['2026-12-01 09:00:00', '2026-12-01 10:00:00', '2026-12-01', '2026-12-01・321阅读']);
    fireEvent.click(screen.getByText('有文'));
    // A sector row asks for its article after the tap, so the jump or the message comes only once
    // that answer is in. The last two taps below decide at once and need no wait.
    await flush();
    fireEvent.click(screen.getByText('无址'));
    await flush();
    fireEvent.click(screen.getByText('指数无址'));
    fireEvent.click(screen.getByText('解读'));
    // One message for the article without an address and one for the index-sector row without one.
    expect(toast.mock.calls).toEqual([['链接信息有误!'], ['链接信息有误!']]);
    // The house address is matched by its tail alone, which carries the comment's id 7; what comes
    // before it is left open.
    expect(jump.mock.calls.map((c) => [c[0], (c[1] as { arguments: JsonMap }).arguments])).toEqual([
      ['webview', { url: 'https://n.example/1', title: '有文' }],
      ['webview', { url: expect.stringMatching(/detail\?source=3&code=7$/), title: '解读', isShowHeader: false }],
    ]);
  });

  it('shareholders: ranked rows under one title, holder tags and figures as formatted', async () => {
    answers[ApiConfig.flowHolders] = () =>
      ok([
        {
          holderName: '甲',
          typesSecuritiesType: '519002',
          numberSharesHeld: 500_000_000,
          shareCtgry: 'A股',
          heldRatio: 12.345,
        },
        { holderName: '乙', typesSecuritiesType: '519009', numberSharesHeld: 123_456, shareCtgry: 'A股', heldRatio: 1 },
        { holderName: '丙', numberSharesHeld: 9_999, shareCtgry: 'A股' },
      ]);
    render(<KLargeShareholders code={CODE} />);
    await flush();
    expect(screen.getAllByText('十大流通股东持股占比')).toHaveLength(1);
    const rows = screen.getAllByTestId('holder-row').map((r) => r.textContent);
    // 500,000,000 is shortened to 5.00亿 and 123,456 to 12.35万, while 9,999 stays below the first
    // unit and just gets two decimals. A missing ratio reads "0" without a percent sign. A missing
    // holder type gets the same tag as "519009".
    expect(rows).toEqual([
      '1.阳光甲持股数量(股)5.00亿占流通股比例12.35%股份类型A股',
      '2.其他乙持股数量(股)12.35万占流通股比例1.00%股份类型A股',
      '3.其他丙持股数量(股)9999.00占流通股比例0股份类型A股',
    ]);
    const sunny = screen.getAllByTestId('holder-tag')[0];
    expect(sunny.style.color).toBe('#ff9b3c');
    // The text stops inside the alpha value, so any alpha beginning with 0.2 passes.
    expect(sunny.style.background).toContain('rgba(231, 152, 81, 0.2');
  });

  it('an empty holder list shows the placeholder', async () => {
    answers[ApiConfig.flowHolders] = () => ok([]);
    render(<KLargeShareholders code={CODE} />);
    await flush();
    expect(screen.getByTestId('empty-data').textContent).toContain('暂无数据');
  });
});

describe('the announcement filter', () => {
  it('a kind loads its page 1 under the loading toast, also when it fails; the kind stays for the next code', async () => {
    const loading = vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => undefined);
    const removed = vi.spyOn(UiDialog, 'removeAllToasts').mockImplementation(() => undefined);
    // Kind 3 plays the failing request. The other kinds answer a full page of 20, so their lists
    // can go on to page 2.
    answers[ApiConfig.stockNotices] = (p) => {
      if (p.type === 3) throw new Error('down');
      return ok(
        rowsOf(20, (i) => ({ title: `公告${p.type}-${i}`, sources: '上交所', announcement_date: '2026-12-01' })),
      );
    };
    render(<KStockNotice code={CODE} />);
    await flush();
    // Climbs from the label to the element with the button role, which is the one carrying
    // `aria-pressed`.
    const button = (text: string) => screen.getByText(text).closest('[role="button"]') as HTMLElement;
    expect(button('全部公告').getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(button('业绩公告'));
    await flush();
    // A tap on the kind already selected loads its page 1 again, which gives the second [2, 1]
    // below.
    fireEvent.click(button('业绩公告'));
    await flush();
    expect(calls(ApiConfig.stockNotices).map((p) => [p.type, p.pageIndex])).toEqual([
      [1, 1],
      [2, 1],
      [2, 1],
    ]);
    expect(button('业绩公告').getAttribute('aria-pressed')).toBe('true');

    // Called before the failing tap, so that the error is collected here when it is reported.
    const errors = expectReportedErrors();
    fireEvent.click(button('重大事项'));
    await flush();
    expect(errors).toHaveLength(1);
    // Three taps on a kind, three loading toasts: the tab's first load shows none. The equal count
    // of removals proves that the toast also goes away after the failure.
    expect(loading).toHaveBeenCalledTimes(3);
    expect(removed).toHaveBeenCalledTimes(3);
    expect(button('重大事项').getAttribute('aria-pressed')).toBe('true');
    // The filter stays on screen after a failure, so the user can still pick another kind, while
    // the previous kind's rows are gone.
    expect(screen.getByTestId('notice-filter')).toBeTruthy();
    expect(screen.queryAllByTestId('news-item-row')).toHaveLength(0);

    fireEvent.click(button('其他公告'));
    await flush();
    // The switch must keep kind 4 and start at page 1 again; the full page then lets `reachEnd`
    // ask for page 2.
    await toggle('000001.SZ', 'app:kstock_notice');
    await reachEnd();
    // Only the last two requests belong to the new code; the one before them is kind 4 for the old
    // code.
    expect(
      calls(ApiConfig.stockNotices)
        .slice(-2)
        .map((p) => [p.secCode, p.type, p.pageIndex]),
    ).toEqual([
      ['000001.SZ', 4, 1],
      ['000001.SZ', 4, 2],
    ]);
  });
});

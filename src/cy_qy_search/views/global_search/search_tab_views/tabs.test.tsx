/*
 * Renders the search tabs against a fake search server and checks the requests they send, the rows
 * they show and what a tap sets off. Most assertions go through the list of recorded requests, so
 * they cover how often a tab searches as well as what it displays. Each test starts in the edition
 * given by customContant; tests for other editions install another projectKey before rendering.
 * Search events are fired on the real event bus, followed by a flush of pending work, because
 * loading is asynchronous.
 */
import { componentKit } from '@test-support/component_kit';
import { type FakeRequest, fakeSearchServer, rowsOf } from '@test-support/global_search_fake';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StockSearchPageSource } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { GlobalSearchStartEvent, StStockChangeEvent } from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { ApiConfig } from '@/cy_qy_search/apis/api_config';
import { GlobalSearchConfig, type GlobalSearchTab } from '@/cy_qy_search/base/global_search_config';
import { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { SearchJumpHelper } from '@/cy_qy_search/helper/search_jump_helper';
import { Class } from '@/cy_qy_search/views/global_search/search_tab_views/class';
import { General, GeneralFuncCell } from '@/cy_qy_search/views/global_search/search_tab_views/general';
import { Help } from '@/cy_qy_search/views/global_search/search_tab_views/help';
import { News, NewsCell } from '@/cy_qy_search/views/global_search/search_tab_views/news';
import { Stock } from '@/cy_qy_search/views/global_search/search_tab_views/stock';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';

/**
 * Replaced before each test, so request counts start at zero every time.
 */
let seen: FakeRequest[];

beforeEach(async () => {
  await componentKit();
  UserConstant.install(customContant());
  // The sizes matter to the tests: 25 courses make one full page of 20 and a rest of 5, and 5
  // plain plus 3 'YB' news rows make 8 in the list of all news.
  seen = fakeSearchServer({
    blocks: {
      class: rowsOf('class', 25),
      news: [...rowsOf('news', 5), ...rowsOf('news', 3, { bizTag: 'YB' })],
      help: rowsOf('help', 3),
    },
  });
});
// Real timers come back first, so a test that faked them cannot affect the next one. The constants
// are reinstalled because some tests switch the edition.
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  vi.restoreAllMocks();
  UserConstant.install(customContant());
});

/**
 * An async act with an empty body lets pending promises finish and applies the renders they cause.
 */
const settle = () => act(async () => {});
/**
 * The general search requests of one tab, oldest first. The other tabs use the same path, so
 * indexTage tells them apart.
 */
const asks = (indexTage: string) =>
  seen.filter((r) => r.path === ApiConfig.globalSearch && r.data.indexTage === indexTage).map((r) => r.data);
const fire = async (key: string, keyword: string) => {
  eventBus.fire(new GlobalSearchStartEvent(key, keyword));
  await settle();
};
/**
 * The configuration is created at the time of the call, so a tab looked up after an edition was
 * installed comes from that edition. The cast hides an unknown key from the type checker.
 */
const tabOf = (key: string): GlobalSearchTab =>
  new GlobalSearchConfig().tabs.find((t) => t.dataKey === key) as GlobalSearchTab;

function controller(): GlobalSearchController {
  const model = new GlobalSearchController();
  model.pageSource = StockSearchPageSource.globalSearch;
  return model;
}

describe('the course tab', () => {
  it('loads the keyword of the arguments, answers only its own key, pages to its end, keeps its count on return', async () => {
    // Runs the action at once, as if the login had succeeded, and returns false, so the tap on a
    // locked card below leads straight to the reload.
    vi.spyOn(MhUserHelper, 'loginedToDo').mockImplementation((action) => {
      action();
      return false;
    });
    render(<Class model={controller()} tab={tabOf('class')} args={{ keyWord: '投资' }} />);
    await settle();
    expect(screen.getAllByTestId('class-card')).toHaveLength(20);
    expect(asks('class')[0]).toEqual({ pageNum: 1, pageSize: 20, indexTage: 'class', bizTag: '', keywords: '投资' });
    // An event for another tab's key must leave the count of course requests at 1.
    await fire('news', '投资课');
    expect(asks('class')).toHaveLength(1);
    // The keyword is the one already loaded, yet the event starts a new request: the paged list
    // does not compare keywords, unlike a chip switch in the news tab.
    await fire('class', '投资');
    expect(asks('class')).toHaveLength(2);

    const list = screen.getByTestId('ui-refresh');
    // Scrolling down at the list asks for page 2, which adds the remaining 5 rows to the first 20.
    await act(async () => void fireEvent.wheel(list, { deltaY: 40 }));
    expect(screen.getAllByTestId('class-card')).toHaveLength(25);
    expect(screen.getByText('探底了，迎接反弹吧!')).toBeTruthy();
    // Page 2 was the last, so this second pull sends nothing and the page numbers stay at 1, 1, 2.
    await act(async () => void fireEvent.wheel(list, { deltaY: 40 }));
    expect(asks('class').map((a) => a.pageNum)).toEqual([1, 1, 2]);

    // Back from the login a locked card opened: page 1 again, as long as the grid was.
    await act(async () => void fireEvent.click(screen.getAllByTestId('class-card')[0]));
    // The reload keeps the count of shown rows: 25 rows are asked for as one page of 25, not as a
    // first page of 20.
    expect(asks('class').at(-1)).toMatchObject({ pageNum: 1, pageSize: 25 });
    expect(screen.getAllByTestId('class-card')).toHaveLength(25);
  });

  it('no rows: the no-result notice over the default view; an opened course goes into the history', async () => {
    const model = controller();
    const save = vi.spyOn(model, 'setHistoryData');
    // With a logged-in user the tap opens the course; the jump itself is stubbed so that nothing
    // navigates.
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(true);
    vi.spyOn(SearchJumpHelper, 'jumpVideo').mockImplementation(() => {});
    render(<Class model={model} tab={tabOf('class')} args={{ keyWord: '无此课' }} />);
    await settle();
    expect(screen.getByText('无结果，换个关键词试试')).toBeTruthy();
    expect(screen.getByTestId('global-search-default')).toBeTruthy();
    // A search with hits has to replace the default view by cards within the same mounted tab.
    await fire('class', '投资课1');
    const card = screen.getAllByTestId('class-card')[0];
    fireEvent.click(card);
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ id: 1001 }), '投资课1');
    expect(vi.mocked(RecordHelper.userFooterRecord).mock.calls[0]).toEqual([
      '20020007',
      { module: '全局搜索', global1: '1001' },
    ]);
  });
});

describe('the news and help tabs', () => {
  it('this edition: one list for all news, reached through the empty key', async () => {
    render(<News model={controller()} tab={tabOf('news')} args={{ keyWord: '投资' }} />);
    await settle();
    expect(screen.queryByRole('tablist', { name: '资讯分类' })).toBeNull();
    // An empty bizTag does not filter, so the 5 plain and the 3 tagged rows all appear.
    expect(screen.getAllByTestId('news-cell')).toHaveLength(8);
    // The event is addressed to the tab, and News passes it on under the empty key. Exactly one
    // more request shows that the relay does not loop.
    await fire('news', '投资资讯1');
    expect(asks('news').map((a) => [a.keywords, a.bizTag])).toEqual([
      ['投资', ''],
      ['投资资讯1', ''],
    ]);
    // Fired straight at the inner list's key, the event reaches the list without the relay and
    // makes the third request.
    await fire('', '投资资讯2');
    expect(asks('news')).toHaveLength(3);
  });

  it('other editions: chips; a search reaches the chip in view; a switch searches once and tracks', async () => {
    // A chip tap slides its page in; the switch counts once the slide settled, on the fake clock at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Has to come before the render, because the news state reads its chips once, when it is
    // created.
    UserConstant.install({ ...customContant(), projectKey: ProjectMap.gcalder });
    render(<News model={controller()} tab={tabOf('news')} args={{ keyWord: '投资' }} />);
    await settle();
    const chips = within(screen.getByRole('tablist', { name: '资讯分类' })).getAllByRole('tab');
    expect(chips.map((c) => c.textContent)).toEqual(new GlobalSearchConfig().newsTabs.map((t) => t.name));
    // A chip before any search reached the tab: its list loads once, nothing is fired or tracked.
    fireEvent.click(chips[6]);
    // Long enough for the slide to settle, which is when the switch is evaluated.
    await act(() => vi.advanceTimersByTimeAsync(350));
    // The first entry is the load of chip 0 on mount, the second that of the 'YB' list, mounted by
    // the switch.
    expect(asks('news').map((a) => a.bizTag)).toEqual(['', 'YB']);
    expect(RecordHelper.userFooterRecord).not.toHaveBeenCalled();

    // Goes to the selected chip alone. The slice below skips the two initial loads, leaving one
    // request for 'YB'.
    await fire('news', '投资资讯');
    expect(
      asks('news')
        .slice(2)
        .map((a) => [a.bizTag, a.keywords]),
    ).toEqual([['YB', '投资资讯']]);
    // This chip was not visited before, so it makes two requests: its list mounts and loads the
    // keyword of the arguments, then the settled switch sends it the newer keyword.
    fireEvent.click(chips[7]);
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(
      asks('news')
        .slice(3)
        .map((a) => [a.bizTag, a.keywords]),
    ).toEqual([
      ['GG', '投资'],
      ['GG', '投资资讯'],
    ]);
    expect(vi.mocked(RecordHelper.userFooterRecord).mock.calls.map((c) => c[0])).toEqual(['20020014']);
    // The 'YB' list was already sent the current keyword, so going back adds neither a request nor
    // a record: 2 first loads, 1 search and 2 for 'GG' make 5.
    fireEvent.click(chips[6]);
    await act(() => vi.advanceTimersByTimeAsync(350));
    expect(asks('news')).toHaveLength(5);
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledTimes(1);
  });

  // The last column says where the tap should lead: the link router, the PDF viewer, or nowhere.
  // The capitals in the second row check that the file ending is matched regardless of case.
  it.each([
    ['a web page', 'http://127.0.0.1/detail?code=1', 'web'],
    ['a PDF in capitals', 'http://127.0.0.1/r.PDF', 'pdfview'],
    ['an app link', 'app:cm_index', 'web'],
    ['no address', '', 'none'],
  ])('a news row with %s', (_name, bizLinkUrl, opens) => {
    // Both ways out are stubbed, so each case can tell which one was taken without navigating.
    const jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
    const link = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue(undefined);
    const onOpen = vi.fn();
    render(<NewsCell data={{ title: '标题', bizLinkUrl }} onOpen={onOpen} />);
    fireEvent.click(screen.getByTestId('news-cell'));
    // The history callback has to stay silent for the row that opens nothing.
    expect(onOpen).toHaveBeenCalledTimes(opens === 'none' ? 0 : 1);
    if (opens === 'pdfview')
      expect(jump).toHaveBeenCalledWith('pdfview', { arguments: { url: bizLinkUrl, title: '标题' } });
    if (opens === 'web') expect(link).toHaveBeenCalledWith(bizLinkUrl, { title: '标题' });
    if (opens === 'none') expect([jump.mock.calls.length, link.mock.calls.length]).toEqual([0, 0]);
  });

  it('the help tab answers "help" only; a row goes into the history under its text, one without an address not', async () => {
    UserConstant.install({ ...customContant(), projectKey: ProjectMap.gcalder });
    const model = controller();
    const save = vi.spyOn(model, 'setHistoryData');
    const link = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue(undefined);
    render(<Help model={model} tab={tabOf('help')} args={{ keyWord: '投资' }} />);
    await settle();
    // The news event comes first so that a help tab answering foreign keys would show up as an
    // extra request in the list below.
    await fire('news', '投资帮助1');
    await fire('help', '投资帮助1');
    expect(asks('help').map((a) => a.keywords)).toEqual(['投资', '投资帮助1']);
    // getByTestId fails on more than one match, so this also checks that the new keyword narrowed
    // the three help rows to one.
    fireEvent.click(screen.getByTestId('help-cell'));
    // The history text is the article's content, not its title, as recordHelpOpen stores it.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ id: 1001 }), '投资说明1');
    expect(link).toHaveBeenCalledWith('app:ss_info');
    cleanup();
    // The callback would add a second save if it ran, so the count staying at 1 shows that a row
    // without an address skips it.
    render(<NewsCell data={{ title: 'x', bizLinkUrl: '' }} onOpen={() => save({}, 'x')} />);
    fireEvent.click(screen.getByTestId('news-cell'));
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('the general and stock tabs', () => {
  // The index ends both title and code, so 1 gives 600001 and 600001.SH; indices 0 to 9 keep the
  // codes distinct and six digits long.
  const stock = (i: number): JsonMap => ({
    title: `投资${i}`,
    code: `60000${i}`,
    type: 'SH',
    stockCodeSuffix: `60000${i}.SH`,
    commonLabel: [],
    in_my: 0,
  });

  it('this edition: 6 of 10 stocks, 2 course cards without "more", 6 of 7 news; "more" switches by position', () => {
    const model = controller();
    model.searchData.generalStock = Array.from({ length: 10 }, (_, i) => stock(i));
    model.searchData.class = rowsOf('class', 2);
    model.searchData.news = rowsOf('news', 7);
    // Function rows are supplied on purpose: their absence below then comes from the edition and
    // not from missing data.
    model.searchData.fun = rowsOf('fun', 5);
    const onSwitch = vi.fn();
    render(<General model={model} args={{}} onSwitchTab={onSwitch} />);
    expect(screen.getAllByTestId('stock-row')).toHaveLength(6);
    expect(screen.getAllByTestId('class-card')).toHaveLength(2);
    // Two courses all fit on the page, so there is nothing more to link to.
    expect(screen.queryByText('查看更多课程')).toBeNull();
    expect(screen.getAllByTestId('news-cell')).toHaveLength(6);
    // This edition has no function section.
    expect(screen.queryAllByTestId('func-cell')).toHaveLength(0);
    fireEvent.click(screen.getByText('查看更多资讯'));
    fireEvent.click(screen.getByText('查看更多股票'));
    // The calls are in click order: news is the tab at position 3, stocks the one at position 1.
    expect(onSwitch.mock.calls).toEqual([[3], [1]]);
  });

  it('other editions: 3 function rows and the expand row; open, the section shows every row, also of later searches', () => {
    UserConstant.install({ ...customContant(), projectKey: ProjectMap.gcalder });
    const jump = vi.spyOn(SearchJumpHelper, 'jumpFunc').mockImplementation(() => {});
    const model = controller();
    model.searchData.fun = rowsOf('fun', 5);
    model.searchData.class = rowsOf('class', 5);
    // Four help rows are one more than the section shows, which makes its "more" link appear.
    model.searchData.help = rowsOf('help', 4);
    const onSwitch = vi.fn();
    render(<General model={model} args={{}} onSwitchTab={onSwitch} />);
    expect(screen.getAllByTestId('func-cell')).toHaveLength(3);
    expect(screen.getAllByTestId('class-simple')).toHaveLength(3);
    expect(screen.queryAllByTestId('class-card')).toHaveLength(0);
    expect(screen.getAllByTestId('help-cell')).toHaveLength(3);
    fireEvent.click(screen.getByText('展开查看更多功能'));
    expect(screen.getAllByTestId('func-cell')).toHaveLength(5);
    expect(screen.queryByText('展开查看更多功能')).toBeNull();
    // Writing to searchData does not re-render by itself, hence the explicit notification. All 7
    // rows must then show, since the section stays expanded when its data is replaced.
    act(() => {
      model.searchData.fun = rowsOf('fun', 7);
      model.notifyListeners();
    });
    expect(screen.getAllByTestId('func-cell')).toHaveLength(7);
    fireEvent.click(screen.getAllByTestId('func-cell')[0]);
    expect(jump).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByText('查看更多帮助'));
    // Help sits at position 4 among this edition's tabs.
    expect(onSwitch).toHaveBeenCalledWith(4);
  });

  // The edition is the one installed before each test; in the test above, with another projectKey,
  // the same tap does call jumpFunc.
  it('a function row does nothing in this edition', () => {
    const jump = vi.spyOn(SearchJumpHelper, 'jumpFunc').mockImplementation(() => {});
    render(<GeneralFuncCell data={rowsOf('fun', 1)[0]} />);
    fireEvent.click(screen.getByTestId('func-cell'));
    expect(jump).not.toHaveBeenCalled();
  });

  it('stock tab: groups with rows in order, the end tip, and a search again on a watch-list change', async () => {
    const model = controller();
    // Stubbed so that the watch-list event can be counted while the rows put in by hand stay in
    // place.
    const again = vi.spyOn(model, 'getSearchData').mockResolvedValue(undefined);
    // Only two of the four groups get rows, so the headers also show that empty groups are left
    // out and that the order of the rest is kept.
    model.searchData.allStock.stock.push(stock(1), stock(2), stock(3));
    model.searchData.allStock.bond.push({ ...stock(9), title: '投资转债' });
    render(<Stock model={model} args={{}} />);
    expect(screen.getAllByTestId('sticky-header').map((h) => h.textContent)).toEqual(['股票', '债券']);
    expect(screen.getByText('探底了，迎接反弹吧!')).toBeTruthy();
    eventBus.fire(new StStockChangeEvent());
    await settle();
    expect(again).toHaveBeenCalledOnce();
    cleanup();
    const onlyIndex = controller();
    // Index hits belong to no group of the stock tab, yet they make the result non-empty: no
    // header appears, but the end tip does.
    onlyIndex.searchData.allStock.index.push(stock(1));
    render(<Stock model={onlyIndex} args={{}} />);
    expect(screen.queryAllByTestId('sticky-header')).toHaveLength(0);
    expect(screen.getByText('探底了，迎接反弹吧!')).toBeTruthy();
    cleanup();
    // A fresh controller has no hits at all, which is the case that brings up the no-result
    // notice.
    render(<Stock model={controller()} args={{}} />);
    expect(screen.getByText('无结果，换个关键词试试')).toBeTruthy();
  });
});

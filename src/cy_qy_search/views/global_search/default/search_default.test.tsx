/*
 * Checks the search page as it stands before a search and under the no-result header. A real
 * controller is filled with history and hot stocks, a fake server supplies the hot news, hot
 * courses and banners, and show() renders the view and waits for it to settle. Layout tests reduce
 * the page to a list of marks with outline(), while tap tests stub the jumps and compare their
 * arguments and the tracking calls.
 */
import { componentKit } from '@test-support/component_kit';
import { fakeSearchServer, rowsOf } from '@test-support/global_search_fake';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType, StockSearchPageSource } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { SearchJumpHelper } from '@/cy_qy_search/helper/search_jump_helper';
import { chipText, NoResultHeader, SearchDefault } from '@/cy_qy_search/views/global_search/default/search_default';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * Eight items, more than the five the view shows, so the limit can be seen. Only the first has a
 * sector tag, which lets the tap test find exactly one.
 */
const NEWS: JsonMap[] = Array.from({ length: 8 }, (_, i) => ({
  id: 7100 + i,
  title: `新闻${i}`,
  source: 1,
  listTag: i === 0 ? [{ conceptualClassiName: '半导体', plateCode: '881001' }] : [],
}));
const BANNER = { id: 9, banner_image: '/a.png', url: '' };

beforeEach(async () => {
  await componentKit();
  // Fresh constants for each test, so the cards start from the default edition.
  UserConstant.install(customContant());
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The lists are filled before the view is rendered, so history and hot stocks are there from the
 * first render. The page source is what the jumps later report as "globalSearch".
 */
function controller(history: JsonMap[] = [], hot: JsonMap[] = []): GlobalSearchController {
  const model = new GlobalSearchController();
  model.pageSource = StockSearchPageSource.globalSearch;
  model.historyList.push(...history);
  model.hotList.push(...hot);
  return model;
}

async function show(model: GlobalSearchController, { banners = [] as JsonMap[], header = false } = {}) {
  // The fake server must be in place before the render, or the view's requests would not meet it.
  fakeSearchServer({ hotNews: NEWS, hotVideos: rowsOf('class', 2), banners });
  render(<SearchDefault model={model} args={{ source: '首页' }} header={header ? <NoResultHeader /> : undefined} />);
  // The empty async act lets pending answers and the state updates they cause finish before the
  // test looks at the page.
  await act(async () => {});
}

/**
 * Only these ids enter the outline, so other test ids inside the blocks do not disturb the
 * comparison.
 */
const MARKS = ['section-band', 'search-ads', 'history-clear', 'search-hot-video', 'search-hot-news'];

/** The view from the top: bands as "|", then the blocks (a block's own band follows its mark). */
function outline(): string[] {
  const root = screen.getByTestId('global-search-default');
  // querySelectorAll returns elements in document order at any depth, so the list reads from top
  // to bottom. A parent comes before the marks nested in it.
  return [...root.querySelectorAll('[data-testid]')]
    .map((el) => el.getAttribute('data-testid') ?? '')
    .filter((id) => MARKS.includes(id))
    .map((id) => (id === 'section-band' ? '|' : id));
}

describe('the global search default view', () => {
  // Six characters fit whole. A seventh makes the chip keep the first six and add three dots, and
  // a missing title gives an empty chip.
  it.each([
    ['六个字的标题', '六个字的标题'],
    ['七个字的标题啊', '七个字的标题...'],
    [undefined, ''],
  ])('chip of "%s" reads "%s"', (title, text) => expect(chipText(title)).toBe(text));

  // A banner or a history is enough for a band at the top, and having both still gives one. With
  // neither, the outline starts at the hot courses.
  it.each([
    ['no history, no banner', [], [], ['search-hot-video', '|', 'search-hot-news', '|']],
    ['no history, a banner', [], [BANNER], ['|', 'search-ads', 'search-hot-video', '|', 'search-hot-news', '|']],
    [
      'history, no banner',
      [{ displayTitle: '均线' }],
      [],
      ['|', 'history-clear', 'search-hot-video', '|', 'search-hot-news', '|'],
    ],
    [
      'history and a banner',
      [{ displayTitle: '均线' }],
      [BANNER],
      ['|', 'search-ads', 'history-clear', 'search-hot-video', '|', 'search-hot-news', '|'],
    ],
  ])('%s: one band above the first block', async (_name, history, banners, blocks) => {
    await show(controller(history), { banners });
    expect(outline()).toEqual(blocks);
  });

  it('five hot news of eight, ranked by colour; a tag opens its sector, the row its page', async () => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    const link = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue(undefined);
    await show(controller());
    const rows = screen.getAllByTestId('hot-news');
    expect(rows).toHaveLength(5);
    // The colour is read from the badge's data attribute as a theme key, so the check does not
    // depend on the current theme's values. The first two ranks have their own colours and the
    // next three share one.
    const colours = rows.map((row) => within(row).getByTestId('rank-badge').dataset.colour);
    expect(colours).toEqual([
      MyColor.helpColor1,
      MyColor.helpColor4,
      MyColor.helpColor6,
      MyColor.helpColor6,
      MyColor.helpColor6,
    ]);
    fireEvent.click(screen.getByTestId('hot-news-tag'));
    expect(jump).toHaveBeenCalledWith(
      { label: '半导体', code: '881001', title: '半导体' },
      { jumpType: KLineJumpType.block, searchSource: 'globalSearch' },
    );
    // The tag lies inside the row, so this proves that its tap does not also open the news page.
    expect(link).not.toHaveBeenCalled();
    fireEvent.click(rows[1]);
    // The second row is item 1 of the list, whose id is 7100 + 1, and its source of 1 goes into
    // the same address.
    expect(link).toHaveBeenCalledWith(expect.stringContaining('detail?source=1&code=7101'), { isShowHeader: false });
    // No spy is set up in this test, so the setup must already have made RecordHelper a mock. The
    // module2 value matches the source given in the args.
    expect(RecordHelper.recordAction).toHaveBeenCalledWith('搜索框', '热点榜', '点击', {
      module2: '首页',
      global1: '新闻1',
    });
  });

  // The header decides which code a hot course records. The history is filled in both cases, so
  // its absence under the header is the view's choice and not a lack of data.
  it.each([
    [false, '20020006'],
    [true, '20020008'],
  ])('no-result header %s: a hot course records %s and the history is not shown', async (header, code) => {
    // A logged-out tap on the card would go to the login instead of the video, and the course
    // would not be recorded as opened.
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(true);
    vi.spyOn(SearchJumpHelper, 'jumpVideo').mockImplementation(() => {});
    await show(controller([{ displayTitle: '均线' }]), { header });
    expect(screen.queryByText('历史搜索记录') !== null).toBe(!header);
    expect(screen.queryByText('无结果，换个关键词试试') !== null).toBe(header);
    fireEvent.click(screen.getAllByTestId('class-card')[0]);
    // Looks at the first tracking call alone; later ones would not fail the test.
    expect(vi.mocked(RecordHelper.userFooterRecord).mock.calls[0]).toEqual([
      code,
      { module: '全局搜索', global1: '1000' },
    ]);
  });

  it('a hot stock opens its page and records; the history chip jumps; clearing asks first', async () => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    const history = vi.spyOn(SearchJumpHelper, 'historyJump').mockImplementation(() => {});
    const hot = {
      name: '力诚文化',
      title: '力诚文化',
      code: '601044',
      stockCodeSuffix: '601044.SH',
      hq_type_code: '1',
    };
    const model = controller([{ displayTitle: '均线投资课第一讲', resourceType: 'class' }], [hot]);
    // Holds the dialog's confirm handler, so the test can stand between the question and the
    // answer.
    let confirm: ((dialog: { pop(): void }) => void) | undefined;
    vi.spyOn(UiDialog, 'showConfirm').mockImplementation((_c, _content, options) => {
      confirm = options?.sureFunc as typeof confirm;
    });
    await show(model);
    fireEvent.click(screen.getByTestId('hot-stock'));
    // The jump gets the code with its market suffix. The source is plain "搜索", without the "首页"
    // from the args.
    expect(jump).toHaveBeenCalledWith(
      { name: '力诚文化', code: '601044.SH', hq_type_code: '1' },
      { searchSource: 'globalSearch', source: '搜索' },
    );
    expect(vi.mocked(RecordHelper.userFooterRecord).mock.calls[0]).toEqual([
      '20020001',
      { module: '全局搜索', global1: '力诚文化', global2: '601044.SH' },
    ]);
    // The title has eight characters, so the chip shows the first six and three dots.
    expect(screen.getByTestId('history-chip').textContent).toBe('均线投资课第...');
    fireEvent.click(screen.getByTestId('history-chip'));
    // The jump receives the stored history entry itself, not the shortened chip text.
    expect(history).toHaveBeenCalledWith(expect.objectContaining({ resourceType: 'class' }), 'globalSearch');
    fireEvent.click(screen.getByTestId('history-clear'));
    // The chip is still there after the tap on clear, which shows that nothing is removed before
    // the user confirms.
    expect(screen.getByTestId('history-chip')).toBeTruthy();
    const pop = vi.fn();
    // The handler gets a minimal dialog with just pop, and must close it as well as clear the
    // list. The act lets the view drop the history before the last check.
    act(() => confirm?.({ pop }));
    expect(pop).toHaveBeenCalled();
    expect(screen.queryByText('历史搜索记录')).toBeNull();
  });
});

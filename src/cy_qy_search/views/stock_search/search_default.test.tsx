/*
 * Renders SearchDefault on a real StockSearchController whose lists are filled by hand, and checks
 * what it shows and where taps lead under different page sources. Requests are answered by a stub
 * at HttpApi, while each test replaces the navigation and dialog calls it expects, so nothing
 * leaves the test. The recording calls are asserted without a local spy, which relies on
 * componentKit having prepared them before each test. getMaxLines is tested apart, with a fixed
 * text width.
 */
import { componentKit } from '@test-support/component_kit';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType, StockSearchPageSource } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { HttpApi } from '@/cy_qy_search/base/http_api';
import { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';
import { PageSourceHelper } from '@/cy_qy_search/helper/page_source_helper';
import { getMaxLines, SearchDefault } from '@/cy_qy_search/views/stock_search/search_default';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const S = StockSearchPageSource;
/**
 * The three items cover the cases of a row: a tag with a numeric source, a source that is no
 * number with an empty tag list, and no tag list at all. Just one tag exists in total, which the
 * getByTestId lookups of hot-news-tag rely on, as they throw on a second match.
 */
const NEWS: JsonMap[] = [
  { id: 1, title: '新闻一', source: 2, listTag: [{ conceptualClassiName: '半导体', plateCode: '881001' }] },
  { id: 2, title: '新闻二', source: 'x', listTag: [] },
  { id: 3, title: '新闻三', source: 1 },
];
/**
 * One banner with a picture is enough for the block to appear; the other has an empty picture
 * path.
 */
const BANNERS: JsonMap[] = [
  { id: 9, banner_image: '/a.png', url: '' },
  { id: 10, banner_image: '', url: '' },
];
let requests: string[];

beforeEach(async () => {
  await componentKit();
  UserConstant.install(customContant());
  requests = [];
  // Replies are chosen by a part of the path, and a path that matches neither gets an empty list
  // instead of an error. Paths are noted in call order for the tests that check what was
  // requested.
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path) => {
    requests.push(path);
    const data = path.includes('queryHostList') ? NEWS : path.includes('banner') ? BANNERS : [];
    return { code: '0000', message: '', data, status: null };
  });
});
afterEach(() => {
  // Unmounting comes first, so that whatever the components do on their way out still meets the
  // stubs and not the real calls.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The lists are filled in place before the render, so history and hot stocks need no loading.
 * Their order is the order of the chips and of the ranks.
 */
function controller(
  source: StockSearchPageSource,
  history: JsonMap[] = [],
  hot: JsonMap[] = [],
): StockSearchController {
  const model = new StockSearchController();
  model.pageSource = source;
  model.historyList.push(...history);
  model.hotList.push(...hot);
  return model;
}

const stockRow = { title: '永南酒店', code: '600014', stockCodeSuffix: '600014.SH', hq_type_code: '1', index: 0 };
/**
 * The sector differs from the stock in its .BK suffix and empty hq_type_code. Tapping it must open
 * the block chart with the plain code, where a stock passes its suffixed one.
 */
const sectorRow = { title: '半导体', code: '881001', stockCodeSuffix: '881001.BK', hq_type_code: '', index: 1 };
const hotRow = { name: '力诚文化', title: '力诚文化', code: '601044', stockCodeSuffix: '601044.SH', hq_type_code: '1' };

/**
 * The empty async act lets the stubbed replies arrive and their state updates render, so checks
 * after show see the loaded page.
 */
async function show(model: StockSearchController, args: JsonMap | null = null, onPick?: (row: JsonMap) => void) {
  render(<SearchDefault model={model} args={args} onPick={onPick} />);
  await act(async () => {});
}

describe('getMaxLines', () => {
  // One title 100 px wide: each chip takes 100 + the padding and the gap.
  const chip = 100 + px(36) + px(22);
  // The px(60) stands for the side insets, two times 30. Each of the three chips is counted with
  // its gap, the last one too, so three fill the line exactly and a fourth must wrap.
  const width = px(60) + chip * 3;
  // The pairs sit on the edges: 3 chips still fit one line and 4 need two, 9 fill three and 10
  // need four. No chips at all still count as one line.
  it.each([
    [0, 1],
    [3, 1],
    [4, 2],
    [9, 3],
    [10, 4],
  ])('%i chips of three a line take %i lines', (count, lines) => {
    expect(getMaxLines(Array(count).fill('t'), width, () => 100)).toBe(lines);
  });
});

describe('SearchDefault', () => {
  it('shows banners, hot stocks and hot news; badges by rank; the banner without a picture is left out', async () => {
    // Three hot stocks are the least that reach the fallback colour, since the first two ranks
    // have colours of their own.
    await show(controller(S.kSearch, [], [hotRow, { ...hotRow, code: '2' }, { ...hotRow, code: '3' }]));
    expect(screen.getByTestId('search-ads')).toBeTruthy();
    expect(screen.getAllByTestId('hot-stock')).toHaveLength(3);
    expect(screen.getAllByTestId('hot-news')).toHaveLength(3);
    // The search is limited to the hot stocks because the news rows draw rank badges with the same
    // test id.
    const badges = within(screen.getByTestId('search-hot'))
      .getAllByTestId('rank-badge')
      .map((b) => b.dataset.colour);
    expect(badges).toEqual([MyColor.helpColor1, MyColor.helpColor4, MyColor.helpColor6]);
    expect(screen.queryByText('历史搜索记录')).toBeNull();
    // Both paths must be among the requests; their order and further requests are left open.
    expect(requests).toEqual(
      expect.arrayContaining(['bussuser/banner/listv2', 'bussclassnews/news/internalReference/queryHostList']),
    );
    expect(HttpApi.instance.requestApi).toHaveBeenCalledWith(
      'bussuser/banner/listv2',
      'post',
      { type: 16, classify: '10' },
      { isJson: true },
    );
  });

  it.each([
    ['showOnlyHistory', S.kSearch, { showOnlyHistory: true }, { ads: false, hot: false, news: false }],
    ['beyondExpect', S.beyondExpect, null, { ads: false, hot: true, news: false }],
  ])('%s', async (_name, source, args, expected) => {
    // The stub would deliver banners and news, and a hot stock is passed in, so a missing block is
    // hidden by the source or the arguments and not for lack of data. Waiting for the load is what
    // gives the absence checks their meaning.
    await show(controller(source, [stockRow], [hotRow]), args);
    expect(screen.getByText('历史搜索记录')).toBeTruthy();
    expect(!!screen.queryByTestId('search-ads')).toBe(expected.ads);
    expect(!!screen.queryByTestId('search-hot')).toBe(expected.hot);
    expect(!!screen.queryByTestId('search-hot-news')).toBe(expected.news);
  });

  it.each([
    [S.kSearch, true],
    [S.simulateTrade, true],
    [S.globalSearch, false],
    [S.diagnoseIndex, false],
  ])('clear icon under %s: %s', async (source, shown) => {
    // One history row is needed, as the history header disappears with an empty list.
    await show(controller(source, [stockRow]), { showOnlyHistory: true });
    expect(!!screen.queryByTestId('history-clear')).toBe(shown);
  });

  it('the clear icon asks first, then clears', async () => {
    const model = controller(S.kSearch, [stockRow]);
    // The stub opens no dialog, so the history stays until the test itself calls the confirm
    // handler.
    const confirm = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {});
    await show(model, { showOnlyHistory: true });
    fireEvent.click(screen.getByTestId('history-clear'));
    expect(confirm).toHaveBeenCalledWith(null, '是否清空所有记录', expect.objectContaining({ sureBtn: '确定' }));
    const pop = vi.fn();
    act(() => confirm.mock.calls[0][2]?.sureFunc?.({ pop } as never));
    expect(model.historyList).toEqual([]);
    expect(pop).toHaveBeenCalled();
    expect(screen.queryByText('历史搜索记录')).toBeNull();
  });

  it.each([
    [3, false],
    [4, true],
  ])('history needing %i lines: fold button %s; unfolded shows up to 8 lines', async (lines, fold) => {
    // Wide titles: one chip a line.
    const rows = Array.from({ length: lines }, (_, i) => ({ ...stockRow, title: `${'长'.repeat(18)}${i}` }));
    // The fold button appears from the fourth line on: 3 rows go without it, 4 rows get it. With
    // one chip a line, the row count equals the line count.
    await show(controller(S.kSearch, rows), { showOnlyHistory: true });
    expect(!!screen.queryByTestId('history-fold')).toBe(fold);
    if (!fold) return;
    const wrap = screen.getByTestId('line-limited-wrap');
    expect(screen.getByRole('button', { name: '展开' })).toBeTruthy();
    fireEvent.click(screen.getByTestId('history-fold'));
    expect(screen.getByRole('button', { name: '收起' })).toBeTruthy();
    // LineLimitedWrap hides surplus cells by style and keeps them in the DOM, so this counts the
    // chips handed to it once unfolded.
    expect(wrap.children).toHaveLength(lines);
  });

  it('chip taps by source: detail page, paper-trading pick, tool page, sector refusal', async () => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    const tool = vi.spyOn(PageSourceHelper, 'jumpH5Detail').mockImplementation(() => {});
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});

    await show(controller(S.kSearch, [stockRow, sectorRow]), { showOnlyHistory: true });
    // A function, so that every use looks the chips up afresh; elements kept from an earlier
    // render would be detached after cleanup.
    const chips = () => screen.getAllByTestId('history-chip');
    fireEvent.click(chips()[0]);
    expect(jump).toHaveBeenLastCalledWith(
      { name: '永南酒店', code: '600014.SH', hq_type_code: '1' },
      expect.objectContaining({ source: '搜索', searchSource: 'kSearch' }),
    );
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20020004', {
      module: '搜索',
      global1: '永南酒店',
      global2: '600014.SH',
    });
    fireEvent.click(chips()[1]);
    expect(jump).toHaveBeenLastCalledWith(
      { label: '半导体', code: '881001', title: '半导体' },
      expect.objectContaining({ jumpType: KLineJumpType.block }),
    );
    // Without this the next render would add a second tree to the document, and chips() would
    // return the chips of both. The spies keep their counts across the stages.
    cleanup();

    const picked = vi.fn();
    const fund = { ...stockRow, title: '沪深300ETF', stockCodeSuffix: '510300.SH', hq_type_code: '2' };
    await show(controller(S.simulateTrade, [stockRow, fund]), { showOnlyHistory: true }, picked);
    fireEvent.click(chips()[0]);
    fireEvent.click(chips()[1]);
    // Comparing the full call list proves two things: the fund was not picked, and the callback
    // gets the row as its one argument. The single toast belongs to the refused fund.
    expect(picked.mock.calls).toEqual([[stockRow]]);
    expect(toast).toHaveBeenCalledTimes(1);
    cleanup();

    // The selectTitleIndex in the page's arguments must reach the tool page along with the tapped
    // stock's fields.
    await show(controller(S.fundMonitoring, [stockRow, sectorRow]), { showOnlyHistory: true, selectTitleIndex: 2 });
    fireEvent.click(chips()[0]);
    expect(tool).toHaveBeenCalledWith(
      S.fundMonitoring,
      expect.objectContaining({ title: '永南酒店', selectTitleIndex: 2 }),
      expect.any(Function),
    );
    fireEvent.click(chips()[1]);
    expect(toast).toHaveBeenLastCalledWith(`板块不支持${PageSourceHelper.getPageSourceName(S.fundMonitoring)}!`);
    // Both calls date from the first stage, so neither the paper-trading pick nor the tool page
    // opened a chart.
    expect(jump).toHaveBeenCalledTimes(2);
  });

  it('hot news: opens by id and source; a tag opens its sector only under kSearch; a source that is no number opens nothing', async () => {
    const link = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    await show(controller(S.kSearch));
    const items = screen.getAllByTestId('hot-news');
    fireEvent.click(items[0]);
    expect(link).toHaveBeenCalledWith(expect.stringMatching(/detail\?source=2&code=1$/), { isShowHeader: false });
    fireEvent.click(items[1]);
    // The count stays at 1 because openHotNews stops at the source "x". The tap is recorded all
    // the same, with an empty module2 as no source was passed in the arguments.
    expect(link).toHaveBeenCalledTimes(1);
    expect(RecordHelper.recordAction).toHaveBeenCalledWith('搜索框', '热点榜', '点击', {
      module2: '',
      global1: '新闻二',
    });
    fireEvent.click(screen.getByTestId('hot-news-tag'));
    expect(jump).toHaveBeenCalledWith(
      { label: '半导体', code: '881001', title: '半导体' },
      expect.objectContaining({ jumpType: KLineJumpType.block }),
    );
    // Still 1 after the tag tap: the sector opened without the news item opening too.
    expect(link).toHaveBeenCalledTimes(1);
    cleanup();

    await show(controller(S.globalSearch));
    fireEvent.click(screen.getByTestId('hot-news-tag'));
    expect(toast).toHaveBeenCalledWith('板块不支持全局搜索!');
    // The one call comes from the kSearch stage, so under globalSearch the tag led to the message
    // alone.
    expect(jump).toHaveBeenCalledTimes(1);
  });

  it('hot stock tap under a direct source opens the detail page and records it', async () => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    // The source in the arguments is what the record must carry as module2.
    await show(controller(S.kSearch, [], [hotRow]), { source: '自选' });
    fireEvent.click(screen.getByTestId('hot-stock'));
    expect(jump).toHaveBeenCalledWith(
      { name: '力诚文化', code: '601044.SH', hq_type_code: '1' },
      expect.objectContaining({ source: '搜索' }),
    );
    expect(RecordHelper.recordAction).toHaveBeenCalledWith('搜索框', '热们搜索', '点击', {
      module2: '自选',
      global1: '力诚文化',
    });
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith(
      '20020001',
      expect.objectContaining({ global1: '力诚文化' }),
    );
  });
});

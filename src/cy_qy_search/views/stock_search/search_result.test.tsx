/*
 * Exercises the result list and its watch button through rendered rows: what an empty or long list
 * shows, where a tap on a stock, bond or sector leads, what is recorded, and how the button
 * follows an add or a removal. Rows are pushed straight into the controller's search data before
 * rendering, so no search has to run. Jumps, dialogs and toasts are mocked in the tests that check
 * them, which then read the arguments those calls received.
 */
import { componentKit } from '@test-support/component_kit';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType, StockSearchPageSource } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';
import { PageSourceHelper } from '@/cy_qy_search/helper/page_source_helper';
import { SearchResult } from '@/cy_qy_search/views/stock_search/search_result';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const S = StockSearchPageSource;

beforeEach(async () => {
  await componentKit();
  UserConstant.install(customContant());
  // Logged in by default, so the button tests get past the login check; the last test turns this
  // around.
  vi.spyOn(MhUserHelper, 'checkLogin').mockReturnValue(true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The index runs through title, code and suffix: stock(2) is 股票2 with 600002 and 600002.SH. One
 * digit keeps the code at six places. `extra` is spread last, so it overrides any default.
 */
const stock = (i: number, extra: JsonMap = {}): JsonMap => ({
  title: `股票${i}`,
  code: `60000${i}`,
  type: 'SH',
  stockCodeSuffix: `60000${i}.SH`,
  hq_type_code: '1',
  stockBoard: '',
  commonLabel: [],
  hightPex: '600',
  in_my: 0,
  ...extra,
});
/**
 * Unlike a stock row it has no hq_type_code, and its label is a text instead of a list.
 */
const sector = { title: '半导体', code: '881001', type: '', stockCodeSuffix: '881001.BK', commonLabel: '9', in_my: 0 };

/**
 * Sets the keyword directly, which skips the typing pause and leaves the result lists empty for
 * the test to fill.
 */
function controller(source = S.kSearch, keyword = '600'): StockSearchController {
  const model = new StockSearchController();
  model.pageSource = source;
  model.setNewkeyWordText(keyword);
  return model;
}

describe('SearchResult', () => {
  // Both cases have no rows; the keyword alone decides between the no-result text and the prompt
  // to type.
  it.each([
    ['600', '无结果，换个关键词试试'],
    ['', '请输入搜索关键字'],
  ])('no rows for "%s": %s', (keyword, text) => {
    render(<SearchResult model={controller(S.kSearch, keyword)} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('9 rows show 6, the last shown with its line; a tap saves the history and hands all 9 to the detail page', async () => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    const model = controller();
    const save = vi.spyOn(model, 'setHistoryData');
    model.searchData.stock.push(...Array.from({ length: 9 }, (_, i) => stock(i)));
    render(<SearchResult model={model} args={{ source: '自选' }} />);
    const rows = screen.getAllByTestId('search-row');
    expect(rows).toHaveLength(6);
    // The second child is the dividing line, which the sixth row keeps.
    expect(rows[5].children).toHaveLength(2);
    // The code's match is drawn apart.
    expect(within(rows[0]).getByText('600')).toBeTruthy();
    fireEvent.click(within(rows[2]).getByTestId('search-row-open'));
    // This index is the kind of row, 0 for a stock. The index of 2 in the jump options below is
    // the position of the tapped row in the list.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ title: '股票2', index: 0 }));
    const [row, options] = jump.mock.calls[0];
    expect(row).toEqual({ name: '股票2', code: '600002.SH', hq_type_code: '1' });
    expect(options).toMatchObject({ inList: true, index: 2, source: '自选-搜索', searchSource: 'kSearch' });
    // The three rows that are not shown are handed over as well, so the detail page gets the full
    // result.
    expect(options?.stockList).toHaveLength(9);
    expect(RecordHelper.recordAction).toHaveBeenCalledWith('搜索框', '搜索框', '', {
      module2: '自选-搜索',
      global1: '600',
    });
  });

  // Types 1 and 3 open without a footer record, while '1,2' and '4' each have an event code of
  // their own.
  it.each([
    ['1', null],
    ['3', null],
    ['1,2', '20020002'],
    ['4', '20020003'],
  ])('opening type %s records %s; no source gives "搜索"', (type, event) => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    const model = controller();
    model.searchData.stock.push(stock(1, { hq_type_code: type }));
    render(<SearchResult model={model} args={null} />);
    fireEvent.click(screen.getByTestId('search-row-open'));
    expect(jump.mock.calls[0][1]?.source).toBe('搜索');
    const codes = vi.mocked(RecordHelper.userFooterRecord).mock.calls.map(([code]) => code);
    // Comparing the whole list also proves that no second event was sent.
    expect(codes).toEqual(event ? [event] : []);
    // No source and not the diagnosis tool: no search-box record.
    expect(RecordHelper.recordAction).not.toHaveBeenCalled();
  });

  it('buttons on stock, sector and bond rows unless showAddMySelf is false', () => {
    const model = controller();
    model.searchData.stock.push(stock(1));
    model.searchData.trade.push(sector);
    // A bond is the stock row with another type and market; what makes it a bond here is the list
    // it is pushed to.
    model.searchData.bond.push(stock(2, { hq_type_code: '4', type: 'SZ' }));
    render(<SearchResult model={model} args={{}} />);
    expect(screen.getAllByTestId('add-my-self')).toHaveLength(3);
    // The order matters too: stocks, then sectors, then bonds.
    expect(screen.getAllByTestId('search-section-header').map((h) => h.textContent)).toEqual(['股票', '板块', '债券']);
    // Without this the first render would stay in the document and its buttons would be found by
    // the next query.
    cleanup();
    render(<SearchResult model={model} args={{ showAddMySelf: false }} />);
    expect(screen.queryByTestId('add-my-self')).toBeNull();
  });

  it('a sector: opened as a block under kSearch, refused elsewhere after being saved', () => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const model = controller();
    model.searchData.trade.push(sector);
    render(<SearchResult model={model} />);
    fireEvent.click(screen.getByTestId('search-row-open'));
    expect(jump).toHaveBeenCalledWith(
      { label: '半导体', code: '881001', title: '半导体' },
      expect.objectContaining({ jumpType: KLineJumpType.block, inList: true }),
    );
    cleanup();
    // A second controller is used because the page source decides between opening and refusing.
    const other = controller(S.dpyjPage);
    other.searchData.trade.push(sector);
    const save = vi.spyOn(other, 'setHistoryData');
    render(<SearchResult model={other} />);
    fireEvent.click(screen.getByTestId('search-row-open'));
    // The refused sector is saved all the same, with index 1, the non-zero mark by which a history
    // tap recognises a sector.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ title: '半导体', index: 1 }));
    expect(toast).toHaveBeenCalledWith(`板块不支持${PageSourceHelper.getPageSourceName(S.dpyjPage)}!`);
    // The spy covers both halves of the test, so a count of 1 means that the refused tap added no
    // jump.
    expect(jump).toHaveBeenCalledTimes(1);
  });

  // No arguments are passed, so the recorded place comes from the page source and not from a given
  // source.
  it('the diagnosis tool records its home page as the search box place and opens its own page', () => {
    const tool = vi.spyOn(PageSourceHelper, 'jumpH5Detail').mockImplementation(() => {});
    const model = controller(S.diagnoseIndex);
    model.searchData.stock.push(stock(1));
    render(<SearchResult model={model} />);
    fireEvent.click(screen.getByTestId('search-row-open'));
    expect(RecordHelper.recordAction).toHaveBeenCalledWith('搜索框', '搜索框', '', {
      module2: '智能诊股首页',
      global1: '600',
    });
    expect(tool).toHaveBeenCalledWith(
      S.diagnoseIndex,
      expect.objectContaining({ title: '股票1' }),
      expect.any(Function),
    );
  });
});

describe('AddMySelf', () => {
  // Reads the look from the attribute: '1' for watched, '0' for not. It gives undefined when the
  // button holds no such element.
  const watched = () => screen.getByTestId('add-my-self').querySelector('[data-watched]')?.getAttribute('data-watched');

  // `in_my` sets only the look the button starts with; a test that needs the code in the watch
  // list adds it separately.
  function showOne(inMy: number): StockSearchController {
    const model = controller();
    model.searchData.stock.push(stock(1, { in_my: inMy }));
    render(<SearchResult model={model} />);
    return model;
  }

  it.each([
    ['success', true, '0', false],
    ['failure', false, '1', true],
  ])('removal %s: the button ends %s', async (_name, result, look, stillWatched) => {
    // Receives the resolver of the pending removal, so the test can look at the button before the
    // answer comes.
    let answer: (value: boolean) => void = () => {};
    const model = showOne(1);
    model.selfStockList.push('600001.SH');
    vi.spyOn(model, 'delSelectionStock').mockImplementation(() => new Promise((r) => (answer = r)));
    const concern = vi.spyOn(model, 'handleConcernList');
    expect(watched()).toBe('1');
    fireEvent.click(screen.getByTestId('add-my-self'));
    // The button changes at once, before the removal has been answered.
    expect(watched()).toBe('0');
    // The async `act` lets the code waiting on the promise and the redraw finish before the next
    // check.
    await act(async () => answer(result));
    // A failed removal puts the button back to '1', and the code stays in the watch list.
    expect(watched()).toBe(look);
    expect(concern.mock.calls).toEqual(result ? [['600001.SH', { type: 2 }]] : []);
    expect(model.selfStockList.includes('600001.SH')).toBe(stillWatched);
    // Expected in both cases, so the record depends on the tap and not on the outcome.
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20020005', {
      module: '搜索',
      global1: '股票1',
      global2: '600001.SH',
      global3: '取消',
    });
  });

  it.each([
    [true, '1', true],
    [false, '0', false],
  ])('an add reported %s: the button shows %s and the code is watched: %s', (report, look, inList) => {
    const add = vi.spyOn(CustomUiMarket, 'showAddStockDialog').mockResolvedValue();
    const model = showOne(0);
    fireEvent.click(screen.getByTestId('add-my-self'));
    expect(add).toHaveBeenCalledWith(null, '600001.SH', '股票1', expect.any(Function));
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith(
      '20020005',
      expect.objectContaining({ global3: '添加' }),
    );
    // The mocked dialog never reports by itself, so the test calls the fourth argument, the report
    // callback, by hand. Only a report of true switches the button and adds the code.
    act(() => add.mock.calls[0][3](report));
    expect(watched()).toBe(look);
    expect(model.selfStockList.includes('600001.SH')).toBe(inList);
  });

  it('nobody logged in: only the login prompt', () => {
    // Overrides the value from the setup for this test alone, since the mocks are restored
    // afterwards.
    vi.mocked(MhUserHelper.checkLogin).mockReturnValue(false);
    const add = vi.spyOn(CustomUiMarket, 'showAddStockDialog').mockResolvedValue();
    showOne(0);
    fireEvent.click(screen.getByTestId('add-my-self'));
    expect(MhUserHelper.checkLogin).toHaveBeenCalledWith({ showAffirmDialog: true });
    expect(add).not.toHaveBeenCalled();
    // The login check comes before the record as well as the dialog, so a tap that only prompts
    // for login leaves no trace in the footer records.
    expect(RecordHelper.userFooterRecord).not.toHaveBeenCalled();
  });
});

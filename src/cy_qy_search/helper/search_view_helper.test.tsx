/*
 * Renders the stock list of the global search and checks what a user sees and sets off. The first
 * group covers how many rows show, their labels and buttons, and what opening a row saves, opens
 * and records. The second follows the watch-list button through removal, adding and a refused
 * login, with the slow answers under the test's control. Both use a real controller, so its
 * methods are spied on per test, and login counts as passed unless a test says otherwise.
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
import { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { StockList } from '@/cy_qy_search/helper/search_view_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';

// The kit has to be ready before the constants are installed and any component is rendered.
beforeEach(async () => {
  await componentKit();
  UserConstant.install(customContant());
  vi.spyOn(MhUserHelper, 'checkLogin').mockReturnValue(true);
});
// Unmounts first, while the mocks are still in place, then restores them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The number is the last digit of the code, so stock(2) is 600002; it must stay below 10 to keep
 * six digits. Extra fields come last and override the defaults.
 */
const stock = (i: number, extra: JsonMap = {}): JsonMap => ({
  title: `股票${i}`,
  name: `股票${i}`,
  code: `60000${i}`,
  type: 'SH',
  stockCodeSuffix: `60000${i}.SH`,
  hq_type_code: '1,2',
  stockBoard: '',
  commonLabel: [],
  hightPex: '600',
  in_my: 0,
  resourceType: 'stock',
  ...extra,
});

function controller(): GlobalSearchController {
  const model = new GlobalSearchController();
  // This source is what later shows up as searchSource 'globalSearch' in the jump options.
  model.pageSource = StockSearchPageSource.globalSearch;
  return model;
}

/**
 * Ten rows are more than the preview of 6, so a cut list can be told from a full one.
 */
const rows = Array.from({ length: 10 }, (_, i) => stock(i));
/**
 * vi.mocked changes only the type, so userFooterRecord must already be a mock when this is called.
 */
const footerCodes = () => vi.mocked(RecordHelper.userFooterRecord).mock.calls.map((c) => c[0]);

describe('StockList', () => {
  // The "more" entry needs both a preview count and a callback; dropping either one hides it.
  it.each([
    ['preview 6 with a "more" callback', 6, true, 6, true],
    ['preview 6 without a callback', 6, false, 6, false],
    ['no preview count', undefined, true, 10, false],
  ])('%s', (_name, previewCount, withMore, shown, hasMore) => {
    const onMore = vi.fn();
    render(
      <StockList
        data={rows}
        model={controller()}
        args={{}}
        name="股票"
        previewCount={previewCount}
        onMore={withMore ? onMore : undefined}
      />,
    );
    expect(screen.getAllByTestId('stock-row')).toHaveLength(shown);
    expect(screen.queryByText('查看更多股票') !== null).toBe(hasMore);
    if (hasMore) {
      fireEvent.click(screen.getByTestId('more-list'));
      expect(onMore).toHaveBeenCalledOnce();
    }
    // Every shown row keeps its line but the last of the whole list.
    const lines = screen.getAllByTestId('stock-row').map((row) => row.children.length);
    // The second child is the dividing line. With 6 of 10 shown, the sixth row isn't the last of
    // the data and keeps it; with all 10 shown, the tenth has none.
    expect(lines.at(-1)).toBe(shown === 10 ? 1 : 2);
  });

  it('tags win over the board label; a board text shows when there are no tags', () => {
    // This row has both a tag and a board text, so the absence of the text proves which one wins.
    const tagged = stock(1, { commonLabel: ['4'], stockBoard: '科创' });
    const board = stock(2, { stockBoard: '创' });
    render(<StockList data={[tagged, board]} model={controller()} args={{}} name="股票" />);
    const [first, second] = screen.getAllByTestId('stock-row');
    expect(within(first).queryByText('科创')).toBeNull();
    expect(within(second).getByText('创')).toBeTruthy();
  });

  // Only an explicit false hides the buttons; null arguments or arguments without the key leave
  // one on each row.
  it.each([
    [{ showAddMySelf: false }, 0],
    [{}, 2],
    [null, 2],
    [{ source: '首页' }, 2],
  ])('arguments %o: %i watch-list buttons', (args, count) => {
    render(<StockList data={[stock(1), stock(2)]} model={controller()} args={args} name="股票" />);
    expect(screen.queryAllByTestId('add-my-self')).toHaveLength(count);
  });

  // The third column is the recorded event, undefined where the type records none. A source in the
  // arguments is put in front: '首页' becomes '首页-搜索'.
  it.each([
    ['1,2', {}, '20020002', '搜索'],
    ['4', { source: '首页' }, '20020003', '首页-搜索'],
    ['1', {}, undefined, '搜索'],
    ['3', {}, undefined, '搜索'],
  ])('opening a row of type %s', async (hqType, args, event, source) => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    const model = controller();
    const save = vi.spyOn(model, 'setHistoryData');
    const list = [stock(1), stock(2, { hq_type_code: hqType })];
    render(<StockList data={list} model={model} args={args} name="股票" />);
    // The second row is opened so that its position, 1, differs from the history's index, which is
    // 0 for a security.
    fireEvent.click(screen.getAllByTestId('stock-row-open')[1]);
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ title: '股票2', index: 0 }), '股票2');
    // Here index is the position in stockList, which must be the very list that was rendered.
    expect(jump).toHaveBeenCalledWith(
      { name: '股票2', code: '600002.SH', hq_type_code: hqType },
      expect.objectContaining({ inList: true, index: 1, stockList: list, source, searchSource: 'globalSearch' }),
    );
    expect(footerCodes()).toEqual(event ? [event] : []);
    // Lets the asynchronous work begun by the click settle inside act, before cleanup unmounts the
    // list.
    await act(async () => {});
  });

  it('a sector opens its block page and records "20020010"', async () => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => {});
    // The tag is the plain text '9' here, where the stocks above carry an array.
    const sector = { title: '半导体', code: '881001', type: '', stockCodeSuffix: '881001.BK', commonLabel: '9' };
    const model = controller();
    const save = vi.spyOn(model, 'setHistoryData');
    render(<StockList data={[sector]} model={model} args={{}} name="板块" />);
    fireEvent.click(screen.getByTestId('stock-row-open'));
    // The two meanings of index swap values for a sector: 1 is the kind saved in the history, 0
    // the position in the list.
    expect(save).toHaveBeenCalledWith(expect.objectContaining({ index: 1 }), '半导体');
    expect(jump).toHaveBeenCalledWith(
      { label: '半导体', code: '881001', title: '半导体' },
      expect.objectContaining({ jumpType: KLineJumpType.block, index: 0 }),
    );
    expect(footerCodes()).toEqual(['20020010']);
    await act(async () => {});
  });
});

describe('the watch-list button', () => {
  // Reads the look from the data-watched attribute, '1' for watched and '0' for not.
  const watched = (el: HTMLElement) => el.querySelector('[data-watched]')?.getAttribute('data-watched');

  it('removal: unwatched at once; a failure turns it back, a success keeps it and drops the code', async () => {
    const model = controller();
    const concern = vi.spyOn(model, 'handleConcernList');
    // Holds the resolver of the latest removal. Each click makes a new promise and replaces it, so
    // answer must be called after the click it belongs to.
    let answer!: (removed: boolean) => void;
    vi.spyOn(model, 'delSelectionStock').mockImplementation(() => new Promise((done) => (answer = done)));
    render(<StockList data={[stock(1, { in_my: 1 })]} model={model} args={{}} name="股票" />);
    const button = screen.getByTestId('add-my-self');
    fireEvent.click(button);
    // Checked before any answer is given, which proves that the look changes without waiting.
    expect(watched(button)).toBe('0');
    await act(async () => answer(false));
    expect(watched(button)).toBe('1');
    // A failed removal must leave the controller's list of codes alone.
    expect(concern).not.toHaveBeenCalled();
    // The look is back at '1', so this click starts a second removal and not an adding.
    fireEvent.click(button);
    await act(async () => answer(true));
    expect(watched(button)).toBe('0');
    expect(concern).toHaveBeenCalledWith('600001.SH', { type: 2 });
    expect(vi.mocked(RecordHelper.userFooterRecord).mock.calls[0]).toEqual([
      '20020005',
      { module: '全局搜索', global1: '股票1', global2: '600001.SH', global3: '取消' },
    ]);
  });

  // A report of true gives the watched look and type 1; false leaves the look at '0' and still
  // passes the code on, with type 2.
  it.each([
    [true, '1', 1],
    [false, '0', 2],
  ])('added, reported %s: looks %s and the code enters with type %i', async (report, look, type) => {
    const model = controller();
    const concern = vi.spyOn(model, 'handleConcernList');
    // Stands in for the dialog by calling back at once with the chosen report, as if the user had
    // finished with it.
    vi.spyOn(CustomUiMarket, 'showAddStockDialog').mockImplementation(async (_c, _code, _name, callback) =>
      callback(report),
    );
    render(<StockList data={[stock(1)]} model={model} args={{}} name="股票" />);
    const button = screen.getByTestId('add-my-self');
    await act(async () => fireEvent.click(button));
    expect(watched(button)).toBe(look);
    expect(concern).toHaveBeenCalledWith('600001.SH', { type });
    expect(vi.mocked(RecordHelper.userFooterRecord).mock.calls[0][1]).toMatchObject({ global3: '添加' });
  });

  it('logged out: the login prompt and nothing else; a new row object resets the look', () => {
    // Overrides the passed login set in beforeEach for this test only.
    vi.mocked(MhUserHelper.checkLogin).mockReturnValue(false);
    const dialog = vi.spyOn(CustomUiMarket, 'showAddStockDialog');
    const model = controller();
    const { rerender } = render(<StockList data={[stock(1)]} model={model} args={{}} name="股票" />);
    fireEvent.click(screen.getByTestId('add-my-self'));
    // Neither the dialog nor a record may come from a click that failed the login.
    expect([dialog.mock.calls.length, footerCodes().length]).toEqual([0, 0]);
    // The same stock arrives as a new object with in_my 1, and the button must follow the row
    // instead of keeping its earlier look.
    rerender(<StockList data={[stock(1, { in_my: 1 })]} model={model} args={{}} name="股票" />);
    expect(watched(screen.getByTestId('add-my-self'))).toBe('1');
  });
});

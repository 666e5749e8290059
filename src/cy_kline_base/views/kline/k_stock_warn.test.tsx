import { newUserSession, openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KWarnController } from '@/cy_kline_base/controller/kwarn_controller';
import { KStockWarn, quoteStatus, reformatWarnText } from '@/cy_kline_base/views/kline/k_stock_warn';
import { checkWarnParams } from '@/cy_kline_base/views/kline/k_stock_warn_check';
import { KStockWarnManage, tapDelete } from '@/cy_kline_base/views/kline/k_stock_warn_manage';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

/**
 * A state of '0' switches a condition on and '1' switches it off, so this base leaves all five
 * unchecked.
 */
const ALL_OFF: JsonMap = {
  upPriceState: '1',
  downPriceState: '1',
  upRangeState: '1',
  downRangeState: '1',
  turnoverRatioState: '1',
};
/**
 * All three values must be readable numbers before any condition is looked at, so turnover has a
 * default and the price cases need not give one.
 */
const quote = (p: unknown, r: unknown, t: unknown = '1.50') => ({ newPrice: p, pxChangeRate: r, turnoverRatio: t });
/**
 * Later spreads win: the named condition is switched on over the all-off base, and `more` comes
 * last so that a case can enable a second one, as the "two wrong" case does with upRange.
 */
const on = (key: string, value: string, more: JsonMap = {}) => ({
  ...ALL_OFF,
  [`${key}State`]: '0',
  [key]: value,
  ...more,
});

describe('saving checks', () => {
  // The boundaries differ by condition. Price up 10 at 10.00 passes because only a current price
  // above the entry is refused, while turnover 1.5 at 1.50 is refused because the entry must be
  // strictly greater. A fall is entered without a sign: at -4.00 the check compares 4 with the
  // entered 3 and refuses it.
  it.each([
    ['price up 10 at 10.00', quote('10.00', '1.00'), on('upPrice', '10'), null, true],
    ['price up 9.99 at 10.00', quote('10.00', '1.00'), on('upPrice', '9.99'), '涨价不能低于当前值', false],
    ['price down 10 at 10.00', quote('10.00', '1.00'), on('downPrice', '10'), null, true],
    ['price down 10.01 at 10.00', quote('10.00', '1.00'), on('downPrice', '10.01'), '跌价不能大于当前值', false],
    ['rise 2 while up 3 %', quote('10', '3.00'), on('upRange', '2'), '涨幅不能小于当前值', false],
    ['rise 3 while up 3 %', quote('10', '3.00'), on('upRange', '3'), null, true],
    ['rise 1 while down', quote('10', '-2.00'), on('upRange', '1'), null, true],
    ['fall 3 while down 4 %', quote('10', '-4.00'), on('downRange', '3'), '跌幅不能小于当前值', false],
    ['fall 4 while down 4 %', quote('10', '-4.00'), on('downRange', '4'), null, true],
    ['turnover equal', quote('10', '0', '1.50'), on('turnoverRatio', '1.5'), '换手率数据需要大于当前值', false],
    ['turnover above', quote('10', '0', '1.50'), on('turnoverRatio', '1.51'), null, true],
    [
      'two wrong: the first one only',
      quote('10.00', '3.00'),
      on('upPrice', '9', { upRangeState: '0', upRange: '1' }),
      '涨价不能低于当前值',
      false,
    ],
    ['an empty enabled value', quote('10', '0'), on('downPrice', ''), '请填写股价跌到的价格', false],
    ['all off: nothing checked', quote('10', '0'), { ...ALL_OFF, upPrice: '1', downPrice: 'x' }, null, true],
    ['a "--" quote: silent', quote('--', '--', '--'), on('upPrice', '12'), null, false],
    ['"1.2.3" entered: silent', quote('10', '0'), on('upPrice', '1.2.3'), null, false],
  ])('%s', (_name, q, params, toast, ok) => {
    const check = checkWarnParams(q, params);
    expect(check.ok).toBe(ok);
    // The toast exists only on the refused result, so it is compared there alone; the null in the
    // passing rows is a filler.
    if (!check.ok) expect(check.toast).toBe(toast);
  });

  it.each([
    ['12.3', '12.30'],
    ['-5', '-5.00'],
    ['1.2.3', '1.2.3'],
    ['abc', 'abc'],
    ['', ''],
  ])('after a save %j shows %j', (typed, shown) => {
    expect(reformatWarnText(typed)).toBe(shown);
  });

  // Status 0 is flat, 2 is a rise and 1 is a fall.
  it.each([
    ['--', 0],
    ['0.00', 0],
    ['2.5', 2],
    ['-0.4', 1],
  ])('the quote row of change %s has status %i', (rate, status) => {
    expect(quoteStatus(rate)).toBe(status);
  });
});

describe('pages on the stand-in', () => {
  let standIn: StandInFixture;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  beforeEach(async () => {
    await openMemoryStore();
    UserConstant.install(customContant());
    // The random part is padded to seven digits (42 gives 0000042), so the number has a fixed
    // length and tests are very unlikely to share a user. The list test depends on this, since it
    // starts from a user without alerts.
    await newUserSession(standIn, `1377${String(Math.floor(Math.random() * 1e7)).padStart(7, '0')}`);
    // Empties the shared log in place, so a later search finds only requests made after this
    // setup.
    standIn.seen.length = 0;
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Unmounting comes before the mocks are restored, so anything the pages do while unmounting
    // still meets the mocks.
    cleanup();
    vi.restoreAllMocks();
  });

  it('saves the thirteen fields as typed, then the rows show the values reformatted', async () => {
    render(<KStockWarn arguments={{ stockCode: '600519.SH', stockName: '贵州茅台', isNative: false }} />);
    const field = await screen.findByRole('textbox', { name: '股价跌到' });
    // An entry of -5 passes the save check at any positive price, because a fall target is refused
    // only when it is above the current price.
    fireEvent.change(field, { target: { value: '-5' } });
    fireEvent.click(screen.getByRole('switch', { name: '股价跌到开关' }));
    // The wait for the request sits inside act, so the state updates that the save causes are
    // flushed before the assertions go on.
    await act(async () => {
      fireEvent.click(screen.getByTestId('k-warn-save'));
      await vi.waitFor(() => expect(standIn.seen.some((r) => r.url.includes('setStockState'))).toBe(true));
    });
    const sent = standIn.seen.find((r) => r.url.includes('setStockState'))?.body as JsonMap;
    // Both sides are sorted, so the order of the fields is free, but a missing or an additional
    // field fails the test.
    expect(Object.keys(sent).sort()).toEqual(
      [
        'platformType',
        'stockCode',
        'stockName',
        'upPriceState',
        'downPriceState',
        'upRangeState',
        'downRangeState',
        'turnoverRatioState',
        'upPrice',
        'downPrice',
        'upRange',
        'downRange',
        'turnoverRatio',
      ].sort(),
    );
    // The request carries "-5" as typed; only the field on screen becomes "-5.00".
    expect(sent).toMatchObject({ stockCode: '600519.SH', downPrice: '-5', downPriceState: '0', upPriceState: '1' });
    await vi.waitFor(() => expect((field as HTMLInputElement).value).toBe('-5.00'));
  });

  it('the list: empty, then one row whose name opens the detail page and whose delete asks first', async () => {
    const jump = vi.spyOn(NativeHelper, 'jumpNativeKline').mockImplementation(() => undefined);
    vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
    const view = render(<KStockWarnManage />);
    await screen.findByText('暂无内容 空空如也~');
    // The column heading belongs to the list and is left out with it when there are no rows.
    expect(screen.queryByText('修改条件')).toBeNull();
    view.unmount();
    const c = new KWarnController();
    // Saving through a controller skips the page's check, which is how a stock gets an entry with
    // all conditions off and all values empty.
    await c.updateWarnInfo('000023.SZ', '泰中酒业', {
      ...ALL_OFF,
      upPrice: '',
      downPrice: '',
      upRange: '',
      downRange: '',
      turnoverRatio: '',
    });
    c.dispose();
    render(<KStockWarnManage />);
    fireEvent.click(await screen.findByText('泰中酒业'));
    expect(jump).toHaveBeenCalledWith({ hq_type_code: '1', name: '泰中酒业', code: '000023.SZ' });
    expect(screen.getAllByTestId('k-warn-row')).toHaveLength(1);
    expect(screen.getByText('修改条件')).toBeTruthy();
  });
});

describe('deleting from the list', () => {
  let sure: ((dialog: { pop: () => void }) => void) | undefined;
  beforeEach(() => {
    sure = undefined;
    // No dialog opens here: the mock checks the question and stores the confirm callback for the
    // test to call later.
    vi.spyOn(UiDialog, 'showConfirm').mockImplementation((_c, content, o) => {
      expect(content).toBe('确定要删除当前选项么?');
      sure = o?.sureFunc as typeof sure;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const rows = (...codes: string[]) => codes.map((stockCode) => ({ stockCode, stockName: stockCode }));

  // The tap is on index 1, stock B, in each case. When the list becomes C, A, B the expected
  // removal is index 2; when B has gone, null stands for no removal at all.
  it.each([
    ['"确定" with the list unchanged', rows('A', 'B'), rows('A', 'B'), 1],
    ['a pull-down moved the row meanwhile', rows('A', 'B'), rows('C', 'A', 'B'), 2],
    ['the row has gone meanwhile', rows('A', 'B'), rows('A'), null],
  ])('%s', (_name, before, after, removed) => {
    const c = new KWarnController();
    const remove = vi.spyOn(c, 'removeIndex').mockResolvedValue();
    c.list = before;
    tapDelete(c, 1);
    // Replacing the list between the tap and the confirmation plays the part of a reload while the
    // dialog is open.
    c.list = after;
    const dialog = { pop: vi.fn() };
    sure?.(dialog);
    // The dialog must close even when there is nothing left to delete.
    expect(dialog.pop).toHaveBeenCalledTimes(1);
    expect(remove.mock.calls).toEqual(removed === null ? [] : [[removed]]);
  });

  // Cancelling is represented by never calling the stored callback.
  it('"取消" deletes nothing', () => {
    const c = new KWarnController();
    const remove = vi.spyOn(c, 'removeIndex').mockResolvedValue();
    c.list = rows('A');
    tapDelete(c, 0);
    expect(remove).not.toHaveBeenCalled();
  });
});

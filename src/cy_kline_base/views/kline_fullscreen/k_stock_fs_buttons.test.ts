/*
 * Checks which of the two landscape buttons appear for a security type and chart level, then
 * drives the watch-list button's state without rendering it. Each state test replaces the status
 * request and the recording, calls load to give the state its code and starting answer, and only
 * then taps or compares. The order matters because tap chooses between removing and adding by what
 * load has found. The last test holds one answer back to check two overlapping loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { StockController } from '@/cy_kline_base/controller/stock_controller';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { _SelectionButtonState } from './k_stock_fs_buttons';
import { showsChipButton, showsChipSlot, showsSelectionButton } from './k_stock_info_fs_state';

const T = KLineJumpType;

// The spies sit on shared classes and a prototype, so one left in place would also answer in the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('which buttons show', () => {
  it.each([
    [T.stock, true, true],
    [T.fund, false, true],
    [T.bond, false, true],
    [T.block, false, true],
    [T.none, false, false],
    [T.nindex, false, false],
    [T.nindexblock, false, false],
    [T.trend, false, false],
  ])('%s: chip %s, watch list %s', (type, chip, selection) => {
    expect(showsChipButton(type)).toBe(chip);
    expect(showsSelectionButton(type)).toBe(selection);
  });

  // Levels are compared as text. Only '0' and '20' hide the slot here; the other three rows stand
  // for K periods.
  it.each([
    ['0', false],
    ['20', false],
    ['5', true],
    ['30', true],
    ['4', true],
  ])('the chip slot on level %s: %s', (level, shown) => {
    expect(showsChipSlot(level)).toBe(shown);
  });
});

/**
 * The status answer is only prepared here. The returned state still has inList false until the
 * test awaits load.
 */
function inListButton() {
  vi.spyOn(KLineBasicController, 'getStockStatus').mockResolvedValue({ focus_status: false, self_status: true });
  vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => undefined);
  return new _SelectionButtonState('', '', T.stock);
}

describe('watch-list button', () => {
  it.each([
    [{ result: true, msg: '设置成功' }, false],
    [{ result: false, msg: '设置失败' }, true],
  ])('removing answers %j: toast in the turned form, in the list afterwards %s', async (answer, inList) => {
    const state = inListButton();
    await state.load('600519.SH', '茅台', T.stock);
    expect(state.inList).toBe(true);
    // Spied on the prototype because tap creates a new StockController for each removal, so there
    // is no instance to spy on beforehand.
    const save = vi.spyOn(StockController.prototype, 'saveStockToGroupData').mockResolvedValue(answer);
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => undefined);
    await state.tap();
    expect(save).toHaveBeenCalledWith('600519.SH', []);
    expect(toast).toHaveBeenCalledWith(answer.msg, { isFullScreen: true });
    // A refused removal leaves the security in the list, while the toast and the record are
    // expected in both rows.
    expect(state.inList).toBe(inList);
    expect(RecordHelper.recordAction).toHaveBeenCalledWith('个股', '个股', '点击', {
      module2: '个股行情页',
      global1: '取消自选',
      global2: '茅台',
      global3: '600519.SH',
    });
  });

  it('adding goes through the shared helper in its turned form; its answer sets the state', async () => {
    vi.spyOn(KLineBasicController, 'getStockStatus').mockResolvedValue({ focus_status: false, self_status: false });
    vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => undefined);
    const add = vi
      .spyOn(CustomUiMarket, 'showAddStockDialog')
      .mockImplementation(async (_c, _code, _n, done) => done(true));
    const state = new _SelectionButtonState('', '', T.stock);
    await state.load('600519.SH', '茅台', T.stock);
    await state.tap();
    expect(add).toHaveBeenCalledWith(null, '600519.SH', '茅台', expect.any(Function), { isFullScreen: true });
    expect(state.inList).toBe(true);
  });

  it('a status answer for a code the page has left is dropped', async () => {
    // Filled with the promise's resolve function when the first request is made, so the test
    // decides when that answer arrives.
    let first: (value: { focus_status: boolean; self_status: boolean }) => void = () => undefined;
    vi.spyOn(KLineBasicController, 'getStockStatus')
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce({ focus_status: false, self_status: false });
    const state = new _SelectionButtonState('', '', T.stock);
    // Not awaited, because it cannot finish before first is called. The second load overtakes it,
    // and the late true must then leave inList false.
    const slow = state.load('600519.SH', '茅台', T.stock);
    await state.load('600036.SH', '招商', T.stock);
    first({ focus_status: false, self_status: true });
    await slow;
    expect(state.inList).toBe(false);
  });
});

import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { KWarnController, WARN_OFF, WARN_ON } from '@/cy_kline_base/controller/kwarn_controller';
import { ViewState } from '@/cy_provider/provider/view_state_model';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let standIn: StandInFixture;
/**
 * Raised before each login, so the first test uses 13700000101 and no number repeats within a run.
 */
let phone = 13700000100;
beforeAll(async () => {
  standIn = await startStandIn(undefined, { MARKET_TIME: '2026-12-23 10:30:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());
// The order matters: mocks are restored first, or the console spies set below would be removed
// again, and the memory store is opened before the token is written.
beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  // A user of their own per test: alerts live per user on the stand-in.
  phone += 1;
  const { token } = standIn.app.standIn.sessions.loginPhone(String(phone));
  await SpHelper.setMap('user_info', { token });
  standIn.seen.length = 0;
});

/**
 * Serves twice: as the base of every save, and as the exact `sendParams` expected for a stock
 * without an alert.
 */
const OFF_VALUES = {
  upPrice: '',
  downPrice: '',
  upRange: '',
  downRange: '',
  turnoverRatio: '',
  upPriceState: WARN_OFF,
  downPriceState: WARN_OFF,
  upRangeState: WARN_OFF,
  downRangeState: WARN_OFF,
  turnoverRatioState: WARN_OFF,
};

/**
 * The given values are spread last and so win over the off defaults. Each save uses a controller
 * of its own, leaving the one under test untouched.
 */
const saveAlert = (code: string, name: string, values: Record<string, string> = {}) =>
  new KWarnController().updateWarnInfo(code, name, { ...OFF_VALUES, ...values });

/**
 * A promise settled from outside. The executor runs synchronously, so `resolve` is already
 * assigned when the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('one stock’s alert', () => {
  it('a stock without an alert: its quote, five empty inputs, every switch off and sent as "1"', async () => {
    const controller = new KWarnController();
    await controller.getWarnInfo('600519.SH', '');
    const url = new URL(standIn.seen[0].url, standIn.origin);
    expect(Object.fromEntries(url.searchParams)).toEqual({ platformType: '1', stockCode: '600519.SH' });
    expect(controller.viewState).toBe(ViewState.idle);
    expect(controller.quoteData.isloading).toBe(true);
    expect(Number(controller.quoteData.newPrice)).toBeGreaterThan(0);
    // The quote's ratio comes from `turnoverRatioHq`; the record's `turnoverRatio` is the alert's
    // own condition and fills row 5 instead.
    expect(typeof controller.quoteData.turnoverRatio).toBe('string');
    // The rows keep the number 1 they were built with, while `sendParams` below holds the text
    // "1"; `toEqual` tells the two apart.
    expect(controller.warnItems.map((i) => [i.defaultValue, i.is_check])).toEqual(Array(5).fill(['', 1]));
    expect(controller.sendParams).toEqual(OFF_VALUES);
  });

  it('a saved alert comes back: "12.5" with its switch on fills row 1; the server’s message is shown', async () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    // Without a mock implementation the spy only records, so the save still reaches the server and
    // can be read back below.
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    expect(await saveAlert('600519.SH', '贵州', { upPrice: '12.5', upPriceState: WARN_ON })).toBe(true);
    expect(toast).toHaveBeenCalledWith('设置成功');
    expect(request.mock.calls[0][3]).toMatchObject({ isJson: true, isCache: false, isShowLoading: true });
    // Comparing arrays of keys also checks their order: platform, code and name first, then
    // `SAVE_KEYS`.
    expect(Object.keys(standIn.seen[0].body as object)).toEqual([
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
    ]);
    const controller = new KWarnController();
    await controller.getWarnInfo('600519.SH', '贵州');
    expect([controller.warnItems[0].defaultValue, controller.warnItems[0].is_check]).toEqual(['12.5', WARN_ON]);
    expect([controller.sendParams.upPrice, controller.sendParams.upPriceState]).toEqual(['12.5', WARN_ON]);
  });

  it('a refused save still shows the server’s message', async () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    // `updateWarnInfo` shows the message of any envelope before it tests for success, so "abc"
    // gives both a toast and false.
    expect(await saveAlert('600519.SH', '贵州', { upPrice: 'abc' })).toBe(false);
    expect(toast).toHaveBeenCalledWith('预警数值格式错误');
  });

  it('a state the record lacks is sent as "1" and leaves the row’s switch as it was', async () => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({
      code: '0000',
      message: '',
      data: { newPrice: 10, downRange: '3' },
      status: null,
    });
    const controller = new KWarnController();
    await controller.getWarnInfo('600519.SH');
    // `downRange` is the fourth row, index 3. Its record has "3" but no `downRangeState`, so the
    // saved state falls back to "1" while the switch keeps its number 1.
    expect([controller.sendParams.downRangeState, controller.warnItems[3].is_check]).toEqual([WARN_OFF, 1]);
    expect([controller.sendParams.downRange, controller.warnItems[3].defaultValue]).toEqual(['3', '3']);
  });

  it.each([
    ['a refused answer', async (): Promise<QuoteAnswer> => ({ code: '9999', message: 'x', data: null, status: null })],
    ['a thrown error', async (): Promise<QuoteAnswer> => Promise.reject(new Error('offline'))],
  ])('%s ends in the error state and changes no field', async (_name, answer) => {
    expectReportedErrors();
    const controller = new KWarnController();
    // Taken before the load: `apply` assigns a new quote object, so this one would still hold the
    // "--" values to compare with.
    const quote = controller.quoteData;
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(answer);
    await controller.getWarnInfo('600519.SH');
    expect(controller.viewState).toBe(ViewState.error);
    expect([controller.quoteData, controller.returnData, controller.sendParams]).toEqual([quote, null, {}]);
  });
});

describe('the alert list', () => {
  it('alerts set on the server survive a reload, newest first; with none the list is empty', async () => {
    const controller = new KWarnController();
    await controller.initData();
    expect([controller.list, controller.viewState]).toEqual([[], ViewState.empty]);
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    await saveAlert('600519.SH', '贵州');
    await saveAlert('000023.SZ', '泰中');
    await controller.refresh();
    expect(controller.list.map((r) => r.stockCode)).toEqual(['000023.SZ', '600519.SH']);
    // The save sent "泰中", yet the row reads "泰中酒业": the list carries the server's name for the
    // stock, not the one sent.
    expect(controller.list[0]).toMatchObject({ stockName: '泰中酒业', upPriceState: WARN_OFF });
    expect(Number(controller.list[0].newPrice)).toBeGreaterThan(0);
  });

  it('deleting the only row empties the list, keeps the view state, shows the message and notifies', async () => {
    const toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    await saveAlert('600519.SH', '贵州');
    const controller = new KWarnController();
    await controller.initData();
    const notified = vi.fn();
    // Added after the first load, so the single call counted below is the deletion's own.
    controller.addListener(notified);
    const request = vi.spyOn(HttpApi.instance, 'requestApi');
    await controller.removeIndex(0);
    expect(request.mock.calls[0].slice(0, 2)).toEqual([ApiConfig.warnDelete, 'get']);
    expect(request.mock.calls[0][3]).toMatchObject({ isNeedToast: true, isShowLoading: true, isCache: false });
    expect([controller.list, controller.viewState, notified.mock.calls.length]).toEqual([[], ViewState.idle, 1]);
    expect(toast).toHaveBeenLastCalledWith('删除成功');
    // The list is empty by now, so index 3 finds no row and `removeIndex` returns before sending a
    // request; the count stays at 1.
    await controller.removeIndex(3);
    expect(request).toHaveBeenCalledTimes(1);
    await controller.refresh();
    expect(controller.list).toEqual([]);
  });

  it('a delete answered after a reordering reload removes the deleted stock’s row, not the row at its old place', async () => {
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    await saveAlert('600519.SH', '贵州');
    await saveAlert('000023.SZ', '泰中');
    const controller = new KWarnController();
    await controller.initData();
    expect(controller.list.map((r) => r.stockCode)).toEqual(['000023.SZ', '600519.SH']);
    const api = HttpApi.instance;
    // Bound before the spy is installed; looked up afterwards it would be the mock, which would
    // then call itself without end.
    const real = api.requestApi.bind(api);
    const gate = deferred<void>();
    // Only the delete waits at the gate; the save and the reload pass straight through and finish
    // first.
    vi.spyOn(api, 'requestApi').mockImplementation(async (path, ...rest) => {
      if (path === ApiConfig.warnDelete) await gate.promise;
      return real(path, ...rest);
    });
    // Not awaited: `removeIndex` reads 600519.SH from index 1 synchronously, then hangs on the
    // gate while the list changes.
    const removing = controller.removeIndex(1);
    await saveAlert('600519.SH', '贵州', { downPrice: '9' });
    await controller.refresh();
    expect(controller.list.map((r) => r.stockCode)).toEqual(['600519.SH', '000023.SZ']);
    gate.resolve();
    await removing;
    // Saving 600519.SH again moved it to index 0, so removing by the old index 1 would have
    // dropped 000023.SZ.
    expect(controller.list.map((r) => r.stockCode)).toEqual(['000023.SZ']);
  });

  it('a refused delete leaves the list as it was', async () => {
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const controller = new KWarnController();
    // The row is set by hand and this user has saved no alert, so the server has nothing to
    // delete.
    controller.list = [{ stockCode: '600519.SH' }];
    await controller.removeIndex(0);
    expect(controller.list).toEqual([{ stockCode: '600519.SH' }]);
  });

  it('the whole list is the first page: pulling up for more adds no second copy of it', async () => {
    vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const stocks = standIn.app.standIn.market.universe.stocks.slice(0, 11);
    for (const stock of stocks) await saveAlert(stock.stkCode, stock.name);
    const controller = new KWarnController();
    await controller.initData();
    expect(controller.list).toHaveLength(11);
    // Cleared after the first page, so a count of 0 proves `loadMore` asked nothing: `loadData`
    // answers a later page with an empty list by itself.
    standIn.seen.length = 0;
    expect(await controller.loadMore()).toBe(true);
    expect([controller.list.length, standIn.seen.length]).toEqual([11, 0]);
  });
});

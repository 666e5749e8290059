/*
 * Tests cancelling an order, from the texts of the sheet down to the controller's request and its
 * outcomes. The list is replaced by one button per order, and the sheet by a spy that records what
 * it was given and keeps its callback in `choose`. A page test therefore opens the page, taps an
 * order, calls `choose` with an option and, where the delay matters, steps the fake clock past it.
 * The effects are read from shared arrays of toasts, tab switches, handed-over stocks, re-reads
 * and records, all cleared before each test.
 */
import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { SimulTradeRefresh, SimulTradeRevokeStockEvent } from '@/cy_init/event/events';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { type Envelope, HttpApi } from '@/cy_simulate_trade/base/http_api';
import { RevokeController } from '@/cy_simulate_trade/controller/revoke_controller';
import { AFTER_REVOKE_MS, revokeSheetOf, TradeRevoke } from '@/cy_simulate_trade/views/pages/trade_revoke';
import type { RankingSliderListProps } from '@/cy_simulate_trade/views/widgets/ranking_slider_list';
import { TradeDialog } from '@/cy_simulate_trade/views/widgets/trade_dialog';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

// The list stands in as one button per order; its handle counts the re-reads.
const queries: JsonMap[] = [];
/**
 * One buy order, partly dealt, and one sell order with nothing dealt, so both sides and both kinds
 * of remainder are covered. Direction "0" is the buy and "1" the sell.
 */
const ORDERS: JsonMap[] = [
  {
    id: '11',
    stockCode: '600519.SH',
    stockName: '华鑫酿造',
    entrustPrice: '1100.00',
    entrustNum: '1000',
    transactionNum: '300',
    direction: '0',
  },
  {
    id: '12',
    stockCode: '000025.SZ',
    stockName: '宏福软件',
    entrustPrice: '9.50',
    entrustNum: '200',
    transactionNum: '0',
    direction: '1',
  },
];
// Vitest lifts this call above the imports. That works because `queries` and `ORDERS` are touched
// only when the component renders or is called, by which time both exist.
vi.mock('@/cy_simulate_trade/views/widgets/ranking_slider_list', () => ({
  RankingSliderList: ({ onCellTap, listKey }: RankingSliderListProps) => {
    // The page reaches its list through this handle, so it has to be filled here for a refresh to
    // arrive. Each call leaves its options in `queries`, and an empty array means no re-read.
    useImperativeHandle(listKey, () => ({
      model: null as never,
      queryList: async (options = {}) => {
        queries.push(options);
      },
    }));
    return (
      <>
        {ORDERS.map((order) => (
          <button key={String(order.id)} type="button" onClick={() => onCellTap?.(order)}>
            {String(order.stockName)}
          </button>
        ))}
      </>
    );
  },
}));

const envelope = (code: string, data: unknown, message = ''): Envelope => ({ code, message, data, status: null });

/**
 * Set when a sheet opens, so a test has to tap an order before calling it.
 */
let choose: (value: string) => void;
let sheets: JsonMap[];
let records: Array<[string, unknown]>;
let handed: Array<[JsonMap, boolean]>;
let switched: number[];
let toasts: string[];
beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  // The `userId` "7" expected in the cancellation request comes from this saved user.
  await UserHelper.setSimulUserInfo({ userId: '7', userName: '用户0007', userStatus: '1' });
  // A constant array shared with the mocked list, so it is emptied in place rather than replaced.
  queries.length = 0;
  sheets = [];
  records = [];
  handed = [];
  switched = [];
  toasts = [];
  vi.spyOn(TradeDialog, 'showRevoke').mockImplementation((_context, sheet, onChoice) => {
    sheets.push(sheet);
    choose = onChoice;
  });
  vi.spyOn(RecordHelper, 'userFooterRecord').mockImplementation(async (code, options) => {
    // A record without `global3` is kept with null, which sets it apart from one that carries a
    // volume.
    records.push([code, options?.global3 ?? null]);
    return true;
  });
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => {
    toasts.push(text);
  });
  // Turned on after the awaited set-up, so none of that has to wait for a clock that moves only
  // when stepped.
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Takes a function instead of a fixed envelope, so a test can also answer late or throw. The
 * returned spy gives access to the arguments sent.
 */
function serveCancel(answer: () => Promise<Envelope>) {
  return vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(() => answer());
}

/**
 * Listens before the page is rendered and returns the function that ends the subscription. Tests
 * call it when done, because the bus is shared and a leftover listener would go on pushing into
 * `handed` during later tests.
 */
function openPage() {
  const subscription = eventBus.on(SimulTradeRevokeStockEvent).listen((e) => handed.push([e.stockInfo, e.isBuy]));
  render(<TradeRevoke arguments={{ activityInfo: {} }} onSwitchTab={(i) => switched.push(i)} />);
  return () => subscription.cancel();
}

/**
 * With 0 it only lets pending promises and timers already due run.
 */
const later = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('the cancel sheet', () => {
  it('shows the part not dealt, the account and the side of the order', () => {
    const sheet = revokeSheetOf(ORDERS[0], { userName: '用户0007' });
    // The volume is what is left of the order: 1000 ordered less 300 dealt gives "700".
    expect(sheet).toMatchObject({ title: '委托撤单确认', volumn: '700', account: '用户0007', price: '1100.00' });
    expect(sheet.selections).toEqual([
      { name: '撤单', value: '0' },
      { name: '撤单后继续买入', value: '1' },
      { name: '取消', value: '2' },
    ]);
    // Without a `userName` the account reads "--". With nothing dealt, the whole 200 remains.
    expect(revokeSheetOf(ORDERS[1], {})).toMatchObject({ account: '--', volumn: '200' });
    expect((revokeSheetOf(ORDERS[1], {}).selections as JsonMap[])[1].name).toBe('撤单后继续卖出');
  });
});

describe('TradeRevoke', () => {
  it('"撤单后继续卖出" switches to the sell tab at once and hands the stock over 500 ms later', async () => {
    const cancel = serveCancel(async () => envelope('0000', 0, '撤单成功'));
    const stop = openPage();
    fireEvent.click(screen.getByRole('button', { name: '宏福软件' }));
    expect(sheets[0].volumn).toBe('200');
    // The asynchronous `act` lets the answer arrive and the page react to it, while the clock
    // stands still; the tab switch and the toast below thus come before any delay.
    await act(async () => choose('1'));
    expect(cancel.mock.calls[0][2]).toEqual({ userId: '7', id: '12' });
    expect(cancel.mock.calls[0][3]).toMatchObject({ apiMethodType: ApiMethodType.set, isShowLoading: true });
    expect(switched).toEqual([1]);
    expect(toasts).toEqual(['撤单成功']);
    // Stops 10 ms short of the delay to show that nothing has been handed over or re-read; the
    // next 20 ms carry the clock past it.
    await later(AFTER_REVOKE_MS - 10);
    expect(handed).toEqual([]);
    expect(queries).toEqual([]);
    await later(20);
    // The stock handed over equals the map the sheet was given, and `false` marks the sell side.
    expect(handed).toEqual([[sheets[0], false]]);
    expect(queries).toEqual([{ cancelLoading: true }]);
    expect(records).toEqual([
      ['20670008', null],
      ['20670010', '200'],
    ]);
    stop();
  });

  it.each([
    ['华鑫酿造', 0],
    ['宏福软件', 1],
  ])('a cancellation of %s has the tab of its side (%i) read its funds and shares again', async (name, tab) => {
    serveCancel(async () => envelope('0000', 0));
    const refreshed: Array<[number, boolean]> = [];
    const subscription = eventBus.on(SimulTradeRefresh).listen((e) => refreshed.push([e.index, e.showLoading]));
    const stop = openPage();
    fireEvent.click(screen.getByRole('button', { name }));
    await act(async () => choose('0'));
    // The buy order refreshes tab 0 and the sell order tab 1, without the loading toast. The clock
    // is not stepped here, so this refresh does not wait for the delay.
    expect(refreshed).toEqual([[tab, false]]);
    subscription.cancel();
    stop();
  });

  it('a refused cancellation hands nothing over and refreshes nothing', async () => {
    // The code "0000" is not enough for a success: the data has to be 0 too. Here it is 1, so the
    // message is that of a refusal.
    serveCancel(async () => envelope('0000', 1, '该委托不可撤单'));
    const stop = openPage();
    fireEvent.click(screen.getByRole('button', { name: '华鑫酿造' }));
    await act(async () => choose('1'));
    // Twice the delay, so that a hand-over started by mistake would have shown up by now.
    await later(AFTER_REVOKE_MS * 2);
    expect(toasts).toEqual(['该委托不可撤单']);
    expect(switched).toEqual([]);
    expect(handed).toEqual([]);
    expect(queries).toEqual([]);
    stop();
  });

  it('"取消" on the wheel sends nothing but is recorded as 20670011', async () => {
    const cancel = serveCancel(async () => envelope('0000', 0));
    const stop = openPage();
    fireEvent.click(screen.getByRole('button', { name: '华鑫酿造' }));
    await act(async () => choose('2'));
    expect(cancel).not.toHaveBeenCalled();
    // Even the dismissed sheet records the remaining volume, 1000 less 300.
    expect(records.at(-1)).toEqual(['20670011', '700']);
    stop();
  });

  it('refreshes on its own index, with the loading toast only when asked', async () => {
    const stop = openPage();
    // Three events but two re-reads: index 3 is another tab's, index 2 is this page's.
    // `cancelLoading` comes out as the reverse of the flag fired.
    eventBus.fire(new SimulTradeRefresh(3, true));
    eventBus.fire(new SimulTradeRefresh(2, false));
    eventBus.fire(new SimulTradeRefresh(2, true));
    await later(0);
    expect(queries).toEqual([{ cancelLoading: true }, { cancelLoading: false }]);
    stop();
  });
});

describe('RevokeController.revokeDeal', () => {
  it('sends one cancellation per order at a time', async () => {
    let answer: (value: Envelope) => void = () => {};
    // Keeping `resolve` holds the first request open, so the second call for order "11" arrives
    // while it is still pending and gets false without a request.
    const cancel = serveCancel(() => new Promise((resolve) => (answer = resolve)));
    const controller = new RevokeController(null);
    controller.initData();
    const first = controller.revokeDeal('11');
    expect(await controller.revokeDeal('11')).toBe(false);
    expect(cancel).toHaveBeenCalledTimes(1);
    // The text "0" counts as success just like the number 0 in the page tests, and the empty
    // message gives way to the default toast.
    answer(envelope('0000', '0'));
    expect(await first).toBe(true);
    expect(toasts).toEqual(['委托撤单成功!']);
  });

  // Each case ends in one toast: the answer's own message if it has one, otherwise the default.
  // The empty id has no answer because it is turned down before a request is made.
  it.each([
    ['an empty id', '', null, '委托撤单失败!'],
    ['"0000" with another data', '11', envelope('0000', '2', '已成交'), '已成交'],
    ['a refusal without a message', '11', envelope('1003', null), '委托撤单失败!'],
    ['no answer', '11', 'throw', '委托撤单失败!'],
  ])('counts %s as a failure', async (_case, id, answer, toast) => {
    const cancel = serveCancel(async () => {
      if (answer === 'throw') throw new Error('transport');
      return answer as Envelope;
    });
    const reported = expectReportedErrors();
    const controller = new RevokeController(null);
    expect(await controller.revokeDeal(id)).toBe(false);
    expect(toasts).toEqual([toast]);
    // Only the thrown error is reported; a refusal is an ordinary answer and leaves no report.
    expect(reported).toHaveLength(answer === 'throw' ? 1 : 0);
    expect(cancel).toHaveBeenCalledTimes(id === '' ? 0 : 1);
  });
});

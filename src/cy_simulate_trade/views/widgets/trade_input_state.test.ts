/*
 * Exercises the order form's state without a view: text is written into its two controllers as a
 * user would type it, and the field texts, the maximum, the toasts and the order are checked. The
 * form helper gives the state a controller that answers funds and holding from plain fields, so
 * changing a field imitates a new server answer. Toasts are caught by a spy that is renewed before
 * each test. The tests of overlapping taps hold a promise open and resolve it by hand.
 */
import { componentKit } from '@test-support/component_kit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { SimulTradeRefresh } from '@/cy_init/event/events';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { TradeController } from '@/cy_simulate_trade/controller/trade_controller';
import { TradeDialog } from '@/cy_simulate_trade/views/widgets/trade_dialog';
import { TradeInputState } from '@/cy_simulate_trade/views/widgets/trade_input_state';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let toast: { mock: { calls: unknown[][] } };
beforeEach(async () => {
  // Old spies go first; restoring after the toast spy is set would take that one away as well.
  vi.restoreAllMocks();
  await componentKit();
  toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
});
/**
 * The texts shown so far, in order; a toast's text is the first argument of its call.
 */
const toasts = () => toast.mock.calls.map((call) => call[0]);

interface FormOptions {
  isBuy?: boolean;
  available?: number;
  stockNum?: number;
  best?: string;
  limits?: [string, string];
}

/** A form on a stock at 10.00 between limits 9.00 and 11.00, with the funds or holding given. */
function form({
  isBuy = true,
  available = 100_000,
  stockNum = 0,
  best = '10.00',
  limits = ['9.00', '11.00'],
}: FormOptions = {}) {
  const model = new TradeController(null, isBuy);
  // Funds and holding go on the controller as well as into the stock info below: the state starts
  // from the stock info but re-reads the controller on submit, and a difference would be refused
  // as a change.
  model.userMoneyInfo = { available };
  model.stockHoldInfo = { stockNum };
  // Reads the field at call time, so a test may replace userMoneyInfo after the form is built.
  vi.spyOn(model, 'getUserMoney').mockImplementation(async () => model.userMoneyInfo);
  vi.spyOn(model, 'getStockHoldData').mockImplementation(async () => model.stockHoldInfo);
  const stockInfo: JsonMap = {
    stockCode: '600000.SH',
    stockName: '浦发',
    shortStockCode: '600000',
    sell1: best,
    buy1: best,
    DownPrice: limits[0],
    UpPrice: limits[1],
    userMoneyInfo: { available },
    stockHoldData: { stockNum },
  };
  const state = new TradeInputState({ isBuy, stockInfo, onTapStock: () => {}, model, activityInfo: null });
  // Null leaves a field as it is, while an empty string clears it. The writes go through the
  // controllers, so the state's own listeners check them.
  const type = (price: string | null, volumn: string | null = null) => {
    if (price !== null) state._priceController.text = price;
    if (volumn !== null) state._volumnController.text = volumn;
  };
  return { state, model, type };
}

describe('the order form', () => {
  // First row: 20 is held back, 99,980 / 10 = 9,998, cut to 9,900. Second: 2 is raised to 5, 9,995
  // / 10 gives 999, cut to 900. Third: 3 - 5 is negative and ends at 0.
  it.each([
    ['100,000 at 10.00: reserve 20', { available: 100_000 }, 9900],
    ['10,000 at 10.00: reserve raised to 5', { available: 10_000 }, 900],
    ['funds of 3 at 1.00: nothing, never below 0', { available: 3, best: '1.00' }, 0],
    ['a sell of a holding of 150: odd lot included', { isBuy: false, stockNum: 150 }, 150],
  ])('the most that may be traded, %s', (_name, options, most) => {
    expect(form(options).state._avaTradeVolumn).toBe(most);
  });

  // 10,025 less 5 buys 1,002 shares, so the maximum is 1,000; a third is 333, cut to 300. Half of
  // 150 is 75, less than a lot, hence 0, while the whole 150 stays uncut.
  it.each([
    ['"1/3" of 1000', { available: 10_025 }, 'third', '300'],
    ['"全仓" of a sell of 150', { isBuy: false, stockNum: 150 }, 'all', '150'],
    ['"1/2" of a sell of 150', { isBuy: false, stockNum: 150 }, 'half', '0'],
    ['"1/2" of 9900', {}, 'half', '4900'],
  ])('the fraction buttons: %s', (_name, options, word, quantity) => {
    const { state } = form(options);
    state._holdSelection(word);
    expect(state._volumnController.text).toBe(quantity);
    // The number behind the field is checked too, because the field is written without running its
    // listener.
    expect(state._tradeVolumn).toBe(Number(quantity));
  });

  it.each([
    ['12.345', '12.34', []],
    ['0.5', '0.5', []],
    ['00.5', '', ['价格输入有误,请重新输入!']],
    ['1.2.3', '', ['价格输入有误,请重新输入!']],
    ['100000', '100000', ['买入价格范围在0.01-99999.99元!']],
  ])('a price typed as %s leaves %j', (typed, left, shown) => {
    const { state, type } = form();
    type(typed);
    expect(state._priceController.text).toBe(left);
    expect(toasts()).toEqual(shown);
  });

  it('a cleared price falls back to the quote price for the maximum', () => {
    const { state, type } = form();
    // 99,980 / 20 = 4,999, cut to 4,900. Once the field is emptied the price is 10 again.
    type('20.00');
    expect(state._avaTradeVolumn).toBe(4900);
    type('');
    expect(state._tradePrice).toBe(10);
    expect(state._avaTradeVolumn).toBe(9900);
  });

  // Both start right on a bound of the allowed range, so one step of 0.01 leads outside it.
  it.each([
    [
      '"+" at 99999.99',
      { best: '99999.99', limits: ['1', '99999.99'] as [string, string] },
      () => 'up',
      '买入价格范围在0.01-99999.99元!',
    ],
    [
      '"—" at 0.01',
      { best: '0.01', limits: ['0.01', '1'] as [string, string] },
      () => 'down',
      '买入价格范围在0.01-99999.99元!',
    ],
  ])('the price steps: %s shows the range', (_name, options, dir, shown) => {
    const { state } = form(options);
    state._editPrice(dir() === 'up');
    expect(toasts()).toEqual([shown]);
  });

  it('the quantity steps: "-" at 100 shows the range; "+" adds a lot', () => {
    const { state, type } = form();
    type(null, '100');
    state._editVolumnPrice(false);
    expect(toasts()).toEqual(['买入数量范围在100-10000000!']);
    // The refused step left the quantity at 100, so adding a lot gives 200.
    state._editVolumnPrice(true);
    expect(state._volumnController.text).toBe('200');
  });

  // Name, form options, typed price, typed quantity and expected toasts. A null types nothing, so
  // the price stays at the quote; an empty toast list means the check must pass. Selling 120 of
  // 150 needs full lots, while 150 is the whole holding and does not.
  const submitCases: Array<[string, FormOptions, string | null, string | null, string[]]> = [
    ['a price at the limit down', {}, '9.00', '100', []],
    ['a price at the limit up', {}, '11.00', '100', []],
    ['0.01 below the limit down', {}, '8.99', '100', ['买入价不能小于跌停价!']],
    ['0.01 above the limit up', {}, '11.01', '100', ['买入价不能大于涨停价!']],
    ['no limit prices', { limits: ['--', '--'] }, null, '100', ['未获取到涨停价!']],
    [
      'no limit prices on the sell side',
      { isBuy: false, stockNum: 100, limits: ['--', '--'] },
      null,
      '100',
      ['未获取到跌停价!'],
    ],
    ['an empty quantity', {}, null, null, ['请先输入买入数量!']],
    ['more than the maximum', {}, null, '10000', ['买入数量应小于可买股数!']],
    ['an odd lot', {}, null, '150', ['买入必须是100的整数倍!']],
    ['a sell of the whole holding of 150', { isBuy: false, stockNum: 150 }, null, '150', []],
    ['a sell of 120 of 150', { isBuy: false, stockNum: 150 }, null, '120', ['卖出必须是100的整数倍!']],
    ['a sell of 100 with nothing sellable', { isBuy: false, stockNum: 0 }, null, '100', ['卖出数量应小于可卖股数!']],
  ];
  it.each(submitCases)('submit checks: %s', async (_name, options, price, volumn, shown) => {
    const { state, type } = form(options);
    type(price, volumn);
    expect(await state._checkSubmmit()).toBe(shown.length === 0);
    expect(toasts()).toEqual(shown);
  });

  it('"非交易日!" comes before every other check', async () => {
    await SpHelper.setBool('open_day_status', false);
    const { state, type } = form();
    // An empty price would be refused too, so the toast tells which check runs first.
    type('');
    toast.mock.calls.length = 0;
    expect(await state._checkSubmmit()).toBe(false);
    expect(toasts()).toEqual(['非交易日!']);
  });

  it('funds changed on the server between filling in and submitting: a toast, no dialog, the new maximum', async () => {
    const { state, model, type } = form();
    const dialog = vi.spyOn(TradeDialog, 'showTrade').mockImplementation(() => {});
    type(null, '9900');
    // The typed 9,900 passes the checks against the old funds, so only the re-read can refuse it.
    // 50,000 less 10 buys 4,999 at 10.00, hence a new maximum of 4,900.
    model.userMoneyInfo = { available: 50_000 };
    await state.tapSubmit();
    expect(toasts()).toEqual(['当前可用资金发生变化，请重新确认交易信息!']);
    expect(dialog).not.toHaveBeenCalled();
    expect(state._avaTradeVolumn).toBe(4900);
  });

  it('a second tap while the check is out does nothing; a passed check shows the order', async () => {
    const { state, model, type } = form();
    const dialog = vi.spyOn(TradeDialog, 'showTrade').mockImplementation(() => {});
    let answer: (value: JsonMap) => void = () => {};
    // Keeps the funds request open until answer is called, so the first tap is still waiting when
    // the second comes.
    vi.mocked(model.getUserMoney).mockImplementation(() => new Promise((done) => (answer = done)));
    type(null, '200');
    const first = state.tapSubmit();
    // Returns at once; a second check would wait here for an answer that is given only afterwards,
    // and the test would hang.
    await state.tapSubmit();
    answer(model.userMoneyInfo);
    await first;
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][1]).toEqual({
      title: '委托买入确认',
      stockName: '浦发',
      stockCode: '600000.SH',
      account: '',
      price: '10.00',
      volumn: '200',
      affirmText: '您确认委托买入吗?',
    });
  });

  it('"确定": one order at a time; accepted closes, refreshes and clears the quantity; refused stays', async () => {
    const { state, model, type } = form();
    type(null, '200');
    let answer: (value: boolean) => void = () => {};
    const submit = vi.spyOn(model, 'submitTrade').mockImplementation(() => new Promise((done) => (answer = done)));
    const refreshes: SimulTradeRefresh[] = [];
    const sub = eventBus.on(SimulTradeRefresh).listen((e) => refreshes.push(e));
    const dialog = { pop: vi.fn() };
    const order = state.orderMap();
    const first = state.confirmOrder(order, dialog);
    // The first order is still out, so this one must not reach the controller.
    await state.confirmOrder(order, dialog);
    expect(submit).toHaveBeenCalledTimes(1);
    answer(false);
    await first;
    expect(dialog.pop).not.toHaveBeenCalled();
    expect(state._volumnController.text).toBe('200');
    // After a refusal the same order can be sent again, which also shows that the lock was
    // released.
    submit.mockResolvedValue(true);
    await state.confirmOrder(order, dialog);
    await Promise.resolve();
    expect(dialog.pop).toHaveBeenCalledTimes(1);
    expect(state._volumnController.text).toBe('');
    expect(refreshes).toEqual([new SimulTradeRefresh(0, false)]);
    // One record for the refused order and one for the accepted; the ignored tap leaves none.
    expect(vi.mocked(RecordHelper.userFooterRecord).mock.calls.map((call) => call[0])).toEqual([
      '20670012',
      '20670012',
    ]);
    // The bus is shared, so the listener must not outlive the test.
    sub.cancel();
  });

  it('another stock empties both fields and takes its own best price', () => {
    const { state, type } = form();
    type(null, '200');
    // The spread makes a new stock info map; the state skips an update that hands it the same
    // object.
    state.didUpdateWidget({
      ...state.widget,
      stockInfo: { ...state.widget.stockInfo, stockCode: '600001.SH', sell1: '--' },
    });
    expect(state._priceController.text).toBe('');
    expect(state._volumnController.text).toBe('');
    // The same stock now has a quote, and it is still taken because the update before found none.
    state.didUpdateWidget({ ...state.widget, stockInfo: { ...state.widget.stockInfo, sell1: '5.50' } });
    expect(state._priceController.text).toBe('5.50');
  });

  it('with no stock chosen a field is cleared with "请先选择股票!"', () => {
    const model = new TradeController(null, true);
    const state = new TradeInputState({ isBuy: true, stockInfo: {}, onTapStock: () => {}, model });
    state._volumnController.text = '1';
    expect(state._volumnController.text).toBe('');
    // A single toast: clearing the field from inside the listener must not start the check again.
    expect(toasts()).toEqual(['请先选择股票!']);
  });
});

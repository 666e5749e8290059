import { componentKit } from '@test-support/component_kit';
import { expectReportedErrors } from '@test-support/reported_errors';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_ANSWER } from '@/cy_helper/api/http_api_obj';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { HttpApi } from '@/cy_simulate_trade/base/http_api';
import { StockGameController } from '@/cy_simulate_trade/controller/stock_game_controller';
import { TradeController } from '@/cy_simulate_trade/controller/trade_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

// A trading day at 10:00, the clock standing still. A flag makes the stand-in fail the next orders.
let standIn: StandInFixture;
/**
 * Read by the hook at request time, so a test can switch it between two orders; the setup switches
 * it back.
 */
let failOrders = false;
beforeAll(async () => {
  standIn = await startStandIn(
    (app) => {
      app.addHook('onRequest', async (request, reply) => {
        if (failOrders && request.url.includes('buySellStock')) await reply.code(502).send('bad gateway');
      });
    },
    { MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '0' },
  );
});
afterAll(() => standIn.close());

let toast: { mock: { calls: unknown[][] } };
let phoneSeq = 0;
let ucId = '';
beforeEach(async () => {
  vi.restoreAllMocks();
  failOrders = false;
  await componentKit();
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  // Toasts are recorded instead of shown, which lets tests compare the exact list of messages.
  toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  const { token, user } = standIn.app.standIn.sessions.loginPhone(`1382222${String(++phoneSeq).padStart(4, '0')}`);
  ucId = user.ucId;
  await SpHelper.setMap('user_info', { token, ucId: user.ucId, mphone: user.mphone });
  // Checked here so that a missing account fails in the setup and not later as a confusing order
  // error.
  expect(await StockGameController.getSimulUserInfo()).toBe(true);
  // Comes last, so the createUser request made just above does not appear in any test's bodies.
  standIn.seen.length = 0;
});

const toasts = () => toast.mock.calls.map((call) => call[0]);
const bodyOf = (part: string) => standIn.seen.filter((r) => r.url.includes(part)).map((r) => r.body);
/**
 * `volumn` is the key the controller reads; it goes out as entrustNum, and price as entrustPrice.
 */
const order = (price: string, volumn = '100') => ({ stockCode: '000025.SZ', price, volumn, stockName: '宏福软件' });
const snapshot = () => {
  const security = standIn.app.standIn.market.find('000025.SZ');
  // Fails with a clear message when the stock is absent and narrows the type for the call below.
  if (!security) throw new Error('no 000025');
  return standIn.app.standIn.market.snapshot(security);
};

describe('TradeController', () => {
  it('reads the funds of the stored account and places an order the stand-in fills', async () => {
    const c = new TradeController(null, true);
    await c.initData();
    expect(c.userMoneyInfo).toEqual({ available: 200_000 });
    // Bids the first ask price of the snapshot. The clock stands still, so the order meets the
    // same price and is filled at once.
    expect(await c.submitTrade(order(snapshot().asks[0].price.toFixed(2)))).toBe(true);
    expect(bodyOf('buySellStock')).toEqual([
      {
        userId: c.simulUserInfo.userId,
        stockCode: '000025.SZ',
        entrustType: '0',
        entrustPrice: expect.any(String),
        entrustNum: '100',
      },
    ]);
    expect(toasts()).toEqual(['委托成交']);
    // A second controller for the same stored account, this time selling, so it sees the shares
    // just bought.
    const sell = new TradeController(null, false);
    await sell.initData();
    // Bought today: held, but none sellable before the next trading day.
    expect(await sell.getStockHoldData('000025.SZ')).toEqual({ stockNum: 0 });
  });

  // Acceptance needs both code '0000' and data equal to 0, as a number or as text; '1' is a
  // refusal even under '0000'. The answer's message is shown when there is one, otherwise a fixed
  // text that depends on the outcome.
  it.each([
    ['data 0 as a number, no message', { code: '0000', message: '', data: 0, status: null }, true, '交易成功!'],
    ['data "0" with a message', { code: '0000', message: '委托已提交', data: '0', status: null }, true, '委托已提交'],
    [
      'data "1" with a message',
      { code: '0000', message: '可用资金不足', data: '1', status: null },
      false,
      '可用资金不足',
    ],
    ['another code, no message', { code: '1003', message: '', data: null, status: null }, false, '交易失败!'],
    ['no answer', NO_ANSWER, false, '交易失败!'],
  ])('an order answered with %s', async (_name, answer, accepted, text) => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer as never);
    const c = new TradeController(null, true);
    await c.initData();
    expect(await c.submitTrade(order('10.00'))).toBe(accepted);
    // initData received the same mocked answer, so the single entry also shows that reading the
    // funds raised no toast.
    expect(toasts()).toEqual([text]);
  });

  it('an order that fails after an accepted one is a failure, never the earlier answer from the cache', async () => {
    const c = new TradeController(null, true);
    await c.initData();
    // One object serves both orders, so the two requests are identical and a cached first answer
    // would fit the second.
    const same = order(snapshot().asks[0].price.toFixed(2));
    expect(await c.submitTrade(same)).toBe(true);
    failOrders = true;
    expect(await c.submitTrade(same)).toBe(false);
    // Only the last toast is compared, because the accepted first order left one too.
    expect(toasts().at(-1)).toBe('交易失败!');
  });

  it('a refused order shows the reason', async () => {
    // The funds must be lowered before initData reads them. With 3 available, 100 shares are out
    // of reach at any price above 0.03.
    await fetch(`${standIn.origin}/__standin/simulate-trade/fund`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ucId, available: 3 }),
    });
    const c = new TradeController(null, true);
    await c.initData();
    expect(c.userMoneyInfo).toEqual({ available: 3 });
    expect(await c.submitTrade(order(snapshot().asks[0].price.toFixed(2)))).toBe(false);
    expect(toasts()).toEqual(['可用资金不足']);
  });

  it('a failed funds query keeps the last funds and answers an empty map, silently', async () => {
    const c = new TradeController(null, true);
    await c.initData();
    // Mocked only after initData, so the real funds of 200,000 are already loaded and can be seen
    // to survive the failure.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue({ code: '1004', message: 'x', data: null } as never);
    // The return value tells of the failed query, while the field checked next keeps the last good
    // figures for display.
    expect(await c.getUserMoney()).toEqual({});
    expect(c.userMoneyInfo).toEqual({ available: 200_000 });
    expect(toasts()).toEqual([]);
  });

  // A count of '1.5' gets the same toast as a missing holding; it is neither rounded nor cut to 1.
  it.each([
    ['no rows', { code: '0000', message: '', data: [], status: null }, '未查询到该股票的持有信息!'],
    ['another code with a message', { code: '1004', message: '账户不存在', data: null, status: null }, '账户不存在'],
    [
      'a count that is no whole number',
      { code: '0000', message: '', data: [{ stockMarketableNum: '1.5' }], status: null },
      '未查询到该股票的持有信息!',
    ],
  ])('a holding answered with %s gives an empty map and a toast', async (_name, answer, text) => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(answer as never);
    // A broken count is a fault of the answer: it is reported as well.
    const reported = expectReportedErrors();
    const c = new TradeController(null, false);
    await c.initData();
    expect(await c.getStockHoldData('000025.SZ')).toEqual({});
    expect(toasts()).toEqual([text]);
    // Picks out the broken-count row by its name: that one reports an error, while the other two
    // are ordinary answers and report none.
    expect(reported).toHaveLength(_name.startsWith('a count') ? 1 : 0);
  });

  it('a contest page uses the contest account', async () => {
    // Written straight into the store under A9, so no request is needed to create this contest
    // account.
    await UserHelper.setSimulUserInfo({ userId: '777', userName: 'c', userStatus: '1' }, { activityNo: 'A9' });
    const c = new TradeController({ activityNo: 'A9' }, true);
    await c.initData();
    expect(c.simulUserInfo.userId).toBe('777');
    // The single body shows that the funds were asked for once, with the contest's userId and not
    // the plain account's.
    expect(bodyOf('userAssets')).toEqual([{ userId: '777' }]);
  });
});

describe('StockGameController.getSimulUserInfo', () => {
  it('stores the plain account from an empty body, a contest account under its number', async () => {
    // The plain account was already made in the setup and its request cleared, so the body checked
    // below can only come from this test.
    expect(bodyOf('createUser')).toEqual([]);
    expect(await StockGameController.getSimulUserInfo({ activityNo: 'A1', isShowLoading: false })).toBe(true);
    expect(bodyOf('createUser')).toEqual([{ activityType: 1, activityNo: 'A1' }]);
    // Storing the contest account leaves the plain one from the setup untouched, as they are kept
    // under separate keys.
    expect(UserHelper.getSimulUserInfo({ activityNo: 'A1' }).userId).not.toBe(UserHelper.getSimulUserInfo().userId);
  });
});

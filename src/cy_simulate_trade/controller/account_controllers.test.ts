import { newUserSession, newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { type Envelope, HttpApi, type NoAnswer } from '@/cy_simulate_trade/base/http_api';
import { HoldAnalyzeController } from '@/cy_simulate_trade/controller/hold_analyze_controller';
import { HoldController } from '@/cy_simulate_trade/controller/hold_controller';
import { IndustryDistributionController } from '@/cy_simulate_trade/controller/industry_distribution_controller';
import { ProfitAnalyzeController } from '@/cy_simulate_trade/controller/profit_analyze_controller';
import { SimulAccountController } from '@/cy_simulate_trade/controller/simul_account_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

// A trading day at 10:00, the clock standing still; ten other players hold stocks of their own.
let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn(() => {}, { MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '0' });
});
afterAll(() => standIn.close());

let phoneSeq = 0;
let toasts: string[];
beforeEach(async () => {
  // Runs first so that a requestApi mock left by the previous test cannot catch the requests of
  // the new session.
  vi.restoreAllMocks();
  // The counter gives each test its own account: the first ends in 0001, the second in 0002, so
  // nothing carries over from one to the next.
  await newUserSession(standIn, `1355555${String(++phoneSeq).padStart(4, '0')}`);
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  toasts = [];
  // Messages are collected instead of drawn, which lets a test assert their text or that there
  // were none.
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'hideLoading').mockImplementation(() => {});
});

const bodiesOf = (part: string) => standIn.seen.filter((r) => r.url.includes(part)).map((r) => r.body);
/**
 * The default code '0000' counts as success; a test passes another code to play a failure.
 */
const envelope = (data: unknown, code = '0000', message = ''): Envelope => ({ code, message, data, status: null });

/** Answers of a mocked request, released one by one by the test. */
function heldAnswers() {
  // Entries stand in the order the requests were sent. Tests index them without awaiting first, so
  // a controller has to reach requestApi synchronously after its turn is taken.
  const pending: Array<{ body: unknown; release: (answer: Envelope | NoAnswer) => void }> = [];
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(
    (_path, _method, body) => new Promise((release) => pending.push({ body, release })),
  );
  return pending;
}

describe('SimulAccountController', () => {
  it('creates a missing account with the loading toast, then loads the figures and the month board', async () => {
    const requests = vi.spyOn(HttpApi.instance, 'requestApi');
    const model = new SimulAccountController();
    expect(await model.initData()).toBe(true);
    const created = requests.mock.calls.find(([path]) => path.endsWith('createUser'));
    expect(created?.[3]).toMatchObject({ isShowLoading: true });
    expect(UserHelper.getSimulUserInfo().userId).toBe(model.simulUserInfo.userId);
    // initData can resolve before the figures and the board are in, hence the polling.
    await vi.waitFor(() => expect(model.profitInfo.totalAssets).toBe(200_000));
    await vi.waitFor(() => expect(model.slotOf(0).rankList).toHaveLength(10));
    // The month board is slot 0 but goes out as rankType '2': the tab index is not the value sent.
    expect(bodiesOf('queryProfitTop10')).toEqual([{ userId: model.simulUserInfo.userId, rankType: '2' }]);
  });

  it.each([
    [1, '1'],
    [3, '3'],
  ])('the period at tab %i sends rankType "%s"', async (index, rankType) => {
    const model = new SimulAccountController();
    await model.checkAccountLogin();
    expect(await model.getProfitRank(index, false)).toBe(true);
    expect(bodiesOf('queryProfitTop10').at(-1)).toMatchObject({ rankType });
    // The same board again changes nothing.
    expect(await model.getProfitRank(index, false)).toBe(false);
  });

  // The envelope's code is a success, so the refusal has to be read from userStatus inside the
  // data.
  it('an account refused with userStatus "0" stores nothing and shows the message', async () => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(
      envelope({ userId: 9, userStatus: '0' }, '0000', '账户已冻结'),
    );
    const model = new SimulAccountController();
    expect(await model.initData()).toBe(false);
    expect(toasts).toEqual(['账户已冻结']);
    expect(UserHelper.getSimulUserInfo()).toEqual({});
  });

  it('a visitor has no account and nothing is asked', async () => {
    await newVisitorSession(standIn);
    const model = new SimulAccountController();
    expect(await model.initData()).toBe(false);
    // The whole request log must be empty, not just the calls for the account.
    expect(standIn.seen).toEqual([]);
  });

  it('two equal figure answers redraw once', async () => {
    const model = new SimulAccountController();
    await model.checkAccountLogin();
    const redraws = vi.fn();
    // Added after the login, so redraws caused by the login are not counted. The first answer
    // differs from {} and redraws; the second equals it and still returns true.
    model.addListener(redraws);
    expect(await model.getProfit(false)).toBe(true);
    expect(await model.getProfit(false)).toBe(true);
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('drops a late reply for a period once a newer request of that period was sent', async () => {
    const model = new SimulAccountController();
    model.simulUserInfo = { userId: '7' };
    const pending = heldAnswers();
    const first = model.getProfitRank(0, false);
    const second = model.getProfitRank(0, false);
    const week = model.getProfitRank(1, false);
    // The newer request of slot 0 is answered first and sets myRank to 2; the older one then
    // brings 9 and is dropped. Slot 1 counts its turns separately, so its single request stays
    // valid. The results are listed in calling order, not in answering order.
    pending[1].release(envelope({ myRank: 2, rankList: [] }));
    pending[0].release(envelope({ myRank: 9, rankList: [] }));
    pending[2].release(envelope({ myRank: 4, rankList: [] }));
    expect(await Promise.all([first, second, week])).toEqual([false, true, true]);
    expect(model.slotOf(0).myRank).toBe(2);
    expect(model.slotOf(1).myRank).toBe(4);
  });

  it('clearing the account drops the answers still out for it', async () => {
    const model = new SimulAccountController();
    model.simulUserInfo = { userId: '7' };
    const pending = heldAnswers();
    const profit = model.getProfit(false);
    // Clearing while the request is out ends its turn, so the good answer that follows returns
    // false and leaves profitInfo empty.
    model.clearData();
    pending[0].release(envelope({ totalAssets: 1 }));
    expect(await profit).toBe(false);
    expect(model.profitInfo).toEqual({});
  });
});

describe('HoldController', () => {
  // Tries the other players one by one and returns the controller of the first with the wanted
  // number of holdings. It throws when none matches, so a changed fixture fails with a clear
  // message.
  const player = async (holdings: number) => {
    const model = new SimulAccountController();
    await model.checkAccountLogin();
    await model.getProfitRank(3, false);
    const ids = ['90001', '90002', '90003', '90004', '90005', '90006', '90007', '90008', '90009', '90010'];
    for (const userId of ids) {
      const hold = new HoldController({ userId });
      await hold.getHoldDetailAndMoney({ showLoading: false });
      if (hold.holdCount === holdings) return hold;
    }
    throw new Error(`no player holds ${holdings} stocks`);
  };

  it.each([5, 6])("reads another player's %i holdings, the pie weights beside them", async (count) => {
    const hold = await player(count);
    expect(hold.assetsList).toHaveLength(count);
    expect(hold.moneyInfo.stockScale).toMatch(/%$/);
    expect(hold.moneyInfo.totalAssets).not.toBe('--');
  });

  it('a new account holds nothing; an answer without funds fields shows "--" and "--%"', async () => {
    const account = new SimulAccountController();
    await account.checkAccountLogin();
    const hold = new HoldController({ userId: account.simulUserInfo.userId });
    await hold.getHoldDetailAndMoney({ showLoading: false });
    expect(hold.holdCount).toBe(0);
    expect(hold.moneyInfo).toMatchObject({ totalAssets: '200000', stockScale: '0%' });
    // This answer is a success that lacks the funds fields, so the earlier figures are replaced by
    // placeholders instead of being kept.
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(envelope({ list: [], assetsList: [], x: 1 }));
    await hold.getHoldDetailAndMoney({ showLoading: false });
    expect(hold.moneyInfo).toEqual({
      totalAssets: '--',
      available: '--',
      stockAsstes: '--',
      todayProfit: '--',
      profit: '--',
      stockScale: '--%',
      weekProfitRate: '--%',
      monthProfitRate: '--%',
      totalProfitRate: '--%',
    });
  });

  it('a failed answer keeps the last figures', async () => {
    const hold = new HoldController({ userId: '90001' });
    await hold.getHoldDetailAndMoney({ showLoading: false });
    const before = hold.moneyInfo;
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(envelope(null, '9999', 'busy'));
    await hold.getHoldDetailAndMoney({ showLoading: false });
    // Compares identity: the failed answer must not even assign an equal copy.
    expect(hold.moneyInfo).toBe(before);
    expect(toasts).toEqual([]);
  });
});

describe('analysis card controllers', () => {
  it('the trend of a period; a reply overtaken by a later period is dropped', async () => {
    const trend = new HoldAnalyzeController({ userId: '90009' });
    expect(await trend.getHoldTrendData({ dataType: '1' })).toBe(true);
    // The caller's dataType goes out under the key dateType.
    expect(bodiesOf('getProfitLine')).toEqual([{ userId: '90009', dateType: '1' }]);
    const points = trend.holdTrendData.data as Array<{ list: string[] }>;
    expect(points.length).toBeGreaterThan(40);
    expect(points[0].list).toHaveLength(2);
    const pending = heldAnswers();
    const old = trend.getHoldTrendData({ dataType: '2' });
    const fresh = trend.getHoldTrendData({ dataType: '0' });
    // The later request is answered first. Were the older empty answer not dropped, it would wipe
    // the point just stored.
    pending[1].release(envelope([{ tdDate: '2026-12-23', assetsRate: '1', hsRate: '2' }]));
    pending[0].release(envelope([]));
    expect(await Promise.all([old, fresh])).toEqual([false, true]);
    expect(trend.holdTrendData).toEqual({ data: [{ ctime: '2026-12-23', list: ['1', '2'] }] });
  });

  it('the profit summary never sends the period; the industries of the period', async () => {
    const profit = new ProfitAnalyzeController({ userId: '90005' });
    await profit.initData();
    // An exact comparison, so an added period key would fail here.
    expect(bodiesOf('getSpmnStockRateList')).toEqual([{ userId: '90005' }]);
    // The player has sold nothing; the stocks held through the period are what it counts.
    expect(profit.holdStockCount).toBeGreaterThan(0);
    expect(profit.detailInfo.stockTotal).toBe(String(profit.holdStockCount));
    const industry = new IndustryDistributionController({ userId: '90005' });
    expect(await industry.getIndustryData({ dataType: '3' })).toBe(true);
    expect(bodiesOf('getIndustryRate')).toEqual([{ userId: '90005', dateType: '3' }]);
    const total = Number(industry.detailInfo.industryStockTotal);
    expect(total).toBeGreaterThanOrEqual(5);
    // The rows carry their counts in a form that needs Number(), and together they must account
    // for every stock in the total.
    expect(industry.list.reduce((sum, row) => sum + Number(row.industryStockNum), 0)).toBe(total);
  });
});

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';
import { commissionOf, START_CASH } from '../paper_accounts';

// 2026-12-23 is a Wednesday; the clock stands still and each test moves it.
let app: FastifyInstance;
/**
 * Counts up across the whole run, so each test logs in with a phone number not used by an earlier
 * one.
 */
let seq = 0;
let user = { token: '', ucId: '', userId: '' };

// Speed 0 keeps the clock where it is put, and the control setting goes with the /__standin paths
// that the tests use to move time, set funds and define contests.
beforeAll(async () => {
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_TIME: '2026-12-23 10:00:00', MARKET_SPEED: '0', STAND_IN_CONTROL: '1' }),
    quiet: true,
  });
});
// Returning the promise makes the runner wait until the app has closed.
afterAll(() => app.close());

/**
 * Sends speed 0 again with each move, so the clock stands still at the new time as well.
 */
async function at(marketTime: string) {
  await app.inject({ method: 'POST', url: '/__standin/clock', payload: { marketTime, marketSpeed: 0 } });
}

/**
 * The default token is evaluated on each call, so it follows the user set by beforeEach; a test
 * can pass another token to act as someone else.
 */
async function post(path: string, payload: Record<string, unknown> = {}, token = user.token) {
  const answer = await app.inject({ method: 'POST', url: `/base/${path}`, payload, headers: { authorization: token } });
  return answer.json();
}

/**
 * The account home tests below define their own function named user, which hides the variable;
 * this getter still reaches it.
 */
const currentUserId = () => user.userId;
/**
 * The payload is spread after userId, so a test can name another player's account and override its
 * own.
 */
const biz = (name: string, payload: Record<string, unknown> = {}) =>
  post(`stockrating/business/${name}`, { userId: user.userId, ...payload });

// The clock is set back first, since an earlier test may have left it on a later day and the
// account is opened at the current market time.
beforeEach(async () => {
  await at('2026-12-23 10:00:00');
  const { token, user: record } = app.standIn.sessions.loginPhone(`1390000${String(++seq).padStart(4, '0')}`);
  // The token must be in place before createUser, because post reads it from here; userId is
  // filled in from that answer.
  user = { token, ucId: record.ucId, userId: '' };
  const created = await post('stockrating/spmnUser/createUser');
  user.userId = created.data.userId;
});

/**
 * Prices belong to the clock's present time, so a test takes a new snapshot after moving it. The
 * throw also narrows the type for the call that follows.
 */
const snapshot = () => {
  const security = app.standIn.market.find('000025.SZ');
  if (!security) throw new Error('no 000025');
  return app.standIn.market.snapshot(security);
};
/**
 * Numeric prices go out with two decimals, which removes floating-point noise from sums such as
 * limitUp + 0.01. Text prices pass unchanged, so a badly formed one can reach the server.
 */
const order = (entrustType: string | number, entrustPrice: number | string, entrustNum: number | string) =>
  biz('buySellStock', {
    stockCode: '000025.SZ',
    entrustType: String(entrustType),
    entrustPrice: typeof entrustPrice === 'number' ? entrustPrice.toFixed(2) : entrustPrice,
    entrustNum: String(entrustNum),
  });

describe('account', () => {
  it('one account per user and contest, 200,000 yuan to start; a visitor gets none', async () => {
    // The account was already opened in beforeEach, so asking again must return the same id and
    // not a second account.
    expect((await post('stockrating/spmnUser/createUser')).data.userId).toBe(user.userId);
    // Naming a contest opens a separate account for the same user.
    const contest = await post('stockrating/spmnUser/createUser', { activityType: 1, activityNo: 'A1' });
    expect(contest.data.userId).not.toBe(user.userId);
    expect(contest.data.userStatus).toBe('1');
    expect((await biz('userAssets')).data).toMatchObject({ available: START_CASH, totalAssets: START_CASH });
    // Login type "0" yields a visitor's token, which must not open an account.
    const visitor = await app.inject({ method: 'POST', url: '/base/bussuser/auth/token', payload: { loginType: '0' } });
    const refused = await post('stockrating/spmnUser/createUser', {}, visitor.json().data.token);
    expect(refused.code).not.toBe('0000');
  });

  it("trades only on the user's own account", async () => {
    const mine = user.userId;
    // The order names the first user's account but carries a second user's token, so the refusal
    // must come from comparing the two.
    const { token } = app.standIn.sessions.loginPhone('13911112222');
    const answer = await post(
      'stockrating/business/buySellStock',
      { userId: mine, stockCode: '000025.SZ', entrustType: '0', entrustPrice: '1.00', entrustNum: '100' },
      token,
    );
    expect(answer.code).toBe('1003');
  });
});

describe('orders', () => {
  it('a buy at the ask fills at once at the current price, with commission, and is not sellable today', async () => {
    const s = snapshot();
    const answer = await order('0', s.asks[0].price, 100);
    // A successful order answers with the number 0; a refused one has the same code but the text
    // "1" as data.
    expect(answer).toMatchObject({ code: '0000', data: 0 });
    // The fill is valued at the current price, not at the ask that was offered, and rounded to
    // cents: 100 shares at 12.34 make 1234.00.
    const amount = Math.round(s.newPrice * 100 * 100) / 100;
    const assets = (await biz('userAssets')).data;
    expect(assets.available).toBeCloseTo(START_CASH - amount - commissionOf(amount), 2);
    const hold = (await biz('getUserAssetsDetails', { stockCode: '000025.SZ', pageIndex: '1', pageSize: '5' })).data;
    expect(hold).toHaveLength(1);
    // The shares are held at once but none can be sold on the day of purchase.
    expect(hold[0]).toMatchObject({ stockNum: 100, stockMarketableNum: 0 });
    expect((await biz('getTransactionList', { tableType: 0, pageIndex: 1, pageSize: 20 })).data).toHaveLength(1);
    // State 1 marks a filled order, here with the full 100 shares.
    expect((await biz('getEntrustList', { tableType: 0, pageIndex: 1, pageSize: 20 })).data[0]).toMatchObject({
      entrustType: '0',
      entrustState: 1,
      transactionNum: 100,
    });
    // The next trading day the shares may be sold; a sell pays stamp duty.
    await at('2026-12-24 10:00:00');
    const next = (await biz('getUserAssetsDetails')).data[0];
    expect(next.stockMarketableNum).toBe(100);
    expect((await order('1', snapshot().bids[0].price, 100)).data).toBe(0);
    // The newest flow comes first: index 0 is the sale with its stamp duty, index 1 the purchase
    // without.
    const flows = (await biz('getCapitalflowList', { pageIndex: 1, pageSize: 20 })).data;
    expect(flows[0].stampduty).toBeGreaterThan(0);
    expect(flows[1].stampduty).toBe(0);
    // A position sold down to zero leaves the holdings, while the stock analysis on the next line
    // still counts it as traded.
    expect((await biz('getUserAssetsDetails')).data).toEqual([]);
    expect((await biz('getSpmnStockRateList')).data.list).toHaveLength(1);
  });

  // The order arguments are functions because this table is built while tests are collected,
  // before beforeAll has created the app that snapshot needs.
  it.each([
    ['beyond the limit up', () => ['0', snapshot().limitUp + 0.01, 100], '委托价格不能高于涨停价'],
    ['below the limit down', () => ['0', snapshot().limitDown - 0.01, 100], '委托价格不能低于跌停价'],
    ['an odd lot', () => ['0', snapshot().newPrice, 150], '买入数量必须是100的整数倍'],
    ['more than the funds', () => ['0', snapshot().newPrice, 100_000], '可用资金不足'],
    ['shares not held', () => ['1', snapshot().newPrice, 100], '可卖股数不足'],
    ['three decimals', () => ['0', '10.001', 100], '委托价格有误'],
  ] as const)('refuses %s with "0000", data "1" and the reason', async (_name, args, message) => {
    const [side, price, num] = args();
    // Each case breaks one rule of an otherwise ordinary order, and the message shows which check
    // refused it. For the funds case, 100,000 shares cost more than 200,000 yuan at any price
    // above 2.
    const answer = await order(side, price, num);
    expect(answer).toMatchObject({ code: '0000', data: '1', msg: message });
  });

  it('a limit below the market waits, fills at the first minute reaching it, else lapses after the close', async () => {
    // Taken at 10:00, before the clock moves, because the comparison further down needs the price
    // at the time of ordering.
    const s = snapshot();
    // A price the rest of the day reaches: the lowest low after 10:00, known from the full day.
    await at('2026-12-23 15:30:00');
    const security = app.standIn.market.find('000025.SZ');
    if (!security) throw new Error('no 000025');
    const day = app.standIn.market.minutes(security, '2026-12-23');
    // Times are zero-padded texts, so comparing them as strings gives the order of the clock. Only
    // minutes after the order's own can fill it.
    const afterTen = day.filter((p) => p.time > '10:00');
    const reachable = Math.min(...afterTen.map((p) => p.low));
    // The first minute whose low touches the limit, which is when the fill must be dated.
    const firstAt = afterTen.find((p) => p.low <= reachable)?.time;
    // The look ahead is over; the orders have to be placed in the morning to wait through the day.
    await at('2026-12-23 10:00:00');
    // Guards the setup: a limit at or above the current price could fill at once, and the test
    // would not show any waiting.
    expect(reachable).toBeLessThan(s.newPrice);
    expect((await order('0', reachable, 100)).data).toBe(0);
    expect((await order('0', s.limitDown, 100)).data).toBe(0);
    // Both orders are still open and can be cancelled.
    expect((await biz('getCancelList', { pageIndex: 1, pageSize: 20 })).data).toHaveLength(2);
    await at('2026-12-23 15:30:00');
    const orders = (await biz('getEntrustList', { tableType: 0, pageIndex: 1, pageSize: 20 })).data;
    // The newest order comes first, so index 0 is the one at the limit down. It lapses with state
    // 5 unless the day's low got there, in which case both are filled.
    expect(orders.map((o: Record<string, unknown>) => o.entrustState)).toEqual(
      s.limitDown < reachable ? [5, 1] : [1, 1],
    );
    // The last row is the oldest deal. Its time must be the minute the price was reached, not
    // 15:30 when the clock was moved.
    const deal = (await biz('getTransactionList', { tableType: 0 })).data.at(-1);
    expect(deal.transactionDateTime).toBe(`2026-12-23 ${firstAt}:00`);
    expect((await biz('getCancelList')).data).toEqual([]);
  });

  it('an open order holds its cash until cancelled; a second cancel is refused', async () => {
    const s = snapshot();
    // A buy at the limit down lies below the market, so it waits and keeps its cash set aside.
    await order('0', s.limitDown, 100);
    const held = (await biz('userAssets')).data.available;
    expect(held).toBeLessThan(START_CASH);
    const [open] = (await biz('getCancelList')).data;
    expect(await biz('cancelStock', { id: open.id })).toMatchObject({ code: '0000', data: 0 });
    // The repeated cancel is refused through data "1" although the code still reads "0000".
    expect(await biz('cancelStock', { id: open.id })).toMatchObject({ code: '0000', data: '1' });
    // The exact start cash returns, so cancelling leaves no fee behind.
    expect((await biz('userAssets')).data.available).toBe(START_CASH);
    expect((await biz('getEntrustList', { tableType: 0 })).data[0].entrustState).toBe(3);
  });

  it('pages, sorts and parts today from earlier days', async () => {
    // Three waiting orders at a page size of 2 leave one for page 2.
    for (let i = 0; i < 3; i++) await order('0', snapshot().limitDown, 100);
    expect((await biz('getEntrustList', { tableType: 0, pageIndex: 2, pageSize: 2 })).data).toHaveLength(1);
    // Without a page named, every row (the holdings are read this way).
    expect((await biz('getEntrustList', { tableType: 0 })).data).toHaveLength(3);
    await at('2026-12-24 09:00:00');
    // Table type 0 covers the current day, so yesterday's orders vanish from it once the date
    // changes.
    expect((await biz('getEntrustList', { tableType: 0 })).data).toEqual([]);
    // Type 1 covers earlier days. Both dates count as inside the range, since a single day used as
    // start and end finds the three orders.
    const earlier = await biz('getEntrustList', { tableType: 1, startDate: '2026-12-23', endDate: '2026-12-23' });
    expect(earlier.data).toHaveLength(3);
    expect((await biz('getEntrustList', { tableType: 1, startDate: '2026-12-24' })).data).toEqual([]);
  });

  it('the control route sets the free funds', async () => {
    const answer = await app.inject({
      method: 'POST',
      url: '/__standin/simulate-trade/fund',
      payload: { ucId: user.ucId, available: 3 },
    });
    expect(answer.json().data.available).toBe(3);
    // 100 shares at 1.00 would need 100 yuan, and the account has been left with 3.
    expect((await order('0', '1.00', 100)).data).toBe('1');
  });
});

describe('account home and analysis', () => {
  // Posts to the account paths with the current userId, hiding the outer user variable inside this
  // block.
  const user = (name: string, payload: Record<string, unknown> = {}) =>
    post(`stockrating/spmnUser/${name}`, { userId: currentUserId(), ...payload });

  it('a new account: figures at the start cash, ranked among ten players whose holdings others may read', async () => {
    const info = (await user('queryProfitInfoByUserId')).data;
    expect(info).toMatchObject({ totalAssets: START_CASH, totalProfit: 0, totalProfitRrate: 0, totalMarketValue: 0 });
    expect(info.defeatUserRate).toBeGreaterThanOrEqual(0);
    const board = (await user('queryProfitTop10', { rankType: '2' })).data;
    expect(board.rankList).toHaveLength(10);
    expect(board.myRank).toBeGreaterThan(0);
    // Rates arrive as text and are made numbers, since text would put "9.00" above "10.00".
    const rates = board.rankList.map((row: { profitRate: string }) => Number(row.profitRate));
    // The copy matters: sort works in place, so sorting rates itself would compare the array with
    // itself and pass in any order.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    // Takes a player other than the current account, to show that someone else's holdings may be
    // read.
    const player = board.rankList.find((row: { userId: string }) => row.userId !== currentUserId());
    const details = (await biz('getUserDetails', { userId: player.userId })).data;
    expect(details.assetsList.length).toBeGreaterThan(0);
    expect(details.list[0].userId).toBe(player.userId);
    // Stocks bought before the period and held through it count as held in it, with their industries.
    const analysis = (await biz('getSpmnStockRateList', { userId: player.userId, dateType: '0' })).data;
    // With the period "0" the holdings bought earlier are counted too, so the total equals the
    // number of stocks held.
    expect(analysis.stockTotal).toBe(details.assetsList.length);
    const industries = (await biz('getIndustryRate', { userId: player.userId, dateType: '0' })).data;
    expect(industries.industryStockTotal).toBe(details.assetsList.length);
    // The same player stays where he is on the next ask.
    expect((await user('queryProfitTop10', { rankType: '2' })).data.rankList).toEqual(board.rankList);
  });

  it("the day's reference profit is one figure on the account home and the holdings, the buying fee in it", async () => {
    // Kept from before the purchase, as its price is the cost the later profit is measured
    // against.
    const bought = snapshot();
    await order('0', bought.asks[0].price, 100);
    await at('2026-12-23 13:30:00');
    const home = (await user('queryProfitInfoByUserId')).data.dayProfit;
    const funds = (await biz('userAssets')).data.todayProfit;
    const amount = Math.round(bought.newPrice * 100 * 100) / 100;
    // Two different answers must carry the identical figure, so the comparison is exact and allows
    // no rounding gap.
    expect(funds).toBe(home);
    // Bought at 10.00 and now at 10.20, 100 shares would show 1020 - 1000 = 20, less the buying
    // commission.
    expect(home).toBeCloseTo(snapshot().newPrice * 100 - amount - commissionOf(amount), 2);
  });

  it('the profit line runs from the first day of the period, the index beside it; industries of traded stocks', async () => {
    const line = (await biz('getProfitLine', { dateType: '0' })).data;
    // An account opened today has one point, at zero; the index value depends on the market, so
    // just its type is checked.
    expect(line).toEqual([{ tdDate: '2026-12-23', assetsRate: '0.00', hsRate: expect.any(String) }]);
    expect((await biz('getIndustryRate', { dateType: '0' })).data).toEqual({ industryStockTotal: 0, list: [] });
    await order('0', snapshot().asks[0].price, 100);
    const industries = (await biz('getIndustryRate', { dateType: '0' })).data;
    // With a single stock traded, its industry makes up the full 100 percent.
    expect(industries).toMatchObject({ industryStockTotal: 1, list: [{ industryRate: 100, industryStockNum: 1 }] });
    const players = (await user('queryProfitTop10', { rankType: '3' })).data.rankList;
    // The board need not list this player, so the request below falls back on the same id written
    // out.
    const old = players.find((row: { userId: string }) => row.userId === '90009');
    const year = (await biz('getProfitLine', { userId: old?.userId ?? '90009', dateType: '2' })).data;
    expect(year.length).toBeGreaterThan(80);
    // Zero digits of precision allow a difference below 0.5, so the line must begin near zero but
    // not exactly there.
    expect(Number(year[0].assetsRate)).toBeCloseTo(0, 0);
  });
});

describe('contests', () => {
  // Unlike biz, this adds no userId, because contest requests name the account themselves or go by
  // the token alone.
  const spmn = (name: string, payload: Record<string, unknown> = {}) => post(`stockrating/spmnUser/${name}`, payload);
  const get = async (path: string, query: Record<string, string>, token = user.token) => {
    const url = `/base/${path}?${new URLSearchParams(query)}`;
    return (await app.inject({ method: 'GET', url, headers: { authorization: token } })).json();
  };
  // Returns the request's promise, so callers and beforeEach can wait until the contests are in
  // place.
  const contests = (list: Record<string, unknown>[]) =>
    app.inject({ method: 'POST', url: '/__standin/simulate-trade/contests', payload: { contests: list } });
  const G1 = { activityNo: 'G1', activityName: '冬季赛', isSign: 1, activityUrl: 'http://x/g1', stockPool: true };

  // Runs after the outer beforeEach and sends the plain contest again, so a final round or sign-in
  // change from one test does not reach the next.
  beforeEach(() => contests([G1]));

  it('lists the running contests without their round or pool; the pool flag and the round by contest', async () => {
    const listed = await get('bussuser/app-activity/getActivityStatus', {});
    // The exact comparison proves that stockPool, although set on G1, is kept out of the public
    // list.
    expect(listed.data).toEqual([{ activityNo: 'G1', activityName: '冬季赛', isSign: 1, activityUrl: 'http://x/g1' }]);
    expect((await spmn('queryStockPoolEnableStatus', { activityNo: 'G1' })).data).toBe(true);
    expect((await spmn('queryStockPoolEnableStatus', { activityNo: 'ZZ' })).data).toBe(false);
    // G1 was sent without a round status, and the answer reports 0 for it.
    expect((await spmn('queryS1FinalInfo', { activityNo: 'G1' })).data).toEqual({ s1FinalStatus: 0 });
    await contests([{ ...G1, s1FinalStatus: 1 }]);
    expect((await spmn('queryS1FinalInfo', { activityNo: 'G1' })).data).toEqual({ s1FinalStatus: 1 });
  });

  it('signs up by round: the regular account, the final one only once the final runs', async () => {
    const state = (activityType: number) => spmn('querysignUpState', { activityType, activityNo: 'G1' });
    expect((await state(1)).data).toEqual({ signUpState: false });
    const regular = (await spmn('createUser', { activityType: 1, activityNo: 'G1' })).data;
    expect((await state(1)).data).toMatchObject({ signUpState: true, userId: regular.userId, userStatus: '1' });
    // Having a regular account is not enough; while the final has not started, its account is
    // refused.
    expect((await spmn('createUser', { activityType: 2, activityNo: 'G1' })).code).not.toBe('0000');
    await contests([{ ...G1, s1FinalStatus: 1 }]);
    const final = (await spmn('createUser', { activityType: 2, activityNo: 'G1' })).data;
    // The final gets an account of its own beside the regular one.
    expect(final.userId).not.toBe(regular.userId);
    expect((await state(2)).data).toMatchObject({ signUpState: true, userId: final.userId });
    // An unknown contest is an error, whereas a known one without a sign-up answers with
    // signUpState false.
    expect((await spmn('querysignUpState', { activityType: 1, activityNo: 'ZZ' })).code).not.toBe('0000');
  });

  it("ranks a round's players with the house players; a plain account has no contest board", async () => {
    const account = (await spmn('createUser', { activityType: 1, activityNo: 'G1' })).data;
    const board = (await spmn('queryS1ProfitTop10', { userId: account.userId, rankType: '2' })).data;
    expect(board.rankList).toHaveLength(10);
    expect(board.myRank).toBeGreaterThan(0);
    // The account from beforeEach belongs to no contest, so it has no round to be ranked in.
    expect((await spmn('queryS1ProfitTop10', { userId: currentUserId(), rankType: '2' })).code).not.toBe('0000');
  });

  it('signs in once a day, counting the days in a row', async () => {
    const signIn = () => get('bussuser/stockCompetition/signIn', { activityNo: 'G1' });
    const first = (await signIn()).data;
    expect(first).toMatchObject({ signDaysMessage: '您已连续打卡1天', awardMessage: expect.any(String) });
    expect(first.scanAwardUrl).toMatch(/^http:\/\/.+\/huoDongH5\/stockGameAward\?activityNo=G1$/);
    // A second sign-in on the same day succeeds with empty data and does not raise the count, as
    // the next day's 2 shows.
    expect((await signIn()).data).toEqual({});
    await at('2026-12-24 10:00:00');
    expect((await signIn()).data.signDaysMessage).toBe('您已连续打卡2天');
    // With isSign at 0, even a new day's sign-in brings empty data.
    await contests([{ ...G1, isSign: 0 }]);
    await at('2026-12-25 10:00:00');
    expect((await signIn()).data).toEqual({});
  });

  it("the day's best trade, the reviews, the slogans and the stock-pool records", async () => {
    const account = (await spmn('createUser', { activityType: 1, activityNo: 'G1' })).data;
    const best = () => spmn('queryMaxProfitStockByUserid', { activityNo: 'G1', userId: account.userId });
    expect((await best()).data).toEqual([]);
    // The order helper would trade on the plain account, so this one is posted with the contest
    // account's id.
    await post('stockrating/business/buySellStock', {
      userId: account.userId,
      stockCode: '000025.SZ',
      entrustType: '0',
      entrustPrice: snapshot().asks[0].price.toFixed(2),
      entrustNum: '100',
    });
    // The rate depends on the market, so its form is checked: an optional sign, two decimals and a
    // percent sign, as in "+1.25%".
    expect((await best()).data).toEqual([
      { secName: snapshot().name, secCode: '000025.SZ', profitRate: expect.stringMatching(/^[+-]?\d+\.\d\d%$/) },
    ]);
    const reviews = (await post('bussuser/stockCompetition/getActivityReview', { activityNo: 'G1' })).data;
    expect(reviews[0]).toEqual({ headImageUrl: expect.stringMatching(/^http/), content: expect.any(String) });
    expect((await get('stockrating/spmnUser/getMsgByType', { type: '1' })).data).toEqual(expect.any(String));
    await spmn('addStockSelectionRecord', { moduleType: 8, stockCode: '600519.SH', stockName: '茅台' });
    const records = await app.inject({ method: 'GET', url: '/__standin/simulate-trade/stock-pool' });
    // Records belong to the shared app, so the last entry is read and no total count is assumed.
    expect(records.json().data.at(-1)).toEqual({ moduleType: 8, stockCode: '600519.SH', stockName: '茅台' });
  });
});

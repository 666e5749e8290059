import type { StandInContext } from '../context';
import {
  accountById,
  accountFor,
  accountsOfUser,
  availableCash,
  BUY,
  cancelOrder,
  holdings,
  money,
  OrderState,
  type PaperAccount,
  type PaperDeal,
  type PaperOrder,
  placeOrder,
  resetAccounts,
  START_CASH,
  settle,
} from '../paper_accounts';
import { ensurePlayers, industryRate, profitInfo, profitLine, profitTop10 } from '../paper_standings';
import { CONTROL_ROLE, fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const NOT_LOGGED_IN = '1001';
const NO_ACCOUNT = '1004';
const NOT_YOURS = '1003';
/** Refusals of an order or a cancellation still answer "0000"; the text of `data` tells. */
const REFUSED = '1';
const ACCEPTED = 0;
const TODAY = '0';
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 1000;
/** Months back of each analysis period ("3": since the account was opened). */
const PERIOD_MONTHS: Record<string, number> = { '0': 1, '1': 3, '2': 12 };
const WEEK_DAYS = 7;
const MONTH_DAYS = 30;

const SERVICE = 'stockrating/business';

// ---- who asks about which account ----

type Who = { ucId: string; name: string; headPic: string };

function signedIn(req: StandInRequest): Who | JsonMap {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  const { user } = who;
  return { ucId: user.ucId, name: user.nickName || user.mphoneMw, headPic: user.headPic };
}

const isWho = (x: Who | JsonMap): x is Who => typeof (x as Who).ucId === 'string';

/** The account named by `userId`, settled to the clock; anyone with a session may read it. */
function readable(req: StandInRequest): PaperAccount | JsonMap {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  ensurePlayers(req.ctx);
  const account = accountById(req.ctx, text(fieldsOf(req).userId));
  if (!account) return fail(NO_ACCOUNT, '账户不存在');
  settle(req.ctx, account);
  return account;
}

/** The account named by `userId` when it belongs to the signed-in user: only its owner trades on it. */
function owned(req: StandInRequest): PaperAccount | JsonMap {
  const who = signedIn(req);
  if (!isWho(who)) return who;
  const account = accountById(req.ctx, text(fieldsOf(req).userId));
  if (!account) return fail(NO_ACCOUNT, '账户不存在');
  if (account.ucId !== who.ucId) return fail(NOT_YOURS, '无权操作该账户');
  return account;
}

const isAccount = (x: PaperAccount | JsonMap): x is PaperAccount => Array.isArray((x as PaperAccount).orders);

// ---- lists: sorting, paging, dates ----

/** Rows by a numeric field: `order` 1 descending, 0 ascending, anything else as they are. */
function sorted(rows: JsonMap[], fields: JsonMap): JsonMap[] {
  const field = text(fields.field);
  const order = text(fields.order);
  if (field === '' || (order !== '0' && order !== '1')) return rows;
  const value = (row: JsonMap) => Number(row[field] ?? Number.NEGATIVE_INFINITY);
  const sign = order === '1' ? -1 : 1;
  return [...rows].sort((a, b) => sign * (value(a) - value(b)));
}

/** The asked page; every row when the request names no page (the holdings are read whole). */
function paged(rows: JsonMap[], fields: JsonMap): JsonMap[] {
  if (text(fields.pageIndex) === '' && text(fields.pageSize) === '') return rows;
  const index = Math.max(1, Math.trunc(Number(fields.pageIndex) || 1));
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(Number(fields.pageSize) || DEFAULT_PAGE_SIZE)));
  return rows.slice((index - 1) * size, index * size);
}

/** Today's rows (`tableType` 0), or the earlier ones within the asked dates. */
function byDay<T>(items: T[], dayOf: (item: T) => string, ctx: StandInContext, fields: JsonMap): T[] {
  const today = ctx.clock.today();
  if (text(fields.tableType) === TODAY) return items.filter((item) => dayOf(item) === today);
  const from = text(fields.startDate);
  const to = text(fields.endDate);
  return items.filter((item) => {
    const day = dayOf(item);
    return day < today && (from === '' || day >= from) && (to === '' || day <= to);
  });
}

/** A day within the asked dates; no dates ask for every day. */
function withinDates(day: string, fields: JsonMap): boolean {
  const from = text(fields.startDate);
  const to = text(fields.endDate);
  return (from === '' || day >= from) && (to === '' || day <= to);
}

const newestFirst = <T>(items: T[]) => [...items].reverse();

function orderRow(order: PaperOrder): JsonMap {
  return {
    id: order.id,
    stockCode: order.stockCode,
    stockName: order.stockName,
    entrustTime: order.placedAt.slice(11),
    entrustDateTime: order.placedAt,
    entrustPrice: order.price.toFixed(2),
    transactionPrice: order.fillPrice === null ? null : order.fillPrice.toFixed(2),
    entrustNum: order.num,
    transactionNum: order.state === OrderState.filled ? order.num : 0,
    entrustType: order.side,
    entrustState: order.state,
  };
}

function dealRow(deal: PaperDeal): JsonMap {
  return {
    stockCode: deal.stockCode,
    stockName: deal.stockName,
    transactionTime: deal.time.slice(11),
    transactionDateTime: deal.time,
    transactionPrice: deal.price.toFixed(2),
    transactionNum: deal.num,
    transactionType: deal.side,
    happenPrice: deal.amount,
  };
}

function flowRow(deal: PaperDeal): JsonMap {
  const moved = deal.side === BUY ? -(deal.amount + deal.fee) : deal.amount - deal.fee - deal.duty;
  return {
    ...dealRow(deal),
    happenPrice: money(moved),
    balance: deal.balance,
    servicecharge: deal.fee,
    stampduty: deal.duty,
  };
}

function listOf(req: StandInRequest, rowsOf: (account: PaperAccount, fields: JsonMap) => JsonMap[]): JsonMap {
  const account = readable(req);
  if (!isAccount(account)) return account;
  const fields = fieldsOf(req);
  return ok(paged(sorted(rowsOf(account, fields), fields), fields));
}

// ---- account figures ----

function figuresOf(ctx: StandInContext, account: PaperAccount) {
  const rows = holdings(ctx, account);
  const stockAssets = money(rows.reduce((sum, r) => sum + r.marketValue, 0));
  const totalAssets = money(account.cash + stockAssets);
  const profit = money(totalAssets - START_CASH);
  const rate = money((profit / START_CASH) * 100);
  const age = (Date.parse(ctx.clock.today()) - Date.parse(account.createdDay)) / 86_400_000;
  return {
    rows,
    totalAssets,
    available: availableCash(account),
    stockAsstes: stockAssets,
    todayProfit: money(rows.reduce((sum, r) => sum + r.todayProfit, 0)),
    profit,
    stockScale: totalAssets ? money((stockAssets / totalAssets) * 100) : 0,
    // Without a record of earlier days' assets, a period rate is known only while the account is younger.
    weekProfitRate: age < WEEK_DAYS ? rate : null,
    monthProfitRate: age < MONTH_DAYS ? rate : null,
    totalProfitRate: rate,
  };
}

function userAssets(req: StandInRequest): JsonMap {
  const account = readable(req);
  if (!isAccount(account)) return account;
  const { rows: _rows, ...figures } = figuresOf(req.ctx, account);
  return ok(figures);
}

function holdRows(ctx: StandInContext, account: PaperAccount, fields: JsonMap): JsonMap[] {
  const code = text(fields.stockCode).toUpperCase();
  return holdings(ctx, account)
    .filter((row) => code === '' || row.stockCode === code)
    .map(({ todayProfit: _today, ...row }) => ({ ...row }));
}

function userDetails(req: StandInRequest): JsonMap {
  const account = readable(req);
  if (!isAccount(account)) return account;
  const fields = fieldsOf(req);
  const { rows, ...figures } = figuresOf(req.ctx, account);
  const scale = (value: number) => (figures.totalAssets ? money((value / figures.totalAssets) * 100) : 0);
  const list = rows.map(({ todayProfit: _today, ...row }) => ({
    userId: account.userId,
    ...row,
    stockCcbl: scale(row.marketValue),
  }));
  return ok({
    ...figures,
    assetsList: rows.map((row) => ({
      stockCode: row.stockCode,
      stockName: row.stockName,
      stockScale: scale(row.marketValue),
    })),
    list: sorted(list, fields),
  });
}

/** The first day of an analysis period ending today. */
function periodStart(account: PaperAccount, today: string, dateType: string): string {
  const months = PERIOD_MONTHS[dateType];
  if (months === undefined) return account.createdDay;
  const [y, m, d] = today.split('-').map(Number);
  const start = new Date(Date.UTC(y, m - 1 - months, d));
  return start.toISOString().slice(0, 10);
}

/** Realised profit per stock over the sells of the period. */
function stockRates(req: StandInRequest): JsonMap {
  const account = readable(req);
  if (!isAccount(account)) return account;
  const fields = fieldsOf(req);
  const from = periodStart(account, req.ctx.clock.today(), text(fields.dateType));
  const byStock = new Map<string, { stockCode: string; stockName: string; totalProfit: number; cost: number }>();
  for (const deal of account.deals) {
    if (deal.side === BUY || deal.time.slice(0, 10) < from) continue;
    const entry = byStock.get(deal.stockCode) ?? {
      stockCode: deal.stockCode,
      stockName: deal.stockName,
      totalProfit: 0,
      cost: 0,
    };
    entry.totalProfit = money(entry.totalProfit + deal.profit);
    entry.cost += deal.costOut;
    byStock.set(deal.stockCode, entry);
  }
  const list = [...byStock.values()].map(({ cost, ...row }) => ({
    ...row,
    rate: cost ? money((row.totalProfit / cost) * 100) : 0,
  }));
  const gains = list.filter((r) => r.totalProfit > 0);
  const losses = list.filter((r) => r.totalProfit < 0);
  const best = [...list].sort((a, b) => b.totalProfit - a.totalProfit)[0];
  const worst = [...list].sort((a, b) => a.totalProfit - b.totalProfit)[0];
  return ok({
    list: sorted(list, fields),
    stockTotal: list.length,
    totalProfit: money(gains.reduce((sum, r) => sum + r.totalProfit, 0)),
    totalLoss: money(losses.reduce((sum, r) => sum + r.totalProfit, 0)),
    profit: money(list.reduce((sum, r) => sum + r.totalProfit, 0)),
    mostProfit: best && best.totalProfit > 0 ? best.totalProfit : 0,
    mostLoss: worst && worst.totalProfit < 0 ? worst.totalProfit : 0,
    mostProfitStockName: best && best.totalProfit > 0 ? best.stockName : null,
    mostLossStockName: worst && worst.totalProfit < 0 ? worst.stockName : null,
  });
}

// ---- the account home, its leaderboards and the analysis cards ----

function withAccount(req: StandInRequest, answer: (account: PaperAccount, fields: JsonMap) => unknown): JsonMap {
  const account = readable(req);
  if (!isAccount(account)) return account;
  return ok(answer(account, fieldsOf(req)));
}

const sinceOf = (req: StandInRequest, account: PaperAccount, fields: JsonMap) =>
  periodStart(account, req.ctx.clock.today(), text(fields.dateType));

// ---- account, orders and cancellations ----

function createUser(req: StandInRequest): JsonMap {
  const who = signedIn(req);
  if (!isWho(who)) return fail(NOT_LOGGED_IN, '请先登录');
  const account = accountFor(req.ctx, who, text(fieldsOf(req).activityNo));
  return ok({
    userId: account.userId,
    userName: account.userName,
    userImageUrl: account.userImageUrl,
    userStatus: '1',
  });
}

function buySellStock(req: StandInRequest): JsonMap {
  const account = owned(req);
  if (!isAccount(account)) return account;
  const fields = fieldsOf(req);
  const placed = placeOrder(req.ctx, account, {
    stockCode: text(fields.stockCode),
    entrustType: text(fields.entrustType),
    entrustPrice: text(fields.entrustPrice),
    entrustNum: text(fields.entrustNum),
  });
  if (typeof placed === 'string') return ok(REFUSED, placed);
  return ok(ACCEPTED, placed.state === OrderState.filled ? '委托成交' : '委托已提交');
}

function cancelStock(req: StandInRequest): JsonMap {
  const account = owned(req);
  if (!isAccount(account)) return account;
  return cancelOrder(req.ctx, account, text(fieldsOf(req).id))
    ? ok(ACCEPTED, '撤单成功')
    : ok(REFUSED, '该委托不可撤单');
}

// ---- contests: this edition runs none ----

const noContests = (): JsonMap => ok([]);
const notSignedUp = (): JsonMap => ok({ signUpState: false });
const notFinal = (): JsonMap => ok({ s1FinalStatus: 0 });
/** No contest restricts buying to a stock pool, and none has a sign-in record. */
const noStockPool = (): JsonMap => ok(false);
const noSignIn = (): JsonMap => ok({});

// ---- control ----

/** {ucId, available, activityNo?}: sets the account's cash so that `available` yuan are free. */
function fund(req: StandInRequest): JsonMap {
  const fields = fieldsOf(req);
  const ucId = text(fields.ucId);
  const account = accountsOfUser(req.ctx, ucId).find((a) => a.activityNo === text(fields.activityNo));
  const available = Number(fields.available);
  if (!account || !Number.isFinite(available)) return fail('400', 'no such account or bad amount');
  settle(req.ctx, account);
  account.cash = money(account.cash - availableCash(account) + available);
  return ok({ userId: account.userId, available: availableCash(account) });
}

export const routes = [
  ...routesOf('base', [
    ['POST', 'stockrating/spmnUser/createUser', createUser],
    ['GET', 'bussuser/app-activity/getActivityStatus', noContests],
    ['POST', 'stockrating/spmnUser/querysignUpState', notSignedUp],
    ['POST', 'stockrating/spmnUser/queryS1FinalInfo', notFinal],
    ['POST', 'stockrating/spmnUser/queryStockPoolEnableStatus', noStockPool],
    ['GET', 'bussuser/stockCompetition/signIn', noSignIn],
    ['POST', `${SERVICE}/userAssets`, userAssets],
    ['POST', `${SERVICE}/getUserAssetsDetails`, (req) => listOf(req, (a, f) => holdRows(req.ctx, a, f))],
    ['POST', `${SERVICE}/buySellStock`, buySellStock],
    ['POST', `${SERVICE}/cancelStock`, cancelStock],
    [
      'POST',
      `${SERVICE}/getEntrustList`,
      (req) =>
        listOf(req, (a, f) => newestFirst(byDay(a.orders, (o) => o.placedAt.slice(0, 10), req.ctx, f)).map(orderRow)),
    ],
    [
      'POST',
      `${SERVICE}/getTransactionList`,
      (req) => listOf(req, (a, f) => newestFirst(byDay(a.deals, (d) => d.time.slice(0, 10), req.ctx, f)).map(dealRow)),
    ],
    [
      'POST',
      `${SERVICE}/getCancelList`,
      (req) => listOf(req, (a) => newestFirst(a.orders.filter((o) => o.state === OrderState.open)).map(orderRow)),
    ],
    [
      'POST',
      `${SERVICE}/getCapitalflowList`,
      (req) =>
        listOf(req, (a, f) => newestFirst(a.deals.filter((d) => withinDates(d.time.slice(0, 10), f))).map(flowRow)),
    ],
    ['POST', `${SERVICE}/getUserDetails`, userDetails],
    ['POST', `${SERVICE}/getSpmnStockRateList`, stockRates],
    [
      'POST',
      `${SERVICE}/getProfitLine`,
      (req) => withAccount(req, (a, f) => profitLine(req.ctx, a, sinceOf(req, a, f))),
    ],
    [
      'POST',
      `${SERVICE}/getIndustryRate`,
      (req) => withAccount(req, (a, f) => industryRate(req.ctx, a, sinceOf(req, a, f))),
    ],
    ['POST', 'stockrating/spmnUser/queryProfitInfoByUserId', (req) => withAccount(req, (a) => profitInfo(req.ctx, a))],
    [
      'POST',
      'stockrating/spmnUser/queryProfitTop10',
      (req) => withAccount(req, (a, f) => profitTop10(req.ctx, a, text(f.rankType))),
    ],
  ]),
  ...routesOf(CONTROL_ROLE, [
    ['POST', 'simulate-trade/fund', fund],
    ['POST', 'simulate-trade/reset', (req) => ok({ removed: resetAccounts(req.ctx, text(fieldsOf(req).ucId)) })],
  ]),
];

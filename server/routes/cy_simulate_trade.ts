/*
 * Answers the HTTP routes of a paper-trading simulator: placing and cancelling orders, reading
 * account figures and lists, analysis cards, and contest sign-up and check-in. A handler typically
 * turns the session and the posted `userId` into an account; a failed step yields a ready answer
 * in place of the value, which a type guard detects so that the handler can return early. Order
 * and deal lists are then filtered, reversed, mapped to rows, sorted and paged, in that order.
 * Accounts, contests and standings are not stored here but reached through `req.ctx` and the
 * imported modules. `routes` at the end binds the handlers to their paths, with a separate control
 * role for preparing accounts and contests.
 */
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
import {
  bestTradeOfToday,
  type Contest,
  contestOf,
  FINAL,
  poolRecords,
  REGULAR,
  recordPoolStock,
  runningContests,
  setContests,
  signedUpAccount,
  signIn,
  signUp,
} from '../paper_contests';
import {
  contestTop10,
  dayProfitOf,
  ensurePlayers,
  industryRate,
  profitInfo,
  profitLine,
  profitTop10,
} from '../paper_standings';
import { CONTROL_ROLE, fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

/**
 * These codes go to `fail`, so the client sees them as the answer's own code, unlike a refused
 * order, which is reported inside a successful answer.
 */
const NOT_LOGGED_IN = '1001';
const NO_ACCOUNT = '1004';
const NOT_YOURS = '1003';
/** Refusals of an order or a cancellation still answer "0000"; the text of `data` tells. */
const REFUSED = '1';
const ACCEPTED = 0;
/**
 * The `tableType` value that asks for today's rows; any other value, including an absent one,
 * selects the earlier days.
 */
const TODAY = '0';
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 1000;
/** Months back of each analysis period ("3": since the account was opened). */
const PERIOD_MONTHS: Record<string, number> = { '0': 1, '1': 3, '2': 12 };
/**
 * Ages in days below which an account's total rate can also stand as its week or month rate.
 */
const WEEK_DAYS = 7;
const MONTH_DAYS = 30;

const SERVICE = 'stockrating/business';

// ---- who asks about which account ----

type Who = { ucId: string; name: string; headPic: string };

/**
 * Yields either the user's identity or the session guard's refusal, ready to be returned. The name
 * falls back to `mphoneMw` when the nickname is empty, because `||` skips empty strings too.
 */
function signedIn(req: StandInRequest): Who | JsonMap {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  const { user } = who;
  return { ucId: user.ucId, name: user.nickName || user.mphoneMw, headPic: user.headPic };
}

/**
 * Tells an identity from a refusal by a top-level string `ucId`, so an answer object must not
 * carry such a field at its top level.
 */
const isWho = (x: Who | JsonMap): x is Who => typeof (x as Who).ucId === 'string';

/** The account named by `userId`, settled to the clock; anyone with a session may read it. */
function readable(req: StandInRequest): PaperAccount | JsonMap {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  ensurePlayers(req.ctx);
  const account = accountById(req.ctx, text(fieldsOf(req).userId));
  if (!account) return fail(NO_ACCOUNT, '账户不存在');
  // `figuresOf` and `listOf` do not settle by themselves; they rely on this call having brought
  // the account up to date before they read its cash, orders and deals.
  settle(req.ctx, account);
  return account;
}

/** The account named by `userId` when it belongs to the signed-in user: only its owner trades on it. */
function owned(req: StandInRequest): PaperAccount | JsonMap {
  const who = signedIn(req);
  if (!isWho(who)) return who;
  const account = accountById(req.ctx, text(fieldsOf(req).userId));
  // Existence is checked before ownership, so an unknown `userId` gives 1004 and an existing
  // account of another user gives 1003.
  if (!account) return fail(NO_ACCOUNT, '账户不存在');
  if (account.ucId !== who.ucId) return fail(NOT_YOURS, '无权操作该账户');
  return account;
}

/**
 * An account is recognised by its `orders` array, which the refusal answers must therefore not
 * have at their top level.
 */
const isAccount = (x: PaperAccount | JsonMap): x is PaperAccount => Array.isArray((x as PaperAccount).orders);

// ---- lists: sorting, paging, dates ----

/** Rows by a numeric field: `order` 1 descending, 0 ascending, anything else as they are. */
function sorted(rows: JsonMap[], fields: JsonMap): JsonMap[] {
  const field = text(fields.field);
  const order = text(fields.order);
  // The rows come back in their incoming order when there is no field or direction, which keeps
  // lists newest first by default.
  if (field === '' || (order !== '0' && order !== '1')) return rows;
  // A missing or null value, such as the `transactionPrice` of an unfilled order, counts as minus
  // infinity: last when descending, first when ascending. Prices formatted as text are compared as
  // numbers, so "9.50" sorts below "10.20". Two missing values subtract to NaN, which `sort`
  // treats as equal, so they keep their order.
  const value = (row: JsonMap) => Number(row[field] ?? Number.NEGATIVE_INFINITY);
  const sign = order === '1' ? -1 : 1;
  // Sorts a copy, so the caller's array keeps its order.
  return [...rows].sort((a, b) => sign * (value(a) - value(b)));
}

/** The asked page; every row when the request names no page (the holdings are read whole). */
function paged(rows: JsonMap[], fields: JsonMap): JsonMap[] {
  if (text(fields.pageIndex) === '' && text(fields.pageSize) === '') return rows;
  // Pages count from 1. An absent, zero or unreadable index becomes page 1, and a negative one is
  // raised to 1.
  const index = Math.max(1, Math.trunc(Number(fields.pageIndex) || 1));
  // An absent, zero or unreadable size becomes 20, a negative one becomes 1, and 5000 is cut to
  // 1000.
  const size = Math.min(MAX_PAGE_SIZE, Math.max(1, Math.trunc(Number(fields.pageSize) || DEFAULT_PAGE_SIZE)));
  // Page 2 with size 20 takes positions 20 to 39. A page past the end gives an empty list, not an
  // error.
  return rows.slice((index - 1) * size, index * size);
}

/** Today's rows (`tableType` 0), or the earlier ones within the asked dates. */
function byDay<T>(items: T[], dayOf: (item: T) => string, ctx: StandInContext, fields: JsonMap): T[] {
  const today = ctx.clock.today();
  // The asked dates are ignored in this mode.
  if (text(fields.tableType) === TODAY) return items.filter((item) => dayOf(item) === today);
  const from = text(fields.startDate);
  const to = text(fields.endDate);
  return items.filter((item) => {
    const day = dayOf(item);
    // Days are year-month-day strings, so comparing them as text follows the calendar. Both bounds
    // are inclusive and an empty one is open, but today is left out even when `endDate` names it.
    return day < today && (from === '' || day >= from) && (to === '' || day <= to);
  });
}

/** A day within the asked dates; no dates ask for every day. */
function withinDates(day: string, fields: JsonMap): boolean {
  // Differs from `byDay` in that it ignores `tableType` and lets today through, so the capital
  // flow can show past and current deals in one list.
  const from = text(fields.startDate);
  const to = text(fields.endDate);
  return (from === '' || day >= from) && (to === '' || day <= to);
}

/**
 * Reverses by position without looking at times, so the result is newest first only while orders
 * and deals are stored oldest first. The copy matters: `reverse` works in place and would
 * otherwise turn the account's own array around.
 */
const newestFirst = <T>(items: T[]) => [...items].reverse();

/**
 * The stored time holds ten characters of date and one separator, so `slice(11)` leaves the time
 * of day. The traded quantity is all or nothing: the full number once the state is filled,
 * otherwise 0.
 */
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

/**
 * `happenPrice` is the plain deal amount here, without fee or duty; `flowRow` reuses this row and
 * replaces that field.
 */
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
  // Signed change of cash. A buy of 1000 with a fee of 5 gives -1005; a sell of 1000 with a fee of
  // 5 and a duty of 1 gives 994.
  const moved = deal.side === BUY ? -(deal.amount + deal.fee) : deal.amount - deal.fee - deal.duty;
  // The spread has to come first, since later keys win and `happenPrice` must end up as the signed
  // movement.
  return {
    ...dealRow(deal),
    happenPrice: money(moved),
    balance: deal.balance,
    servicecharge: deal.fee,
    stampduty: deal.duty,
  };
}

/**
 * Shared path of the account lists. Sorting runs before paging so that the order holds across the
 * whole list; the other way round, each page would be sorted on its own. `rowsOf` receives an
 * account that `readable` has already settled.
 */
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
  // Profit is measured against the fixed starting cash, not against deposits, so cash changed
  // through the control handler `fund` shows up as profit or loss too.
  const profit = money(totalAssets - START_CASH);
  const rate = money((profit / START_CASH) * 100);
  // Both days parse as midnight UTC, so dividing by the milliseconds of a day gives whole days: 0
  // on the opening day, and the week rate turns null at 7.
  const age = (Date.parse(ctx.clock.today()) - Date.parse(account.createdDay)) / 86_400_000;
  return {
    rows,
    totalAssets,
    available: availableCash(account),
    stockAsstes: stockAssets,
    todayProfit: dayProfitOf(ctx, account),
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
  // The holdings are taken out because this answer carries totals alone.
  const { rows: _rows, ...figures } = figuresOf(req.ctx, account);
  return ok(figures);
}

function holdRows(ctx: StandInContext, account: PaperAccount, fields: JsonMap): JsonMap[] {
  // The asked code is upper-cased before an exact match against the holding's code; an empty one
  // keeps every holding.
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
  // Share of total assets, cash included, so the holdings' shares normally add up to less than
  // 100: 50,000 of stock in 200,000 of assets is 25. Zero assets give 0 instead of a division by
  // zero.
  const scale = (value: number) => (figures.totalAssets ? money((value / figures.totalAssets) * 100) : 0);
  const list = rows.map(({ todayProfit: _today, ...row }) => ({
    userId: account.userId,
    ...row,
    stockCcbl: scale(row.marketValue),
  }));
  // The requested sort applies to `list` alone; `assetsList` stays in the order of the holdings.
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
  // "3", an empty value and any unknown type all mean since the account was opened.
  if (months === undefined) return account.createdDay;
  const [y, m, d] = today.split('-').map(Number);
  // `Date.UTC` counts months from 0 and carries over year ends: one month back from January gives
  // month -1, which is December of the year before. Building and printing in UTC keeps the
  // server's time zone from shifting the day.
  const start = new Date(Date.UTC(y, m - 1 - months, d));
  return start.toISOString().slice(0, 10);
}

/** Realised profit per stock over the sells of the period. */
function stockRates(req: StandInRequest): JsonMap {
  const account = readable(req);
  if (!isAccount(account)) return account;
  const fields = fieldsOf(req);
  const from = periodStart(account, req.ctx.clock.today(), text(fields.dateType));
  // Keyed by stock code, so several sells of a stock and what is still held of it fold into one
  // row.
  const byStock = new Map<string, { stockCode: string; stockName: string; totalProfit: number; cost: number }>();
  for (const deal of account.deals) {
    // Buys realise nothing and are skipped; a sell on the first day of the period still counts.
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
  // Stocks still held were held in the period too: their floating profit counts beside what was sold.
  for (const row of holdings(req.ctx, account)) {
    const entry = byStock.get(row.stockCode) ?? {
      stockCode: row.stockCode,
      stockName: row.stockName,
      totalProfit: 0,
      cost: 0,
    };
    entry.totalProfit = money(entry.totalProfit + row.profit);
    // The cost is derived as value minus floating profit: a holding worth 11,000 with a profit of
    // 1,000 cost 10,000.
    entry.cost += row.marketValue - row.profit;
    byStock.set(row.stockCode, entry);
  }
  // The rate covers sold and held parts together: profits of 500 on a cost of 5,000 and 1,000 on
  // 10,000 give 1,500 over 15,000, or 10 percent. `cost` is needed just for this and is dropped
  // from the row.
  const list = [...byStock.values()].map(({ cost, ...row }) => ({
    ...row,
    rate: cost ? money((row.totalProfit / cost) * 100) : 0,
  }));
  // Stocks that broke even fall in neither group but still count in `stockTotal`. Losses stay
  // negative, so `totalLoss` is zero or below.
  const gains = list.filter((r) => r.totalProfit > 0);
  const losses = list.filter((r) => r.totalProfit < 0);
  // With no stocks these are undefined, and the best stock may itself be a loser. The sign checks
  // below therefore answer 0 and a null name when there is no real gain or no real loss.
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

function buySellStock(req: StandInRequest): JsonMap {
  // Ownership is required here, while reading accepts any session. The order fields are handed on
  // as text, so judging code, price and quantity is left to `placeOrder`.
  const account = owned(req);
  if (!isAccount(account)) return account;
  const fields = fieldsOf(req);
  const placed = placeOrder(req.ctx, account, {
    stockCode: text(fields.stockCode),
    entrustType: text(fields.entrustType),
    entrustPrice: text(fields.entrustPrice),
    entrustNum: text(fields.entrustNum),
  });
  // `placeOrder` returns the reason as a string when it refuses and the order otherwise. An
  // accepted order may be filled at once or still be waiting, and the message tells which.
  if (typeof placed === 'string') return ok(REFUSED, placed);
  return ok(ACCEPTED, placed.state === OrderState.filled ? '委托成交' : '委托已提交');
}

function cancelStock(req: StandInRequest): JsonMap {
  const account = owned(req);
  if (!isAccount(account)) return account;
  // An id that `cancelOrder` does not accept ends as a refusal text in a successful answer, as
  // with a refused order.
  return cancelOrder(req.ctx, account, text(fieldsOf(req).id))
    ? ok(ACCEPTED, '撤单成功')
    : ok(REFUSED, '该委托不可撤单');
}

// ---- contests: none runs until a test sets them up (this edition lists none) ----

const NO_CONTEST = '1005';
const NOT_FINAL_ROUND = '1006';
/**
 * Keyed by the same round types that sign-up uses, so `type` in the request must be one of those
 * values.
 */
const SLOGANS: Record<string, string> = { [REGULAR]: '报名即领20万模拟资金', [FINAL]: '决赛开启 冲刺大奖' };
const REVIEWS = [
  '今天又赚了一个涨停',
  '跟着选股工具买，收益稳稳的',
  '第一次参赛，学到很多',
  '月收益冲进前十了',
  '模拟练手，实盘不慌',
  '大家一起冲榜呀',
];
/**
 * Order matters: `contestSignIn` picks by position, with the three-day goal first and the
 * seven-day goal second.
 */
const AWARDS = ['连续打卡3天得10积分', '连续打卡7天得30积分'];

/**
 * Links are built from the host the client itself used, so they lead back to this server under the
 * name the client can reach; without a Host header the loopback address is used.
 */
const originOf = (req: StandInRequest) => `http://${text(req.headers.host) || '127.0.0.1'}`;
/**
 * Removes two settings from the public contest list; `stockPoolStatus` and `finalInfo` report them
 * separately.
 */
const contestRecord = ({ stockPool: _pool, s1FinalStatus: _final, ...record }: Contest) => record;

function contestOfRequest(req: StandInRequest): Contest | JsonMap {
  return contestOf(req.ctx, text(fieldsOf(req).activityNo)) ?? fail(NO_CONTEST, '活动不存在');
}
/**
 * The numeric `isSign` marks a contest, so each contest record needs it, even where check-in is
 * off.
 */
const isContest = (x: Contest | JsonMap): x is Contest => typeof (x as Contest).isSign === 'number';

const accountRecord = (account: PaperAccount) => ({
  userId: account.userId,
  userName: account.userName,
  userImageUrl: account.userImageUrl,
  userStatus: '1',
});

/** The plain account without a contest number; with one, the sign-up for a round of that contest. */
function createUser(req: StandInRequest): JsonMap {
  const who = signedIn(req);
  // Replaces the guard's own answer with code 1001, whatever the reason for the refusal.
  if (!isWho(who)) return fail(NOT_LOGGED_IN, '请先登录');
  const fields = fieldsOf(req);
  const activityNo = text(fields.activityNo);
  if (activityNo === '') return ok(accountRecord(accountFor(req.ctx, who)));
  const activityType = text(fields.activityType) === FINAL ? FINAL : REGULAR;
  // An unknown contest has no status and is refused here as well, so the final round opens solely
  // through a status of exactly 1.
  if (activityType === FINAL && contestOf(req.ctx, activityNo)?.s1FinalStatus !== 1) {
    return fail(NOT_FINAL_ROUND, '决赛尚未开始');
  }
  return ok(accountRecord(signUp(req.ctx, who, activityNo, activityType)), '报名成功');
}

function signUpState(req: StandInRequest): JsonMap {
  const who = signedIn(req);
  if (!isWho(who)) return who;
  const contest = contestOfRequest(req);
  if (!isContest(contest)) return contest;
  const activityType = text(fieldsOf(req).activityType) === FINAL ? FINAL : REGULAR;
  // Looks among the user's own accounts for one of this contest and round, so a regular sign-up
  // does not count for the final. Not being signed up is a normal answer with `signUpState` false,
  // while an unknown contest is a failure.
  const account = signedUpAccount(accountsOfUser(req.ctx, who.ucId), contest.activityNo, activityType);
  return ok(account ? { signUpState: true, ...accountRecord(account) } : { signUpState: false });
}

function finalInfo(req: StandInRequest): JsonMap {
  const contest = contestOf(req.ctx, text(fieldsOf(req).activityNo));
  // An unknown contest reads as not started (0) instead of failing.
  return ok({ s1FinalStatus: contest?.s1FinalStatus ?? 0 });
}

/** Whether the contest limits buying to the stocks of the selection tools. */
function stockPoolStatus(req: StandInRequest): JsonMap {
  // An unknown contest, or one whose flag is anything but true, answers false.
  return ok(contestOf(req.ctx, text(fieldsOf(req).activityNo))?.stockPool === true);
}

/** Today's check-in: the record the first time a day, an empty one after. */
function contestSignIn(req: StandInRequest): JsonMap {
  const who = signedIn(req);
  if (!isWho(who)) return who;
  const contest = contestOfRequest(req);
  if (!isContest(contest)) return contest;
  // A contest without check-in gives the same empty record as a repeated check-in, but without the
  // message, and nothing is recorded.
  if (contest.isSign !== 1) return ok({});
  const signed = signIn(req.ctx, who.ucId, contest.activityNo);
  if (!signed) return ok({}, '今日已打卡');
  return ok({
    signDaysMessage: `您已连续打卡${signed.days}天`,
    awardMessage: AWARDS[signed.days >= 3 ? 1 : 0],
    scanAwardUrl: `${originOf(req)}/huoDongH5/stockGameAward?activityNo=${encodeURIComponent(contest.activityNo)}`,
  });
}

function reviews(req: StandInRequest): JsonMap {
  const contest = contestOfRequest(req);
  if (!isContest(contest)) return contest;
  // The same fixed texts serve every known contest; the contest lookup merely decides whether to
  // answer.
  return ok(REVIEWS.map((content) => ({ headImageUrl: `${originOf(req)}/assets/images/app_logo.png`, content })));
}

function slogan(req: StandInRequest): JsonMap {
  const message = SLOGANS[text(fieldsOf(req).type)];
  return message ? ok(message) : fail(NO_CONTEST, '无此类型');
}

/** A contest round's leaderboard, for an account of that round. */
function contestRank(req: StandInRequest): JsonMap {
  const account = readable(req);
  if (!isAccount(account)) return account;
  // A plain account carries an empty contest number and so has no round to be ranked in.
  if (account.activityNo === '') return fail(NO_CONTEST, '非参赛账户');
  return ok(contestTop10(req.ctx, account, text(fieldsOf(req).rankType)));
}

function bestTrade(req: StandInRequest): JsonMap {
  const account = readable(req);
  if (!isAccount(account)) return account;
  return ok(bestTradeOfToday(req.ctx, account));
}

function stockSelection(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req);
  if ('answer' in who) return who.answer;
  const fields = fieldsOf(req);
  recordPoolStock(req.ctx, {
    moduleType: fields.moduleType,
    stockCode: text(fields.stockCode),
    stockName: text(fields.stockName),
  });
  return ok(null);
}

// ---- control ----

const asArray = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** {ucId, available, activityNo?}: sets the account's cash so that `available` yuan are free. */
function fund(req: StandInRequest): JsonMap {
  const fields = fieldsOf(req);
  const ucId = text(fields.ucId);
  // Without an `activityNo` this finds the plain account, whose contest number is empty; with one,
  // the first account of that contest.
  const account = accountsOfUser(req.ctx, ucId).find((a) => a.activityNo === text(fields.activityNo));
  const available = Number(fields.available);
  if (!account || !Number.isFinite(available)) return fail('400', 'no such account or bad amount');
  // Settling comes first so that fills already due change the cash before the new amount is worked
  // out, not after it.
  settle(req.ctx, account);
  // Keeps the gap between cash and available cash: with 1,000 in cash, 800 of it available and 500
  // asked, cash becomes 700 and the gap of 200 remains.
  account.cash = money(account.cash - availableCash(account) + available);
  return ok({ userId: account.userId, available: availableCash(account) });
}

/** {userId, stockCode, num}: a buy at the current price, as if the user had placed it (test equipment). */
function buyNow(req: StandInRequest): JsonMap {
  const fields = fieldsOf(req);
  const account = accountById(req.ctx, text(fields.userId));
  const security = req.ctx.market.find(text(fields.stockCode));
  if (!account || !security) return fail('400', 'no such account or stock');
  // `placeOrder` takes the price as text, as it does from a client, so the current price is
  // formatted to two decimals.
  const price = req.ctx.market.snapshot(security).newPrice.toFixed(2);
  const placed = placeOrder(req.ctx, account, {
    stockCode: text(fields.stockCode),
    entrustType: BUY,
    entrustPrice: price,
    entrustNum: text(fields.num),
  });
  // The order goes through the usual placing rules and can still be refused or left unfilled, so
  // callers should look at `state`.
  return typeof placed === 'string' ? fail('400', placed) : ok({ id: placed.id, state: placed.state });
}

/**
 * The cancel list shows open orders of any day, while the order and deal lists go through `byDay`.
 * The control entries sit under their own role, apart from the client paths; they change accounts
 * and contests directly, without the session checks of the client handlers.
 */
export const routes = [
  ...routesOf('base', [
    ['POST', 'stockrating/spmnUser/createUser', createUser],
    ['GET', 'bussuser/app-activity/getActivityStatus', (req) => ok(runningContests(req.ctx).map(contestRecord))],
    ['POST', 'stockrating/spmnUser/querysignUpState', signUpState],
    ['POST', 'stockrating/spmnUser/queryS1FinalInfo', finalInfo],
    ['POST', 'stockrating/spmnUser/queryStockPoolEnableStatus', stockPoolStatus],
    ['GET', 'bussuser/stockCompetition/signIn', contestSignIn],
    ['POST', 'bussuser/stockCompetition/getActivityReview', reviews],
    ['GET', 'stockrating/spmnUser/getMsgByType', slogan],
    ['POST', 'stockrating/spmnUser/queryS1ProfitTop10', contestRank],
    ['POST', 'stockrating/spmnUser/queryMaxProfitStockByUserid', bestTrade],
    ['POST', 'stockrating/spmnUser/addStockSelectionRecord', stockSelection],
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
    ['POST', 'simulate-trade/buy', buyNow],
    ['POST', 'simulate-trade/contests', (req) => ok(setContests(req.ctx, asArray(fieldsOf(req).contests)))],
    ['GET', 'simulate-trade/stock-pool', (req) => ok(poolRecords(req.ctx))],
    ['POST', 'simulate-trade/reset', (req) => ok({ removed: resetAccounts(req.ctx, text(fieldsOf(req).ucId)) })],
  ]),
];

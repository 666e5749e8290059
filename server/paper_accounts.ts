import type { StandInContext } from './context';
import { limitsOf } from './market/price_path';
import type { Security } from './market/universe';

/** What a new simulated account starts with, in yuan. */
export const START_CASH = 200_000;
const COMMISSION_RATE = 0.0002;
const MIN_COMMISSION = 5;
const STAMP_DUTY_RATE = 0.001;
const LOT = 100;
const CLOSE_MINUTE = 15 * 60;
const FIRST_USER_ID = 10_001;

export const BUY = '0';
export const SELL = '1';
export type Side = typeof BUY | typeof SELL;

/** Order states as the client's tables read them. */
export const OrderState = { open: 0, filled: 1, cancelled: 3, lapsed: 5 } as const;
export type OrderStateCode = (typeof OrderState)[keyof typeof OrderState];

export interface PaperOrder {
  id: string;
  stockCode: string;
  stockName: string;
  side: Side;
  price: number;
  num: number;
  /** "yyyy-MM-dd HH:mm:ss" on the market clock. */
  placedAt: string;
  /** The trading day the order works on: today in or before the session, else the next trading day. */
  tradeDay: string;
  state: OrderStateCode;
  fillPrice: number | null;
}

export interface PaperDeal {
  stockCode: string;
  stockName: string;
  side: Side;
  price: number;
  num: number;
  amount: number;
  fee: number;
  duty: number;
  /** Cash after the deal. */
  balance: number;
  /** Realised profit of a sell; 0 for a buy. */
  profit: number;
  /** Cost of the shares a sell gave up; 0 for a buy. */
  costOut: number;
  time: string;
}

/** Shares bought on one day at one price: shares bought today cannot be sold before the next trading day. */
interface Lot {
  num: number;
  day: string;
  price: number;
}

interface Position {
  stockCode: string;
  stockName: string;
  lots: Lot[];
  /** What the shares held cost, fees included. */
  cost: number;
  firstDay: string;
}

export interface PaperAccount {
  userId: string;
  ucId: string;
  activityNo: string;
  userName: string;
  userImageUrl: string;
  createdDay: string;
  cash: number;
  positions: Map<string, Position>;
  orders: PaperOrder[];
  deals: PaperDeal[];
}

interface Book {
  nextUserId: number;
  nextOrderId: number;
  byUserId: Map<string, PaperAccount>;
}

const books = new WeakMap<StandInContext, Book>();

function bookOf(ctx: StandInContext): Book {
  let book = books.get(ctx);
  if (!book) {
    book = { nextUserId: FIRST_USER_ID, nextOrderId: 1, byUserId: new Map() };
    books.set(ctx, book);
  }
  return book;
}

export const money = (x: number) => Math.round(x * 100) / 100;
export const commissionOf = (amount: number) => money(Math.max(MIN_COMMISSION, amount * COMMISSION_RATE));
const dutyOf = (amount: number) => money(amount * STAMP_DUTY_RATE);

/** The account of a user (plain, or of one contest), made on first ask. */
export function accountFor(
  ctx: StandInContext,
  user: { ucId: string; name: string; headPic: string },
  activityNo = '',
): PaperAccount {
  const book = bookOf(ctx);
  for (const account of book.byUserId.values()) {
    if (account.ucId === user.ucId && account.activityNo === activityNo) return account;
  }
  const account: PaperAccount = {
    userId: String(book.nextUserId++),
    ucId: user.ucId,
    activityNo,
    userName: user.name,
    userImageUrl: user.headPic,
    createdDay: ctx.clock.today(),
    cash: START_CASH,
    positions: new Map(),
    orders: [],
    deals: [],
  };
  book.byUserId.set(account.userId, account);
  return account;
}

/**
 * An account of a player who is no user of this stand-in (the leaderboards' other entries): its id, name and the
 * day it was opened are given; nothing is bought yet.
 */
export function seedAccount(
  ctx: StandInContext,
  seed: { userId: string; ucId: string; userName: string; createdDay: string },
): PaperAccount {
  const book = bookOf(ctx);
  const known = book.byUserId.get(seed.userId);
  if (known) return known;
  const account: PaperAccount = {
    ...seed,
    activityNo: '',
    userImageUrl: '',
    cash: START_CASH,
    positions: new Map(),
    orders: [],
    deals: [],
  };
  book.byUserId.set(account.userId, account);
  return account;
}

/** Books a filled buy at a past moment ("yyyy-MM-dd HH:mm:ss"), as if the order had been placed then. */
export function seedBuy(
  ctx: StandInContext,
  account: PaperAccount,
  security: Security,
  buy: { num: number; price: number; time: string },
): void {
  const day = buy.time.slice(0, 10);
  const order: PaperOrder = {
    id: String(bookOf(ctx).nextOrderId++),
    stockCode: `${security.code}.${security.market}`,
    stockName: security.name,
    side: BUY,
    price: buy.price,
    num: buy.num,
    placedAt: buy.time,
    tradeDay: day,
    state: OrderState.open,
    fillPrice: null,
  };
  account.orders.push(order);
  fill(account, order, buy.price, buy.time);
}

export function accountById(ctx: StandInContext, userId: string): PaperAccount | undefined {
  return bookOf(ctx).byUserId.get(userId);
}

export function accountsOfUser(ctx: StandInContext, ucId: string): PaperAccount[] {
  return [...bookOf(ctx).byUserId.values()].filter((a) => a.ucId === ucId);
}

/** Every account outside contests, the leaderboards' field. */
export function plainAccounts(ctx: StandInContext): PaperAccount[] {
  return [...bookOf(ctx).byUserId.values()].filter((a) => a.activityNo === '');
}

/** Every account of one contest round (its book key, see paper_contests). */
export function contestAccounts(ctx: StandInContext, bookKey: string): PaperAccount[] {
  return [...bookOf(ctx).byUserId.values()].filter((a) => a.activityNo === bookKey);
}

/** Forgets every account of a user (test equipment). */
export function resetAccounts(ctx: StandInContext, ucId: string): number {
  const book = bookOf(ctx);
  const gone = accountsOfUser(ctx, ucId);
  for (const account of gone) book.byUserId.delete(account.userId);
  return gone.length;
}

/** The trading day an order placed now works on. */
export function orderDay(ctx: StandInContext): string {
  const now = ctx.clock.now();
  const inDay = ctx.calendar.isTradingDay(now.ymd) && now.minuteOfDay <= CLOSE_MINUTE;
  return inDay ? now.ymd : ctx.calendar.nextTradingDay(now.ymd);
}

/** Cash held back for the open buy orders. */
function reservedCash(account: PaperAccount): number {
  return account.orders
    .filter((o) => o.state === OrderState.open && o.side === BUY)
    .reduce((sum, o) => sum + o.price * o.num + commissionOf(o.price * o.num), 0);
}

export function availableCash(account: PaperAccount): number {
  return money(account.cash - reservedCash(account));
}

export function heldShares(position: Position): number {
  return position.lots.reduce((sum, lot) => sum + lot.num, 0);
}

/** Shares an order placed now may sell: those bought before its trading day, less those open sells hold. */
export function sellableShares(ctx: StandInContext, account: PaperAccount, stockCode: string): number {
  const position = account.positions.get(stockCode);
  if (!position) return 0;
  const day = orderDay(ctx);
  const settled = position.lots.filter((lot) => lot.day < day).reduce((sum, lot) => sum + lot.num, 0);
  const pending = account.orders
    .filter((o) => o.state === OrderState.open && o.side === SELL && o.stockCode === stockCode)
    .reduce((sum, o) => sum + o.num, 0);
  return Math.max(0, settled - pending);
}

function fill(account: PaperAccount, order: PaperOrder, price: number, time: string): void {
  const amount = money(price * order.num);
  const fee = commissionOf(amount);
  order.state = OrderState.filled;
  order.fillPrice = price;
  const deal: PaperDeal = {
    stockCode: order.stockCode,
    stockName: order.stockName,
    side: order.side,
    price,
    num: order.num,
    amount,
    fee,
    duty: 0,
    balance: 0,
    profit: 0,
    costOut: 0,
    time,
  };
  if (order.side === BUY) {
    account.cash = money(account.cash - amount - fee);
    const position = account.positions.get(order.stockCode) ?? {
      stockCode: order.stockCode,
      stockName: order.stockName,
      lots: [],
      cost: 0,
      firstDay: order.tradeDay,
    };
    position.lots.push({ num: order.num, day: order.tradeDay, price });
    position.cost = money(position.cost + amount + fee);
    account.positions.set(order.stockCode, position);
  } else {
    deal.duty = dutyOf(amount);
    account.cash = money(account.cash + amount - fee - deal.duty);
    const position = account.positions.get(order.stockCode);
    if (position) {
      const held = heldShares(position);
      deal.costOut = money((position.cost * order.num) / held);
      deal.profit = money(amount - fee - deal.duty - deal.costOut);
      position.cost = money(position.cost - deal.costOut);
      let left = order.num;
      for (const lot of position.lots) {
        const taken = Math.min(lot.num, left);
        lot.num -= taken;
        left -= taken;
      }
      position.lots = position.lots.filter((lot) => lot.num > 0);
      if (position.lots.length === 0) account.positions.delete(order.stockCode);
    }
  }
  deal.balance = account.cash;
  account.deals.push(deal);
}

/**
 * Brings the open orders up to the clock: an order fills at its limit in the first minute of its trading day
 * (after it was placed) whose range reaches the limit, and lapses once its day has closed unfilled.
 */
export function settle(ctx: StandInContext, account: PaperAccount): void {
  const now = ctx.clock.now();
  for (const order of account.orders) {
    if (order.state !== OrderState.open || order.tradeDay > now.ymd) continue;
    const security = ctx.market.find(order.stockCode);
    if (!security) continue;
    const after = order.placedAt.slice(0, 10) === order.tradeDay ? order.placedAt.slice(11, 16) : '';
    const reached = ctx.market
      .minutes(security, order.tradeDay)
      .find((p) => p.time > after && (order.side === BUY ? p.low <= order.price : p.high >= order.price));
    if (reached) fill(account, order, order.price, `${order.tradeDay} ${reached.time}:00`);
    else if (order.tradeDay < now.ymd || now.minuteOfDay > CLOSE_MINUTE) order.state = OrderState.lapsed;
  }
}

/** The limit prices of the trading day an order placed now works on. */
function limitsForOrder(ctx: StandInContext, security: Security): { limitUp: number; limitDown: number } {
  const snapshot = ctx.market.snapshot(security);
  const preClose = orderDay(ctx) === ctx.market.sessionDay() ? snapshot.preClose : snapshot.newPrice;
  return limitsOf(security, preClose);
}

export interface OrderRequest {
  stockCode: string;
  entrustType: string;
  entrustPrice: string;
  entrustNum: string;
}

/** Places an order; the refusal text when the order may not stand. */
export function placeOrder(ctx: StandInContext, account: PaperAccount, request: OrderRequest): PaperOrder | string {
  settle(ctx, account);
  const security = ctx.market.find(request.stockCode);
  if (!security) return '证券代码不存在';
  if (security.type !== 'stock') return '该证券暂不支持模拟交易';
  const side = request.entrustType;
  if (side !== BUY && side !== SELL) return '委托类型有误';
  if (!/^\d+(\.\d{1,2})?$/.test(request.entrustPrice) || Number(request.entrustPrice) <= 0) return '委托价格有误';
  if (!/^\d+$/.test(request.entrustNum) || Number(request.entrustNum) <= 0) return '委托数量有误';
  const price = Number(request.entrustPrice);
  const num = Number(request.entrustNum);
  const { limitUp, limitDown } = limitsForOrder(ctx, security);
  if (limitUp && price > limitUp) return '委托价格不能高于涨停价';
  if (limitDown && price < limitDown) return '委托价格不能低于跌停价';
  const stockCode = `${security.code}.${security.market}`;
  if (side === BUY) {
    if (num % LOT !== 0) return '买入数量必须是100的整数倍';
    if (price * num + commissionOf(price * num) > availableCash(account)) return '可用资金不足';
  } else {
    const sellable = sellableShares(ctx, account, stockCode);
    if (num > sellable) return '可卖股数不足';
    if (num % LOT !== 0 && num !== sellable) return '卖出数量必须是100的整数倍';
  }
  const now = ctx.clock.now();
  const order: PaperOrder = {
    id: String(bookOf(ctx).nextOrderId++),
    stockCode,
    stockName: security.name,
    side,
    price,
    num,
    placedAt: now.text,
    tradeDay: orderDay(ctx),
    state: OrderState.open,
    fillPrice: null,
  };
  account.orders.push(order);
  if (ctx.market.phase() === 'trading' && order.tradeDay === now.ymd) {
    const current = ctx.market.snapshot(security).newPrice;
    if (side === BUY ? price >= current : price <= current) fill(account, order, current, now.text);
  }
  return order;
}

/** Cancels an open order; false when there is none of that id. */
export function cancelOrder(ctx: StandInContext, account: PaperAccount, id: string): boolean {
  settle(ctx, account);
  const order = account.orders.find((o) => o.id === id);
  if (!order || order.state !== OrderState.open) return false;
  order.state = OrderState.cancelled;
  return true;
}

export interface HoldingFigures {
  stockCode: string;
  stockName: string;
  stockNum: number;
  stockMarketableNum: number;
  costPrice: number;
  lastPrice: number;
  profit: number;
  profitRate: number;
  marketValue: number;
  stockDayNum: number;
  /** What the position gained today: against the last close, or the price paid for today's shares. */
  todayProfit: number;
}

export function holdings(ctx: StandInContext, account: PaperAccount): HoldingFigures[] {
  const today = ctx.clock.today();
  return [...account.positions.values()].map((position) => {
    const security = ctx.market.find(position.stockCode);
    const snapshot = security ? ctx.market.snapshot(security) : undefined;
    const num = heldShares(position);
    const lastPrice = snapshot?.newPrice ?? 0;
    const marketValue = money(lastPrice * num);
    const profit = money(marketValue - position.cost);
    const todayProfit = position.lots.reduce(
      (sum, lot) => sum + (lastPrice - (lot.day === today ? lot.price : (snapshot?.preClose ?? lot.price))) * lot.num,
      0,
    );
    return {
      stockCode: position.stockCode,
      stockName: position.stockName,
      stockNum: num,
      stockMarketableNum: sellableShares(ctx, account, position.stockCode),
      costPrice: money(position.cost / num),
      lastPrice,
      profit,
      profitRate: position.cost ? money((profit / position.cost) * 100) : 0,
      marketValue,
      stockDayNum: ctx.calendar.tradingDaysBetween(position.firstDay, today).length,
      todayProfit: money(todayProfit),
    };
  });
}

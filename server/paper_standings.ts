import type { StandInContext } from './context';
import type { Security } from './market/universe';
import {
  accountById,
  BUY,
  contestAccounts,
  heldShares,
  money,
  type PaperAccount,
  plainAccounts,
  START_CASH,
  seedAccount,
  seedBuy,
  settle,
} from './paper_accounts';

/** The index every account is measured against. */
export const BENCHMARK = '000300.SH';
const LOT = 100;
/** Ten players who are no users here; each opened its account this many trading days ago and bought then. */
const PLAYERS = [
  { nickName: '稳健老张', userCode: '13912345678', age: 60, picks: [3, 41, 97] },
  { nickName: '', userCode: '13800001111', age: 45, picks: [12, 58] },
  { nickName: '价值发现者', userCode: '15000002222', age: 80, picks: [7, 66, 120, 181] },
  { nickName: '', userCode: 'mh520', age: 30, picks: [25] },
  { nickName: '短线猎手', userCode: '18600003333', age: 25, picks: [33, 150, 222, 9, 77, 201] },
  { nickName: '', userCode: '17700004444', age: 70, picks: [51, 140] },
  { nickName: '沐禾新手', userCode: '13600005555', age: 12, picks: [88, 19, 164] },
  { nickName: '趋势派', userCode: '13500006666', age: 55, picks: [101, 44] },
  { nickName: '', userCode: '13300007777', age: 90, picks: [5, 133, 210, 70, 16] },
  { nickName: '慢慢变富', userCode: '18800008888', age: 40, picks: [61, 118] },
] as const;
const PLAYER_ID_BASE = 90_001;
const PLAYER_BUY_TIME = '14:55:00';
/** Trading days back of each leaderboard period: day "0", week "1", month "2"; total "3" counts from the start. */
const RANK_LOOKBACK: Record<string, number | null> = { '0': 1, '1': 5, '2': 21, '3': null };
/** A contest's leaderboards: day "0", month "1", total "2". */
const CONTEST_LOOKBACK: Record<string, number | null> = { '0': 1, '1': 21, '2': null };
const TOP = 10;

interface PlayerCard {
  nickName: string;
  userCode: string;
}

const cards = new WeakMap<StandInContext, Map<string, PlayerCard>>();

/** The ten players' accounts, made once per stand-in on the clock's day they are first asked for. */
export function ensurePlayers(ctx: StandInContext): Map<string, PlayerCard> {
  const known = cards.get(ctx);
  if (known) return known;
  const made = new Map<string, PlayerCard>();
  const stocks = ctx.market.universe.stocks;
  const today = ctx.market.sessionDay();
  PLAYERS.forEach((player, i) => {
    const userId = String(PLAYER_ID_BASE + i);
    const opened = tradingDaysBack(ctx, today, player.age);
    const account = seedAccount(ctx, {
      userId,
      ucId: `player-${userId}`,
      userName: player.nickName || player.userCode,
      createdDay: opened,
    });
    if (account.deals.length === 0) {
      const share = START_CASH / (player.picks.length + 1);
      for (const pick of player.picks) {
        const security = stocks[pick % stocks.length];
        const close = ctx.market.barOf(security, opened)?.close;
        if (!close) continue;
        const num = Math.floor(share / close / LOT) * LOT;
        if (num > 0) seedBuy(ctx, account, security, { num, price: close, time: `${opened} ${PLAYER_BUY_TIME}` });
      }
    }
    made.set(userId, { nickName: player.nickName, userCode: player.userCode });
  });
  cards.set(ctx, made);
  return made;
}

function tradingDaysBack(ctx: StandInContext, from: string, n: number): string {
  let day = from;
  for (let i = 0; i < n; i++) day = ctx.calendar.previousTradingDay(day);
  return day;
}

/** The price a security closed at on a day; the current price for the session day. */
function priceOn(ctx: StandInContext, security: Security, day: string): number {
  if (day === ctx.market.sessionDay()) return ctx.market.snapshot(security).newPrice;
  return ctx.market.barOf(security, day)?.close ?? 0;
}

/** Cash and holdings at the end of a day, replayed from the deals, valued at that day's prices. */
export function assetsOn(ctx: StandInContext, account: PaperAccount, day: string): { total: number; stocks: number } {
  let cash = START_CASH;
  const shares = new Map<string, number>();
  for (const deal of account.deals) {
    if (deal.time.slice(0, 10) > day) continue;
    const held = shares.get(deal.stockCode) ?? 0;
    if (deal.side === BUY) {
      cash -= deal.amount + deal.fee;
      shares.set(deal.stockCode, held + deal.num);
    } else {
      cash += deal.amount - deal.fee - deal.duty;
      shares.set(deal.stockCode, held - deal.num);
    }
  }
  let stocks = 0;
  for (const [code, num] of shares) {
    const security = ctx.market.find(code);
    if (security && num > 0) stocks += num * priceOn(ctx, security, day);
  }
  return { total: money(cash + stocks), stocks: money(stocks) };
}

/** The account's assets a number of trading days before the session day; the start cash before it was opened. */
function assetsBefore(ctx: StandInContext, account: PaperAccount, lookback: number | null): number {
  if (lookback === null) return START_CASH;
  const day = tradingDaysBack(ctx, ctx.market.sessionDay(), lookback);
  return day < account.createdDay ? START_CASH : assetsOn(ctx, account, day).total;
}

const rateOf = (now: number, base: number) => (base ? money(((now - base) / base) * 100) : 0);

/** The account's return over a leaderboard period, in percent. */
function periodRate(ctx: StandInContext, account: PaperAccount, rankType: string, lookbacks = RANK_LOOKBACK): number {
  settle(ctx, account);
  const now = assetsOn(ctx, account, ctx.market.sessionDay()).total;
  return rateOf(now, assetsBefore(ctx, account, lookbacks[rankType] ?? null));
}

/** What the account gained on the session day, fees and duties in it: the one 当日参考盈亏 of every screen. */
export function dayProfitOf(ctx: StandInContext, account: PaperAccount): number {
  settle(ctx, account);
  return money(assetsOn(ctx, account, ctx.market.sessionDay()).total - assetsBefore(ctx, account, 1));
}

/** The figures of the account home. */
export function profitInfo(ctx: StandInContext, account: PaperAccount) {
  ensurePlayers(ctx);
  settle(ctx, account);
  const now = assetsOn(ctx, account, ctx.market.sessionDay());
  const yesterday = assetsBefore(ctx, account, 1);
  const rate = rateOf(now.total, START_CASH);
  const field = plainAccounts(ctx).filter((a) => a.userId !== account.userId);
  const beaten = field.filter((a) => periodRate(ctx, a, '3') < rate).length;
  return {
    totalAssets: now.total,
    totalProfit: money(now.total - START_CASH),
    totalProfitRrate: rate,
    totalMarketValue: now.stocks,
    dayProfit: dayProfitOf(ctx, account),
    dayProfitRate: rateOf(now.total, yesterday),
    defeatUserRate: field.length ? money((beaten / field.length) * 100) : 0,
  };
}

/** The ten best accounts of a period and where the asking account stands. */
export function profitTop10(ctx: StandInContext, account: PaperAccount, rankType: string) {
  return rankIn(ctx, plainAccounts(ctx), account, rankType, RANK_LOOKBACK);
}

/** A contest round's leaderboard: its players and the ten house players. */
export function contestTop10(ctx: StandInContext, account: PaperAccount, rankType: string) {
  const players = ensurePlayers(ctx);
  const house = [...players.keys()].flatMap((id) => accountById(ctx, id) ?? []);
  return rankIn(ctx, [...contestAccounts(ctx, account.activityNo), ...house], account, rankType, CONTEST_LOOKBACK);
}

function rankIn(
  ctx: StandInContext,
  field: PaperAccount[],
  account: PaperAccount,
  rankType: string,
  lookbacks: Record<string, number | null>,
) {
  const players = ensurePlayers(ctx);
  const ranked = field
    .map((a) => ({ account: a, rate: periodRate(ctx, a, rankType, lookbacks) }))
    .sort((a, b) => b.rate - a.rate || a.account.userId.localeCompare(b.account.userId));
  const mine = ranked.findIndex((r) => r.account.userId === account.userId);
  return {
    myRank: mine < 0 ? null : mine + 1,
    myProfitRate: mine < 0 ? null : ranked[mine].rate,
    rankList: ranked.slice(0, TOP).map(({ account: a, rate }) => {
      const card = players.get(a.userId);
      return {
        userId: a.userId,
        nickName: card ? card.nickName : a.userName,
        userCode: card ? card.userCode : a.userId,
        profitRate: rate.toFixed(2),
      };
    }),
  };
}

/** Daily cumulative returns of the account and of the index from the first day of the period on. */
export function profitLine(ctx: StandInContext, account: PaperAccount, from: string) {
  settle(ctx, account);
  const benchmark = ctx.market.find(BENCHMARK);
  const today = ctx.market.sessionDay();
  const first = from < account.createdDay ? account.createdDay : from;
  const days = ctx.calendar.tradingDaysBetween(first, today);
  if (days.length === 0 || !benchmark) return [];
  const base = assetsBefore(ctx, account, days.length);
  const indexBase = ctx.market.barOf(benchmark, days[0])?.preClose ?? 0;
  return days.map((day) => ({
    tdDate: day,
    assetsRate: rateOf(assetsOn(ctx, account, day).total, base).toFixed(2),
    hsRate: rateOf(priceOn(ctx, benchmark, day), indexBase).toFixed(2),
  }));
}

/** The industries of the stocks the account traded since a day, by the share of those stocks. */
export function industryRate(ctx: StandInContext, account: PaperAccount, from: string) {
  settle(ctx, account);
  // Traded in the period, or held through it.
  const stocks = new Set(account.deals.filter((d) => d.time.slice(0, 10) >= from).map((d) => d.stockCode));
  for (const [code, position] of account.positions) if (heldShares(position) > 0) stocks.add(code);
  const byIndustry = new Map<string, number>();
  for (const code of stocks) {
    const industry = ctx.market.find(code)?.industry;
    const name = (industry && ctx.market.find(industry)?.name) || '其他';
    byIndustry.set(name, (byIndustry.get(name) ?? 0) + 1);
  }
  const total = stocks.size;
  return {
    industryStockTotal: total,
    list: [...byIndustry.entries()]
      .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
      .map(([industryName, num]) => ({
        industryName,
        industryRate: money((num / total) * 100),
        industryStockNum: num,
      })),
  };
}

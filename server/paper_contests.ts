import type { StandInContext } from './context';
import { accountFor, holdings, type PaperAccount, settle } from './paper_accounts';

/** The regular rounds' contest type; the final round's is 2. */
export const REGULAR = '1';
export const FINAL = '2';

/** A running contest as the tests set it up: none runs until they do. */
export interface Contest {
  activityNo: string;
  activityName: string;
  /** 1 when the contest has a daily sign-in. */
  isSign: number;
  activityUrl: string;
  /** Buying is limited to the stocks of the selection tools. */
  stockPool: boolean;
  /** 1 while the final round runs. */
  s1FinalStatus: number;
}

interface Contests {
  list: Contest[];
  /** `${ucId}|${activityNo}` → the last sign-in day and the days signed in a row. */
  signIns: Map<string, { day: string; days: number }>;
  /** What the selection tools reported, newest last. */
  poolRecords: Array<Record<string, unknown>>;
}

const states = new WeakMap<StandInContext, Contests>();

function stateOf(ctx: StandInContext): Contests {
  let state = states.get(ctx);
  if (!state) {
    state = { list: [], signIns: new Map(), poolRecords: [] };
    states.set(ctx, state);
  }
  return state;
}

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim());

/** Replaces the running contests; sign-ups and accounts stay, so a contest can move on to its final round. */
export function setContests(ctx: StandInContext, contests: unknown[]): Contest[] {
  stateOf(ctx).list = contests.map((raw) => {
    const c = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
    return {
      activityNo: textOf(c.activityNo),
      activityName: textOf(c.activityName),
      isSign: Number(c.isSign) === 1 ? 1 : 0,
      activityUrl: textOf(c.activityUrl),
      stockPool: c.stockPool === true,
      s1FinalStatus: Number(c.s1FinalStatus) === 1 ? 1 : 0,
    };
  });
  return stateOf(ctx).list;
}

export function runningContests(ctx: StandInContext): Contest[] {
  return stateOf(ctx).list;
}

export function contestOf(ctx: StandInContext, activityNo: string): Contest | undefined {
  return stateOf(ctx).list.find((c) => c.activityNo === activityNo);
}

/** The book key of a contest account: the regular rounds share one, the final round has its own. */
export function contestBookKey(activityNo: string, activityType: string): string {
  return activityType === FINAL ? `${activityNo}#${FINAL}` : activityNo;
}

/** The user's account of a contest round, when they signed up for it. */
export function signedUpAccount(
  accounts: PaperAccount[],
  activityNo: string,
  activityType: string,
): PaperAccount | undefined {
  const key = contestBookKey(activityNo, activityType);
  return accounts.find((a) => a.activityNo === key);
}

/** Signs a user up for a contest round: the round's account, made on first ask. */
export function signUp(
  ctx: StandInContext,
  who: { ucId: string; name: string; headPic: string },
  activityNo: string,
  activityType: string,
): PaperAccount {
  return accountFor(ctx, who, contestBookKey(activityNo, activityType));
}

/** Today's sign-in of a user to a contest; null when already signed in today. */
export function signIn(ctx: StandInContext, ucId: string, activityNo: string): { days: number } | null {
  const signIns = stateOf(ctx).signIns;
  const key = `${ucId}|${activityNo}`;
  const today = ctx.clock.today();
  const last = signIns.get(key);
  if (last?.day === today) return null;
  const days = last && last.day === ctx.calendar.previousTradingDay(today) ? last.days + 1 : 1;
  signIns.set(key, { day: today, days });
  return { days };
}

/** The best return among the positions held and the sells of today, as the poster shows it. */
export function bestTradeOfToday(ctx: StandInContext, account: PaperAccount): Array<Record<string, unknown>> {
  settle(ctx, account);
  const today = ctx.clock.today();
  const candidates = holdings(ctx, account).map((row) => ({
    secName: row.stockName,
    secCode: row.stockCode,
    rate: row.profitRate,
  }));
  for (const deal of account.deals) {
    if (deal.profit === 0 || deal.time.slice(0, 10) !== today || !deal.costOut) continue;
    candidates.push({ secName: deal.stockName, secCode: deal.stockCode, rate: (deal.profit / deal.costOut) * 100 });
  }
  const best = candidates.sort((a, b) => b.rate - a.rate)[0];
  if (!best) return [];
  const sign = best.rate > 0 ? '+' : '';
  return [{ secName: best.secName, secCode: best.secCode, profitRate: `${sign}${best.rate.toFixed(2)}%` }];
}

export function recordPoolStock(ctx: StandInContext, record: Record<string, unknown>): void {
  stateOf(ctx).poolRecords.push(record);
}

export function poolRecords(ctx: StandInContext): Array<Record<string, unknown>> {
  return stateOf(ctx).poolRecords;
}

import { vi } from 'vitest';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { HttpApi, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { getMarketIndexToken, NEW_MARKET_TOKEN_KEY } from '@/cy_kline_base/controller/market_index_token';
import { openMemoryStore, type StandInFixture, startStandIn } from './stand_in_fixture';

const marketTimes = new WeakMap<StandInFixture, string>();

/** A minute's board of every stock costs the stand-in a price path each; the first can take seconds on a busy machine. */
export const WARM_UP_MS = 60_000;

/**
 * A stand-in whose market clock stands at `marketTime`, its stock board already priced for that minute, so the
 * quote lists' tests do not wait for it. The store is left open with a quote token.
 */
export async function startQuoteStandIn(marketTime = '2026-12-21 10:00:00'): Promise<StandInFixture> {
  const standIn = await startStandIn(() => {}, { MARKET_TIME: marketTime, MARKET_SPEED: '0' });
  marketTimes.set(standIn, marketTime);
  await openMemoryStore();
  await getMarketIndexToken();
  await fetch(`${standIn.origin}/newmarket/security/count?market=7`, {
    headers: { authorization: `Bearer ${SpHelper.getString(NEW_MARKET_TOKEN_KEY)}` },
  });
  return standIn;
}

/**
 * A fresh store with a valid quote token, quiet debug printing, and no requests seen yet. The stored server clock
 * is the stand-in's, as the tab frame's timer would leave it: the client's market-hours rules then read the
 * stand-in's minute, not the machine's.
 */
export async function freshQuoteSession(standIn: StandInFixture): Promise<void> {
  vi.restoreAllMocks();
  await openMemoryStore();
  await storedClock(marketTimes.get(standIn) ?? '2026-12-21 10:00:00');
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  await getMarketIndexToken();
  standIn.seen.length = 0;
}

/** Answers the paths given with the answers given; every other request reaches the stand-in. */
export function answering(answers: Record<string, () => QuoteAnswer | Promise<QuoteAnswer>>) {
  const api = HttpApi.instance;
  const real = api.requestApi.bind(api);
  return vi.spyOn(api, 'requestApi').mockImplementation((path, ...rest) => {
    const answer = answers[path];
    return answer ? Promise.resolve(answer()) : real(path, ...rest);
  });
}

/** The stored server clock alone, as the tab frame's timer leaves it. */
export async function storedClock(time: string, openDay = true): Promise<void> {
  DateHelper.resetClock();
  await SpHelper.setString('system_time', time);
  await SpHelper.setBool('open_day_status', openDay);
}

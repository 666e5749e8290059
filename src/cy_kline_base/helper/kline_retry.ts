import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { SpKeys } from '@/cy_init/init/stored_keys';
import { HttpApi, isEnvelope, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { getMarketIndexToken } from '@/cy_kline_base/controller/market_index_token';
import { quoteTokenGate } from '@/cy_kline_base/helper/quote_token_gate';

// Quote-service answers: the "401" of an expired quote token renews it once and retries after a good renewal.

const UNAUTHORIZED = '401';

/** A retry after one renewal gets this flag, so a second "401" ends the request instead of renewing again. */
export interface RetryContext {
  renewed: boolean;
}

/**
 * One token request serves every "401" that arrives while it is out; after a failed one the next waits its back-off
 * (the token gate). True when a fresh token was stored.
 */
export function renewQuoteToken(): Promise<boolean> {
  return getMarketIndexToken();
}

/** Whether a quote request of another package may go out now (see the token gate); waits for a renewal. */
export async function quoteTokenReady(): Promise<boolean> {
  // The gate itself makes the one renewal: the renewer fetches, it does not ask the gate again.
  return quoteTokenGate.ready(SpHelper.getString(SpKeys.newMarketToken.name) !== '', () =>
    HttpApi.instance.fetchQuoteToken(),
  );
}

/**
 * Runs the success action for every answer but "401" (error envelopes included: the action reads them).
 * On "401" the token is renewed once; the retry runs only while the market-refresh flag is off, and a retry
 * that meets "401" again ends there. No answer at all (the façade's empty list) runs nothing.
 */
export async function handleStockResponse<R>(
  answer: QuoteAnswer,
  retry: (context: RetryContext) => R | Promise<R>,
  success: (envelope: JsonMap) => R | Promise<R>,
  context: RetryContext = { renewed: false },
): Promise<R | undefined> {
  if (!isEnvelope(answer)) return undefined;
  if (String(answer.code) !== UNAUTHORIZED) return success(answer);
  if (context.renewed) return undefined;
  if (!(await renewQuoteToken())) return undefined;
  if (await NetworkHelper.isRefreshInterface()) return undefined;
  return retry({ renewed: true });
}

/** The list form: an empty list where `handleStockResponse` would do nothing. */
export async function handleStockResponseData<R>(
  answer: QuoteAnswer,
  retry: (context: RetryContext) => R[] | Promise<R[]>,
  parse: (envelope: JsonMap) => R[] | Promise<R[]>,
  context: RetryContext = { renewed: false },
): Promise<R[]> {
  return (await handleStockResponse(answer, retry, parse, context)) ?? [];
}

import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { isEnvelope, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { getMarketIndexToken } from '@/cy_kline_base/controller/market_index_token';

// Quote-service answers: the "401" of an expired quote token renews it once and retries.

const UNAUTHORIZED = '401';

/** A retry after one renewal gets this flag, so a second "401" ends the request instead of renewing again. */
export interface RetryContext {
  renewed: boolean;
}

let renewal: Promise<void> | null = null;

/** One token request serves every "401" that arrives while it is out; the next "401" after it asks again. */
export function renewQuoteToken(): Promise<void> {
  renewal ??= getMarketIndexToken().finally(() => {
    renewal = null;
  });
  return renewal;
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
  await renewQuoteToken();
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

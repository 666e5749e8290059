/** The quote-service token: fetched from the main gateway and kept for the bearer header of every quote request. */
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { SpKeys } from '@/cy_init/init/stored_keys';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { quoteTokenGate } from '@/cy_kline_base/helper/quote_token_gate';

export const NEW_MARKET_TOKEN_KEY = SpKeys.newMarketToken.name;

/**
 * Renews the stored token through the shared gate (one renewal at a time, a back-off after a failure); a failure
 * leaves the stored one as it was. True when a fresh token was stored. It lives apart from the overview controller
 * so the quote answer handlers, which the controller uses, can renew without an import cycle.
 */
export async function getMarketIndexToken(): Promise<boolean> {
  try {
    return await quoteTokenGate.renew(() => HttpApi.instance.fetchQuoteToken());
  } catch (error) {
    StructHelper.showError(error);
    return false;
  }
}

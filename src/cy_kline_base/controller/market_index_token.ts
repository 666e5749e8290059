/** The quote-service token: fetched from the main gateway and kept for the bearer header of every quote request. */
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi, isSuccess } from '@/cy_kline_base/base/http_api';

export const NEW_MARKET_TOKEN_KEY = 'new_market_token';

/**
 * Stores a fresh token; any failure leaves the stored one as it was and tells nobody. It lives apart from the
 * overview controller so the quote answer handlers, which the controller uses, can renew without an import cycle.
 */
export async function getMarketIndexToken(): Promise<void> {
  try {
    // A token is issued per call: never answered from the response cache.
    const answer = await HttpApi.instance.requestApi(ApiConfig.hqToken, 'post', {}, { isCache: false });
    const token = isSuccess(answer) ? (answer as { data?: unknown }).data : undefined;
    if (typeof token === 'string') await SpHelper.setString(NEW_MARKET_TOKEN_KEY, token);
  } catch (error) {
    StructHelper.showError(error);
  }
}

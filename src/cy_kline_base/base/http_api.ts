/** The quote package's request façade over the shared request core. */
import {
  createHttpApi,
  type Envelope,
  NO_ANSWER,
  type NoAnswer,
  type SpecialUrlHandle,
} from '@/cy_helper/api/http_api_obj';
import type { HttpAnswer } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { BaseModel, isSuccess, SUCCESS_CODE } from '@/cy_helper/model/base_model';
import { SpKeys } from '@/cy_init/init/stored_keys';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { quoteTokenGate } from '@/cy_kline_base/helper/quote_token_gate';

/** The core gave no answer at all (it showed its own toast): there is no code to read. */
export type NoResponse = NoAnswer;
export const NO_RESPONSE: NoResponse = NO_ANSWER;

/** What a quote request completes with: an envelope, or no response. */
export type QuoteAnswer = Envelope | JsonMap | NoResponse;

export function isEnvelope(answer: QuoteAnswer | null | undefined): answer is JsonMap {
  return !!answer && typeof answer === 'object' && !Array.isArray(answer);
}

export { isSuccess } from '@/cy_helper/model/base_model';

export interface RequestOptions {
  connectTimeOut?: number;
  header?: Record<string, string>;
  hostType?: ApiHostType;
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
  specialUrlHandle?: SpecialUrlHandle;
  /** Off for requests that change server state, so a failure is never answered from the cache. */
  isCache?: boolean;
}

/** The options of a quote-service request: its host and the bearer header of the stored quote token. */
export function quoteRequest(options: RequestOptions = {}): RequestOptions {
  return { ...options, hostType: ApiHostType.newmarket, header: ConvertsHelper.getKLineCacheToken() };
}

const NEWS_PATHS = ['getNewsList', 'getNewsBySeq'];
const BEARER = 'Bearer ';

const hasQuoteToken = (): boolean => SpHelper.getString(SpKeys.newMarketToken.name) !== '';

export class HttpApi extends createHttpApi() {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  async requestApi(
    path: string,
    method: 'get' | 'post',
    params: JsonMap = {},
    {
      connectTimeOut,
      header,
      hostType = ApiHostType.base,
      isJson = false,
      isNeedToast = false,
      isShowLoading = false,
      specialUrlHandle,
      isCache = true,
    }: RequestOptions = {},
  ): Promise<QuoteAnswer> {
    let headers = header;
    if (hostType === ApiHostType.newmarket && path !== ApiConfig.hqToken) {
      // A quote request waits for the shared token renewal and its back-off rather than going out without a token.
      const ready = await quoteTokenGate.ready(hasQuoteToken(), () => this.fetchQuoteToken());
      if (!ready) return NO_RESPONSE;
      if (headers?.Authorization?.startsWith(BEARER)) headers = { ...headers, ...ConvertsHelper.getKLineCacheToken() };
    }
    const answer = await this.request(path, method, params, {
      hostType,
      isJson,
      isNeedToast,
      isShowLoading,
      isCache,
      connectTimeOut,
      headers,
      specialUrlHandle,
    });
    return Array.isArray(answer) ? NO_RESPONSE : answer;
  }

  /** Fetches a quote token and stores it; true when one was stored. Callers renew through the token gate. */
  async fetchQuoteToken(): Promise<boolean> {
    // A token is issued per call: never answered from the response cache.
    const answer = await this.requestApi(ApiConfig.hqToken, 'post', {}, { isCache: false });
    const token = isSuccess(answer) ? (answer as { data?: unknown }).data : undefined;
    if (typeof token !== 'string' || token === '') return false;
    await SpHelper.setString(SpKeys.newMarketToken.name, token);
    return true;
  }

  /** The host of the app's web pages; callers append a page path. */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }

  /** The news service's raw answers as envelopes. */
  static handle(path: string, answer: HttpAnswer): BaseModel | JsonMap {
    const model = NEWS_PATHS.some((p) => path.includes(p))
      ? BaseModel.fromMap({ data: bodyOf(answer.data), code: SUCCESS_CODE })
      : BaseModel.fromMap({});
    return model ?? {};
  }
}

function bodyOf(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

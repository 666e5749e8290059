/** The quote package's request façade over the shared request core. */
import {
  type Envelope,
  HttpApiObj,
  NO_ANSWER,
  type NoAnswer,
  type SpecialUrlHandle,
} from '@/cy_helper/api/http_api_obj';
import type { HttpAnswer } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { BaseModel } from '@/cy_helper/model/base_model';

/** The core gave no answer at all (it showed its own toast): there is no code to read. */
export type NoResponse = NoAnswer;
export const NO_RESPONSE: NoResponse = NO_ANSWER;

/** What a quote request completes with: an envelope, or no response. */
export type QuoteAnswer = Envelope | JsonMap | NoResponse;

export function isEnvelope(answer: QuoteAnswer | null | undefined): answer is JsonMap {
  return !!answer && typeof answer === 'object' && !Array.isArray(answer);
}

export const isSuccess = (answer: QuoteAnswer) => isEnvelope(answer) && String(answer.code) === '0000';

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

export class HttpApi extends HttpApiObj {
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
    const answer = await this.requestApiObj(
      path,
      method,
      connectTimeOut,
      params,
      header,
      hostType,
      isCache,
      isJson,
      isNeedToast,
      isShowLoading,
      false,
      { specialUrlHandle },
    );
    return Array.isArray(answer) ? NO_RESPONSE : answer;
  }

  /** The host of the app's web pages; callers append a page path. */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }

  /** The news service's raw answers as envelopes. */
  static handle(path: string, answer: HttpAnswer): BaseModel | JsonMap {
    const model = NEWS_PATHS.some((p) => path.includes(p))
      ? BaseModel.fromMap({ data: bodyOf(answer.data), code: '0000' })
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

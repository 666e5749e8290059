/** The market package's request façade over the shared request core. */
import { createHttpApi, type Envelope, NO_ANSWER, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import { HttpFailure, HttpFailureKind } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import type { ApiHostType } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

export interface MarketRequestOptions {
  /** Extra headers (the quote service's bearer header). */
  header?: Record<string, string>;
  isJson?: boolean;
  isShowLoading?: boolean;
  /** Off for a poll: its answer is replaced by the next one, so it is not kept in the response cache. */
  isCache?: boolean;
}

const NO_RESPONSE_KINDS: readonly HttpFailureKind[] = [
  HttpFailureKind.connectTimeout,
  HttpFailureKind.sendTimeout,
  HttpFailureKind.receiveTimeout,
  HttpFailureKind.other,
];

/** Response cache on, no toast, the core's time-outs; an empty list when no response came at all. */
export class HttpApi extends createHttpApi({ hostConfig: () => NetApiConfig.hostConfig }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  static async requestApi(
    url: string,
    method: 'get' | 'post',
    params: JsonMap,
    hostType: ApiHostType,
    { header, isJson = false, isShowLoading = false, isCache = true }: MarketRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    try {
      return await HttpApi.instance.request(url, method, params, {
        hostType,
        isJson,
        isShowLoading,
        isCache,
        headers: header,
      });
    } catch (error) {
      // Nothing came back at all (the core has logged it): callers read the empty list inside their own handling.
      if (error instanceof HttpFailure && NO_RESPONSE_KINDS.includes(error.kind)) return NO_ANSWER;
      throw error;
    }
  }
}

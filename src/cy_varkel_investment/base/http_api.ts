import { createHttpApi, type Envelope, NO_ANSWER, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import { HttpFailure, HttpFailureKind } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { ApiConfig } from '@/cy_varkel_investment/apis/api_config';

export interface VarkelRequestOptions {
  /** Extra headers merged over the standard ones. */
  header?: Record<string, string>;
  hostType?: ApiHostType;
  isJson?: boolean;
  isShowLoading?: boolean;
  /** "set" for a request that changes server state: never answered from the response cache. */
  apiMethodType?: ApiMethodType;
}

const NO_RESPONSE_KINDS: readonly HttpFailureKind[] = [
  HttpFailureKind.connectTimeout,
  HttpFailureKind.sendTimeout,
  HttpFailureKind.receiveTimeout,
  HttpFailureKind.other,
];

/**
 * The strategy tools' request façade: response cache on, never a toast of its own (callers show their own texts),
 * the core's time-outs. Every basic-data request carries the quote token header, built anew for each call so a
 * token renewed meanwhile is used at once.
 */
export class HttpApi extends createHttpApi({ hostConfig: () => ApiConfig.hostConfig }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  static requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap,
    options: VarkelRequestOptions & { returnString: true },
  ): Promise<string | NoAnswer>;
  static requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap,
    options?: VarkelRequestOptions & { returnString?: false },
  ): Promise<Envelope | NoAnswer>;
  static async requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap,
    {
      header,
      hostType = ApiHostType.base,
      isJson = false,
      isShowLoading = false,
      returnString = false,
      apiMethodType = ApiMethodType.get,
    }: VarkelRequestOptions & { returnString?: boolean } = {},
  ): Promise<Envelope | NoAnswer | string> {
    const headers =
      hostType === ApiHostType.dataGroup ? { ...ConvertsHelper.getDateGroupCacheToken(), ...header } : header;
    try {
      return await HttpApi.instance.request(path, method, data, {
        hostType,
        isJson,
        isShowLoading,
        headers,
        returnString,
        changesState: apiMethodType === ApiMethodType.set,
      });
    } catch (error) {
      // Nothing came back at all (the core has logged it): the caller reads the empty list in its own handling.
      if (error instanceof HttpFailure && NO_RESPONSE_KINDS.includes(error.kind)) return NO_ANSWER;
      throw error;
    }
  }

  /** The base address of the web-business pages; callers append a page path. */
  static getBaseHost(): string {
    return HttpApi.instance.getBaseUrl({ type: ApiHostType.webBusiness });
  }
}

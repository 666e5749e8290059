/** The market package's request façade over the shared request core. */
import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import type { ApiHostType, HostModel } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

export interface MarketRequestOptions {
  /** Extra headers (the quote service's bearer header). */
  header?: Record<string, string>;
  isJson?: boolean;
  isShowLoading?: boolean;
}

/** Response cache on, no toast, the core's time-outs; an empty list when no response came at all. */
export class HttpApi extends HttpApiObj {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  static requestApi(
    url: string,
    method: 'get' | 'post',
    params: JsonMap,
    hostType: ApiHostType,
    { header, isJson = false, isShowLoading = false }: MarketRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return HttpApi.instance.requestApiObj(
      url,
      method,
      undefined,
      params,
      header,
      hostType,
      true,
      isJson,
      false,
      isShowLoading,
      false,
    );
  }

  override getApiConfig(): HostModel {
    return NetApiConfig.hostConfig;
  }
}

import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

export interface ScoreRequestOptions {
  isJson?: boolean;
  isShowLoading?: boolean;
}

/** The points package's request façade: POST on the main gateway, no toasts. */
export class HttpApi extends createHttpApi({ hostConfig: () => NetApiConfig.hostConfig, changesState: true }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  /** Every request here spends or grants points, so none is ever answered from the cache. */
  requestApi(
    path: string,
    data: JsonMap,
    { isJson = false, isShowLoading = false }: ScoreRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, 'post', data, { isJson, isShowLoading });
  }

  /** The base address of the business web pages; prize pages are relative to it. */
  static get getBaseHost(): string {
    return HttpApi.instance.getBaseUrl({ type: ApiHostType.webBusiness });
  }
}

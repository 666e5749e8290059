import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

export interface StoreRequestOptions {
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The store's request façade: every request a JSON POST to the main gateway, with the response cache on. */
export class HttpApi extends createHttpApi({ hostConfig: () => NetApiConfig.hostConfig, isJson: true }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    data: JsonMap = {},
    { isNeedToast = false, isShowLoading = false }: StoreRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, 'post', data, { isNeedToast, isShowLoading });
  }
}

import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { ApiConfig } from '@/cy_user_coupon/apis/api_config';

/** The coupon wallet's request façade: POST on the main gateway, JSON, response cache on for reads, no toasts. */
export class HttpApi extends createHttpApi({
  hostConfig: () => NetApiConfig.hostConfig,
  isJson: true,
  changesState: (path) => ApiConfig.changesState.has(path),
}) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(path: string, data: JsonMap, isShowLoading = false): Promise<Envelope | NoAnswer> {
    return this.request(path, 'post', data, { isShowLoading });
  }
}

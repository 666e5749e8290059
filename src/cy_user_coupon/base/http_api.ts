import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType, type HostModel } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { ApiConfig } from '@/cy_user_coupon/apis/api_config';

/** The coupon wallet's request façade: POST on the main gateway, JSON, response cache on for reads, no toasts. */
export class HttpApi extends HttpApiObj {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  override getApiConfig(): HostModel {
    return NetApiConfig.hostConfig;
  }

  requestApi(path: string, data: JsonMap, isShowLoading = false): Promise<Envelope | NoAnswer> {
    const changes = ApiConfig.changesState.has(path);
    return this.requestApiObj(
      path,
      'post',
      undefined,
      data,
      undefined,
      ApiHostType.base,
      true,
      true,
      false,
      isShowLoading,
      false,
      { apiMethodType: changes ? ApiMethodType.set : ApiMethodType.get },
    );
  }
}

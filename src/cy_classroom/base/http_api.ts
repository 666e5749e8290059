import { ApiConfig } from '@/cy_classroom/apis/api_config';
import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';

/** The lecture hall's request façade: main gateway, no toasts, no response cache. */
export class HttpApi extends HttpApiObj {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { isJson = false } = {},
  ): Promise<Envelope | NoAnswer> {
    const changes = ApiConfig.changesState.has(path);
    return this.requestApiObj(
      path,
      method,
      undefined,
      data,
      undefined,
      ApiHostType.base,
      false,
      isJson,
      false,
      false,
      false,
      changes ? { apiMethodType: ApiMethodType.set } : {},
    );
  }
}

import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ApiConfig } from '@/cy_mh_home/apis/api_config';

export interface HomeRequestOptions {
  /** Milliseconds for the connection and again for the answer; the core's defaults when absent. */
  connectTimeOut?: number;
  isJson?: boolean;
  isShowLoading?: boolean;
}

/** The home package's request façade: main gateway, response cache on, no error toast. */
export class HttpApi extends HttpApiObj {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    params: JsonMap = {},
    { connectTimeOut, isJson = false, isShowLoading = false }: HomeRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    const changes = ApiConfig.changesState.has(path);
    return this.requestApiObj(
      path,
      method,
      connectTimeOut,
      params,
      undefined,
      ApiHostType.base,
      !changes,
      isJson,
      false,
      isShowLoading,
      false,
      changes ? { apiMethodType: ApiMethodType.set } : {},
    );
  }
}

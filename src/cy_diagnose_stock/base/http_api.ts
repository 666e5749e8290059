import { ApiConfig } from '@/cy_diagnose_stock/apis/api_config';
import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType, type HostModel } from '@/cy_helper/conf/host_model';

export interface DiagnoseRequestOptions {
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The stock diagnosis' request façade: main gateway, response cache on for reads; a whole address goes as it is. */
export class HttpApi extends HttpApiObj {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  override getApiConfig(): HostModel {
    return ApiConfig.hostConfig;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { isJson = false, isNeedToast = false, isShowLoading = false }: DiagnoseRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    const changes = ApiConfig.changesState.has(path);
    return this.requestApiObj(
      path,
      method,
      undefined,
      data,
      undefined,
      ApiHostType.base,
      true,
      isJson,
      isNeedToast,
      isShowLoading,
      false,
      { apiMethodType: changes ? ApiMethodType.set : ApiMethodType.get },
    );
  }
}

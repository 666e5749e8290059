import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ApiConfig } from '@/cy_mh_pay/apis/api_config';

export interface PayRequestOptions {
  isCache?: boolean;
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The payment package's request façade on the main gateway; every flag is off unless asked. */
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
    { isCache = false, isJson = false, isNeedToast = false, isShowLoading = false }: PayRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    const changes = ApiConfig.changesState.has(path);
    return this.requestApiObj(
      path,
      method,
      undefined,
      params,
      undefined,
      ApiHostType.base,
      isCache && !changes,
      isJson,
      isNeedToast,
      isShowLoading,
      false,
      changes ? { apiMethodType: ApiMethodType.set } : {},
    );
  }

  /** The base address of the web business pages. */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }
}

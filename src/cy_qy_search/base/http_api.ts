import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import type { HostModel } from '@/cy_helper/conf/host_model';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ApiConfig } from '@/cy_qy_search/apis/api_config';

export interface SearchRequestOptions {
  isJson?: boolean;
  isShowLoading?: boolean;
  /** `set` for a request that changes server state: it is never answered from the cache. */
  apiMethodType?: ApiMethodType;
}

/** The search's request façade: main gateway, cache on, no error toast. */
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
    { isJson = false, isShowLoading = false, apiMethodType = ApiMethodType.get }: SearchRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.requestApiObj(
      path,
      method,
      undefined,
      data,
      undefined,
      ApiHostType.base,
      true,
      isJson,
      false,
      isShowLoading,
      false,
      { apiMethodType },
    );
  }

  /** The host of the tools' web pages; callers append a page path. */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }
}

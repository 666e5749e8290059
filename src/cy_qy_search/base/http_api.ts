import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ApiConfig } from '@/cy_qy_search/apis/api_config';

export interface SearchRequestOptions {
  isJson?: boolean;
  isShowLoading?: boolean;
  /** `set` for a request that changes server state: it is never answered from the cache. */
  apiMethodType?: ApiMethodType;
}

/** The search's request façade: main gateway, cache on, no error toast. */
export class HttpApi extends createHttpApi({ hostConfig: () => ApiConfig.hostConfig }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { isJson = false, isShowLoading = false, apiMethodType = ApiMethodType.get }: SearchRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, method, data, {
      isJson,
      isShowLoading,
      changesState: apiMethodType === ApiMethodType.set,
    });
  }

  /** The host of the tools' web pages; callers append a page path. */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }
}

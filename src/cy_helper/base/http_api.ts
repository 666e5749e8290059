import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import type { ApiHostType } from '@/cy_helper/conf/host_model';

export type { ApiResult, Envelope, NoAnswer } from '@/cy_helper/api/http_api_obj';
export { isEnvelope, isNoAnswer, NO_ANSWER } from '@/cy_helper/api/http_api_obj';

export interface HelperRequestOptions {
  isJson?: boolean;
  /** `set` for a request that changes server state: it is never answered from the cache. */
  apiMethodType?: ApiMethodType;
}

/** The shared helpers' request façade: main gateway, cache on, no toasts. */
export class HttpApi extends createHttpApi() {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: string,
    data: JsonMap = {},
    { isJson = false, apiMethodType = ApiMethodType.get }: HelperRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, method, data, { isJson, changesState: apiMethodType === ApiMethodType.set });
  }

  getBaseHost(role: ApiHostType): string {
    return this.getBaseUrl({ type: role });
  }
}

import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';

export interface BusinessRequestOptions {
  isJson?: boolean;
  isShowLoading?: boolean;
  /** `set` for a call that changes the user's data: never stored in or answered from the response cache. */
  apiMethodType?: ApiMethodType;
}

/** The trade tab's door to the main gateway: the response cache on for reads, no server-error toast. */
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
    { isJson = false, isShowLoading = false, apiMethodType = ApiMethodType.get }: BusinessRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, method, data, {
      isJson,
      isShowLoading,
      changesState: apiMethodType === ApiMethodType.set,
    });
  }
}

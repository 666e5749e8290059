import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';

export type { Envelope, NoAnswer } from '@/cy_helper/api/http_api_obj';
export { isEnvelope } from '@/cy_helper/api/http_api_obj';

export interface TradeRequestOptions {
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
  /**
   * `set` for a call that changes the account (an order, a cancellation, an account made): it is never stored in
   * or answered from the response cache, so a failed order cannot be answered by an earlier success.
   */
  apiMethodType?: ApiMethodType;
}

/** Paper trading's one door to the maker's servers: the main gateway, the response cache on for reads. */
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
    {
      isJson = false,
      isNeedToast = false,
      isShowLoading = false,
      apiMethodType = ApiMethodType.get,
    }: TradeRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, method, data, {
      isJson,
      isNeedToast,
      isShowLoading,
      changesState: apiMethodType === ApiMethodType.set,
    });
  }
}

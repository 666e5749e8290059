import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';

/** The push package's request façade: JSON POSTs on the main gateway, no toasts. */
export class HttpApi extends HttpApiObj {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  /** Both of this package's calls change server state, so none is ever answered from the response cache. */
  requestApi(path: string, data: JsonMap = {}): Promise<Envelope | NoAnswer> {
    return this.requestApiObj(
      path,
      'post',
      undefined,
      data,
      undefined,
      ApiHostType.base,
      false,
      true,
      false,
      false,
      false,
      { apiMethodType: ApiMethodType.set },
    );
  }
}

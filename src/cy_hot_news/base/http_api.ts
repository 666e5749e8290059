import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';

/** The news package's request façade: main gateway, response cache and JSON on, no toasts. */
export class HttpApi extends HttpApiObj {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(path: string, method: 'get' | 'post', params: JsonMap = {}): Promise<Envelope | NoAnswer> {
    return this.requestApiObj(
      path,
      method,
      undefined,
      params,
      undefined,
      ApiHostType.base,
      true,
      true,
      false,
      false,
      false,
    );
  }
}

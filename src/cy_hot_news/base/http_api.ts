import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';

/** The news package's request façade: main gateway, response cache and JSON on, no toasts. */
export class HttpApi extends createHttpApi({ isJson: true }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(path: string, method: 'get' | 'post', params: JsonMap = {}): Promise<Envelope | NoAnswer> {
    return this.request(path, method, params);
  }
}

import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';

/** The market anomalies' request façade: POST on the main gateway, JSON, response cache on, no toasts. */
export class HttpApi extends createHttpApi({ isJson: true }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(path: string, params: JsonMap): Promise<Envelope | NoAnswer> {
    return this.request(path, 'post', params);
  }
}

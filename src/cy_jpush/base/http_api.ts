import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';

/** The push package's request façade: JSON POSTs on the main gateway, no toasts. */
export class HttpApi extends createHttpApi({ isJson: true, changesState: true }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  /** Both of this package's calls change server state, so none is ever answered from the response cache. */
  requestApi(path: string, data: JsonMap = {}): Promise<Envelope | NoAnswer> {
    return this.request(path, 'post', data);
  }
}

import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';

/** The decision alerts' request façade: POST on the main gateway, JSON, response cache on, no toasts. */
export class HttpApi extends createHttpApi({ isJson: true }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  /** The maker's web pages' base address; the page appends their paths. */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }

  requestApi(path: string, data: JsonMap = {}): Promise<Envelope | NoAnswer> {
    return this.request(path, 'post', data);
  }
}

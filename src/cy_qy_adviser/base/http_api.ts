import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ApiConfig } from '@/cy_qy_adviser/apis/api_config';

/** The adviser zone's request façade: main gateway, JSON bodies, no toasts; failures reach the caller. */
export class HttpApi extends createHttpApi({ isJson: true, changesState: (path) => ApiConfig.changesState.has(path) }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  /** The business web pages' base address. */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }

  requestApi(path: string, method: 'get' | 'post', data: JsonMap = {}): Promise<Envelope | NoAnswer> {
    return this.request(path, method, data);
  }
}

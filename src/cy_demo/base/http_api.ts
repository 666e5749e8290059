import { ApiConfig } from '@/cy_demo/apis/api_config';
import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';

/** The demo gallery's request façade: its one sample request, form-encoded, cached, silent. */
export class HttpApi extends createHttpApi() {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(data: JsonMap): Promise<Envelope | NoAnswer> {
    return this.request(ApiConfig.test, 'get', data);
  }

  /** The base address of the maker's web pages. */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }
}

import { ApiConfig } from '@/cy_cydc/apis/api_config';
import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';

/** The insight column's request façade: POST, JSON, response cache for reads, no toasts. */
export class HttpApi extends createHttpApi({
  hostConfig: () => ApiConfig.hostConfig,
  isJson: true,
  changesState: (path) => ApiConfig.changesState.has(path),
}) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(path: string, data: JsonMap): Promise<Envelope | NoAnswer> {
    return this.request(path, 'post', data);
  }

  /** The web-business base address (article pages). */
  static get getBaseHost(): string {
    return HttpApi.instance.getBaseUrl({ type: ApiHostType.webBusiness });
  }
}

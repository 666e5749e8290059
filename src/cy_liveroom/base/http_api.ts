import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { ApiConfig } from '@/cy_liveroom/apis/api_config';

/** The live room's request façade: POST form fields on the live host, response cache for reads, no toasts. */
export class HttpApi extends createHttpApi({
  hostConfig: () => NetApiConfig.hostConfig,
  hostType: ApiHostType.live,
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

  /** The base address of a host role: `liveImg` prefixes image paths, `liveSocket` is the room socket. */
  static getBaseHost(type: ApiHostType): string {
    return HttpApi.instance.getBaseUrl({ type });
  }
}

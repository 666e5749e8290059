import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType, type HostModel } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { ApiConfig } from '@/cy_liveroom/apis/api_config';

/** The live room's request façade: POST form fields on the live host, response cache for reads, no toasts. */
export class HttpApi extends HttpApiObj {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  override getApiConfig(): HostModel {
    return NetApiConfig.hostConfig;
  }

  requestApi(path: string, data: JsonMap): Promise<Envelope | NoAnswer> {
    return this.requestApiObj(
      path,
      'post',
      undefined,
      data,
      undefined,
      ApiHostType.live,
      true,
      false,
      false,
      false,
      false,
      { apiMethodType: ApiConfig.changesState.has(path) ? ApiMethodType.set : ApiMethodType.get },
    );
  }

  /** The base address of a host role: `liveImg` prefixes image paths, `liveSocket` is the room socket. */
  static getBaseHost(type: ApiHostType): string {
    return HttpApi.instance.getBaseUrl({ type });
  }
}

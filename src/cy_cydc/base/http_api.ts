import { ApiConfig } from '@/cy_cydc/apis/api_config';
import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType, type HostModel } from '@/cy_helper/conf/host_model';

/** The insight column's request façade: POST, JSON, response cache for reads, no toasts. */
export class HttpApi extends HttpApiObj {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  override getApiConfig(): HostModel {
    return ApiConfig.hostConfig;
  }

  requestApi(path: string, data: JsonMap): Promise<Envelope | NoAnswer> {
    return this.requestApiObj(
      path,
      'post',
      undefined,
      data,
      undefined,
      ApiHostType.base,
      true,
      true,
      false,
      false,
      false,
      { apiMethodType: ApiConfig.changesState.has(path) ? ApiMethodType.set : ApiMethodType.get },
    );
  }

  /** The web-business base address (article pages). */
  static get getBaseHost(): string {
    return HttpApi.instance.getBaseUrl({ type: ApiHostType.webBusiness });
  }
}

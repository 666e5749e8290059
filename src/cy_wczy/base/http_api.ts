/*
 * Binds the generic request class from createHttpApi to this column's hosts and cache rule, and
 * shares one instance of it.
 */
import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ApiConfig } from '@/cy_wczy/apis/api_config';

export interface WczyRequestOptions {
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The commentary column's request façade: main gateway, response cache for reads. */
export class HttpApi extends createHttpApi({
  // Passed as functions, so the configuration is read when the base class calls them, not when
  // this class is defined.
  hostConfig: () => ApiConfig.hostConfig,
  changesState: (path) => ApiConfig.changesState.has(path),
}) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { isJson = false, isNeedToast = false, isShowLoading = false }: WczyRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    // Flags left out are sent as false: { isJson: true } alone means no toast and no loading
    // display.
    return this.request(path, method, data, { isJson, isNeedToast, isShowLoading });
  }

  /** The web-business base address (share pages). */
  static get getBaseHost(): string {
    return HttpApi.instance.getBaseUrl({ type: ApiHostType.webBusiness });
  }
}

import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import type { ApiHostType } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

export interface QyRequestOptions {
  isNeedToast?: boolean;
  isShowLoading?: boolean;
  /** The request changes state on the server, so it is never answered from the response cache. */
  changesState?: boolean;
}

/** The sibling user centre's request façade: a JSON body to the main gateway, response cache on. */
export class HttpApi extends createHttpApi({ hostConfig: () => NetApiConfig.hostConfig, isJson: true }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { isNeedToast = false, isShowLoading = false, changesState = false }: QyRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, method, data, { isNeedToast, isShowLoading, changesState });
  }

  /** The base address of a host role. */
  getBaseHost(type: ApiHostType): string {
    return this.getBaseUrl({ type });
  }
}

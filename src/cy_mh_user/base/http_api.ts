import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

export interface UserRequestOptions {
  isNeedToast?: boolean;
  isShowLoading?: boolean;
  /** The request changes the user's data on the server, so it is never answered from the response cache. */
  changesState?: boolean;
}

/** The user centre's request façade: a JSON body to the main gateway, response cache on. */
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
    { isNeedToast = false, isShowLoading = false, changesState = false }: UserRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, method, data, { isNeedToast, isShowLoading, changesState });
  }

  /** The base address of the business web pages ("integral", "myCollect" … are relative to it). */
  static get getBaseHost(): string {
    return HttpApi.instance.getBaseUrl({ type: ApiHostType.webBusiness });
  }
}

import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';

export interface ServiceRequestOptions {
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The chat's request façade: JSON bodies, the response cache on, no toast unless asked. */
export class HttpApi extends createHttpApi({ isJson: true }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap,
    hostType: ApiHostType,
    { isNeedToast = false, isShowLoading = false }: ServiceRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, method, data, { hostType, isNeedToast, isShowLoading });
  }

  /** The web business pages' base address (the chat's user manual lives there). */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }
}

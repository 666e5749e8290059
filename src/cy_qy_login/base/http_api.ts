import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';

export interface QyLoginRequestOptions {
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The sibling login package's façade: main gateway; its requests change sessions, so none is served from cache. */
export class HttpApi extends createHttpApi({ changesState: true }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: string,
    data: JsonMap = {},
    { isJson = false, isNeedToast = false, isShowLoading = false }: QyLoginRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, method, data, { isJson, isNeedToast, isShowLoading });
  }
}

import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiConfig } from '@/cy_message/apis/api_config';

export interface MessageRequestOptions {
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The message centre's request façade: JSON POSTs on the main gateway; reads may come from the response cache. */
export class HttpApi extends createHttpApi({ isJson: true, changesState: (path) => ApiConfig.changesState.has(path) }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    data: JsonMap = {},
    { isNeedToast = false, isShowLoading = false }: MessageRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, 'post', data, { isNeedToast, isShowLoading });
  }
}

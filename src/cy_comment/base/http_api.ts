/*
 * Sends the comment sections' requests through one shared client, whose base class from
 * createHttpApi is told by ApiConfig's path set which calls change server state.
 */
import { ApiConfig } from '@/cy_comment/apis/api_config';
import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';

export interface CommentRequestOptions {
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The comment sections' request façade: JSON bodies on the main gateway, reads may come from the cache. */
export class HttpApi extends createHttpApi({ isJson: true, changesState: (path) => ApiConfig.changesState.has(path) }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    // Built on first access and then kept, so later callers get the same object.
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap,
    { isNeedToast = false, isShowLoading = false }: CommentRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    // Toast and loading display stay off unless the caller asks for them.
    return this.request(path, method, data, { isNeedToast, isShowLoading });
  }
}

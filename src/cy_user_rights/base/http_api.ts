/*
 * Sends the rights requests through one shared object with fixed options, leaving only path,
 * method, body and the loading indicator to the caller.
 */
import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';

/** The rights' request façade: main gateway, cache on, JSON bodies, no error toast. */
export class HttpApi extends HttpApiObj {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    // Created on first use and then reused, so a spy placed on the instance affects all callers.
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { isShowLoading = false }: { isShowLoading?: boolean } = {},
  ): Promise<Envelope | NoAnswer> {
    // The options are matched by position and several neighbours are plain booleans, so a swapped
    // pair would still compile.
    return this.requestApiObj(
      path,
      method,
      undefined,
      data,
      undefined,
      ApiHostType.base,
      true,
      true,
      false,
      isShowLoading,
      false,
    );
  }
}

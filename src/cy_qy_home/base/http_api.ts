/*
 * Gives the home package one lazily created request object and translates the caller's method type
 * into the base request's changesState flag.
 */
import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';

/** The sibling home's request façade: main gateway, cache on, no toasts. */
export class HttpApi extends createHttpApi() {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { isJson = false, apiMethodType = ApiMethodType.get }: { isJson?: boolean; apiMethodType?: ApiMethodType } = {},
  ): Promise<Envelope | NoAnswer> {
    // The HTTP verb does not decide this: a 'post' with the default type is sent with changesState
    // false.
    return this.request(path, method, data, { isJson, changesState: apiMethodType === ApiMethodType.set });
  }
}

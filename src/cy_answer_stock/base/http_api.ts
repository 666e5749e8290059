/*
 * Gives the ranking controller one shared request client, built on the first read of `instance`. A
 * call names a path, a method and its data; the class returned by `createHttpApi` sends it and
 * asks `ApiConfig.changesState` whether that path alters server state.
 */
import { ApiConfig } from '@/cy_answer_stock/apis/api_config';
import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';

/** The answer-stock rankings' request façade: main gateway, JSON, response cache on for reads. */
export class HttpApi extends createHttpApi({ isJson: true, changesState: (path) => ApiConfig.changesState.has(path) }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { isNeedToast = false, isShowLoading = false }: { isNeedToast?: boolean; isShowLoading?: boolean } = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, method, data, { isNeedToast, isShowLoading });
  }
}

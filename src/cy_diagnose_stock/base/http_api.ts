/*
 * Requests of the stock diagnosis go through one shared client, which asks ApiConfig through
 * callbacks for the host and for whether a path changes state, so the host is read when needed,
 * not when the module loads.
 */
import { ApiConfig } from '@/cy_diagnose_stock/apis/api_config';
import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';

export interface DiagnoseRequestOptions {
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The stock diagnosis' request façade: main gateway, response cache on for reads; a whole address goes as it is. */
export class HttpApi extends createHttpApi({
  hostConfig: () => ApiConfig.hostConfig,
  changesState: (path) => ApiConfig.changesState.has(path),
}) {
  private static _instance: HttpApi | null = null;

  /**
   * Created on first use; the tests spy on this one object, so callers must go through `instance`.
   */
  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { isJson = false, isNeedToast = false, isShowLoading = false }: DiagnoseRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, method, data, { isJson, isNeedToast, isShowLoading });
  }
}

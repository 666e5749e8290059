import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiConfig } from '@/cy_mh_home/apis/api_config';

export interface HomeRequestOptions {
  /** Milliseconds for the connection and again for the answer; the core's defaults when absent. */
  connectTimeOut?: number;
  isJson?: boolean;
  isShowLoading?: boolean;
}

/** The home package's request façade: main gateway, response cache on, no error toast. */
export class HttpApi extends createHttpApi({ changesState: (path) => ApiConfig.changesState.has(path) }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    params: JsonMap = {},
    { connectTimeOut, isJson = false, isShowLoading = false }: HomeRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, method, params, { isJson, isShowLoading, connectTimeOut });
  }
}

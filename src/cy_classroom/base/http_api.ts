/*
 * Gives the lecture hall one shared request client, created on first use. Callers choose JSON,
 * toast and loading display per call, each off unless asked for, and the class from
 * `createHttpApi` does the sending, guided by `ApiConfig.changesState` on which paths alter server
 * state.
 */
import { ApiConfig } from '@/cy_classroom/apis/api_config';
import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';

export interface ClassroomRequestOptions {
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The lecture hall's request façade: main gateway, response cache on for reads. */
export class HttpApi extends createHttpApi({ changesState: (path) => ApiConfig.changesState.has(path) }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  /** The maker's web pages' base address, for building their addresses. */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }

  requestApi(
    path: string,
    method: 'get' | 'post' | 'POST',
    data: JsonMap = {},
    { isJson = false, isNeedToast = false, isShowLoading = false }: ClassroomRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    // Callers may write the method as 'POST'; lowering it here means the base class sees just
    // 'get' or 'post'.
    return this.request(path, method.toLowerCase(), data, { isJson, isNeedToast, isShowLoading });
  }
}

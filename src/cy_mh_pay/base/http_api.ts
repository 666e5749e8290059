import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ApiConfig } from '@/cy_mh_pay/apis/api_config';

export interface PayRequestOptions {
  isCache?: boolean;
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The payment package's request façade on the main gateway; every flag is off unless asked. */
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
    { isCache = false, isJson = false, isNeedToast = false, isShowLoading = false }: PayRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, method, params, { isJson, isNeedToast, isShowLoading, isCache });
  }

  /** The base address of the web business pages. */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }
}

import { type ApiResult, type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ApiConfig } from '@/cy_investor_education/apis/api_config';

export interface EducationRequestOptions {
  isJson?: boolean;
  isShowLoading?: boolean;
  returnString?: boolean;
}

/** The academy's request façade: main gateway, response cache on for reads, no error toast. */
export class HttpApi extends HttpApiObj {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  /** The web pages' base address (share links). */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap,
    options?: EducationRequestOptions & { returnString?: false },
  ): Promise<Envelope | NoAnswer>;
  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap,
    options: EducationRequestOptions & { returnString: true },
  ): Promise<string | NoAnswer>;
  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { isJson = false, isShowLoading = false, returnString = false }: EducationRequestOptions = {},
  ): Promise<ApiResult> {
    const changes = ApiConfig.changesState.has(path);
    return this.requestApiObj(
      path,
      method,
      undefined,
      data,
      undefined,
      ApiHostType.base,
      true,
      isJson,
      false,
      isShowLoading,
      returnString,
      // The core never reads the cache for a request marked as a change.
      { apiMethodType: changes ? ApiMethodType.set : ApiMethodType.get },
    );
  }
}

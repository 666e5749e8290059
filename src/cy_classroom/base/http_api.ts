import { ApiConfig } from '@/cy_classroom/apis/api_config';
import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';

export interface ClassroomRequestOptions {
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The lecture hall's request façade: main gateway, response cache on for reads. */
export class HttpApi extends HttpApiObj {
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
    // A request that changes server state never reads the response cache.
    const changes = ApiConfig.changesState.has(path);
    return this.requestApiObj(
      path,
      method.toLowerCase(),
      undefined,
      data,
      undefined,
      ApiHostType.base,
      !changes,
      isJson,
      isNeedToast,
      isShowLoading,
      false,
      changes ? { apiMethodType: ApiMethodType.set } : {},
    );
  }
}

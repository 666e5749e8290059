import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';

export interface UserRequestOptions {
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The user centre's request façade: POST with a JSON body to the main gateway, response cache on. */
export class HttpApi extends HttpApiObj {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    data: JsonMap = {},
    { isNeedToast = false, isShowLoading = false }: UserRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.requestApiObj(
      path,
      'post',
      undefined,
      data,
      undefined,
      ApiHostType.base,
      true,
      true,
      isNeedToast,
      isShowLoading,
      false,
    );
  }
}

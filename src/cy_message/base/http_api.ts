import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ApiConfig } from '@/cy_message/apis/api_config';

export interface MessageRequestOptions {
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The message centre's request façade: JSON POSTs on the main gateway; reads may come from the response cache. */
export class HttpApi extends HttpApiObj {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    data: JsonMap = {},
    { isNeedToast = false, isShowLoading = false }: MessageRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    const changes = ApiConfig.changesState.has(path);
    return this.requestApiObj(
      path,
      'post',
      undefined,
      data,
      undefined,
      ApiHostType.base,
      !changes,
      true,
      isNeedToast,
      isShowLoading,
      false,
      changes ? { apiMethodType: ApiMethodType.set } : {},
    );
  }
}

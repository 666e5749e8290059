import { ApiConfig } from '@/cy_answer_stock/apis/api_config';
import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';

/** The answer-stock rankings' request façade: main gateway, JSON, response cache on for reads. */
export class HttpApi extends HttpApiObj {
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
    const changes = ApiConfig.changesState.has(path);
    return this.requestApiObj(
      path,
      method,
      undefined,
      data,
      undefined,
      ApiHostType.base,
      true,
      true,
      isNeedToast,
      isShowLoading,
      false,
      { apiMethodType: changes ? ApiMethodType.set : ApiMethodType.get },
    );
  }
}

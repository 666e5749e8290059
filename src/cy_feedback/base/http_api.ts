import { ApiConfig } from '@/cy_feedback/apis/api_config';
import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType, type HostModel } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

export interface FeedbackRequestOptions {
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The feedback pages' request façade: the main gateway, the response cache allowed for reads. */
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
    { isJson = false, isNeedToast = false, isShowLoading = false }: FeedbackRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    const changes = ApiConfig.changesState.has(path);
    return this.requestApiObj(
      path,
      method,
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

  /** Uploads the map's `file` part (a screenshot); the upload changes server state, so it is never cached. */
  updateFile(data: JsonMap): Promise<Envelope> {
    return this.updateFileObj('', data);
  }

  override getApiConfig(): HostModel {
    return NetApiConfig.hostConfig;
  }
}

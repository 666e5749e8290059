import { ApiConfig } from '@/cy_feedback/apis/api_config';
import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

export interface FeedbackRequestOptions {
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
}

/** The feedback pages' request façade: the main gateway, the response cache allowed for reads. */
export class HttpApi extends createHttpApi({
  hostConfig: () => NetApiConfig.hostConfig,
  changesState: (path) => ApiConfig.changesState.has(path),
}) {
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
    return this.request(path, method, data, { isJson, isNeedToast, isShowLoading });
  }

  /** Uploads the map's `file` part (a screenshot); the upload changes server state, so it is never cached. */
  updateFile(data: JsonMap): Promise<Envelope> {
    return this.updateFileObj('', data);
  }
}

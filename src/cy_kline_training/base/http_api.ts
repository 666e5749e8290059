import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType, type HostModel } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { ApiConfig } from '@/cy_kline_training/base/api_config';

export interface TrainRequestOptions {
  header?: Record<string, string>;
  hostType?: ApiHostType;
  isJson?: boolean;
}

/** The training game's request façade: response cache on for reads, no toasts, the envelope decoded as a map. */
export class HttpApi extends createHttpApi({ changesState: (path) => ApiConfig.changesState.has(path) }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  static requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    options: TrainRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return HttpApi.instance.requestApi(path, method, data, options);
  }

  static getApiConfig(): HostModel {
    return NetApiConfig.hostConfig;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { header, hostType = ApiHostType.base, isJson = false }: TrainRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    // A record id follows the path of some calls; the changing ones are named by their bare path.
    return this.request(path, method, data, { hostType, isJson, headers: header });
  }
}

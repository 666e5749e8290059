import { type Envelope, HttpApiObj, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';

export interface WebRequestOptions {
  isJson?: boolean;
  isShowLoading?: boolean;
  /** `set` for a request that changes server state: never answered from the cache. */
  apiMethodType?: ApiMethodType;
}

// Derived on first use: the request core may still be loading when this package's pages are.
function createCore(): HttpApiObj {
  class WebViewHttpApiObj extends HttpApiObj {}
  return new WebViewHttpApiObj();
}

/** The web container's request façade: main gateway, toasts on failure, no response cache. */
export class HttpApi {
  private static _instance: HttpApi | null = null;
  private _core: HttpApiObj | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  private get core(): HttpApiObj {
    this._core ??= createCore();
    return this._core;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { isJson = true, isShowLoading = false, apiMethodType = ApiMethodType.get }: WebRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.core.requestApiObj(
      path,
      method,
      undefined,
      data,
      undefined,
      ApiHostType.base,
      false,
      isJson,
      true,
      isShowLoading,
      false,
      { apiMethodType },
    );
  }
}

import { createHttpApi, type Envelope, type NoAnswer, type PackageHttpApi } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';

export interface WebRequestOptions {
  isJson?: boolean;
  isShowLoading?: boolean;
  /** `set` for a request that changes server state: never answered from the cache. */
  apiMethodType?: ApiMethodType;
}

// Derived on first use: the request core may still be loading when this package's pages are.
function createCore(): PackageHttpApi {
  const Core = createHttpApi({ isNeedToast: true, isCache: false });
  return new Core();
}

/** The web container's request façade: main gateway, toasts on failure, no response cache. */
export class HttpApi {
  private static _instance: HttpApi | null = null;
  private _core: PackageHttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  private get core(): PackageHttpApi {
    this._core ??= createCore();
    return this._core;
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { isJson = true, isShowLoading = false, apiMethodType = ApiMethodType.get }: WebRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.core.request(path, method, data, {
      isJson,
      isShowLoading,
      changesState: apiMethodType === ApiMethodType.set,
    });
  }
}

import { createHttpApi, type PackageHttpApi } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';

export interface LoginRequestOptions {
  connectTimeOut?: number;
  hostType?: ApiHostType;
  isJson?: boolean;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
  /** Off by default: sessions and tokens change on every call, a cached answer would hand out a stale one. */
  isCache?: boolean;
}

/*
 * The request core reaches the dialogs, and the dialogs reach this package's controller, so this module can be
 * loaded while the core is still loading. The façade class is therefore derived on first use.
 */
function createCore(): PackageHttpApi {
  const Core = createHttpApi();
  return new Core();
}

/** The login package's request façade: role `base` unless told otherwise, no response cache. */
export class HttpApi {
  private static _instance: HttpApi | null = null;
  private _core: PackageHttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  get core(): PackageHttpApi {
    this._core ??= createCore();
    return this._core;
  }

  /** The envelope map; an empty list when the core answered a connection failure with a toast. */
  requestApi(
    path: string,
    method: 'get' | 'post',
    params: JsonMap = {},
    {
      connectTimeOut,
      hostType = ApiHostType.base,
      isJson = false,
      isNeedToast = false,
      isShowLoading = false,
      isCache = false,
    }: LoginRequestOptions = {},
  ): Promise<unknown> {
    return this.core.request(path, method, params, {
      hostType,
      isJson,
      isNeedToast,
      isShowLoading,
      isCache,
      connectTimeOut,
    });
  }
}

import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType } from '@/cy_helper/conf/api_method_type';
import { ApiHostType } from '@/cy_helper/conf/host_model';

export interface SelectionRequestOptions {
  /** "get" for reads, "set" for writes (never answered from the response cache). */
  apiMethodType?: ApiMethodType;
  isNeedToast?: boolean;
  isShowLoading?: boolean;
  /** false: the answer is neither kept in the response cache nor taken from it (a poll the next one replaces). */
  isCache?: boolean;
}

/** The watch list's request façade: every call a JSON POST on the main gateway. */
export class HttpApi extends createHttpApi({ isJson: true }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    params: JsonMap = {},
    {
      apiMethodType = ApiMethodType.get,
      isNeedToast = false,
      isShowLoading = false,
      isCache = true,
    }: SelectionRequestOptions = {},
  ): Promise<Envelope | NoAnswer> {
    return this.request(path, 'post', params, {
      isNeedToast,
      isShowLoading,
      isCache,
      changesState: apiMethodType === ApiMethodType.set,
    });
  }

  /** The base address of the maker's web pages. */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }
}

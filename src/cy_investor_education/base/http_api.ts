/*
 * Gives the academy and encyclopedia one shared request client on top of the common HTTP API.
 * Calls go through `requestApi`, which fills in default options and hands over to the inherited
 * `request`; paths listed in `ApiConfig.changesState` are marked as changing server state.
 */
import { type ApiResult, createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { ApiConfig } from '@/cy_investor_education/apis/api_config';

export interface EducationRequestOptions {
  isJson?: boolean;
  isShowLoading?: boolean;
  returnString?: boolean;
}

/** The academy's request façade: main gateway, response cache on for reads, no error toast. */
export class HttpApi extends createHttpApi({ changesState: (path) => ApiConfig.changesState.has(path) }) {
  private static _instance: HttpApi | null = null;

  /**
   * Built on first access and then reused by later callers.
   */
  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  /** The web pages' base address (share links). */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.webBusiness });
  }

  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap,
    options?: EducationRequestOptions & { returnString?: false },
  ): Promise<Envelope | NoAnswer>;
  /**
   * A literal `returnString: true` selects this overload, so the caller gets a string type instead
   * of an envelope; either form may also resolve to `NoAnswer`.
   */
  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap,
    options: EducationRequestOptions & { returnString: true },
  ): Promise<string | NoAnswer>;
  requestApi(
    path: string,
    method: 'get' | 'post',
    data: JsonMap = {},
    { isJson = false, isShowLoading = false, returnString = false }: EducationRequestOptions = {},
  ): Promise<ApiResult> {
    return this.request(path, method, data, { isJson, isShowLoading, returnString });
  }
}

import { createHttpApi, type Envelope, type NoAnswer } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';

/** Tracking and error reports: POST with a JSON body, no toasts, and never the response cache. */
export class HttpApi extends createHttpApi({ isJson: true }) {
  private static _instance: HttpApi | null = null;

  static get instance(): HttpApi {
    HttpApi._instance ??= new HttpApi();
    return HttpApi._instance;
  }

  requestApi(
    path: string,
    data: JsonMap,
    role: ApiHostType,
    options: { returnString: true },
  ): Promise<string | NoAnswer>;
  requestApi(
    path: string,
    data: JsonMap,
    role: ApiHostType,
    options?: { returnString?: false },
  ): Promise<Envelope | NoAnswer>;
  requestApi(
    path: string,
    data: JsonMap,
    role: ApiHostType,
    { returnString = false }: { returnString?: boolean } = {},
  ): Promise<Envelope | NoAnswer | string> {
    // A report is sent once; a stored answer to an earlier report would only hide a failure.
    const isCache = false;
    return this.request(path, 'post', data, { hostType: role, isCache, returnString });
  }

  /** The error-log service's base address. */
  getBaseHost(): string {
    return this.getBaseUrl({ type: ApiHostType.errorUp });
  }
}

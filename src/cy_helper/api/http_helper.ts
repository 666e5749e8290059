import axios, { AxiosHeaders, type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { ApiLogInterceptor } from '@/cy_helper/api/api_log_interceptor';
import { type ClientStep, installCallSteps } from '@/cy_helper/api/client_step';
import { CacheStep, OwnStep } from '@/cy_helper/api/client_steps';
import { fetchTransport } from '@/cy_helper/api/fetch_transport';
import {
  type HttpAnswer,
  HttpFailure,
  HttpFailureKind,
  type HttpRequest,
  toHttpFailure,
} from '@/cy_helper/api/http_failure';
import { NETWORK_ERROR_TOAST, SLOW_NETWORK_TOAST } from '@/cy_helper/api/http_messages';
import { NetworkLogStep } from '@/cy_helper/api/network_log';
import { ResponseCache } from '@/cy_helper/api/response_cache';
import { maskHeaders, maskParams, maskUrl } from '@/cy_helper/api/secret_mask';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { ConstantHelper } from '@/cy_init/init/constant_helper';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { devicePlatform, isAndroid } from '@/platform/device';
import { writeBytes } from '@/platform/file_store';

export { NETWORK_ERROR_TOAST, SLOW_NETWORK_TOAST } from '@/cy_helper/api/http_messages';

export const DEFAULT_CONNECT_TIMEOUT_MS = 10000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 20000;
const UPLOAD_CONNECT_TIMEOUT_MS = 30000;
const UPLOAD_RECEIVE_TIMEOUT_MS = 10000;
/** Longer parameter values stay out of a form POST's query so the address stays short; they still go in the body. */
const MAX_QUERY_VALUE_LENGTH = 500;
const API_LOG_KEY = 'api_log_status';
const ERROR_END_LINE = '════════════════════ErrorEnd══════════════════';

const acceptStatus = (status: number): boolean => status >= 200 && status <= 299;

export interface HttpHelperOptions {
  baseUrl?: string;
  /** Milliseconds; when given, both the connect and the receive time-out. */
  connectTimeOut?: number;
  headers?: Record<string, string>;
  isCache?: boolean;
  isJson?: boolean;
  isNeedToast?: boolean;
}

export type ProgressCallback = (received: number, total: number) => void;

/** The text of a parameter value as the servers read it; null travels as an empty value. */
const fieldText = (value: unknown): string => (value === null || value === undefined ? '' : textOf(value));

/** Query and form encoding: one field per entry, lists as repeated fields, maps as JSON text. */
export function encodeFields(params: JsonMap): URLSearchParams {
  const fields = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) fields.append(key, fieldText(item));
    else fields.append(key, fieldText(value));
  }
  return fields;
}

/** Every ":key" of the path replaced by that parameter's value; the value is encoded so it stays one segment. */
export function fillPathParams(path: string, params: JsonMap): string {
  let filled = path;
  for (const [key, value] of Object.entries(params)) {
    if (filled.includes(key)) filled = filled.replaceAll(`:${key}`, encodeURIComponent(fieldText(value)));
  }
  return filled;
}

/** A form POST's query: the parameters without values longer than 500 characters. */
export function shortParams(params: JsonMap): JsonMap {
  return Object.fromEntries(
    Object.entries(params).filter(([, value]) => fieldText(value).length <= MAX_QUERY_VALUE_LENGTH),
  );
}

function userAgentText(): string {
  const system = isAndroid() ? 'Android' : 'IOS';
  return [Global.userAgent, UserConstant.clientType ?? '', system, Global.getAppVersion()].join(' ');
}

// A browser refuses a script-set user agent; only the native shell's client sends one.
const canSetUserAgent = (): boolean => devicePlatform() !== 'web';

const reportRequestFailure = (failure: HttpFailure): void => appHooks().uploadRequestApiErrorLog(failure);

let sharedClient: AxiosInstance | null = null;

/** The one axios client of the request core: what differs between calls travels with each request. */
function sharedAxios(): AxiosInstance {
  if (sharedClient) return sharedClient;
  const client = axios.create({
    validateStatus: acceptStatus,
    adapter: fetchTransport,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: (params) => encodeFields(params as JsonMap).toString() },
  });
  installCallSteps(client);
  sharedClient = client;
  return client;
}

/** What one call sends with every request: its address base, time-outs, default headers and steps. */
type CallConfig = Pick<HttpRequest, 'baseURL' | 'connectTimeOut' | 'receiveTimeOut' | 'steps'> & {
  headers: Record<string, string>;
};

/** One configured call of the request core on the shared client, and three self-contained transfers. */
export class HttpHelper {
  readonly isNeedToast: boolean;
  readonly userAgent: string;
  private readonly call: CallConfig;
  private readonly cancelToken = new AbortController();

  /** The shared response cache of all clients. */
  static get cacheStore(): typeof ResponseCache {
    return ResponseCache;
  }

  constructor({
    baseUrl = '',
    connectTimeOut,
    headers = {},
    isCache = true,
    isJson = false,
    isNeedToast = false,
  }: HttpHelperOptions = {}) {
    this.isNeedToast = isNeedToast;
    this.userAgent = userAgentText();
    const defaults: Record<string, string> = {
      'content-type': isJson ? 'application/json' : 'application/x-www-form-urlencoded',
    };
    if (canSetUserAgent()) defaults['user-agent'] = this.userAgent;
    const steps: ClientStep[] = [new OwnStep(headers)];
    if (SpHelper.getBool(API_LOG_KEY)) steps.push(new ApiLogInterceptor());
    // The developer network list exists in the development build only; the production build drops the step.
    if (import.meta.env.DEV && Global.isDebug()) steps.push(new NetworkLogStep());
    if (ConstantHelper.getIsOpenCache() && isCache) steps.push(new CacheStep(UserHelper.getUcId()));
    this.call = {
      baseURL: baseUrl,
      connectTimeOut: connectTimeOut ?? DEFAULT_CONNECT_TIMEOUT_MS,
      receiveTimeOut: connectTimeOut ?? DEFAULT_RECEIVE_TIMEOUT_MS,
      headers: defaults,
      steps,
    };
  }

  /** One GET or POST; null for another method or for a connection failure the user was told about. */
  async request(path: string, params: JsonMap, isJson: boolean, method: string): Promise<HttpAnswer | null> {
    const filled = fillPathParams(path, params);
    const signal = this.cancelToken.signal;
    try {
      let answer: HttpAnswer | null = null;
      if (method === 'get' || method === 'GET') {
        answer = await sharedAxios().get<string>(filled, { ...this.call, params, signal, sourceData: params });
      } else if (method === 'post' || method === 'POST') {
        const body = isJson ? JSON.stringify(params) : encodeFields(params);
        // A JSON body travels only in the body: its fields, personal ones too, stay out of the address and its logs.
        answer = await sharedAxios().post<string>(filled, body, {
          ...this.call,
          params: isJson ? undefined : shortParams(params),
          signal,
          sourceData: params,
        });
      }
      return answer;
    } catch (error) {
      const failure = toHttpFailure(error);
      if (!(failure instanceof HttpFailure)) throw error;
      return this.onFailure(failure);
    }
  }

  private onFailure(failure: HttpFailure): null {
    this.formatError(failure, failure.stack);
    switch (failure.kind) {
      case HttpFailureKind.connectTimeout:
        if (!this.isNeedToast) break;
        appHooks().showMsg(SLOW_NETWORK_TOAST);
        return null;
      case HttpFailureKind.other:
        if (this.isNeedToast) {
          appHooks().showMsg(NETWORK_ERROR_TOAST);
          return null;
        }
        reportRequestFailure(failure);
        break;
      case HttpFailureKind.response:
        reportRequestFailure(failure);
        break;
      default:
        break;
    }
    throw failure.withoutAnswer();
  }

  /** A multipart POST on a client of its own: exactly the given headers, no steps, no cache. */
  async uploadFile(
    path: string,
    baseUrl: string,
    data: FormData,
    headers: Record<string, string>,
    { cancelToken }: { cancelToken?: AbortController } = {},
  ): Promise<HttpAnswer> {
    const client = axios.create({
      baseURL: baseUrl,
      connectTimeOut: UPLOAD_CONNECT_TIMEOUT_MS,
      receiveTimeOut: UPLOAD_RECEIVE_TIMEOUT_MS,
      headers: AxiosHeaders.from(headers),
      adapter: fetchTransport,
      responseType: 'text',
      transformResponse: [(body: unknown) => body],
      validateStatus: acceptStatus,
    });
    try {
      const answer = await client.post<string>(path, data, { signal: (cancelToken ?? this.cancelToken).signal });
      console.debug(`upload ${path}: ${answer.status}`);
      return answer;
    } catch (error) {
      const failure = toHttpFailure(error);
      throw failure instanceof HttpFailure ? failure.withoutAnswer() : failure;
    }
  }

  /** Downloads the address into a local file, reporting (received, total) as it goes; null after a failure. */
  async download(url: string, savePath: string, onProgress?: ProgressCallback): Promise<HttpAnswer | null> {
    try {
      const answer = await axios.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        onDownloadProgress: (event: AxiosProgressEvent) => onProgress?.(event.loaded, event.total ?? -1),
      });
      await writeBytes(savePath, new Uint8Array(answer.data));
      return answer as unknown as HttpAnswer;
    } catch (error) {
      const failure = toHttpFailure(error);
      if (!(failure instanceof HttpFailure)) throw error;
      this.formatError(failure, failure.stack);
      return null;
    }
  }

  /** The page at the address as text; "" for an empty address, an empty body or any failure. */
  async getUrlHtmlData(url: string): Promise<string> {
    if (url === '') return '';
    try {
      const answer = await axios.get<string>(url, { adapter: fetchTransport, responseType: 'text' });
      return typeof answer.data === 'string' ? answer.data : '';
    } catch (error) {
      StructHelper.showError(error);
      return '';
    }
  }

  /** Cancels this client's own requests; requests of other clients go on. */
  cancelRequests(): void {
    this.cancelToken.abort('cancelled');
  }

  formatError(failure: HttpFailure, stackTrace: unknown): void {
    const request = failure.request;
    const headers = request ? maskHeaders(AxiosHeaders.from(request.headers).toJSON() as JsonMap) : {};
    console.debug(
      [
        String(failure),
        String(stackTrace ?? ''),
        'Error 信息:',
        `method: ${request?.method ?? ''}`,
        `data: ${JSON.stringify(maskParams(request?.sourceData ?? null))}`,
        `path: ${maskUrl(request?.url ?? '')}`,
        `baseUrl: ${request?.baseURL ?? ''}`,
        `queryParameters: ${JSON.stringify(maskParams(request?.params ?? {}))}`,
        `headers: ${JSON.stringify(headers)}`,
        ERROR_END_LINE,
      ].join('\n'),
    );
  }
}

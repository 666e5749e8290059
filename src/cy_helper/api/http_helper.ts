import { ApiLogInterceptor } from '@/cy_helper/api/api_log_interceptor';
import { type ClientStep, throughSteps } from '@/cy_helper/api/client_step';
import { CacheStep, OwnStep } from '@/cy_helper/api/client_steps';
import { encodeFields, fetchTransport, fieldText } from '@/cy_helper/api/fetch_transport';
import {
  CONNECTION_REFUSED,
  HeaderMap,
  type HttpAnswer,
  HttpFailure,
  HttpFailureKind,
  type HttpRequest,
} from '@/cy_helper/api/http_failure';
import { NETWORK_ERROR_TOAST, SLOW_NETWORK_TOAST } from '@/cy_helper/api/http_messages';
import { NetworkLogStep } from '@/cy_helper/api/network_log';
import { ResponseCache } from '@/cy_helper/api/response_cache';
import { maskHeaders, maskParams, maskUrl } from '@/cy_helper/api/secret_mask';
import { workerTransport } from '@/cy_helper/api/worker_transport';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { ConstantHelper } from '@/cy_init/init/constant_helper';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { devicePlatform, isAndroid } from '@/platform/device';
import { writeBytes } from '@/platform/file_store';

export { encodeFields } from '@/cy_helper/api/fetch_transport';
export { NETWORK_ERROR_TOAST, SLOW_NETWORK_TOAST } from '@/cy_helper/api/http_messages';

export const DEFAULT_CONNECT_TIMEOUT_MS = 10000;
export const DEFAULT_RECEIVE_TIMEOUT_MS = 20000;
const UPLOAD_CONNECT_TIMEOUT_MS = 30000;
const UPLOAD_RECEIVE_TIMEOUT_MS = 10000;
/** Longer parameter values stay out of a form POST's query so the address stays short; they still go in the body. */
const MAX_QUERY_VALUE_LENGTH = 500;
const API_LOG_KEY = 'api_log_status';
const ERROR_END_LINE = '════════════════════ErrorEnd══════════════════';

export interface HttpHelperOptions {
  baseUrl?: string;
  /** Milliseconds; when given, both the connect and the receive time-out. */
  connectTimeOut?: number;
  headers?: Record<string, string>;
  isCache?: boolean;
  isJson?: boolean;
  isNeedToast?: boolean;
  /** The signed-in user's id the response cache keys by, when the caller has just read it ("" for none). */
  user?: string;
}

export type ProgressCallback = (received: number, total: number) => void;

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

/** What a failure that is no `HttpFailure` becomes: a cancel, or a connection that failed. */
function failureOf(error: unknown, request: HttpRequest, signal: AbortSignal): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (signal.aborted) return new HttpFailure(HttpFailureKind.cancel, 'cancelled', request, { cause: error });
  const message = `${CONNECTION_REFUSED} (${error instanceof Error ? error.message : String(error)})`;
  return new HttpFailure(HttpFailureKind.other, message, request, { cause: error });
}

/** The body of a response in one piece, reporting (received, total) as it comes; total is -1 when none is given. */
async function bytesOf(response: Response, onProgress?: ProgressCallback): Promise<Uint8Array> {
  const total = Number(response.headers.get('content-length') ?? -1) || -1;
  const parts: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  for (let read = await reader?.read(); read && !read.done; read = await reader?.read()) {
    parts.push(read.value);
    received += read.value.length;
    onProgress?.(received, total);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** A GET of bytes; a status outside 2xx, a cancel and a connection failure throw an `HttpFailure`. */
async function downloadBytes(
  request: HttpRequest,
  signal: AbortSignal,
  onProgress?: ProgressCallback,
): Promise<HttpAnswer<Uint8Array>> {
  try {
    const response = await fetch(request.url, { signal });
    if (response.status < 200 || response.status > 299) {
      throw new HttpFailure(HttpFailureKind.response, `Request failed with status code ${response.status}`, request);
    }
    const data = await bytesOf(response, onProgress);
    const headers = Object.fromEntries(response.headers);
    return { data, status: response.status, statusText: response.statusText, headers, config: request };
  } catch (error) {
    throw failureOf(error, request, signal);
  }
}

/** What one call sends with every request: its address base, time-outs, default headers and steps. */
type CallConfig = Pick<HttpRequest, 'baseURL' | 'connectTimeOut' | 'receiveTimeOut' | 'steps'> & {
  headers: Record<string, string>;
};

/** One configured call of the request core, and three self-contained transfers. */
export class HttpHelper {
  readonly isNeedToast: boolean;
  private agent: string | undefined;
  private readonly call: CallConfig;
  private readonly cancelToken = new AbortController();

  /** The user agent the native shell's client sends; a browser client never builds it. */
  get userAgent(): string {
    this.agent ??= userAgentText();
    return this.agent;
  }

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
    user,
  }: HttpHelperOptions = {}) {
    this.isNeedToast = isNeedToast;
    const defaults: Record<string, string> = {
      'content-type': isJson ? 'application/json' : 'application/x-www-form-urlencoded',
    };
    if (canSetUserAgent()) defaults['user-agent'] = this.userAgent;
    const steps: ClientStep[] = [new OwnStep(headers)];
    if (SpHelper.getBool(API_LOG_KEY)) steps.push(new ApiLogInterceptor());
    // The developer network list exists in the development build only; the production build drops the step.
    if (import.meta.env.DEV && Global.isDebug()) steps.push(new NetworkLogStep());
    if (ConstantHelper.getIsOpenCache() && isCache) steps.push(new CacheStep(user ?? UserHelper.getUcId()));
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
    const sent = this.requestOf(fillPathParams(path, params), params, isJson, method);
    if (!sent) return null;
    try {
      return await throughSteps(sent, workerTransport);
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      return this.onFailure(error);
    }
  }

  private requestOf(url: string, params: JsonMap, isJson: boolean, method: string): HttpRequest | null {
    const call = { ...this.call, url, headers: new HeaderMap(this.call.headers), signal: this.cancelToken.signal };
    if (method === 'get' || method === 'GET') return { ...call, method: 'get', params, sourceData: params };
    if (method !== 'post' && method !== 'POST') return null;
    // A JSON body travels only in the body: its fields, personal ones too, stay out of the address and its logs.
    const body = isJson ? JSON.stringify(params) : encodeFields(params);
    return { ...call, method: 'post', params: isJson ? undefined : shortParams(params), body, sourceData: params };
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
    try {
      const answer = await fetchTransport({
        method: 'post',
        baseURL: baseUrl,
        url: path,
        body: data,
        headers: new HeaderMap(headers),
        signal: (cancelToken ?? this.cancelToken).signal,
        connectTimeOut: UPLOAD_CONNECT_TIMEOUT_MS,
        receiveTimeOut: UPLOAD_RECEIVE_TIMEOUT_MS,
      });
      console.debug(`upload ${path}: ${answer.status}`);
      return answer;
    } catch (error) {
      throw error instanceof HttpFailure ? error.withoutAnswer() : error;
    }
  }

  /** Downloads the address into a local file, reporting (received, total) as it goes; null after a failure. */
  async download(url: string, savePath: string, onProgress?: ProgressCallback): Promise<HttpAnswer<Uint8Array> | null> {
    const request: HttpRequest = { method: 'get', baseURL: '', url, headers: new HeaderMap() };
    try {
      const answer = await downloadBytes(request, this.cancelToken.signal, onProgress);
      await writeBytes(savePath, answer.data);
      return answer;
    } catch (error) {
      if (!(error instanceof HttpFailure)) throw error;
      this.formatError(error, error.stack);
      return null;
    }
  }

  /** A GET of the address with exactly the given query and headers, no steps, no cache: the body text. */
  async getText(url: string, { params, headers = {} }: { params?: JsonMap; headers?: Record<string, string> } = {}) {
    const request = { method: 'get', baseURL: '', url, params, headers: new HeaderMap(headers) };
    return (await fetchTransport({ ...request, signal: this.cancelToken.signal })).data;
  }

  /** The page at the address as text; "" for an empty address, an empty body or any failure. */
  async getUrlHtmlData(url: string): Promise<string> {
    if (url === '') return '';
    try {
      return (await fetchTransport({ method: 'get', baseURL: '', url, headers: new HeaderMap() })).data;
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
    const headers = request ? maskHeaders(request.headers.toJSON()) : {};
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

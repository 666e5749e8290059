import { AnswerFormatError, type HttpAnswer } from '@/cy_helper/api/http_failure';
import { SLOW_NETWORK_TOAST } from '@/cy_helper/api/http_messages';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { isOwnHostUrl } from '@/cy_helper/api/own_host';
import { RequestsOut } from '@/cy_helper/api/requests_out';
import type { JsonMap } from '@/cy_helper/base/json';
import { ApiMethodType, contentModifyOf } from '@/cy_helper/conf/api_method_type';
import { ApiHostType, type HostModel, type RealmAddresses, RealmNameType } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { BaseModel, type Envelope, friendlyDesc, SUCCESS_CODE } from '@/cy_helper/model/base_model';
import { appHooks } from '@/cy_init/init/app_hooks';
import { Develop, Env } from '@/cy_init/init/build_enums';
import { Deployment } from '@/cy_init/init/deployment';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { isAndroid } from '@/platform/device';

export { type Envelope, isEnvelope } from '@/cy_helper/model/base_model';

/** The client gave no answer: it showed a connection toast, or the method was neither GET nor POST. */
export type NoAnswer = readonly [];
export const NO_ANSWER: NoAnswer = Object.freeze([]) as NoAnswer;
export const isNoAnswer = (result: unknown): result is NoAnswer => Array.isArray(result) && result.length === 0;

/** A request's result: the envelope of a parsed answer, no answer, or the body text when raw text was asked. */
export type ApiResult = Envelope | NoAnswer | string;

/** Replaces the standard parsing for services with their own body shape. */
export type SpecialUrlHandle = (path: string, answer: HttpAnswer) => BaseModel | JsonMap;

/** How one request is sent, answered and shown; every field has the default given beside it. */
export interface RequestObjOptions {
  /** The host role whose address the path is relative to (`base`). */
  hostType?: ApiHostType;
  /** A JSON body instead of form fields (false). */
  isJson?: boolean;
  /** Toasts for a connection failure and for a refused answer (false). */
  isNeedToast?: boolean;
  /** The loading layer while the request runs (false). */
  isShowLoading?: boolean;
  /** May a failed request be answered from the response cache (true). */
  isCache?: boolean;
  /** The request changes server state: sent with contentModify "set" and never answered from the cache (false). */
  changesState?: boolean;
  /** Milliseconds for both the connect and the receive time-out (the client's own). */
  connectTimeOut?: number;
  /** Extra headers over the common ones. */
  headers?: Record<string, string>;
  /** The body text instead of the envelope (false). */
  returnString?: boolean;
  specialUrlHandle?: SpecialUrlHandle;
}

const SUCCESS_CODES = [SUCCESS_CODE, '1', '200', '-1'];
const TOKEN_EXPIRED = '40101';
const DEFAULT_ERROR_TOAST = '出错啦~';
const GREY_TOAST_SECONDS = 10;
const TOAST_SECONDS = 2;
const HEALTH_CHECK_PATH = 'healthCheck';
/** The loading layer lasts at most the request's connect time-out (milliseconds; the transport's default). */
const DEFAULT_LOADING_MS = 10000;
const MS_PER_SECOND = 1000;
/** Every upload goes to the gateway's one upload service, whatever path the caller names. */
const UPLOAD_PATH = 'bussuser/user-public/oss-upload';
/** The two one-character substitutions of the signed user id are a deployment setting (`edition.ucIdSign`). */

function ucIdSignPairs(): ReadonlyArray<readonly [string, string]> {
  // Read unresolved: the pairs hold no address, and every request signs.
  const configured = (Deployment.settings.edition as JsonMap | undefined)?.ucIdSign;
  if (!Array.isArray(configured)) return [];
  return configured.filter((p): p is [string, string] => Array.isArray(p) && p.length === 2).map(([a, b]) => [a, b]);
}

const hasToken = (record: JsonMap): boolean => record.token !== null && record.token !== undefined;
const userIdOf = (record: JsonMap): string =>
  record.ucId === null || record.ucId === undefined ? '' : textOf(record.ucId);

function realmOf(): RealmNameType {
  if (Global.env === Env.grey) return RealmNameType.grey;
  if (Global.env === Env.product) return RealmNameType.product;
  return Global.develop === Develop.test ? RealmNameType.test : RealmNameType.release;
}

/**
 * A path that can only resolve under its base: it starts with a path character (no slash, backslash, space or control
 * character the address parser would skip or read as a host) and holds no colon, backslash, tab or line break.
 */
const PLAIN_PATH = /^[\w.~-][^:\\\t\n\r]*$/;

/**
 * Whether a path names a full address of its own: it parses alone, or resolved against the role's base address it
 * lands on another origin, as the transport would send it ("//host/x", "HTTPS://host/x"). A full address gets the
 * session headers only when it lies on an own host.
 */
function isFullAddress(path: string, baseUrl: string): boolean {
  if (PLAIN_PATH.test(path)) return false;
  if (URL.canParse(path)) return true;
  if (!URL.canParse(baseUrl)) return false;
  const base = new URL(baseUrl);
  return !URL.canParse(path, base) || new URL(path, base).origin !== base.origin;
}

function parsedBody(answer: HttpAnswer): JsonMap {
  let body: unknown;
  try {
    body = JSON.parse(answer.data);
  } catch (error) {
    throw new AnswerFormatError('The answer body is not JSON', error);
  }
  if (body === null) throw new AnswerFormatError('The answer body is JSON null');
  if (!StructHelper.isMap(body)) throw new AnswerFormatError('The answer body is not a JSON object');
  return body;
}

function envelopeOf(path: string, answer: HttpAnswer, handle?: SpecialUrlHandle): Envelope {
  if (!handle) {
    const model = BaseModel.fromMap(parsedBody(answer));
    if (!model) throw new AnswerFormatError('The answer body gave no envelope');
    return model.toJson();
  }
  const handled = handle(path, answer);
  if (handled instanceof BaseModel) return handled.toJson();
  return { code: handled.code, message: textOf(handled.message ?? ''), data: handled.data, status: null };
}

/**
 * The client (its steps and transport) loads with the first request, not with the start-up bundle. The module is
 * asked for once: each dynamic import goes through the bundle's preload helper, which searches the document.
 */
let httpClientModule: Promise<typeof import('@/cy_helper/api/http_helper')> | null = null;
const httpClient = () => {
  if (!httpClientModule) {
    httpClientModule = import('@/cy_helper/api/http_helper');
    // A chunk that failed to load is asked for again by the next request.
    httpClientModule.catch(() => {
      httpClientModule = null;
    });
  }
  return httpClientModule;
};

/** The request core that every package's `HttpApi` façade derives from. */
export abstract class HttpApiObj {
  readonly apiMethodTypeHeader: Readonly<Record<ApiMethodType, string>> = contentModifyOf;

  /** The shared host table: every façade reads the one the root view installed. */
  getApiConfig(): HostModel {
    return NetApiConfig.hostConfig;
  }

  requestApiObj(
    path: string,
    method: string,
    data: JsonMap,
    options: RequestObjOptions & { returnString: true },
  ): Promise<string | NoAnswer>;
  requestApiObj(
    path: string,
    method: string,
    data: JsonMap,
    options?: RequestObjOptions & { returnString?: false },
  ): Promise<Envelope | NoAnswer>;
  requestApiObj(path: string, method: string, data: JsonMap, options?: RequestObjOptions): Promise<ApiResult>;
  async requestApiObj(
    path: string,
    method: string,
    data: JsonMap,
    {
      hostType = ApiHostType.base,
      isJson = false,
      isNeedToast = false,
      isShowLoading = false,
      isCache = true,
      changesState = false,
      connectTimeOut,
      headers,
      returnString = false,
      specialUrlHandle,
    }: RequestObjOptions = {},
  ): Promise<ApiResult> {
    const apiMethodType = changesState ? ApiMethodType.set : ApiMethodType.get;
    // The stored network flag is read only for a request that would tell the user (a poll never does).
    if (isNeedToast && NetworkHelper.checkNotNetConnect()) appHooks().showMsg(SLOW_NETWORK_TOAST);
    // The hook counts seconds; the time-out is in milliseconds.
    if (isShowLoading) appHooks().showLoading(Math.ceil((connectTimeOut ?? DEFAULT_LOADING_MS) / MS_PER_SECOND));
    RequestsOut.started();
    try {
      const tokenMap = await this.getUserToken();
      const { baseUrl, address } = this.addressOf(path, hostType);
      const mayCarryToken = baseUrl !== '' || isOwnHostUrl(address, this.getApiConfig());
      const { HttpHelper } = await httpClient();
      const client = new HttpHelper({
        baseUrl,
        // The record just read names the user the cache keys by; no second read of the stored record.
        user: hasToken(tokenMap) ? userIdOf(tokenMap) : undefined,
        headers: { ...this.commonHeaders(apiMethodType, mayCarryToken ? tokenMap : {}), ...headers },
        // A request that changes server state is never answered from the cache.
        isCache: isCache && !changesState,
        isNeedToast,
        connectTimeOut,
        isJson,
      });
      const answer = await client.request(address, data, isJson, method);
      if (answer === null) return NO_ANSWER;
      if (returnString) return answer.data ?? '';
      const envelope = envelopeOf(address, answer, specialUrlHandle);
      this.actOnCode(envelope, { baseUrl, path: address, data, answer, isNeedToast });
      return envelope;
    } finally {
      // Whatever ends the request, the page is never left blocked behind the loading layer.
      if (isShowLoading) appHooks().hideLoading();
      RequestsOut.ended();
    }
  }

  private addressOf(path: string, hostType: ApiHostType): { baseUrl: string; address: string } {
    const roleBase = this.getBaseUrl({ type: hostType });
    if (!isFullAddress(path, roleBase)) return { baseUrl: roleBase, address: path };
    const base = this.getApiConfig()[ApiHostType.base];
    if (hostType === ApiHostType.base && Global.dnsStatus !== true && base.back) {
      return { baseUrl: '', address: path.replaceAll(base.product, base.back) };
    }
    return { baseUrl: '', address: path };
  }

  private commonHeaders(apiMethodType: ApiMethodType, tokenMap: Readonly<JsonMap>): Record<string, string> {
    const headers: Record<string, string> = {
      version: Global.getAppVersion(),
      'client-type': UserConstant.clientType ?? '',
      clientLoginType: UserConstant.loginType ?? '',
      platform: isAndroid() ? 'android' : 'ios',
      device: JSON.stringify(Global.deviceInfo ?? null),
      sourceFrom: 'APP',
      contentModify: this.apiMethodTypeHeader[apiMethodType],
    };
    if (tokenMap.token === null || tokenMap.token === undefined) return headers;
    headers.Authorization = textOf(tokenMap.token);
    if ('ucId' in tokenMap) headers.randomKey = this.ucIdSign(tokenMap.ucId === null ? null : textOf(tokenMap.ucId));
    return headers;
  }

  private actOnCode(
    envelope: Envelope,
    context: { baseUrl: string; path: string; data: JsonMap; answer: HttpAnswer; isNeedToast: boolean },
  ): void {
    const code = textOf(envelope.code);
    if (SUCCESS_CODES.includes(code)) return;
    if (code === TOKEN_EXPIRED) {
      // Test and set in one synchronous step, so answers arriving together show one dialog.
      if (Global.isTokenInvalidShown !== true) {
        Global.isTokenInvalidShown = true;
        appHooks().showTokenInvalid(envelope.message);
      }
      return;
    }
    if (context.isNeedToast) {
      const message = StructHelper.isEmpty(envelope.message) ? DEFAULT_ERROR_TOAST : envelope.message;
      appHooks().showMsg(friendlyDesc(message), {
        seconds: Global.env === Env.grey ? GREY_TOAST_SECONDS : TOAST_SECONDS,
      });
    }
    if (context.path.includes(HEALTH_CHECK_PATH)) return;
    const url = context.baseUrl + context.path;
    appHooks().uploadResponseApiErrorLog(url, context.data, context.answer);
  }

  /** The base address of a role in the current realm. */
  getBaseUrl({ type }: { type: ApiHostType }): string {
    const table = this.getApiConfig();
    const realms: RealmAddresses = table[type] ?? table[ApiHostType.base];
    let realm = realmOf();
    if (Global.dnsStatus !== true && realms.back) realm = RealmNameType.back;
    if (Global.env === Env.grey && !realms.grey) realm = RealmNameType.product;
    return realms[realm] ?? '';
  }

  /** The user record when it holds a token, else an empty map. */
  async getUserToken(): Promise<Readonly<JsonMap>> {
    const record = UserHelper.peekUserInfo();
    return record.token !== null && record.token !== undefined ? record : {};
  }

  /** The signed user id sent as "randomKey"; "" for none. */
  ucIdSign(ucId: string | null | undefined): string {
    if (ucId === null || ucId === undefined) return '';
    return ucIdSignPairs().reduce((text, [from, to]) => text.replaceAll(from, to), ucId);
  }

  /** Uploads a form whose "file" entry is the file part; the answer's envelope. */
  async updateFileObj(_path: string, data: JsonMap, _options: { hostType?: ApiHostType } = {}): Promise<Envelope> {
    const { file, ...fields } = data;
    const tokenMap = await this.getUserToken();
    const form = new FormData();
    for (const [key, value] of Object.entries('file' in data ? { ...fields, file } : fields)) {
      if (value instanceof Blob) form.append(key, value);
      else form.append(key, value === null || value === undefined ? '' : textOf(value));
    }
    const headers: Record<string, string> = {};
    if (tokenMap.token !== null && tokenMap.token !== undefined) headers.Authorization = textOf(tokenMap.token);
    const { HttpHelper } = await httpClient();
    const answer = await new HttpHelper().uploadFile(
      UPLOAD_PATH,
      this.getBaseUrl({ type: ApiHostType.base }),
      form,
      headers,
    );
    return envelopeOf(UPLOAD_PATH, answer);
  }
}

/** What a package's façade sends unless a call says otherwise. */
export interface HttpApiDefaults extends Omit<RequestObjOptions, 'changesState' | 'returnString'> {
  /** The package's own host table, read at every request; without it, the shared one. */
  hostConfig?: () => HostModel;
  /** Whether every request, or which paths, change server state; a call's own `changesState` wins. */
  changesState?: boolean | ((path: string) => boolean);
}

/** The options a call named: a field left undefined keeps the package's default. */
function namedOptions(options: RequestObjOptions): RequestObjOptions {
  const named: Record<string, unknown> = {};
  for (const key in options) {
    const value = options[key as keyof RequestObjOptions];
    if (value !== undefined && Object.hasOwn(options, key)) named[key] = value;
  }
  return named as RequestObjOptions;
}

/**
 * The base class of a package's `HttpApi`: the request core with the package's defaults. A request that changes
 * server state is sent with the cache off, so the options the core receives say so themselves.
 */
export function createHttpApi(defaults: HttpApiDefaults = {}) {
  const { hostConfig, changesState: changesOf, ...packageOptions } = defaults;
  return class PackageHttpApi extends HttpApiObj {
    override getApiConfig(): HostModel {
      return hostConfig ? hostConfig() : super.getApiConfig();
    }

    request(
      path: string,
      method: string,
      data: JsonMap,
      options: RequestObjOptions & { returnString: true },
    ): Promise<string | NoAnswer>;
    request(
      path: string,
      method: string,
      data?: JsonMap,
      options?: RequestObjOptions & { returnString?: false },
    ): Promise<Envelope | NoAnswer>;
    request(path: string, method: string, data?: JsonMap, options?: RequestObjOptions): Promise<ApiResult>;
    request(path: string, method: string, data: JsonMap = {}, options: RequestObjOptions = {}): Promise<ApiResult> {
      const merged = { ...packageOptions, ...namedOptions(options) };
      const packageChanges = typeof changesOf === 'function' ? changesOf(path) : changesOf;
      const changesState = merged.changesState ?? packageChanges ?? false;
      const isCache = (merged.isCache ?? true) && !changesState;
      return this.requestApiObj(path, method, data, { ...merged, changesState, isCache });
    }
  };
}

/** An instance of a class that `createHttpApi` built. */
export type PackageHttpApi = InstanceType<ReturnType<typeof createHttpApi>>;

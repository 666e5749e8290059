import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import buildFullPath from 'axios/unsafe/core/buildFullPath.js';
import buildURL from 'axios/unsafe/helpers/buildURL.js';
import {
  CONNECT_TIMEOUT_CODE,
  type HttpAnswer,
  type HttpRequest,
  RECEIVE_TIMEOUT_CODE,
} from '@/cy_helper/api/http_failure';

/*
 * An axios adapter over fetch with two clocks: the connect time-out runs until the response headers arrive, the
 * receive time-out from then until the body is complete. Axios's single `timeout` cannot tell the two apart.
 */

const addresses = new WeakMap<HttpRequest, string>();

/**
 * The full address a request goes to, built once per request (the transport and the response cache both need it).
 * The request's config is merged with the client's defaults already: `axios.getUri` would merge it once more.
 */
export function requestAddress(config: HttpRequest): string {
  let address = addresses.get(config);
  if (address === undefined) {
    const fullPath = buildFullPath(config.baseURL, config.url, config.allowAbsoluteUrls, config);
    address = buildURL(fullPath, config.params, config.paramsSerializer);
    addresses.set(config, address);
  }
  return address;
}

function headersOf(config: HttpRequest): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value === null || value === undefined) continue;
    headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
  }
  // A multipart body needs the boundary that only fetch writes into its content type; axios's default would hide it.
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) headers.delete('content-type');
  return headers;
}

function bodyOf(config: HttpRequest): BodyInit | undefined {
  const method = (config.method ?? 'get').toUpperCase();
  if (method === 'GET' || method === 'HEAD' || config.data === undefined || config.data === null) return undefined;
  return config.data as BodyInit;
}

function answerOf(config: HttpRequest, response: Response, body: string): HttpAnswer {
  return {
    data: body,
    status: response.status,
    statusText: response.statusText,
    headers: AxiosHeaders.from(Object.fromEntries(response.headers.entries())),
    config,
    request: null,
  };
}

class Clock {
  private timer: ReturnType<typeof setTimeout> | undefined;

  start(ms: number | undefined, onExpiry: () => void): void {
    this.stop();
    if (ms !== undefined && ms > 0) this.timer = setTimeout(onExpiry, ms);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

export async function fetchTransport(config: HttpRequest): Promise<HttpAnswer> {
  const abort = new AbortController();
  let expired: AxiosError | null = null;
  const expire = (message: string, code: string) => () => {
    expired = new AxiosError(message, code, config);
    abort.abort(expired);
  };
  const callerSignal = config.signal as AbortSignal | undefined;
  const onCallerAbort = () => abort.abort(callerSignal?.reason);
  if (callerSignal?.aborted) throw new CanceledError(undefined, undefined, config);
  callerSignal?.addEventListener?.('abort', onCallerAbort);
  const clock = new Clock();
  try {
    clock.start(config.connectTimeOut, expire(`connect time-out of ${config.connectTimeOut}ms`, CONNECT_TIMEOUT_CODE));
    const response = await fetch(requestAddress(config), {
      method: (config.method ?? 'get').toUpperCase(),
      headers: headersOf(config),
      body: bodyOf(config),
      signal: abort.signal,
    });
    clock.start(config.receiveTimeOut, expire(`receive time-out of ${config.receiveTimeOut}ms`, RECEIVE_TIMEOUT_CODE));
    const answer = answerOf(config, response, await response.text());
    const validate = config.validateStatus;
    if (!validate || validate(answer.status)) return answer;
    const code = answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(`Request failed with status code ${answer.status}`, code, config, null, answer);
  } catch (error) {
    if (expired) throw expired;
    if (callerSignal?.aborted) throw new CanceledError(undefined, undefined, config);
    if (error instanceof AxiosError) throw error;
    throw new AxiosError((error as Error)?.message ?? String(error), AxiosError.ERR_NETWORK, config);
  } finally {
    clock.stop();
    callerSignal?.removeEventListener?.('abort', onCallerAbort);
  }
}

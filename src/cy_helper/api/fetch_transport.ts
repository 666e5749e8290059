import {
  CONNECTION_REFUSED,
  type HttpAnswer,
  HttpFailure,
  HttpFailureKind,
  type HttpRequest,
} from '@/cy_helper/api/http_failure';
import { textOf } from '@/cy_helper/helper/struct_helper';

/*
 * The client's transport over fetch, with two clocks: the connect time-out runs until the response headers arrive,
 * the receive time-out from then until the body is complete.
 */

const FULL_ADDRESS = /^([a-z][a-z\d+\-.]*:)?\/\//i;

const addresses = new WeakMap<HttpRequest, string>();

/**
 * The full address of a request: its url on its base (unless the url is a full address), then its query. Built once
 * per request: the transport and the response cache both need it.
 */
export function requestAddress(request: HttpRequest): string {
  let address = addresses.get(request);
  if (address === undefined) {
    address = addressOf(request);
    addresses.set(request, address);
  }
  return address;
}

function addressOf(request: HttpRequest): string {
  const { baseURL, url, params } = request;
  let address = url;
  if (baseURL && !FULL_ADDRESS.test(url)) {
    address = url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
  }
  const query = params ? queryOf(params) : '';
  if (query === '') return address;
  const hash = address.indexOf('#');
  if (hash !== -1) address = address.slice(0, hash);
  return `${address}${address.includes('?') ? '&' : '?'}${query}`;
}

/** The text of a parameter value as the servers read it; null travels as an empty value. */
export const fieldText = (value: unknown): string => (value === null || value === undefined ? '' : textOf(value));

/** Query and form encoding: one field per entry, lists as repeated fields, maps as JSON text. */
export function encodeFields(params: Record<string, unknown>): URLSearchParams {
  const fields = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) for (const item of value) fields.append(key, fieldText(item));
    else fields.append(key, fieldText(value));
  }
  return fields;
}

const queryOf = (params: Record<string, unknown>): string => encodeFields(params).toString();

function headersOf(request: HttpRequest): Record<string, string> {
  const headers = request.headers.toJSON();
  // A multipart body needs the boundary that only fetch writes into its content type.
  if (typeof FormData !== 'undefined' && request.body instanceof FormData) {
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  }
  return headers;
}

function answerHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of response.headers) headers[name] = value;
  return headers;
}

/**
 * The answer of a response. Its header map is built when first read: a poll's answer is mostly parsed and dropped,
 * and copying the response's headers cost as much as the rest of the answer.
 */
function answerOf(response: Response, data: string, request: HttpRequest): HttpAnswer {
  let headers: Record<string, string> | undefined;
  return {
    data,
    status: response.status,
    statusText: response.statusText,
    get headers() {
      headers ??= answerHeaders(response);
      return headers;
    },
    set headers(value) {
      headers = value;
    },
    config: request,
  };
}

const isGetOrHead = (method: string): boolean => method === 'get' || method === 'head';

/** The failure of a request its caller cancelled, with the caller's reason. */
export const cancelledFailure = (request: HttpRequest): HttpFailure =>
  new HttpFailure(HttpFailureKind.cancel, 'cancelled', request, { cause: request.signal?.reason });

/** Sends one request; a status outside 2xx, a time-out, a cancel and a connection failure throw an `HttpFailure`. */
export async function fetchTransport(request: HttpRequest): Promise<HttpAnswer> {
  const abort = new AbortController();
  let expired: HttpFailure | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // One timer for both clocks: when the headers come, a receive deadline later than the connect one leaves the
  // timer running, and a firing before that deadline only sets it again for the rest. A poll answered in
  // milliseconds so sets one timer, not two.
  let kind = HttpFailureKind.connectTimeout;
  let limitMs = 0;
  let deadline = 0;
  let firesAt = Number.POSITIVE_INFINITY;
  const fire = () => {
    const left = deadline - Date.now();
    if (left > 0) {
      firesAt = deadline;
      timer = setTimeout(fire, left);
      return;
    }
    timer = undefined;
    const name = kind === HttpFailureKind.connectTimeout ? 'connect' : 'receive';
    expired = new HttpFailure(kind, `${name} time-out of ${limitMs}ms`, request);
    abort.abort(expired);
  };
  const clock = (ms: number | undefined, clockKind: HttpFailureKind) => {
    kind = clockKind;
    limitMs = ms ?? 0;
    if (ms === undefined || ms <= 0) {
      clearTimeout(timer);
      timer = undefined;
      firesAt = Number.POSITIVE_INFINITY;
      return;
    }
    deadline = Date.now() + ms;
    if (timer !== undefined && firesAt <= deadline) return;
    clearTimeout(timer);
    firesAt = deadline;
    timer = setTimeout(fire, ms);
  };
  const callerSignal = request.signal;
  if (callerSignal?.aborted) throw cancelledFailure(request);
  const onCallerAbort = () => abort.abort(callerSignal?.reason);
  callerSignal?.addEventListener('abort', onCallerAbort);
  try {
    clock(request.connectTimeOut, HttpFailureKind.connectTimeout);
    const method = request.method.toLowerCase();
    const response = await fetch(requestAddress(request), {
      method: method.toUpperCase(),
      headers: headersOf(request),
      body: isGetOrHead(method) ? undefined : (request.body ?? undefined),
      signal: abort.signal,
    });
    clock(request.receiveTimeOut, HttpFailureKind.receiveTimeout);
    const answer = answerOf(response, await response.text(), request);
    if (answer.status >= 200 && answer.status <= 299) return answer;
    throw new HttpFailure(HttpFailureKind.response, `Request failed with status code ${answer.status}`, request, {
      answer,
    });
  } catch (error) {
    if (expired) throw expired;
    if (callerSignal?.aborted) throw cancelledFailure(request);
    if (error instanceof HttpFailure) throw error;
    // A browser gives no finer reason for a request that never reached a server.
    const message = `${CONNECTION_REFUSED} (${error instanceof Error ? error.message : String(error)})`;
    throw new HttpFailure(HttpFailureKind.other, message, request, { cause: error });
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}

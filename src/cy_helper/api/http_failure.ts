import type { AxiosError, AxiosResponse, Cancel, InternalAxiosRequestConfig } from 'axios';

// Axios's own two tests, written out so that naming a failure does not load the client: its errors carry
// `isAxiosError`, its cancellations `__CANCEL__`.
function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function isCancel(value: unknown): value is Cancel {
  return typeof value === 'object' && value !== null && Boolean((value as { __CANCEL__?: unknown }).__CANCEL__);
}

import type { JsonMap } from '@/cy_helper/base/json';

/** One answered exchange; the body stays text so that raw-text callers and the answer check see it as sent. */
export type HttpAnswer = AxiosResponse<string>;
export type HttpRequest = InternalAxiosRequestConfig;

export enum HttpFailureKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  response = 'response',
  cancel = 'cancel',
  other = 'other',
}

/** Error codes the transport gives its own time-outs. */
export const CONNECT_TIMEOUT_CODE = 'ECONNECT_TIMEOUT';
export const RECEIVE_TIMEOUT_CODE = 'ERECEIVE_TIMEOUT';
/** Axios's code for a request that never reached a server (a browser gives no finer reason). */
const NETWORK_ERROR_CODE = 'ERR_NETWORK';
/** What a failure that never reached a server says, so error reports can tell it from other failures. */
export const CONNECTION_REFUSED = 'Connection refused';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The caller's parameter map before encoding (error reports and the API log show it). */
    sourceData?: JsonMap;
    /** Milliseconds until the response headers must have arrived. */
    connectTimeOut?: number;
    /** Milliseconds until the body must be complete once the headers arrived. */
    receiveTimeOut?: number;
  }
}

interface FailureParts {
  answer?: HttpAnswer;
  cause?: unknown;
}

/** A failure of the HTTP client, by kind. */
export class HttpFailure extends Error {
  readonly answer?: HttpAnswer;

  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly request: HttpRequest | undefined,
    { answer, cause }: FailureParts = {},
  ) {
    super(message, { cause });
    this.name = 'HttpFailure';
    this.answer = answer;
  }

  /** The same request, kind and message, without the answer: what callers and reports get. */
  withoutAnswer(): HttpFailure {
    return new HttpFailure(this.kind, this.message, this.request, { cause: this.message });
  }

  override toString(): string {
    return `HttpFailure [${this.kind}]: ${this.message}`;
  }
}

function kindOfAxiosCode(code: string | undefined, hasAnswer: boolean): HttpFailureKind {
  if (code === CONNECT_TIMEOUT_CODE || code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
    return HttpFailureKind.connectTimeout;
  }
  if (code === RECEIVE_TIMEOUT_CODE) return HttpFailureKind.receiveTimeout;
  if (hasAnswer) return HttpFailureKind.response;
  return HttpFailureKind.other;
}

/** Any error out of axios as a failure of the client; other errors are returned unchanged. */
export function toHttpFailure(error: unknown): unknown {
  if (error instanceof HttpFailure) return error;
  if (isCancel(error)) {
    const config = (error as { config?: HttpRequest }).config;
    return new HttpFailure(HttpFailureKind.cancel, 'cancelled', config, { cause: error });
  }
  if (!isAxiosError(error)) return error;
  const answer = error.response as HttpAnswer | undefined;
  const kind = kindOfAxiosCode(error.code, answer !== undefined);
  const message = error.code === NETWORK_ERROR_CODE ? `${CONNECTION_REFUSED} (${error.message})` : error.message;
  return new HttpFailure(kind, message, error.config, { answer, cause: error });
}

/** An answer that arrived but is no envelope: not JSON, not a JSON object, or without its fields. */
export class AnswerFormatError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, { cause });
    this.name = 'AnswerFormatError';
  }
}

/**
 * The failures a caller of the request core expects and handles: the client failed (time-out, status, connection,
 * cancel) or the answer was malformed. Anything else thrown on the way is a fault of the app.
 */
export function isRequestFailure(error: unknown): error is HttpFailure | AnswerFormatError {
  return error instanceof HttpFailure || error instanceof AnswerFormatError || isAxiosError(error) || isCancel(error);
}

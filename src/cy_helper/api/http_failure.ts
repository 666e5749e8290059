import type { JsonMap } from '@/cy_helper/base/json';

/** Request headers: a name matches whatever its case, and keeps the case it was first set in. */
export class HeaderMap {
  private readonly entries = new Map<string, { readonly name: string; value: string }>();

  constructor(init: Record<string, string> = {}) {
    for (const [name, value] of Object.entries(init)) this.set(name, value);
  }

  set(name: string, value: string): void {
    const key = name.toLowerCase();
    const entry = this.entries.get(key);
    if (entry) entry.value = value;
    else this.entries.set(key, { name, value });
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.value;
  }

  delete(name: string): void {
    this.entries.delete(name.toLowerCase());
  }

  toJSON(): Record<string, string> {
    const plain: Record<string, string> = {};
    for (const { name, value } of this.entries.values()) plain[name] = value;
    return plain;
  }
}

/** One request as the client sends it: the steps may change it before the transport takes it. */
export interface HttpRequest {
  /** Lower case: "get", "post". */
  method: string;
  /** The address base a relative `url` is resolved against ("" for a full address). */
  baseURL: string;
  url: string;
  /** Query parameters. */
  params?: JsonMap;
  body?: BodyInit | null;
  headers: HeaderMap;
  signal?: AbortSignal;
  /** Milliseconds until the response headers must have arrived. */
  connectTimeOut?: number;
  /** Milliseconds until the body must be complete once the headers arrived. */
  receiveTimeOut?: number;
  /** The caller's parameter map before encoding (error reports and the API log show it). */
  sourceData?: JsonMap;
  /** The steps requests, answers and failures of this call pass, in order. */
  steps?: readonly ClientStep[];
}

/** One step of a client: requests, answers and failures pass the steps in the order they are installed. */
export interface ClientStep {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(answer: HttpAnswer): HttpAnswer | Promise<HttpAnswer>;
  /** Gives an answer to recover, or throws (the same or another failure) to pass the failure on. */
  onError?(failure: unknown): HttpAnswer | Promise<HttpAnswer>;
}

/** One answered exchange; the body stays text so that raw-text callers and the answer check see it as sent. */
export interface HttpAnswer<T = string> {
  data: T;
  status: number;
  statusText: string;
  /** Lower-case names; a repeated header's values joined with ", ". */
  headers: Record<string, string>;
  config: HttpRequest;
}

export enum HttpFailureKind {
  connectTimeout = 'connectTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  response = 'response',
  cancel = 'cancel',
  other = 'other',
}

/** What a failure that never reached a server says, so error reports can tell it from other failures. */
export const CONNECTION_REFUSED = 'Connection refused';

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

/** A failure of the client as it is; kept for callers that sort any thrown value (others are returned unchanged). */
export function toHttpFailure(error: unknown): unknown {
  return error;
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
  return error instanceof HttpFailure || error instanceof AnswerFormatError;
}

import type { ClientStep } from '@/cy_helper/api/client_step';
import { type HttpAnswer, HttpFailure, type HttpRequest } from '@/cy_helper/api/http_failure';
import { maskAnswerBody, maskHeaders, maskParams, maskUrl } from '@/cy_helper/api/secret_mask';
import type { JsonMap } from '@/cy_helper/base/json';

/** One exchange as the developer tools list it; tokens and credentials are masked before it is kept. */
export interface NetworkExchange {
  id: number;
  /** Milliseconds since 1970 when the answer (or the failure) came. */
  time: number;
  method: string;
  url: string;
  headers: JsonMap;
  body: unknown;
  status: number;
  answer: unknown;
  error: string | null;
}

/** The developer tools keep this many exchanges, dropping the oldest. */
export const NETWORK_LOG_LIMIT = 300;

let entries: NetworkExchange[] = [];
let lastId = 0;

function decoded(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function headersOf(request: HttpRequest): JsonMap {
  return maskHeaders(request.headers.toJSON());
}

function exchangeOf(request: HttpRequest, answer: HttpAnswer | null, error: string | null): NetworkExchange {
  const path = request.url ?? '';
  const base = request.baseURL ?? '';
  return {
    id: ++lastId,
    time: Date.now(),
    method: request.method.toUpperCase(),
    url: maskUrl(/^[a-z]+:\/\//i.test(path) ? path : `${base}${path}`),
    headers: headersOf(request),
    body: maskParams((request.sourceData ?? request.params ?? null) as JsonMap | null),
    status: answer?.status ?? 0,
    answer: answer ? maskAnswerBody(path, decoded(answer.data)) : null,
    error,
  };
}

/** The exchanges of the debug build's network list, kept in memory only; nothing is printed. */
export class NetworkLog {
  static add(exchange: NetworkExchange): void {
    entries.push(exchange);
    if (entries.length > NETWORK_LOG_LIMIT) entries = entries.slice(entries.length - NETWORK_LOG_LIMIT);
  }

  /** Newest first. */
  static get list(): NetworkExchange[] {
    return [...entries].reverse();
  }

  static clear(): void {
    entries = [];
  }
}

/** The client step of debug builds that records every exchange for the developer tools. */
export class NetworkLogStep implements ClientStep {
  onResponse(answer: HttpAnswer): HttpAnswer {
    NetworkLog.add(exchangeOf(answer.config, answer, null));
    return answer;
  }

  onError(failure: unknown): never {
    if (failure instanceof HttpFailure && failure.request) {
      NetworkLog.add(exchangeOf(failure.request, failure.answer ?? null, failure.message));
    }
    throw failure;
  }
}

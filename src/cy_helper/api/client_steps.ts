import type { ClientStep } from '@/cy_helper/api/client_step';
import { requestAddress } from '@/cy_helper/api/fetch_transport';
import { type HttpAnswer, HttpFailure, HttpFailureKind, type HttpRequest } from '@/cy_helper/api/http_failure';
import { cacheKeyOf, ResponseCache, type StoredAnswer } from '@/cy_helper/api/response_cache';
import { StructHelper } from '@/cy_helper/helper/struct_helper';

/** A body with this text is a server-side crash dump, never data. */
const CRASH_MARKER = 'string:Exception:private';
export const LOST_DATA_MESSAGE = '哎呀，数据走丢了，请联系客服！';

/*
 * The answer check also refuses answers without a status line. A browser gives no status text over HTTP/2, so the
 * test is on the status itself: a 2xx answer is never refused for an empty status text.
 */
function isRejectedAnswer(answer: HttpAnswer): boolean {
  return answer.data.includes(CRASH_MARKER) || !answer.status;
}

/** The client's own step: its headers on every request, the answer check, failures without their answer. */
export class OwnStep implements ClientStep {
  constructor(private readonly headers: Record<string, string>) {}

  onRequest(request: HttpRequest): HttpRequest {
    for (const [name, value] of Object.entries(this.headers)) request.headers.set(name, value);
    return request;
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    if (!isRejectedAnswer(answer)) return answer;
    throw new HttpFailure(HttpFailureKind.other, LOST_DATA_MESSAGE, answer.config);
  }

  onError(failure: unknown): never {
    throw failure instanceof HttpFailure ? failure.withoutAnswer() : failure;
  }
}

function bodyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof data === 'string') return data;
  if (data instanceof URLSearchParams) return data.toString();
  return JSON.stringify(data);
}

/** What the cache keeps of an answer; its headers are read only when the answer is written to the device. */
function storedOf(answer: HttpAnswer): StoredAnswer {
  let headers: Record<string, string> | undefined;
  return {
    status: answer.status,
    statusText: answer.statusText,
    get headers() {
      headers ??= answer.headers;
      return headers;
    },
    set headers(value) {
      headers = value;
    },
    data: answer.data,
  };
}

function answerOf(stored: StoredAnswer, request: HttpRequest): HttpAnswer {
  return { ...stored, headers: { ...stored.headers }, config: request };
}

/** The response cache: every accepted answer is stored; a failed request (not a cancelled one) gets the stored one. */
export class CacheStep implements ClientStep {
  /** `user` is the signed-in user's id at the time the client is built, "" without one. */
  constructor(private readonly user: string) {}

  keyOf(request: HttpRequest): string {
    return cacheKeyOf({
      method: request.method,
      url: requestAddress(request),
      body: bodyText(request.body),
      user: this.user,
    });
  }

  /** The answer goes on at once; its write to the device follows on its own. */
  onResponse(answer: HttpAnswer): HttpAnswer {
    try {
      ResponseCache.write(this.keyOf(answer.config), storedOf(answer)).catch((error) => StructHelper.showError(error));
    } catch (error) {
      StructHelper.showError(error);
    }
    return answer;
  }

  async onError(failure: unknown): Promise<HttpAnswer> {
    if (!(failure instanceof HttpFailure) || failure.kind === HttpFailureKind.cancel || !failure.request) {
      throw failure;
    }
    let stored: StoredAnswer | null = null;
    try {
      stored = await ResponseCache.read(this.keyOf(failure.request));
    } catch (error) {
      StructHelper.showError(error);
    }
    if (!stored) throw failure;
    return answerOf(stored, failure.request);
  }
}

import type { ClientStep } from '@/cy_helper/api/client_step';
import { type HttpAnswer, HttpFailure, type HttpRequest } from '@/cy_helper/api/http_failure';
import { maskAnswerBody, maskParams, maskUrl } from '@/cy_helper/api/secret_mask';
import { localDateTimeText } from '@/cy_helper/helper/local_time';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { appHooks } from '@/cy_init/init/app_hooks';

const requestIds = new WeakMap<object, number>();
let lastRequestId = 0;

function requestIdOf(request: HttpRequest): number {
  let id = requestIds.get(request);
  if (id === undefined) {
    id = ++lastRequestId;
    requestIds.set(request, id);
  }
  return id;
}

/** The log's nested form: {key: value, ...}, lists in brackets, texts without quotes. */
export function nestedForm(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(nestedForm).join(', ')}]`;
  if (StructHelper.isMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${nestedForm(item)}`)
      .join(', ')}}`;
  }
  return value === undefined ? 'null' : typeof value === 'string' ? value : String(value);
}

function decoded(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// Local wall clock to the microsecond; a browser clock stops at milliseconds, so the last three digits are 0.
const responseTime = (): string => `${localDateTimeText()}000`;

/** Appends every answered exchange to the API log file; never changes or stops an exchange. */
export class ApiLogInterceptor implements ClientStep {
  onRequest(request: HttpRequest): HttpRequest {
    requestIdOf(request);
    return request;
  }

  onResponse(answer: HttpAnswer): HttpAnswer {
    void this.saveResponse(answer);
    return answer;
  }

  onError(failure: unknown): never {
    if (failure instanceof HttpFailure && failure.answer) void this.saveResponse(failure.answer);
    throw failure;
  }

  /** The record of one answer, with the request and the answer masked (tokens, credentials, phone numbers). */
  static recordOf(answer: HttpAnswer): string {
    const request = answer.config;
    const path = request.url ?? '';
    const isPost = (request.method ?? '').toUpperCase() === 'POST';
    const record = {
      request: {
        method: (request.method ?? '').toUpperCase(),
        data: isPost ? maskParams(request.sourceData ?? null) : null,
        path: maskUrl(path),
        baseUrl: request.baseURL ?? '',
        queryParameters: maskParams(request.params ?? {}),
      },
      reponse: {
        id: requestIdOf(request),
        responseTime: responseTime(),
        statusCode: answer.status ?? 0,
        data: maskAnswerBody(path, decoded(answer.data)),
      },
    };
    return `${nestedForm(record)}\n`;
  }

  async saveResponse(answer: HttpAnswer): Promise<void> {
    try {
      await appHooks().writeApiLog(ApiLogInterceptor.recordOf(answer));
    } catch (error) {
      StructHelper.showError(error);
    }
  }
}

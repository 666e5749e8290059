import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';

/** What stands in a log line or an error report where a token was. */
export const MASKED = '******';

/** Answers whose whole `data` is a token: the login-token refresh and the quote-service token. */
const TOKEN_DATA_PATHS = ['usercenter/token/refreshNewToken', 'busshangqing/getHqData/getHqToken'];
const TOKEN_HEADERS = ['authorization'];

const isTokenDataPath = (path: string): boolean => TOKEN_DATA_PATHS.some((p) => path.includes(p));

/** A copy of a decoded body with its tokens masked: `data.token` of login answers, `data` of token answers. */
export function maskAnswerBody(path: string, body: unknown): unknown {
  if (!StructHelper.isMap(body)) return body;
  const data = body.data;
  if (isTokenDataPath(path) && data !== null && data !== undefined && data !== '') return { ...body, data: MASKED };
  if (StructHelper.isMap(data) && 'token' in data && !StructHelper.isEmpty(data.token)) {
    return { ...body, data: { ...data, token: MASKED } };
  }
  return body;
}

/** The body text with its tokens masked; a body that is not JSON is returned as it is. */
export function maskAnswerText(path: string, text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return text;
  }
  const masked = maskAnswerBody(path, decoded);
  return masked === decoded ? text : JSON.stringify(masked);
}

/** A copy of a header map with the session token masked. */
export function maskHeaders(headers: JsonMap): JsonMap {
  const copy: JsonMap = {};
  for (const [name, value] of Object.entries(headers)) {
    copy[name] = TOKEN_HEADERS.includes(name.toLowerCase()) && !StructHelper.isEmpty(value) ? MASKED : value;
  }
  return copy;
}

const isTokenField = (name: string): boolean => /token|authorization/i.test(name);

/** A copy of request parameters with every token field masked (`token`, `mobileToken`, `Authorization` ...). */
export function maskParams<T extends JsonMap | null | undefined>(params: T): T {
  if (!StructHelper.isMap(params)) return params;
  const copy: JsonMap = {};
  for (const [name, value] of Object.entries(params)) {
    copy[name] = isTokenField(name) && !StructHelper.isEmpty(value) ? MASKED : value;
  }
  return copy as T;
}

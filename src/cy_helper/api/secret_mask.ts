import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';

/*
 * Logs and error reports leave the device or outlive the session, so what they copy of a request or an answer is
 * masked first, at any depth: token fields masked, credentials (SMS codes, passwords, captchas) dropped, phone
 * numbers shortened as the app shows them.
 */

/** What stands in a log line or an error report where a token was. */
export const MASKED = '******';

/** Answers whose whole `data` is a token: the login-token refresh and the quote-service token. */
const TOKEN_DATA_PATHS = ['usercenter/token/refreshNewToken', 'busshangqing/getHqData/getHqToken'];
/** The session token and the signed user id that goes with it. */
const TOKEN_HEADERS = ['authorization', 'randomkey'];

/** Tokens, and the payment parameters the server signs for the payment service. */
const TOKEN_FIELD = /token|authorization|randomkey|clientPayParameter/i;
const CREDENTIAL_FIELD = /captcha|passw(or)?d|pwd|sms_?code|verif(y|ication)_?code|valid_?code|auth_?code/i;
const PHONE_FIELD = /phone|mobile|^tel$|telephone/i;
/** A mainland mobile number standing on its own inside a text. */
const PHONE_IN_TEXT = /(?<![0-9])1[3-9][0-9]{9}(?![0-9])/g;
/** Bounds a hostile or cyclic structure; deeper values are not logged. */
const MAX_DEPTH = 64;

const isTokenDataPath = (path: string): boolean => TOKEN_DATA_PATHS.some((p) => path.includes(p));

function maskText(text: string, depth: number): string {
  const trimmed = text.trimStart();
  // A JSON text inside a value (a tracking "param", a form field) is masked as the structure it spells.
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      const inner: unknown = JSON.parse(text);
      if (typeof inner === 'object' && inner !== null) return JSON.stringify(maskValue(inner, depth + 1));
    } catch {
      // Not JSON: masked as plain text below.
    }
  }
  return text.replace(PHONE_IN_TEXT, (phone) => MathHelper.hiddenMobile(phone));
}

function maskField(name: string, value: unknown, depth: number): { keep: boolean; value?: unknown } {
  if (TOKEN_FIELD.test(name)) return { keep: true, value: StructHelper.isEmpty(value) ? value : MASKED };
  if (CREDENTIAL_FIELD.test(name)) return { keep: false };
  if (PHONE_FIELD.test(name) && (typeof value === 'string' || typeof value === 'number')) {
    return { keep: true, value: MathHelper.hiddenMobile(String(value)) };
  }
  return { keep: true, value: maskValue(value, depth + 1) };
}

function maskValue(value: unknown, depth: number): unknown {
  if (depth > MAX_DEPTH) return MASKED;
  if (typeof value === 'string') return maskText(value, depth);
  if (Array.isArray(value)) return value.map((item) => maskValue(item, depth + 1));
  if (!StructHelper.isMap(value) || value instanceof Blob) return value;
  const copy: JsonMap = {};
  for (const [name, item] of Object.entries(value)) {
    const field = maskField(name, item, depth);
    if (field.keep) copy[name] = field.value;
  }
  return copy;
}

/** A masked copy of any decoded structure: tokens masked, credentials dropped, phone numbers shortened. */
export function maskDeep<T>(value: T): T {
  return maskValue(value, 0) as T;
}

/** A masked copy of request parameters (see `maskDeep`); null and undefined stay as they are. */
export function maskParams<T extends JsonMap | null | undefined>(params: T): T {
  return StructHelper.isMap(params) ? maskDeep(params) : params;
}

/** A masked copy of a decoded answer body; the whole `data` of a token answer is masked too. */
export function maskAnswerBody(path: string, body: unknown): unknown {
  if (StructHelper.isMap(body) && isTokenDataPath(path) && !StructHelper.isEmpty(body.data)) {
    return maskDeep({ ...body, data: MASKED });
  }
  return maskDeep(body);
}

/** The body text masked; a body that is not JSON is masked as plain text. */
export function maskAnswerText(path: string, text: string): string {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return maskText(text, 0);
  }
  const masked = JSON.stringify(maskAnswerBody(path, decoded));
  // Unchanged bodies go as sent, so a report keeps the server's own number forms.
  return masked === JSON.stringify(decoded) ? text : masked;
}

/** An address with its query masked field by field; an address that does not parse is masked as plain text. */
export function maskUrl(url: string): string {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return maskText(url, 0);
  const fields = new URLSearchParams(url.slice(queryAt + 1));
  const masked = new URLSearchParams();
  for (const [name, value] of fields) {
    const field = maskField(name, value, 0);
    if (field.keep) masked.append(name, String(field.value));
  }
  const query = masked.toString();
  return maskText(url.slice(0, queryAt), 0) + (query === '' ? '' : `?${query}`);
}

/** A copy of a header map with the session token masked. */
export function maskHeaders(headers: JsonMap): JsonMap {
  const copy: JsonMap = {};
  for (const [name, value] of Object.entries(headers)) {
    copy[name] = TOKEN_HEADERS.includes(name.toLowerCase()) && !StructHelper.isEmpty(value) ? MASKED : value;
  }
  return copy;
}

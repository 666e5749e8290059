import { AnswerFormatError } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';

/** The code of every success shape once the envelope is built. */
export const SUCCESS_CODE = '0000';
const SUCCESS = SUCCESS_CODE;

// The same wording rule as `ConvertsHelper.msgToFriendlyDesc`; that module reaches the request façades, which
// derive from the request core, so the envelope (part of the core) cannot import it without an import cycle.
export function friendlyDesc(message: string | null | undefined): string {
  if (message === null || message === undefined) return '';
  return String(message).replaceAll('系统异常', '网络异常');
}

/** The one answer shape feature code reads: every server body shape normalised. */
export interface Envelope extends JsonMap {
  /** "0000" for every success shape; otherwise what the answer carried (text, number or null). */
  code: unknown;
  message: string;
  data: unknown;
  status: null;
}

export function isEnvelope(value: unknown): value is Envelope {
  return StructHelper.isMap(value) && 'code' in value && 'message' in value && 'data' in value && 'status' in value;
}

/** An answer of success: a map whose code is "0000". */
export type SuccessAnswer = JsonMap & { code: typeof SUCCESS_CODE };

/** Whether an answer is a success: its code is "0000"; no answer, a list or a failure code is not. */
export function isSuccess(answer: unknown): answer is SuccessAnswer {
  return StructHelper.isMap(answer) && answer.code === SUCCESS;
}

/** The `data` of a success answer; undefined for any other answer. */
export function successData(answer: unknown): unknown {
  return isSuccess(answer) ? answer.data : undefined;
}

const has = (m: JsonMap, key: string): boolean => Object.hasOwn(m, key);
const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : textOf(value));

// An envelope field of the wrong type makes the answer no envelope: the caller's usual failure, never a TypeError.
function messageOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new AnswerFormatError(`The answer's "msg" is no text: ${kindOf(value)}`);
  return value;
}

/** A code is a text or a number (or absent); a list, a map or a flag is no code. */
function checkCode(value: unknown): void {
  if (value === null || value === undefined || typeof value === 'string' || typeof value === 'number') return;
  throw new AnswerFormatError(`The answer's "code" is no code: ${kindOf(value)}`);
}

const kindOf = (value: unknown): string => (Array.isArray(value) ? 'a list' : typeof value);

/** The response envelope built from any of the servers' body shapes. */
export class BaseModel {
  constructor(
    readonly code: unknown,
    readonly message: string,
    readonly data: unknown,
    readonly status: null = null,
  ) {}

  /** Normalises a decoded body; writes "code", "data" and "msg" into it on the way, as the gateways' clients do. */
  static fromMap(m: JsonMap | null | undefined): BaseModel | null {
    if (m === null || m === undefined) return null;
    normalisePascalCase(m);
    checkCode(m.code);
    if (has(m, 'message') && m.message === 'SUCCESS') {
      m.code = SUCCESS;
      m.msg = m.message;
    }
    const codeText = textOrNull(m.code);
    let code: unknown = codeText === '0' || codeText === '200' ? SUCCESS : m.code;
    let message = messageOf(m.msg);
    if (has(m, 'body') && has(m, 'success')) {
      m.data = m.body;
      code = textOrNull(m.errorCode) === '0' ? SUCCESS : m.errorCode;
    }
    const data = has(m, 'data') ? m.data : m;
    if (!StructHelper.isEmpty(data) && StructHelper.isMap(data)) {
      if (StructHelper.isEmpty(code) && !StructHelper.isEmpty(data.errorCode)) code = textOf(data.errorCode);
      if (StructHelper.isEmpty(message) && !StructHelper.isEmpty(data.message)) message = textOf(data.message);
    }
    return new BaseModel(code ?? null, friendlyDesc(message), data ?? null);
  }

  toJson(): Envelope {
    return { code: this.code, message: this.message, data: this.data, status: this.status };
  }

  toString(): string {
    return StructHelper.isMap(this.data) ? JSON.stringify(this.data) : String(this.data);
  }
}

function normalisePascalCase(m: JsonMap): void {
  if (has(m, 'Code')) {
    const pascal = textOf(m.Code);
    m.code = pascal === '200' ? '0' : pascal;
    m.data = has(m, 'data') ? m.data : m.Data;
  }
  if (has(m, 'Msg') && m.Msg === 'Success' && has(m, 'Data')) {
    m.code = SUCCESS;
    m.data = m.Data;
  }
}

import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';

const SUCCESS = '0000';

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

const has = (m: JsonMap, key: string): boolean => Object.hasOwn(m, key);
const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : textOf(value));

function messageOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`"msg" must be a text, got ${typeof value}`);
  return value;
}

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

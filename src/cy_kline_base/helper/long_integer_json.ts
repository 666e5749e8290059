/**
 * JSON text read with its long integer literals kept as their digits: the quote service's 17-digit time stamps
 * exceed the integers a double holds exactly, and a parsed number would already have lost its last digits.
 */
import type { HttpAnswer } from '@/cy_helper/api/http_failure';
import { AnswerFormatError } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { BaseModel } from '@/cy_helper/model/base_model';

/** Integers of more digits than this may not survive a double. */
const SAFE_DIGITS = 15;

const isDigit = (c: string) => c >= '0' && c <= '9';

/** The text with every integer literal longer than the safe digits put in quotes; strings are left alone. */
export function quoteLongIntegers(text: string): string {
  let out = '';
  let from = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === '"') {
      i += 1;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      i += 1;
      continue;
    }
    if (!isDigit(c) && c !== '-') {
      i += 1;
      continue;
    }
    const start = i;
    i += 1;
    while (i < text.length && isDigit(text[i])) i += 1;
    const isInteger = !'.eE'.includes(text[i] ?? '');
    const digits = text.slice(c === '-' ? start + 1 : start, i).length;
    if (isInteger && digits > SAFE_DIGITS) {
      out += `${text.slice(from, start)}"${text.slice(start, i)}"`;
      from = i;
    }
    while (i < text.length && /[0-9.eE+-]/.test(text[i])) i += 1;
  }
  return out + text.slice(from);
}

/** The request core's `specialUrlHandle` for answers that carry such stamps. */
export function keepLongIntegers(_path: string, answer: HttpAnswer): BaseModel | JsonMap {
  let body: unknown;
  try {
    body = JSON.parse(quoteLongIntegers(String(answer.data)));
  } catch (error) {
    throw new AnswerFormatError('The answer body is not JSON', error);
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new AnswerFormatError('The answer is no map');
  return BaseModel.fromMap(body as JsonMap) ?? {};
}

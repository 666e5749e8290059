import { type Envelope, isEnvelope } from '@/cy_helper/api/http_api_obj';
import { AnswerFormatError } from '@/cy_helper/api/http_failure';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';

/** The envelope of an answer; no answer at all is a failure of the request. */
export function envelopeOf(answer: unknown, what: string): Envelope {
  if (!isEnvelope(answer)) throw new AnswerFormatError(`No answer to ${what}`);
  return answer;
}

/** A list where the answer must hold one. */
export function listOf(value: unknown, what: string): JsonMap[] {
  if (!Array.isArray(value)) throw new AnswerFormatError(`${what} is not a list`);
  return value as JsonMap[];
}

/** A map where the answer must hold one. */
export function mapOf(value: unknown, what: string): JsonMap {
  if (!StructHelper.isMap(value)) throw new AnswerFormatError(`${what} is not a map`);
  return value;
}

/** An id as the routes and links carry it: its text form. */
export const idText = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

import { type Envelope, isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';

/** A successful envelope. */
export const succeeded = (answer: unknown): answer is Envelope => isEnvelope(answer) && isSuccess(answer);

/** A whole number from a number or its decimal text; 0 for anything else. */
export function wholeOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return 0;
}

/** The rows of an answer's `data` list; an empty list for anything else. */
export function rowsOf(answer: unknown): JsonMap[] {
  if (!isEnvelope(answer) || !Array.isArray(answer.data)) return [];
  return (answer.data as JsonList).filter((r): r is JsonMap => StructHelper.isMap(r));
}

/** Rows whose `id` is the video `id` (numbers and their texts alike). */
export const sameId = (row: JsonMap, id: unknown): boolean => String(row.id) === String(id);

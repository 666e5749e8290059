import { ABSENT_FIELD, BAR_LINE_FIELDS, type BarField } from '@/cy_kline_base/data/bar_line_format';

/** A bar's values by field name for a test line; absent ones are written as "-". */
export type BarValues = Partial<Record<string, number>>;

function fieldText(field: BarField, value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return ABSENT_FIELD;
  if (field.kind === 'int') return String(Math.trunc(value));
  return value.toFixed(6).replace(/\.?0+$/, '');
}

/** A bar line in the client's own field order, for tests and benchmarks that feed the reader. */
export function formatBarLine(values: BarValues): string {
  return BAR_LINE_FIELDS.map((field) => fieldText(field, values[field.key])).join(' ');
}

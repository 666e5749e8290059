import type { JsonMap } from '@/cy_helper/base/json';

/** Rise/fall status of a quote value: 2 rise, 1 fall, 0 flat. */
export const MarketStatus = { flat: 0, fall: 1, rise: 2 } as const;

/** Colour rules a quote list gives its columns. */
export const MarketRule = {
  upOrDown: 'upOrDown',
  up: 'up',
  down: 'down',
  statusUpOrDown: 'statusUpOrDown',
  oneCompare: 'oneCompare',
  compareWith: 'compareWith',
} as const;

const NOT_A_PRICE = '--';
const SPECIAL_TEXT = /%|万|亿/g;

/** The text with every "%", "万" and "亿" removed. */
export function replaceSpecialText(text: string): string {
  return text.replace(SPECIAL_TEXT, '');
}

/** The whole text as a number (trimmed); an empty text gives `empty`, a text that does not read gives NaN. */
export function readNumber(text: string, empty = Number.NaN): number {
  const trimmed = text.trim();
  return trimmed === '' ? empty : Number(trimmed);
}

/** The text form of a cell value: "" for a missing one. */
export function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** 2 when the text's number is above the reference's, 1 below, 0 equal; 0 when either is "--" or does not read. */
export function getShowPriceStatus(text: string, reference: unknown): number {
  const other = textOf(reference);
  if (text === NOT_A_PRICE || other === NOT_A_PRICE) return MarketStatus.flat;
  const [a, b] = [readNumber(text), readNumber(other)];
  if (Number.isNaN(a) || Number.isNaN(b)) return MarketStatus.flat;
  return a > b ? MarketStatus.rise : a < b ? MarketStatus.fall : MarketStatus.flat;
}

/** Whether a rule reads the text as a number, so a text that does not read is drawn flat and plain. */
export function isNumericRule(rule: string): boolean {
  return rule === MarketRule.upOrDown || rule === MarketRule.oneCompare || rule === MarketRule.compareWith;
}

/** Whether the cell text reads as a number once "%", "万" and "亿" are removed (an empty text reads as 0). */
export function readsAsNumber(text: string): boolean {
  return !Number.isNaN(readNumber(replaceSpecialText(text), 0));
}

/** The status a column rule gives one cell of a quote row. */
export function getTextShowStatus(
  rule: string,
  text: string,
  record: JsonMap,
  { columnKey, compareKeys }: { columnKey?: string | null; compareKeys?: Readonly<Record<string, string>> | null } = {},
): number {
  const n = readNumber(replaceSpecialText(text), 0);
  if (isNumericRule(rule) && Number.isNaN(n)) return MarketStatus.flat;
  switch (rule) {
    case MarketRule.upOrDown:
      if (text.includes('-')) return MarketStatus.fall;
      return n !== 0 ? MarketStatus.rise : MarketStatus.flat;
    case MarketRule.up:
      return MarketStatus.rise;
    case MarketRule.down:
      return MarketStatus.fall;
    case MarketRule.statusUpOrDown: {
      const status = Number(record.status ?? 0);
      return Number.isInteger(status) ? status : MarketStatus.flat;
    }
    case MarketRule.oneCompare:
      return n > 1 ? MarketStatus.rise : MarketStatus.flat;
    case MarketRule.compareWith: {
      const otherKey = columnKey ? compareKeys?.[columnKey] : undefined;
      return getShowPriceStatus(text, otherKey === undefined ? undefined : record[otherKey]);
    }
    default:
      return MarketStatus.fall;
  }
}

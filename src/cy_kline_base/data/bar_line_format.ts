/**
 * The K-line bar line of this edition: one line per bar, fields separated by one blank, in the order below.
 */
import type { JsonMap } from '@/cy_helper/base/json';

export type BarFieldKind = 'int' | 'double';

export interface BarField {
  key: string;
  kind: BarFieldKind;
  /** A required field may not be "-": a bar without it cannot be drawn or computed. */
  required: boolean;
}

/** Marks a value the server does not have; the key is then left out of the bar map. */
export const ABSENT_FIELD = '-';

const req = (key: string, kind: BarFieldKind): BarField => ({ key, kind, required: true });
const opt = (key: string, kind: BarFieldKind): BarField => ({ key, kind, required: false });
const int = (key: string) => opt(key, 'int');
const dbl = (key: string) => opt(key, 'double');

/** The raw volume travels in shares; `Vol` is derived from it. */
export const RAW_VOLUME_KEY = 'VolOrigin';
export const SHARES_PER_LOT = 100;

export const BAR_LINE_FIELDS: readonly BarField[] = [
  req('Date', 'int'),
  req('Time', 'int'),
  req('Open', 'double'),
  req('High', 'double'),
  req('Low', 'double'),
  req('Close', 'double'),
  req(RAW_VOLUME_KEY, 'int'),
  dbl('Amt'),
  dbl('TurnOverRatio'),
  int('gs_value'),
  int('gs_g_value'),
  int('gs_s_value'),
  dbl('bs_value'),
  int('bs_color'),
  int('bs_changduo'),
  int('bs_changkong'),
  int('bs_duanduo'),
  int('bs_duankong'),
  dbl('bs_normal_value'),
  int('bs_normal_color'),
  int('bs_normal_type'),
  dbl('fd_high'),
  dbl('fd_low'),
  int('fd_color'),
  int('fd_type'),
  dbl('fd_wave'),
  dbl('fd_section'),
  int('fd_ch_type'),
  dbl('ms_value'),
  int('ms_color'),
  dbl('radar_value'),
  int('radar_raising'),
  int('radar_retreat'),
  int('radar_rise'),
  int('radar_attack'),
  dbl('ai_up_line'),
  dbl('ai_down_line'),
  int('ai_buy_state'),
  int('ai_color'),
  dbl('dde_value'),
  int('dde_smile'),
  dbl('dde_smile_value'),
  int('dde_short'),
];

export const BAR_LINE_FIELD_COUNT = BAR_LINE_FIELDS.length;

/** Bars of day and longer levels carry this time. */
export const DAY_BAR_TIME = 1500;

export interface RejectedBarLine {
  /** Position of the line in the answer, from 0. */
  index: number;
  line: string;
  reason: string;
}

export interface ParsedBarPage {
  bars: JsonMap[];
  /** Lines the answer held, kept or not: a short page is judged on this. */
  received: number;
  rejected: RejectedBarLine[];
}

const CODE_0 = 48;
const CODE_9 = 57;
const CODE_MINUS = 45;
const CODE_DOT = 46;

function isDigit(code: number): boolean {
  return code >= CODE_0 && code <= CODE_9;
}

/** Strict decimal integer: optional "-", digits only. */
export function parseStrictInt(text: string): number | null {
  let i = text.charCodeAt(0) === CODE_MINUS ? 1 : 0;
  if (i >= text.length) return null;
  for (; i < text.length; i += 1) if (!isDigit(text.charCodeAt(i))) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** Strict decimal number: optional "-", digits with at most one ".", at least one digit; no exponent, no blanks. */
export function parseStrictDouble(text: string): number | null {
  let i = text.charCodeAt(0) === CODE_MINUS ? 1 : 0;
  let digits = 0;
  let dots = 0;
  for (; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isDigit(code)) digits += 1;
    else if (code === CODE_DOT && dots === 0) dots += 1;
    else return null;
  }
  return digits > 0 ? Number(text) : null;
}

function isValidDate(yyyymmdd: number): boolean {
  const month = Math.trunc(yyyymmdd / 100) % 100;
  const day = yyyymmdd % 100;
  return yyyymmdd >= 19000101 && yyyymmdd <= 99991231 && month >= 1 && month <= 12 && day >= 1 && day <= 31;
}

function isValidTime(hhmm: number): boolean {
  return hhmm >= 0 && hhmm <= 2359 && hhmm % 100 < 60;
}

/** One bar map from one line, or the reason the line is refused. */
export function parseBarLine(line: string): JsonMap | string {
  const parts = line.trim().split(' ');
  if (parts.length !== BAR_LINE_FIELD_COUNT) return `expected ${BAR_LINE_FIELD_COUNT} fields, got ${parts.length}`;
  const bar: JsonMap = {};
  for (let i = 0; i < BAR_LINE_FIELD_COUNT; i += 1) {
    const field = BAR_LINE_FIELDS[i];
    const text = parts[i];
    if (text === ABSENT_FIELD) {
      if (field.required) return `${field.key} is absent`;
      continue;
    }
    const value = field.kind === 'int' ? parseStrictInt(text) : parseStrictDouble(text);
    if (value === null) return `${field.key} "${text}" is not ${field.kind === 'int' ? 'an integer' : 'a number'}`;
    bar[field.key] = value;
  }
  if (!isValidDate(bar.Date as number)) return `Date "${bar.Date}" is not yyyymmdd`;
  if (!isValidTime(bar.Time as number)) return `Time "${bar.Time}" is not hhmm`;
  bar.Vol = Math.trunc((bar[RAW_VOLUME_KEY] as number) / SHARES_PER_LOT);
  return bar;
}

/** Every line of an answer: good lines become bars in order, bad ones are set aside with their reason. */
export function parseBarLines(lines: readonly unknown[]): ParsedBarPage {
  const bars: JsonMap[] = [];
  const rejected: RejectedBarLine[] = [];
  lines.forEach((line, index) => {
    const text = typeof line === 'string' ? line : String(line);
    const parsed = typeof line === 'string' ? parseBarLine(line) : 'not a text line';
    if (typeof parsed === 'string') rejected.push({ index, line: text, reason: parsed });
    else bars.push(parsed);
  });
  return { bars, received: lines.length, rejected };
}

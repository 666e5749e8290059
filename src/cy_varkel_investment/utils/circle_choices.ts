/** One rotation choice: "3天" or "3小时" and its number as text. */
export interface CircleChoice {
  name: string;
  key: string;
  [field: string]: unknown;
}

const LONG_LINE_DAYS = 7;
const SHORT_LINE_HOURS = 10;

/** The rotation choices of a line kind: 1-7 days on the long line (0), 1-10 hours on the short line. */
export function circleChoices(longShort: number): CircleChoice[] {
  const long = longShort === 0;
  const count = long ? LONG_LINE_DAYS : SHORT_LINE_HOURS;
  const unit = long ? '天' : '小时';
  return Array.from({ length: count }, (_, i) => ({ name: `${i + 1}${unit}`, key: String(i + 1) }));
}

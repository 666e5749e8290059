/** The trend-analysis rings' figures: what each ring sweeps and how its counts read. −1 marks a missing figure. */
export const MISSING = -1;
export const NO_POSITION = '仓位--';

/** A count sent as a number or as a numeric text; anything else is missing. */
export function readCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : MISSING;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : MISSING;
  }
  return MISSING;
}

/** A flow in yuan, sent as a decimal text (a number is read too); anything else is missing. */
export const readFlow = readCount;

/** The position level: the digit at the third place; 0 without a suggestion or when that place is no digit. */
export function positionLevel(positionValue: unknown): number {
  const text = typeof positionValue === 'string' ? positionValue : NO_POSITION;
  if (text === NO_POSITION) return 0;
  const digit = text.charAt(2);
  return /^[0-9]$/.test(digit) ? Number(digit) : 0;
}

/** The position ring's colour: falling for a low or a very high level, rising in between. */
export function positionIsUp(level: number): boolean {
  return level >= 4 && level <= 7;
}

/**
 * The arc of b's share of a + b, clockwise from the top: the whole circle when only b is there, none when only a is
 * there. When the two add up to 0 the share is undefined and the ring draws its circle alone.
 */
export function shareSweep(a: number, b: number): number {
  const hasA = a !== MISSING;
  const hasB = b !== MISSING;
  if (hasA && hasB) {
    const sum = a + b;
    return sum === 0 ? 0 : (360 * b) / sum;
  }
  if (hasB) return 360;
  return 0;
}

export function ringIsEmpty(a: number, b: number): boolean {
  return a === MISSING && b === MISSING;
}

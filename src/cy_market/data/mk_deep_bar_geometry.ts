/**
 * The valuation card's numbers: boards, their three counts, the chart's groups and where a tap lands. Sizes are CSS
 * px, given by the caller in design px already converted.
 */
import { asList, asMap } from '@/cy_helper/helper/struct_helper';

/** The four boards the card knows, in the order the server sends them. */
export const BOARD_COUNT = 4;
export const BOTTOM_TITLES = ['上证', '深证', '创业', '科创'] as const;
export const TIP_TITLES = ['上证', '深证', '创业板', '科创板'] as const;

/** [price, low, normal, high] of one board. */
export type BoardValues = [number, number, number, number];

/** A value that does not read as a number counts as 0. */
function read(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The boards of the list, at most four; missing maps read as zeros. */
export function boardValuesOf(list: unknown): BoardValues[] {
  return asList(list)
    .slice(0, BOARD_COUNT)
    .map((board) => {
      const maps = asList(board).map(asMap);
      const at = (i: number) => maps[i] ?? {};
      return [read(at(0).price), read(at(0).value), read(at(1).value), read(at(2).value)];
    });
}

export function maximumOf(boards: readonly BoardValues[]): number {
  let max = 0;
  for (const [, low, normal, high] of boards) max = Math.max(max, low, normal, high);
  return max;
}

export interface BarSizes {
  barWidth: number;
  /** Between the bars of one group. */
  barGap: number;
  /** The card's side paddings together. */
  sides: number;
}

/** The space between groups: the width left once every group's bars, gaps and the sides are taken. */
export function groupSpace(width: number, n: number, { barWidth, barGap, sides }: BarSizes): number {
  if (n <= 0) return 0;
  return (width - 3 * barWidth * n - 2 * barGap * n - sides) / n;
}

export interface BarRect {
  board: number;
  kind: 0 | 1 | 2;
  x: number;
  top: number;
  width: number;
  height: number;
  value: number;
}

/**
 * The bars of the chart in a box `width` × `height` (the bottom titles' band excluded), groups centred with the
 * group space between them and half of it at each end.
 */
export function barRects(boards: readonly BoardValues[], width: number, height: number, sizes: BarSizes): BarRect[] {
  const n = boards.length;
  if (n === 0) return [];
  const groupWidth = 3 * sizes.barWidth + 2 * sizes.barGap;
  const space = Math.max(0, (width - n * groupWidth) / n);
  const max = maximumOf(boards);
  const rects: BarRect[] = [];
  boards.forEach((board, i) => {
    const left = space / 2 + i * (groupWidth + space);
    for (const kind of [0, 1, 2] as const) {
      const value = board[kind + 1];
      const h = max > 0 ? (Math.max(0, value) / max) * height : 0;
      rects.push({
        board: i,
        kind,
        x: left + kind * (sizes.barWidth + sizes.barGap),
        top: height - h,
        width: sizes.barWidth,
        height: h,
        value,
      });
    }
  });
  return rects;
}

/** The centre of a group, for its bottom title. */
export function groupCentre(rects: readonly BarRect[], board: number): number | null {
  const own = rects.filter((r) => r.board === board);
  if (own.length === 0) return null;
  const first = own[0];
  const last = own[own.length - 1];
  return (first.x + last.x + last.width) / 2;
}

export interface TipPlace {
  board: number;
  title: string;
  left: number;
}

/**
 * The board a tap at x chooses within the chart's width A, and where its tip box (`tipWidth` wide) goes; the last
 * board's box is kept inside A. Beyond A, or on a board the list does not have, nothing is chosen.
 */
export function tapPosition(
  x: number,
  a: number,
  { tipWidth, half, lastShift }: { tipWidth: number; half: number; lastShift: number },
  boardCount: number,
): TipPlace | null {
  let place: TipPlace | null = null;
  if (x > 0 && x < a / 4) place = { board: 0, title: TIP_TITLES[0], left: 0 };
  else if (x < a / 2) place = { board: 1, title: TIP_TITLES[1], left: (3 * a) / 8 - half };
  else if (x < (3 * a) / 4) place = { board: 2, title: TIP_TITLES[2], left: (5 * a) / 8 - half };
  else if (x < a) {
    let left = (7 * a) / 8 - half - lastShift;
    if (left + tipWidth > a) left = a - tipWidth;
    place = { board: 3, title: TIP_TITLES[3], left };
  }
  if (!place || place.board >= boardCount) return null;
  return place;
}

/** A price in its shortest decimal form; a whole number keeps one decimal zero (3245 → "3245.0"). */
export function shortestDecimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A count as an integer, truncated toward zero. */
export function countText(value: number): string {
  return String(Math.trunc(value));
}

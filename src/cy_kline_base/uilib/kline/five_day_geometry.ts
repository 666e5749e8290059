/**
 * The geometry of the five-day chart as pure functions of numbers: 1210 slots across the width (five days of 241
 * minutes and five empty slots at the right), points centred in their slot, bars filling it, and the series cut
 * into days of 241 points so that one day's line never joins the next.
 */
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { DAY_POINTS } from '@/cy_kline_base/controller/kfiveday_format';
import { FIVE_DAY_SLOTS } from '@/cy_kline_base/uilib/kline/k_line_day_cross_painter';

export { FIVE_DAY_SLOTS };

/** Width of one slot: a point's and a bar's width. */
export function fiveDaySlotWidth(width: number): number {
  return width / FIVE_DAY_SLOTS;
}

/** The centre of slot k. */
export function fiveDayPointX(slot: number, width: number): number {
  return fiveDaySlotWidth(width) * (slot + 0.5);
}

/** The left edge of slot k's bar. */
export function fiveDayBarLeft(slot: number, width: number): number {
  return fiveDaySlotWidth(width) * slot;
}

/** Consecutive runs of 241 offsets, the last holding the rest; each run is drawn as one line and one fill. */
export function dayChunks<T>(offsets: T[]): T[][] {
  return StructHelper.splitList(offsets, DAY_POINTS);
}

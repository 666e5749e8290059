import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';

// Fixes of loaded bars and the paging date of older bars.

const LAST_MINUTE_LEVEL = 4;

/**
 * Fills the leading bars without a GS state with the state that held before the first bar that has one:
 * a G or S signal on that bar means the state flipped there.
 */
export function handleGSData(bars: JsonMap[]): JsonMap[] {
  if (bars.length === 0 || bars[0].gs_value !== 0) return bars;
  const first = bars.findIndex((bar) => typeof bar.gs_value === 'number' && bar.gs_value !== 0);
  if (first < 0) return bars;
  const bar = bars[first];
  const signalled = bar.gs_g_value === 1 || bar.gs_s_value === 1;
  const state = signalled ? (bar.gs_value === 1 ? 2 : 1) : bar.gs_value;
  for (let i = 0; i < first; i += 1) if (bars[i].gs_value === 0) bars[i].gs_value = state;
  return bars;
}

/** The end date (yyyymmdd) of the next older page: today for an empty list, else the first bar's date. */
export function getKlineEndDate(bars: readonly JsonMap[], level: string): string {
  if (bars.length === 0) return DateHelper.getGMT8().format('yyyyMMdd');
  const first = String(bars[0].Date);
  if (Number.parseInt(level, 10) <= LAST_MINUTE_LEVEL) return first;
  // Day and longer bars of the first date are held whole: ask for what lies before it.
  return WallTime.parse(first)?.addDays(-1).format('yyyyMMdd') ?? first;
}

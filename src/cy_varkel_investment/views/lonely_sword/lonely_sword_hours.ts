import { WallTime } from '@/cy_helper/helper/date_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { DataHelper } from '@/cy_varkel_investment/helper/data_helper';
import {
  ConditionsForStockSelectionState,
  type HourWindow,
} from '@/cy_varkel_investment/views/conditions_stock/conditions_for_stock_selection_state';

const LAST_WINDOW = 3;

export interface HourWindows {
  /** The windows offered, tagged "战法" where the tactic had stocks. */
  list: HourWindow[];
  /** The present window when the date is today, -1 on other days. */
  timeChangeIndex: number;
  /** The chosen window: the present one today, else what it was. */
  timeIndex: number;
}

/**
 * The hour windows offered for a day: all four on other days, those up to the present one today (which becomes the
 * choice). Entries are copies of the screener's table, so the tags stay on this page.
 */
export function hourWindowsOf(
  date: string | null,
  stockDateMap: Record<string, number[]>,
  timeIndex: number,
): HourWindows {
  const day = WallTime.parse(date ?? '');
  const timeChangeIndex = day ? DataHelper.getCurrentTimeChange(day) : -1;
  const lastOffered = timeChangeIndex === -1 ? LAST_WINDOW : timeChangeIndex;
  const windows = stockDateMap[date ?? ''] ?? [];
  const list = ConditionsForStockSelectionState.longTimeList.slice(0, lastOffered + 1).map((entry) => {
    const { tagFlag: _t, tagFlagColor: _c, tagFlagBgColor: _b, ...plain } = entry;
    if (!windows.includes(entry.value + 1)) return plain as HourWindow;
    return { ...plain, tagFlag: '战法', tagFlagColor: MyColor.commonWhiteColor, tagFlagBgColor: MyColor.helpColor4 };
  });
  return { list, timeChangeIndex, timeIndex: timeChangeIndex === -1 ? timeIndex : timeChangeIndex };
}

/** The window of a link's `timeInterval` (1-4), lowered to the last one offered. */
export function presetTimeIndex(timeInterval: number, offered: number): number {
  return Math.max(0, Math.min(timeInterval - 1, offered - 1));
}

/** Parses a link value as an integer; null when absent or not a number. */
export function intOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number.parseInt(String(value), 10);
  return Number.isNaN(n) ? null : n;
}

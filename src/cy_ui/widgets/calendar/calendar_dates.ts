import { WallTime } from '@/cy_helper/helper/date_helper';
import { dayAfter, dayBefore, sameDay } from '@/cy_ui/widgets/calendar/calendar_base';

export type CalendarFormat = 'month' | 'week';

export interface CalendarRange {
  kNow: WallTime;
  kFirstDay: WallTime;
  kLastDay: WallTime;
}

/** Two months either side of `now`, day for day; months and days out of range carry over as calendar arithmetic does. */
export function calendarRangeOf(now: WallTime): CalendarRange {
  return {
    kNow: now,
    kFirstDay: WallTime.of(now.year, now.month - 2, now.day),
    kLastDay: WallTime.of(now.year, now.month + 2, now.day),
  };
}

let fixed: CalendarRange | null = null;

/** The calendar's range, taken from the device clock (UTC+8 days) when first asked and kept for the process. */
export function calendarRange(): CalendarRange {
  fixed ??= calendarRangeOf(WallTime.now());
  return fixed;
}

/** Forgets the fixed range (tests that move the clock). */
export function resetCalendarRange(): void {
  fixed = null;
}

export const inRange = (day: WallTime, range: CalendarRange) =>
  !dayBefore(day, range.kFirstDay) && !dayAfter(day, range.kLastDay);

/** The nearest day inside the range. */
export function clampToRange(day: WallTime, range: CalendarRange): WallTime {
  if (dayBefore(day, range.kFirstDay)) return range.kFirstDay.startOfDay();
  if (dayAfter(day, range.kLastDay)) return range.kLastDay.startOfDay();
  return day;
}

const startOfWeek = (day: WallTime) => day.startOfDay().addDays(-(day.weekday % 7));

/** The rows the calendar shows, Sunday first: the focused month's weeks (other months' days null) or its week. */
export function calendarRows(focused: WallTime, format: CalendarFormat): Array<Array<WallTime | null>> {
  if (format === 'week') {
    const sunday = startOfWeek(focused);
    return [Array.from({ length: 7 }, (_, i) => sunday.addDays(i))];
  }
  const first = WallTime.of(focused.year, focused.month, 1);
  const days = WallTime.of(focused.year, focused.month + 1, 0).day;
  const cells: Array<WallTime | null> = Array(first.weekday % 7).fill(null);
  for (let d = 1; d <= days; d++) cells.push(WallTime.of(focused.year, focused.month, d));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

/** The focused day one page on (+1) or back (-1), or null when that page holds no day of the range. */
export function pageStep(
  focused: WallTime,
  format: CalendarFormat,
  direction: 1 | -1,
  range: CalendarRange,
): WallTime | null {
  if (format === 'week') {
    const sunday = startOfWeek(focused).addDays(7 * direction);
    const saturday = sunday.addDays(6);
    if (dayAfter(sunday, range.kLastDay) || dayBefore(saturday, range.kFirstDay)) return null;
    return clampToRange(sunday.addDays(focused.weekday % 7), range);
  }
  const first = WallTime.of(focused.year, focused.month + direction, 1);
  const last = WallTime.of(first.year, first.month + 1, 0);
  if (dayAfter(first, range.kLastDay) || dayBefore(last, range.kFirstDay)) return null;
  return clampToRange(first, range);
}

export type DayLook = 'disabled' | 'selected' | 'today' | 'weekend' | 'normal';

/** How a day number is drawn; a day outside the range cannot be picked. */
export function dayLook(day: WallTime, selected: WallTime | null, range: CalendarRange, today: WallTime): DayLook {
  if (!inRange(day, range)) return 'disabled';
  if (selected && sameDay(day, selected)) return 'selected';
  if (sameDay(day, today)) return 'today';
  if (day.weekday >= 6) return 'weekend';
  return 'normal';
}

/** The text a picked day is handed on as. */
export const pickedDateText = (day: WallTime) => `${day.format('yyyy-MM-dd')} 00:00:00`;

import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';

const DAY_MS = 24 * 3600 * 1000;
const LOOK_BACK_YEARS = 3;

/** The dates the trading-day stepper and the month picker both work with. */
export class CalendarBase {
  /** Header row of the month grid, Sunday first. */
  static readonly weekTitles = ['日', '一', '二', '三', '四', '五', '六'] as const;
  /** Weekday names by weekday number, 1 Monday … 7 Sunday. */
  static readonly weekNames = ['', '一', '二', '三', '四', '五', '六', '日'] as const;

  selectDate: WallTime = WallTime.now();
  nowDate: WallTime = WallTime.now().startOfDay();
  startDay: WallTime = WallTime.now().startOfDay();
  endDay: WallTime = WallTime.now().startOfDay();
}

/** Today on the server clock, as a date; the device's UTC+8 day when the server time is unreadable. */
export function serverToday(): WallTime {
  return (DateHelper.getSystemDateTime() ?? WallTime.now()).startOfDay();
}

/** The same month and day some years earlier; 29 February falls back to 28 February. */
export function yearsBefore(day: WallTime, years: number): WallTime {
  const target = WallTime.of(day.year - years, day.month, 1);
  const lastDay = WallTime.of(day.year - years, day.month + 1, 0).day;
  return WallTime.of(target.year, target.month, Math.min(day.day, lastDay));
}

/** A trading-day list counts only when its newest and oldest entries read as dates. */
export function usableTradeDates(tradeDates: string[] | null | undefined): string[] | null {
  if (!tradeDates?.length) return null;
  if (!WallTime.parse(tradeDates[0]) || !WallTime.parse(tradeDates[tradeDates.length - 1])) return null;
  return tradeDates;
}

export const sameDay = (a: WallTime, b: WallTime) => a.startOfDay().equals(b.startOfDay());
export const dayBefore = (a: WallTime, b: WallTime) => a.startOfDay().isBefore(b.startOfDay());
export const dayAfter = (a: WallTime, b: WallTime) => a.startOfDay().isAfter(b.startOfDay());

export interface CalendarTitleConfig {
  initDate?: WallTime | null;
  firstDate?: WallTime | null;
  lastDate?: WallTime | null;
  tradeDates?: string[] | null;
  skipWeekend: boolean;
}

/** The stepper's state: the selected day, its bounds, and the trading days found either side of it. */
export class CalendarTitleModel extends CalendarBase {
  lastTradeDay: WallTime | null = null;
  nextTradeDay: WallTime | null = null;
  private configText = '';
  private config: CalendarTitleConfig = { skipWeekend: false };

  constructor(config: CalendarTitleConfig) {
    super();
    this.update(config);
  }

  /** Takes a new configuration; the selected day resets only when the dates or the list changed. */
  update(config: CalendarTitleConfig): boolean {
    this.config = config;
    const text = JSON.stringify([
      config.tradeDates ?? null,
      config.firstDate?.toString() ?? null,
      config.lastDate?.toString() ?? null,
      config.initDate?.toString() ?? null,
    ]);
    if (text === this.configText) return false;
    this.configText = text;
    this._initData();
    return true;
  }

  _initData(): void {
    const { initDate, firstDate, lastDate } = this.config;
    const tradeDates = usableTradeDates(this.config.tradeDates);
    this.nowDate = serverToday();
    if (!tradeDates) {
      this.startDay = firstDate ?? yearsBefore(this.nowDate, LOOK_BACK_YEARS);
      this.endDay = lastDate ?? this.nowDate;
    } else {
      this.endDay = lastDate ?? (WallTime.parse(tradeDates[0]) as WallTime);
      this.startDay = firstDate ?? (WallTime.parse(tradeDates[tradeDates.length - 1]) as WallTime);
    }
    this.selectDate = initDate ?? this.endDay;
    if (dayAfter(this.selectDate, this.endDay)) this.selectDate = this.endDay;
  }

  isTradeDay(day: WallTime): boolean {
    return DateHelper.isTradeDate(day, usableTradeDates(this.config.tradeDates), this.config.skipWeekend);
  }

  findNextIsNotWeekDay(from: WallTime): boolean {
    let day = from;
    for (;;) {
      day = day.add(DAY_MS);
      if (dayAfter(day, this.endDay)) return false;
      if (this.isTradeDay(day)) {
        this.nextTradeDay = day;
        return true;
      }
    }
  }

  findLastIsNotWeekDay(from: WallTime): boolean {
    let day = from;
    for (;;) {
      day = day.add(-DAY_MS);
      if (dayBefore(day, this.startDay)) return false;
      if (this.isTradeDay(day)) {
        this.lastTradeDay = day;
        return true;
      }
    }
  }

  /** Steps to the previous (-1) or next (+1) trading day; answers the day, or null when there is none. */
  step(direction: -1 | 1): WallTime | null {
    const found =
      direction < 0 ? this.findLastIsNotWeekDay(this.selectDate) : this.findNextIsNotWeekDay(this.selectDate);
    if (!found) return null;
    this.selectDate = (direction < 0 ? this.lastTradeDay : this.nextTradeDay) as WallTime;
    return this.selectDate;
  }
}

export interface MonthCell {
  day: WallTime;
  enabled: boolean;
  style: 'highlight' | 'normal' | 'closed';
  selected: boolean;
  mark: boolean;
}

export interface MonthGridInput {
  focusedDay: WallTime;
  selectDate: WallTime;
  nowDate: WallTime;
  startDay: WallTime;
  endDay: WallTime;
  skipWeekend: boolean;
  tradeDates?: string[] | null;
  markDates?: string[] | null;
}

/** The weeks of the focused month, Sunday first; days of the neighbouring months are null. */
export function monthGrid(input: MonthGridInput): Array<Array<MonthCell | null>> {
  const first = WallTime.of(input.focusedDay.year, input.focusedDay.month, 1);
  const days = WallTime.of(first.year, first.month + 1, 0).day;
  const lead = first.weekday % 7;
  const cells: Array<MonthCell | null> = Array(lead).fill(null);
  for (let d = 1; d <= days; d++) cells.push(dayCell(WallTime.of(first.year, first.month, d), input));
  while (cells.length % 7 !== 0) cells.push(null);
  return Array.from({ length: cells.length / 7 }, (_, w) => cells.slice(w * 7, w * 7 + 7));
}

export function dayCell(day: WallTime, input: MonthGridInput): MonthCell {
  const trade = DateHelper.isTradeDate(day, usableTradeDates(input.tradeDates), input.skipWeekend);
  const inRange = !dayBefore(day, input.startDay) && !dayAfter(day, input.endDay);
  const selected = sameDay(day, input.selectDate);
  let style: MonthCell['style'] = 'normal';
  if (sameDay(day, input.nowDate) || selected) style = 'highlight';
  else if ((input.skipWeekend && day.weekday >= 6) || !inRange) style = 'closed';
  if (!trade) style = 'closed';
  return {
    day,
    enabled: trade && inRange,
    style,
    selected,
    mark: input.markDates?.includes(day.format('yyyy-MM-dd')) ?? false,
  };
}

/** The first of the month `offset` months from `day`'s month. */
export function monthOffset(day: WallTime, offset: number): WallTime {
  return WallTime.of(day.year, day.month + offset, 1);
}

/** Whether the month `offset` months from `focused` still holds a day between the bounds. */
export function canShowMonth(focused: WallTime, offset: number, startDay: WallTime, endDay: WallTime): boolean {
  const month = monthOffset(focused, offset);
  const monthEnd = WallTime.of(month.year, month.month + 1, 0);
  return !dayAfter(month, endDay) && !dayBefore(monthEnd, startDay);
}

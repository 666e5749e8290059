import { addDays, weekdayOf } from './clock';

/** Exchange closures on weekdays, as inclusive "yyyy-MM-dd" ranges; weekends are closed anyway. */
export const HOLIDAYS: ReadonlyArray<readonly [name: string, from: string, to: string]> = [
  ['元旦', '2019-01-01', '2019-01-01'],
  ['春节', '2019-02-04', '2019-02-08'],
  ['清明节', '2019-04-05', '2019-04-05'],
  ['劳动节', '2019-05-01', '2019-05-03'],
  ['端午节', '2019-06-07', '2019-06-07'],
  ['中秋节', '2019-09-13', '2019-09-13'],
  ['国庆节', '2019-10-01', '2019-10-07'],
  ['元旦', '2020-01-01', '2020-01-01'],
  ['春节', '2020-01-24', '2020-01-31'],
  ['清明节', '2020-04-06', '2020-04-06'],
  ['劳动节', '2020-05-01', '2020-05-05'],
  ['端午节', '2020-06-25', '2020-06-26'],
  ['国庆节', '2020-10-01', '2020-10-08'],
  ['元旦', '2021-01-01', '2021-01-01'],
  ['春节', '2021-02-11', '2021-02-17'],
  ['清明节', '2021-04-05', '2021-04-05'],
  ['劳动节', '2021-05-03', '2021-05-05'],
  ['端午节', '2021-06-14', '2021-06-14'],
  ['中秋节', '2021-09-20', '2021-09-21'],
  ['国庆节', '2021-10-01', '2021-10-07'],
  ['元旦', '2022-01-03', '2022-01-03'],
  ['春节', '2022-01-31', '2022-02-04'],
  ['清明节', '2022-04-04', '2022-04-05'],
  ['劳动节', '2022-05-02', '2022-05-04'],
  ['端午节', '2022-06-03', '2022-06-03'],
  ['中秋节', '2022-09-12', '2022-09-12'],
  ['国庆节', '2022-10-03', '2022-10-07'],
  ['元旦', '2023-01-02', '2023-01-02'],
  ['春节', '2023-01-23', '2023-01-27'],
  ['清明节', '2023-04-05', '2023-04-05'],
  ['劳动节', '2023-05-01', '2023-05-03'],
  ['端午节', '2023-06-22', '2023-06-23'],
  ['国庆节', '2023-09-29', '2023-10-06'],
  ['元旦', '2024-01-01', '2024-01-01'],
  ['春节', '2024-02-09', '2024-02-16'],
  ['清明节', '2024-04-04', '2024-04-05'],
  ['劳动节', '2024-05-01', '2024-05-03'],
  ['端午节', '2024-06-10', '2024-06-10'],
  ['中秋节', '2024-09-16', '2024-09-17'],
  ['国庆节', '2024-10-01', '2024-10-07'],
  ['元旦', '2025-01-01', '2025-01-01'],
  ['春节', '2025-01-28', '2025-02-04'],
  ['清明节', '2025-04-04', '2025-04-04'],
  ['劳动节', '2025-05-01', '2025-05-05'],
  ['端午节', '2025-06-02', '2025-06-02'],
  ['国庆节', '2025-10-01', '2025-10-08'],
  ['元旦', '2026-01-01', '2026-01-02'],
  ['春节', '2026-02-16', '2026-02-23'],
  ['清明节', '2026-04-06', '2026-04-06'],
  ['劳动节', '2026-05-01', '2026-05-05'],
  ['端午节', '2026-06-19', '2026-06-19'],
  ['中秋节', '2026-09-25', '2026-09-25'],
  ['国庆节', '2026-10-01', '2026-10-07'],
  ['元旦', '2027-01-01', '2027-01-01'],
  ['春节', '2027-02-05', '2027-02-12'],
  ['清明节', '2027-04-05', '2027-04-05'],
  ['劳动节', '2027-05-03', '2027-05-05'],
  ['端午节', '2027-06-09', '2027-06-09'],
  ['中秋节', '2027-09-15', '2027-09-15'],
  ['国庆节', '2027-10-01', '2027-10-07'],
];

/** The days the holiday table covers; outside them only weekends are closed. */
export const CALENDAR_FIRST_DAY = '2019-01-01';
export const CALENDAR_LAST_DAY = '2027-12-31';

function holidaySet(): Set<string> {
  const days = new Set<string>();
  for (const [, from, to] of HOLIDAYS) {
    for (let d = from; d <= to; d = addDays(d, 1)) days.add(d);
  }
  return days;
}

/** Trading days with "yyyy-MM-dd" texts; dates compare as texts. */
export class TradingCalendar {
  private readonly holidays = holidaySet();
  /** Every trading day of the covered years, oldest first. */
  readonly days: readonly string[];
  private readonly indexByDay = new Map<string, number>();

  constructor() {
    const days: string[] = [];
    for (let d = CALENDAR_FIRST_DAY; d <= CALENDAR_LAST_DAY; d = addDays(d, 1)) {
      if (this.isTradingDay(d)) days.push(d);
    }
    this.days = days;
    for (const [i, d] of days.entries()) this.indexByDay.set(d, i);
  }

  isTradingDay(ymd: string): boolean {
    const weekday = weekdayOf(ymd);
    return weekday !== 0 && weekday !== 6 && !this.holidays.has(ymd);
  }

  /** Name of the holiday closing that day, if any. */
  holidayOf(ymd: string): string | undefined {
    return HOLIDAYS.find(([, from, to]) => ymd >= from && ymd <= to)?.[0];
  }

  /** The trading day on or before `ymd`. */
  lastTradingDayOnOrBefore(ymd: string): string {
    let d = ymd;
    while (!this.isTradingDay(d)) d = addDays(d, -1);
    return d;
  }

  /** The trading day strictly before `ymd`. */
  previousTradingDay(ymd: string): string {
    return this.lastTradingDayOnOrBefore(addDays(ymd, -1));
  }

  /** The trading day strictly after `ymd`. */
  nextTradingDay(ymd: string): string {
    let d = addDays(ymd, 1);
    while (!this.isTradingDay(d)) d = addDays(d, 1);
    return d;
  }

  /** Trading days from `from` to `to`, both inclusive, oldest first. */
  tradingDaysBetween(from: string, to: string): string[] {
    if (from > to) return [];
    const inRange = from >= CALENDAR_FIRST_DAY && to <= CALENDAR_LAST_DAY;
    if (inRange) return this.days.slice(this.firstIndexOnOrAfter(from), this.firstIndexOnOrAfter(addDays(to, 1)));
    const out: string[] = [];
    for (let d = from; d <= to; d = addDays(d, 1)) if (this.isTradingDay(d)) out.push(d);
    return out;
  }

  /** Position of a covered trading day in `days`, or -1. */
  indexOf(ymd: string): number {
    return this.indexByDay.get(ymd) ?? -1;
  }

  /** The first index in `days` whose day is on or after `ymd` (binary search). */
  firstIndexOnOrAfter(ymd: string): number {
    let [lo, hi] = [0, this.days.length];
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this.days[mid] < ymd) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }
}

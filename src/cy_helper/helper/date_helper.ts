import { HttpApi } from '@/cy_helper/base/http_api';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { Global } from '@/cy_init/init/global';

/**
 * A UTC+8 wall-clock value: calendar fields as a clock in China shows them, whatever the device's zone.
 * Held as the milliseconds whose UTC fields are those wall fields, so no device zone ever enters.
 */

const HOUR_MS = 3600 * 1000;
const DAY_MS = 24 * HOUR_MS;
const UTC8_OFFSET_MS = 8 * HOUR_MS;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

// "2024-01-05", "20240105", with an optional time "13:27", "13:27:00", "13:27:00.123", "132700", and zone.
const DATE_TIME_TEXT =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[ T](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function zoneOffsetMs(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * HOUR_MS + Number(digits.slice(2) || 0) * 60000);
}

export class WallTime {
  private constructor(private readonly wallMs: number) {}

  /** The wall clock of UTC+8 at an instant (milliseconds since 1970 UTC, or a `Date`). */
  static fromInstant(instant: number | Date): WallTime {
    const ms = typeof instant === 'number' ? instant : instant.getTime();
    return new WallTime(ms + UTC8_OFFSET_MS);
  }

  /** The device's now on the UTC+8 wall clock. */
  static now(): WallTime {
    return WallTime.fromInstant(Date.now());
  }

  /** Fields as written; month 1-12. Out-of-range fields carry over as calendar arithmetic does. */
  static of(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, millisecond = 0): WallTime {
    return new WallTime(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  }

  /**
   * Parses a date or date-time text as UTC+8 wall-clock fields; a text with an explicit zone is converted
   * to UTC+8. Null when the text is no valid date.
   */
  static parse(text: string | null | undefined): WallTime | null {
    if (typeof text !== 'string') return null;
    const m = DATE_TIME_TEXT.exec(text.trim());
    if (!m) return null;
    const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
    const millisecond = Math.floor(Number(`0.${m[7] ?? '0'}`) * 1000);
    if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return null;
    const value = WallTime.of(year, month, day, hour, minute, second, millisecond);
    if (value.day !== day) return null;
    if (m[8] === undefined) return value;
    return WallTime.fromInstant(value.wallMs - zoneOffsetMs(m[8]));
  }

  get year(): number {
    return new Date(this.wallMs).getUTCFullYear();
  }
  get month(): number {
    return new Date(this.wallMs).getUTCMonth() + 1;
  }
  get day(): number {
    return new Date(this.wallMs).getUTCDate();
  }
  get hour(): number {
    return new Date(this.wallMs).getUTCHours();
  }
  get minute(): number {
    return new Date(this.wallMs).getUTCMinutes();
  }
  get second(): number {
    return new Date(this.wallMs).getUTCSeconds();
  }
  get millisecond(): number {
    return new Date(this.wallMs).getUTCMilliseconds();
  }
  /** 1 Monday … 7 Sunday. */
  get weekday(): number {
    return new Date(this.wallMs).getUTCDay() || 7;
  }

  /** The instant this wall clock shows, in milliseconds since 1970 UTC. */
  toInstant(): number {
    return this.wallMs - UTC8_OFFSET_MS;
  }

  add(milliseconds: number): WallTime {
    return new WallTime(this.wallMs + milliseconds);
  }

  addDays(days: number): WallTime {
    return new WallTime(this.wallMs + days * DAY_MS);
  }

  /** The same calendar day at 00:00. */
  startOfDay(): WallTime {
    return WallTime.of(this.year, this.month, this.day);
  }

  /** Milliseconds from `other` to this value. */
  diff(other: WallTime): number {
    return this.wallMs - other.wallMs;
  }

  isBefore(other: WallTime): boolean {
    return this.wallMs < other.wallMs;
  }

  isAfter(other: WallTime): boolean {
    return this.wallMs > other.wallMs;
  }

  equals(other: WallTime | null | undefined): boolean {
    return other instanceof WallTime && other.wallMs === this.wallMs;
  }

  /** Time of day as hours + minutes / 100, seconds dropped (09:25 gives 9.25, 15:00 gives 15). */
  get timeOfDay(): number {
    return Number(`${this.hour}.${pad(this.minute)}`);
  }

  /**
   * Formats with the letters y, M, d, H, m, s, S (a run of two or more pads to two digits, `yy` is the
   * year's last two digits, `SSS` milliseconds padded to three); every other character is copied.
   */
  format(pattern: string): string {
    return pattern.replace(/y+|M+|d+|H+|m+|s+|S+/g, (run) => this.field(run));
  }

  private field(run: string): string {
    const padded = (n: number) => (run.length >= 2 ? pad(n) : String(n));
    switch (run[0]) {
      case 'y':
        return run.length === 2 ? pad(this.year % 100) : String(this.year);
      case 'M':
        return padded(this.month);
      case 'd':
        return padded(this.day);
      case 'H':
        return padded(this.hour);
      case 'm':
        return padded(this.minute);
      case 's':
        return padded(this.second);
      default:
        return run.length >= 3 ? pad(this.millisecond, 3) : String(this.millisecond);
    }
  }

  toString(): string {
    return this.format('yyyy-MM-dd HH:mm:ss.SSS');
  }
}

const SECOND_MS = 1000;
const REFRESH_CACHE_STATUS_KEY = 'refresh_cache_status';
const SYSTEM_TIME_KEY = 'system_time';
const OPEN_DAY_STATUS_KEY = 'open_day_status';
const NOW_TIME_PATH = 'busshangqing/getTime/nowTime';
const MINUTE_SECONDS = 60;
const HOUR_SECONDS = 3600;
const DATE_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** Timer period in seconds by time of day; the first matching row wins. */
const REFRESH_PERIODS: ReadonlyArray<readonly [(x: number) => boolean, number]> = [
  [(x) => x >= 8.0 && x < 8.55, 300],
  [(x) => x >= 10.3 && x < 12.55, 300],
  [(x) => x >= 14.0 && x <= 15.0, 300],
  [(x) => x > 15.3 || x < 8.0, 3600],
  [(x) => x >= 9.3 && x < 10.3, 3600],
  [(x) => x >= 13.0 && x < 14.0, 3600],
  [() => true, 5],
];

/** The market is in session: both ends of each window included. */
export function isRefreshTime(x: number): boolean {
  return (x >= 9.0 && x <= 11.3) || (x >= 13.0 && x <= 15.0);
}

export function refreshPeriodOf(x: number): number {
  return REFRESH_PERIODS.find(([matches]) => matches(x))?.[1] ?? 5;
}

/** A date-time argument: a wall-clock value, or a device instant. */
export type DateInput = WallTime | Date;

function wallOf(input: DateInput): WallTime {
  return input instanceof WallTime ? input : WallTime.fromInstant(input);
}

/** The server time as this process last stored it, with the monotonic time of that moment. */
interface LastRefresh {
  text: string;
  monotonicMs: number;
}

/** The server's clock, never answered from the response cache: an old answer would pass for "now". */
function requestNowTime(): Promise<unknown> {
  const isCache = false;
  return HttpApi.instance.request(NOW_TIME_PATH, 'get', {}, { isCache });
}

/** A JSON null counts as a missing key: the server leaves a field out either way. */
const isAbsent = (value: unknown): boolean => value === undefined || value === null;

function monotonicNow(): number {
  return performance.now();
}

async function storeClock(inSession: boolean, systemTime: string, openDay: boolean): Promise<void> {
  SpHelper.setBool(REFRESH_CACHE_STATUS_KEY, inSession);
  SpHelper.setString(SYSTEM_TIME_KEY, systemTime);
  await SpHelper.setBool(OPEN_DAY_STATUS_KEY, openDay);
}

/** Settles when this process first stores the server's time; `resetClock` starts a new wait. */
function clockWait(): { stored: Promise<void>; settle: () => void } {
  let settle = () => {};
  const stored = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { stored, settle };
}

/** The stored server time's last text and what it parsed to. */
const storedParse: { text: string | null; value: WallTime | null } = { text: null, value: null };

/** Static date service: the server clock, UTC+8 wall-clock display and the formats of lists, charts and players. */
export class DateHelper {
  private static lastRefresh: LastRefresh | null = null;
  private static firstStore = clockWait();

  /** The monotonic clock that advances the stored server time; tests replace it. */
  static monotonicClock: () => number = monotonicNow;

  /**
   * Asks the server for its time and trading-day state, stores the in-session flag, the time and the day flag,
   * and sets the period of the tab frame's timer. True when the server answered "0000" and was read.
   */
  static async setSystemTimeCache(): Promise<boolean> {
    const fallback = DateHelper.getSystemDateTimeStr();
    let systemTime = fallback;
    try {
      const answer = await requestNowTime();
      if (!StructHelper.isMap(answer)) throw new TypeError('Malformed server time answer');
      if (!isSuccess(answer)) {
        await DateHelper.store(true, fallback, true);
        return false;
      }
      // A "0000" answer without its result map is malformed, not a trading day at the device's time.
      const result = asMap(answer.data).result;
      if (!StructHelper.isMap(result)) throw new TypeError('Server time answer without a result');
      const openDay = isAbsent(result.trdOpenday) ? 1 : MathHelper.intParse(textOf(result.trdOpenday));
      systemTime = isAbsent(result.systemTime) ? fallback : textOf(result.systemTime);
      if (openDay === 0) {
        await DateHelper.store(false, systemTime, false);
        return true;
      }
      const parsed = WallTime.parse(systemTime);
      if (!parsed) throw new RangeError(`Unreadable server time "${systemTime}"`);
      const x = parsed.timeOfDay;
      Global.refreshSeconds = refreshPeriodOf(x);
      await DateHelper.store(isRefreshTime(x), systemTime, true);
      return true;
    } catch (error) {
      StructHelper.showError(error);
      await DateHelper.store(false, systemTime, true);
      return false;
    }
  }

  private static async store(inSession: boolean, systemTime: string, openDay: boolean): Promise<void> {
    DateHelper.lastRefresh = { text: systemTime, monotonicMs: DateHelper.monotonicClock() };
    await storeClock(inSession, systemTime, openDay);
    DateHelper.firstStore.settle();
  }

  /** Settles once this process has stored the server's time (at once when it already has). */
  static clockStored(): Promise<void> {
    return DateHelper.firstStore.stored;
  }

  /**
   * "Now" on the server clock: the stored time, advanced by the time elapsed since this process stored it
   * (a value left by an earlier run is not advanced); the device's UTC+8 time when nothing is stored;
   * null when the stored text is unreadable.
   */
  static getSystemDateTime(): WallTime | null {
    const stored = SpHelper.getString(SYSTEM_TIME_KEY);
    if (stored === '') return WallTime.now();
    // The stored text changes once a refresh; the polls that ask for the time between are answered from one parse.
    if (storedParse.text !== stored) {
      storedParse.text = stored;
      storedParse.value = WallTime.parse(stored);
    }
    const parsed = storedParse.value;
    if (!parsed) return null;
    const last = DateHelper.lastRefresh;
    if (!last || last.text !== stored) return parsed;
    return parsed.add(Math.max(0, DateHelper.monotonicClock() - last.monotonicMs));
  }

  /** Forgets this process's last refresh (tests, restart). */
  static resetClock(): void {
    DateHelper.lastRefresh = null;
    DateHelper.firstStore = clockWait();
  }
  /** The UTC+8 wall clock of an instant (now when absent); a wall-clock value is returned as it is. */
  static getGMT8(dateTime?: DateInput): WallTime {
    if (dateTime instanceof WallTime) return dateTime;
    return WallTime.fromInstant(dateTime ?? new Date());
  }

  static getSystemDateTimeStr(): string {
    return WallTime.now().format(DATE_TIME_PATTERN);
  }

  static getTimeStamp(): string {
    return String(Math.floor(Date.now() / SECOND_MS));
  }

  static getYourselfFormatTime(dateText: string | null | undefined, pattern: string): string {
    const parsed = WallTime.parse(dateText);
    return parsed ? parsed.format(pattern || 'yyyy-MM-dd') : '';
  }

  static formatIntTimeToStr(date: number, { separation = '-' }: { separation?: string } = {}): string {
    const text = String(date);
    return `${text.slice(0, 4)}${separation}${text.slice(4, 6)}${separation}${text.slice(6, 8)}`;
  }

  /** A date-time, or a time of day "HH:mm" of today, as "MM月dd日HH:mm"; empty when unreadable. */
  static formatStrTime(text: string): string {
    const full = text.includes('-') ? text : `${WallTime.now().format('yyyy-MM-dd')} ${text}:00`;
    return WallTime.parse(full)?.format('MM月dd日HH:mm') ?? '';
  }

  /** "MM-dd" within the current year, else "yyyy-MM-dd HH:mm"; empty when unreadable. */
  static getTimeFormat(text: string): string {
    const parsed = WallTime.parse(text);
    if (!parsed) return '';
    return parsed.format(parsed.year === WallTime.now().year ? 'MM-dd' : 'yyyy-MM-dd HH:mm');
  }

  /** One month before today; a day the earlier month lacks becomes its last day (31 March gives 28/29 February). */
  static getDateAhead(today: WallTime = WallTime.now()): string {
    const lastDayOfPrevious = WallTime.of(today.year, today.month, 0).day;
    const day = Math.min(today.day, lastDayOfPrevious);
    return WallTime.of(today.year, today.month - 1, day).format('yyyy-MM-dd');
  }

  static durationTransform(seconds: number): string {
    if (!Number.isFinite(seconds)) return '';
    const whole = Math.trunc(seconds);
    const hours = Math.trunc(whole / HOUR_SECONDS);
    const minutes = Math.trunc((whole % HOUR_SECONDS) / MINUTE_SECONDS);
    const rest = whole % MINUTE_SECONDS;
    if (Math.abs(whole) >= HOUR_SECONDS) return `${hours}小时${minutes}分`;
    if (Math.abs(whole) >= MINUTE_SECONDS) return `${minutes}分${rest}秒`;
    return `${rest}秒`;
  }

  static formatDuration(seconds: number): string {
    const whole = Math.max(0, Math.trunc(seconds));
    const hours = Math.trunc(whole / HOUR_SECONDS);
    const minutes = pad(Math.trunc((whole % HOUR_SECONDS) / MINUTE_SECONDS));
    const rest = pad(whole % MINUTE_SECONDS);
    return hours >= 1 ? `${pad(hours)}:${minutes}:${rest}` : `${minutes}:${rest}`;
  }

  /** Whether the day is a trading day by the list (newest first) where it covers the day, else by weekday. */
  static isTradeDate(dateTime: DateInput, tradeDays: string[] | null | undefined, weekendCheck: boolean): boolean {
    const day = wallOf(dateTime).startOfDay();
    const newest = WallTime.parse(tradeDays?.[0])?.startOfDay();
    const oldest = WallTime.parse(tradeDays?.[tradeDays.length - 1])?.startOfDay();
    if (tradeDays?.length && newest && oldest && !day.isBefore(oldest) && !day.isAfter(newest)) {
      return tradeDays.includes(day.format('yyyy-MM-dd'));
    }
    if (!weekendCheck) return true;
    return day.weekday < 6;
  }

  /** Whole minutes from the date-time to now, truncated towards zero. */
  static timeHandler(dateTime: DateInput): number {
    return Math.trunc(WallTime.now().diff(wallOf(dateTime)) / (MINUTE_SECONDS * SECOND_MS));
  }
}

/**
 * The rules of the detail page's intraday views that need no view: the call-auction tick by the clock, the tick
 * and after-hours list orders, the date row of the five-day chart and the sizes and colours of the book rows.
 */
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { MyColor } from '@/cy_theme/config/theme_keys';

/** A clock time as the windows are written: hour "." two-digit minute, read as a number (09:05 → 9.05). */
export function hourMinute(hour: number, minute: number): number {
  return Number(`${hour}.${String(minute).padStart(2, '0')}`);
}

/** The server clock in that form; 0 while it is unknown. */
export function nowHourMinute(): number {
  return DateHelper.getSystemDateTime()?.timeOfDay ?? 0;
}

interface AuctionWindow {
  start: number;
  end: number;
  over: number;
}

export const auctionWindow = (): AuctionWindow => UserConstant.stockTimeData.init_time_auction as AuctionWindow;

/** What one tick of the call-auction timer does. */
export interface AuctionTick {
  /** Build the strip again, so one no longer due goes away. */
  rebuild: boolean;
  refresh: boolean;
  stop: boolean;
}

/** One tick of the strip's timer at `now` (H.mm), `due` being whether the strip should show now. */
export function auctionTick(now: number, due: boolean, window: AuctionWindow = auctionWindow()): AuctionTick {
  const tick: AuctionTick = { rebuild: !due && now > window.start, refresh: false, stop: false };
  if (now >= window.start && now <= window.over) tick.refresh = true;
  else if (now >= window.end) {
    tick.stop = true;
    tick.rebuild = true;
  }
  return tick;
}

/** The tick list opens at its last rows from this many rows on. */
export const TICKS_ANCHORED_FROM = 16;
/** The after-hours tick list opens at its last rows above this many. */
export const AFTER_TICKS_TOP_DOWN_MAX = 10;

/** Hour and minute of a trade time "yyyyMMddHHmm…". */
export function tickClock(time: unknown): string {
  const text = String(time ?? '');
  return `${text.slice(8, 10)}:${text.slice(10, 12)}`;
}

/** Hour, minute and second of an after-hours trade time "yyyyMMddHHmmss…". */
export function afterTickClock(time: unknown): string {
  const text = String(time ?? '');
  return `${text.slice(8, 10)}:${text.slice(10, 12)}:${text.slice(12, 14)}`;
}

/** A trade above the previous close is up; at it or below, down. */
export const tickPriceColor = (price: unknown, preClose: number): MyColor =>
  Number(price) > preClose ? MyColor.stockUpColor : MyColor.stockDownColor;

/** The deal direction's colour: 2 up, 1 down, else neutral. */
export function tickVolumeColor(status: unknown, neutral: MyColor = MyColor.textColor3): MyColor {
  if (Number(status) === 2) return MyColor.stockUpColor;
  if (Number(status) === 1) return MyColor.stockDownColor;
  return neutral;
}

/** The five cells of the date row: "yyyy/MM/dd", or blank for a missing day. */
export function dateRowCells(days: readonly number[]): string[] {
  return days.map((day) => (day === 0 ? '' : DateHelper.formatIntTimeToStr(day, { separation: '/' })));
}

/** Design px of a book level's price: smaller from six characters on. */
export const gearPriceSize = (text: string): number => (text.length >= 6 ? 18 : 24);
/** Design px of a book level's volume: smaller with a unit. */
export const gearVolumeSize = (text: string): number => (/万|亿/.test(text) ? 16 : 24);
/** A level's or a trade's volume: whole lots under 10,000, then 万, 亿 or 万亿 with two decimals; "--" stays. */
export const gearVolumeText = (num: unknown): string =>
  MathHelper.toDoubleFixed(num, { format: true, isNeedInt: true });

/** An after-hours value: "--" for 0 or nothing. */
export function afterValueText(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '--';
  return String(value);
}

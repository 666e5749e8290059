/**
 * The time-sharing day as the client holds it: the container and point formats, the builders of the three answer
 * shapes, the merge of a poll's increment and the price-change range. Pure functions; any number that does not
 * parse throws, so the caller drops the whole answer.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { PRE_CLOSE_KEY } from '@/cy_kline_base/controller/klinebasic_controller';
import { FormatError, readDouble } from '@/cy_kline_base/format/indicator_math';
import { sameContent } from '@/cy_kline_base/helper/same_content';

/** The day's resistance, middle and support lines of "分时动力". */
export const FS_LINE_KEYS = ['fs_line_zl', 'fs_line_zx', 'fs_line_zc'] as const;
/** The fifteen fields of a `Zb` text, in their order. */
export const FS_ZB_KEYS = [
  'fs_tp_type',
  'fs_jg_type',
  'fs_lg_type',
  'fs_yellow_status',
  'fs_yellow_value_start',
  'fs_yellow_value_end',
  'fs_green_status',
  'fs_green_value_start',
  'fs_green_value_end',
  'fs_white_status',
  'fs_white_value_start',
  'fs_white_value_end',
  'fs_blue_status',
  'fs_blue_value_start',
  'fs_blue_value_end',
] as const;
/** The 18 keys a "分时动力" point carries beyond the common ones. */
export const FS_POINT_KEYS = [...FS_LINE_KEYS, ...FS_ZB_KEYS] as const;
export type FsPointKey = (typeof FS_POINT_KEYS)[number];

export type FsLine = { fs_line_zl: number; fs_line_zc: number; fs_line_zx: number };

/** One minute of the day. */
export type TimePoint = {
  /** yyyymmdd. */
  Date: number;
  /** hhmm without a leading zero: 930, 1300, 1500. */
  Time: number;
  /** Lots. */
  Vol: number;
  Amt: string;
  AvgPrice: number;
  Price: number;
  PxChangeRate: number;
  isShow: boolean;
} & Partial<Record<FsPointKey, number>>;

/** One trading day of minute points; a fresh controller holds only `Datas`, which readers take as "no data". */
export type TimeContainer = {
  Preclose?: number;
  Datas: TimePoint[];
  pointsStartIndex?: number;
  AllTotalAmt?: string;
  fsLine?: FsLine | Record<string, never>;
};

const T = KLineJumpType;
const NO_VALUE = '--';
const LOT = 100;
const MIN_RANGE_SHARE = 0.01;

const INT_TEXT = /^-?\d+$/;

function readInt(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = String(value ?? '').trim();
  if (!INT_TEXT.test(text)) throw new FormatError();
  return Number(text);
}

const lotsOf = (volume: unknown) => Math.trunc(readDouble(String(volume ?? '').trim()) / LOT);
const amountText = (amount: unknown) => MathHelper.toDoubleFixed(amount, { format: true });
const textNumber = (value: unknown) => readDouble(String(value ?? '').trim());

/** Percent change against the previous close; 0 without one, where the rate would be infinite. */
export function changeRate(price: number, preclose: number): number {
  return preclose === 0 ? 0 : ((price - preclose) / preclose) * 100;
}

/** The answer's previous close, or the stored snapshot's when the answer has none or 0. */
export function precloseOf(code: string, value: unknown): number {
  const answered = StructHelper.isEmpty(value) ? 0 : textNumber(value);
  if (answered !== 0) return answered;
  const stored = SpHelper.getMap(PRE_CLOSE_KEY)?.[code];
  if (StructHelper.isEmpty(stored) || stored === NO_VALUE) return 0;
  return textNumber(stored);
}

/** "realtime/trend" and "api/v1/block/trend": {Preclose, Datas: [{Date, Time, Vol, Amt, AvgPrice, Price}]}. */
export function formatOldKlineTimeData(code: string, data: JsonMap): TimeContainer {
  const preclose = precloseOf(code, data.Preclose);
  let sum = 0;
  const points = asList(data.Datas).map((item): TimePoint => {
    const raw = item as JsonMap;
    sum += textNumber(raw.Amt);
    const price = textNumber(raw.Price);
    return {
      Date: raw.Date as number,
      Time: raw.Time as number,
      Vol: lotsOf(raw.Vol),
      Amt: amountText(raw.Amt),
      AvgPrice: textNumber(raw.AvgPrice),
      Price: price,
      PxChangeRate: changeRate(price, preclose),
      isShow: true,
    };
  });
  return { Preclose: preclose, Datas: points, pointsStartIndex: 0, AllTotalAmt: amountText(sum) };
}

const fields = (text: unknown) => String(text ?? '').split(' ');

/** "realtime/trendzb": {PreClose, FsXx: "zl zc zx", Td: [{Fs: six fields, Zb: fifteen fields}]}. */
export function formatKlineTimeData(code: string, data: JsonMap): TimeContainer {
  const preclose = precloseOf(code, data.PreClose);
  const rows = asList(data.Td);
  let fsLine: FsLine | Record<string, never> = {};
  if (rows.length > 0) {
    const [zl, zc, zx] = fields(data.FsXx);
    fsLine = { fs_line_zl: textNumber(zl), fs_line_zc: textNumber(zc), fs_line_zx: textNumber(zx) };
  }
  const lines = fsLine as FsLine;
  let sum = 0;
  const points = rows.map((row): TimePoint => {
    const [date, time, priceText, volume, amount, average] = fields((row as JsonMap).Fs);
    const zb = fields((row as JsonMap).Zb);
    sum += textNumber(amount);
    const price = textNumber(priceText);
    const point: TimePoint = {
      Date: readInt(date),
      Time: readInt(time),
      Vol: Math.trunc(readInt(volume) / LOT),
      Amt: amountText(amount),
      AvgPrice: textNumber(average),
      Price: price,
      PxChangeRate: changeRate(price, preclose),
      isShow: true,
      fs_line_zl: lines.fs_line_zl,
      fs_line_zx: lines.fs_line_zx,
      fs_line_zc: lines.fs_line_zc,
    };
    FS_ZB_KEYS.forEach((key, i) => {
      point[key] = key.endsWith('_type') || key.endsWith('_status') ? readInt(zb[i]) : textNumber(zb[i]);
    });
    return point;
  });
  return { Preclose: preclose, fsLine, Datas: points, pointsStartIndex: 0, AllTotalAmt: amountText(sum) };
}

const twoDecimals = (value: number) => Number(MathHelper.toDoubleFixed(value, { isAbsolute: false }));

/** The trend pseudo-security: {mlDate "yyyy-MM-dd", mlPrevClose, dataEx: [{time "HH:mm", mlatestIndex, ...}]}. */
export function formatTrendTimeData(data: JsonMap): TimeContainer {
  const rows = asList(data.dataEx);
  const preclose = data.mlPrevClose === undefined || data.mlPrevClose === null ? 0 : textNumber(data.mlPrevClose);
  const date = rows.length > 0 ? readInt(String(data.mlDate ?? '').replaceAll('-', '')) : 0;
  let sum = 0;
  const points = rows.map((item): TimePoint => {
    const row = item as JsonMap;
    const amount = textNumber(row.mlMoney);
    sum += amount;
    const price = textNumber(row.mlatestIndex);
    return {
      Date: date,
      Time: readInt(String(row.time ?? '').replaceAll(':', '')),
      Vol: lotsOf(row.vol),
      Amt: amountText(amount),
      AvgPrice: textNumber(row.mfAvgPrice),
      Price: twoDecimals(price),
      PxChangeRate: changeRate(price, preclose),
      isShow: true,
    };
  });
  return { Preclose: twoDecimals(preclose), Datas: points, pointsStartIndex: 0, AllTotalAmt: amountText(sum) };
}

/** What a poll's increment did to the held list. */
export type MergeResult = 'replaced' | 'merged' | 'dropped' | 'reload';

const isNewer = (a: TimePoint, b: TimePoint) =>
  Number(a.Date) > Number(b.Date) || (Number(a.Date) === Number(b.Date) && Number(a.Time) > Number(b.Time));

/**
 * Edits the held list in place with the increment's two points: the held last minute is the first new one (it is
 * replaced and the second appended) or the second (the last two are replaced); a point with the held figures is
 * not replaced. An increment that matches neither is
 * dropped when it is not newer than the held last minute; when it is newer, minutes were missed (a skipped or lost
 * poll, a new day) and the caller loads the whole day, as it does for an increment meeting an empty list.
 */
export function mergeIncrement(held: TimePoint[], increment: readonly TimePoint[]): MergeResult {
  const n = held.length;
  if (n === 0) return 'reload';
  const [first, second] = increment;
  const last = held[n - 1];
  if (String(last.Time) === String(first.Time)) {
    replaceChanged(held, n - 1, first);
    held.push(second);
    return 'merged';
  }
  if (String(last.Time) === String(second.Time)) {
    // A single held minute has no place for the earlier new point.
    if (n < 2) return 'dropped';
    replaceChanged(held, n - 2, first);
    replaceChanged(held, n - 1, second);
    return 'merged';
  }
  return isNewer(second, last) ? 'reload' : 'dropped';
}

/** A minute with the same figures keeps the held point, so a poll that changed nothing leaves the list as it was. */
function replaceChanged(held: TimePoint[], at: number, point: TimePoint): void {
  if (!sameContent(held[at], point)) held[at] = point;
}

/** A column value as the list helpers read it: a number as it is, anything else by the number its text spells. */
function columnNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (value === null || value === undefined) return Number.NaN;
  const text = textOf(value).trim();
  return text === '' ? Number.NaN : Number(text);
}

/**
 * The largest and smallest number of a column of minutes (0 and 0 without any), entries that are exactly 0 left
 * out with `skipZero`. One pass without copies: a five-day poll reads 1205 minutes.
 */
export function columnExtremes<P extends object>(
  points: readonly P[],
  key: keyof P,
  { skipZero = false }: { skipZero?: boolean } = {},
): { max: number; min: number } {
  let max = Number.NaN;
  let min = Number.NaN;
  for (const point of points) {
    const raw: unknown = point[key];
    if (skipZero && raw === 0) continue;
    const n = columnNumber(raw);
    if (Number.isNaN(n)) continue;
    if (!(n <= max)) max = n;
    if (!(n >= min)) min = n;
  }
  return Number.isNaN(max) ? { max: 0, min: 0 } : { max, min };
}

/**
 * The extremes of some columns of a point list, kept from one poll to the next. A merge replaces only the newest
 * one or two points of the held list (or appends one), so the extremes of the points before the first replaced one
 * are kept and only the tail is read again; what it gives is what `columnExtremes` gives for each column.
 */
export class ExtremesMemo {
  /** The points last read: a merge edits the held list in place, so they are copied. */
  private points: readonly object[] = [];
  /** The running max and min of each column over the points before index i, at i × 2 × columns. */
  private running = new Float64Array(0);
  private key: readonly unknown[] = [];

  extremes<P extends object>(
    points: readonly P[],
    keys: readonly (keyof P)[],
    { skipZero = false }: { skipZero?: boolean } = {},
  ): Array<{ max: number; min: number }> {
    const stride = 2 * keys.length;
    const key = [...keys, skipZero];
    const sameKey = key.length === this.key.length && key.every((v, i) => v === this.key[i]);
    let from = 0;
    if (sameKey) {
      const n = Math.min(points.length, this.points.length);
      while (from < n && points[from] === this.points[from]) from += 1;
    }
    this.key = key;
    if (this.running.length < (points.length + 1) * stride) {
      const grown = new Float64Array(Math.max((points.length + 1) * stride, this.running.length * 2));
      grown.set(this.running.subarray(0, (from + 1) * stride));
      this.running = grown;
    }
    const r = this.running;
    if (from === 0) r.fill(Number.NaN, 0, stride);
    for (let i = from; i < points.length; i += 1) {
      const at = i * stride;
      for (let c = 0; c < keys.length; c += 1) {
        let max = r[at + 2 * c];
        let min = r[at + 2 * c + 1];
        const raw: unknown = points[i][keys[c]];
        const n = skipZero && raw === 0 ? Number.NaN : columnNumber(raw);
        if (!Number.isNaN(n)) {
          if (!(n <= max)) max = n;
          if (!(n >= min)) min = n;
        }
        r[at + stride + 2 * c] = max;
        r[at + stride + 2 * c + 1] = min;
      }
    }
    this.points = points.slice();
    const end = points.length * stride;
    return keys.map((_, c) => {
      const max = r[end + 2 * c];
      return Number.isNaN(max) ? { max: 0, min: 0 } : { max, min: r[end + 2 * c + 1] };
    });
  }
}

/** The columns the price range is read from. */
export const PRICE_COLUMNS = ['Price', 'AvgPrice'] as const;

/**
 * The largest distance of the day's prices (and, but for sectors, average prices) from the previous close; one
 * percent of the previous close when that distance is 0, or when a one-minute day sits at 0.
 */
export function timeMaxChangePrice(
  container: TimeContainer,
  type: KLineJumpType | null | undefined,
  memo?: ExtremesMemo,
): number {
  const points = container.Datas;
  if (!('Preclose' in container) || points.length === 0) return 0;
  const c = Number(container.Preclose ?? 0);
  const [price, avg] = memo
    ? memo.extremes(points, PRICE_COLUMNS)
    : [columnExtremes(points, 'Price'), type === T.block ? null : columnExtremes(points, 'AvgPrice')];
  const candidates = [Math.abs(price.max - c), Math.abs(price.min - c)];
  if (type !== T.block && avg && avg.max !== 0 && avg.min !== 0) {
    candidates.push(Math.abs(avg.max - c), Math.abs(avg.min - c));
  }
  let h = Math.max(...candidates);
  if (h === c && points.length === 1) h = c * MIN_RANGE_SHARE;
  return h > 0 ? h : c * MIN_RANGE_SHARE;
}

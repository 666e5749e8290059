/**
 * The five-day series as the client holds it: the container of the last five trading days of minute points, its
 * builder from the quote service's answer, the merge of a poll's increment and the price-change range. Pure
 * functions; any number that does not parse throws, so the caller drops the whole answer.
 */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asList, StructHelper } from '@/cy_helper/helper/struct_helper';
import {
  columnExtremes,
  type ExtremesMemo,
  type MergeResult,
  mergeIncrement,
  PRICE_COLUMNS,
  type TimePoint,
} from '@/cy_kline_base/controller/ktime_format';
import { readDouble } from '@/cy_kline_base/format/indicator_math';

/** A minute of the five days: the time-sharing point with its own day's previous close. */
export type FiveDayPoint = TimePoint & { PreClose: number };

export type FiveDayContainer = {
  /** The previous close of the whole series, as the answer sends it; absent until the first load. */
  Preclose?: unknown;
  Datas: FiveDayPoint[];
  /** yyyymmdd of the days with shown points, oldest first, padded at the front with 0 to five. */
  showDayList: number[];
  pointsStartIndex?: number;
  AllTotalAmt?: string;
};

/** Minute slots of one trading day. */
export const DAY_POINTS = 241;
/** Five whole days; a longer series drops its oldest day. */
export const FIVE_DAY_POINTS = 5 * DAY_POINTS;
const SHOWN_DAYS = 5;
const LOT = 100;

const T = KLineJumpType;
const isSector = (type?: KLineJumpType | null) => type === T.block || type === T.nindexblock;
const textNumber = (value: unknown) => readDouble(String(value ?? '').trim());

export const emptyFiveDay = (): FiveDayContainer => ({ Datas: [], showDayList: [] });

/**
 * "fiveday/trend" and "api/v1/block/fivedayTrend": {Preclose, Datas: [{Date, Time, Vol, Amt, AvgPrice, Price,
 * PxChangeRate, Preclose}]}. A minute without a trade takes its day's previous close for both lines, and is hidden
 * when that is 0 as well.
 */
export function formatFiveDayData(data: JsonMap): FiveDayContainer {
  let pointsStartIndex = 0;
  let sum = 0;
  const days: number[] = [];
  const points = asList(data.Datas).map((item, i): FiveDayPoint => {
    const raw = item as JsonMap;
    sum += textNumber(raw.Amt);
    let a = textNumber(raw.AvgPrice);
    let p = textNumber(raw.Price);
    const c = textNumber(raw.Preclose);
    let isShow = true;
    if (a === p && a === 0) {
      a = c;
      p = c;
      if (c === 0) {
        isShow = false;
        pointsStartIndex = i;
      }
    } else if (a === 0) a = p;
    const point: FiveDayPoint = {
      Date: raw.Date as number,
      Time: raw.Time as number,
      Vol: Math.trunc(textNumber(raw.Vol) / LOT),
      Amt: MathHelper.toDoubleFixed(raw.Amt, { format: true }),
      AvgPrice: a,
      Price: p,
      PxChangeRate: textNumber(raw.PxChangeRate),
      PreClose: c,
      isShow,
    };
    if (isShow && !days.includes(point.Date)) days.push(point.Date);
    return point;
  });
  while (days.length < SHOWN_DAYS) days.unshift(0);
  return {
    Preclose: data.Preclose,
    Datas: points,
    showDayList: days,
    pointsStartIndex,
    AllTotalAmt: MathHelper.toDoubleFixed(sum, { format: true }),
  };
}

/** What a poll's increment did to the held series; `reload` asks the caller for a full load. */
export type FiveDayMerge = MergeResult;

const isNewer = (a: TimePoint, b: TimePoint) =>
  Number(a.Date) > Number(b.Date) || (Number(a.Date) === Number(b.Date) && Number(a.Time) > Number(b.Time));

/**
 * Merges an increment of one or two points into the held series in place, by `Time` alone: the held last minute is
 * the first new one (replaced, the second appended) or the second (the last two replaced). One that matches neither
 * and is newer than the held last minute (a missed poll, a new trading day), or any increment meeting an empty
 * series, asks for a full load; an older one is dropped. A series grown past five days loses its oldest day, and the
 * new dates join the day list, which keeps its last five.
 */
export function mergeFiveDay(held: FiveDayContainer, increment: FiveDayContainer): FiveDayMerge {
  const fresh = increment.Datas;
  if (fresh.length === 0) throw new Error('an increment without points');
  const list = held.Datas;
  if (list.length === 0) return 'reload';
  let result: FiveDayMerge;
  if (fresh.length >= 2) result = mergeIncrement(list, fresh.slice(0, 2));
  else if (String(list[list.length - 1].Time) === String(fresh[0].Time)) {
    list[list.length - 1] = fresh[0];
    result = 'replaced';
  } else result = isNewer(fresh[0], list[list.length - 1]) ? 'reload' : 'dropped';
  if (result === 'reload' || result === 'dropped') return result;
  if (list.length > FIVE_DAY_POINTS) held.Datas = list.slice(DAY_POINTS);
  const daysHeld = held.showDayList;
  let appended = false;
  for (const day of increment.showDayList) {
    if (day === 0 || daysHeld.includes(day)) continue;
    daysHeld.push(day);
    appended = true;
  }
  if (appended) held.showDayList = daysHeld.slice(-SHOWN_DAYS);
  return result;
}

/**
 * The largest distance of the prices (and, but for sectors, the average prices) from the series' previous close,
 * zeros left out. No lower floor: a flat series gives 0. A series without any price throws.
 */
export function fiveDayMaxChangePrice(
  container: FiveDayContainer,
  type: KLineJumpType | null | undefined,
  memo?: ExtremesMemo,
): number {
  const points = container.Datas;
  if (!('Preclose' in container) || points.length === 0) return 0;
  const c = StructHelper.isEmpty(container.Preclose) ? 0 : textNumber(container.Preclose);
  if (!points.some((p) => p.Price !== 0)) throw new Error('no price to work out the range from');
  const skipZero = { skipZero: true };
  const [price, avg] = memo
    ? memo.extremes(points, PRICE_COLUMNS, skipZero)
    : [columnExtremes(points, 'Price', skipZero), isSector(type) ? null : columnExtremes(points, 'AvgPrice', skipZero)];
  const candidates = [Math.abs(price.max - c), Math.abs(price.min - c)];
  if (!isSector(type) && avg && avg.max !== 0 && avg.min !== 0) {
    candidates.push(Math.abs(avg.max - c), Math.abs(avg.min - c));
  }
  const h = Math.max(...candidates);
  return h === c && points.length === 1 ? c * 0.01 : h;
}

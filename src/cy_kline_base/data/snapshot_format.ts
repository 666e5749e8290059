/** Display texts of quote snapshots: prices, percents, lots and amounts, with "--" for what is not there. */

import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asList } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { parseStrictDouble } from '@/cy_kline_base/data/bar_line_format';

export const NO_VALUE = '--';
const SHARES_PER_LOT = 100;
const BOND_UNITS_PER_LOT = 10;

/** Figures of today's trading, blank before the session has any (8:59 to 9:15 of a trading day). */
export const INTRADAY_KEYS: ReadonlySet<string> = new Set([
  'PxChangeRate',
  'PxChange',
  'Huanshou',
  'TotalAmt',
  'ZS5Minute',
  'TotalVol',
  'CurTotalVol',
  'LiangBi',
  'ZhenFu',
  'Open',
  'MaxPrice',
  'MinPrice',
  'OutVol',
  'InVol',
  'Weibi',
  'Junjia',
  'BuyVol',
  'SellVol',
  'PanHouLiang',
  'PanHouJinE',
  'BusinessAmount',
]);

/** A snapshot value as a number; null when it is absent or not a number. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(/^\+/, '');
  return text === '' ? null : parseStrictDouble(text);
}

const isFundOrBond = (type: KLineJumpType) => type === KLineJumpType.fund || type === KLineJumpType.bond;

export const priceDecimals = (type: KLineJumpType) => (isFundOrBond(type) ? 3 : 2);

/** True on a trading day while the quote service still shows yesterday (before 9:15). */
export function isBeforeSession(): boolean {
  return (
    NetworkHelper.getOpenDayStatus() && ConvertsHelper.checkIsNowSectionTime(UserConstant.stockTimeData.init_time_stock)
  );
}

export function priceText(value: unknown, type: KLineJumpType): string {
  const n = numberOf(value);
  if (n === null || n === 0) return NO_VALUE;
  return MathHelper.toDoubleFixed(n, { decimal: priceDecimals(type), isAbsolute: false });
}

export function percentText(value: unknown): string {
  const n = numberOf(value);
  return n === null ? NO_VALUE : MathHelper.toDoubleFixed(n, { isAbsolute: false, isShowPercent: true });
}

export function plainText(value: unknown, decimal = 2): string {
  const n = numberOf(value);
  return n === null ? NO_VALUE : MathHelper.toDoubleFixed(n, { decimal, isAbsolute: false });
}

export function amountText(value: unknown): string {
  const n = numberOf(value);
  return n === null ? NO_VALUE : MathHelper.toDoubleFixed(n, { format: true, isAbsolute: false });
}

export function lotsOf(volume: number, type: KLineJumpType): number {
  return Math.trunc(volume / (type === KLineJumpType.bond ? BOND_UNITS_PER_LOT : SHARES_PER_LOT));
}

export function lotsText(value: unknown, type: KLineJumpType): string {
  const n = numberOf(value);
  return n === null ? NO_VALUE : MathHelper.toDoubleFixed(lotsOf(n, type), { format: true, isNeedInt: true });
}

export function countText(value: unknown): string {
  const n = numberOf(value);
  return n === null ? NO_VALUE : String(Math.trunc(n));
}

export function yesNoText(value: unknown): string {
  const n = numberOf(value);
  if (n === 1) return '是';
  return n === 2 ? '否' : NO_VALUE;
}

/** 2 above the base, 1 below, 0 equal or without a price. */
export function directionOf(value: number | null, base: number | null): number {
  if (value === null || value === 0 || base === null) return 0;
  if (value > base) return 2;
  return value < base ? 1 : 0;
}

/** The sign of a change as a direction code. */
export function changeStatus(value: unknown): number {
  const n = numberOf(value);
  if (n === null || n === 0) return 0;
  return n > 0 ? 2 : 1;
}

export interface BookSide {
  prices: JsonList;
  volumes: JsonList;
}

/** One side of the book as display levels in slice order, "买1"... or "卖1"...; the caller orders them. */
export function bookLevels(side: BookSide, label: string, preClose: unknown, type: KLineJumpType): JsonMap[] {
  const blank = isBeforeSession();
  const base = numberOf(preClose);
  return side.prices.map((rawPrice, i) => {
    const price = numberOf(rawPrice) ?? 0;
    const volume = numberOf(side.volumes[i]) ?? 0;
    const lots = lotsOf(volume, type);
    return {
      name: `${label}${i + 1}`,
      price: price === 0 || blank ? NO_VALUE : MathHelper.toDoubleFixed(price, { decimal: priceDecimals(type) }),
      num: lots === 0 || blank ? NO_VALUE : String(lots),
      status: directionOf(price, base),
    };
  });
}

export function sideOf(data: JsonMap, priceKey: string, volumeKey: string): BookSide {
  return { prices: asList(data[priceKey]), volumes: asList(data[volumeKey]) };
}

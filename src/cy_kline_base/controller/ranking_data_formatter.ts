/** Display rows of the market-wide rankings: stocks, ETFs and convertible bonds, values as ready-to-show texts. */
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper, type ToDoubleFixedOptions } from '@/cy_helper/helper/math_helper';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { UserConstant } from '@/cy_init/init/user_constant';

export const NO_VALUE = '--';
/** The quote service counts volumes in shares; the lists show lots. */
const SHARES_PER_LOT = 100;
/** `NetFundIn` comes in 万. */
const NET_FUND_UNIT = 10_000;

const signed: ToDoubleFixedOptions = { isAbsolute: false };
const unit: ToDoubleFixedOptions = { format: true };
const signedUnit: ToDoubleFixedOptions = { isAbsolute: false, format: true };
const percent: ToDoubleFixedOptions = { isShowPercent: true };
const signedPercent: ToDoubleFixedOptions = { isAbsolute: false, isShowPercent: true };

export const fixed = (value: unknown, options: ToDoubleFixedOptions = {}) => MathHelper.toDoubleFixed(value, options);

/** "--" when the record has no such key, else the formatted value (a present null reads "0"). */
export function ifPresent(record: JsonMap, key: string, options: ToDoubleFixedOptions = {}, blank = false): string {
  return blank || !(key in record) ? NO_VALUE : fixed(record[key], options);
}

/** "600519.SH" as its bare code and market; a code without its market is no row of a list. */
export function splitStockCode(value: unknown): { code: string; market: string } {
  const text = textOf(value);
  const dot = text.indexOf('.');
  if (dot < 0) throw new RangeError(`Quote row code "${text}" has no market`);
  return { code: text.slice(0, dot), market: text.slice(dot + 1).split('.')[0] };
}

/** From 09:00 to 09:14 of a trading day the lists show the previous close and none of the day's figures. */
export function isStockPreOpen(): boolean {
  return ConvertsHelper.checkSectionTime(UserConstant.stockTimeData.init_time_stock);
}

/** The change rate: "--" when the service has none or before the open, else signed with "%". */
export function changeRateOf(record: JsonMap, preOpen: boolean, decimal = 2): string {
  if (preOpen || !('PxChangeRate' in record) || record.PxChangeRate === NO_VALUE) return NO_VALUE;
  return fixed(record.PxChangeRate, { ...signedPercent, decimal });
}

function labelsOf(value: unknown): string[] {
  if (typeof value !== 'string' || value.trim() === '') return [];
  return value.split(';');
}

/** Shares to whole lots. */
function lotsOf(value: unknown): number {
  return Math.trunc(Number(textOf(value)) / SHARES_PER_LOT);
}

function head(record: JsonMap): JsonMap {
  const { code, market } = splitStockCode(record.Code);
  return { code, name: record.Name, status: ConvertsHelper.getKStockStatus(record.PxChangeRate), market };
}

/** The figures of the day that the rankings share, in row order after the price. */
function dayFigures(r: JsonMap, preOpen: boolean): JsonMap {
  return {
    Huanshou: preOpen ? NO_VALUE : fixed(r.Huanshou, percent),
    TotalAmt: preOpen ? NO_VALUE : fixed(r.TotalAmt, unit),
  };
}

function stockRow(r: JsonMap, preOpen: boolean): JsonMap {
  return {
    ...head(r),
    NewPrice: fixed(preOpen ? r.PreClose : r.NewPrice),
    PxChangeRate: changeRateOf(r, preOpen),
    commonLabel: labelsOf(r.CommonLabel),
    hq_type_code: r.SecurityType,
    LiuTongShiZhi: ifPresent(r, 'LiuTongShiZhi', unit),
    ZongShiZhi: ifPresent(r, 'ZongShiZhi', unit),
    ...dayFigures(r, preOpen),
    hangye: r.Industry,
    ZS5Minute: ifPresent(r, 'ZS5Minute', signedPercent, preOpen),
    TotalVol: preOpen || !('TotalVol' in r) ? NO_VALUE : fixed(lotsOf(r.TotalVol), unit),
    LiangBi: ifPresent(r, 'LiangBi', {}, preOpen),
    ZhenFu: ifPresent(r, 'ZhenFu', percent, preOpen),
    ShiYinglv: ifPresent(r, 'ShiYinglv', signedUnit),
    ShiJinglv: ifPresent(r, 'ShiJinglv', signedUnit),
    CurTotalVol: ifPresent(r, 'CurTotalVol', {}, preOpen),
    capital_net_inflow: 'NetFundIn' in r ? fixed(Number(textOf(r.NetFundIn)) * NET_FUND_UNIT, signedUnit) : NO_VALUE,
  };
}

function etfRow(r: JsonMap, preOpen: boolean): JsonMap {
  return {
    ...head(r),
    NewPrice: fixed(r.NewPrice, { decimal: 3 }),
    PxChange: preOpen ? NO_VALUE : fixed(r.PxChange, { ...signed, decimal: 3 }),
    PxChangeRate: changeRateOf(r, preOpen),
    hq_type_code: r.SecurityType,
    ...dayFigures(r, preOpen),
    ZS5Minute: ifPresent(r, 'ZS5Minute', signedPercent, preOpen),
    TotalVol: preOpen || !('TotalVol' in r) ? NO_VALUE : fixed(lotsOf(r.TotalVol), unit),
    LiangBi: ifPresent(r, 'LiangBi', {}, preOpen),
    ZhenFu: ifPresent(r, 'ZhenFu', percent, preOpen),
    hangye: r.conceptualClassiName,
    CurTotalVol: preOpen || !('CurTotalVol' in r) ? NO_VALUE : fixed(lotsOf(r.CurTotalVol), { ...unit, decimal: 0 }),
  };
}

function bondRow(r: JsonMap, preOpen: boolean): JsonMap {
  return {
    ...head(r),
    NewPrice: fixed(r.NewPrice, { decimal: 3 }),
    PxChangeRate: changeRateOf(r, preOpen, 3),
    TotalAmt: preOpen ? NO_VALUE : fixed(r.TotalAmt, unit),
    TotalVol: preOpen || !('TotalVol' in r) ? NO_VALUE : fixed(lotsOf(r.TotalVol), unit),
  };
}

function rowsOf(records: unknown, make: (record: JsonMap, preOpen: boolean) => JsonMap): JsonMap[] {
  const list = asList(records);
  if (list.length === 0) return [];
  const preOpen = isStockPreOpen();
  return list.map((item) => make(asMap(item), preOpen));
}

export class RankingDataFormatter {
  /** Records of "realtime/pksort_v2". */
  static formatStockData(records: unknown): JsonMap[] {
    return rowsOf(records, stockRow);
  }

  /** Records of "realtime/etf_fund": the live price even before the open. */
  static formatEtfData(records: unknown): JsonMap[] {
    return rowsOf(records, etfRow);
  }

  /** Records of "realtime/convert_bond": the live price even before the open. */
  static formatBondData(records: unknown): JsonMap[] {
    return rowsOf(records, bondRow);
  }
}

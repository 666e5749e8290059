/*
 * Formats times, codes and snapshot keys for display and decides whether auction and after-hours
 * data are shown. Nothing is kept between calls; the two visibility checks also read the open-day
 * flag and a stock time section, and getBaiscInfoFormatData changes the list it is given.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { peekKSettingAuction } from '@/cy_kline_base/helper/kline_settings';

// Time-sharing, code and snapshot display helpers.

const T = KLineJumpType;

const AFTER_HOURS_START_SECONDS = 15 * 3600 + 5 * 60;

const STAR_MARKET_PREFIXES = ['688', '689'];

/**
 * Padding to four digits restores the zeros a numeric time lacks: 930 gives 09:30 and 5 gives
 * 00:05.
 */
export function getHourMinTime(time: number | string): string {
  const text = String(time).padStart(4, '0');
  return `${text.slice(0, 2)}:${text.slice(2, 4)}`;
}

export function getHourMinSecTime(time: number | string): string {
  const text = String(time);
  return `${text.slice(0, 2)}:${text.slice(2, 4)}:${text.slice(4, 6)}`;
}

/** Seconds from 15:05:00 to the clock time of a yyyyMMddHHmmssSSS stamp. */
export function getAfterTimeIndex(stamp: number | string): number {
  // Characters 8 to 16 are HHmmssSSS, and the division drops the milliseconds: 20240105150630123
  // leaves 150630, or 54390 seconds, 90 past the start. Earlier times come out negative.
  const hhmmss = Math.trunc(Number.parseInt(String(stamp).slice(8, 17), 10) / 1000);
  const seconds = Math.trunc(hhmmss / 10000) * 3600 + (Math.trunc(hhmmss / 100) % 100) * 60 + (hhmmss % 100);
  return seconds - AFTER_HOURS_START_SECONDS;
}

export function getIsShowAuction(type: KLineJumpType): boolean {
  if (type !== T.stock) return false;
  const auction = peekKSettingAuction();
  if (auction === '2') return true;
  if (auction === '3') return false;
  if (!NetworkHelper.getOpenDayStatus()) return false;
  return ConvertsHelper.checkIsNowSectionTime(UserConstant.stockTimeData.init_time_auction);
}

/** Whether the security trades in an after-hours fixed-price session at all (whatever the clock says). */
export function hasAfterSession(code: string): boolean {
  return STAR_MARKET_PREFIXES.includes(code.slice(0, 3));
}

/**
 * On a day that is not open this answers true, while the clock branch of getIsShowAuction answers
 * false.
 */
export function checkIsShowAfter(code: string): boolean {
  if (!hasAfterSession(code)) return false;
  if (!NetworkHelper.getOpenDayStatus()) return true;
  return ConvertsHelper.checkIsNowSectionTime(UserConstant.stockTimeData.init_time_chuang);
}

export function getBlockCode(code: string, { suffix = true }: { suffix?: boolean } = {}): string {
  const dot = code.indexOf('.');
  if (suffix) return dot < 0 ? `${code}.BK` : code;
  return dot < 0 ? code : code.slice(0, dot);
}

/** Filters a snapshot key list in place by the stock's `codeType` and returns it. */
export function getBaiscInfoFormatData(keys: string[], codeType: number): string[] {
  const removed =
    codeType === 3
      ? []
      : codeType === 4
        ? ['registrationSystem']
        : ['profit', 'TGTQFlag', 'registrationSystem', 'PanHouLiang', 'PanHouJinE'];
  // Runs backwards so that a splice never shifts a key still to be visited.
  for (let i = keys.length - 1; i >= 0; i -= 1) if (removed.includes(keys[i])) keys.splice(i, 1);
  return keys;
}

/**
 * Gives 2 above the base, 1 below it and 0 when equal or not comparable: text that is no number
 * becomes NaN, which fails both comparisons.
 */
export function getShowPriceStatus(value: unknown, base: unknown): number {
  if (value === '--' || base === '--') return 0;
  const a = Number(String(value));
  const b = Number(String(base));
  if (a > b) return 2;
  return a < b ? 1 : 0;
}

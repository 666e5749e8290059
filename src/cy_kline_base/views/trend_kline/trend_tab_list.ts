/** The periods of the trend-reversal pages (their own levels, not a security's) and the two routes. */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';

export const TREND_STOCK_INFO_ROUTE = 'trend_stock_info';
export const TREND_STOCK_INFO_FS_ROUTE = 'trend_stock_info_fs';
/** The header and the time-sharing charts reload this often while their page is on top. */
export const TREND_POLL_MS = 5000;

export interface TrendTab {
  name: string;
  level: string;
}

/** The tab index is the position: 分时, then the day, week, month and year K charts. */
export const trendTabList: readonly TrendTab[] = [
  { name: '分时', level: '1' },
  { name: '日K', level: '6' },
  { name: '周K', level: '7' },
  { name: '月K', level: '8' },
  { name: '年K', level: '9' },
];

export const TIME_SHARING_TAB = 0;

export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The type of a trend page's arguments; the pages are only ever opened for the trend pseudo security. */
export const trendTypeOf = (value: unknown): KLineJumpType =>
  value === undefined || value === null || value === '' ? KLineJumpType.trend : (value as KLineJumpType);

/** The map the portrait page gives the view of tab `index`. */
export function trendTabArguments(
  index: number,
  page: { stockCode: string; stockName: string; stockType: KLineJumpType },
): JsonMap {
  return {
    level: trendTabList[index].level,
    index,
    stockCode: page.stockCode,
    stockType: page.stockType,
    stockName: page.stockName,
    stockList: [],
    stockIndex: 0,
  };
}

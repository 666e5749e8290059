/** The trend-reversal pseudo security: bars and snapshot from the main gateway. */

import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { ApiConfig } from '@/cy_kline_base/apis/api_config';
import { HttpApi } from '@/cy_kline_base/base/http_api';
import { DAY_BAR_TIME } from '@/cy_kline_base/data/bar_line_format';
import { failedPage, type KlinePage } from '@/cy_kline_base/data/k_data_stock';
import { changeStatus, NO_VALUE, numberOf, priceDecimals } from '@/cy_kline_base/data/snapshot_format';
import { readDouble } from '@/cy_kline_base/format/indicator_math';

/** Bars per page of the trend endpoint. */
export const TREND_PAGE_SIZE = 200;
/**
 * Applies to the snapshot volume only; the bars keep `mlTotal` undivided.
 */
const SHARES_PER_LOT = 100;

interface TrendPage {
  bars: JsonMap[];
  failed: boolean;
}

/**
 * Builds a new object on each call, so no two callers share the `bars` array, which
 * `loadKlineData` reverses in place.
 */
const failed = (): TrendPage => ({ bars: [], failed: true });

const present = (value: unknown) => !StructHelper.isEmpty(value) && value !== NO_VALUE;

/**
 * `extra` is spread last, so a caller can override the decimals and the sign setting as well as
 * add options.
 */
function fixedOrBlank(
  value: unknown,
  decimal: number,
  extra: Parameters<typeof MathHelper.toDoubleFixed>[1] = {},
): string {
  return present(value) ? MathHelper.toDoubleFixed(value, { decimal, isAbsolute: false, ...extra }) : NO_VALUE;
}

export class KDataTrend {
  /** One page of bars, newest first, starting after the bar at `start` (counted from the newest). */
  static async getKLineData(code: string, start: number, level: string): Promise<JsonMap[]> {
    // The failure flag is lost here: a failed request and an empty page both give an empty list.
    // Paging therefore uses `fetchKLinePage`.
    return (await KDataTrend.fetchKLinePage(code, start, level)).bars;
  }

  /** The same page with a failure flag: a failed request is not an empty page. */
  static async fetchKLinePage(code: string, start: number, level: string): Promise<TrendPage> {
    // The conversion sits inside the `try` too, so a value that `readDouble` refuses ends in a
    // failed page instead of an exception for the caller.
    try {
      // This endpoint pages by position, not by end date. An empty list gives a `start` of -1,
      // which is sent as 0.
      const answer = await HttpApi.instance.requestApi(
        ApiConfig.trendKline,
        'post',
        { mCiCode: code, mCPeriod: level, mNDay: TREND_PAGE_SIZE, mLBeginPosition: start < 1 ? 0 : start },
        { isJson: true },
      );
      if (!isSuccess(answer)) return failed();
      return { bars: KDataTrend.formatKLineStockData(asList(asMap(answer.data).dataEx) as JsonMap[]), failed: false };
    } catch (error) {
      StructHelper.showError(error);
      return failed();
    }
  }

  /** Bar maps of the trend items; a value that is not a decimal fails the whole page. */
  static formatKLineStockData(items: readonly JsonMap[]): JsonMap[] {
    // The dashes are removed before parsing, so "2024-01-03" becomes 20240103. `Time` is the
    // day-bar time whatever the level.
    return items.map((item) => ({
      Date: Number.parseInt(String(item.mlDate).replaceAll('-', ''), 10),
      Time: DAY_BAR_TIME,
      Open: readDouble(item.mlOpenPrice),
      High: readDouble(item.mlMaxPrice),
      Low: readDouble(item.mlMinPrice),
      Close: readDouble(item.mlClosePrice),
      Vol: readDouble(item.mlTotal),
      Amt: readDouble(item.mlMoney),
    }));
  }

  static async loadKlineData(
    code: string,
    hasMore: boolean,
    isRefresh: boolean,
    level: string,
    bars: JsonMap[],
  ): Promise<KlinePage> {
    const list = isRefresh ? [] : bars;
    if (!isRefresh && !hasMore) return { list, status: false };
    // The position comes from the number of held bars, 200 held giving 199, so the list must be an
    // unbroken run back from the newest bar. Dropping or adding bars elsewhere would shift the
    // next page.
    const page = await KDataTrend.fetchKLinePage(code, list.length - 1, level);
    if (page.failed) return failedPage(list, hasMore, isRefresh);
    // The page comes newest first while the list runs oldest first, hence the reversal. Nothing is
    // compared by date here, so an overlapping page would leave duplicates.
    list.unshift(...page.bars.reverse());
    // The number of bars can stand for the number received because the conversion keeps all items
    // or fails as a whole.
    return { list, status: page.bars.length >= TREND_PAGE_SIZE };
  }

  /** The display map of the trend snapshot. */
  static formatBasicData(data: JsonMap, type: KLineJumpType): JsonMap {
    const decimals = priceDecimals(type);
    const price = (key: string) => fixedOrBlank(data[key], decimals);
    // Missing volume shows as "--"; otherwise incomplete lots are cut off, so 1250 shares count as
    // 12.
    const vol = numberOf(data.vol);
    // Unlike the stock and sector snapshots, this map does not pass through `blankBeforeSession`,
    // so its figures do not depend on the time of day.
    return {
      code: data.index_code ?? '',
      status: present(data.chg_ratio) ? changeStatus(data.chg_ratio) : 0,
      market: '',
      NewPrice: price('latest_index'),
      PxChangeRate: present(data.chg_ratio)
        ? `${MathHelper.toDoubleFixed(data.chg_ratio, { isAbsolute: false })}%`
        : NO_VALUE,
      PxChange: fixedOrBlank(data.chg, 2, { format: true }),
      TotalAmt: present(data.trans_amt) ? MathHelper.toDoubleFixed(data.trans_amt, { format: true }) : NO_VALUE,
      TotalVol:
        vol === null
          ? NO_VALUE
          : MathHelper.toDoubleFixed(Math.trunc(vol / SHARES_PER_LOT), { format: true, isNeedInt: true }),
      ZhenFu: present(data.rangepct) ? `${MathHelper.toDoubleFixed(data.rangepct, { isAbsolute: false })}%` : NO_VALUE,
      Open: price('open_index'),
      PreClose: price('last_close'),
      MaxPrice: price('high_index'),
      MinPrice: price('low_index'),
    };
  }
}

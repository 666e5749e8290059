/** Bars and snapshots of sectors and index sectors. */

import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { blankBeforeSession, failedPage, KDataStock, type KlinePage } from '@/cy_kline_base/data/k_data_stock';
import { fetchBarPage, mergeNewest, prependPage } from '@/cy_kline_base/data/kline_page';
import {
  amountText,
  changeStatus,
  countText,
  lotsText,
  numberOf,
  percentText,
  plainText,
  priceText,
} from '@/cy_kline_base/data/snapshot_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';

/** A sector page asks for 600 bars; fewer than 300 means the history is exhausted. */
export const BLOCK_REQUEST_COUNT = 600;
export const BLOCK_FULL_PAGE = 300;
/**
 * Two bars let one poll both finish the last held bar and bring its successor: with 1001 held, an
 * answer of 1001 and 1002 corrects the first and adds the second.
 */
const REFRESH_COUNT = 2;

export class KDataBlock {
  static async loadKlineData(
    code: string,
    hasMore: boolean,
    isRefresh: boolean,
    level: string,
    bars: JsonMap[],
  ): Promise<KlinePage> {
    // A reload fills a new array and leaves the caller's `bars` alone; otherwise older bars go
    // into the caller's own array.
    const list = isRefresh ? [] : bars;
    if (!isRefresh && !hasMore) return { list: KlineHelper.handleGSData(list), status: false };
    const page = await fetchBarPage({
      code: KlineHelper.getBlockCode(code),
      level,
      count: BLOCK_REQUEST_COUNT,
      endDate: KlineHelper.getKlineEndDate(list, level),
    });
    // Has to come before the length check below, which would read a failure as a short page and
    // close the history.
    if (page.failed) return failedPage(list, hasMore, isRefresh);
    // `KDataStock` sets this last argument only for levels up to `LAST_MINUTE_LEVEL`; sector pages
    // set it for every level.
    prependPage(list, page.bars, true);
    // Counts the lines received, not the bars kept: 300 lines of the 600 asked for leave the
    // history open, 20 close it.
    return { list: KlineHelper.handleGSData(list), status: page.received >= BLOCK_FULL_PAGE };
  }

  static async refreshNewKlineData(code: string, level: string, bars: JsonMap[]): Promise<JsonMap[]> {
    return mergeNewest(bars, await KDataBlock.fetchNewestBars(code, level), level);
  }

  /**
   * The end date is today's, and the cache is bypassed because an old answer would be merged over
   * newer held bars.
   */
  static async fetchNewestBars(code: string, level: string): Promise<JsonMap[]> {
    const page = await fetchBarPage({
      code: KlineHelper.getBlockCode(code),
      level,
      count: REFRESH_COUNT,
      endDate: DateHelper.getGMT8().format('yyyyMMdd'),
      isCache: false,
    });
    return page.bars;
  }

  /** The display map of an "api/v1/block/pk" snapshot, keys in display order. */
  static formatBasicData(data: JsonMap, type: KLineJumpType): JsonMap {
    const price = (key: string) => priceText(data[key], type);
    // Both a missing price and a price of 0 fall back to the previous close, so 0 with a
    // `PreClose` of 1500 shows 1500.
    const newPrice = numberOf(data.NewPrice) ? data.NewPrice : data.PreClose;
    const display: JsonMap = {
      code: data.Code ?? data.code ?? '',
      status: changeStatus(data.PxChange),
      market: '',
      NewPrice: priceText(newPrice, type),
      PxChangeRate: percentText(data.PxChangeRate),
      PxChange: plainText(data.PxChange),
      LiuTongShiZhi: amountText(data.LiuTongShiZhi),
      ZongShiZhi: amountText(data.ZongShiZhi),
      Huanshou: percentText(data.Huanshou),
      TotalAmt: amountText(data.TotalAmt),
      ZS5Minute: percentText(data.ZS5Minute),
      BusinessAmount: amountText(data.BusinessAmount),
      TotalVol: lotsText(data.TotalVol, type),
      LiangBi: plainText(data.LiangBi),
      ZhenFu: percentText(data.ZhenFu),
      ShiYinglv: plainText(data.ShiYinglv),
      Open: price('Open'),
      PreClose: price('PreClose'),
      MaxPrice: price('MaxPrice'),
      MinPrice: price('MinPrice'),
      Weibi: percentText(data.Weibi),
      RiseCnt: countText(data.RiseCnt),
      FallCnt: countText(data.FallCnt),
      FlatCnt: countText(data.FlatCnt),
      buyData: KDataStock.get5SpeedBuyData(data, type),
      sellerData: KDataStock.get5SpeedSellerData(data, type),
      BuyVol: amountText(data.BuyVol),
      SellVol: amountText(data.SellVol),
      ZongGuBen: amountText(data.ZongGuBen),
      LiuTongGu: amountText(data.LiuTongGu),
    };
    // Runs last because it copies the already formatted `PreClose` into `NewPrice` and overwrites
    // entries of the finished map.
    return blankBeforeSession(display);
  }
}

/** Bars and snapshots of stocks, funds, bonds and indices from the quote service. */

import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { fetchBarPage, LAST_MINUTE_LEVEL, mergeNewest, prependPage } from '@/cy_kline_base/data/kline_page';
import {
  amountText,
  bookLevels,
  changeStatus,
  countText,
  INTRADAY_KEYS,
  isBeforeSession,
  lotsText,
  NO_VALUE,
  numberOf,
  percentText,
  plainText,
  priceText,
  sideOf,
  yesNoText,
} from '@/cy_kline_base/data/snapshot_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';

export interface KlinePage {
  list: JsonMap[];
  /** Older bars can still be fetched. */
  status: boolean;
  /** The request failed: `list` and `status` are what they were before it (a fresh empty list on a reload). */
  failed?: boolean;
}

/** What a loader answers for a page that did not come: the list as it was and the history still open. */
export function failedPage(list: JsonMap[], hasMore: boolean, isRefresh: boolean): KlinePage {
  return { list, status: isRefresh || hasMore, failed: true };
}

export const STOCK_PAGE_SIZE = 300;
const REFRESH_COUNT = 2;

/** `KCCYFlag` to `codeType`: 1 gives 4, 2 gives 3, anything else 0. */
function codeTypeOf(flag: unknown): number {
  const n = numberOf(flag);
  if (n === 1) return 4;
  return n === 2 ? 3 : 0;
}

function labelsOf(value: unknown): string[] {
  if (typeof value !== 'string' || value.trim() === '') return [];
  return value.split(';');
}

/** Blanks today's figures before the session has any; the price shown is then the previous close. */
export function blankBeforeSession(display: JsonMap): JsonMap {
  if (!isBeforeSession()) return display;
  for (const key of Object.keys(display)) if (INTRADAY_KEYS.has(key)) display[key] = NO_VALUE;
  display.NewPrice = display.PreClose;
  display.status = 0;
  return display;
}

export class KDataStock {
  static async loadKlineData(
    code: string,
    adjustment: string,
    hasMore: boolean,
    isRefresh: boolean,
    level: string,
    bars: JsonMap[],
    { count = STOCK_PAGE_SIZE, endDate }: { count?: number; endDate?: string } = {},
  ): Promise<KlinePage> {
    const list = isRefresh ? [] : bars;
    if (!isRefresh && !hasMore) return { list: KlineHelper.handleGSData(list), status: false };
    const page = await fetchBarPage({
      code,
      level,
      count,
      fq: adjustment,
      endDate: endDate ?? KlineHelper.getKlineEndDate(list, level),
    });
    if (page.failed) return failedPage(list, hasMore, isRefresh);
    const minuteLevel = Number.parseInt(level, 10) <= LAST_MINUTE_LEVEL;
    prependPage(list, page.bars, minuteLevel);
    // Judged on the lines received: a page with a skipped line is still a full page.
    return { list: KlineHelper.handleGSData(list), status: page.received >= count };
  }

  /** Merges the newest bars into the held list (same bar replaced, a new one appended) and returns it. */
  static async refreshNewKlineData(
    code: string,
    adjustment: string,
    level: string,
    bars: JsonMap[],
  ): Promise<JsonMap[]> {
    return mergeNewest(bars, await KDataStock.fetchNewestBars(code, adjustment, level), level);
  }

  /** The two newest bars, oldest first; none when the request failed. */
  static async fetchNewestBars(code: string, adjustment: string, level: string): Promise<JsonMap[]> {
    const page = await fetchBarPage({
      code,
      level,
      count: REFRESH_COUNT,
      fq: adjustment,
      endDate: DateHelper.getGMT8().format('yyyyMMdd'),
      isCache: false,
    });
    return page.bars;
  }

  static get5SpeedSellerData(data: JsonMap, type: KLineJumpType): JsonMap[] {
    return bookLevels(sideOf(data, 'SellPriceSlice', 'SellVolSlice'), '卖', data.PreClose, type).reverse();
  }

  static get5SpeedBuyData(data: JsonMap, type: KLineJumpType): JsonMap[] {
    return bookLevels(sideOf(data, 'BuyPriceSlice', 'BuyVolSlice'), '买', data.PreClose, type);
  }

  /** The display map of a "realtime/pk_v2" snapshot, keys in display order. */
  static formatBasicData(data: JsonMap, type: KLineJumpType): JsonMap {
    const price = (key: string) => priceText(data[key], type);
    const newPrice = numberOf(data.NewPrice) ? data.NewPrice : data.PreClose;
    const display: JsonMap = {
      code: data.Code ?? data.code ?? '',
      status: changeStatus(data.PxChange),
      market: data.Market ?? data.market ?? '',
      NewPrice: priceText(newPrice, type),
      PxChangeRate: percentText(data.PxChangeRate),
      PxChange: plainText(data.PxChange, type === KLineJumpType.fund || type === KLineJumpType.bond ? 3 : 2),
      LiuTongShiZhi: amountText(data.LiuTongShiZhi),
      ZongShiZhi: amountText(data.ZongShiZhi),
      Huanshou: percentText(data.Huanshou),
      TotalAmt: amountText(data.TotalAmt),
      ZS5Minute: percentText(data.ZS5Minute),
      TotalVol: lotsText(data.TotalVol, type),
      LiangBi: plainText(data.LiangBi),
      ZhenFu: percentText(data.ZhenFu),
      ShiYinglv: plainText(data.ShiYinglv),
      ShiJinglv: plainText(data.ShiJinglv),
      PeTTM: plainText(data.PeTTM),
      PeJ: plainText(data.PeJ),
      Pe: plainText(data.Pe),
      CurTotalVol: lotsText(data.CurTotalVol, type),
      Open: price('Open'),
      PreClose: price('PreClose'),
      MaxPrice: price('MaxPrice'),
      MinPrice: price('MinPrice'),
      OutVol: lotsText(data.OutVol, type),
      InVol: lotsText(data.InVol, type),
      UpPrice: price('UpPrice'),
      DownPrice: price('DownPrice'),
      Weibi: percentText(data.Weibi),
      buyData: KDataStock.get5SpeedBuyData(data, type),
      sellerData: KDataStock.get5SpeedSellerData(data, type),
      ZongGuBen: amountText(data.ZongGuBen),
      LiuTongGu: amountText(data.LiuTongGu),
      commonLabel: labelsOf(data.DetailsLabel),
      RiseCnt: countText(data.RiseCnt),
      FallCnt: countText(data.FallCnt),
      FlatCnt: countText(data.FlatCnt),
      SuspendFlag: numberOf(data.SuspendFlag) === 1 ? 1 : 0,
      TGTQFlag: yesNoText(data.TGTQFlag),
      profit: yesNoText(data.profit),
      registrationSystem: yesNoText(data.registrationSystem),
      codeType: codeTypeOf(data.KCCYFlag),
      Junjia: price('Junjia'),
      BuyVol: amountText(data.BuyVol),
      SellVol: amountText(data.SellVol),
      PanHouLiang: amountText(data.PanHouLiang),
      PanHouJinE: amountText(data.PanHouJinE),
    };
    return blankBeforeSession(display);
  }
}

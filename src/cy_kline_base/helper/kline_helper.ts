/** Chart settings, catalogue choices, quote-answer handling and small time and code helpers of the quote side. */

import { getKlineEndDate, handleGSData } from '@/cy_kline_base/helper/kline_bars';
import {
  checkIsShowAfter,
  getAfterTimeIndex,
  getBaiscInfoFormatData,
  getBlockCode,
  getHourMinSecTime,
  getHourMinTime,
  getIsShowAuction,
  getShowPriceStatus,
  hasAfterSession,
} from '@/cy_kline_base/helper/kline_format';
import {
  enterKlineFullScreen,
  exitKlineFullScreen,
  toStockInfoFs,
  toTrendStockInfoFs,
} from '@/cy_kline_base/helper/kline_navigation';
import { handleStockResponse, handleStockResponseData } from '@/cy_kline_base/helper/kline_retry';
import {
  getBsData,
  getBsSelectIndex,
  getKBsIndex,
  getKBsValue,
  getKFullUnfoldValue,
  getKMinTabIndexData,
  getKSecondIndex,
  getKSecondSectionIndex,
  getKSettingStock,
  getKSettingSvg,
  getKTabValue,
  getKTargetCacheData,
  getkSecondMainLineColor,
  getRecoveredData,
  getRecoveredListData,
  getSecondaryData,
  getSecondaryId,
  getSecondItemData,
  getStockAdsStatus,
  getStockSettingData,
  getStockTrainStatus,
  getTimeSecondaryData,
  getUserAllTargetData,
  getUserAllTrainTargetData,
  peekKBsValue,
  peekKSettingAuction,
  peekKSettingMain,
  peekKSettingSvg,
  peekSecondaryData,
  peekTimeSecondaryData,
  recordStockHistory,
  removeKPageKey,
  setKBsValue,
  setKFullUnfoldValue,
  setKMinTabIndex,
  setKPageKey,
  setKSecondIndex,
  setKSecondSectionIndex,
  setKSettingStock,
  setKSettingSvg,
  setKTabValue,
  setStockAdsStatus,
  setStockTrainStatus,
} from '@/cy_kline_base/helper/kline_settings';
import { getKTimeBarWidth } from '@/cy_kline_base/uilib/kline/chart_geometry';

export { type RetryContext, renewQuoteToken } from '@/cy_kline_base/helper/kline_retry';
export { KlineStoreKey } from '@/cy_kline_base/helper/kline_settings';

/** The quote side's static helpers; each group lives in its own module beside this one. */
export class KlineHelper {
  /**
   * An answer that is no envelope runs neither callback and resolves to undefined. The retry must
   * hand the context it receives back into its next call: with `renewed` lost, a second "401"
   * would renew the token again instead of ending the request.
   */
  static readonly handleStockResponse = handleStockResponse;
  static readonly handleStockResponseData = handleStockResponseData;
  static readonly handleGSData = handleGSData;
  static readonly getKlineEndDate = getKlineEndDate;
  /**
   * A stored `main` above the last option the user's overlays allow is lowered on reading, not in
   * the store: with '4' stored and '3' as the last option the caller gets '3', and '4' again once
   * that option is offered.
   */
  static readonly getKSettingStock = getKSettingStock;
  /**
   * Only keys already present in the current settings are taken over; an unknown key is dropped
   * without an error. The event fires after the store write, so listeners that read the settings
   * again find the new values.
   */
  static readonly setKSettingStock = setKSettingStock;
  static readonly getKSettingSvg = getKSettingSvg;
  static readonly peekKSettingSvg = peekKSettingSvg;
  static readonly peekKSettingMain = peekKSettingMain;
  static readonly peekKSettingAuction = peekKSettingAuction;
  static readonly peekKBsValue = peekKBsValue;
  static readonly setKSettingSvg = setKSettingSvg;
  static readonly getStockSettingData = getStockSettingData;
  static readonly getRecoveredListData = getRecoveredListData;
  static readonly getRecoveredData = getRecoveredData;
  static readonly getKTargetCacheData = getKTargetCacheData;
  static readonly getBsData = getBsData;
  /**
   * The stored position is clamped to the offered list, so 5 with three overlays gives 2. An empty
   * list gives position 0, while `getKBsValue` then answers 1 without indexing the list.
   */
  static readonly getKBsIndex = getKBsIndex;
  static readonly getKBsValue = getKBsValue;
  /**
   * Takes a position in the offered list, not an overlay value; `getBsSelectIndex` turns a value
   * into that position and falls back to 0 when the value is not offered.
   */
  static readonly setKBsValue = setKBsValue;
  static readonly getBsSelectIndex = getBsSelectIndex;
  static readonly getSecondaryData = getSecondaryData;
  static readonly peekSecondaryData = peekSecondaryData;
  static readonly peekTimeSecondaryData = peekTimeSecondaryData;
  static readonly getSecondaryId = getSecondaryId;
  static readonly getTimeSecondaryData = getTimeSecondaryData;
  static readonly getSecondItemData = getSecondItemData;
  /**
   * Slot 1 of a bond chart at level '5' is stored under `bond_1_5`, with `_time` added for any
   * kind but 'kline'. Types without a name of their own share the 'stock' keys. An empty offered
   * list also gives -1.
   */
  static readonly getKSecondIndex = getKSecondIndex;
  static readonly setKSecondIndex = setKSecondIndex;
  static readonly getKSecondSectionIndex = getKSecondSectionIndex;
  static readonly setKSecondSectionIndex = setKSecondSectionIndex;
  static readonly getkSecondMainLineColor = getkSecondMainLineColor;
  static readonly getUserAllTargetData = getUserAllTargetData;
  static readonly getUserAllTrainTargetData = getUserAllTrainTargetData;
  static readonly getKMinTabIndexData = getKMinTabIndexData;
  /**
   * Called without an index it removes the entry, which brings back the '更多' placeholder with
   * level '30' in `getKMinTabIndexData`.
   */
  static readonly setKMinTabIndex = setKMinTabIndex;
  static readonly getKTabValue = getKTabValue;
  static readonly setKTabValue = setKTabValue;
  static readonly getKFullUnfoldValue = getKFullUnfoldValue;
  static readonly setKFullUnfoldValue = setKFullUnfoldValue;
  static readonly setKPageKey = setKPageKey;
  /**
   * Drops the newest key whichever page calls it, so pages have to be closed in the reverse order
   * of `setKPageKey`.
   */
  static readonly removeKPageKey = removeKPageKey;
  /**
   * A list longer than `learnLimitNum` + 1 is not written: with a limit of 3, four codes are kept
   * and a fifth new one leaves the store as it was. A list from another day is started afresh.
   */
  static readonly recordStockHistory = recordStockHistory;
  static readonly setStockTrainStatus = setStockTrainStatus;
  static readonly getStockTrainStatus = getStockTrainStatus;
  static readonly getStockAdsStatus = getStockAdsStatus;
  /**
   * Stores today's date, so `getStockAdsStatus` answers false until the date changes.
   */
  static readonly setStockAdsStatus = setStockAdsStatus;
  static readonly enterKlineFullScreen = enterKlineFullScreen;
  static readonly toStockInfoFs = toStockInfoFs;
  static readonly toTrendStockInfoFs = toTrendStockInfoFs;
  static readonly exitKlineFullScreen = exitKlineFullScreen;
  static readonly getKTimeBarWidth = getKTimeBarWidth;
  static readonly getHourMinTime = getHourMinTime;
  static readonly getHourMinSecTime = getHourMinSecTime;
  static readonly getAfterTimeIndex = getAfterTimeIndex;
  static readonly getIsShowAuction = getIsShowAuction;
  static readonly checkIsShowAfter = checkIsShowAfter;
  static readonly hasAfterSession = hasAfterSession;
  static readonly getBlockCode = getBlockCode;
  static readonly getBaiscInfoFormatData = getBaiscInfoFormatData;
  static readonly getShowPriceStatus = getShowPriceStatus;
}

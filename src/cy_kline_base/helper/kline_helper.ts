/** Chart settings, catalogue choices, quote-answer handling and small time and code helpers of the quote side. */

import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { AccessHelper } from '@/cy_helper/helper/access_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KFsToPortraitEvent, KStockSettingEvent } from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { isEnvelope, type QuoteAnswer } from '@/cy_kline_base/base/http_api';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

const T = KLineJumpType;

export const KlineStoreKey = {
  settingStock: 'k_setting_stock',
  settingSvg: 'k_setting_svg',
  bsIndex: 'k_bs_index',
  secondaryIndex: 'k_secondary_index',
  secondarySection: 'k_secondary_section',
  minTabIndex: 'k_min_tab_index',
  tabValue: 'k_tab_value',
  fullUnfold: 'k_full_unfold',
  pageKey: 'k_page_key',
  stockAds: 'stock_ads',
  trainStatus: 'stock_train_status',
  nowStock: 'k_now_stock',
  stockHistory: 'k_stock_history',
  learnPermission: 'learn_permission',
  mainList: 'stock_k_main_list',
  secList: 'stock_k_sec_list',
  timeSecList: 'stock_time_sec_list',
} as const;

const UNAUTHORIZED = '401';
const LAST_MINUTE_LEVEL = 4;
const DEFAULT_MAIN = '2';
const DAY_LEVEL = '5';
const ALWAYS_FREE_STOCK = '600519.SH';
const PAGE_KEY_RANDOM_LIMIT = 1000;
const TIME_SLOTS = 241;
const BAR_GAP = 1;
const FULL_SCREEN_BAR_GAP = 1.75;
const AFTER_HOURS_START_SECONDS = 15 * 3600 + 5 * 60;
const STAR_MARKET_PREFIXES = ['688', '689'];

/** The store name of a security type in the secondary-index keys. */
const SECOND_INDEX_KIND: Partial<Record<KLineJumpType, string>> = {
  [T.block]: 'block',
  [T.fund]: 'fund',
  [T.bond]: 'bond',
  [T.nindex]: 'index',
  [T.nindexblock]: 'nindexblock',
};

const LINE_COLORS: Record<string, MyColor[]> = {
  VOL: [MyColor.textColor1, MyColor.helpColor4],
  MACD: [MyColor.textColor1, MyColor.helpColor4, MyColor.helpColor5],
  WR: [MyColor.textColor1],
  KDJ: [MyColor.textColor1, MyColor.helpColor4, MyColor.helpColor5],
  PSY: [MyColor.helpColor4, MyColor.textColor1],
  VEL: [MyColor.textColor1],
  BOLL: [MyColor.helpColor3, MyColor.stockUpColor, MyColor.stockDownColor],
  RSI: [MyColor.textColor1, MyColor.helpColor4, MyColor.stockUpColor],
  BIAS: [MyColor.textColor1, MyColor.helpColor4, MyColor.stockUpColor],
  CCI: [MyColor.textColor1],
  OBV: [MyColor.helpColor4, MyColor.helpColor3],
  DMI: [MyColor.helpColor4, MyColor.stockUpColor, MyColor.stockDownColor, MyColor.helpColor3],
};

const copy = <V>(value: V): V => JSON.parse(JSON.stringify(value)) as V;
const showsType = (entry: JsonMap, type: KLineJumpType) => asList(entry.show).includes(type);
const todayText = () => DateHelper.getSystemDateTime()?.format('yyyyMMdd') ?? '';

/** A retry after one renewal gets this flag, so a second "401" ends the request instead of renewing again. */
export interface RetryContext {
  renewed: boolean;
}

let renewal: Promise<void> | null = null;

/** One token request serves every "401" that arrives while it is out; the next "401" after it asks again. */
export function renewQuoteToken(): Promise<void> {
  renewal ??= new NewmarkController().getMarketIndexToken().finally(() => {
    renewal = null;
  });
  return renewal;
}

export class KlineHelper {
  // ---- quote-service answers ----

  /**
   * Runs the success action for every answer but "401" (error envelopes included: the action reads them).
   * On "401" the token is renewed once; the retry runs only while the market-refresh flag is off, and a retry
   * that meets "401" again ends there. No answer at all (the façade's empty list) runs nothing.
   */
  static async handleStockResponse<R>(
    answer: QuoteAnswer,
    retry: (context: RetryContext) => R | Promise<R>,
    success: (envelope: JsonMap) => R | Promise<R>,
    context: RetryContext = { renewed: false },
  ): Promise<R | undefined> {
    if (!isEnvelope(answer)) return undefined;
    if (String(answer.code) !== UNAUTHORIZED) return success(answer);
    if (context.renewed) return undefined;
    await renewQuoteToken();
    if (await NetworkHelper.isRefreshInterface()) return undefined;
    return retry({ renewed: true });
  }

  /** The list form: an empty list where `handleStockResponse` would do nothing. */
  static async handleStockResponseData<R>(
    answer: QuoteAnswer,
    retry: (context: RetryContext) => R[] | Promise<R[]>,
    parse: (envelope: JsonMap) => R[] | Promise<R[]>,
    context: RetryContext = { renewed: false },
  ): Promise<R[]> {
    return (await KlineHelper.handleStockResponse(answer, retry, parse, context)) ?? [];
  }

  // ---- bars ----

  /**
   * Fills the leading bars without a GS state with the state that held before the first bar that has one:
   * a G or S signal on that bar means the state flipped there.
   */
  static handleGSData(bars: JsonMap[]): JsonMap[] {
    if (bars.length === 0 || bars[0].gs_value !== 0) return bars;
    const first = bars.findIndex((bar) => typeof bar.gs_value === 'number' && bar.gs_value !== 0);
    if (first < 0) return bars;
    const bar = bars[first];
    const signalled = bar.gs_g_value === 1 || bar.gs_s_value === 1;
    const state = signalled ? (bar.gs_value === 1 ? 2 : 1) : bar.gs_value;
    for (let i = 0; i < first; i += 1) if (bars[i].gs_value === 0) bars[i].gs_value = state;
    return bars;
  }

  /** The end date (yyyymmdd) of the next older page: today for an empty list, else the first bar's date. */
  static getKlineEndDate(bars: readonly JsonMap[], level: string): string {
    if (bars.length === 0) return DateHelper.getGMT8().format('yyyyMMdd');
    const first = String(bars[0].Date);
    if (Number.parseInt(level, 10) <= LAST_MINUTE_LEVEL) return first;
    // Day and longer bars of the first date are held whole: ask for what lies before it.
    return WallTime.parse(first)?.addDays(-1).format('yyyyMMdd') ?? first;
  }

  // ---- chart settings ----

  static getKSettingStock(): JsonMap {
    const lastMain = KlineHelper.lastMainValue();
    const stored = SpHelper.getMap(StringHelper.getUcidCacheKey(KlineStoreKey.settingStock)) ?? {};
    if (StructHelper.isEmpty(stored)) {
      return { auction: '1', secondary: '2', recovered: 'q', main: lastMain, chip: false };
    }
    const settings = { ...stored };
    if (!('auction' in settings)) settings.auction = '1';
    if (!('chip' in settings)) settings.chip = false;
    if (Number(settings.main) > Number(lastMain)) settings.main = lastMain;
    return settings;
  }

  static async setKSettingStock(changes: JsonMap): Promise<boolean> {
    const settings = KlineHelper.getKSettingStock();
    for (const [key, value] of Object.entries(changes)) if (key in settings) settings[key] = value;
    await SpHelper.setMap(StringHelper.getUcidCacheKey(KlineStoreKey.settingStock), settings);
    eventBus.fire(new KStockSettingEvent(true, 'kline_setting'));
    return true;
  }

  /** The value of the last main-chart option offered for a stock with the user's overlays. */
  private static lastMainValue(): string {
    const main = KlineHelper.getStockSettingData(T.stock).find((box) => box.column_name === 'main');
    const options = asList(main?.list) as JsonMap[];
    return options.length ? String(options[options.length - 1].value) : DEFAULT_MAIN;
  }

  static getKSettingSvg(): JsonMap[] {
    const stored = SpHelper.getMap(KlineStoreKey.settingSvg) ?? {};
    const lines = asList(stored.data) as JsonMap[];
    return lines.length ? lines : KComData.kAvgSettingData;
  }

  static async setKSettingSvg(lines: readonly JsonMap[]): Promise<boolean> {
    const current = KlineHelper.getKSettingSvg();
    lines.forEach((line, i) => {
      if (!current[i]) return;
      current[i] = { ...current[i], num: line.num, is_check: line.is_check };
    });
    await SpHelper.setMap(KlineStoreKey.settingSvg, { data: current });
    return true;
  }

  /** The setting boxes and options offered for a type; overlay options only where the user's overlays hold them. */
  static getStockSettingData(type: KLineJumpType): JsonMap[] {
    const overlays = KlineHelper.getBsData(type);
    return KComData.kSettingData
      .filter((box) => showsType(box, type))
      .map((box) => ({ ...box, list: KlineHelper.offeredOptions(asList(box.list) as JsonMap[], type, overlays) }));
  }

  private static offeredOptions(options: JsonMap[], type: KLineJumpType, overlays: JsonMap[]): JsonMap[] {
    const offered: JsonMap[] = [];
    for (const option of options) {
      if ('show' in option && !showsType(option, type)) continue;
      if (!('productKey' in option)) {
        offered.push({ ...option });
        continue;
      }
      const overlay = overlays.find((o) => o.productKey === option.productKey);
      if (overlay) offered.push({ ...option, accessLevel: overlay.accessLevel });
    }
    return offered;
  }

  static getRecoveredListData(): JsonMap[] {
    const box = KComData.kSettingData.find((b) => b.column_name === 'recovered');
    return (asList(box?.list) as JsonMap[]).map((o) => ({ name: o.name, value: o.value }));
  }

  static getRecoveredData(): JsonMap {
    const recovered = KlineHelper.getKSettingStock().recovered;
    return KlineHelper.getRecoveredListData().find((o) => o.value === recovered) ?? {};
  }

  // ---- catalogues filtered by the user's rights ----

  /**
   * A catalogue with the user's permissions applied, remembered per item in a stored map so later calls agree
   * with the first (the access lists are reloaded, and these maps cleared, when the permissions change).
   */
  static getKTargetCacheData(cacheKey: string, itemKey: string, catalogue: JsonMap[]): JsonMap[] {
    const cache = SpHelper.getMap(cacheKey) ?? {};
    const remembered = cache[itemKey];
    if (Array.isArray(remembered)) return copy(remembered) as JsonMap[];
    const filtered = AccessHelper.handleKTargetData(catalogue);
    SpHelper.setMap(cacheKey, { ...cache, [itemKey]: filtered });
    return copy(filtered);
  }

  static getBsData(type: KLineJumpType): JsonMap[] {
    if (type === T.none) return [];
    const offered = KComData.kBsData.filter((e) => showsType(e, type));
    return KlineHelper.getKTargetCacheData(KlineStoreKey.mainList, type, offered);
  }

  static getKBsIndex(type: KLineJumpType): number {
    const offered = KlineHelper.getBsData(type);
    if (offered.length === 0) return 0;
    return Math.max(0, Math.min(SpHelper.getInt(KlineStoreKey.bsIndex), offered.length - 1));
  }

  static getKBsValue({ stockType = T.none }: { stockType?: KLineJumpType } = {}): number {
    const offered = KlineHelper.getBsData(stockType);
    if (offered.length === 0) return 1;
    return Number(offered[KlineHelper.getKBsIndex(stockType)].value);
  }

  static async setKBsValue(index: number): Promise<boolean> {
    await SpHelper.setInt(KlineStoreKey.bsIndex, index);
    return true;
  }

  static getBsSelectIndex(value: unknown, type: KLineJumpType): number {
    const index = KlineHelper.getBsData(type).findIndex((e) => e.value === value);
    return Math.max(index, 0);
  }

  static getSecondaryData(type: KLineJumpType, level: string): JsonMap[] {
    const offered = KComData.kSecondaryData.filter((entry) => {
      if (!showsType(entry, type)) return false;
      const levels = asList(entry.showLevel);
      return !level || levels.length === 0 || levels.includes(level);
    });
    return KlineHelper.getKTargetCacheData(KlineStoreKey.secList, `${type}_${level}`, offered);
  }

  static getTimeSecondaryData(type: KLineJumpType): JsonMap[] {
    const offered = KComData.kTimeIndexData.filter((e) => showsType(e, type));
    return KlineHelper.getKTargetCacheData(KlineStoreKey.timeSecList, type, offered);
  }

  static getSecondItemData(list: readonly JsonMap[], position: number): JsonMap {
    if (list.length === 0) return {};
    return position < list.length ? list[position] : list[list.length - 1];
  }

  private static secondIndexKey(type: KLineJumpType, slot: number, level: string, kind: string): string {
    const key = `${SECOND_INDEX_KIND[type] ?? 'stock'}_${slot}_${level}`;
    return kind === 'kline' ? key : `${key}_time`;
  }

  /** The stored indicator position of a chart slot, lowered to the offered list; -1 when none is stored. */
  static getKSecondIndex(
    type: KLineJumpType,
    slot: number,
    level: string,
    { type: kind = 'kline' }: { type?: string } = {},
  ): number {
    const stored = SpHelper.getMap(KlineStoreKey.secondaryIndex)?.[KlineHelper.secondIndexKey(type, slot, level, kind)];
    if (stored === undefined || stored === null) return -1;
    const offered =
      kind === 'kline' ? KlineHelper.getSecondaryData(type, level) : KlineHelper.getTimeSecondaryData(type);
    return Math.min(Number(stored), offered.length - 1);
  }

  static async setKSecondIndex(
    type: KLineJumpType,
    slot: number,
    position: number,
    { level = '', type: kind = 'kline' }: { level?: string; type?: string } = {},
  ): Promise<boolean> {
    const map = { ...(SpHelper.getMap(KlineStoreKey.secondaryIndex) ?? {}) };
    map[KlineHelper.secondIndexKey(type, slot, level, kind)] = position;
    await SpHelper.setMap(KlineStoreKey.secondaryIndex, map);
    return true;
  }

  static getKSecondSectionIndex(id: number | string): { max: number; min: number } {
    const entry = asMap(SpHelper.getMap(KlineStoreKey.secondarySection)?.[String(id)]);
    return 'max' in entry ? { max: Number(entry.max), min: Number(entry.min) } : { max: 0, min: 0 };
  }

  static async setKSecondSectionIndex(id: number | string, max: number, min: number): Promise<boolean> {
    const map = { ...(SpHelper.getMap(KlineStoreKey.secondarySection) ?? {}) };
    map[String(id)] = { max, min };
    await SpHelper.setMap(KlineStoreKey.secondarySection, map);
    return true;
  }

  static getkSecondMainLineColor(name: string): unknown[] {
    return (LINE_COLORS[name] ?? []).map((key) => ColorHelper.getThemeColor(key));
  }

  /** Product keys of the paid indicators the user may use (access level 1). */
  static getUserAllTargetData(): string[] {
    return KlineHelper.productKeysOf((level) => level === 1);
  }

  /** Product keys of the paid indicators offered to the user, locked ones included (any level but -1). */
  static getUserAllTrainTargetData(): string[] {
    return KlineHelper.productKeysOf((level) => level !== -1);
  }

  private static productKeysOf(accept: (level: number) => boolean): string[] {
    const entries = [...KlineHelper.getSecondaryData(T.stock, DAY_LEVEL), ...KlineHelper.getBsData(T.stock)];
    return entries
      .filter((e) => !StructHelper.isEmpty(e.productKey) && accept(Number(e.accessLevel)))
      .map((e) => String(e.productKey));
  }

  // ---- period tabs ----

  static getKMinTabIndexData(type: KLineJumpType): JsonMap {
    const stored = SpHelper.getAnyKey(KlineStoreKey.minTabIndex);
    if (stored === null || stored === undefined) return { name: '更多', level: '30' };
    const list = KComData.minuteListOf(type);
    return { ...list[Math.max(0, Math.min(Number(stored), list.length - 1))] };
  }

  static async setKMinTabIndex({
    index,
    stockType = T.none,
  }: {
    index?: number;
    stockType?: KLineJumpType;
  } = {}): Promise<boolean> {
    if (index === undefined || index === null) {
      await SpHelper.remove(KlineStoreKey.minTabIndex);
      return true;
    }
    await SpHelper.setInt(KlineStoreKey.minTabIndex, Math.min(index, KComData.minuteListOf(stockType).length - 1));
    return true;
  }

  static getKTabValue(): JsonMap | null {
    const text = SpHelper.getString(KlineStoreKey.tabValue);
    if (text === '') return null;
    try {
      return asMap(JSON.parse(text));
    } catch {
      return null;
    }
  }

  static async setKTabValue({ sendData = { index: 0, level: '0' } }: { sendData?: JsonMap } = {}): Promise<boolean> {
    await SpHelper.setString(KlineStoreKey.tabValue, JSON.stringify(sendData));
    return true;
  }

  static getKFullUnfoldValue(): boolean {
    return SpHelper.getBool(KlineStoreKey.fullUnfold, { defValue: true });
  }

  static async setKFullUnfoldValue(value: boolean): Promise<boolean> {
    await SpHelper.setBool(KlineStoreKey.fullUnfold, value);
    return true;
  }

  // ---- detail-page bookkeeping ----

  static setKPageKey(): string {
    const key = `${Date.now()}${Math.floor(Math.random() * PAGE_KEY_RANDOM_LIMIT)}`;
    const keys = [...(SpHelper.getList(KlineStoreKey.pageKey) ?? [])];
    keys.push(key);
    SpHelper.setMap(KlineStoreKey.pageKey, keys);
    return key;
  }

  static removeKPageKey(): void {
    const keys = [...(SpHelper.getList(KlineStoreKey.pageKey) ?? [])];
    if (keys.length === 0) return;
    keys.pop();
    SpHelper.setMap(KlineStoreKey.pageKey, keys);
  }

  static recordStockHistory(code: string): void {
    if (UserConstant.projectKey !== ProjectMap.gmuhe || !UserHelper.isLogin()) return;
    SpHelper.setString(KlineStoreKey.nowStock, code);
    const today = todayText();
    if (today === '' || SpHelper.getString(KlineStoreKey.learnPermission) !== today) return;
    const stored = SpHelper.getMap(KlineStoreKey.stockHistory) ?? {};
    const codes: JsonList = stored.day === today ? [...asList(stored.data)] : [];
    if (!codes.includes(code) && code !== ALWAYS_FREE_STOCK) codes.push(code);
    if (codes.length <= Global.learnLimitNum + 1)
      SpHelper.setMap(KlineStoreKey.stockHistory, { day: today, data: codes });
  }

  static async setStockTrainStatus(): Promise<boolean> {
    await SpHelper.setBool(KlineStoreKey.trainStatus, true);
    return true;
  }

  static getStockTrainStatus(): boolean {
    return SpHelper.getBool(KlineStoreKey.trainStatus, { defValue: false });
  }

  static getStockAdsStatus(): boolean {
    const closedOn = SpHelper.getString(KlineStoreKey.stockAds);
    return closedOn === '' || closedOn !== todayText();
  }

  static async setStockAdsStatus(): Promise<boolean> {
    await SpHelper.setString(KlineStoreKey.stockAds, todayText());
    return true;
  }

  // ---- full screen ----

  static enterKlineFullScreen(): void {
    ScreenHelper.statusBarEnable(false);
  }

  static toStockInfoFs(args: JsonMap): void {
    KlineHelper.enterKlineFullScreen();
    void RouterHelper.jump('k_stock_info_fs', { arguments: args });
  }

  static toTrendStockInfoFs(args: JsonMap): void {
    KlineHelper.enterKlineFullScreen();
    void RouterHelper.jump('trend_stock_info_fs', { arguments: args });
  }

  static exitKlineFullScreen(args?: JsonMap): void {
    if (args) eventBus.fire(KFsToPortraitEvent.fromMap(args));
    ScreenHelper.statusBarEnable(true);
  }

  // ---- time-sharing and code helpers ----

  static getKTimeBarWidth(width: number, { isFullScreen = false }: { isFullScreen?: boolean } = {}): number {
    return width / TIME_SLOTS - upx(isFullScreen ? FULL_SCREEN_BAR_GAP : BAR_GAP);
  }

  static getHourMinTime(time: number | string): string {
    const text = String(time).padStart(4, '0');
    return `${text.slice(0, 2)}:${text.slice(2, 4)}`;
  }

  static getHourMinSecTime(time: number | string): string {
    const text = String(time);
    return `${text.slice(0, 2)}:${text.slice(2, 4)}:${text.slice(4, 6)}`;
  }

  /** Seconds from 15:05:00 to the clock time of a yyyyMMddHHmmssSSS stamp. */
  static getAfterTimeIndex(stamp: number | string): number {
    const hhmmss = Math.trunc(Number.parseInt(String(stamp).slice(8, 17), 10) / 1000);
    const seconds = Math.trunc(hhmmss / 10000) * 3600 + (Math.trunc(hhmmss / 100) % 100) * 60 + (hhmmss % 100);
    return seconds - AFTER_HOURS_START_SECONDS;
  }

  static getIsShowAuction(type: KLineJumpType): boolean {
    if (type !== T.stock) return false;
    const auction = String(KlineHelper.getKSettingStock().auction);
    if (auction === '2') return true;
    if (auction === '3') return false;
    if (!NetworkHelper.getOpenDayStatus()) return false;
    return ConvertsHelper.checkIsNowSectionTime(UserConstant.stockTimeData.init_time_auction);
  }

  static checkIsShowAfter(code: string): boolean {
    if (!STAR_MARKET_PREFIXES.includes(code.slice(0, 3))) return false;
    if (!NetworkHelper.getOpenDayStatus()) return true;
    return ConvertsHelper.checkIsNowSectionTime(UserConstant.stockTimeData.init_time_chuang);
  }

  static getBlockCode(code: string, { suffix = true }: { suffix?: boolean } = {}): string {
    const dot = code.indexOf('.');
    if (suffix) return dot < 0 ? `${code}.BK` : code;
    return dot < 0 ? code : code.slice(0, dot);
  }

  // ---- snapshot display helpers ----

  /** Filters a snapshot key list in place by the stock's `codeType` and returns it. */
  static getBaiscInfoFormatData(keys: string[], codeType: number): string[] {
    const removed =
      codeType === 3
        ? []
        : codeType === 4
          ? ['registrationSystem']
          : ['profit', 'TGTQFlag', 'registrationSystem', 'PanHouLiang', 'PanHouJinE'];
    for (let i = keys.length - 1; i >= 0; i -= 1) if (removed.includes(keys[i])) keys.splice(i, 1);
    return keys;
  }

  static getShowPriceStatus(value: unknown, base: unknown): number {
    if (value === '--' || base === '--') return 0;
    const a = Number(String(value));
    const b = Number(String(base));
    if (a > b) return 2;
    return a < b ? 1 : 0;
  }
}

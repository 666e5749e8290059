import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { AccessHelper } from '@/cy_helper/helper/access_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { KStockSettingEvent } from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { MyColor } from '@/cy_theme/config/theme_keys';

// The stored chart settings, catalogue choices by the user's rights, period tabs and detail-page bookkeeping.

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

const DEFAULT_MAIN = '2';

const DAY_LEVEL = '5';

const ALWAYS_FREE_STOCK = '600519.SH';

const PAGE_KEY_RANDOM_LIMIT = 1000;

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

export function getKSettingStock(): JsonMap {
  const lastMain = lastMainValue();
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

export async function setKSettingStock(changes: JsonMap): Promise<boolean> {
  const settings = getKSettingStock();
  for (const [key, value] of Object.entries(changes)) if (key in settings) settings[key] = value;
  await SpHelper.setMap(StringHelper.getUcidCacheKey(KlineStoreKey.settingStock), settings);
  eventBus.fire(new KStockSettingEvent(true, 'kline_setting'));
  return true;
}

/** The value of the last main-chart option offered for a stock with the user's overlays. */
function lastMainValue(): string {
  const main = getStockSettingData(T.stock).find((box) => box.column_name === 'main');
  const options = asList(main?.list) as JsonMap[];
  return options.length ? String(options[options.length - 1].value) : DEFAULT_MAIN;
}

export function getKSettingSvg(): JsonMap[] {
  const stored = SpHelper.getMap(KlineStoreKey.settingSvg) ?? {};
  const lines = asList(stored.data) as JsonMap[];
  return lines.length ? lines : KComData.kAvgSettingData;
}

/** The moving-average settings, shared between calls while the stored ones stay the same; never changed by readers. */
export const peekKSettingSvg: () => readonly JsonMap[] = storeMemo(
  () => [KlineStoreKey.settingSvg],
  () => getKSettingSvg(),
);

/** The `main` entry of the chart settings, kept while the stored settings and overlays stay the same. */
export const peekKSettingMain: () => string = storeMemo(
  () => [StringHelper.getUcidCacheKey(KlineStoreKey.settingStock), KlineStoreKey.mainList],
  () => String(getKSettingStock().main),
);

/** The `auction` entry of the chart settings, kept while the stored settings stay the same. */
export const peekKSettingAuction: () => string = storeMemo(
  () => [StringHelper.getUcidCacheKey(KlineStoreKey.settingStock)],
  () => String(getKSettingStock().auction),
);

export async function setKSettingSvg(lines: readonly JsonMap[]): Promise<boolean> {
  const current = getKSettingSvg();
  lines.forEach((line, i) => {
    if (!current[i]) return;
    current[i] = { ...current[i], num: line.num, is_check: line.is_check };
  });
  await SpHelper.setMap(KlineStoreKey.settingSvg, { data: current });
  return true;
}

/** The setting boxes and options offered for a type; overlay options only where the user's overlays hold them. */
export function getStockSettingData(type: KLineJumpType): JsonMap[] {
  const overlays = getBsData(type);
  return KComData.kSettingData
    .filter((box) => showsType(box, type))
    .map((box) => ({ ...box, list: offeredOptions(asList(box.list) as JsonMap[], type, overlays) }));
}

function offeredOptions(options: JsonMap[], type: KLineJumpType, overlays: JsonMap[]): JsonMap[] {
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

export function getRecoveredListData(): JsonMap[] {
  const box = KComData.kSettingData.find((b) => b.column_name === 'recovered');
  return (asList(box?.list) as JsonMap[]).map((o) => ({ name: o.name, value: o.value }));
}

export function getRecoveredData(): JsonMap {
  const recovered = getKSettingStock().recovered;
  return getRecoveredListData().find((o) => o.value === recovered) ?? {};
}

/**
 * A catalogue with the user's permissions applied, remembered per item in a stored map so later calls agree
 * with the first (the access lists are reloaded, and these maps cleared, when the permissions change).
 */
export function getKTargetCacheData(cacheKey: string, itemKey: string, catalogue: JsonMap[]): JsonMap[] {
  const cache = SpHelper.getMap(cacheKey) ?? {};
  const remembered = cache[itemKey];
  if (Array.isArray(remembered)) return copy(remembered) as JsonMap[];
  const filtered = AccessHelper.handleKTargetData(catalogue);
  SpHelper.setMap(cacheKey, { ...cache, [itemKey]: filtered });
  return copy(filtered);
}

/** The last parse of each cache map, kept while the stored text is the same. */
const parsedCaches = new Map<string, { raw: unknown; map: JsonMap }>();

/**
 * The same list as `getKTargetCacheData`, shared and not copied: for readers on every paint, which must not change
 * it. A rights change rewrites the stored map, so the next read parses it again.
 */
function peekKTargetCacheData(cacheKey: string, itemKey: string, catalogue: () => JsonMap[]): readonly JsonMap[] {
  const raw = SpHelper.getAnyKey(cacheKey);
  let parsed = parsedCaches.get(cacheKey);
  if (!parsed || parsed.raw !== raw) {
    parsed = { raw, map: SpHelper.getMap(cacheKey) ?? {} };
    parsedCaches.set(cacheKey, parsed);
  }
  const remembered = parsed.map[itemKey];
  if (Array.isArray(remembered)) return remembered as JsonMap[];
  const filtered = getKTargetCacheData(cacheKey, itemKey, catalogue());
  // Remembered now: later reads share the stored list.
  const stored = SpHelper.getAnyKey(cacheKey);
  if (stored !== raw) parsedCaches.set(cacheKey, { raw: stored, map: SpHelper.getMap(cacheKey) ?? {} });
  return (parsedCaches.get(cacheKey)?.map[itemKey] as JsonMap[] | undefined) ?? filtered;
}

/**
 * A value computed from stored entries, kept while none of their stored texts changes: for readers on every paint.
 * The stored texts are read after computing, since a first computation may remember a filtered list.
 */
function storeMemo<T>(keysOf: () => readonly string[], compute: () => T): () => T {
  let seen: { keys: readonly string[]; raws: unknown[]; value: T } | null = null;
  return () => {
    const keys = keysOf();
    if (
      seen &&
      seen.keys.length === keys.length &&
      keys.every((key, i) => key === seen?.keys[i] && SpHelper.getAnyKey(key) === seen?.raws[i])
    ) {
      return seen.value;
    }
    const value = compute();
    seen = { keys, raws: keys.map((key) => SpHelper.getAnyKey(key)), value };
    return value;
  };
}

export function getBsData(type: KLineJumpType): JsonMap[] {
  if (type === T.none) return [];
  const offered = KComData.kBsData.filter((e) => showsType(e, type));
  return getKTargetCacheData(KlineStoreKey.mainList, type, offered);
}

/** The overlay value of `getKBsValue` without copying the offered list, for the readers of every paint. */
export function peekKBsValue(type: KLineJumpType): number {
  if (type === T.none) return 1;
  const offered = peekKTargetCacheData(KlineStoreKey.mainList, type, () =>
    KComData.kBsData.filter((e) => showsType(e, type)),
  );
  if (offered.length === 0) return 1;
  const index = Math.max(0, Math.min(SpHelper.getInt(KlineStoreKey.bsIndex), offered.length - 1));
  return Number(offered[index].value);
}

export function getKBsIndex(type: KLineJumpType): number {
  const offered = getBsData(type);
  if (offered.length === 0) return 0;
  return Math.max(0, Math.min(SpHelper.getInt(KlineStoreKey.bsIndex), offered.length - 1));
}

export function getKBsValue({ stockType = T.none }: { stockType?: KLineJumpType } = {}): number {
  const offered = getBsData(stockType);
  if (offered.length === 0) return 1;
  return Number(offered[getKBsIndex(stockType)].value);
}

export async function setKBsValue(index: number): Promise<boolean> {
  await SpHelper.setInt(KlineStoreKey.bsIndex, index);
  return true;
}

export function getBsSelectIndex(value: unknown, type: KLineJumpType): number {
  const index = getBsData(type).findIndex((e) => e.value === value);
  return Math.max(index, 0);
}

function offeredSecondaryData(type: KLineJumpType, level: string): JsonMap[] {
  return KComData.kSecondaryData.filter((entry) => {
    if (!showsType(entry, type)) return false;
    const levels = asList(entry.showLevel);
    return !level || levels.length === 0 || levels.includes(level);
  });
}

export function getSecondaryData(type: KLineJumpType, level: string): JsonMap[] {
  return getKTargetCacheData(KlineStoreKey.secList, `${type}_${level}`, offeredSecondaryData(type, level));
}

/** `getSecondaryData` without the copy, for the readers of every paint; the entries must not be changed. */
export function peekSecondaryData(type: KLineJumpType, level: string): readonly JsonMap[] {
  return peekKTargetCacheData(KlineStoreKey.secList, `${type}_${level}`, () => offeredSecondaryData(type, level));
}

/** The indicator id of a chart's stored position: the `value` of that entry, or of the last one past the end. */
export function getSecondaryId(type: KLineJumpType, level: string, position: number): unknown {
  return getSecondItemData(peekSecondaryData(type, level), position).value;
}

export function getTimeSecondaryData(type: KLineJumpType): JsonMap[] {
  const offered = KComData.kTimeIndexData.filter((e) => showsType(e, type));
  return getKTargetCacheData(KlineStoreKey.timeSecList, type, offered);
}

/** `getTimeSecondaryData` without the copy, for the readers of every poll; the entries must not be changed. */
export function peekTimeSecondaryData(type: KLineJumpType): readonly JsonMap[] {
  return peekKTargetCacheData(KlineStoreKey.timeSecList, type, () =>
    KComData.kTimeIndexData.filter((e) => showsType(e, type)),
  );
}

export function getSecondItemData(list: readonly JsonMap[], position: number): JsonMap {
  if (list.length === 0) return {};
  return position < list.length ? list[position] : list[list.length - 1];
}

function secondIndexKey(type: KLineJumpType, slot: number, level: string, kind: string): string {
  const key = `${SECOND_INDEX_KIND[type] ?? 'stock'}_${slot}_${level}`;
  return kind === 'kline' ? key : `${key}_time`;
}

/** The stored indicator position of a chart slot, lowered to the offered list; -1 when none is stored. */
export function getKSecondIndex(
  type: KLineJumpType,
  slot: number,
  level: string,
  { type: kind = 'kline' }: { type?: string } = {},
): number {
  const stored = SpHelper.getMap(KlineStoreKey.secondaryIndex)?.[secondIndexKey(type, slot, level, kind)];
  if (stored === undefined || stored === null) return -1;
  const offered = kind === 'kline' ? getSecondaryData(type, level) : getTimeSecondaryData(type);
  return Math.min(Number(stored), offered.length - 1);
}

export async function setKSecondIndex(
  type: KLineJumpType,
  slot: number,
  position: number,
  { level = '', type: kind = 'kline' }: { level?: string; type?: string } = {},
): Promise<boolean> {
  const map = { ...(SpHelper.getMap(KlineStoreKey.secondaryIndex) ?? {}) };
  map[secondIndexKey(type, slot, level, kind)] = position;
  await SpHelper.setMap(KlineStoreKey.secondaryIndex, map);
  return true;
}

export function getKSecondSectionIndex(id: number | string): { max: number; min: number } {
  const entry = asMap(SpHelper.getMap(KlineStoreKey.secondarySection)?.[String(id)]);
  return 'max' in entry ? { max: Number(entry.max), min: Number(entry.min) } : { max: 0, min: 0 };
}

/** Stores a panel's range; an unchanged range writes nothing, so a repaint costs no store write. */
export async function setKSecondSectionIndex(id: number | string, max: number, min: number): Promise<boolean> {
  const stored = SpHelper.getMap(KlineStoreKey.secondarySection);
  const entry = asMap(stored?.[String(id)]);
  if ('max' in entry && Number(entry.max) === max && Number(entry.min) === min) return true;
  const map = { ...(stored ?? {}) };
  map[String(id)] = { max, min };
  await SpHelper.setMap(KlineStoreKey.secondarySection, map);
  return true;
}

export function getkSecondMainLineColor(name: string): unknown[] {
  return (LINE_COLORS[name] ?? []).map((key) => ColorHelper.getThemeColor(key));
}

/** Product keys of the paid indicators the user may use (access level 1). */
export function getUserAllTargetData(): string[] {
  return productKeysOf((level) => level === 1);
}

/** Product keys of the paid indicators offered to the user, locked ones included (any level but -1). */
export function getUserAllTrainTargetData(): string[] {
  return productKeysOf((level) => level !== -1);
}

function productKeysOf(accept: (level: number) => boolean): string[] {
  const entries = [...getSecondaryData(T.stock, DAY_LEVEL), ...getBsData(T.stock)];
  return entries
    .filter((e) => !StructHelper.isEmpty(e.productKey) && accept(Number(e.accessLevel)))
    .map((e) => String(e.productKey));
}

export function getKMinTabIndexData(type: KLineJumpType): JsonMap {
  const stored = SpHelper.getAnyKey(KlineStoreKey.minTabIndex);
  if (stored === null || stored === undefined) return { name: '更多', level: '30' };
  const list = KComData.minuteListOf(type);
  return { ...list[Math.max(0, Math.min(Number(stored), list.length - 1))] };
}

export async function setKMinTabIndex({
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

export function getKTabValue(): JsonMap | null {
  const text = SpHelper.getString(KlineStoreKey.tabValue);
  if (text === '') return null;
  try {
    return asMap(JSON.parse(text));
  } catch {
    return null;
  }
}

export async function setKTabValue({
  sendData = { index: 0, level: '0' },
}: {
  sendData?: JsonMap;
} = {}): Promise<boolean> {
  await SpHelper.setString(KlineStoreKey.tabValue, JSON.stringify(sendData));
  return true;
}

export function getKFullUnfoldValue(): boolean {
  return SpHelper.getBool(KlineStoreKey.fullUnfold, { defValue: true });
}

export async function setKFullUnfoldValue(value: boolean): Promise<boolean> {
  await SpHelper.setBool(KlineStoreKey.fullUnfold, value);
  return true;
}

export function setKPageKey(): string {
  const keys = [...(SpHelper.getList(KlineStoreKey.pageKey) ?? [])];
  // Two pages opened in one millisecond could draw the same number: both would then count as the top-most.
  let key: string;
  do key = `${Date.now()}${Math.floor(Math.random() * PAGE_KEY_RANDOM_LIMIT)}`;
  while (keys.includes(key));
  keys.push(key);
  SpHelper.setMap(KlineStoreKey.pageKey, keys);
  return key;
}

export function removeKPageKey(): void {
  const keys = [...(SpHelper.getList(KlineStoreKey.pageKey) ?? [])];
  if (keys.length === 0) return;
  keys.pop();
  SpHelper.setMap(KlineStoreKey.pageKey, keys);
}

export function recordStockHistory(code: string): void {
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

export async function setStockTrainStatus(): Promise<boolean> {
  await SpHelper.setBool(KlineStoreKey.trainStatus, true);
  return true;
}

export function getStockTrainStatus(): boolean {
  return SpHelper.getBool(KlineStoreKey.trainStatus, { defValue: false });
}

export function getStockAdsStatus(): boolean {
  const closedOn = SpHelper.getString(KlineStoreKey.stockAds);
  return closedOn === '' || closedOn !== todayText();
}

export async function setStockAdsStatus(): Promise<boolean> {
  await SpHelper.setString(KlineStoreKey.stockAds, todayText());
  return true;
}

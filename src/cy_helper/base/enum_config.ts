/*
 * Shared enumerations. Each member's value is its name text, which other packages use as a table key;
 * the `...Values` lists keep the declaration order for the few places that need positions.
 */

export enum AppAgreement {
  privacy = 'privacy',
  user = 'user',
}
export const AppAgreementValues: readonly AppAgreement[] = Object.values(AppAgreement);

export enum MuheProductPermission {
  vip = 'vip',
  learn = 'learn',
  mall = 'mall',
}
export const MuheProductPermissionValues: readonly MuheProductPermission[] = Object.values(MuheProductPermission);

export enum StockSearchPageSource {
  kSearch = 'kSearch',
  diagnoseIndex = 'diagnoseIndex',
  financialReport = 'financialReport',
  answerStockPage = 'answerStockPage',
  beyondExpect = 'beyondExpect',
  simulateTrade = 'simulateTrade',
  valueRegress = 'valueRegress',
  dpyjPage = 'dpyjPage',
  fundMonitoring = 'fundMonitoring',
  globalSearch = 'globalSearch',
}
export const StockSearchPageSourceValues: readonly StockSearchPageSource[] = Object.values(StockSearchPageSource);

export enum SearchType {
  stock = 'stock',
  global = 'global',
}
export const SearchTypeValues: readonly SearchType[] = Object.values(SearchType);

export enum StockSearchResultType {
  normal = 'normal',
  simulTrade = 'simulTrade',
  stockGame = 'stockGame',
}
export const StockSearchResultTypeValues: readonly StockSearchResultType[] = Object.values(StockSearchResultType);

export enum StockPoolModules {
  djnc = 'djnc',
  cydc = 'cydc',
  sjjj = 'sjjj',
  xzqy = 'xzqy',
  zlzz = 'zlzz',
  rdld = 'rdld',
  jzhg = 'jzhg',
  ddcl = 'ddcl',
  clds = 'clds',
  ybfx = 'ybfx',
  zjld = 'zjld',
  zjjk = 'zjjk',
  lhbd = 'lhbd',
  yjcyq = 'yjcyq',
}
export const StockPoolModulesValues: readonly StockPoolModules[] = Object.values(StockPoolModules);

export enum KLineJumpType {
  none = 'none',
  stock = 'stock',
  block = 'block',
  fund = 'fund',
  bond = 'bond',
  nindex = 'nindex',
  trend = 'trend',
  nindexblock = 'nindexblock',
}
export const KLineJumpTypeValues: readonly KLineJumpType[] = Object.values(KLineJumpType);

export enum VideoFromType {
  classRoom = 'classRoom',
}
export const VideoFromTypeValues: readonly VideoFromType[] = Object.values(VideoFromType);

export enum LoadingType {
  logo = 'logo',
  loading = 'loading',
}
export const LoadingTypeValues: readonly LoadingType[] = Object.values(LoadingType);

/** The member whose name text is `name`, or undefined (e.g. a route argument naming no member). */
export function enumByName<T extends string>(values: readonly T[], name: unknown): T | undefined {
  return values.find((member) => member === name);
}

/** "<enumeration>.<member>", for logs only. */
export function enumDisplayText(enumeration: string, member: string): string {
  return `${enumeration}.${member}`;
}

/** The bottom action bar's fixed tables: which buttons a security offers, the diagnosis page and the tracking. */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { ProjectMap } from '@/cy_init/init/build_enums';

export type BottomButton = 'self' | 'focus' | 'check' | 'trade';

const BUTTONS_BY_TYPE: Partial<Record<KLineJumpType, readonly BottomButton[]>> = {
  [KLineJumpType.stock]: ['self', 'focus', 'check', 'trade'],
  [KLineJumpType.bond]: ['self', 'trade'],
  [KLineJumpType.block]: ['self'],
  [KLineJumpType.fund]: ['self'],
  [KLineJumpType.nindex]: ['self'],
  [KLineJumpType.nindexblock]: ['self'],
};

/** The buttons left to right; none for a type without a bar, and no "交易" while the store reviews the build. */
export function bottomButtons(type: KLineJumpType, isCheckVersion: boolean): BottomButton[] {
  const buttons = BUTTONS_BY_TYPE[type] ?? [];
  return buttons.filter((button) => !(isCheckVersion && button === 'trade'));
}

export interface DiagnoseEntry {
  name: string;
  url: string;
  urlParams: string;
  canDirectPop: boolean;
}

/** The diagnosis page of the edition, under the web-business host. */
export function diagnoseEntry(projectKey: ProjectMap, webHost: string): DiagnoseEntry {
  return projectKey === ProjectMap.gmuhe
    ? { name: '诊股', url: `${webHost}stockDetails`, urlParams: '&isQuotation=1', canDirectPop: true }
    : { name: '解票', url: `${webHost}znjpDetail`, urlParams: '', canDirectPop: false };
}

/** The diagnosis page's address; code and name are encoded, so a name holding "&" or "#" stays one value. */
export function diagnoseUrl(entry: DiagnoseEntry, stockCode: string, stockName: string): string {
  const code = encodeURIComponent(stockCode);
  const name = encodeURIComponent(stockName);
  return `${entry.url}?stockcode=${code}&stockname=${name}&isShowLoading=0&showheader=0&showsafearea=0${entry.urlParams}`;
}

/** The watch-alert settings page of one stock. */
export function focusUrl(webHost: string, stockCode: string): string {
  return `${webHost}dpyjSet?stockCode=${encodeURIComponent(stockCode)}`;
}

const RECORD_CODES: Record<string, string> = {
  取消自选: '20140015',
  盯盘预警: '20140016',
  诊股: '20140017',
  交易: '20140018',
  添加自选: '20140019',
};

/** The usage event of a bar label; "" (nothing sent) for any other label. */
export function recordCodeOf(label: string): string {
  return Object.hasOwn(RECORD_CODES, label) ? RECORD_CODES[label] : '';
}

export const TRADE_SHEET_EVENT = '20140020';
export const SIMUL_TRADE_LABEL = '模拟炒股';
export const POOL_REFUSED_TEXT = '仅支持买入通过澄岳启云专属选股工具选出的股票!';

/** The period strip's rules that need no view: the tab kept on a security switch, the chart-area height, the button. */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { UserRightsHelper } from '@/cy_user_rights/helper/user_rights_helper';

const T = KLineJumpType;
/** The minute tab, the last of both period lists. */
export const MINUTE_TAB = 5;
const YEAR_LEVEL = '9';
/** What the minute label reads with no minute choice stored. */
export const NO_MINUTE_NAME = '更多';
const GS_MAIN = '4';
const GS_OVERLAY = 3;
const INTRADAY_LEVELS = ['0', '20'];
/** Secondary charts when the stored setting is missing or unreadable. */
const DEFAULT_SECONDARY = 2;

/** The stored minute choice after a switch: left as it is, removed, or set to this minute-list index. */
export type MinuteStoreChange = 'keep' | 'clear' | number;

export interface PeriodSwitch {
  index: number;
  minuteStore: MinuteStoreChange;
  /** Published on the label channel; null when the type stayed (nothing is published then). */
  label: string | null;
}

const lastLevel = (type: KLineJumpType) => KComData.periodListOf(type)[MINUTE_TAB].level;

/**
 * The tab selected after a switch to a security of another type, given the tab selected before and the minute
 * entry read for the old type: across the two period lists a K period keeps its period (五日 becomes 分时, 年K
 * becomes 更多 with 年K stored), and tab 5 keeps its minute period unless that was 年K, which list B has as tab 4.
 * `newEntry` is the stored choice read for the new type: list B's tab 5 labels the minute slot with it, since the
 * stored position may lie past list B's end and read there as its last entry.
 */
export function switchPeriodTab(
  oldType: KLineJumpType,
  newType: KLineJumpType,
  index: number,
  entry: JsonMap,
  newEntry: JsonMap = entry,
): PeriodSwitch {
  if (oldType === newType) return { index, minuteStore: 'keep', label: null };
  let selected = index;
  let minuteStore: MinuteStoreChange = 'keep';
  let label = String(entry.name ?? '');
  if (lastLevel(oldType) !== lastLevel(newType)) {
    const toListB = KComData.usesPeriodListA(oldType);
    const inner = selected !== 0 && selected !== MINUTE_TAB;
    if (toListB && selected === MINUTE_TAB && entry.level === YEAR_LEVEL) {
      selected = MINUTE_TAB - 1;
      minuteStore = 'clear';
      label = NO_MINUTE_NAME;
    } else if (toListB && inner) {
      selected -= 1;
    } else if (!toListB && selected === MINUTE_TAB) {
      label = String(newEntry.name ?? '');
    } else if (!toListB && inner) {
      selected += 1;
      if (selected === MINUTE_TAB) {
        const minutes = KComData.minuteListOf(newType);
        minuteStore = minutes.length - 1;
        label = String(minutes[minutes.length - 1].name);
      }
    }
  }
  return { index: selected, minuteStore, label };
}

/** The number of secondary charts of the user's chart settings. */
export function secondaryCountOf(settings: JsonMap): number {
  const n = Number.parseInt(String(settings.secondary ?? ''), 10);
  return Number.isFinite(n) ? n : DEFAULT_SECONDARY;
}

/** The secondary panels a count of them puts on screen: one to four. */
export function shownPanelCount(count: number): number {
  return Math.max(1, Math.min(4, count));
}

/** The GS offer row shows under the header (and adds its height) while GS策略 is the main setting and offered. */
export function showsPackageRow(type: KLineJumpType, main: unknown): boolean {
  const offered = KlineHelper.getBsData(type);
  return offered.length > 0 && String(main) === GS_MAIN && Number(offered[0].value) === GS_OVERLAY;
}

/** The chart area's height for a tab: the intraday charts' fixed height, or the K chart with its n secondaries. */
export function getStockInfoHeight(index: number, type: KLineJumpType): number {
  const h = KComData.kInfoHeight;
  const level = KComData.periodListOf(type)[index]?.level;
  if (INTRADAY_LEVELS.includes(String(level))) return h.time_sharing + h.time_sharing_kline;
  const settings = KlineHelper.getKSettingStock();
  const n = secondaryCountOf(settings);
  const height = h.kline_first_text + h.kline_sec_text + h.kline_main + n * (h.kline_third_text + h.kline_secondary);
  return height + (showsPackageRow(type, settings.main) ? UserRightsHelper.getMhPackageHeight() : 0);
}

/** Whether the strip shows its chart-settings button for a type on a tab (otherwise a box holds its place). */
export function showsSettingButton(type: KLineJumpType, index: number): boolean {
  if (type === T.stock || type === T.nindex) return true;
  if (type === T.block || type === T.nindexblock) return index >= 2;
  if (type === T.fund || type === T.bond) return index >= 1;
  return false;
}

/** Care mode shortens "分钟" to "分" on the popup label. */
export function minuteLabelText(label: string, isCare: boolean): string {
  return isCare ? label.replaceAll('分钟', '分') : label;
}

/** The price-adjustment name shows for stocks and funds only. */
export function showsAdjustmentLabel(type: KLineJumpType): boolean {
  return type === T.stock || type === T.fund;
}

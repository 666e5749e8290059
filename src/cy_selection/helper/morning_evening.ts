import type { JsonMap } from '@/cy_helper/base/json';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

/** A move of more than this many px between two move events counts as a flick. */
export const FLICK_DISTANCE = 12;
const STOCKS_SPLIT = '股票有';

/** One morning tile: its count and names keys, glyph and circle colour. */
export interface MorningTile {
  name: string;
  icon: number;
  numberKey: string;
  iconBgColor: MyColor;
  stockKey: string;
}

export const MORNING_TILES: readonly MorningTile[] = [
  {
    name: '风险信息',
    icon: 0xe6da,
    numberKey: 'rickCount',
    iconBgColor: MyColor.helpColor1,
    stockKey: 'rickStockName',
  },
  {
    name: '评分变动',
    icon: 0xe6d7,
    numberKey: 'scoreChangeCount',
    iconBgColor: MyColor.helpColor5,
    stockKey: 'scoreChangeStockName',
  },
  {
    name: '重大事件',
    icon: 0xe6db,
    numberKey: 'importEventCount',
    iconBgColor: MyColor.helpColor1,
    stockKey: 'importEventStockName',
  },
  {
    name: '财务数据',
    icon: 0xe6d3,
    numberKey: 'financialInfoCount',
    iconBgColor: MyColor.helpColor4,
    stockKey: 'financialInfoStockName',
  },
  {
    name: '研报',
    icon: 0xe6d6,
    numberKey: 'reportCount',
    iconBgColor: MyColor.helpColor3,
    stockKey: 'reportStockName',
  },
];

/** The description in two parts: a morning one is red after its first "股票有"; any other is plain throughout. */
export function splitDesc(desc: string, isMorning: boolean): { plain: string; red: string } {
  const at = isMorning ? desc.indexOf(STOCKS_SPLIT) : -1;
  if (at < 0) return { plain: desc, red: '' };
  const end = at + STOCKS_SPLIT.length;
  return { plain: desc.slice(0, end), red: desc.slice(end) };
}

/** A tile's count, 0 when absent or not a whole number. */
export function tileCount(report: JsonMap, key: string): number {
  const n = Number(report[key] ?? 0);
  return Number.isInteger(n) ? n : 0;
}

/** A tile's third line: the names, then "暂无数据" for none, "等..." for two or more. */
export function tileStocks(report: JsonMap, tile: MorningTile): string {
  const names = textOf(report[tile.stockKey] ?? '');
  const count = tileCount(report, tile.numberKey);
  if (count === 0) return `${names}暂无数据`;
  return count >= 2 ? `${names}等...` : names;
}

/**
 * The flick on the report bar from raw pointer moves: the distance from the screen's top-left corner is compared
 * between two consecutive moves; a press or a release resets the reference to 0.
 */
export class ReportFlick {
  private reference = 0;

  reset(): void {
    this.reference = 0;
  }

  /** What a move asks for: the docked bar opens on a move toward the corner, the sheet's head closes on one away. */
  move(x: number, y: number, isInList: boolean): 'open' | 'close' | null {
    const distance = Math.hypot(x, y);
    const difference = distance - this.reference;
    this.reference = distance;
    if (Math.abs(difference) <= FLICK_DISTANCE) return null;
    if (difference < 0 && isInList) return 'open';
    if (difference > 0 && !isInList) return 'close';
    return null;
  }
}

/** Opens the report's page without the app's title bar, and records the tap (also when there is no page). */
export function openReportDetail(report: JsonMap): void {
  const url = textOf(report.url ?? '');
  if (url !== '') void RouterHelper.webLinkToRouterUrl(url, { isShowHeader: false, isSafeArea: false });
  void RecordHelper.userFooterRecord('20120003', { module: '自选', global1: '自选股早晚报' });
}

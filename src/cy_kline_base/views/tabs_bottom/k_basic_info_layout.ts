/** The "盘口" tab's figures: which snapshot keys show for a type, their labels, the box's height and cell widths. */
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { kColumnCompareKeys, kColumnLabels } from '@/cy_kline_base/views/kline/k_stock_info_tables';

/** The box shares the drop-down box's labels and the prices coloured against the previous close. */
export const BASIC_LABELS = kColumnLabels;
export const BASIC_COMPARE_KEYS = kColumnCompareKeys;

/** Design px of the box: its title, one grid line, and the gap before a second grid. */
const BOX_TITLE = 96;
export const GRID_LINE = 56;
export const SECOND_GRID_GAP = 60;
const CELLS_PER_LINE = 2;

/** The key groups a type shows for this snapshot: present keys only, then those its board (`codeType`) carries. */
export function basicInfoGroups(type: KLineJumpType, data: JsonMap): string[][] {
  if (type === KLineJumpType.none) return [];
  const entry = KComData.kStockBasicInfoKey[type];
  if (!entry) return [];
  const codeType = Number(data.codeType ?? 0);
  return entry.column.map((group) =>
    KlineHelper.getBaiscInfoFormatData(
      group.filter((key) => key in data),
      codeType,
    ),
  );
}

export const gridLines = (group: readonly string[]) => Math.ceil(group.length / CELLS_PER_LINE);

/** Design px: the title, every line of every group, and the gap when a second group shows. */
export function basicBoxHeight(groups: readonly (readonly string[])[]): number {
  const lines = groups.reduce((sum, group) => sum + gridLines(group), 0);
  const second = (groups[1]?.length ?? 0) > 0 ? SECOND_GRID_GAP : 0;
  return BOX_TITLE + GRID_LINE * lines + second;
}

/** CSS px of one figure cell, two to a line. */
export function basicCellWidth(screenWidth: number): number {
  return (screenWidth - upx(60) - px(50)) / 2 - px(2);
}

/** CSS px of one sector chip, two to a line. */
export function plateChipWidth(screenWidth: number): number {
  return (screenWidth - upx(82)) / 2;
}

import type { CSSProperties } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

/** Sort state of a column: 1 ascending, 0 descending, -1 not sorted by it. */
export const SortState = { ascending: 1, descending: 0, none: -1 } as const;

/** A column's sort state as a screen reader hears it on the column header. */
export function ariaSortOf(asc: number): 'ascending' | 'descending' | 'none' {
  if (asc === SortState.ascending) return 'ascending';
  if (asc === SortState.descending) return 'descending';
  return 'none';
}

const TITLE_SIZE = 26;
const ARROW_SIZE = 10;
const ARROW_GAP = 5;

/** The colours of the up and down sort arrows for a column's sort state. */
export function getSortColor(asc: number): { up: MyColor; down: MyColor } {
  if (asc === SortState.none) return { up: MyColor.bgColor5, down: MyColor.bgColor5 };
  if (asc === SortState.descending) return { up: MyColor.bgColor5, down: MyColor.stockUpColor };
  return { up: MyColor.stockUpColor, down: MyColor.bgColor5 };
}

export interface HeaderColumnProps {
  name: string;
  onTap?: () => void;
  asc: number;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  showArrows?: boolean;
}

/** A sortable column header: the title with a pair of sort arrows. */
export function HeaderColumn({
  name,
  onTap,
  asc,
  mainAxisAlignment = 'flex-end',
  showArrows = true,
}: HeaderColumnProps) {
  const colours = getSortColor(asc);
  const row = (
    <div
      data-testid="header-column"
      data-asc={asc}
      style={{ display: 'flex', alignItems: 'center', justifyContent: mainAxisAlignment, height: '100%' }}
    >
      <span
        style={{ color: ColorHelper.getThemeColor(MyColor.textColor3), fontSize: px(TITLE_SIZE), whiteSpace: 'nowrap' }}
      >
        {name}
      </span>
      {showArrows && (
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: px(ARROW_GAP),
            padding: `${px(2)}px ${px(6)}px 0 ${px(6)}px`,
          }}
        >
          <IconGlyph code={IconCode.sortUp} size={px(ARROW_SIZE)} color={ColorHelper.getThemeColor(colours.up)} />
          <IconGlyph code={IconCode.sortDown} size={px(ARROW_SIZE)} color={ColorHelper.getThemeColor(colours.down)} />
        </div>
      )}
    </div>
  );
  return (
    <InkResponse onTap={onTap} style={{ height: '100%' }}>
      {row}
    </InkResponse>
  );
}

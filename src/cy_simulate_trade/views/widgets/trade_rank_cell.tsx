/*
 * Draws one row of a list as cells side by side, one for each entry in `config.columns`. The row
 * component hands the same row map to each cell, which turns it into styled text lines through
 * `cellLines`. Both components are memoised: rows are compared by content but `column` and
 * `config` by reference, so the caller must keep those objects stable to save redraws.
 */
import { memo } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { type CellLine, cellLines, type TradeColumn } from '@/cy_simulate_trade/views/widgets/trade_cell_content';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';

/**
 * The style passes this through `px()`, so code that needs the drawn height must convert it the
 * same way.
 */
export const ROW_HEIGHT = 100;

/**
 * A line's colour is either a theme key or an object whose `sign` picks the stock colour.
 */
const colorOf = (color: CellLine['color']): string =>
  typeof color === 'string' ? ColorHelper.getThemeColor(color) : ConvertsHelper.getKStockColorByValue(color.sign);

/** Row maps are compared by their text, so a refresh that brings the same values draws nothing again. */
const sameRow = (a: JsonMap, b: JsonMap) => a === b || JSON.stringify(a) === JSON.stringify(b);

export interface TradeCellRowWidgetProps {
  /**
   * Must be replaced, not changed in place: the same reference counts as unchanged.
   */
  row: JsonMap;
  column: TradeColumn;
  /** The leading cell: left-aligned; value cells are right-aligned. */
  isFirst: boolean;
}

/** The content of one cell: one or two lines chosen by the column's group key. */
export const TradeCellRowWidget = memo(
  function TradeCellRowWidget({ row, column, isFirst }: TradeCellRowWidgetProps) {
    // Colours are read during render and no prop carries the theme, so the comparator below cannot
    // notice a theme change; this call ties the cell to it.
    useThemeVersion();
    const lines = cellLines(row, column, CacheHelper.isOpenCare());
    return (
      <div
        data-testid="trade-cell"
        data-group={column.groupKey}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: isFirst ? 'flex-start' : 'flex-end',
          gap: px(4),
          minWidth: 0,
        }}
      >
        {lines.map((line, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
            key={i}
            style={{
              fontSize: px(line.size),
              color: colorOf(line.color),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              maxWidth: '100%',
              lineHeight: 1.25,
            }}
          >
            {line.text}
          </span>
        ))}
      </div>
    );
  },
  (a, b) => a.column === b.column && a.isFirst === b.isFirst && sameRow(a.row, b.row),
);

export interface TradeRankCellProps {
  row: JsonMap;
  /**
   * With `flex` 2, 1 and none, the zero basis gives half, a quarter and a quarter of the width
   * left after padding and gaps. `groupKey` is the React key, so it must be unique within the
   * columns.
   */
  config: { columns: readonly TradeColumn[] };
}

/** One row of the simple list: a cell per column by its width share, the first one leading. */
export const TradeRankCell = memo(
  function TradeRankCell({ row, config }: TradeRankCellProps) {
    useThemeVersion();
    const pad = UiSizeHelper.appPadding;
    return (
      <div
        data-testid="trade-rank-cell"
        style={{
          boxSizing: 'border-box',
          height: px(ROW_HEIGHT),
          width: '100%',
          padding: `0 ${pad}px`,
          display: 'flex',
          gap: px(8),
          background: ColorHelper.getThemeColor(MyColor.bgColor2),
          borderTop: `1px solid ${ColorHelper.getThemeColor(MyColor.bgColor5)}`,
        }}
      >
        {config.columns.map((column, i) => (
          <div key={column.groupKey} style={{ flex: `${column.flex ?? 1} 1 0`, minWidth: 0 }}>
            <TradeCellRowWidget row={row} column={column} isFirst={i === 0} />
          </div>
        ))}
      </div>
    );
  },
  (a, b) => a.config === b.config && sameRow(a.row, b.row),
);

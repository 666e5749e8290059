/*
 * Builds a page with a quote table whose rows arrive in windows through an asynchronous loader.
 * The table widget is given that loader together with builders for headers, fixed cells and data
 * cells. The row builders take an absolute row number, the start of the loaded window and the
 * window's rows, and turn these into a record through one shared look-up. A row that the window
 * does not hold has no record, so the cells fall back to empty values and a tap on them does
 * nothing.
 */
import { type ReactNode, useState } from 'react';
import { sectorRows } from '@/cy_demo/views/table2/sector_rows';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { HeaderColumn, SortState } from '@/cy_ui/uilib/ui_data_table/header_column';
import type { BoxBorder, UiDataTableThemePlus } from '@/cy_ui/uilib/ui_data_table/table_geometry';
import { UiDataTablePlus } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus';
import { MarketListTextFormat, StockNameTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

/** The table's columns in display order: field key, header title, colour rule. */
export const TABLE_COLUMNS: readonly { field: string; title: string; rule?: string }[] = [
  { field: 'newPrice', title: '最新', rule: 'statusUpOrDown' },
  { field: 'pxChangeRate', title: '涨跌幅', rule: 'upOrDown' },
  { field: 'zhuLiJingLiuRu', title: '主力净流入', rule: 'upOrDown' },
  { field: 'zhuLiLiuRu', title: '主力流入', rule: 'up' },
  { field: 'zhuLiLiuChu', title: '主力流出', rule: 'down' },
  { field: 'zhangSu', title: '涨速', rule: 'upOrDown' },
  { field: 'huanshou', title: '换手率' },
  { field: 'totalAmt', title: '总金额' },
  { field: 'totalVol', title: '总量' },
];
/**
 * Field-to-rule look-up for the cells. Returning an empty array from flatMap drops a column
 * without a rule, so 换手率, 总金额 and 总量 have no entry here.
 */
const COLOUR_RULES: Readonly<Record<string, string>> = Object.fromEntries(
  TABLE_COLUMNS.flatMap(({ field, rule }) => (rule ? [[field, rule]] : [])),
);
/**
 * A field listed here loses its sort arrows in the header; with the list empty, every column shows
 * them.
 */
const NO_SORT: readonly string[] = [];
/**
 * Decides which header shows the ascending state. The loader slices the sample in its stored order
 * and does not read this.
 */
const SORTED_FIELD = 'newPrice';
const TOTAL_ROWS = 30;
const LOAD_MS = 100;
const COLUMN_WIDTH = 180;
const LAST_COLUMN_EXTRA = 30;
/**
 * Right padding inside the last column's cells. With border-box sizing it comes out of the 210
 * design px (180 + 30), which leaves 150 for the text.
 */
const LAST_COLUMN_PADDING = 60;

/** Every column 180 design px wide, the last one 30 more. */
export function initCustomCellWidth(): Record<number, number> {
  // Keyed by column index, not by field: with nine columns, indexes 0 to 7 get 180 and index 8
  // gets 210, before scaling by px.
  const widths: Record<number, number> = {};
  TABLE_COLUMNS.forEach((_column, i) => {
    widths[i] = px(COLUMN_WIDTH + (i === TABLE_COLUMNS.length - 1 ? LAST_COLUMN_EXTRA : 0));
  });
  return widths;
}

/** The rows [start, end) of the sample, a tenth of a second later, as a server window would answer. */
export function loadSectorWindow(start: number, end: number): Promise<JsonMap> {
  // `num` is the full row count whatever window was asked for, while `list` holds just the window.
  // The end is capped at 30: a request for 20 to 40 slices 20 to 30, and a start of 30 or more
  // gives an empty list.
  return new Promise((done) =>
    setTimeout(() => done({ num: TOTAL_ROWS, list: sectorRows.slice(start, Math.min(end, TOTAL_ROWS)) }), LOAD_MS),
  );
}

/**
 * Converts an absolute row to a position in the window: row 25 in a window starting at 20 is
 * rows[5]. The cast makes callers handle undefined, which is what a row before or after the window
 * yields.
 */
const recordAt = (row: number, start: number, rows: JsonMap[]) => rows[row - start] as JsonMap | undefined;

/**
 * Shared by the fixed name cell and the data cells, so a tap on either opens the same record.
 */
function jumpToKLineInfo(row: number, start: number, rows: JsonMap[]): void {
  const record = recordAt(row, start, rows);
  // A row can be tapped while its window is not loaded; there is nothing to open then.
  if (!record) return;
  // The list handed over is the window, not all thirty rows, so the index must be relative to the
  // window's start as well.
  NativeHelper.jumpNativeKline(record, {
    inList: true,
    stockList: rows,
    index: row - start,
    jumpType: KLineJumpType.block,
  });
}

/**
 * Called on each render, so the colours are looked up afresh. The four border settings share one
 * object, a bottom line with no other sides.
 */
function tableTheme(): UiDataTableThemePlus {
  const line: BoxBorder = { bottom: { color: ColorHelper.getThemeColor(MyColor.bgColor5), width: px(1) } };
  const background = ColorHelper.getThemeColor(MyColor.bgColor2);
  return {
    headerBorder: line,
    fixedColumnBorder: line,
    cellBorder: line,
    cornerBorder: line,
    headerColor: background,
    fixedColumnColor: background,
    rowColor: background,
    cornerColor: background,
  };
}

/**
 * An index outside the column list gets a blank title instead of failing on the destructuring.
 */
function _buildColumnHeaderBuilder(column: number): ReactNode {
  const { field, title } = TABLE_COLUMNS[column] ?? { field: '', title: '' };
  return (
    <HeaderColumn
      name={title}
      asc={field === SORTED_FIELD ? SortState.ascending : SortState.none}
      showArrows={!NO_SORT.includes(field)}
    />
  );
}

/**
 * Without a record the name is passed as null, whereas a record that lacks a name passes a string,
 * so the name widget can tell the two apart.
 */
function _buildRowHeaderBuilder(row: number, start: number, rows: JsonMap[]): ReactNode {
  const record = recordAt(row, start, rows);
  return (
    <InkResponse onTap={() => jumpToKLineInfo(row, start, rows)} style={{ height: '100%' }} testId="table2-name">
      <div
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: px(12),
          paddingLeft: px(24),
          boxSizing: 'border-box',
          background: 'transparent',
        }}
      >
        <StockNameTextFormat name={record ? String(record.name ?? '') : null} />
        <span style={{ color: ColorHelper.getThemeColor(MyColor.textColor3), fontSize: px(24) }}>
          {record ? String(record.code ?? '') : ''}
        </span>
      </div>
    </InkResponse>
  );
}

/**
 * The formatter receives an empty object in place of a missing record, so it gets an object for
 * every row. The column's field serves as its key and selects the colour rule.
 */
function _buildDataCellBuilder(row: number, column: number, start: number, rows: JsonMap[]): ReactNode {
  const last = column === TABLE_COLUMNS.length - 1;
  return (
    <InkResponse onTap={() => jumpToKLineInfo(row, start, rows)} style={{ height: '100%' }}>
      <div
        data-field={TABLE_COLUMNS[column]?.field}
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: last ? px(LAST_COLUMN_PADDING) : 0,
          boxSizing: 'border-box',
          background: 'transparent',
        }}
      >
        <MarketListTextFormat
          columnKey={TABLE_COLUMNS[column]?.field}
          record={recordAt(row, start, rows) ?? {}}
          rules={COLOUR_RULES}
          fontSize={34}
        />
      </div>
    </InkResponse>
  );
}

/**
 * Both keys are present in either case; a row outside the window has them set to null.
 */
function rowData(row: number, start: number, rows: JsonMap[]): JsonMap {
  const record = recordAt(row, start, rows);
  return record ? { stockCode: record.code, newPrice: record.newPrice } : { stockCode: null, newPrice: null };
}

/** The two-way quote table with thirty sample sectors; a row opens its sector's detail page. */
export function DemoTable2() {
  // The colours below are read during render, so a theme change shows up only when this component
  // renders again.
  useThemeVersion();
  // The function itself is passed, so React runs it once on the first render and later renders
  // reuse the same widths object.
  const [cellWidths] = useState(initCustomCellWidth);
  return (
    <UiPageFrame page="demo_table_2" title="长列表实例" background={ColorHelper.getThemeColor(MyColor.bgColor2)}>
      <UiDataTablePlus
        columnCount={TABLE_COLUMNS.length}
        cornerChild={<div />}
        headerBuilder={_buildColumnHeaderBuilder}
        fixedCellBuilder={_buildRowHeaderBuilder}
        cellBuilder={_buildDataCellBuilder}
        rowData={rowData}
        dataLoader={loadSectorWindow}
        dimensions={{
          rowHeight: px(108),
          cellWidth: 50,
          headerHeight: px(60),
          fixedColumnWidth: px(200),
          rowHeights: {},
          cellWidths,
        }}
        theme={tableTheme()}
      />
    </UiPageFrame>
  );
}

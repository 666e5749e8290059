/** The table view of an earnings-report list: the company fixed at the left, eleven figures scrolling sideways. */
import { useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { MkFinancialReportListController } from '@/cy_market/controller/mk_financial_report_list_controller';
import { SortDesc } from '@/cy_market/controller/mk_financial_report_list_controller';
import { MkFinReportRankConfig } from '@/cy_market/data/mk_financial_report_rank_config';
import { useSelect } from '@/cy_market/helper/use_select';
import { quoteTableLook } from '@/cy_market/widgets/quote_table_cells';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { HeaderColumn, SortState } from '@/cy_ui/uilib/ui_data_table/header_column';
import type { UiDataTableDimensions } from '@/cy_ui/uilib/ui_data_table/table_geometry';
import { UiDataTable } from '@/cy_ui/uilib/ui_data_table/ui_data_table';
import { MarketListTextFormat, StockNameTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const ROW_HEIGHT = 108;
const HEADER_HEIGHT = 60;
const FIRST_COLUMN = 210;
const COLUMN = 200;
const WIDE_EXTRA = 50;
/**
 * Positions in the column configuration, not keys, so this list has to follow when columns are
 * added or reordered there.
 */
const WIDE_COLUMNS = [0, 5, 9, 10];
const BAND = 18;
const LAST_PADDING = 60;
const CELL_TEXT = 34;
const CODE_TEXT = 22;
/**
 * Six digits, a dot and two capital letters, anchored at both ends so that a longer text
 * containing such a code doesn't match.
 */
const PRICE_KEY = /^\d{6}\.[A-Z]{2}$/;
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** Column index → width: 200 px, 50 px more for the long titles; both follow the font-size scale. */
export function initCustomCellWidth(columnCount: number): Record<number, number> {
  const widths: Record<number, number> = {};
  // Columns 0, 5, 9 and 10 come to 250 before scaling and the others to 200. The two parts are
  // scaled separately and then added.
  for (let i = 0; i < columnCount; i++) widths[i] = px(COLUMN) + (WIDE_COLUMNS.includes(i) ? px(WIDE_EXTRA) : 0);
  return widths;
}

/** The header's sort state of a column: only the sorted one lights an arrow, down when descending. */
export function sortStateOf(columnKey: string, sortKey: string, sortDesc: number): number {
  // The empty key is tested on its own because it means that nothing is sorted; without the test a
  // column with an empty key would light up.
  if (columnKey !== sortKey || sortKey === '') return SortState.none;
  // Once a column matches, any value other than descending shows as ascending.
  return sortDesc === SortDesc.descending ? SortState.descending : SortState.ascending;
}

/** The price-flash key of a row: its `companycode` in the suffixed form ("600519.SH"); none without one. */
export function priceKeyOf(row: JsonMap | undefined): string | null {
  // Trimming and upper-casing come before the pattern, so "000001.sz" passes as "000001.SZ", while
  // "--" and a bare "600519" give null.
  const code = textOf(row?.companycode ?? '')
    .trim()
    .toUpperCase();
  return PRICE_KEY.test(code) ? code : null;
}

/** Rebuilds when the rows' text, the has-more flag or the sort changes; appended pages show in the text form. */
function useTableExtract(controller: MkFinancialReportListController) {
  // The JSON text is there for comparison: rows appended to or edited in the same array leave its
  // reference unchanged, but their text differs. The whole list is serialised whenever this
  // selector runs, so its cost grows with the pages loaded.
  return useSelect(controller, (c) => ({
    stockData: c.dataSource,
    isMore: c.isMore,
    nowTime: JSON.stringify(c.dataSource),
    sortKey: c.sortKey,
    sortDesc: c.sortDesc,
  }));
}

/**
 * Draws what the controller holds and keeps no rows of its own: sorting, paging and opening a
 * detail page all go back to the controller, and the extract brings the result in again. Column
 * definitions and widths are taken once on mount.
 */
export function MkFinancialReportRankingList({ controller }: { controller: MkFinancialReportListController }) {
  useThemeVersion();
  const [{ columnData, specialList }] = useState(() => MkFinReportRankConfig.tableData);
  const [cellWidths] = useState(() => initCustomCellWidth(columnData.length));
  // One stream per mounted table, shared by the data table and the icon laid over it. The effect
  // below closes it on unmount, so it doesn't outlive the two.
  const [stream] = useState(() => new BroadcastStream<boolean>());
  useEffect(() => () => stream.close(), [stream]);
  const extract = useTableExtract(controller);
  const rows = extract.stockData;
  // Returns the tap handler for a row, used by the fixed cell and the figure cells alike, so the
  // whole row opens the same detail page. An index without a record does nothing.
  const open = (row: number) => () => {
    const record = rows[row];
    if (record) void controller.jumpFinReportDetail(record);
  };
  const dimensions: UiDataTableDimensions = {
    rowHeight: px(ROW_HEIGHT),
    cellWidth: px(COLUMN),
    headerHeight: px(HEADER_HEIGHT),
    fixedColumnWidth: px(FIRST_COLUMN),
    rowHeights: {},
    cellWidths,
  };
  // The last column gets a right padding of 60 instead of 10, which keeps its figures off the edge
  // when scrolled to the end.
  const last = columnData.length - 1;
  // Cells fall back to empty text or an empty record when a row index has no data, so a list that
  // shrinks between renders doesn't throw. A row without a suffixed code passes null as its price
  // key.
  return (
    <div data-testid="fin-report-table" style={{ position: 'relative', height: '100%' }}>
      <UiDataTable
        columnCount={columnData.length}
        rowCount={rows.length}
        headerBuilder={(column) => (
          <HeaderColumn
            name={columnData[column].name}
            asc={sortStateOf(columnData[column].key, extract.sortKey, extract.sortDesc)}
            onTap={() => void controller.sortStockData(columnData[column].key)}
          />
        )}
        cornerChild={<div />}
        fixedCellBuilder={(row) => (
          <InkResponse onTap={open(row)} style={{ height: '100%' }} testId="fin-report-row-name">
            <div
              style={{
                height: '100%',
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                padding: `0 ${px(10)}px 0 ${upx(30)}px`,
                boxSizing: 'border-box',
              }}
            >
              <StockNameTextFormat name={textOf(rows[row]?.secName ?? '')} />
              <span style={{ color: color(MyColor.textColor3), fontSize: px(CODE_TEXT) }}>
                {textOf(rows[row]?.secCode ?? '')}
              </span>
            </div>
          </InkResponse>
        )}
        cellBuilder={(row, column) => (
          <InkResponse onTap={open(row)} style={{ height: '100%' }}>
            <div
              style={{
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                paddingRight: column === last ? px(LAST_PADDING) : px(10),
              }}
            >
              <MarketListTextFormat
                columnKey={columnData[column].key}
                record={rows[row] ?? {}}
                rules={specialList}
                fontSize={CELL_TEXT}
              />
            </div>
          </InkResponse>
        )}
        rowData={(row) => ({ stockCode: priceKeyOf(rows[row]), newPrice: rows[row]?.prePrice })}
        dimensions={dimensions}
        theme={quoteTableLook(cellWidths).theme}
        headerWidget={<div style={{ height: px(BAND), background: color(MyColor.bgColor1) }} />}
        streamListener={stream}
        onloadMore={async () => {
          // When no page is left the promise resolves at once without a request. Otherwise it
          // stays pending until the controller has finished, so the table can tell when loading
          // ends.
          if (extract.isMore) await controller.loadMore();
        }}
      />
      {UiWidgets.getUiDataRigthIcon(stream)}
    </div>
  );
}

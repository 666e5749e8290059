/** One tab of the sector lists: every sector of one kind in the windowed quote table, nine sortable columns. */
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import type { WindowAnswer } from '@/cy_kline_base/helper/rank_window';
import { MkplatesListController, type SectorSortState } from '@/cy_market/controller/mkplates_list_controller';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { HeaderColumn, SortState } from '@/cy_ui/uilib/ui_data_table/header_column';
import type {
  BoxBorder,
  UiDataTableDimensionsPlus,
  UiDataTableThemePlus,
} from '@/cy_ui/uilib/ui_data_table/table_geometry';
import { UiDataTablePlus } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus';
import { MarketListTextFormat, StockNameTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);

export interface SectorColumn {
  field: string;
  title: string;
  rule?: string;
  width: number;
}

export const SECTOR_COLUMNS: readonly SectorColumn[] = [
  { field: 'newPrice', title: '最新', rule: 'statusUpOrDown', width: 180 },
  { field: 'pxChangeRate', title: '涨跌幅', rule: 'upOrDown', width: 160 },
  { field: 'zhuLiJingLiuRu', title: '主力净流入', rule: 'upOrDown', width: 200 },
  { field: 'zhuLiLiuRu', title: '主力流入', rule: 'up', width: 200 },
  { field: 'zhuLiLiuChu', title: '主力流出', rule: 'down', width: 200 },
  { field: 'zhangSu', title: '涨速', rule: 'upOrDown', width: 200 },
  { field: 'huanshou', title: '换手率', width: 200 },
  { field: 'totalAmt', title: '总金额', width: 200 },
  { field: 'totalVol', title: '总量', width: 230 },
];
const RULES: Record<string, string> = Object.fromEntries(
  SECTOR_COLUMNS.filter((c) => c.rule).map((c) => [c.field, c.rule as string]),
);
const INITIAL_FIELDS: Record<string, string> = { '0': 'pxChangeRate', '8': 'zhuLiJingLiuRu', '11': 'zhangSu' };

/** The sort the table starts with: the column of the initial code, descending; none when no column has it. */
export function initialSortState(sortCondition: number): SectorSortState {
  return { field: INITIAL_FIELDS[String(sortCondition)] ?? '', asc: 0 };
}

/** A failed load rejects, so the table keeps the rows and the total it shows. */
export class WindowLoadFailed extends Error {
  constructor() {
    super('The sector window did not load');
  }
}

function tableLook(): { dimensions: UiDataTableDimensionsPlus; theme: UiDataTableThemePlus } {
  const line: BoxBorder = { bottom: { color: color(MyColor.bgColor5), width: 1 } };
  const background = color(MyColor.bgColor2);
  return {
    dimensions: {
      rowHeight: px(108),
      cellWidth: px(50),
      headerHeight: px(60),
      fixedColumnWidth: px(200),
      rowHeights: {},
      cellWidths: Object.fromEntries(SECTOR_COLUMNS.map((c, i) => [i, px(c.width)])),
    },
    theme: {
      headerBorder: line,
      fixedColumnBorder: line,
      cellBorder: line,
      cornerBorder: line,
      headerColor: background,
      fixedColumnColor: background,
      rowColor: background,
      cornerColor: background,
    },
  };
}

export interface MarketMainListPageProps {
  /** 0 all, 1 industry, 2 concept, 3 region: the request's `blockType` and the table's tab index. */
  blockType: number;
  title: string;
  sortCondition: number;
  routeName: string;
}

export function MarketMainListPage({ blockType, title, sortCondition, routeName }: MarketMainListPageProps) {
  const themeVersion = useThemeVersion();
  const [model] = useState(() => new MkplatesListController({ blockType, sortCondition: String(sortCondition) }));
  const [sortState] = useState(() => initialSortState(sortCondition));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme paints the table again
  const look = useMemo(() => tableLook(), [themeVersion]);

  const dataLoading = useCallback(
    async (start: number, end: number): Promise<JsonMap> => {
      const answer: WindowAnswer = await model.getLoadData(start, end);
      if (answer.failed) throw new WindowLoadFailed();
      return answer as unknown as JsonMap;
    },
    [model],
  );
  const jumpToKLineInfo = useCallback(
    (row: JsonMap, index: number, rows: JsonMap[]) => {
      RecordHelper.recordAction('行情', '板块资金流入', '查看', {
        module2: title,
        global1: textOf(row.code),
        global2: textOf(row.name),
      });
      NativeHelper.jumpNativeKline(row, { inList: true, stockList: rows, index, jumpType: KLineJumpType.block });
    },
    [title],
  );
  const rowAt = (row: number, start: number, rows: JsonMap[]) => rows[row - start] as JsonMap | undefined;
  const tap = (row: number, start: number, rows: JsonMap[]) => () => {
    const record = rowAt(row, start, rows);
    if (record) jumpToKLineInfo(record, row - start, rows);
  };
  const header = (column: number, info: JsonMap): ReactNode => {
    const c = SECTOR_COLUMNS[column];
    return (
      <div style={{ height: '100%', paddingRight: column === SECTOR_COLUMNS.length - 1 ? 0 : px(10) }}>
        <HeaderColumn
          name={c.title}
          asc={info.field === c.field ? Number(info.asc) : SortState.none}
          mainAxisAlignment="flex-end"
        />
      </div>
    );
  };
  const fixedCell = (row: number, start: number, rows: JsonMap[]) => {
    const record = rowAt(row, start, rows);
    return (
      <InkResponse onTap={tap(row, start, rows)} style={{ height: '100%' }} testId="plates-row-name">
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
          <StockNameTextFormat name={record ? textOf(record.name) : null} />
          <span style={{ color: color(MyColor.textColor3), fontSize: px(24) }}>
            {record ? textOf(record.code) : ''}
          </span>
        </div>
      </InkResponse>
    );
  };
  const cell = (row: number, column: number, start: number, rows: JsonMap[]) => (
    <InkResponse onTap={tap(row, start, rows)} style={{ height: '100%' }}>
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: px(10),
        }}
      >
        <MarketListTextFormat
          columnKey={SECTOR_COLUMNS[column].field}
          record={rowAt(row, start, rows) ?? {}}
          rules={RULES}
          fontSize={34}
        />
      </div>
    </InkResponse>
  );
  const rowData = (row: number, start: number, rows: JsonMap[]): JsonMap => {
    const record = rowAt(row, start, rows);
    // One price-flash key form for every list: "<code>.<market>".
    return record
      ? { stockCode: `${textOf(record.code)}.${textOf(record.market)}`, newPrice: record.newPrice }
      : { stockCode: null, newPrice: null };
  };
  return (
    <div data-testid={`plates-list-${blockType}`} style={{ height: '100%' }}>
      <UiDataTablePlus
        columnCount={SECTOR_COLUMNS.length}
        headerBuilder={header}
        columnHeaderTap={(column) => model.sortField(SECTOR_COLUMNS[column].field) as unknown as JsonMap}
        cornerChild={<div />}
        fixedCellBuilder={fixedCell}
        cellBuilder={cell}
        rowData={rowData}
        dataLoader={dataLoading}
        dimensions={look.dimensions}
        theme={look.theme}
        columnFieldInfo={sortState as unknown as JsonMap}
        routeName={routeName}
        tabIndex={blockType}
        timeRefresh
        hasSafeArea
      />
    </div>
  );
}

/** One tab of the sector lists: every sector of one kind in the windowed quote table, nine sortable columns. */
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import type { WindowAnswer } from '@/cy_kline_base/helper/rank_window';
import { MkplatesListController, type SectorSortState } from '@/cy_market/controller/mkplates_list_controller';
import {
  QuoteNameCell,
  QuoteValueCell,
  quoteFlashKeys,
  quoteTableLook,
  windowRecord,
} from '@/cy_market/widgets/quote_table_cells';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { ariaSortOf, HeaderColumn, SortState } from '@/cy_ui/uilib/ui_data_table/header_column';
import { UiDataTablePlus } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus';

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
  const look = useMemo(
    () => quoteTableLook(Object.fromEntries(SECTOR_COLUMNS.map((c, i) => [i, px(c.width)]))),
    [themeVersion],
  );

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
  const tap = (row: number, start: number, rows: JsonMap[]) => () => {
    const record = windowRecord(row, start, rows);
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
  const fixedCell = (row: number, start: number, rows: JsonMap[]) => (
    <QuoteNameCell
      record={windowRecord(row, start, rows)}
      onTap={tap(row, start, rows)}
      testId="plates-row-name"
      padding={`0 ${px(10)}px 0 ${upx(30)}px`}
      codeSize={24}
    />
  );
  const cell = (row: number, column: number, start: number, rows: JsonMap[]) => (
    <QuoteValueCell
      record={windowRecord(row, start, rows)}
      columnKey={SECTOR_COLUMNS[column].field}
      rules={RULES}
      paddingRight={px(10)}
      onTap={tap(row, start, rows)}
    />
  );
  const rowData = (row: number, start: number, rows: JsonMap[]) =>
    quoteFlashKeys(windowRecord(row, start, rows), 'newPrice');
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
        label={title}
        columnSort={(column, info) =>
          ariaSortOf(info.field === SECTOR_COLUMNS[column]?.field ? Number(info.asc) : SortState.none)
        }
        routeName={routeName}
        tabIndex={blockType}
        timeRefresh
        hasSafeArea
      />
    </div>
  );
}

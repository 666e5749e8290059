import { type ReactNode, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { HeaderColumn } from '@/cy_ui/uilib/ui_data_table/header_column';
import type { BoxBorder, UiDataTableDimensions, UiDataTableTheme } from '@/cy_ui/uilib/ui_data_table/table_geometry';
import { UiDataTable } from '@/cy_ui/uilib/ui_data_table/ui_data_table';
import { UiDataTablePlus } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus';
import type { UiDataTablePlusHandle } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus_state';
import { MarketListTextFormat, StockNameTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { COLUMNS, type LoaderLog, makeWindowLoader, quoteRow, ROW_TOTAL } from './ui_tables_data';

const c = ColorHelper.getThemeColor;
const query = new URLSearchParams(location.search);

const RULES: Record<string, string> = {
  NewPrice: 'statusUpOrDown',
  PxChangeRate: 'statusUpOrDown',
  PxChange: 'statusUpOrDown',
  LiangBi: 'oneCompare',
  MaxPrice: 'compareWith',
  MinPrice: 'compareWith',
  Open: 'compareWith',
};
const COMPARE = { MaxPrice: 'PreClose', MinPrice: 'PreClose', Open: 'PreClose' };

/** What the browser tests and the benchmark reach on the page. */
export interface TablesProbe {
  loads: LoaderLog[];
  delayMs: number;
  total: number;
  plus: UiDataTablePlusHandle | null;
  edgeHints: boolean[];
  loadMoreCalls: number;
}

declare global {
  interface Window {
    __tables: TablesProbe;
  }
}

const probe: TablesProbe = {
  loads: [],
  delayMs: Number(query.get('delay') ?? 30),
  total: Number(query.get('total') ?? ROW_TOTAL),
  plus: null,
  edgeHints: [],
  loadMoreCalls: 0,
};
window.__tables = probe;

function tableLook(): { dimensions: UiDataTableDimensions; theme: UiDataTableTheme } {
  const line: BoxBorder = { bottom: { color: c(MyColor.bgColor5), width: 0.5 } };
  const cellWidths: Record<number, number> = {};
  COLUMNS.forEach((column, i) => {
    cellWidths[i] = px(column.width);
  });
  return {
    dimensions: {
      rowHeight: px(108),
      cellWidth: px(50),
      headerHeight: px(60),
      fixedColumnWidth: px(200),
      rowHeights: {},
      cellWidths,
    },
    theme: {
      headerBorder: line,
      fixedColumnBorder: line,
      cellBorder: line,
      cornerBorder: line,
      headerColor: c(MyColor.bgColor2),
      fixedColumnColor: c(MyColor.bgColor2),
      rowColor: c(MyColor.bgColor2),
      cornerColor: c(MyColor.bgColor2),
    },
  };
}

function NameCell({ record }: { record: JsonMap | undefined }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        paddingLeft: px(30),
      }}
    >
      <StockNameTextFormat name={record ? String(record.name) : null} />
      <span style={{ color: c(MyColor.textColor3), fontSize: px(22) }}>{record ? String(record.code) : ''}</span>
    </div>
  );
}

function QuoteCell({ record, column }: { record: JsonMap | undefined; column: number }) {
  return (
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
        columnKey={COLUMNS[column]?.key}
        record={record ?? {}}
        rules={RULES}
        compareKeys={COMPARE}
        fontSize={30}
      />
    </div>
  );
}

function corner(): ReactNode {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: px(30),
        color: c(MyColor.textColor3),
        fontSize: px(26),
      }}
    >
      名称
    </div>
  );
}

function PlusView() {
  const { dimensions, theme } = useMemo(tableLook, []);
  const [sort, setSort] = useState<JsonMap>({ field: 'PxChangeRate', asc: false });
  const loader = useMemo(
    () =>
      makeWindowLoader(
        () => probe.total,
        () => probe.delayMs,
        probe.loads,
      ),
    [],
  );
  const sortRef = useRef(sort);
  sortRef.current = sort;
  return (
    <UiDataTablePlus
      ref={(handle) => {
        probe.plus = handle;
      }}
      headerBuilder={(column, info) => (
        <HeaderColumn
          name={COLUMNS[column]!.title}
          asc={info.field === COLUMNS[column]!.key ? (info.asc ? 1 : 0) : -1}
          mainAxisAlignment="flex-end"
        />
      )}
      columnCount={COLUMNS.length}
      cornerChild={corner()}
      cellBuilder={(row, column, start, rows) => <QuoteCell record={rows[row - start]} column={column} />}
      dataLoader={loader}
      rowData={(row, start, rows) => rows[row - start] ?? {}}
      fixedCellBuilder={(row, start, rows) => <NameCell record={rows[row - start]} />}
      dimensions={dimensions}
      theme={theme}
      columnFieldInfo={sort}
      columnHeaderTap={(column) => {
        const key = COLUMNS[column]!.key;
        const next = { field: key, asc: sortRef.current.field === key ? !sortRef.current.asc : false };
        setSort(next);
        return next;
      }}
      routeName="ui_tables"
      timeRefresh
      hasSafeArea
    />
  );
}

function TableView() {
  const { dimensions, theme } = useMemo(tableLook, []);
  const [rows, setRows] = useState(() => Array.from({ length: 40 }, (_, i) => quoteRow(i, 0)));
  const [stream] = useState(() => {
    const s = new BroadcastStream<boolean>();
    s.listen((hint) => probe.edgeHints.push(hint));
    return s;
  });
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <UiDataTable
        headerBuilder={(column) => <HeaderColumn name={COLUMNS[column]!.title} asc={-1} showArrows={false} />}
        columnCount={COLUMNS.length}
        cornerChild={corner()}
        cellBuilder={(row, column) => <QuoteCell record={rows[row]} column={column} />}
        rowData={(row) => rows[row] ?? {}}
        fixedCellBuilder={(row) => <NameCell record={rows[row]} />}
        rowCount={rows.length}
        dimensions={dimensions}
        theme={theme}
        headerWidget={UiWidgets.lineWidget()}
        bottomWidget={
          <div style={{ padding: px(30), color: c(MyColor.textColor3), fontSize: px(24) }}>以上数据仅供参考</div>
        }
        onloadMore={async () => {
          probe.loadMoreCalls++;
          await new Promise((resolve) => setTimeout(resolve, probe.delayMs));
          if (query.get('failMore')) throw new Error('load more failed');
          setRows((list) => [...list, ...Array.from({ length: 20 }, (_, i) => quoteRow(list.length + i, 0))]);
        }}
        streamListener={stream}
      />
      <div style={{ position: 'absolute', right: 0, top: px(60) }}>{UiWidgets.getUiDataRigthIcon(stream)}</div>
    </div>
  );
}

const VIEWS: Record<string, () => ReactNode> = {
  plus: () => <PlusView />,
  table: () => <TableView />,
};

export function UiTablesPage() {
  const view = query.get('view') ?? 'plus';
  return (
    <main style={{ height: '100vh', display: 'flex', flexDirection: 'column', background: c(MyColor.bgColor1) }}>
      <div style={{ display: 'flex', gap: px(20), padding: px(10), background: c(MyColor.bgColor2) }}>
        <button type="button" onClick={() => void RouterHelper.jump('cover')}>
          打开详情
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{(VIEWS[view] ?? VIEWS.plus!)()}</div>
    </main>
  );
}

export function CoverPage() {
  return (
    <main style={{ height: '100vh', background: c(MyColor.bgColor1) }}>
      <h1 style={{ color: c(MyColor.textColor1) }}>详情</h1>
      <button type="button" onClick={() => RouterHelper.pop()}>
        返回
      </button>
    </main>
  );
}

/*
 * Renders one of five views of the quote tables, lists and text formats, picked by the view
 * parameter of the address. Rows come from quoteRow, either directly or through a window loader
 * that waits and logs each call. One module-level probe object, also set on window, links the page
 * with its tests: loaders read the delay and total from it on each call, and the views write their
 * calls, taps and timings into it. The address is parsed once at module load, so another view or
 * option needs a page load.
 */
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { OuterScrollContext } from '@/cy_provider/ui/outer_scroll';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { REFRESH_HEIGHT } from '@/cy_ui/uilib/ui_data_list/refresh_image';
import { UiDataList } from '@/cy_ui/uilib/ui_data_list/ui_data_list';
import { UiPullToRefreshHeader } from '@/cy_ui/uilib/ui_data_list/ui_pull_to_refresh_header';
import { CustomScrollbar } from '@/cy_ui/uilib/ui_data_table/custom_scrollbar';
import { HeaderColumn } from '@/cy_ui/uilib/ui_data_table/header_column';
import type { BoxBorder, UiDataTableDimensions, UiDataTableTheme } from '@/cy_ui/uilib/ui_data_table/table_geometry';
import { UiDataTable } from '@/cy_ui/uilib/ui_data_table/ui_data_table';
import { rowRenderCounts, UiDataTablePlus } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus';
import type { UiDataTablePlusHandle } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus_state';
import { MarketListTextFormat, MarketTextFormat, StockNameTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { COLUMNS, type LoaderLog, makeWindowLoader, quoteRow, ROW_TOTAL } from './ui_tables_data';

/**
 * Looks a colour up at the moment of the call, so colours used in a render follow the theme
 * current then, while those kept by a memo stay as they were.
 */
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
/**
 * Names the field each compareWith rule is measured against; a key given that rule in RULES needs
 * an entry here as well.
 */
const COMPARE = { MaxPrice: 'PreClose', MinPrice: 'PreClose', Open: 'PreClose' };

/** What the browser tests and the benchmark reach on the page. */
export interface TablesProbe {
  /**
   * Shared by every window loader on the page, in call order, with the end as requested and not
   * cut to the total.
   */
  loads: LoaderLog[];
  delayMs: number;
  total: number;
  /**
   * Set through the ref of PlusView, so it is null before that view mounts, after it unmounts and
   * in the other views.
   */
  plus: UiDataTablePlusHandle | null;
  edgeHints: boolean[];
  loadMoreCalls: number;
  buttonTaps: number[];
  newsPages: number[];
  /** Renders per row of the windowed table since the last reset. */
  rowRenders(): Record<number, number>;
  resetRowRenders(): void;
  /** When set, cells note the first render and the last layout effect of a commit (performance.now()). */
  cellTiming: { on: boolean; firstRender: number; lastEffect: number };
}

declare global {
  interface Window {
    __tables: TablesProbe;
  }
}

/**
 * Plain mutable state outside React: writing delayMs or total re-renders nothing and takes effect
 * at the next load. A parameter that is present but not a number becomes NaN, and a NaN total
 * makes the window loader return no rows.
 */
const probe: TablesProbe = {
  loads: [],
  delayMs: Number(query.get('delay') ?? 30),
  total: Number(query.get('total') ?? ROW_TOTAL),
  plus: null,
  edgeHints: [],
  loadMoreCalls: 0,
  buttonTaps: [],
  newsPages: [],
  // Copies the counts into a new object, so a snapshot taken earlier does not change when rows
  // render again or the counts are reset.
  rowRenders: () => Object.fromEntries(rowRenderCounts),
  // Empties the table module's own map in place; replacing it would leave the table counting into
  // a different one.
  resetRowRenders: () => rowRenderCounts.clear(),
  cellTiming: { on: false, firstRender: 0, lastEffect: 0 },
};
// Runs at module load, before any view renders, because cells and loaders use the probe from their
// first call.
window.__tables = probe;

/**
 * Colours and scaled sizes are read when this runs. Both table views call it through a memo with
 * no dependencies, so the two objects keep their identity across renders and a later theme change
 * does not reach a mounted table.
 */
function tableLook(): { dimensions: UiDataTableDimensions; theme: UiDataTableTheme } {
  const line: BoxBorder = { bottom: { color: c(MyColor.bgColor5), width: 0.5 } };
  // Keyed by column index, so the order of COLUMNS decides which width a column gets.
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

/** The keys the price flash reads. */
function flashKeys(record: JsonMap | undefined): JsonMap {
  // Renames NewPrice to newPrice and drops the other fields; a row without a record gives an empty
  // object.
  return record ? { stockCode: record.stockCode, newPrice: record.NewPrice } : {};
}

/**
 * Takes a missing record for rows that are not loaded: the name is passed as null and the code
 * line stays empty, so the cell keeps its layout.
 */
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
  const timing = probe.cellTiming;
  // Zero means not yet noted, so only the first cell to render after a reset writes the time. A
  // new measurement has to set firstRender back to 0 first.
  if (timing.on && timing.firstRender === 0) timing.firstRender = performance.now();
  // No dependency list on purpose of timing: the effect runs after every render of every cell, and
  // the last cell of a commit leaves the final value, before the browser paints.
  useLayoutEffect(() => {
    if (timing.on) timing.lastEffect = performance.now();
  });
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

/**
 * Shows the windowed table. The builders receive only the loaded rows, beginning at index start,
 * so row 120 in a window from 100 is rows[20]; a row outside the window gives undefined, which the
 * cells accept. Header arrows use 1 for ascending, 0 for descending and -1 for a column that is
 * not sorted.
 */
function PlusView() {
  const { dimensions, theme } = useMemo(tableLook, []);
  const [sort, setSort] = useState<JsonMap>({ field: 'PxChangeRate', asc: false });
  // Created once per mount, since the loader counts its loads inside: a new one on each render
  // would start again at 1 and repeat earlier prices. The arrow functions read the probe late, so
  // changed values apply without a new loader.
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
  // Refreshed on every render so that a tap handler created in an earlier render still toggles
  // from the current sort.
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
      rowData={(row, start, rows) => flashKeys(rows[row - start])}
      fixedCellBuilder={(row, start, rows) => <NameCell record={rows[row - start]} />}
      dimensions={dimensions}
      theme={theme}
      columnFieldInfo={sort}
      columnHeaderTap={(column) => {
        const key = COLUMNS[column]!.key;
        // A tap on the sorted column flips its direction, and any other column starts descending:
        // from PxChangeRate descending, PxChangeRate gives ascending, while Volume gives Volume
        // descending.
        const next = { field: key, asc: sortRef.current.field === key ? !sortRef.current.asc : false };
        // The new sort goes both ways, into state for the columnFieldInfo prop and back to the
        // table as the result. The loader takes no sort, so the row order stays by index.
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
  // Starts with 40 rows at load 0, which is constant, so these prices are the same on every page
  // load.
  const [rows, setRows] = useState(() => Array.from({ length: 40 }, (_, i) => quoteRow(i, 0)));
  // One stream per mount, shared by the table and the icon at the right edge. The listener is
  // added before either gets the stream, so the probe records hints from the first one on.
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
        rowData={(row) => flashKeys(rows[row])}
        fixedCellBuilder={(row) => <NameCell record={rows[row]} />}
        rowCount={rows.length}
        dimensions={dimensions}
        theme={theme}
        headerWidget={UiWidgets.lineWidget()}
        bottomWidget={
          <div style={{ padding: px(30), color: c(MyColor.textColor3), fontSize: px(24) }}>以上数据仅供参考</div>
        }
        onloadMore={async () => {
          // Counted before the wait, so a load that fails is counted too.
          probe.loadMoreCalls++;
          await new Promise((resolve) => setTimeout(resolve, probe.delayMs));
          // Any non-empty value switches this on, even 0. The throw comes after the delay and
          // before setRows, so the rows stay as they were.
          if (query.get('failMore')) throw new Error('load more failed');
          // Works from the list React passes in, not from the rows of this render, so overlapping
          // loads still continue the indexes: 40 to 59, then 60 to 79.
          setRows((list) => [...list, ...Array.from({ length: 20 }, (_, i) => quoteRow(list.length + i, 0))]);
        }}
        streamListener={stream}
      />
      <div style={{ position: 'absolute', right: 0, top: px(60) }}>{UiWidgets.getUiDataRigthIcon(stream)}</div>
    </div>
  );
}

/**
 * The buttons differ in titles and shown field only; the loader does not know which one is chosen,
 * so the gain and loss rankings get their rows in the same index order.
 */
const LIST_BUTTONS: JsonMap[] = [
  { name: '涨幅榜', column: ['名称', '最新', '涨幅'], column_show: 'PxChangeRate' },
  { name: '跌幅榜', column: ['名称', '最新', '跌幅'], column_show: 'PxChangeRate' },
  { name: '换手榜', column: ['名称', '最新', '换手'], column_show: 'Turnover' },
  { name: '成交额', column: ['名称', '最新', '成交额'], column_show: 'Amount' },
];
/**
 * Scaled once at module load and used by both the list header and ListRowView, which keeps titles
 * and values in line.
 */
const LIST_WIDTHS = [px(260), px(160), px(160)];

/**
 * The row height of 108 here goes with the rowHeight that RankingList passes; change both
 * together. The last row leaves out its divider, and a missing record still draws a row of full
 * height.
 */
function ListRowView({ record, show, isLast }: { record: JsonMap | undefined; show: string; isLast: boolean }) {
  return (
    <div data-testid="list-row">
      <div
        style={{
          height: px(108),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          padding: `0 ${px(20)}px`,
        }}
      >
        <div style={{ width: LIST_WIDTHS[0] }}>
          <StockNameTextFormat name={record ? String(record.name) : null} />
        </div>
        <div style={{ width: LIST_WIDTHS[1] }}>
          <MarketListTextFormat columnKey="NewPrice" record={record ?? {}} rules={RULES} fontSize={30} />
        </div>
        <div style={{ width: LIST_WIDTHS[2] }}>
          <MarketListTextFormat columnKey={show} record={record ?? {}} rules={RULES} fontSize={30} />
        </div>
      </div>
      {isLast ? null : UiWidgets.lineWidget()}
    </div>
  );
}

/**
 * Scrolls by itself in the list view; OuterView sets scrollWithPage and supplies the scroll
 * element through OuterScrollContext.
 */
function RankingList({ scrollWithPage = false }: { scrollWithPage?: boolean }) {
  const loader = useMemo(
    () =>
      makeWindowLoader(
        () => probe.total,
        () => probe.delayMs,
        probe.loads,
      ),
    [],
  );
  return (
    <UiDataList
      headerButtons={query.get('oneButton') ? LIST_BUTTONS.slice(0, 1) : LIST_BUTTONS}
      columnWidths={LIST_WIDTHS}
      onButtonTap={(index) => probe.buttonTaps.push(index)}
      rowBuilder={(row, start, show, rows, isLast) => (
        <ListRowView record={rows[row - start]} show={show} isLast={isLast} />
      )}
      dataLoader={loader}
      rowHeight={108}
      trackVisibility={query.get('visibility') === '1'}
      scrollWithPage={scrollWithPage}
    />
  );
}

/**
 * Every page comes back full, so the news never runs out. Titles carry page and position, such as
 * 资讯 2-1, which keeps them unique across pages; NewsRows relies on that for its React keys.
 */
class NewsModel extends RefreshListModel<string> {
  async loadData({ pageNum }: { pageNum: number }): Promise<string[]> {
    // Noted before the wait, so the probe shows requests in the order they were made, including
    // those still pending.
    probe.newsPages.push(pageNum);
    await new Promise((resolve) => setTimeout(resolve, probe.delayMs));
    return Array.from({ length: this.pageSize }, (_, i) => `资讯 ${pageNum}-${i + 1}`);
  }
}

/** A detail page's one nested scroll: a block, the ranking list and a paged news list, all in the page's scroll. */
function OuterView() {
  // The context gets the ref object, not the element, because the element exists only after the
  // first commit; consumers have to read current later.
  const scroll = useRef<HTMLDivElement>(null);
  // Held in state so that re-renders keep the same model and the pages it has loaded.
  const [model] = useState(() => new NewsModel());
  const [loggedAt] = useState(() => Date.now());
  // The header translates the refresh state for the pull indicator: processing becomes refresh,
  // armed stays armed, other modes count as drag. At offset 0 it passes null instead.
  return (
    <div ref={scroll} data-testid="outer-scroll" style={{ height: '100%', overflowY: 'auto' }}>
      <OuterScrollContext.Provider value={scroll}>
        <div
          style={{ height: px(400), background: c(MyColor.bgColor3), color: c(MyColor.textColor1), padding: px(30) }}
        >
          行情概览
        </div>
        <RankingList scrollWithPage />
        <UiRefresh
          model={model}
          firstRefresh
          scrollWithPage
          header={(info) => (
            <UiPullToRefreshHeader
              info={
                info.offset > 0
                  ? {
                      mode: info.mode === 'processing' ? 'refresh' : info.mode === 'armed' ? 'armed' : 'drag',
                      dragOffset: info.offset,
                    }
                  : null
              }
              lastRefreshTime={loggedAt}
            />
          )}
        >
          <NewsRows model={model} />
        </UiRefresh>
      </OuterScrollContext.Provider>
    </div>
  );
}

function NewsRows({ model }: { model: NewsModel }) {
  // Subscribes to the model, so the rows render again when it notifies; OuterView itself does not
  // listen.
  useListenable(model);
  return (
    <div>
      {model.list.map((title) => (
        <div
          key={title}
          data-testid="news-row"
          style={{ height: px(100), padding: `0 ${px(30)}px`, color: c(MyColor.textColor1), fontSize: px(28) }}
        >
          {title}
        </div>
      ))}
    </div>
  );
}

const SCROLL_LINES = Array.from({ length: 12 }, (_, i) => `滚动内容 ${i + 1}`);

/**
 * Draws the text formats, header arrows, pull header and scrollbar from fixed values, without a
 * loader. Missing has a rule but no field in the record, which shows how a formatter treats an
 * absent value.
 */
function FormatsView() {
  const record = { NewPrice: '10.20', PreClose: '10.00', Weibi: '-0.35%', LiangBi: '1.01', Amount: '1.2亿', status: 2 };
  const rules = {
    NewPrice: 'compareWith',
    Weibi: 'upOrDown',
    LiangBi: 'oneCompare',
    Amount: 'upOrDown',
    Missing: 'upOrDown',
  };
  // Stands in for a finger: the slider sets the pull distance from 0 to 100, and the header turns
  // from drag to armed once it reaches REFRESH_HEIGHT.
  const [drag, setDrag] = useState(60);
  return (
    <div
      style={{
        padding: px(30),
        display: 'flex',
        flexDirection: 'column',
        gap: px(20),
        background: c(MyColor.bgColor2),
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      {Object.keys(rules).map((key) => (
        <div key={key} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ color: c(MyColor.textColor3), fontSize: px(26) }}>{key}</span>
          <div style={{ width: px(240) }} data-testid={`format-${key}`}>
            <MarketListTextFormat
              columnKey={key}
              record={record}
              rules={rules}
              compareKeys={{ NewPrice: 'PreClose' }}
              fontSize={34}
            />
          </div>
        </div>
      ))}
      <MarketTextFormat value="1,234.56" fontSize={40} status={1} fontWeight={700} />
      <div style={{ display: 'flex', gap: px(30) }}>
        <StockNameTextFormat name="贵州茅台" />
        <StockNameTextFormat name="中国平安银行" />
      </div>
      <div style={{ display: 'flex', gap: px(40), height: px(60) }}>
        <HeaderColumn name="未排序" asc={-1} onTap={() => undefined} />
        <HeaderColumn name="降序" asc={0} onTap={() => undefined} />
        <HeaderColumn name="升序" asc={1} onTap={() => undefined} />
      </div>
      <input
        type="range"
        min={0}
        max={100}
        value={drag}
        aria-label="下拉距离"
        onChange={(e) => setDrag(Number(e.target.value))}
      />
      <div style={{ background: c(MyColor.bgColor1) }}>
        <UiPullToRefreshHeader
          info={{ mode: drag >= REFRESH_HEIGHT ? 'armed' : 'drag', dragOffset: drag }}
          lastRefreshTime={Date.UTC(2024, 2, 4, 2, 5)}
        />
      </div>
      <div style={{ height: px(200) }}>
        <CustomScrollbar>
          {SCROLL_LINES.map((line) => (
            <div key={line} style={{ color: c(MyColor.textColor1), fontSize: px(26) }}>
              {line}
            </div>
          ))}
        </CustomScrollbar>
      </div>
    </div>
  );
}

/**
 * Functions rather than elements, so only the chosen view is created and the others start no
 * loads.
 */
const VIEWS: Record<string, () => ReactNode> = {
  plus: () => <PlusView />,
  table: () => <TableView />,
  list: () => <RankingList />,
  outer: () => <OuterView />,
  formats: () => <FormatsView />,
};

export function UiTablesPage() {
  // A missing parameter gives plus here; an unknown name finds no entry in VIEWS and falls back to
  // plus below.
  const view = query.get('view') ?? 'plus';
  // The minHeight of 0 lets the view's box shrink below its content, so long content scrolls
  // inside the view instead of stretching the page.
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

/**
 * Covers the tables page when the button there jumps to the cover route; popping it brings the
 * tables back, which lets tests check what they do while hidden.
 */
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

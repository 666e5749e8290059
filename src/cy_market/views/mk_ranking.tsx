// biome-ignore-all lint/a11y/useSemanticElements: the analysis list's rows are flex rows of fixed column widths in a windowed list; the roles tell readers it is a table
// biome-ignore-all lint/a11y/useFocusableInteractive: a reader walks rows and cells with its table keys; the tab stops are the row buttons inside them
/**
 * The full ranking of one market (A shares, STAR shares, ETFs, convertible bonds): a windowed table sorted by any
 * column, or, for the A-share sort that offers it, the list of rows with their per-stock analysis.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { AnalyzeStockSwitchBtn } from '@/cy_helper/widgets/analyze_stock_switch_btn';
import { SEARCH_GLYPH } from '@/cy_helper/widgets/search_tap_bar';
import { StockRankingController } from '@/cy_kline_base/controller/stock_ranking_controller';
import type { WindowAnswer } from '@/cy_kline_base/helper/rank_window';
import { MkRankConfig, type RankDataSet } from '@/cy_market/data/mk_rank_config';
import { type AnalyzeSortType, findAnalyzeSort, setAnalyzeShown } from '@/cy_market/data/rank_analysis';
import { argumentsOf, intArgument } from '@/cy_market/helper/route_args';
import {
  QuoteNameCell,
  QuoteValueCell,
  quoteFlashKeys,
  quoteTableLook,
  windowRecord,
} from '@/cy_market/widgets/quote_table_cells';
import {
  type ColumnWidthData,
  PAGE_SOURCE,
  rankColumnWidths,
  StockRankItemCanAnalyze,
} from '@/cy_market/widgets/stock_rank_item_can_analyze';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { VISUALLY_HIDDEN } from '@/cy_ui/tools/visually_hidden';
import { AppBarUserGuidIcon, BubbleTips, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { UiDataList } from '@/cy_ui/uilib/ui_data_list/ui_data_list';
import { ariaSortOf, HeaderColumn, SortState } from '@/cy_ui/uilib/ui_data_table/header_column';
import { UiDataTablePlus } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus';
import type { UiDataTablePlusHandle } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus_state';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { StockTags } from '@/cy_ui/widgets/stock_tags';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * The route component picks a data set from the market argument and shows either an empty page or
 * the ranking list inside the page frame. A plain state object owns the sort, the analysis switch
 * and the window controller; it tells React about changes through listeners, and the list
 * component answers by rendering again. Two views, a table and an analysis list, share that state
 * and one window loader, so both read rows in the order the controller holds. A header tap or the
 * switch changes the state first and notifies last, which is when one view may replace the other.
 */
const ROUTE = 'mk_ranking';
const COLUMN_WIDTH = 180;
/**
 * The last column is wider than the others because it also carries the larger right padding of its
 * value cells.
 */
const LAST_COLUMN_WIDTH = 210;
/** The analysis list's columns: name, price, the ranked value, industry. */
const LIST_COLUMNS = 4;
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The guide key of the page: ETFs and convertible bonds have one. */
export function getBubbleKey(market: string): string {
  // The codes are compared as texts, which is why the page passes the data set's own market and
  // not the number read from the route. An empty key is returned for other markets and for a
  // missing data set.
  if (market === '9') return 'etf_capital';
  if (market === '10') return 'convertible_bond';
  return '';
}

/** The page's sort: the sorted column's key and its order, 1 descending, 0 ascending. */
export interface RankSortInfo {
  field: string;
  asc: number;
}

/** The header arrows of a column: "up" when it is sorted ascending, "down" descending. */
export function arrowOf(info: RankSortInfo, key: string): number {
  // With `{ field: 'NewPrice', asc: 1 }`, the key `NewPrice` gives the descending state and any
  // other key gives none.
  if (info.field !== key) return SortState.none;
  return info.asc === 1 ? SortState.descending : SortState.ascending;
}

/** A failed window load rejects, so the table keeps the rows and the count it shows. */
export class RankWindowFailed extends Error {
  constructor() {
    super('The ranking window did not load');
  }
}

/** The page's state beyond its table: the data set, the sort, the analysis switch and which view is shown. */
export class MkRankingListState {
  /**
   * Both views load through this one controller, so a sort made in the table still holds when the
   * list takes over.
   */
  readonly controller: StockRankingController;
  readonly hasAnalyzeDataSortTypes: AnalyzeSortType[];
  readonly noSortList: readonly string[];
  /**
   * This text selects the entry of `hasAnalyzeDataSortTypes` that belongs to the current sort. It
   * must be updated before that list is searched or marked, or the switch would act on the
   * previous sort.
   */
  currenrtSortTypeString = '';
  sortInfo: RankSortInfo = { field: '', asc: 0 };
  showSwitch = false;
  /** The analysis list is shown instead of the table. */
  showList = false;
  /** Counts table builds: a table is built anew (with the current sort) when the list is left. */
  tableBuild = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly set: Partial<RankDataSet>,
    market: number,
    index: number,
    analyzeSorts: unknown,
  ) {
    // The data set is partial, so its absent parts become empty lists here and later code can
    // search them without a check.
    this.noSortList = set.tableData?.noSortList ?? [];
    this.hasAnalyzeDataSortTypes = Array.isArray(analyzeSorts) ? (analyzeSorts as AnalyzeSortType[]) : [];
    // An index outside the tabs gives no tab; the sort then keeps an empty field, and no column
    // matches it.
    const tab = set.orderFiledData?.[index];
    if (tab) {
      this.currenrtSortTypeString = MkRankConfig.getSortTypeOf(tab);
      this.sortInfo = { field: tab.column_show, asc: tab.desc };
    }
    this.controller = new StockRankingController({
      index,
      market,
      orderFiledData: (set.orderFiledData ?? []) as unknown as JsonMap[],
    });
    // The lookup needs the sort text set above, and `applyAnalysis` writes to the controller, so
    // both come after those are in place. Nobody can be listening yet, hence the direct call
    // without a notification.
    const found = findAnalyzeSort(this.hasAnalyzeDataSortTypes, this.currenrtSortTypeString);
    this.showSwitch = found !== undefined;
    // Comparing with true makes a missing entry and a missing flag both count as off.
    this.applyAnalysis(found?.showAnalyze === true);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    // The returned function removes the listener, which lets an effect use it directly as its
    // cleanup.
    return () => this.listeners.delete(listener);
  }

  /** The analysis list shows while analysis is on for a page that offers it. */
  get listShown(): boolean {
    // The length check keeps the table on screen if analysis is switched on for a page that was
    // given no analysis sorts.
    return this.showList && this.hasAnalyzeDataSortTypes.length > 0;
  }

  /** A header tap on column `key`: the new sort (a no-sort column keeps the current one). */
  columnHeaderTap(key: string): RankSortInfo {
    // This returns before anything changes, so the controller is not asked to sort and no listener
    // runs.
    if (this.noSortList.includes(key)) return this.sortInfo;
    // A second tap on the sorted column flips the order, 1 to 0 or 0 to 1, and a different column
    // starts at 0. The value serves to find the sort type; the order put on screen is the one
    // `sortField` reports below, so the two have to agree for the switch to match the rows.
    const asc = key === this.sortInfo.field ? (this.sortInfo.asc === 1 ? 0 : 1) : 0;
    this.currenrtSortTypeString = MkRankConfig.getSortType(this.set.orderFiledMap?.[key], asc);
    const found = findAnalyzeSort(this.hasAnalyzeDataSortTypes, this.currenrtSortTypeString);
    this.showSwitch = found !== undefined;
    // The controller changes its sort before the listeners are told, so a view that loads rows
    // during the resulting render asks under the new sort.
    const sorted = this.controller.sortField(key);
    this.sortInfo = { field: sorted.field, asc: sorted.asc };
    // This comes last because it uses the new sort text and then notifies. It may also swap the
    // views: a sort whose entry has `showAnalyze` set opens the list, and any other sort returns
    // to the table.
    this.setAnalyzeDataStatus(found?.showAnalyze === true);
    return this.sortInfo;
  }

  /** The switch: on from the table's corner, off from the list's header. */
  switchAnalysis(on: boolean): void {
    this.setAnalyzeDataStatus(on);
    // The promise is not awaited, so the view changes at once and the analysis request runs behind
    // it. The request is made when switching off as well as on.
    void this.controller.getStockAnalyzeData();
  }

  private setAnalyzeDataStatus(on: boolean): void {
    setAnalyzeShown(this.hasAnalyzeDataSortTypes, this.currenrtSortTypeString, on);
    // The old view has to be read before the flags change. Going from list to table raises
    // `tableBuild`, say from 0 to 1, and the new React key mounts a fresh table; a sort that stays
    // within the table leaves the number and the mounted table as they are.
    const wasList = this.listShown;
    this.applyAnalysis(on);
    if (wasList && !this.listShown) this.tableBuild += 1;
    // Listeners run after the flags and the build number are final, so a render they cause sees
    // one consistent state.
    for (const listener of this.listeners) listener();
  }

  /**
   * The controller's flag and the view's flag are set together here, so what is loaded and what is
   * shown cannot drift apart through this class.
   */
  private applyAnalysis(on: boolean): void {
    this.controller.showAnalyze = on;
    this.showList = on;
  }
}

/**
 * `index` is the place of the row within `rows`, the loaded window, and not its rank in the whole
 * market.
 */
function jumpToKLineInfo(row: JsonMap, index: number, rows: JsonMap[]): void {
  NativeHelper.jumpNativeKline(row, { inList: true, stockList: rows, index });
}

function tableLook(columnCount: number) {
  const cellWidths: Record<number, number> = {};
  // Three columns give widths of 180, 180 and 210 before `px` scales them. A single column gets
  // 210, and no columns leave the map empty.
  for (let i = 0; i < columnCount; i += 1) cellWidths[i] = px(i === columnCount - 1 ? LAST_COLUMN_WIDTH : COLUMN_WIDTH);
  return quoteTableLook(cellWidths);
}

function RankTable({
  state,
  dataLoading,
}: {
  state: MkRankingListState;
  dataLoading: (s: number, e: number) => Promise<JsonMap>;
}) {
  const themeVersion = useThemeVersion();
  const columns = state.set.tableData?.columnData ?? [];
  const specialList = state.set.tableData?.specialList ?? {};
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme paints the table again
  const look = useMemo(() => tableLook(columns.length), [columns.length, themeVersion]);
  // Rows are numbered over the whole ranking while `rows` holds one window that begins at `start`.
  // Row 25 in a window starting at 20 is therefore index 5. If the window has no record for the
  // row, the tap does nothing.
  const tap = (row: number, start: number, rows: JsonMap[]) => () => {
    const record = windowRecord(row, start, rows);
    if (record) jumpToKLineInfo(record, row - start, rows);
  };
  const header = (column: number, info: JsonMap): ReactNode => {
    const c = columns[column];
    return (
      <div style={{ height: '100%', paddingRight: column === columns.length - 1 ? 0 : px(10) }}>
        <HeaderColumn
          name={c.name}
          asc={arrowOf(info as unknown as RankSortInfo, c.key)}
          showArrows={!state.noSortList.includes(c.key)}
        />
      </div>
    );
  };
  const fixedCell = (row: number, start: number, rows: JsonMap[]) => {
    // A row may be drawn without a record. The name cell still appears then, but the tags are left
    // out because they read a field of the record.
    const record = windowRecord(row, start, rows);
    return (
      <QuoteNameCell
        record={record}
        onTap={tap(row, start, rows)}
        testId="rank-row-name"
        padding={`0 ${px(10)}px 0 ${upx(24)}px`}
        codeSize={22}
        afterCode={record ? <StockTags labels={record.commonLabel} /> : null}
      />
    );
  };
  const cell = (row: number, column: number, start: number, rows: JsonMap[]) => (
    <QuoteValueCell
      record={windowRecord(row, start, rows)}
      columnKey={columns[column].key}
      rules={specialList}
      paddingRight={column === columns.length - 1 ? upx(20) : px(10)}
      onTap={tap(row, start, rows)}
    />
  );
  const rowData = (row: number, start: number, rows: JsonMap[]) =>
    quoteFlashKeys(windowRecord(row, start, rows), 'NewPrice');
  // The corner turns analysis on and is therefore drawn unselected; once on, the list's header
  // offers the opposite switch. Sorts without an analysis entry get an empty corner.
  const corner = state.showSwitch ? (
    <div
      data-testid="rank-corner-switch"
      style={{
        minWidth: px(120),
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: upx(24),
        whiteSpace: 'nowrap',
      }}
    >
      <AnalyzeStockSwitchBtn selected={false} controlled onChanged={() => state.switchAnalysis(true)} />
    </div>
  ) : (
    <div />
  );
  // The table takes its starting sort from `columnFieldInfo` and gets the later one as the return
  // value of the header tap, so `columnHeaderTap` must return the current sort even when the tap
  // changed nothing.
  return (
    <UiDataTablePlus
      columnCount={columns.length}
      headerBuilder={header}
      columnHeaderTap={(column) => state.columnHeaderTap(columns[column].key) as unknown as JsonMap}
      cornerChild={corner}
      fixedCellBuilder={fixedCell}
      cellBuilder={cell}
      rowData={rowData}
      dataLoader={dataLoading}
      dimensions={look.dimensions}
      theme={look.theme}
      columnFieldInfo={state.sortInfo as unknown as JsonMap}
      label={state.set.category ?? '排行'}
      columnSort={(column, info) => {
        const key = columns[column]?.key ?? '';
        // A column that cannot be sorted reports undefined, while a sortable column that is not
        // the current one reports the "none" state through `ariaSortOf`.
        return state.noSortList.includes(key) ? undefined : ariaSortOf(arrowOf(info as unknown as RankSortInfo, key));
      }}
      ref={(handle) => {
        // React calls this with null when the table unmounts, so the probe does not hold on to a
        // table that has gone.
        mkRankingProbe.table = handle;
      }}
      routeName={ROUTE}
      tabIndex={0}
      timeRefresh
      hasSafeArea
    />
  );
}

function AnalysisList({
  state,
  dataLoading,
}: {
  state: MkRankingListState;
  dataLoading: (s: number, e: number) => Promise<JsonMap>;
}) {
  const theme = useThemeVersion();
  // The widths are measured once at mount and shared by the header, the list and its rows, which
  // keeps the columns aligned.
  const [widths] = useState<ColumnWidthData>(() => rankColumnWidths(ScreenHelper.metrics.width));
  const orderFiledData = (state.set.orderFiledData ?? []) as unknown as JsonMap[];
  // Titles and the third column's key come from the first tab, whatever the current sort is.
  const first = orderFiledData.slice(0, 1);
  const titles = (first[0]?.column ?? []) as string[];
  // The industry column takes what is left after the side paddings of 20 twice, the first column
  // and the two middle ones, 3.3 + 4.2 = 7.5 units. If the screen were 400 wide, `upx(40)` 20,
  // `one` 100 and `two` 20, it would get 400 - 20 - 100 - 150 = 130.
  const rest = ScreenHelper.metrics.width - upx(40) - widths.one - 7.5 * widths.two;
  const specialList = state.set.tableData?.specialList ?? {};
  // The list is ordered by the page's sort: its column, when the list shows it, says so.
  const keys = ['', 'NewPrice', textOf(first[0]?.column_show), ''];
  // The check for an empty key matters because the sort field is itself empty when no tab was
  // found; without it the name and industry columns would count as sorted.
  const sortOf = (column: number) =>
    keys[column] !== '' && keys[column] === state.sortInfo.field
      ? ariaSortOf(arrowOf(state.sortInfo, keys[column]))
      : undefined;
  // A title without a width stretches over the remaining space, which is how the last header
  // matches the `rest` width given to the rows.
  const title = (column: number, width?: number) => (
    <div
      role="columnheader"
      aria-sort={sortOf(column)}
      style={{
        width,
        flex: width === undefined ? 1 : 'none',
        textAlign: 'right',
        fontSize: px(26),
        color: color(MyColor.textColor3),
      }}
    >
      {textOf(titles[column])}
    </div>
  );
  // Row numbers for readers start at 1 with the header, so data row 0 is announced as 2. The
  // header sits outside the scrolling list and stays in place while rows move. The middle widths
  // are repeated for header and rows and must be changed in both.
  return (
    <div
      role="table"
      aria-label={state.set.category ?? '排行'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
    >
      <div
        role="row"
        aria-rowindex={1}
        data-testid="rank-list-header"
        style={{ display: 'flex', alignItems: 'center', height: px(70), padding: `0 ${upx(20)}px` }}
      >
        <div role="columnheader" style={{ width: widths.one, flex: 'none' }}>
          <span style={VISUALLY_HIDDEN}>名称</span>
          <AnalyzeStockSwitchBtn selected controlled onChanged={() => state.switchAnalysis(false)} />
        </div>
        {title(1, 3.3 * widths.two)}
        {title(2, 4.2 * widths.two)}
        {title(3)}
      </div>
      {UiWidgets.lineWidget()}
      <div style={{ flex: 1, minHeight: 0 }}>
        <UiDataList
          headerButtons={first}
          columnWidths={[widths.one, 3.3 * widths.two, 4.2 * widths.two, rest]}
          rowHeight={108}
          trackVisibility
          dataLoader={dataLoading}
          rowBuilder={(row, windowStart, _columnShow, windowRows) => (
            // A row is one tap target that speaks its figures as one sentence, so it is one cell across the columns.
            <div role="row" aria-rowindex={row + 2}>
              <div role="cell" aria-colspan={LIST_COLUMNS}>
                <StockRankItemCanAnalyze
                  theme={theme}
                  params={{
                    source: PAGE_SOURCE,
                    index: row - windowStart,
                    stockList: windowRows,
                    nowIndex: 0,
                    showAnalyze: true,
                    orderFiledData,
                    specialList,
                    columnWidthData: widths,
                  }}
                />
                {UiWidgets.lineWidget()}
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}

export function MkRankingList({ args, set }: { args: JsonMap; set: Partial<RankDataSet> }) {
  // The state is built from the first arguments and kept; later changes of `args` or `set` do not
  // reach it while the component stays mounted.
  const [state] = useState(
    () => new MkRankingListState(set, intArgument(args.market), intArgument(args.index), args.hasAnalyzeDataSortTypes),
  );
  useOwnedModel(() => state.controller);
  const [, rebuild] = useState(0);
  // The state object is mutated in place, which React cannot notice, so each notification bumps a
  // counter to force a render. The effect's cleanup unsubscribes.
  useEffect(() => state.subscribe(() => rebuild((n) => n + 1)), [state]);
  mkRankingProbe.state = state;
  // The callback keeps its identity while the state is the same, so a render alone does not hand
  // the views a new loader.
  const dataLoading = useCallback(
    async (start: number, end: number): Promise<JsonMap> => {
      const answer = (await state.controller.getLoadData(start, end)) as WindowAnswer;
      // The controller reports a failure inside a normal answer; turning it into a rejection keeps
      // a failed load from being taken for an empty window.
      if (answer.failed) throw new RankWindowFailed();
      return answer as unknown as JsonMap;
    },
    [state],
  );
  return (
    <div data-testid="mk-ranking-list" style={{ position: 'absolute', inset: 0 }}>
      {state.listShown ? (
        <AnalysisList state={state} dataLoading={dataLoading} />
      ) : (
        <RankTable key={state.tableBuild} state={state} dataLoading={dataLoading} />
      )}
    </div>
  );
}

/** What the tests read of the page. */
export const mkRankingProbe: { state: MkRankingListState | null; table: UiDataTablePlusHandle | null } = {
  state: null,
  table: null,
};

function SearchAction() {
  return (
    <InkResponse
      label="搜索"
      onTap={() => void RouterHelper.jump('search_index', { arguments: {} })}
      testId="rank-search"
    >
      <IconGlyph code={SEARCH_GLYPH} size={px(40)} color={color(MyColor.textColor1)} />
    </InkResponse>
  );
}

/** Route "mk_ranking": {`market`, `index`, optional `hasAnalyzeDataSortTypes` and `noSearch`}; values may be texts. */
export function MkRanking(props: RouteBuildProps) {
  useThemeVersion();
  const args = argumentsOf(props.arguments);
  // NaN as the fallback keeps an absent market from being taken for a real one. The list reads the
  // same argument without that fallback, but it is mounted only when a data set was found.
  const [set] = useState(() => MkRankConfig.getDataSet(intArgument(args.market, Number.NaN)));
  // One key links the two ends of the guide: the icon attaches to it and the bubble uses it as its
  // target.
  const [iconKey] = useState(() => new GlobalKey<HTMLElement>());
  const [, rebuild] = useState(0);
  const bubbleKey = getBubbleKey(set.market ?? '');
  const action = (
    <div style={{ display: 'flex', alignItems: 'center', gap: px(10) }}>
      {textOf(args.noSearch) === '1' ? null : <SearchAction />}
      <AppBarUserGuidIcon
        bubbleKey={bubbleKey}
        keepSpace={false}
        iconKey={iconKey}
        iconColor={color(MyColor.textColor1)}
        tapCallBack={() => rebuild((n) => n + 1)}
      />
    </div>
  );
  // Without a data set the frame, its title bar and the actions still appear, and just the content
  // is replaced by the empty page.
  const page = (
    <UiPageFrame page={ROUTE} title={set.category ?? ''} action={action} background={color(MyColor.bgColor2)}>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {set.market === undefined ? <EmptyPage /> : <MkRankingList args={args} set={set} />}
      </div>
    </UiPageFrame>
  );
  return (
    <BubbleTips
      bubbleKey={bubbleKey}
      targetKey={iconKey}
      verticalPosition={VerticalPosition.bottom}
      offset={{ dx: 0, dy: -px(15) }}
      child={page}
      fill
    />
  );
}

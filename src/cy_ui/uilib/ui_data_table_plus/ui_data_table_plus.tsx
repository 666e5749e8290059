// biome-ignore-all lint/a11y/useSemanticElements: rows are placed absolutely and scrolled by transform, which native table elements do not allow; the roles tell readers it is a table
// biome-ignore-all lint/a11y/useFocusableInteractive: a reader walks rows and cells with its table keys; the tab stops are the controls inside them
import {
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { useDisposeAfterLastUnmount } from '@/cy_provider/provider/use_owned_model';
import { ViewStateEmptyWidget } from '@/cy_provider/provider/view_state_widget';
import { useShownTarget } from '@/cy_route/navigator/use_shown_timer';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import type { FrameSource } from '@/cy_ui/tools/ticker';
import { useListenableInTransition } from '@/cy_ui/tools/use_listenable_transition';
import {
  type ColumnSort,
  dataRowIndex,
  rowStyle,
  type TableBox,
  TableFrame,
  TableRowCells,
} from '@/cy_ui/uilib/ui_data_table/table_frame';
import {
  RowLayout,
  type UiDataTableDimensionsPlus,
  type UiDataTableThemePlus,
} from '@/cy_ui/uilib/ui_data_table/table_geometry';
import { UiStockAnim } from '@/cy_ui/uilib/ui_data_table/ui_stock_anim';
import { RowBadge } from '@/cy_ui/uilib/ui_data_table_plus/row_badge';
import {
  type UiDataTablePlusHandle,
  UiDataTablePlusState,
  type WindowLoader,
  windowHolds,
} from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus_state';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const LAST_COLUMN_PADDING = 30;
const PLACEHOLDER_LEFT = 30;
const PLACEHOLDER_HEADER_TEXT = 30;
const PLACEHOLDER_CELL_TEXT = 34;
const NOT_LOADED = '--';

export interface UiDataTablePlusProps {
  headerBuilder: (column: number, columnFieldInfo: JsonMap) => ReactNode;
  columnCount: number;
  cornerChild: ReactNode;
  cellBuilder: (row: number, column: number, windowStart: number, windowRows: JsonMap[]) => ReactNode;
  /** Loads rows [start, end): {"num": total rows, "list": the rows from start on}. */
  dataLoader: WindowLoader;
  /** The row's "stockCode" and "newPrice" for the price flash. */
  rowData: (row: number, windowStart: number, windowRows: JsonMap[]) => JsonMap;
  fixedCellBuilder: (row: number, windowStart: number, windowRows: JsonMap[]) => ReactNode;
  dimensions: UiDataTableDimensionsPlus;
  theme: UiDataTableThemePlus;
  /** Taken over once, when the table mounts. */
  columnFieldInfo?: JsonMap;
  columnHeaderTap?: (column: number) => JsonMap;
  hasSafeArea?: boolean;
  routeName?: string | null;
  tabIndex?: number;
  timeRefresh?: boolean;
  ref?: Ref<UiDataTablePlusHandle>;
  frames?: FrameSource;
  isRefreshInterface?: () => Promise<boolean>;
  /** The table's name for screen readers. */
  label?: string;
  /** The sort state of column c given the table's sort info, for screen readers. */
  columnSort?: (column: number, columnFieldInfo: JsonMap) => ColumnSort | undefined;
}

/** The fixed cell of a row not loaded yet. */
export function DefaultDataRowHeader() {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        paddingLeft: px(PLACEHOLDER_LEFT),
        color: ColorHelper.getThemeColor(MyColor.textColor1),
        fontSize: px(PLACEHOLDER_HEADER_TEXT),
        whiteSpace: 'nowrap',
      }}
    >
      载入中......
    </div>
  );
}

/** A scrolling cell of a row not loaded yet. */
export function DefaultDataRowCell({ isLastColumn }: { isLastColumn: boolean }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-end',
        paddingRight: isLastColumn ? upx(LAST_COLUMN_PADDING) : undefined,
        color: ColorHelper.getThemeColor(MyColor.textColor1),
        fontSize: px(PLACEHOLDER_CELL_TEXT),
        boxSizing: 'border-box',
      }}
    >
      --
    </div>
  );
}

interface PlusRowProps {
  row: number;
  top: number;
  height: number;
  isLast: boolean;
  themeVersion: number;
  /** Present only for loaded rows, so placeholder rows never render again on a reload. */
  loaded: { windowStart: number; windowRows: JsonMap[]; loadCount: number; table: UiDataTablePlusProps } | null;
  dimensions: UiDataTableDimensionsPlus;
  theme: UiDataTableThemePlus;
  columnCount: number;
}

/** Counts renders per row (the refresh benchmark reads it); nothing else looks at it. */
export const rowRenderCounts = new Map<number, number>();

const PlusRow = memo(function PlusRow({
  row,
  top,
  height,
  isLast,
  loaded,
  dimensions,
  theme,
  columnCount,
}: PlusRowProps) {
  rowRenderCounts.set(row, (rowRenderCounts.get(row) ?? 0) + 1);
  let fixed: ReactNode;
  let cell: (column: number) => ReactNode;
  let record: JsonMap = {};
  if (loaded) {
    const { windowStart, windowRows, table } = loaded;
    record = table.rowData(row, windowStart, windowRows) ?? {};
    fixed = table.fixedCellBuilder(row, windowStart, windowRows);
    cell = (column) => table.cellBuilder(row, column, windowStart, windowRows);
  } else {
    fixed = <DefaultDataRowHeader />;
    cell = (column) => <DefaultDataRowCell isLastColumn={column === columnCount - 1} />;
  }
  const code = record.stockCode ?? NOT_LOADED;
  const price = record.newPrice ?? NOT_LOADED;
  return (
    <div
      role="row"
      aria-rowindex={dataRowIndex(row)}
      style={{ ...rowStyle(top, height), background: theme.rowColor }}
      data-row={row}
      data-loaded={!!loaded}
    >
      <UiStockAnim
        stockCode={String(code)}
        newPrice={price}
        loadCount={loaded?.loadCount ?? 0}
        style={{ height: '100%' }}
      >
        <TableRowCells
          dimensions={dimensions}
          theme={theme}
          columnCount={columnCount}
          isLast={isLast}
          fixed={fixed}
          cell={cell}
          skipFarCells
        />
      </UiStockAnim>
    </div>
  );
});

/**
 * The quote table of the market lists: it holds only the window of rows around the visible ones, loads the
 * window when the list comes to rest, and reloads it every five seconds while the market is open and its page
 * is on screen.
 */
export function UiDataTablePlus(props: UiDataTablePlusProps) {
  const latest = useRef(props);
  latest.current = props;
  const [box] = useState<TableBox>(() => ({ width: 0, viewportHeight: 0, tailHeight: 0 }));
  const [models] = useState(
    () =>
      [
        new UiDataTablePlusState({
          dataLoader: () => latest.current.dataLoader,
          rowHeight: props.dimensions.rowHeight,
          columnFieldInfo: props.columnFieldInfo,
          columnHeaderTap: () => latest.current.columnHeaderTap,
          hasSafeArea: props.hasSafeArea,
          routeName: props.routeName,
          tabIndex: props.tabIndex,
          timeRefresh: props.timeRefresh,
          viewportHeight: () => box.viewportHeight,
          bottomInset: () => ScreenHelper.metrics.padding.bottom,
          frames: props.frames,
          isRefreshInterface: props.isRefreshInterface,
        }),
      ] as const,
  );
  const state = models[0];
  useImperativeHandle(props.ref, () => state, [state]);
  // A remount (development's double effects) keeps the state: only the last unmount disposes it.
  useDisposeAfterLastUnmount(models);
  useEffect(() => {
    state.start();
    return () => state.disposeTimer();
  }, [state]);
  useShownTarget(state);
  useListenableInTransition(state);
  const themeVersion = useThemeVersion();

  const { total, windowStart, windowEnd, windowRows, loadCount, columnFieldInfo } = state;
  const { headerBuilder } = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a theme switch builds the header again
  const headerCell = useCallback(
    (column: number) => headerBuilder(column, columnFieldInfo),
    [headerBuilder, columnFieldInfo, themeVersion],
  );
  const wrapHeaderCell = useCallback(
    (column: number, cell: ReactNode) => (
      <InkResponse onTap={() => state.headerTap(column)} style={{ height: '100%' }}>
        {cell}
      </InkResponse>
    ),
    [state],
  );
  const sortOf = props.columnSort;
  const columnSort = useMemo(
    () => (sortOf ? (column: number) => sortOf(column, columnFieldInfo) : undefined),
    [sortOf, columnFieldInfo],
  );
  const { dimensions, theme, columnCount } = props;
  const layout = useMemo(() => new RowLayout(total, state.rowHeight), [total, state.rowHeight]);
  const loadedInfo = useMemo(
    () => ({ windowStart, windowEnd, windowRows, loadCount, table: props }),
    // A new answer or a new build of the owner rebuilds the loaded rows.
    [windowStart, windowEnd, windowRows, loadCount, props],
  );

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <TableFrame
        testId="ui-data-table-plus"
        label={props.label}
        columnSort={columnSort}
        horizontal={state.horizontal}
        vertical={state.vertical}
        dimensions={dimensions}
        theme={theme}
        columnCount={columnCount}
        cornerChild={props.cornerChild}
        headerCell={headerCell}
        wrapHeaderCell={wrapHeaderCell}
        lastHeaderPadding={upx(LAST_COLUMN_PADDING)}
        layout={layout}
        box={box}
        renderRow={(row, top, height, key) => (
          <PlusRow
            key={key}
            row={row}
            top={top}
            height={height}
            isLast={row === total - 1}
            themeVersion={themeVersion}
            // The window this render saw: a scroll may mount rows before an answer's render lands.
            loaded={windowHolds(loadedInfo, row) ? loadedInfo : null}
            dimensions={dimensions}
            theme={theme}
            columnCount={columnCount}
          />
        )}
        overlay={
          total === 0 ? (
            <div
              data-testid="empty-data"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                top: dimensions.headerHeight,
                background: theme.rowColor,
              }}
            >
              <ViewStateEmptyWidget />
            </div>
          ) : null
        }
        gestures={{
          onStep: (h, v) => state.step(h, v),
          onDragEnd: (velocity) => state.dragEnd(velocity),
          onWheelRest: () => state.wheelRested(),
        }}
      />
      <RowBadge stream={state.endIndex} total={total} />
    </div>
  );
}

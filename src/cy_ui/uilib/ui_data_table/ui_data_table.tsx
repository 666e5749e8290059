// biome-ignore-all lint/a11y/useSemanticElements: rows are placed absolutely and scrolled by transform, which native table elements do not allow; the roles tell readers it is a table
// biome-ignore-all lint/a11y/useFocusableInteractive: a reader walks rows and cells with its table keys; the tab stops are the controls inside them
import { memo, type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { Listenable } from '@/cy_provider/provider/change_notifier';
import { useDisposeAfterLastUnmount } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import type { Velocity } from '@/cy_ui/tools/gestures';
import { animationFrames, type FrameSource } from '@/cy_ui/tools/ticker';
import { CustomScrollController } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import {
  type ColumnSort,
  dataRowIndex,
  rowStyle,
  TableFrame,
  TableRowCells,
} from '@/cy_ui/uilib/ui_data_table/table_frame';
import {
  edgeHint,
  RowLayout,
  stepAxis,
  type UiDataTableDimensions,
  type UiDataTableTheme,
} from '@/cy_ui/uilib/ui_data_table/table_geometry';
import { StockFlashFrame, UiStockAnim, useStockFlash } from '@/cy_ui/uilib/ui_data_table/ui_stock_anim';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/** Drag-end speed (px per second) over this divisor is the fling speed in px per frame, sign inverted. */
const FLING_DIVISOR = -100;
const LAST_HEADER_PADDING = 30;
const FOOTER_SPACE = 45;
const FOOTER_GAP = 6;
const FOOTER_TEXT = 26;
const FOOTER_SPINNER = 16;

export const LoadState = { inactive: 'inactive', loading: 'loading', idle: '' } as const;

export interface UiDataTableProps {
  headerBuilder: (column: number) => ReactNode;
  columnCount: number;
  cornerChild: ReactNode;
  cellBuilder: (row: number, column: number) => ReactNode;
  /** Only "stockCode" and "newPrice" are read, for the price flash. */
  rowData: (row: number) => JsonMap;
  /**
   * What row r's cells are built from. When given, a build keeps a row's cells as they are while none of these
   * changed (compared one by one with `Object.is`), besides the row's place, the table's settings and the theme;
   * the price flash still compares every row at every build. Without it every build builds every row again.
   */
  rowDeps?: (row: number) => readonly unknown[];
  fixedCellBuilder: (row: number) => ReactNode;
  rowCount: number;
  dimensions: UiDataTableDimensions;
  theme: UiDataTableTheme;
  headerWidget?: ReactNode;
  bottomWidget?: ReactNode;
  /** Asked for more rows when the user drags past the last row. */
  onloadMore?: () => Promise<unknown>;
  /** Edge hints while scrolling sideways: false moving right, true back near the left edge. Owned by the caller. */
  streamListener?: BroadcastStream<boolean>;
  frames?: FrameSource;
  /** The table's name for screen readers. */
  label?: string;
  /** The sort state of column c, for screen readers. */
  columnSort?: (column: number) => ColumnSort | undefined;
  /** As `TableFrame`'s: the sideways strips painted with their rows, not on layers of their own. */
  flatStrips?: boolean;
  /**
   * With `rowDeps`: notified by the owner after a load it did not build the table for (only figures moved); every
   * kept row then compares its price (`rowData`, read at once) as a build would have it compare.
   */
  compareSignal?: Listenable;
}

/** The state of the table beyond its views: the two controllers, the axis of the last step and the load-more. */
export class UiDataTableState {
  readonly horizontal: CustomScrollController;
  readonly vertical: CustomScrollController;
  readonly loadState = new BroadcastStream<string>();
  loadStateValue: string = LoadState.inactive;
  isVertical = false;
  loading = false;
  lastDistance = 0;
  private closed = false;

  constructor(
    frames: FrameSource,
    private readonly props: () => Pick<UiDataTableProps, 'onloadMore' | 'streamListener'>,
  ) {
    this.horizontal = new CustomScrollController(frames);
    this.vertical = new CustomScrollController(frames);
  }

  step(h: number, v: number): void {
    if (stepAxis(h, v) === 'vertical') {
      this.isVertical = true;
      this.vertical.jump(v);
      return;
    }
    this.isVertical = false;
    const stream = this.props().streamListener;
    const hint = edgeHint(h, this.horizontal.offset);
    if (stream && hint !== null) stream.add(hint);
    this.horizontal.jump(h);
  }

  dragEnd(velocity: Velocity): void {
    const [controller, speed] = this.isVertical ? [this.vertical, velocity.y] : [this.horizontal, velocity.x];
    controller.setVelocity(speed / FLING_DIVISOR);
    this.isVertical = false;
  }

  /** A move of a pressed pointer at `distance` from the screen's origin; past the end it asks for more rows. */
  async pointerMoved(distance: number): Promise<void> {
    const onloadMore = this.props().onloadMore;
    if (!onloadMore || this.closed) return;
    const previous = this.lastDistance;
    this.lastDistance = distance;
    if (distance > previous) {
      console.debug('================向上移动================');
      return;
    }
    const list = this.vertical.attached[0];
    if (!list || list.pixels < list.maxScrollExtent || this.loading) return;
    console.debug('-----------------数据加载更多-----------------');
    this.push(LoadState.loading);
    this.loading = true;
    try {
      await onloadMore();
    } catch (error) {
      // The owner reports its own failures; the footer must not spin for ever.
      console.error(error);
    } finally {
      this.push(LoadState.idle);
      this.loading = false;
    }
  }

  private push(value: string): void {
    if (this.closed) return;
    this.loadStateValue = value;
    this.loadState.add(value);
  }

  dispose(): void {
    this.horizontal.dispose();
    this.vertical.dispose();
    this.closed = true;
    this.loadState.close();
  }
}

function LoadingFooter({ state }: { state: UiDataTableState }) {
  const [value, setValue] = useState(state.loadStateValue);
  useEffect(() => {
    const subscription = state.loadState.listen(setValue);
    return () => subscription.cancel();
  }, [state]);
  if (value !== LoadState.loading) return null;
  return (
    <div
      data-testid="table-loading-footer"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${px(FOOTER_SPACE)}px 0`,
      }}
    >
      {UiWidgets.getIndicator(FOOTER_SPINNER)}
      <span style={{ width: px(FOOTER_GAP) }} />
      <span style={{ color: ColorHelper.getThemeColor(MyColor.textColor3), fontSize: px(FOOTER_TEXT) }}>加载中...</span>
    </div>
  );
}

interface DataRowProps {
  row: number;
  top: number;
  height: number;
  isLast: boolean;
  table: UiDataTableProps;
  themeVersion: number;
  /** Counts the owner's builds: every build compares the rows' prices again. */
  build: number;
}

const sameDeps = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((value, i) => Object.is(value, b[i]));

/** A row's cells as the table's builders make them. */
function rowCells(table: UiDataTableProps, row: number, isLast: boolean, keepCells: boolean): ReactNode {
  return (
    <TableRowCells
      dimensions={table.dimensions}
      theme={table.theme}
      columnCount={table.columnCount}
      isLast={isLast}
      fixed={table.fixedCellBuilder(row)}
      cell={(column) => table.cellBuilder(row, column)}
      keepCells={keepCells}
    />
  );
}

/** The row's cells, built again only when what they are built from changed (the owner's `rowDeps`). */
function useRowCells({ row, isLast, table, themeVersion }: DataRowProps): ReactNode {
  const kept = useRef<{ deps: readonly unknown[]; cells: ReactNode } | null>(null);
  const own = table.rowDeps?.(row);
  const deps = own && [row, isLast, themeVersion, table.dimensions, table.theme, table.columnCount, ...own];
  if (deps && kept.current && sameDeps(kept.current.deps, deps)) return kept.current.cells;
  // The same element again lets React skip the row's cells altogether.
  const cells = rowCells(table, row, isLast, deps !== undefined);
  kept.current = deps ? { deps, cells } : null;
  return cells;
}

const DataRow = memo(function DataRow(props: DataRowProps) {
  const { row, top, height, table, build } = props;
  const record = table.rowData(row) ?? {};
  const cells = useRowCells(props);
  const code = record.stockCode;
  return (
    <RowFrame row={row} top={top} height={height} background={table.theme.rowColor}>
      {code === undefined || code === null ? (
        cells
      ) : (
        <UiStockAnim stockCode={String(code)} newPrice={record.newPrice} loadCount={build} style={FULL_HEIGHT}>
          {cells}
        </UiStockAnim>
      )}
    </RowFrame>
  );
});

/** A data row's box at its place in the body. */
function RowFrame({
  row,
  top,
  height,
  background,
  children,
}: {
  row: number;
  top: number;
  height: number;
  background: string;
  children: ReactNode;
}) {
  return (
    <div role="row" aria-rowindex={dataRowIndex(row)} style={{ ...rowStyle(top, height), background }} data-row={row}>
      {children}
    </div>
  );
}

/** Asks a kept row's flash to compare its price at one build of the table. */
type FlashAsk = (build: number) => void;

interface KeptRowProps {
  row: number;
  top: number;
  height: number;
  isLast: boolean;
  stockCode: unknown;
  /** What the row's cells are built from: the table's settings, the theme and the owner's `rowDeps`. */
  deps: readonly unknown[];
  /** The table's props of its last build, read when the row builds or compares. */
  latest: { readonly current: UiDataTableProps };
  asks: Map<number, FlashAsk>;
  build: number;
}

/**
 * A row of a table with `rowDeps`: rendered again only when its place, its security or what its cells are built
 * from changed. Its price is compared at every build of the table all the same, without a render.
 */
const KeptDataRow = memo(
  function KeptDataRow({ row, top, height, isLast, stockCode, latest, asks, build }: KeptRowProps) {
    const table = latest.current;
    const { layer, compare } = useStockFlash();
    const shown = useRef({ row, code: stockCode, compared: '' });
    shown.current.row = row;
    shown.current.code = stockCode;
    const ask = useCallback<FlashAsk>(
      (at) => {
        const { row: current, code } = shown.current;
        if (code === undefined || code === null) return;
        // Once per build and security: a row built in this build has compared already.
        const key = `${at}|${String(code)}`;
        if (shown.current.compared === key) return;
        shown.current.compared = key;
        compare(String(code), latest.current.rowData(current)?.newPrice);
      },
      [compare, latest],
    );
    useLayoutEffect(() => ask(build));
    useLayoutEffect(() => {
      asks.set(row, ask);
      return () => {
        if (asks.get(row) === ask) asks.delete(row);
      };
    }, [asks, row, ask]);
    const cells = rowCells(table, row, isLast, true);
    return (
      <RowFrame row={row} top={top} height={height} background={table.theme.rowColor}>
        {stockCode === undefined || stockCode === null ? (
          cells
        ) : (
          <StockFlashFrame layer={layer} style={FULL_HEIGHT}>
            {cells}
          </StockFlashFrame>
        )}
      </RowFrame>
    );
  },
  (a, b) =>
    a.row === b.row &&
    a.top === b.top &&
    a.height === b.height &&
    a.isLast === b.isLast &&
    Object.is(a.stockCode, b.stockCode) &&
    sameDeps(a.deps, b.deps),
);

const FULL_HEIGHT = { height: '100%' } as const;

/** The spreadsheet-like quote table: a fixed first column beside columns that scroll sideways as one block. */
export function UiDataTable(props: UiDataTableProps) {
  const latest = useRef(props);
  latest.current = props;
  const [models] = useState(
    () => [new UiDataTableState(props.frames ?? animationFrames, () => latest.current)] as const,
  );
  const state = models[0];
  // A remount (development's double effects) keeps the state: only the last unmount disposes it.
  useDisposeAfterLastUnmount(models);
  const themeVersion = useThemeVersion();
  const builds = useRef(0);
  builds.current += 1;
  const build = builds.current;
  const { dimensions, rowCount } = props;
  const [flashAsks] = useState(() => new Map<number, FlashAsk>());
  // Every build compares the prices of the kept rows, rendered in it or not.
  useLayoutEffect(() => {
    for (const ask of flashAsks.values()) ask(build);
  });
  const signal = props.compareSignal;
  useLayoutEffect(() => {
    if (!signal) return;
    const compareAll = () => {
      builds.current += 1;
      for (const ask of flashAsks.values()) ask(builds.current);
    };
    signal.addListener(compareAll);
    return () => signal.removeListener(compareAll);
  }, [signal, flashAsks]);
  const layout = useMemo(
    () => new RowLayout(rowCount, dimensions.rowHeight, dimensions.rowHeights),
    [rowCount, dimensions.rowHeight, dimensions.rowHeights],
  );

  return (
    <TableFrame
      testId="ui-data-table"
      flatStrips={props.flatStrips}
      label={props.label}
      columnSort={props.columnSort}
      horizontal={state.horizontal}
      vertical={state.vertical}
      dimensions={dimensions}
      theme={props.theme}
      columnCount={props.columnCount}
      cornerChild={props.cornerChild}
      headerCell={props.headerBuilder}
      lastHeaderPadding={px(LAST_HEADER_PADDING)}
      layout={layout}
      headerWidget={props.headerWidget}
      renderRow={(row, top, height, key) => {
        const isLast = row === rowCount - 1;
        const own = props.rowDeps?.(row);
        if (!own) {
          return (
            <DataRow
              key={key}
              row={row}
              top={top}
              height={height}
              isLast={isLast}
              table={props}
              themeVersion={themeVersion}
              build={build}
            />
          );
        }
        return (
          <KeptDataRow
            key={key}
            row={row}
            top={top}
            height={height}
            isLast={isLast}
            stockCode={props.rowData(row)?.stockCode}
            deps={[themeVersion, dimensions, props.theme, props.columnCount, ...own]}
            latest={latest}
            asks={flashAsks}
            build={build}
          />
        );
      }}
      tail={
        props.onloadMore || props.bottomWidget ? (
          <>
            {props.onloadMore ? <LoadingFooter state={state} /> : null}
            {props.bottomWidget}
          </>
        ) : undefined
      }
      gestures={{
        onStep: (h, v) => state.step(h, v),
        onDragEnd: (velocity) => state.dragEnd(velocity),
        onPressedMove: (event) => void state.pointerMoved(Math.hypot(event.screenX, event.screenY)),
      }}
    />
  );
}

/*
 * Shows one list type as a table that scrolls both ways, with a fixed leading column and headers
 * that sort. The `RankingController` holds rows, sort and paging; header taps, the table's end and
 * the timer call it, and `Table` redraws from it when the visible data differs. Extra request keys
 * live in one map shared with the controller, which `queryList` extends before asking for data.
 * Column widths and the scroll-hint stream are created once and kept for the life of the list.
 */
import { type RefObject, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useDisposeAfterLastUnmount, useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { RankingController } from '@/cy_simulate_trade/controller/ranking_controller';
import { LIST_REFRESH_MS, type TradeListConfig } from '@/cy_simulate_trade/views/widgets/ranking_list_config';
import type { TradeColumn } from '@/cy_simulate_trade/views/widgets/trade_cell_content';
import { TradeCellRowWidget } from '@/cy_simulate_trade/views/widgets/trade_rank_cell';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { HeaderColumn, SortState } from '@/cy_ui/uilib/ui_data_table/header_column';
import type { UiDataTableDimensions, UiDataTableTheme } from '@/cy_ui/uilib/ui_data_table/table_geometry';
import { UiDataTable } from '@/cy_ui/uilib/ui_data_table/ui_data_table';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
const COLUMN_WIDTH = 180;
const LEADING_WIDTH = 190;
const HEADER_HEIGHT = 60;
const ROW_HEIGHT = 100;
const CARE_EXTRA = 25;
/**
 * Up to this many value columns share the screen; one more switches to the fixed width.
 */
const NARROW_COLUMNS = 3;
const LAST_PADDING = 30;
/** Rows without a code or price share one key of the price flash. */
const FLASH_KEY = { stockCode: '688688.SH', newPrice: '0.66' };

/** The width of every value column: a fixed width, or an even share of the screen for narrow tables. */
export function sliderColumnWidth(columnCount: number, screenWidth: number, isCare: boolean): number {
  // Four columns get the fixed width whatever the screen, so the table may be wider than it and
  // scroll sideways.
  if (columnCount > NARROW_COLUMNS) return px(COLUMN_WIDTH);
  // Two columns on a 375 px screen get (375 - px(190)) / 2 each. In care mode the extra is added
  // per column, so three columns together exceed the screen by three times px(25).
  return (screenWidth - px(LEADING_WIDTH)) / columnCount + (isCare ? px(CARE_EXTRA) : 0);
}

/** The arrows of a header: the sorted column by its order (1 down, else up), the others grey. */
export function sortStateOf(column: TradeColumn, model: Pick<RankingController, 'currentSortKey' | 'order'>): number {
  // A column without a sort key compares as an empty string.
  if ((column.sortKey ?? '') !== model.currentSortKey) return SortState.none;
  return model.order === 1 ? SortState.descending : SortState.ascending;
}

export interface RankingSliderListHandle {
  /**
   * With no options this re-reads the rows shown. `isInit` starts from page 1, and `param` adds
   * body keys that stay in use for later requests.
   */
  queryList(options?: { cancelLoading?: boolean; isInit?: boolean; param?: JsonMap | null }): Promise<void>;
  readonly model: RankingController;
}

export interface RankingSliderListProps {
  config: TradeListConfig;
  /** Extra body keys (another user's `userId`, dates); the list and its controller share this one map. */
  params?: JsonMap | null;
  /**
   * Called for taps on value cells; the leading column does not pass its taps on.
   */
  onCellTap?: (row: JsonMap) => void;
  activityInfo?: JsonMap | null;
  listKey?: RefObject<RankingSliderListHandle | null>;
}

/**
 * A function and not a constant, so the colours are looked up when the table is drawn and follow
 * the theme in force then.
 */
function tableTheme(): UiDataTableTheme {
  const line = { color: c(MyColor.bgColor5), width: 1 };
  return {
    headerBorder: { bottom: line },
    fixedColumnBorder: { bottom: line },
    cellBorder: { bottom: line },
    cornerBorder: { bottom: line },
    headerColor: c(MyColor.bgColor2),
    fixedColumnColor: c(MyColor.bgColor2),
    rowColor: c(MyColor.bgColor2),
    cornerColor: c(MyColor.bgColor2),
  };
}

function SortLabel({
  column,
  model,
  leading,
  sortable,
}: {
  column: TradeColumn;
  model: RankingController;
  leading: boolean;
  sortable: boolean;
}) {
  // `sortable` belongs to the whole table: once one column has arrows, the other headers and the
  // corner react too. A tap on a header without arrows passes false, which clears the sort. In a
  // table without arrows no header gets a handler.
  const tap = sortable ? () => void model.sortStockData(column.sortKey ?? '', column.showSort === true) : undefined;
  return (
    <div style={{ height: '100%', paddingLeft: leading ? UiSizeHelper.appPadding : 0, boxSizing: 'border-box' }}>
      <HeaderColumn
        name={column.title}
        asc={sortStateOf(column, model)}
        showArrows={column.showSort === true}
        mainAxisAlignment={leading ? 'flex-start' : 'flex-end'}
        onTap={tap}
      />
    </div>
  );
}

function Table({
  model,
  corner,
  columns,
  widths,
  sortable,
  onCellTap,
  scrollHint,
}: {
  model: RankingController;
  corner: TradeColumn;
  columns: readonly TradeColumn[];
  widths: Readonly<Record<number, number>>;
  sortable: boolean;
  onCellTap?: (row: JsonMap) => void;
  scrollHint: BroadcastStream<boolean>;
}) {
  useListenable(model);
  const rows = model.dataSource;
  // The rows as text serve as the memo key, so a refresh that brings new objects with equal
  // content doesn't rebuild the table. The cost is one serialisation per render.
  const nowTime = JSON.stringify(rows);
  // Read out of the model because its identity stays the same when they change; as separate values
  // they can be compared as memo dependencies.
  const { isMore, currentSortKey, order } = model;
  // Drawn again only when a cell, the paging or the sort changed: a refresh bringing the same rows draws nothing.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows are compared by their text
  return useMemo(() => {
    // The fallback width applies only when there are no value columns, as `widths` then has no
    // entry 0.
    const dimensions: UiDataTableDimensions = {
      rowHeight: px(ROW_HEIGHT),
      cellWidth: widths[0] ?? px(COLUMN_WIDTH),
      headerHeight: px(HEADER_HEIGHT),
      fixedColumnWidth: px(LEADING_WIDTH),
      rowHeights: {},
      cellWidths: widths,
    };
    // Only the last column gets padding on the right, which keeps its text off the table's edge.
    const last = columns.length - 1;
    // The table and the icon beside it share `scrollHint`: the stream is handed to both. The end
    // of the table asks for another page only while `isMore` is true; otherwise it gets a resolved
    // promise and no request goes out.
    return (
      <div
        data-testid="ranking-slider-list"
        style={{ position: 'relative', height: '100%', background: c(MyColor.bgColor2) }}
      >
        <UiDataTable
          columnCount={columns.length}
          rowCount={rows.length}
          headerBuilder={(j) => <SortLabel column={columns[j]} model={model} leading={false} sortable={sortable} />}
          cornerChild={<SortLabel column={corner} model={model} leading sortable={sortable} />}
          fixedCellBuilder={(i) => (
            <InkResponse style={{ height: '100%', paddingLeft: UiSizeHelper.appPadding, boxSizing: 'border-box' }}>
              <TradeCellRowWidget row={rows[i]} column={corner} isFirst />
            </InkResponse>
          )}
          cellBuilder={(i, j) => (
            <InkResponse
              onTap={onCellTap ? () => onCellTap(rows[i]) : undefined}
              style={{ height: '100%', paddingRight: j === last ? px(LAST_PADDING) : 0, boxSizing: 'border-box' }}
            >
              <TradeCellRowWidget row={rows[i]} column={columns[j]} isFirst={false} />
            </InkResponse>
          )}
          rowData={(i) => ({
            stockCode: rows[i]?.stockCode ?? FLASH_KEY.stockCode,
            newPrice: rows[i]?.price ?? FLASH_KEY.newPrice,
          })}
          dimensions={dimensions}
          theme={tableTheme()}
          onloadMore={() => (model.isMore ? model.loadMore() : Promise.resolve())}
          streamListener={scrollHint}
        />
        {UiWidgets.getUiDataRigthIcon(scrollHint)}
      </div>
    );
  }, [nowTime, isMore, currentSortKey, order, model, columns, corner, widths, sortable, onCellTap, scrollHint]);
}

/** A table of one paper-trading list type: a fixed leading column, sortable headers, paging at the end. */
export function RankingSliderList({
  config,
  params = null,
  onCellTap,
  activityInfo = null,
  listKey,
}: RankingSliderListProps) {
  // Keeps the map from the first render; a different `params` object passed later is not picked up
  // here. New keys are meant to come through `queryList`.
  const param = useRef<JsonMap | null>(params);
  const model = useOwnedModel(
    () =>
      new RankingController({
        activityInfo,
        param: param.current,
        isCountLimit: config.isCountLimit ?? false,
        rankType: config.rankType,
        showLoading: config.showLoading ?? true,
      }),
  );
  // Created lazily in state so that one stream serves the whole life of the list. The `owned`
  // array is kept with it, so the hook below gets the same array on every render.
  const [hint] = useState(() => {
    const stream = new BroadcastStream<boolean>();
    return { stream, owned: [{ dispose: () => stream.close() }] };
  });
  useDisposeAfterLastUnmount(hint.owned);
  const scrollHint = hint.stream;
  const columns = config.columns;
  // Without a corner column the leading header has an empty title.
  const corner = config.cornerColumn ?? { title: '', groupKey: '' };
  // One column with arrows is enough to make the headers react to taps.
  const sortable = columns.some((column) => column.showSort === true);
  // Measured once: a later change of screen width or care mode leaves the columns as they are. The
  // stable object also keeps the memo in `Table` valid. Three columns of width w give {0: w, 1: w,
  // 2: w}.
  const [widths] = useState(() => {
    const width = sliderColumnWidth(columns.length, ScreenHelper.metrics.width, CacheHelper.isOpenCare());
    return Object.fromEntries(columns.map((_, i) => [i, width])) as Record<number, number>;
  });
  useFirstMount(() => model.initData());
  useImperativeHandle(
    listKey,
    () => ({
      model,
      async queryList({ cancelLoading = false, isInit = false, param: extra = null } = {}) {
        // A null or empty `param` leaves the keys of earlier calls in place.
        if (!StructHelper.isEmpty(extra) && extra) {
          // With no map yet, the caller's object itself becomes the shared one, so later merges
          // write into it. Otherwise the new keys are copied into the existing map and win over
          // equal names: {userId: '7'} plus two dates keeps the user and gains both dates.
          if (StructHelper.isEmpty(model.param) || !model.param) {
            param.current = extra;
            model.param = extra;
          } else Object.assign(model.param, extra);
        }
        // Must follow the merge, so that this request already carries the new keys.
        await model.refreshData({ isFirst: isInit, cancelLoading });
      },
    }),
    [model],
  );
  const shouldRefresh = config.shouldRefresh ?? false;
  const shown = usePageShown();
  useEffect(() => {
    // Hiding the page reruns this effect: the clean-up stops the old interval and this return
    // keeps a new one from starting.
    if (!shouldRefresh || !shown) return;
    const timer = setInterval(() => void model.timedRefresh(), LIST_REFRESH_MS);
    return () => clearInterval(timer);
  }, [model, shouldRefresh, shown]);
  // A retry repeats the call made on first mount, so a failed first load starts over in the same
  // way.
  return (
    <UiProvider model={model} onRetry={() => model.initData()}>
      <Table
        model={model}
        corner={corner}
        columns={columns}
        widths={widths}
        sortable={sortable}
        onCellTap={onCellTap}
        scrollHint={scrollHint}
      />
    </UiProvider>
  );
}

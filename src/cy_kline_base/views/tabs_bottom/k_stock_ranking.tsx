/**
 * The "成分股" tabs of an index and of a sector: the constituents ranked by rise, fall or turnover in the shared
 * ranking list, scrolling with the detail page, polled every 5 s while the page is on top.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { InnerScrollPosition } from '@/cy_kline_base/views/kline/k_stock_info_state';
import {
  KRankingTabState,
  RANKING_COLOR_RULES,
  type RankingKind,
} from '@/cy_kline_base/views/tabs_bottom/k_ranking_state';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDataList } from '@/cy_ui/uilib/ui_data_list/ui_data_list';
import type { UiDataListHandle } from '@/cy_ui/uilib/ui_data_list/ui_data_list_state';
import { StockTags } from '@/cy_ui/widgets/stock_tags';
import { MarketListTextFormat, MarketTextFormat, StockNameTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { textOf } from '@/cy_ui/widgets/text/market_text_status';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
/** Design px. */
const ROW_HEIGHT = 108;
const NAME_COLUMN = 240;
const SIDE = 30;

/** The three columns: the name at 240 design px, the other two sharing what the side margins leave. */
export function rankingColumnWidths(windowWidth: number): number[] {
  // The 300 is `NAME_COLUMN` plus `SIDE` on both sides (240 + 2 × 30), so it has to change with
  // them. If `px(300)` comes to 150 in a window 375 wide, each of the two other columns gets
  // 112.5.
  const w = (windowWidth - px(300)) / 2;
  return [px(NAME_COLUMN), w, w];
}

/**
 * `currentUnionKey` becomes the state's `pageKey`, and `innerScroll` may be null when there is no
 * page scroll position to hand over.
 */
export interface KStockRankingProps {
  code: string;
  currentUnionKey: string;
  innerScroll: InnerScrollPosition | null;
}

export interface KPlateRankingProps extends KStockRankingProps {
  routeArguments: JsonMap;
}

export function KStockRanking(props: KStockRankingProps) {
  return <RankingTab kind="index" {...props} />;
}

export function KPlateRanking(props: KPlateRankingProps) {
  return <RankingTab kind="plate" {...props} />;
}

/**
 * Connects one `KRankingTabState` to the shared list. The list asks `dataLoader` for a window of
 * rows, draws each through `rowBuilder`, and reports header taps to `sortField` and row taps to
 * `rowTap`. The two exported tabs differ only in `kind` and in the route arguments the sector
 * passes along.
 */
function RankingTab({
  kind,
  code,
  currentUnionKey,
  innerScroll,
  routeArguments,
}: KStockRankingProps & { kind: RankingKind; routeArguments?: JsonMap }) {
  // The state is given a function that reads this ref, so it sees the `innerScroll` of the latest
  // render and not the one that was current when the state was built.
  const scroll = useRef(innerScroll);
  scroll.current = innerScroll;
  const state = useOwnedModel(
    () =>
      new KRankingTabState({
        kind,
        code,
        pageKey: currentUnionKey,
        innerScroll: () => scroll.current,
        routeArguments,
      }),
  );
  // Fixed once the view exists, as the row layout is.
  const [widths] = useState(() => rankingColumnWidths(ScreenHelper.metrics.width));
  // Starting waits until the view is mounted. Should `state` be replaced, the old one is stopped
  // before the new one starts.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  // Kept in React state so that the callback stays the same function. A new one on each render
  // would make React pass null and then the handle again every time, briefly emptying
  // `state.list`. On unmount the null clears it.
  const [listRef] = useState(() => (handle: UiDataListHandle | null) => {
    state.list = handle;
  });
  // `row` counts through the whole list, while `rows` holds only the loaded window, hence the
  // subtraction: row 25 in a window starting at 20 is `rows[5]`. A tap passes on the same `rows`
  // together with that index, so the two always fit each other.
  const rowBuilder = (row: number, windowStart: number, columnShow: string, rows: JsonMap[], isLast: boolean) => (
    <DataRowCell
      rows={rows}
      index={row - windowStart}
      columnShow={columnShow}
      columnWidths={widths}
      isLast={isLast}
      onTap={(index) => state.rowTap(rows, index)}
    />
  );
  // The list receives `ROW_HEIGHT` in design px, whereas the cell scales the same constant with
  // `px` itself. Both must keep using it, or the drawn rows no longer match the height the list
  // reckons with.
  return (
    <div data-testid={kind === 'index' ? 'k-stock-ranking' : 'k-plate-ranking'}>
      <UiDataList
        ref={listRef}
        headerButtons={state.orderData}
        columnWidths={widths}
        onButtonTap={(index) => state.sortField(index)}
        rowBuilder={rowBuilder}
        dataLoader={(start, end) => state.dataLoading(start, end)}
        rowHeight={ROW_HEIGHT}
        scrollWithPage
      />
    </div>
  );
}

export interface DataRowCellProps {
  rows: JsonMap[];
  /**
   * Position inside `rows`, not in the whole ranking.
   */
  index: number;
  columnShow: string;
  columnWidths: number[];
  /**
   * The last row has no divider and therefore keeps the full row height.
   */
  isLast: boolean;
  onTap: (index: number) => void;
}

/** One constituent: name, code and tags; the price in its direction colour; the selected tab's figure. */
export function DataRowCell({ rows, index, columnShow, columnWidths, isLast, onTap }: DataRowCellProps): ReactNode {
  const row = rows[index];
  // An index outside the loaded rows draws nothing instead of failing on a missing record.
  if (!row) return null;
  // The third width is not needed here, since that cell stretches over whatever the first two
  // leave.
  const [first, second] = columnWidths;
  return (
    <InkResponse onTap={() => onTap(index)} testId="ranking-row">
      <div
        data-code={textOf(row.code)}
        style={{
          // The divider takes its line out of the row's height, which the list lays out exactly.
          height: px(ROW_HEIGHT) - (isLast ? 0 : px(1)),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${px(SIDE)}px`,
        }}
      >
        <div style={{ width: first, flex: 'none', minWidth: 0 }}>
          <StockNameTextFormat name={textOf(row.name)} />
          <div style={{ display: 'flex', alignItems: 'center', marginTop: px(4) }}>
            <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>{textOf(row.code)}</span>
            <span style={{ marginLeft: px(16), display: 'flex' }}>
              <StockTags labels={row.commonLabel} />
            </span>
          </div>
        </div>
        <div data-column="price" style={{ width: second, flex: 'none' }}>
          <MarketTextFormat value={row.NewPrice} fontSize={32} fontWeight={500} status={Number(row.status ?? 0)} />
        </div>
        <div data-column="third" style={{ flex: 1, minWidth: 0 }}>
          <MarketListTextFormat columnKey={columnShow} record={row} rules={RANKING_COLOR_RULES} fontSize={32} />
        </div>
      </div>
      {isLast ? null : UiWidgets.lineWidget()}
    </InkResponse>
  );
}

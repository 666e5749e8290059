/*
 * Shows one list type as rows under a title line, with one `RankingController` as the source of
 * rows and paging state. `SimpleListPaging` translates pulls and end-of-list loads into calls on
 * that controller, while `UiProvider` follows the controller itself. The first mount loads the
 * data; after that, rows are re-read by a pull, by the handle given to the page, or by a timer
 * that runs while the page is shown. `Rows` listens to the controller and redraws when it reports
 * a change.
 */
import { type RefObject, useEffect, useImperativeHandle, useMemo } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { rankTypeText } from '@/cy_simulate_trade/base/trade_rank_type';
import { RankingController } from '@/cy_simulate_trade/controller/ranking_controller';
import { LIST_REFRESH_MS, type TradeListConfig } from '@/cy_simulate_trade/views/widgets/ranking_list_config';
import { TradeRankCell } from '@/cy_simulate_trade/views/widgets/trade_rank_cell';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const TITLE_HEIGHT = 60;
const TITLE_SIZE = 26;

/** What a page reaches of a simple list through its key. */
export interface RankingSimpleListHandle {
  /** Re-reads the rows shown; without the loading toast when `cancelLoading`. */
  queryList(cancelLoading: boolean): Promise<void>;
  /** One tick of an owner's timer (skipped while the list's request is out or the market is shut). */
  timedRefresh(): Promise<void>;
  readonly model: RankingController;
}

/** The pull-to-refresh list's view of the controller: a pull reads page 1 afresh, the end reads the next page. */
class SimpleListPaging extends RefreshListModel<JsonMap> {
  /**
   * The controller is borrowed: rows and paging state stay there, and this class keeps no copy
   * that could fall out of step.
   */
  constructor(private readonly controller: RankingController) {
    super();
  }

  override get autoEmpty(): boolean {
    return false;
  }

  /**
   * Sends no request; it hands over the rows the controller already holds.
   */
  loadData(): Promise<JsonMap[]> {
    return Promise.resolve(this.controller.dataSource);
  }

  override async refresh(): Promise<boolean> {
    await this.controller.refreshData({ isFirst: true });
    // The result means "nothing further to load", the opposite of `isMore`: true once the last
    // page is in.
    return !this.controller.isMore;
  }

  override async loadMore(): Promise<boolean> {
    // At the end of the list no request is sent. `isMore` is read again below because the load may
    // just have fetched the last page.
    if (this.controller.isMore) await this.controller.loadMore();
    return !this.controller.isMore;
  }
}

export interface RankingSimpleListProps {
  config: TradeListConfig;
  onRowTap: (row: JsonMap) => void;
  /** The page's arguments; their `activityInfo` names the contest. */
  arguments: JsonMap;
  listKey?: RefObject<RankingSimpleListHandle | null>;
}

/**
 * The zero basis and zero minimum width make the shares depend on `flex` alone: values 2 and 1
 * split the space left after the gap into two thirds and one third. The first title is
 * left-aligned, the others right-aligned, and a column without `flex` counts as 1.
 */
function TitleRow({ config }: { config: TradeListConfig }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: px(TITLE_HEIGHT),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        gap: px(8),
        padding: `0 ${UiSizeHelper.appPadding}px`,
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
        borderBottom: `1px solid ${ColorHelper.getThemeColor(MyColor.bgColor5)}`,
      }}
    >
      {config.columns.map((column, i) => (
        <span
          key={column.groupKey}
          style={{
            flex: `${column.flex ?? 1} 1 0`,
            minWidth: 0,
            textAlign: i === 0 ? 'left' : 'right',
            fontSize: px(TITLE_SIZE),
            color: ColorHelper.getThemeColor(MyColor.textColor3),
          }}
        >
          {column.title}
        </span>
      ))}
    </div>
  );
}

function Rows({
  model,
  config,
  onRowTap,
}: {
  model: RankingController;
  config: TradeListConfig;
  onRowTap: (row: JsonMap) => void;
}) {
  // The model object stays the same when its rows change, so props alone would not trigger a
  // redraw; this subscription does.
  useListenable(model);
  return (
    <>
      {model.dataSource.map((row, i) => (
        <InkResponse
          // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional; their content decides the redraw
          key={i}
          onTap={() => onRowTap(row)}
          testId="trade-list-row"
        >
          <TradeRankCell row={row} config={config} />
        </InkResponse>
      ))}
    </>
  );
}

/** A vertical list of one paper-trading list type under its column titles, with pull-to-refresh and paging. */
export function RankingSimpleList({ config, onRowTap, arguments: args, listKey }: RankingSimpleListProps) {
  // `param` is null because this list adds no body keys of its own; the contest comes from the
  // page's arguments. Unset options fall back to no row limit and a visible loading toast.
  const model = useOwnedModel(
    () =>
      new RankingController({
        activityInfo: asMap(args.activityInfo),
        param: null,
        isCountLimit: config.isCountLimit ?? false,
        rankType: config.rankType,
        showLoading: config.showLoading ?? true,
      }),
  );
  // Made after the controller because it wraps that same instance; a pull and a tick therefore
  // work on the same rows.
  const paging = useOwnedModel(() => new SimpleListPaging(model));
  useFirstMount(() => model.initData());
  useImperativeHandle(
    listKey,
    () => ({
      model,
      // `isFirst: false` sets this apart from a pull: the rows on show are re-read instead of
      // starting again at page 1.
      queryList: (cancelLoading: boolean) => model.refreshData({ isFirst: false, cancelLoading }),
      timedRefresh: () => model.timedRefresh(),
    }),
    [model],
  );
  const shouldRefresh = config.shouldRefresh ?? false;
  const shown = usePageShown();
  useEffect(() => {
    // No timer exists while the page is hidden or the list doesn't ask for refreshes. When the
    // page is shown again a new interval starts, so its first tick comes a full 5 s later and not
    // at once.
    if (!shouldRefresh || !shown) return;
    const timer = setInterval(() => void model.timedRefresh(), LIST_REFRESH_MS);
    // Runs on hiding, on unmounting and before a new timer is set, so two intervals never run side
    // by side.
    return () => clearInterval(timer);
  }, [model, shouldRefresh, shown]);
  // Built from the list type, so lists of different types can be told apart in the DOM.
  const storageKey = useMemo(() => `rankType${rankTypeText(config.rankType)}`, [config.rankType]);
  return (
    <div
      data-testid="ranking-simple-list"
      data-storage-key={storageKey}
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <TitleRow config={config} />
      <div style={{ flex: '1 1 0', minHeight: 0, background: ColorHelper.getThemeColor(MyColor.bgColor2) }}>
        <UiProvider model={model} onRetry={() => model.initData()}>
          <UiRefresh model={paging}>
            <Rows model={model} config={config} onRowTap={onRowTap} />
          </UiRefresh>
        </UiProvider>
      </div>
    </div>
  );
}

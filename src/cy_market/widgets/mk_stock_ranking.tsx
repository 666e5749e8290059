// biome-ignore-all lint/a11y/useSemanticElements: the ranking's rows are flex rows of fixed column widths; the roles tell readers it is a table
// biome-ignore-all lint/a11y/useFocusableInteractive: a reader walks rows and cells with its table keys; the tab stops are the row buttons inside them
/**
 * The "股票排行" card of the "沪深" (market 7) and "科创" (market 2) sub-tabs: eight sort tabs over the top 8 of one
 * market, the per-stock analysis on "涨幅榜" (market 7), polled every 5 s while its sub-tab is the one shown and the
 * card can be seen; scrolled into sight it asks at once.
 */
import { memo, useEffect, useState } from 'react';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { AnalyzeStockSwitchBtn } from '@/cy_helper/widgets/analyze_stock_switch_btn';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { StockRankingController } from '@/cy_kline_base/controller/stock_ranking_controller';
import { MkRankConfig } from '@/cy_market/data/mk_rank_config';
import { type AnalyzeSortType, findAnalyzeSort, setAnalyzeShown } from '@/cy_market/data/rank_analysis';
import { BlockSight, useBlockSeen } from '@/cy_market/helper/block_sight';
import { MARKET_TAB, MarketSubTab, POLL_MS } from '@/cy_market/helper/sub_tab_poller';
import { useNotified } from '@/cy_market/helper/use_select';
import {
  type ColumnWidthData,
  HOME_SOURCE,
  rankColumnWidths,
  rankSidePadding,
  StockRankItemCanAnalyze,
} from '@/cy_market/widgets/stock_rank_item_can_analyze';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { VISUALLY_HIDDEN } from '@/cy_ui/tools/visually_hidden';
import { RowChevron } from '@/cy_ui/uilib/ui_card';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { ToggleButton } from '@/cy_ui/widgets/small_controls';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const A_SHARES = 7;
const STAR = 2;
const BLOCK_ROWS = 8;
const MIN_HEIGHT = 600;
const MODULE = '行情';
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** Whether a route event shows the block's sub-tab: "沪深" for market 7, "科创" for market 2. */
export function showsRankingBlock(event: MarketRefreshEvent, market: number): boolean {
  const sub = market === A_SHARES ? MarketSubTab.deep : market === STAR ? MarketSubTab.cotron : -1;
  return (
    !event.refreshAll &&
    event.name === 'tab' &&
    event.appeared &&
    event.tabIndex === MARKET_TAB &&
    event.subIndex === sub
  );
}

/** Name, price, the sort's value and the industry. */
const RANK_COLUMNS = 4;
const tabs = () => MkRankConfig.orderFieldDataStock as unknown as readonly JsonMap[];

/** The card's state beyond its rows: the analysis switch, the remembered switch per sort, and the 5 s poll. */
export class MkStockRankingState {
  readonly controller: StockRankingController;
  /** Lives as long as the block; the ranking page gets it by reference, so its switch is remembered here. */
  readonly hasAnalyzeDataSortTypes: AnalyzeSortType[] = [{ field: '12', desc: 1, showAnalyze: false }];
  currenrtSortTypeString: string;
  /** The analysis panels are shown under the rows. */
  listDisplay = false;
  analyzeSwitch = { showSwitch: false, selected: false };
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();
  /** While the block cannot be seen nothing runs; a start asked meanwhile (or cut short) waits for `resume`. */
  private paused = false;
  private resumes: { isRefresh: boolean } | null = null;
  /** Out of sight (scrolled away) a tick asks nothing; coming into sight while polling asks at once. */
  readonly sight = new BlockSight<'rows'>(() => {
    if (this.timer !== null) void this.tick(this.timer);
  });

  constructor(readonly market: number) {
    this.controller = new StockRankingController({
      index: 0,
      market,
      pageSize: BLOCK_ROWS,
      orderFiledData: tabs(),
    });
    this.currenrtSortTypeString = MkRankConfig.getSortTypeOf(MkRankConfig.orderFieldDataStock[0]);
    this.checkShowAnalyzeData();
  }

  get isPolling(): boolean {
    return this.timer !== null;
  }

  get index(): number {
    return Number(this.controller.params.index);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  checkShowAnalyzeData(): void {
    const found = findAnalyzeSort(this.hasAnalyzeDataSortTypes, this.currenrtSortTypeString);
    const selected = found?.showAnalyze === true;
    this.analyzeSwitch = { showSwitch: found !== undefined, selected };
    this.listDisplay = selected;
    this.controller.showAnalyze = selected;
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.resumes = this.timer === null ? null : { isRefresh: false };
    this.clear();
  }

  resume({ refresh }: { refresh: boolean }): void {
    if (!this.paused) return;
    this.paused = false;
    const resumes = this.resumes;
    this.resumes = null;
    if (resumes) this.timedRefreshInterface(refresh || resumes.isRefresh);
  }

  timedRefreshInterface(isRefresh: boolean): void {
    if (this.paused) {
      this.resumes = { isRefresh: isRefresh || this.resumes?.isRefresh === true };
      return;
    }
    if (this.timer !== null) return;
    if (isRefresh && this.sight.shows('rows')) void this.controller.refreshData();
    const own = setInterval(() => void this.tick(own), POLL_MS);
    this.timer = own;
  }

  private async tick(own: ReturnType<typeof setInterval>): Promise<void> {
    if (this.timer !== own || !this.sight.shows('rows')) return;
    if (!(await NetworkHelper.isRefreshInterface()) || this.timer !== own) return;
    await this.controller.refreshData({ isFirst: true });
  }

  disposeTimer(): void {
    this.resumes = null;
    this.clear();
  }

  private clear(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  follow(event: MarketRefreshEvent): void {
    if (showsRankingBlock(event, this.market)) this.timedRefreshInterface(true);
    else this.disposeTimer();
  }

  /** A tab tap (the selected one reloads too): the switch for its sort, then its first page under the toast. */
  async tapTab(index: number): Promise<void> {
    const tab = MkRankConfig.orderFieldDataStock[index];
    this.currenrtSortTypeString = MkRankConfig.getSortTypeOf(tab);
    const found = findAnalyzeSort(this.hasAnalyzeDataSortTypes, this.currenrtSortTypeString);
    this.analyzeSwitch = { showSwitch: found !== undefined, selected: found?.showAnalyze === true };
    this.setAnalyzeDataStatus(this.analyzeSwitch.selected);
    if (this.market === A_SHARES) {
      void RecordHelper.userFooterRecord('20130007', { module: MODULE, global1: tab.name });
    }
    NetworkHelper.setHttpTimerCancel(() => this.disposeTimer());
    await this.controller.changeFieldSort(index);
    this.timedRefreshInterface(false);
  }

  /** The "分析解读" switch turned to `on`: remembered for the sort, the panels shown or hidden, the analysis asked. */
  switchAnalysis(on: boolean): void {
    this.setAnalyzeDataStatus(on);
    this.analyzeSwitch = { ...this.analyzeSwitch, selected: on };
    this.notify();
    void this.controller.getStockAnalyzeData();
  }

  /** "查看更多": the full ranking on the same tab. */
  openMore(): void {
    const tab = MkRankConfig.orderFieldDataStock[this.index];
    RecordHelper.recordAction(MODULE, this.market === A_SHARES ? '沪深' : '科创板', '点击', {
      module2: tab?.name ?? '',
      global1: '更多',
      global2: '',
    });
    void RouterHelper.jump('mk_ranking', {
      arguments: {
        market: this.market,
        index: this.index,
        hasAnalyzeDataSortTypes: this.market === A_SHARES ? this.hasAnalyzeDataSortTypes : [],
      },
    });
    if (this.market === A_SHARES) void RecordHelper.userFooterRecord('20130009', { module: MODULE });
  }

  private setAnalyzeDataStatus(on: boolean): void {
    setAnalyzeShown(this.hasAnalyzeDataSortTypes, this.currenrtSortTypeString, on);
    this.controller.showAnalyze = on;
    this.listDisplay = on;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

function useBlockState(state: MkStockRankingState): void {
  const [, rebuild] = useState(0);
  useEffect(() => state.subscribe(() => rebuild((n) => n + 1)), [state]);
}

function Header({ state, widths, isCare }: { state: MkStockRankingState; widths: ColumnWidthData; isCare: boolean }) {
  const titles = (tabs()[state.index]?.column ?? []) as string[];
  const title = (text: unknown) => (
    <span style={{ fontSize: px(24), color: color(MyColor.textColor3), whiteSpace: 'nowrap' }}>{textOf(text)}</span>
  );
  const first =
    state.market === A_SHARES && state.analyzeSwitch.showSwitch ? (
      <AnalyzeStockSwitchBtn selected={state.analyzeSwitch.selected} onChanged={(on) => state.switchAnalysis(on)} />
    ) : null;
  // The rows come sorted by the selected tab's value, the third column.
  const sorted = tabs()[state.index]?.desc === 1 ? 'descending' : 'ascending';
  return (
    <div
      role="row"
      aria-rowindex={1}
      data-testid="rank-header"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: px(70),
        padding: `0 ${rankSidePadding(isCare)}px`,
      }}
    >
      <div role="columnheader" style={{ width: widths.one, flex: 'none' }}>
        <span style={VISUALLY_HIDDEN}>名称</span>
        {first}
      </div>
      <div role="columnheader" style={{ width: 3.3 * widths.two, flex: 'none', textAlign: 'right' }}>
        {title(titles[1])}
      </div>
      <div role="columnheader" aria-sort={sorted} style={{ width: 4.2 * widths.two, flex: 'none', textAlign: 'right' }}>
        {title(titles[2])}
      </div>
      <div role="columnheader" style={{ flex: 1, textAlign: 'right' }}>
        {title(titles[3])}
      </div>
    </div>
  );
}

function Card({ state, theme }: { state: MkStockRankingState; theme: number }) {
  const controller = state.controller;
  // With the other blocks of the poll, once its answers are in.
  useNotified(controller, { perPoll: true });
  useBlockState(state);
  const [isCare] = useState(() => CacheHelper.isOpenCare());
  const [widths] = useState(() => rankColumnWidths(ScreenHelper.metrics.width));
  const buttonWidth = (ScreenHelper.metrics.width - upx(96)) / 4;
  const rows = controller.stockData;
  return (
    <div>
      <div style={{ padding: `0 ${upx(30)}px` }}>
        <CardIconTitle title="股票排行" />
      </div>
      <fieldset
        aria-label="排行分类"
        style={{
          border: 'none',
          margin: 0,
          minInlineSize: 0,
          display: 'grid',
          gridTemplateColumns: `repeat(4, ${buttonWidth}px)`,
          justifyContent: 'space-between',
          rowGap: upx(12),
          padding: `0 ${upx(30)}px ${px(10)}px`,
        }}
      >
        {tabs().map((tab, i) => (
          <div key={textOf(tab.name)}>
            <ToggleButton
              text={textOf(tab.name)}
              selected={i === state.index}
              height={px(56)}
              onTap={() => void state.tapTab(i)}
            />
          </div>
        ))}
      </fieldset>
      <div role="table" aria-label="股票排行" aria-rowcount={rows.length + 1}>
        <Header state={state} widths={widths} isCare={isCare} />
        {UiWidgets.lineWidget()}
        {rows.map((row, i) => (
          // A row is one tap target that speaks its figures as one sentence, so it is one cell across the columns.
          <div key={`${textOf(row.code)}.${textOf(row.market)}`} role="row" aria-rowindex={i + 2}>
            <div role="cell" aria-colspan={RANK_COLUMNS}>
              {i > 0 ? UiWidgets.lineWidget({ indent: px(30) }) : null}
              <StockRankItemCanAnalyze
                theme={theme}
                params={{
                  source: HOME_SOURCE,
                  index: i,
                  stockList: rows,
                  nowIndex: state.index,
                  showAnalyze: state.listDisplay,
                  orderFiledData: tabs(),
                  specialList: MkRankConfig.stock.specialList,
                  columnWidthData: widths,
                }}
              />
            </div>
          </div>
        ))}
      </div>
      {UiWidgets.lineWidget()}
      <InkResponse onTap={() => state.openMore()} label="查看更多">
        <div
          style={{
            height: px(100),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: px(6),
            fontSize: px(26),
            color: color(MyColor.textColor3),
          }}
        >
          查看更多
          <RowChevron size={24} />
        </div>
      </InkResponse>
    </div>
  );
}

/** What the tests read of a block: its state by market. */
export const mkStockRankingProbe = new Map<number, MkStockRankingState>();

// Memoised: the page around it renders with its own figures, which this block does not show.
export const MkStockRanking = memo(function MkStockRanking({ market }: { market: number }) {
  const theme = useThemeVersion();
  const [state] = useState(() => new MkStockRankingState(market));
  useOwnedModel(() => state.controller);
  mkStockRankingProbe.set(market, state);
  useEffect(() => {
    const subscription = eventBus.on(MarketRefreshEvent).listen((event) => state.follow(event));
    state.timedRefreshInterface(false);
    return () => {
      subscription.cancel();
      state.disposeTimer();
    };
  }, [state]);
  usePollsShown(state);
  const box = useBlockSeen<'rows', HTMLElement>(state.sight, 'rows');
  return (
    <section
      ref={box}
      aria-label="股票排行"
      data-testid={`mk-stock-ranking-${market}`}
      style={{ minHeight: px(MIN_HEIGHT) }}
    >
      <ProviderWidget
        model={state.controller}
        autoDispose={false}
        listen={false}
        onModelReady={(c) => void c.initData()}
        builder={(c) => (
          <UiProvider model={c} onRetry={(m) => void m.initData()} loadingType={LoadingType.loading}>
            <Card state={state} theme={theme} />
          </UiProvider>
        )}
      />
    </section>
  );
});

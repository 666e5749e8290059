/*
 * Shows lists of orders, deals and money flow behind a row of toggle buttons, each list built when
 * its tab is first reached. One `QueryState` per page holds, under the tab's index, the picked
 * range, the parameters last queried with and the handle of the list. Picking dates changes the
 * range alone; tapping "查询" turns it into parameters and restarts the list with them. A refresh
 * from the event bus re-reads the existing lists with the kept parameters, so a range picked but
 * not yet queried does not affect it.
 */
import { createRef, useEffect, useReducer, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper, WallTime } from '@/cy_helper/helper/date_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { SimulTradeRefresh } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { TradeRankType } from '@/cy_simulate_trade/base/trade_rank_type';
import { PeriodCalendarBar } from '@/cy_simulate_trade/views/widgets/period_calendar_bar';
import type { TradeListConfig } from '@/cy_simulate_trade/views/widgets/ranking_list_config';
import { RankingSliderList, type RankingSliderListHandle } from '@/cy_simulate_trade/views/widgets/ranking_slider_list';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { ToggleButton } from '@/cy_ui/widgets/small_controls';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';

const c = ColorHelper.getThemeColor;
/**
 * This page's position among the frame's tabs, by which it recognises its own refresh events. It
 * has to match the place of the query tab in `TRADE_TABS`.
 */
const QUERY_INDEX = 3;
const BAR_HEIGHT = 120;
const BUTTON_WIDTH = 122;

interface QueryTab {
  name: string;
  config: TradeListConfig;
  /** The tab carries a date range. */
  show: boolean;
}

const col = (title: string, groupKey: string) => ({ title, groupKey });
/**
 * Shared by today's and earlier orders, whose configs differ in rank type and corner column.
 */
const ORDER_COLUMNS = [col('委托/均价', 'wt_jj'), col('委量/成交', 'wl_cj'), col('状态', 'qy')];
const DEAL_COLUMNS = [col('名称/代码', 'mc_dm'), col('价格/数量', 'cj_jg_sl'), col('方向/金额', 'fx_je')];

/**
 * A tab's position here is its index throughout the page: in the controller, the buttons and the
 * arrays of `QueryState`, which take their length from this list. Names must stay distinct, since
 * they serve as React keys.
 */
export const QUERY_TABS: readonly QueryTab[] = [
  {
    name: '当日委托',
    show: false,
    config: { rankType: TradeRankType.todayEntrust, cornerColumn: col('股票/时间', 'gp_sj'), columns: ORDER_COLUMNS },
  },
  {
    name: '当日成交',
    show: false,
    config: { rankType: TradeRankType.todayTransaction, cornerColumn: col('时间', 'rq_sj'), columns: DEAL_COLUMNS },
  },
  {
    name: '历史委托',
    show: true,
    config: { rankType: TradeRankType.historyEntrust, cornerColumn: col('股票/时间', 'gp_rq'), columns: ORDER_COLUMNS },
  },
  {
    name: '历史成交',
    show: true,
    config: { rankType: TradeRankType.historyTransaction, cornerColumn: col('时间', 'gp_rq'), columns: DEAL_COLUMNS },
  },
  {
    name: '资金流水',
    show: true,
    config: {
      rankType: TradeRankType.moneyFlow,
      cornerColumn: col('代码', 'gp_dm'),
      columns: [
        col('时间', 'rq_sj'),
        col('买卖/数量', 'mm_sl'),
        col('成交价格', 'cjjg'),
        col('发生金额', 'fsje'),
        col('资金余额', 'zjye'),
        col('手续费', 'sxf'),
        col('印花税', 'yhs'),
      ],
    },
  },
];

/** Every tab's first range: one month back to today, "<start>#<end>" in "yyyy-MM-dd". */
export function initialRange(today: WallTime = DateHelper.getSystemDateTime() ?? WallTime.now()): string {
  // For 2024-03-15 this gives "2024-02-15#2024-03-15". The default day is worked out at each call,
  // from the system time or, when that is null, from the local clock.
  return `${DateHelper.getDateAhead(today)}#${today.format('yyyy-MM-dd')}`;
}

/** The query of a kept range, or null when it does not hold two dates. */
export function rangeQueryOf(date: string): JsonMap | null {
  // "2024-02-15#" gives two parts with an empty second one and so returns null. Form and order of
  // the dates are not checked here; the calendar bar refuses a start after the end before it
  // reports a pair.
  const parts = date.split('#');
  if (parts.length !== 2 || parts.some((part) => part === '')) return null;
  return { startDate: parts[0], endDate: parts[1] };
}

/** Per tab: the kept range, the parameters last queried with, the list's handle. */
class QueryState {
  readonly dates = QUERY_TABS.map(() => initialRange());
  /**
   * Empty until a query goes through on the tab, so a refresh before that asks without dates even
   * where the bar shows a range.
   */
  readonly params: JsonMap[] = QUERY_TABS.map(() => ({}));
  /**
   * A handle is null while its list is not mounted, hence the optional calls below.
   */
  readonly lists = QUERY_TABS.map(() => createRef<RankingSliderListHandle>());
  /**
   * Tab 0 is shown at the start. The others turn true when reached and are not set back, so a
   * visited tab does not return to its empty placeholder.
   */
  readonly built = QUERY_TABS.map((_, i) => i === 0);

  /** "查询" on tab `i`; the list restarts at its first page with the range, which stays in later requests. */
  queryByDate(i: number): void {
    const query = rangeQueryOf(this.dates[i]);
    // An incomplete range stops here, leaving both the kept parameters and the list as they were.
    if (query === null) {
      UiDialog.showMsg('请选择完整的筛选时间段!');
      return;
    }
    // A tab without a date bar also holds a range in `dates`; this check keeps it from being sent.
    if (QUERY_TABS[i].show) this.params[i] = query;
    void this.lists[i].current?.queryList({ isInit: true, param: this.params[i] });
  }

  /** The frame's refresh: each list that exists re-reads with its own tab's range. */
  refresh(showLoading: boolean): void {
    this.lists.forEach((list, i) => {
      // `cancelLoading` is the reverse of `showLoading`. A tab not reached yet has no handle and
      // is passed over; its list is created later, when the tab is built.
      void list.current?.queryList({ cancelLoading: !showLoading, param: this.params[i] });
    });
  }
}

export interface TradeQueryProps {
  arguments: JsonMap;
}

/** Tab 3 of the trade page frame: today's and earlier orders and deals, and the money flow. */
export function TradeQuery({ arguments: args }: TradeQueryProps) {
  const activityInfo = asMap(args.activityInfo);
  // The initializer runs once per mounted page, so the ranges and handles survive every redraw.
  // The object is changed in place, which React does not notice by itself.
  const [state] = useState(() => new QueryState());
  const tabs = useOwnedModel(() => new TabController(QUERY_TABS.length, 0));
  useListenable(tabs);
  // Redraws after a pick, since writing to `state.dates` alone would leave the old dates in the
  // bar.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Done while rendering and before the tabs are drawn, so the tab now selected is built in this
  // same pass. A repeated render finds the flag set and changes nothing.
  if (!state.built[tabs.index]) state.built[tabs.index] = true;

  // `state` keeps its identity, so the page subscribes once when mounted. The cleanup matters
  // because the bus outlives the page and would go on calling a listener left behind.
  useEffect(() => {
    const subscription = eventBus.on(SimulTradeRefresh).listen((event) => {
      if (event.index === QUERY_INDEX) state.refresh(event.showLoading);
    });
    return () => subscription.cancel();
  }, [state]);

  return (
    <div data-testid="trade-query" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* Toggle buttons that each say whether they are on: a group, not a tab list of buttons. */}
      {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons drawn as a tab bar; a fieldset's own box and margins would break the bar */}
      <div
        role="group"
        style={{
          height: px(BAR_HEIGHT),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: px(12),
          padding: `0 ${UiSizeHelper.appPadding}px`,
          overflowX: 'auto',
          scrollbarWidth: 'none',
          background: c(MyColor.bgColor2),
        }}
      >
        {QUERY_TABS.map((tab, i) => (
          <div key={tab.name} style={{ flexShrink: 0 }}>
            <ToggleButton
              text={tab.name}
              selected={tabs.index === i}
              width={BUTTON_WIDTH}
              onTap={() => tabs.animateTo(i)}
            />
          </div>
        ))}
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <TabBarView controller={tabs} swipeable={false}>
          {QUERY_TABS.map((tab, i) =>
            state.built[i] ? (
              <div key={tab.name} style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                {tab.show && (
                  <PeriodCalendarBar
                    dates={state.dates[i].split('#')}
                    onChanged={(pair) => {
                      // Joined back into the "<start>#<end>" form that `rangeQueryOf` splits. The
                      // parameters stay untouched, so nothing is requested until "查询" is tapped.
                      state.dates[i] = pair.join('#');
                      rebuild();
                    }}
                    onQuery={() => state.queryByDate(i)}
                  />
                )}
                <div style={{ flex: '1 1 0', minHeight: 0 }}>
                  <RankingSliderList config={tab.config} activityInfo={activityInfo} listKey={state.lists[i]} />
                </div>
              </div>
            ) : (
              <div key={tab.name} />
            ),
          )}
        </TabBarView>
      </div>
    </div>
  );
}

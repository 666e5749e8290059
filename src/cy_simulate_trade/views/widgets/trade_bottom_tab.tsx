/*
 * Shows three paper-trading lists behind a row of toggle buttons and keeps the holdings list
 * fresh. One TabController drives both halves: a button tap animates it, the view below follows
 * it, and a listener reports each switch of tab. The position in BOTTOM_TABS is the common key,
 * since it picks the button, the list ref, the record id and the `type` passed on with a tapped
 * row. The refs are how the timer and the parent's `refreshData` reach the lists.
 */
import { createRef, type RefObject, useEffect, useImperativeHandle, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { TradeRankType } from '@/cy_simulate_trade/base/trade_rank_type';
import { PageHelper } from '@/cy_simulate_trade/helper/page_helper';
import { LIST_REFRESH_MS, type TradeListConfig } from '@/cy_simulate_trade/views/widgets/ranking_list_config';
import { RankingSimpleList, type RankingSimpleListHandle } from '@/cy_simulate_trade/views/widgets/ranking_simple_list';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ToggleButton } from '@/cy_ui/widgets/small_controls';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';

/**
 * Index of the holdings entry in BOTTOM_TABS and of its ref in `lists`. Moving that entry means
 * changing this number too, or the timer would poll another list.
 */
const HOLD_TAB = 0;
const ROW_TAP_CODE = '20670017';
const BAR_HEIGHT = 120;
const GAP = 18;

/**
 * `name` is both the button text and the React key of the button and the list, so names have to
 * differ. `recordId` is reported when the user switches to the tab.
 */
interface BottomTab {
  name: string;
  recordId: string;
  config: TradeListConfig;
}

/**
 * Each column gets flex 1, so the columns of a list have equal shares of the width. `groupKey` has
 * to be a key of CELL_CONTENT, because `cellLines` returns no lines for another one.
 */
const col = (title: string, groupKey: string) => ({ title, groupKey, flex: 1 });

/** The three lists under the order form. */
export const BOTTOM_TABS: readonly BottomTab[] = [
  {
    name: '我的持仓',
    recordId: '20670014',
    config: {
      rankType: TradeRankType.hold,
      columns: [
        col('股票/市值', 'gp_sz'),
        col('持仓/可用', 'cc_ky'),
        col('现价/成本', 'xj_cb'),
        col('盈亏', 'yke_ykl'),
      ],
    },
  },
  {
    name: '当日成交',
    recordId: '20670015',
    config: {
      rankType: TradeRankType.todayTransaction,
      columns: [
        col('时间', 'rq_sj'),
        col('名称/代码', 'mc_dm'),
        col('价格/数量', 'cj_jg_sl'),
        col('方向/金额', 'fx_je'),
      ],
    },
  },
  {
    name: '当日委托',
    recordId: '20670016',
    config: {
      rankType: TradeRankType.todayEntrust,
      columns: [col('股票/时间', 'gp_sj'), col('委托/均价', 'wt_jj'), col('委量/成交', 'wl_cj'), col('状态', 'qy')],
    },
  },
];

export interface TradeBottomTabHandle {
  /** Re-reads every list shown so far; without the loading toast when `showLoading` is false. */
  refreshData(options?: { showLoading?: boolean }): Promise<void>;
}

export interface TradeBottomTabProps {
  /**
   * `type` is the tab's index in BOTTOM_TABS (0 holdings, 1 deals, 2 orders), not a TradeRankType.
   */
  onRowTap: (tap: { data: JsonMap; type: number }) => void;
  /** The page's arguments; their `activityInfo` marks a contest. */
  arguments: JsonMap;
  tabKey?: RefObject<TradeBottomTabHandle | null>;
}

/** The holdings, today's deals and today's orders under the buy and sell forms; the holdings poll every 5 s. */
export function TradeBottomTab({ onRowTap, arguments: args, tabKey }: TradeBottomTabProps) {
  const tabs = useOwnedModel(() => new TabController(BOTTOM_TABS.length, 0));
  // Re-renders on a controller change, which is what moves the `selected` mark from one button to
  // the next.
  useListenable(tabs);
  // The refs are created once and kept in state. New refs on each render would restart the polling
  // effect and rebuild the handle, as both depend on `lists`.
  const [lists] = useState(() => BOTTOM_TABS.map(() => createRef<RankingSimpleListHandle>()));
  const module = PageHelper.tradeModule(asMap(args.activityInfo));

  useEffect(() => {
    // The tab last reported. A notification that leaves the index unchanged records nothing, and
    // the tab that is open at mount isn't recorded either. When `module` changes, the effect
    // subscribes again from the current index, so that adds no record.
    let shown = tabs.index;
    const onTab = () => {
      if (tabs.index === shown) return;
      shown = tabs.index;
      void RecordHelper.userFooterRecord(BOTTOM_TABS[shown].recordId, { module });
    };
    tabs.addListener(onTab);
    return () => tabs.removeListener(onTab);
  }, [tabs, module]);

  const shown = usePageShown();
  useEffect(() => {
    // While the page is hidden no timer exists. Coming back starts a new one, so the first poll
    // follows a full interval later and not at once.
    if (!shown) return;
    const timer = setInterval(() => {
      // The index is read on each tick, so a tab switch needs no new timer: ticks on the other
      // tabs simply do nothing. The ref is null until the list has mounted.
      if (tabs.index === HOLD_TAB) void lists[HOLD_TAB].current?.timedRefresh();
    }, LIST_REFRESH_MS);
    return () => clearInterval(timer);
  }, [tabs, lists, shown]);

  useImperativeHandle(
    tabKey,
    () => ({
      async refreshData({ showLoading = true } = {}) {
        // The flag is inverted for `queryList`: a plain `refreshData()` passes false, and
        // `showLoading: false` passes true. A list without a handle yields undefined and is
        // skipped, and one failing query rejects the whole call.
        await Promise.all(lists.map((list) => list.current?.queryList(!showLoading)));
      },
    }),
    [lists],
  );

  // The caller's handler runs before the tap is recorded, and the recording isn't awaited. Empty
  // stock names or codes are sent as ''.
  const tapRow = (data: JsonMap, type: number) => {
    onRowTap({ data, type });
    const text = (value: unknown) => (StructHelper.isEmpty(value) ? '' : textOf(value));
    void RecordHelper.userFooterRecord(ROW_TAP_CODE, {
      module,
      global1: text(data.stockName),
      global2: text(data.stockCode),
    });
  };

  return (
    <div
      data-testid="trade-bottom-tab"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', paddingTop: px(GAP), boxSizing: 'border-box' }}
    >
      {/* Toggle buttons that each say whether they are on: a group, not a tab list of buttons. */}
      {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons drawn as a tab bar; a fieldset's own box and margins would break the bar */}
      <div
        role="group"
        style={{
          boxSizing: 'border-box',
          height: px(BAR_HEIGHT),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          gap: px(20),
          padding: `0 ${UiSizeHelper.appPadding}px`,
          background: ColorHelper.getThemeColor(MyColor.bgColor2),
        }}
      >
        {BOTTOM_TABS.map((tab, i) => (
          <ToggleButton
            key={tab.name}
            text={tab.name}
            selected={tabs.index === i}
            width={160}
            onTap={() => tabs.animateTo(i)}
          />
        ))}
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <TabBarView controller={tabs}>
          {BOTTOM_TABS.map((tab, i) => (
            <RankingSimpleList
              key={tab.name}
              config={tab.config}
              arguments={args}
              listKey={lists[i]}
              onRowTap={(row) => tapRow(row, i)}
            />
          ))}
        </TabBarView>
      </div>
    </div>
  );
}

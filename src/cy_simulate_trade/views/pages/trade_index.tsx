/*
 * Hosts the five trade tabs of one simulated account under a shared title, refresh button and tab
 * bar. The tab controller drives everything: its listener asks the visit tracker whether a page
 * must be built, and at rest whether the visit is new or a return. Pages are told to reload or to
 * close their keypads through the event bus, not by direct calls. The tracker is a plain object
 * that React does not watch, so the listener forces a redraw after changing it. A separate model
 * answers whether the stock pool tip is shown and performs the contest sign-in.
 */
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { SimulTradeRefresh, TradeInputEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { PartShownContext } from '@/cy_route/navigator/use_polls_shown';
import { TradeIndexController } from '@/cy_simulate_trade/controller/trade_index_controller';
import { PageHelper } from '@/cy_simulate_trade/helper/page_helper';
import { TradeBuy } from '@/cy_simulate_trade/views/pages/trade_buy';
import { TradeHold } from '@/cy_simulate_trade/views/pages/trade_index_slots';
import {
  signInDue,
  TRADE_TABS,
  TradeTabVisits,
  tabArgumentsOf,
  tabIndexOf,
} from '@/cy_simulate_trade/views/pages/trade_index_tabs';
import { TradeQuery } from '@/cy_simulate_trade/views/pages/trade_query';
import { TradeRevoke } from '@/cy_simulate_trade/views/pages/trade_revoke';
import { TradeSell } from '@/cy_simulate_trade/views/pages/trade_sell';
import { GameActivitySignDialog } from '@/cy_simulate_trade/views/widgets/game_activity/game_activity_sign_dialog';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;
const TAB_BAR_HEIGHT = 92;
const TIP_TEXT = '仅支持买入通过澄岳启云专属选股工具选出的股票!';

/**
 * Broadcast on the bus, because the keypads belong to the tab pages and the frame has no handle on
 * them.
 */
const closeKeyboards = () => eventBus.fire(new TradeInputEvent());

function Title({ activityInfo }: { activityInfo: JsonMap }) {
  const contest = PageHelper.isStockGame(activityInfo);
  // A contest without a name shows an empty title line; the plain account's title is used just
  // outside contests.
  const name = contest
    ? StructHelper.isEmpty(activityInfo.activityName)
      ? ''
      : textOf(activityInfo.activityName)
    : '';
  // Looked up by contest number, so the name shown is that of the contest account when there is
  // one.
  const account = UserHelper.getSimulUserInfo({ activityNo: PageHelper.activityNoOf(activityInfo) });
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
      <span data-testid="trade-title" style={{ fontSize: upx(36), fontWeight: 600, color: c(MyColor.textColor1) }}>
        {contest ? name : '实盘模拟'}
      </span>
      <span data-testid="trade-account" style={{ fontSize: upx(20), fontWeight: 400, color: c(MyColor.textColor2) }}>
        {StructHelper.isEmpty(account.userName) ? '' : textOf(account.userName)}
      </span>
    </span>
  );
}

function SelectorTip() {
  return (
    <div
      data-testid="trade-selector-tip"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: px(12),
        padding: `${px(18)}px ${UiSizeHelper.appPadding}px`,
        background: `linear-gradient(to right, ${c(MyColor.themeColorStart2)}, ${c(MyColor.themeColorEnd2)})`,
        color: c(MyColor.helpColor1),
        fontSize: px(26),
      }}
    >
      <IconGlyph code={IconCode.help} size={px(26)} color={c(MyColor.helpColor1)} />
      {TIP_TEXT}
    </div>
  );
}

/** The page of route "simulate_trade_index": one simulated account's buy, sell, cancel, query and holdings tabs. */
export function TradeIndex({ arguments: routeArgs }: RouteBuildProps) {
  useThemeVersion();
  const args = asMap(routeArgs);
  // Computed once and kept, because the visit record must survive redraws and the controllers are
  // built from the same starting values. Route arguments that change later are not followed.
  const [start] = useState(() => {
    const index = tabIndexOf(args.index);
    const activityInfo = asMap(args.activityInfo);
    return { index, activityInfo, tabArgs: tabArgumentsOf(args), visits: new TradeTabVisits(index) };
  });
  const { activityInfo, visits } = start;
  const model = useOwnedModel(() => new TradeIndexController(activityInfo));
  // The starting index goes to both this controller and the visit tracker; if they differed, the
  // opening tab would be neither built nor counted as visited.
  const tabs = useOwnedModel(() => new TabController(TRADE_TABS.length, start.index));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const module = PageHelper.tradeModule(activityInfo);
    const onTab = () => {
      // While the tab is still moving, the target page is built so that it is there to slide in.
      // Later notifications of the same move get false from reveal and cause no further redraw.
      if (tabs.index !== tabs.animationValue) {
        if (visits.reveal(tabs.index)) rebuild();
        return;
      }
      // Example from tab 0: resting on tab 3 for the first time gives 'first', so the change is
      // recorded but no refresh is sent, as the new page loads itself. Going back to 0 gives
      // 'return', and that page is told to reload without the loading display. Another
      // notification at rest gives 'same' and ends here.
      const visit = visits.settle(tabs.index);
      if (visit === 'same') return;
      // The tracker has just changed, and the body receives the tracker's loaded flags and the
      // current tab through this redraw.
      rebuild();
      closeKeyboards();
      void RecordHelper.userFooterRecord(TRADE_TABS[tabs.index].recordId, { module });
      if (visit === 'return') eventBus.fire(new SimulTradeRefresh(tabs.index, false));
    };
    tabs.addListener(onTab);
    return () => tabs.removeListener(onTab);
  }, [tabs, visits, activityInfo]);

  // The contest's daily sign-in, once, after the first frame of a page opened on its holdings tab.
  useFirstMount(() => {
    // Judged by the tab the page opened on, so moving to the holdings tab later does not start a
    // sign-in. An empty answer shows no dialog.
    const activityNo = signInDue(start.index, activityInfo);
    if (activityNo === null) return;
    requestAnimationFrame(() => {
      void model.gameActivitySign(activityNo).then((record) => {
        if (!StructHelper.isEmpty(record)) GameActivitySignDialog.show(null, record);
      });
    });
  });

  const back = () => {
    // Sent before the pop, while the tab pages are still mounted and can hear it.
    closeKeyboards();
    RouterHelper.pop();
  };
  // The tab number is read from the tracker at the moment of the tap. The flag true asks for the
  // loading display, unlike the quiet refresh on a return.
  const refresh = (
    <InkResponse onTap={() => eventBus.fire(new SimulTradeRefresh(visits._tabIndex, true))} label="刷新">
      <IconGlyph code={IconCode.refresh} size={upx(48)} color={c(MyColor.textColor1)} />
    </InkResponse>
  );
  const tabArgs = start.tabArgs;
  // The order must match TRADE_TABS, since names, loaded flags and record ids are found by the
  // same position. The holdings page's index 4 is that position as well and has to move with it,
  // or its refresh events would no longer match. Creating the elements here mounts nothing; the
  // body decides which ones are rendered.
  const pages: ReactNode[] = [
    <TradeBuy key="buy" arguments={tabArgs} />,
    <TradeSell key="sell" arguments={tabArgs} />,
    <TradeRevoke key="revoke" arguments={tabArgs} onSwitchTab={(index) => tabs.animateTo(index)} />,
    <TradeQuery key="query" arguments={tabArgs} />,
    <TradeHold key="hold" index={4} arguments={tabArgs} />,
  ];
  return (
    <UiPageFrame
      page="simulate_trade_index"
      title={<Title activityInfo={activityInfo} />}
      onBack={back}
      action={refresh}
    >
      <div
        onPointerMove={(event) => {
          // A mouse that merely hovers reports buttons 0 and is ignored. A mouse move with a
          // button held counts as a drag, and so does any touch or pen move.
          if (event.pointerType !== 'mouse' || event.buttons !== 0) closeKeyboards();
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        <UiProvider model={model} onRetry={() => model.initData()}>
          <FrameBody model={model} tabs={tabs} pages={pages} loaded={visits._tabLoaded} />
        </UiProvider>
      </div>
    </UiPageFrame>
  );
}

function FrameBody({
  model,
  tabs,
  pages,
  loaded,
}: {
  model: TradeIndexController;
  tabs: TabController;
  pages: ReactNode[];
  loaded: readonly boolean[];
}) {
  // Just the model is listened to here, for the tip. This component does not subscribe to the
  // tabs, so the shown flag given to the pages is renewed when the parent redraws.
  useListenable(model);
  useFirstMount(() => model.initData());
  // A tab not yet opened holds an empty box, which keeps the later pages at their own positions in
  // the view. Once loaded, a page stays mounted when another tab is shown and learns from the
  // context whether it is the current one.
  return (
    <>
      {model.showSelectorTip && <SelectorTip />}
      <div
        style={{
          height: px(TAB_BAR_HEIGHT),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          background: c(MyColor.bgColor2),
          borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
          boxSizing: 'border-box',
        }}
      >
        <TabbarCustom
          controller={tabs}
          tabs={TRADE_TABS.map((tab) => tab.name)}
          isScrollable
          alignment="centerLeft"
          labelColor={MyColor.themeColor1}
          unselectedLabelColor={MyColor.textColor2}
          labelPadding={EdgeInsets.symmetric({ horizontal: px(30), vertical: px(16) })}
          labelStyle={{ fontSize: px(30), fontWeight: 500 }}
          label="交易"
        />
      </div>
      <div style={{ flex: '1 1 0', minHeight: 0 }}>
        <TabBarView controller={tabs} swipeable={false}>
          {pages.map((page, i) =>
            loaded[i] ? (
              <PartShownContext.Provider key={TRADE_TABS[i].name} value={i === tabs.index}>
                {page}
              </PartShownContext.Provider>
            ) : (
              <div key={TRADE_TABS[i].name} />
            ),
          )}
        </TabBarView>
      </div>
    </>
  );
}

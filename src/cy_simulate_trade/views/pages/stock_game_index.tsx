/*
 * Shows one contest's home page and keeps its account figures and leaderboards up to date. The
 * page component owns the account model and the tab controller, and the body below listens to both
 * and redraws. Choosing the contest tab on the host's bar triggers the account refresh or, without
 * a login, the visitor prompt. A leaderboard is requested when its tab comes to rest, and the
 * model can call back to start the boards over. Joining goes through the model too, followed by a
 * refresh or by a move to the plain account tab.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BussinessTabbarChanged } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StockGameAccountController } from '@/cy_simulate_trade/controller/stock_game_account_controller';
import {
  AccountFigures,
  AccountUserBar,
  accountGridHeight,
  GAP,
  OperationBar,
  RankTabsHeader,
  RankTitle,
  showVisitorPrompt,
  USER_BAR_H,
} from '@/cy_simulate_trade/views/widgets/account_parts';
import { CommonWidget } from '@/cy_simulate_trade/views/widgets/common_widget';
import {
  FianlGameActivityBar,
  GameActivityBar,
} from '@/cy_simulate_trade/views/widgets/game_activity/game_activity_bar';
import { ProfitRank } from '@/cy_simulate_trade/views/widgets/profit_rank';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const MODULE = '炒股大赛';
/** The trade tab's first contest; the later ones are not announced. */
const CONTEST_TAB = 2;
/**
 * Where a sign-up that does not succeed sends the viewer, through the host's onTap.
 */
const ACCOUNT_TAB = 1;
const FINAL_ROUND = 1;
/**
 * Length given to the tab controller before the model's tab list is read. The names and pages come
 * from tabbarConfig, so the two counts have to agree.
 */
const RANK_TABS = 3;

export interface StockGameIndexProps {
  /** The host's tab switch: 0 its broker tab, 1 the plain account tab. */
  onTap: (index: number) => void;
  activityInfo?: JsonMap;
}

/** A running contest's home: the banner and sign-up before joining, the contest account and leaderboards after. */
export function StockGameIndex({ onTap, activityInfo: given }: StockGameIndexProps) {
  useThemeVersion();
  // Taken from the first render and then kept: the model is built from this map, so a later
  // activityInfo prop has no effect until the page is mounted again.
  const [activityInfo] = useState(() => asMap(given));
  // The model wants its reset callback at construction, before the tab controller exists. The ref
  // bridges that: the model ends up calling whatever function the latest render stored here.
  const reset = useRef(() => {});
  const model = useOwnedModel(() => new StockGameAccountController(activityInfo, () => reset.current()));
  const tabs = useOwnedModel(() => new TabController(RANK_TABS, 0));
  const [rankIndex, setRankIndex] = useState(0);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const refreshedOnce = useRef(false);
  // Holds the host's newest onTap, so the bus subscription below can call it without being torn
  // down whenever the host passes a new function.
  const switchTab = useRef(onTap);
  switchTab.current = onTap;

  // A new round: the leaderboards start empty on the first tab, under the round's tab names.
  reset.current = () => {
    // Clearing comes before the tab move, because the tab listener looks at whether the slot is
    // empty when it requests a board. If the first tab is already at rest the listener returns
    // early, so the explicit rebuild redraws the page in that case too.
    model.initProfitData();
    tabs.animateTo(0);
    rebuild();
  };

  useEffect(() => {
    let settled = tabs.index;
    const onTab = () => {
      // The controller can notify during a move as well as at its end. Going from tab 0 to 2,
      // calls made while animationValue is still on its way to 2 return here; at rest both values
      // are 2 and settled is 0, so the board is requested. A further notification on tab 2 is
      // stopped by settled.
      if (tabs.index !== tabs.animationValue || tabs.index === settled) return;
      settled = tabs.index;
      const index = tabs.index;
      model.selectedIndex = index;
      // The second argument is true when this tab's slot is still empty; a board that already has
      // data is requested again with false.
      void model.getProfitRank(index, StructHelper.isEmpty(model.slotOf(index)));
      setRankIndex(index);
      void RecordHelper.userFooterRecord(model.tabbarConfig[index]?.recordId ?? '', { module: MODULE });
    };
    tabs.addListener(onTab);
    return () => tabs.removeListener(onTab);
  }, [tabs, model]);

  useEffect(() => {
    const checkLoginAndDataRefresh = async () => {
      if (UserHelper.isLogin()) {
        // The flag is set before the await, so a second tab event arriving during the first load
        // already asks for a refresh without the loading display.
        const showLoading = !refreshedOnce.current;
        refreshedOnce.current = true;
        if (await model.refreshData({ showLoading })) void model.checkShowProfitPaperDialog(null);
        return;
      }
      // Without a login the model's data is dropped before the prompt appears, and the tab picked
      // in the prompt goes to the host.
      model.clearData();
      showVisitorPrompt(MODULE, (index) => switchTab.current(index));
    };
    // This effect loads nothing on mount; it waits until the bar reports index 2 and ignores other
    // indexes.
    const subscription = eventBus.on(BussinessTabbarChanged).listen((event) => {
      if (event.index === CONTEST_TAB) void checkLoginAndDataRefresh();
    });
    return () => subscription.cancel();
  }, [model]);

  const joinActivity = async () => {
    // A second tap while the sign-up is out changes nothing.
    if (model.isJoining) return;
    if (await model.joinActivity()) await model.refreshData({ showLoading: true });
    else switchTab.current(ACCOUNT_TAB);
  };

  return (
    <div data-testid="stock-game-index" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UiProvider model={model}>
        <GameBody model={model} tabs={tabs} rankIndex={rankIndex} onJoin={() => void joinActivity()} />
      </UiProvider>
    </div>
  );
}

function GameBody({
  model,
  tabs,
  rankIndex,
  onJoin,
}: {
  model: StockGameAccountController;
  tabs: TabController;
  rankIndex: number;
  onJoin: () => void;
}) {
  // The model and the tab controller are mutable objects that React does not watch, so these
  // subscriptions are what redraws the header and the boards.
  useListenable(model);
  useListenable(tabs);
  // Shared by the three possible headers, so the block keeps its size when the viewer joins. It is
  // the sum of the joined header's user bar, figure grid and gap.
  const expandHeight = px(USER_BAR_H) + accountGridHeight() + px(GAP);
  const bar = {
    height: expandHeight,
    dmList: model.dmList,
    onJoin,
    activityInfo: model.activityInfo,
    slogan: model.adSlogan,
  };
  // Being joined wins over the round: finalStatus matters just for a viewer who has not signed up.
  const header = model.isJoined ? (
    <div style={{ height: expandHeight }}>
      <ContestUserBar activityInfo={model.activityInfo} account={model.simulUserInfo} />
      <AccountFigures profitInfo={model.profitInfo} />
      <div style={{ height: px(GAP) }} />
    </div>
  ) : model.finalStatus === FINAL_ROUND ? (
    <FianlGameActivityBar {...bar} />
  ) : (
    <GameActivityBar {...bar} />
  );
  const tabNames = model.tabbarConfig.map((tab) => tab.name);
  // The boards all stay mounted and the inactive ones are hidden, so switching keeps their
  // component state. The visible board follows tabs.index, while the title follows rankIndex,
  // which changes once the move has ended.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: c(MyColor.bgColor1) }}>
      {header}
      <div
        data-testid="game-rank-header"
        style={{ position: 'sticky', top: 0, zIndex: 1, background: c(MyColor.bgColor1) }}
      >
        {model.isJoined ? <OperationBar module={MODULE} activityInfo={model.activityInfo} /> : <div />}
        <div style={{ height: px(GAP) }} />
        <RankTitle slot={model.slotOf(rankIndex)} name={tabNames[rankIndex] ?? ''} />
        <RankTabsHeader tabs={tabs} names={tabNames} />
      </div>
      {model.tabbarConfig.map((tab, index) => (
        <div key={tab.rankType} data-testid={`game-rank-page-${index}`} hidden={index !== tabs.index}>
          <ProfitRank config={tab} data={model.slotOf(index)} activityInfo={model.activityInfo} />
          <div style={{ paddingTop: px(GAP), background: c(MyColor.bgColor2) }}>{CommonWidget.buildPravicy()}</div>
        </div>
      ))}
    </div>
  );
}

/** The contest account's holder, with the contest's own page when it has one. */
function ContestUserBar({ activityInfo, account }: { activityInfo: JsonMap; account: JsonMap }) {
  const white = c(MyColor.commonWhiteColor);
  // An absent address becomes empty text, which leaves the detail button out.
  const detailUrl = StructHelper.isEmpty(activityInfo.activityUrl) ? '' : textOf(activityInfo.activityUrl);
  return (
    <AccountUserBar account={account} testId="game-user" nameTestId="game-user-name" gap={12}>
      {detailUrl !== '' && (
        <InkResponse onTap={() => void RouterHelper.webLinkToRouterUrl(detailUrl)} label="查看详情>">
          <span
            style={{
              height: px(48),
              padding: `0 ${px(16)}px`,
              borderRadius: px(30),
              background: 'rgba(0, 0, 0, 0.078)',
              color: white,
              fontSize: px(28),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            查看详情&gt;
          </span>
        </InkResponse>
      )}
    </AccountUserBar>
  );
}

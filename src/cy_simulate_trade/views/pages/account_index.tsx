/*
 * Shows the paper-trading home from one controller that the page owns, and fills it when the tab
 * bar signal for this page arrives, not on mount. A settled tab change writes the chosen board to
 * the controller, asks for its ranking and then sets the React state that the pinned title reads.
 * A logged-in user goes through initData, a visitor gets cleared data and a prompt, and either
 * path can send the host to its first tab through the newest onTap.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BussinessTabbarChanged } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { SimulAccountController } from '@/cy_simulate_trade/controller/simul_account_controller';
import {
  AccountFigures,
  AccountUserBar,
  GAP,
  OperationBar,
  RankTabsHeader,
  RankTitle,
  showVisitorPrompt,
} from '@/cy_simulate_trade/views/widgets/account_parts';
import { CommonWidget } from '@/cy_simulate_trade/views/widgets/common_widget';
import { fixedText } from '@/cy_simulate_trade/views/widgets/hold/hold_card_texts';
import { ProfitRank } from '@/cy_simulate_trade/views/widgets/profit_rank';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { TabController } from '@/cy_ui/widgets/tab_controller';

export {
  ACCOUNT_ITEMS,
  accountGridOf,
  OPERATION_ITEMS,
  VISITOR_TEXT,
} from '@/cy_simulate_trade/views/widgets/account_parts';

const c = ColorHelper.getThemeColor;
const MODULE = '模拟炒股';
/**
 * The two numbers travel in opposite directions: ACCOUNT_TAB is compared with the index of an
 * incoming tab event, LEAVE_TAB is handed to the host's onTap.
 */
const ACCOUNT_TAB = 1;
const LEAVE_TAB = 0;

export interface AccountIndexProps {
  /** The host's tab switch: 0 its first tab, 1 back to this page. */
  onTap: (index: number) => void;
}

/** The paper-trading account home: holder, six figures, five ways into the trade page, four leaderboards. */
export function AccountIndex({ onTap }: AccountIndexProps) {
  useThemeVersion();
  const model = useOwnedModel(() => new SimulAccountController());
  const tabs = useOwnedModel(() => new TabController(model.tabbarConfig.length, 0));
  const [rankIndex, setRankIndex] = useState(0);
  // Set before the first load is awaited, so a first load that fails counts too and the next
  // signal loads without the loading toast.
  const firstLoadDone = useRef(false);
  // Holds the newest onTap, because the event subscription below lives as long as the model and
  // would otherwise keep calling the callback of the render that created it.
  const switchTab = useRef(onTap);
  switchTab.current = onTap;

  useEffect(() => {
    // The index handled last. Moving from tab 0 to 1, calls made while animationValue differs from
    // the index return early, the first one with both at 1 does the work, and repeats at 1 stop on
    // this value.
    let settled = tabs.index;
    const onTab = () => {
      if (tabs.index !== tabs.animationValue || tabs.index === settled) return;
      settled = tabs.index;
      const index = tabs.index;
      model.selectedIndex = index;
      // The ranking is not awaited, so the title switches at once and shows what the slot already
      // holds. The flag is true while that slot is empty.
      void model.getProfitRank(index, StructHelper.isEmpty(model.slotOf(index)));
      setRankIndex(index);
      void RecordHelper.userFooterRecord(model.tabbarConfig[index].recordId, { module: MODULE });
    };
    tabs.addListener(onTab);
    return () => tabs.removeListener(onTab);
  }, [tabs, model]);

  useEffect(() => {
    const checkLoginAndDataRefresh = async () => {
      const leave = (index: number) => switchTab.current(index);
      if (UserHelper.isLogin()) {
        const showLoading = !firstLoadDone.current;
        firstLoadDone.current = true;
        // A false result means the account cannot be used here, so the host is moved to its first
        // tab.
        if (!(await model.initData({ showLoading }))) leave(LEAVE_TAB);
        return;
      }
      // Clearing comes before the prompt so that the figures of an earlier login do not stay
      // behind it.
      model.clearData();
      showVisitorPrompt(MODULE, leave);
    };
    // Nothing is replayed on mount: a page mounted after the signal stays unfilled until the next
    // event with index 1.
    const subscription = eventBus.on(BussinessTabbarChanged).listen((event) => {
      if (event.index === ACCOUNT_TAB) void checkLoginAndDataRefresh();
    });
    return () => subscription.cancel();
  }, [model]);

  return (
    <div data-testid="account-index" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <UiProvider model={model}>
        <AccountBody model={model} tabs={tabs} rankIndex={rankIndex} />
      </UiProvider>
    </div>
  );
}

/**
 * Listens to both controllers, so new data and tab moves redraw it without state in the parent.
 * The ranking pages stay mounted and are just hidden, which keeps their component state across tab
 * changes.
 */
function AccountBody({
  model,
  tabs,
  rankIndex,
}: {
  model: SimulAccountController;
  tabs: TabController;
  rankIndex: number;
}) {
  useListenable(model);
  // Page visibility follows tabs.index directly, while the title follows rankIndex, which changes
  // once the tab has settled.
  useListenable(tabs);
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: c(MyColor.bgColor1) }}>
      <UserBasicInfoBar profitInfo={model.profitInfo} />
      <AccountFigures profitInfo={model.profitInfo} />
      <div style={{ height: px(GAP) }} />
      <div style={{ position: 'sticky', top: 0, zIndex: 1, background: c(MyColor.bgColor1) }}>
        <OperationBar module={MODULE} />
        <div style={{ height: px(GAP) }} />
        <RankTitle slot={model.slotOf(rankIndex)} name={model.tabbarConfig[rankIndex].name} />
        <RankTabsHeader tabs={tabs} names={model.tabbarConfig.map((tab) => tab.name)} />
      </div>
      {model.tabbarConfig.map((tab) => (
        <div key={tab.index} data-testid={`rank-page-${tab.index}`} hidden={tab.index !== tabs.index}>
          <ProfitRank config={tab} data={model.slotOf(tab.index)} />
          <div style={{ paddingTop: px(GAP), background: c(MyColor.bgColor2) }}>{CommonWidget.buildPravicy()}</div>
        </div>
      ))}
    </div>
  );
}

function UserBasicInfoBar({ profitInfo }: { profitInfo: JsonMap }) {
  const account = UserHelper.getSimulUserInfo();
  // An empty rate counts as 0 and the text has no decimals, so 66.6 reads as 67.
  const rate = fixedText(StructHelper.isEmpty(profitInfo.defeatUserRate) ? 0 : profitInfo.defeatUserRate, {
    decimal: 0,
  });
  return (
    <AccountUserBar account={account} testId="account-user" gap={6}>
      <span data-testid="account-defeat" style={{ color: c(MyColor.commonWhiteColor), fontSize: px(24) }}>
        {`战胜了${rate}%的用户`}
      </span>
    </AccountUserBar>
  );
}

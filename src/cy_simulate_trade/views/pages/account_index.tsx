import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { BussinessTabbarChanged } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { SimulAccountController } from '@/cy_simulate_trade/controller/simul_account_controller';
import { CommonWidget } from '@/cy_simulate_trade/views/widgets/common_widget';
import { accountFigureText, fixedText } from '@/cy_simulate_trade/views/widgets/hold/hold_card_texts';
import { ProfitRank, RANK_COLUMNS } from '@/cy_simulate_trade/views/widgets/profit_rank';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';

const c = ColorHelper.getThemeColor;
const MODULE = '模拟炒股';
const ACCOUNT_TAB = 1;
const LEAVE_TAB = 0;
const BACK_AFTER_LOGIN_MS = 300;
const USER_BAR_H = 156;
const ITEM_H = 132;
const OPERATION_BAR_H = 156;
const RANK_TITLE_H = 96;
const TABBAR_H = 92;
const SUB_COLUMN_H = 60;
const GAP = 18;
const FIGURES = 6;
export const VISITOR_TEXT = '您当前为游客状态,使用模拟炒股功能无法保存数据，为了给您更好的数据体验，请登录后使用!';

export const ACCOUNT_ITEMS = [
  { key: 'totalAssets', name: '总资产', showColor: false, format: true, percent: false },
  { key: 'totalProfit', name: '浮动盈亏', showColor: true, format: true, percent: false },
  { key: 'totalProfitRrate', name: '总收益率', showColor: true, format: false, percent: true },
  { key: 'totalMarketValue', name: '总市值', showColor: false, format: true, percent: false },
  { key: 'dayProfit', name: '当日参考盈亏', showColor: true, format: true, percent: false },
  { key: 'dayProfitRate', name: '当日参考收益率', showColor: true, format: false, percent: true },
] as const;

export const OPERATION_ITEMS = [
  { name: '买入', image: 'spmn_buy', recordId: '20660001' },
  { name: '卖出', image: 'spmn_sell', recordId: '20660002' },
  { name: '撤单', image: 'spmn_revoke', recordId: '20660003' },
  { name: '查询', image: 'spmn_query', recordId: '20660005' },
  { name: '持仓', image: 'spmn_hold', recordId: '20660004' },
] as const;

/** Columns and rows of the figure grid: 3 columns, 2 in care mode. */
export function accountGridOf(isCare: boolean): { columns: number; rows: number } {
  const columns = isCare ? 2 : 3;
  return { columns, rows: Math.ceil(FIGURES / columns) };
}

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
  const firstLoadDone = useRef(false);
  const switchTab = useRef(onTap);
  switchTab.current = onTap;

  useEffect(() => {
    let settled = tabs.index;
    const onTab = () => {
      if (tabs.index !== tabs.animationValue || tabs.index === settled) return;
      settled = tabs.index;
      const index = tabs.index;
      model.selectedIndex = index;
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
        if (!(await model.initData({ showLoading }))) leave(LEAVE_TAB);
        return;
      }
      model.clearData();
      UiDialog.showConfirm(null, VISITOR_TEXT, {
        sureBtn: '立即登录',
        cancelBtn: '暂不体验',
        sureFunc: (dialog) => {
          dialog.pop();
          leave(LEAVE_TAB);
          MhUserHelper.loginedToDo(() => setTimeout(() => leave(ACCOUNT_TAB), BACK_AFTER_LOGIN_MS));
          void RecordHelper.userFooterRecord('20660011', { module: MODULE });
        },
        cancelFunc: () => {
          leave(LEAVE_TAB);
          void RecordHelper.userFooterRecord('20660012', { module: MODULE });
        },
      });
    };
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
  useListenable(tabs);
  const { columns, rows } = accountGridOf(CacheHelper.isOpenCare());
  const pad = UiSizeHelper.appPadding;
  const gridHeight = rows * px(ITEM_H) + (rows + 1) * pad;
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: c(MyColor.bgColor1) }}>
      <UserBasicInfoBar profitInfo={model.profitInfo} />
      <div
        data-testid="account-figures"
        style={{
          height: gridHeight,
          boxSizing: 'border-box',
          padding: pad,
          background: c(MyColor.bgColor2),
          display: 'grid',
          gridTemplateColumns: `repeat(${columns}, 1fr)`,
          gridAutoRows: px(ITEM_H),
          gap: pad,
        }}
      >
        {ACCOUNT_ITEMS.map((item) => {
          const value = accountFigureText(model.profitInfo[item.key], item.format, item.percent);
          return (
            <div
              key={item.key}
              data-testid={`account-figure-${item.key}`}
              style={{
                borderRadius: px(16),
                background: c(MyColor.bgColor3),
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: px(6),
              }}
            >
              <span
                style={{
                  fontSize: px(36),
                  fontWeight: 500,
                  color: item.showColor
                    ? ConvertsHelper.getKStockColorByValue(model.profitInfo[item.key] ?? '--')
                    : c(MyColor.textColor1),
                }}
              >
                {value}
              </span>
              <span style={{ fontSize: px(24), color: c(MyColor.textColor1) }}>{item.name}</span>
            </div>
          );
        })}
      </div>
      <div style={{ height: px(GAP) }} />
      <div style={{ position: 'sticky', top: 0, zIndex: 1, background: c(MyColor.bgColor1) }}>
        <OperationBar />
        <div style={{ height: px(GAP) }} />
        <RankTitle slot={model.slotOf(rankIndex)} name={model.tabbarConfig[rankIndex].name} />
        <div
          style={{
            height: px(TABBAR_H),
            background: c(MyColor.bgColor2),
            borderBottom: `1px solid ${c(MyColor.bgColor5)}`,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <TabbarCustom
            controller={tabs}
            tabs={model.tabbarConfig.map((tab) => tab.name)}
            isScrollable
            alignment="centerLeft"
            labelColor={MyColor.themeColor1}
            unselectedLabelColor={MyColor.textColor2}
            label="排行榜周期"
          />
        </div>
        <div
          style={{ height: px(SUB_COLUMN_H), display: 'flex', alignItems: 'center', background: c(MyColor.bgColor2) }}
        >
          {RANK_COLUMNS.map((column) => (
            <span
              key={column.name}
              style={{ flex: column.flex, textAlign: 'center', fontSize: px(26), color: c(MyColor.textColor3) }}
            >
              {column.name}
            </span>
          ))}
        </div>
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
  const white = c(MyColor.commonWhiteColor);
  const rate = fixedText(StructHelper.isEmpty(profitInfo.defeatUserRate) ? 0 : profitInfo.defeatUserRate, {
    decimal: 0,
  });
  return (
    <div
      data-testid="account-user"
      style={{
        height: px(USER_BAR_H),
        paddingLeft: UiSizeHelper.appPadding,
        display: 'flex',
        alignItems: 'center',
        gap: UiSizeHelper.appPadding,
        background: `linear-gradient(to bottom, ${c(MyColor.helpColorStart1)}, ${c(MyColor.helpColorEnd1)})`,
      }}
    >
      <div style={{ width: px(108), height: px(108), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        <UiImagePlaceholder
          url={StructHelper.isEmpty(account.userImageUrl) ? '' : textOf(account.userImageUrl)}
          width={px(108)}
          height={px(108)}
          fit="cover"
          radius={px(54)}
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: px(6) }}>
        <span style={{ color: white, fontSize: px(36), fontWeight: 500 }}>
          {StructHelper.isEmpty(account.userName) ? '--' : textOf(account.userName)}
        </span>
        <span data-testid="account-defeat" style={{ color: white, fontSize: px(24) }}>{`战胜了${rate}%的用户`}</span>
      </div>
    </div>
  );
}

function OperationBar() {
  return (
    <div
      data-testid="account-operations"
      style={{
        height: px(OPERATION_BAR_H),
        background: c(MyColor.bgColor2),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
      }}
    >
      {OPERATION_ITEMS.map((item, index) => (
        <InkResponse
          key={item.name}
          label={item.name}
          onTap={() => {
            void RouterHelper.jump('simulate_trade_index', { arguments: { index } });
            void RecordHelper.userFooterRecord(item.recordId, { module: MODULE });
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: px(10) }}>
            {ImageHelper.assetImg(item.image, { format: 'svg', width: px(72), height: px(72) })}
            <span style={{ fontSize: px(28), color: c(MyColor.textColor1) }}>{item.name}</span>
          </div>
        </InkResponse>
      ))}
    </div>
  );
}

function RankTitle({ slot, name }: { slot: JsonMap; name: string }) {
  const rank = StructHelper.isEmpty(slot.myRank) ? '--' : textOf(slot.myRank);
  const rate = StructHelper.isEmpty(slot.myProfitRate) ? '--' : textOf(slot.myProfitRate);
  return (
    <div
      data-testid="rank-title"
      style={{
        height: px(RANK_TITLE_H),
        background: c(MyColor.bgColor2),
        paddingRight: UiSizeHelper.appPadding,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1 }}>
        <CardIconTitle
          title="排行榜"
          right={
            <span style={{ fontSize: px(26) }}>
              <span style={{ color: c(MyColor.textColor1) }}>我的排名: </span>
              <span style={{ color: c(MyColor.stockUpColor) }}>{`${rank} `}</span>
              <span style={{ color: c(MyColor.textColor1) }}>{`${name}: `}</span>
              <span style={{ color: ConvertsHelper.getKStockColorByValue(rate) }}>{`${rate}%`}</span>
            </span>
          }
        />
      </div>
    </div>
  );
}

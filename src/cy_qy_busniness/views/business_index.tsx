/*
 * Lays out a bar of sub-tabs over the matching pages, all driven by one TradeTabState. Loading the
 * contests starts when the provider's model is ready and again on retry, and UiProvider decides
 * when the bar and pages are built. Labels, "HOT" tags and pages all follow the order of
 * state.subTabs: two fixed entries first, then the contests. The bar is keyed by the number of
 * sub-tabs, so a changed count mounts a new one.
 */
import { useEffect } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { BusinessIndexController } from '@/cy_qy_busniness/controller/business_index_controller';
import { TradeTabState } from '@/cy_qy_busniness/controller/trade_tab_state';
import { BusinessOpenIndex } from '@/cy_qy_busniness/views/business_open_index';
import { AccountIndexSlot, StockGameIndexSlot } from '@/cy_qy_busniness/views/paper_trading_pages';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiMenuTag } from '@/cy_ui/widgets/small_controls';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';

const SUB_TAB_BAR_HEIGHT = 100;
/**
 * Sub-tabs ahead of the first contest. It is also the distance between a sub-tab's index and its
 * place in stockGameList, so it has to agree with the index checks in the page list below.
 */
const FIXED_COUNT = 2;

/** Where the "HOT" tag of the contest at position i stands over the sub-tab bar. */
export function hotTagLeft(i: number): number {
  // One step is 128 + 50 = 178 before scaling. i + 3 steps cover the two fixed tabs and the
  // contest's own, and 45 is taken back from there: i = 0 gives 3 × 178 - 45 = 489, i = 1 gives
  // 667.
  return (px(128) + px(50)) * (i + 3) - px(45);
}

/** The fifth tab: broker account opening, paper trading and, in the other editions, the running contests. */
export function BusinessIndex() {
  useThemeVersion();
  const state = useOwnedModel(() => new TradeTabState(new BusinessIndexController()));
  useListenable(state);
  // The arrow hands listen()'s return value to React as the cleanup, so it runs on unmount or when
  // the state object changes. Braces around the body would drop it and leave the listening in
  // place.
  useEffect(() => state.listen(), [state]);
  const tabs = state.tabs;
  // Reads state.tabs at the moment of the call rather than the constant above, so a page that
  // calls it later moves the controller the state holds by then.
  const moveTo = (index: number) => state.tabs.animateTo(index);
  // Five sub-tabs give three tags. With two or fewer the result is zero or negative, and
  // Array.from makes an empty list of either.
  const contests = state.subTabs.length - FIXED_COUNT;

  return (
    <div
      data-testid="business-index"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: ColorHelper.getThemeColor(MyColor.bgColor8),
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <ProviderWidget
        model={state.contests}
        autoDispose
        onModelReady={() => void state.loadContests()}
        builder={(model) => (
          <UiProvider
            model={model}
            onRetry={() => void state.loadContests()}
            loadingType={LoadingType.loading}
            builder={() => (
              <>
                <div style={{ position: 'relative', height: upx(SUB_TAB_BAR_HEIGHT), flexShrink: 0 }}>
                  <TabbarCustom
                    key={state.subTabs.length}
                    controller={tabs}
                    tabs={state.subTabs.map((tab) => <TabCustomText key={tab.name} text={tab.name} />)}
                    isScrollable
                    labelColor={MyColor.themeColor1}
                    unselectedLabelColor={MyColor.textColor2}
                    alignment="centerLeft"
                    label="交易"
                  />
                  {Array.from({ length: contests }, (_, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: one tag per contest position
                    <UiMenuTag key={i} text="HOT" left={hotTagLeft(i)} />
                  ))}
                </div>
                <div style={{ flex: 1, minHeight: 0 }}>
                  <TabBarView controller={tabs}>
                    {state.subTabs.map((tab, index) => {
                      // The two fixed pages are picked by position, not by name, so they depend on
                      // the order of state.subTabs.
                      if (index === 0) return <BusinessOpenIndex key={tab.name} />;
                      if (index === 1) return <AccountIndexSlot key={tab.name} onTap={moveTo} />;
                      // Sub-tab 2 reads contest 0, sub-tab 3 contest 1. The empty object keeps
                      // activityInfo an object when the list has no entry at that place.
                      const activityInfo = state.contests.stockGameList[index - FIXED_COUNT] ?? {};
                      return <StockGameIndexSlot key={tab.name} onTap={moveTo} activityInfo={activityInfo} />;
                    })}
                  </TabBarView>
                </div>
              </>
            )}
          />
        )}
      />
    </div>
  );
}

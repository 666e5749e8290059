/*
 * Shows two tabs in one page frame and mounts a tab's page only once that tab has been opened. The
 * tab controller holds the current index, which the tab bar, the tab view and this page share. A
 * change of tab renders the page again, an effect then adds the index to the set of opened tabs,
 * and the next render puts the real page where an empty div stood. An index is not taken out of
 * the set again.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AbnormalMarketBase } from '@/cy_abnormal_market/views/abnormal_market_base';
import { AbnormalMarketSingle } from '@/cy_abnormal_market/views/abnormal_market_single';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const TITLES = ['大盘异动', '个股异动'];

/** The tab to open first: 1 for the stock anomalies; anything else the market's. */
export function firstTab(args: unknown): number {
  // The index may come as 1 or "1". A missing one becomes NaN and 2 matches nothing, so both give
  // 0 and the result fits the two titles.
  const index = asMap(args).index;
  return Number(index) === 1 ? 1 : 0;
}

/** Route "abnormal_market": the market's anomalies and the stock anomalies, each made when first shown. */
export function AbnormalMarketIndex(props: RouteBuildProps) {
  // Made once per mount: later route arguments do not move the tab.
  const [tabs] = useState(() => new TabController(TITLES.length, firstTab(props.arguments)));
  useListenable(tabs);
  const [shown, setShown] = useState(() => new Set([tabs.index]));
  // Runs after each render, having no dependency list; the check ends the loop. React compares
  // state by identity, so a new Set is needed.
  useEffect(() => {
    if (!shown.has(tabs.index)) setShown(new Set([...shown, tabs.index]));
  });
  // The order must match TITLES, as the controller's index picks from both.
  const pages: ReactNode[] = [
    shown.has(0) ? <AbnormalMarketBase key="market" /> : <div key="market" />,
    shown.has(1) ? <AbnormalMarketSingle key="single" /> : <div key="single" />,
  ];
  return (
    <UiPageFrame page="abnormal_market" title="实时大盘">
      <div style={{ height: px(92), background: ColorHelper.getThemeColor(MyColor.bgColor2), flexShrink: 0 }}>
        <TabbarCustom
          controller={tabs}
          tabs={TITLES.map((title) => <TabCustomText key={title} text={title} />)}
          isScrollable={false}
          labelColor={MyColor.themeColor1}
          unselectedLabelColor={MyColor.textColor2}
          alignment="center"
          label="异动"
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={tabs}>{pages}</TabBarView>
      </div>
    </UiPageFrame>
  );
}

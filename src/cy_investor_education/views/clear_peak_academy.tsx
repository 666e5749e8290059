/*
 * Shows the academy page: a coloured header with title and guide icon, a tab bar below it, and one
 * page per tab. useEducationTabs supplies the model, the tab list and the tab controller; the page
 * draws the bare header until a load has filled them. ProviderWidget starts that load through
 * initNetworkData, which redraws the page when the controller is ready. The same controller then
 * drives the tab bar, the page view and the "more" links of the encyclopedia page, so these stay
 * on one tab.
 */
import { Fragment, useReducer, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { INDEX_PLUS_KEY, startIndexOf } from '@/cy_investor_education/helper/education_route_args';
import { ClearPeakCyclopedia } from '@/cy_investor_education/views/clear_peak_cyclopedia';
import { ENCYCLOPEDIA_NAME, useEducationTabs } from '@/cy_investor_education/views/education_page_state';
import {
  buildEmptyPage,
  columnNameOf,
  EducationTabBar,
  GUIDE_KEY,
  levelTwoOf,
} from '@/cy_investor_education/views/education_tabs';
import { InvestorEducationListPlus } from '@/cy_investor_education/views/investor_education_list';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { AppBarUserGuidIcon, BubbleTips, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * Plain pixels, not scaled by px. The header's height and the title row both use it, so the two
 * must change together.
 */
const TOOLBAR = 56;
const WHITE = '#ffffff';
/**
 * Looks the colour up at call time, so a render after a theme change gets the new colour.
 */
const c = (key: MyColor) => ColorHelper.getThemeColor(key);

/** Route "investor_education_mh": the encyclopedia first, then one tab per academy column. */
export function ClearPeakAcademy() {
  // The count itself is never read; raising it just forces a render. The guide icon calls this
  // when tapped, so the header is drawn again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The stored start tab is read when the tabs object is created, not on later renders. True puts
  // the encyclopedia entry at position 0, so a stored "1" means the first column from the server.
  const tabs = useEducationTabs(() => startIndexOf(SpHelper.getString(INDEX_PLUS_KEY, { defValue: '0' })), true);
  // Held in state so that the bubble's targetKey and the icon's iconKey stay the same object
  // across renders.
  const [guideKey] = useState(() => new GlobalKey());
  const controller = tabs.tabController;
  // False until the first load ends. The header is then 56 high; once tabs exist it grows by
  // px(101) to hold the tab bar.
  const hasTabs = tabs.tabList.length > 0 && controller !== null;
  // Without a picture the header falls back to its plain background colour.
  const picture = ColorHelper.getThemeIcon(MyBtn.investorEducationFlexBackIcon);
  // Jumps straight to a column's tab; nothing before the tabs exist.
  const onColumnMore = (index: number) => tabs.tabController?.jumpTo(index);

  // The header keeps its height and the body takes the rest; minHeight 0 lets the body shrink so
  // that pages can scroll inside it. Pages follow the order of tabList, because the controller
  // knows them by position. The encyclopedia is recognised by its column name, and that test comes
  // first since its entry carries nothing but a name and would otherwise count as an empty column.
  return (
    <div
      data-page="investor_education_mh"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: c(MyColor.bgColor2) }}
    >
      <div
        style={{
          flex: 'none',
          height: TOOLBAR + (hasTabs ? px(101) : 0),
          display: 'flex',
          flexDirection: 'column',
          backgroundColor: c(MyColor.textColor1),
          backgroundImage: picture ? `url(assets/images/${picture}.png)` : undefined,
          backgroundSize: '100% auto',
          backgroundRepeat: 'no-repeat',
        }}
      >
        <BubbleTips
          bubbleKey={GUIDE_KEY}
          targetKey={guideKey}
          verticalPosition={VerticalPosition.bottom}
          offset={{ dx: 0, dy: -px(20) }}
          isShadow={ColorHelper.getThemeIndex() === 1}
          delayTime={0}
          child={
            <div style={{ height: TOOLBAR, display: 'flex', alignItems: 'center', padding: `0 ${px(24)}px` }}>
              {UiWidgets.appBarBack({ backColor: WHITE })}
              <h1 style={{ flex: 1, margin: 0, textAlign: 'center', fontSize: px(34), fontWeight: 500, color: WHITE }}>
                澄岳学院
              </h1>
              <AppBarUserGuidIcon
                bubbleKey={GUIDE_KEY}
                iconColor={WHITE}
                keepSpace
                iconKey={guideKey}
                tapCallBack={rebuild}
              />
            </div>
          }
        />
        {hasTabs ? (
          <div style={{ background: c(MyColor.bgColor2) }}>
            <EducationTabBar controller={controller} tabList={tabs.tabList} />
            <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
          </div>
        ) : null}
      </div>
      <div style={{ flex: 1, minHeight: 0, background: c(MyColor.bgColor1) }}>
        <ProviderWidget
          model={tabs.marketModel}
          onModelReady={() => void tabs.initNetworkData()}
          builder={(model) => (
            <UiProvider model={model} loadingType={LoadingType.loading} onRetry={() => void tabs.initNetworkData()}>
              {controller ? (
                <TabBarView controller={controller}>
                  {tabs.tabList.map((column, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
                    <Fragment key={i}>
                      {columnNameOf(column) === ENCYCLOPEDIA_NAME ? (
                        <ClearPeakCyclopedia onColumnMore={onColumnMore} />
                      ) : levelTwoOf(column).length === 0 ? (
                        buildEmptyPage()
                      ) : (
                        <InvestorEducationListPlus data={levelTwoOf(column)} />
                      )}
                    </Fragment>
                  ))}
                </TabBarView>
              ) : null}
            </UiProvider>
          )}
        />
      </div>
    </div>
  );
}

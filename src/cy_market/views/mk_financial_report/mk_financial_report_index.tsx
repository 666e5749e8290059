/**
 * The entry page of the earnings-report express: an animated header, the stock search and the first rows of
 * "自选股" and "最新批露" as cards, each list ending in "查看更多".
 */
import { useMemo, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { SearchTapBar } from '@/cy_helper/widgets/search_tap_bar';
import { MkFinancialReportController } from '@/cy_market/controller/mk_financial_report_controller';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import type { Settings } from '@/cy_ui/uilib/chart/spider_line_chart';
import { SpiderLineChart } from '@/cy_ui/uilib/chart/spider_line_chart';
import { AppBarUserGuidIcon, BubbleTips, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { FIN_REPORT_BUBBLE_KEY, FIN_REPORT_SEARCH_FROM } from './fin_report_keys';
import { FinReportTabBar, useSettledTab, useVisitedTabs } from './fin_report_tabs';
import { MkFinancilalReportMoreListWrapper } from './mk_financilal_report_more_list_wrapper';

/**
 * These sizes are in design px and go through px() where they are used.
 */
const HEADER_HEIGHT = 450;
/**
 * The panel starts at 450 - 40 = 410, so it covers the lowest 40 of the header.
 */
const PANEL_OVERLAP = 40;
/**
 * Smaller than the overlap, so the header's background, not the page's, shows behind the rounded
 * corners.
 */
const PANEL_RADIUS = 24;
const SEARCH_BAND = 142;
const TITLE_PICTURE = 65;
/**
 * Bottom margin under the title picture, which raises it clear of the part the panel covers.
 */
const TITLE_LIFT = 100;
/** Logical px, like the app's top bar. */
const NAV_BAR_HEIGHT = 56;
/**
 * Fixed, not a theme colour, because it is drawn on the header's blue, which is the same in every
 * theme.
 */
const WHITE = '#ffffff';

/**
 * Kept outside the component so that each render hands the chart the same settings object.
 */
const HEADER_WEB: Settings = {
  ballColors: [WHITE],
  ballCount: 60,
  lineDistance: 38,
  maxSpeedX: 6,
  maxSpeedY: 6,
  speed: 0.04,
  lineWidth: 0.7,
  ballRadius: 0.8,
  touchDistance: 100,
  bgColors: ['#005CE5', '#0099FA'],
};

/**
 * Takes its place at the top of the page without a zIndex, while the panel has 1 and the bar has
 * 2, so both are drawn over it.
 */
function HeaderBackground() {
  return (
    <SpiderLineChart
      settings={HEADER_WEB}
      style={{ position: 'absolute', top: 0, left: 0, right: 0, height: px(HEADER_HEIGHT) }}
      child={
        <div style={{ marginBottom: px(TITLE_LIFT) }}>
          {ImageHelper.assetImg('financial_report_title', {
            height: px(TITLE_PICTURE),
            format: 'svg',
            alt: '财报速递',
          })}
        </div>
      }
    />
  );
}

/**
 * The back button and the guide icon are positioned absolutely, so their widths don't push the
 * title off centre. The bar starts below the top inset of the screen. iconKey marks the guide icon
 * as the target the bubble points at.
 */
function NavBar({ iconKey, onGuideTap }: { iconKey: GlobalKey<HTMLElement>; onGuideTap: () => void }) {
  return (
    <header
      style={{
        position: 'absolute',
        top: ScreenHelper.metrics.padding.top,
        left: 0,
        right: 0,
        height: NAV_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 2,
      }}
    >
      <div style={{ position: 'absolute', left: px(24) }}>{UiWidgets.appBarBack({ backColor: WHITE })}</div>
      <h1 style={{ margin: 0, color: WHITE, fontSize: px(34), fontWeight: 600 }}>财报速递</h1>
      <div style={{ position: 'absolute', right: px(24) }}>
        <AppBarUserGuidIcon
          bubbleKey={FIN_REPORT_BUBBLE_KEY}
          iconColor={WHITE}
          keepSpace={false}
          iconKey={iconKey}
          tapCallBack={onGuideTap}
        />
      </div>
    </header>
  );
}

/**
 * The panel over the header: search, tab bar and tab pages in a column. The pages take the height
 * left by the rest, and minHeight 0 lets them shrink to it.
 */
function MainContent({ model, tabs }: { model: MkFinancialReportController; tabs: TabController }) {
  // Just the first tab is built at the start; another stays null until the controller's index
  // reaches it. The function runs again on each render for the visited tabs, so they receive the
  // model's current list type and their own entry of homePickersData.
  const pages = useVisitedTabs(tabs, (i) => (
    <MkFinancilalReportMoreListWrapper
      key={i}
      tabIndex={i}
      listType={model.getSelectedListType().listType}
      isHome
      pickersData={model.homePickersData[i]}
      tabTitles={model.tabTitles}
    />
  ));
  // Used as it is, without px(), unlike the design sizes above.
  const pad = UiSizeHelper.appPadding;
  return (
    <div
      style={{
        position: 'absolute',
        top: px(HEADER_HEIGHT - PANEL_OVERLAP),
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
        borderTopLeftRadius: px(PANEL_RADIUS),
        borderTopRightRadius: px(PANEL_RADIUS),
        paddingBottom: ScreenHelper.metrics.padding.bottom,
        boxSizing: 'border-box',
        zIndex: 1,
      }}
    >
      <div
        style={{ height: px(SEARCH_BAND), flex: 'none', display: 'flex', alignItems: 'center', padding: `0 ${pad}px` }}
      >
        <div style={{ flex: 1 }}>
          <SearchTapBar
            bgColor={ColorHelper.getThemeColor(MyColor.bgColor1)}
            from={FIN_REPORT_SEARCH_FROM}
            onTap={() => RecordHelper.recordAction('首页', '搜索', '点击')}
            onBack={() => model.queryFinancialReportList({ isHome: true })}
          />
        </div>
      </div>
      <div style={{ flex: 'none', padding: `0 ${pad}px` }}>
        <FinReportTabBar controller={tabs} titles={model.tabTitles} />
      </div>
      {UiWidgets.lineWidget()}
      <div style={{ flex: 1, minHeight: 0 }}>
        <TabBarView controller={tabs}>{pages}</TabBarView>
      </div>
    </div>
  );
}

/** Route "mk_financial_report_index": no arguments; opens on "自选股" every time. */
export function MkFinancialReportIndex() {
  // The colours below are looked up while rendering, so a theme change shows only once this
  // component renders again.
  useThemeVersion();
  // The function form creates the controller once per mounted page, not on every render.
  const [model] = useState(() => new MkFinancialReportController(true, 0));
  // Takes its length from the model's titles, so the model has to exist first.
  const tabs = useOwnedModel(() => new TabController(model.tabTitles.length, 0));
  // The value is ignored; setting it makes the page render again when the tab changes.
  const [, setTabIndex] = useState(0);
  const [, redraw] = useState(0);
  // One key for the page's lifetime, shared by the icon in the bar and the bubble that looks for
  // it.
  const iconKey = useMemo(() => new GlobalKey<HTMLElement>(), []);
  // Runs when the index equals the animation value. Halfway through a swipe, at 0.4 say, neither 0
  // nor 1 matches, so the model isn't told about a tab until the move has ended there.
  useSettledTab(tabs, (index) => {
    setTabIndex(index);
    // Keeps the model on the same tab as the tab bar.
    model.tabIndex = index;
  });
  // The first load and a retry both go through initData. Its promise is dropped with void, so
  // nothing here waits for the result; UiProvider is given the model and stands between it and the
  // page's content.
  const body = (
    <ProviderWidget
      model={model}
      onModelReady={(m) => void m.initData()}
      builder={(m) => (
        <UiProvider model={m} onRetry={(r) => void r.initData()}>
          <div
            data-testid="fin-report-index"
            style={{
              position: 'relative',
              height: '100%',
              overflow: 'hidden',
              background: ColorHelper.getThemeColor(MyColor.bgColor2),
            }}
          >
            <HeaderBackground />
            <MainContent model={m} tabs={tabs} />
            <NavBar iconKey={iconKey} onGuideTap={() => redraw((n) => n + 1)} />
          </div>
        </UiProvider>
      )}
    />
  );
  // Wraps the whole page so the bubble can be placed below the guide icon. A tap on that icon
  // raises the redraw counter, which renders this component, and with it BubbleTips, again. The
  // shadow is on only for theme index 1.
  return (
    <BubbleTips
      bubbleKey={FIN_REPORT_BUBBLE_KEY}
      targetKey={iconKey}
      verticalPosition={VerticalPosition.bottom}
      isShadow={ColorHelper.getThemeIndex() === 1}
      child={body}
      fill
    />
  );
}

/**
 * The market tab: a pinned search box over four swipeable sub-tabs. It stores the sub-tab in view and tells the
 * rest of the app, so only that sub-tab polls quotes.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { RouteHelper } from '@/cy_helper/helper/route_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { SEARCH_GLYPH } from '@/cy_helper/widgets/search_tap_bar';
import { eventBus } from '@/cy_init/event/event_bus';
import { MkIndexTabToggleEvent, ThemeChangeEvent } from '@/cy_init/event/events';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { BubbleCache, UserConstant } from '@/cy_init/init/user_constant';
import { MkCotron } from '@/cy_market/views/mk_cotron';
import { MkDeep } from '@/cy_market/views/mk_deep';
import { MkIntern } from '@/cy_market/views/mk_intern';
import { MkPlates } from '@/cy_market/views/mk_plates';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { BubbleTips, type BubbleTipsState, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { TabBarView } from '@/cy_ui/widgets/tab_bar_view';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { NO_TAB_INDICATOR, TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

export const MARKET_TAB_INDEX_KEY = 'market_tab_index';
const MODULE = '行情';
const LABELS = ['沪深', '板块', '科创', '国际'] as const;
/** The tracking names: the third differs from its label. */
export const TRACKING_NAMES = ['沪深', '板块', '科创板', '国际'] as const;
const BUBBLE_KEY = 'mark_deep';
const BUBBLE_TEXT = '新增大盘趋势分析，提供每日操作建议';
const BUBBLE_SHIFT_MAX = 56;
/** Logical px, not scaled like the design sizes. */
const TAB_BAR_HEIGHT = 56;

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
const withBubble = () => UserConstant.projectKey !== ProjectMap.gmuhe;

function recordSubTab(index: number): void {
  const name = TRACKING_NAMES[index] ?? '';
  RecordHelper.recordAction(MODULE, name, '进入', { module2: '首页' });
  void RecordHelper.userFooterRecord('20130001', { module: MODULE, global1: name });
}

function openSearch(): void {
  void RouterHelper.jump('search_index', { arguments: { source: '行情首页' } });
  void RecordHelper.userFooterRecord('20130010', { module: MODULE });
}

function SearchBox() {
  const grey = color(MyColor.textColor5);
  return (
    <InkResponse onTap={openSearch} label="搜索股票 请输入股票代码/名称/简拼" testId="market-search">
      <div
        style={{
          height: px(72),
          borderRadius: px(36),
          background: color(MyColor.bgColor1),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${px(24)}px`,
          boxSizing: 'border-box',
        }}
      >
        <IconGlyph code={SEARCH_GLYPH} size={px(36)} color={grey} />
        <span style={{ width: px(18), flex: 'none' }} />
        <span style={{ color: grey, fontSize: px(28), fontWeight: 400, whiteSpace: 'nowrap', overflow: 'hidden' }}>
          请输入股票代码/名称/简拼
        </span>
      </div>
    </InkResponse>
  );
}

/** The four pages, each built the first time its tab is shown and kept alive after. */
function useVisitedPages(controller: TabController): ReactNode[] {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  useEffect(() => {
    const follow = () => setVisited((set) => (set.has(controller.index) ? set : new Set([...set, controller.index])));
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  const pages = [
    <MkDeep key="deep" />,
    <MkPlates key="plates" />,
    <MkCotron key="cotron" />,
    <MkIntern key="intern" />,
  ];
  return pages.map((page, i) => (visited.has(i) ? page : <div key={LABELS[i]} />));
}

export function MarketIndex() {
  const anchorKey = useMemo(() => new GlobalKey<HTMLSpanElement>(), []);
  const bubble = useRef<BubbleTipsState>(null);
  const outer = useRef<HTMLDivElement>(null);
  const lastTheme = useRef<ThemeKey | null>(null);
  const [, rebuild] = useState(0);
  // The sub-tab always starts at "沪深"; the stored index is not read back.
  const controller = useOwnedModel(() => {
    void SpHelper.setInt(MARKET_TAB_INDEX_KEY, 0);
    return new TabController(LABELS.length, 0);
  });

  useEffect(() => {
    const onTab = () => {
      void SpHelper.setInt(MARKET_TAB_INDEX_KEY, controller.index);
      RouteHelper.routeChangeEvent('tab', true);
      // The move has not ended yet: the settled notification records it.
      if (controller.index !== controller.animationValue) return;
      if (withBubble()) {
        const config = BubbleCache.getBubbleConfig(BUBBLE_KEY);
        if (String(config.bubbleShowStatus) === '1' && String(config.useStatus) === '1') bubble.current?.closeBubble();
      }
      recordSubTab(controller.index);
    };
    controller.addListener(onTab);
    const subscriptions = [
      eventBus.on(ThemeChangeEvent).listen(({ theme }) => {
        if (theme === lastTheme.current) return;
        lastTheme.current = theme;
        rebuild((n) => n + 1);
      }),
      eventBus.on(MkIndexTabToggleEvent).listen(({ index }) => {
        controller.animateTo(index);
        outer.current?.scrollTo?.({ top: 0 });
        if (outer.current) outer.current.scrollTop = 0;
      }),
    ];
    let onScroll: (() => void) | null = null;
    if (withBubble()) {
      BubbleCache.insertBubbleConfig(BUBBLE_KEY, { bubbleContent: BUBBLE_TEXT });
      onScroll = () => {
        const p = outer.current?.scrollTop ?? 0;
        bubble.current?.refresh(0, -Math.min(p, BUBBLE_SHIFT_MAX));
      };
      outer.current?.addEventListener('scroll', onScroll);
    }
    return () => {
      controller.removeListener(onTab);
      for (const s of subscriptions) s.cancel();
      if (onScroll) outer.current?.removeEventListener('scroll', onScroll);
    };
  }, [controller]);

  const pages = useVisitedPages(controller);
  const labels = LABELS.map((text, i) =>
    i === 0 ? (
      <span key={text} ref={anchorKey.ref}>
        {text}
      </span>
    ) : (
      text
    ),
  );
  const page = (
    <div
      ref={outer}
      data-testid="market-index"
      style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          flex: 'none',
          paddingTop: ScreenHelper.metrics.padding.top + px(16),
          background: `linear-gradient(to right, ${color(MyColor.themeColorStart4)}, ${color(MyColor.themeColorEnd4)})`,
        }}
      >
        <div style={{ padding: `0 ${px(30)}px` }}>
          <SearchBox />
        </div>
        <div style={{ height: TAB_BAR_HEIGHT, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
          <div style={{ width: ScreenHelper.metrics.width - px(100) }}>
            <TabbarCustom
              controller={controller}
              tabs={labels}
              isScrollable={false}
              indicator={NO_TAB_INDICATOR}
              labelColor={MyColor.themeColor2}
              unselectedLabelColor={MyColor.textColor4}
              labelPadding={EdgeInsets.zero}
              alignment="center"
              label="行情分类"
            />
          </div>
        </div>
      </header>
      <div style={{ flex: '1 0 0', minHeight: 0, background: color(MyColor.bgColor1) }}>
        <TabBarView controller={controller}>{pages}</TabBarView>
      </div>
    </div>
  );
  if (!withBubble()) return page;
  return (
    <BubbleTips
      ref={bubble}
      bubbleKey={BUBBLE_KEY}
      targetKey={anchorKey}
      verticalPosition={VerticalPosition.bottom}
      offset={{ dx: 0, dy: -px(20) }}
      child={page}
    />
  );
}

/** The route's builder: no arguments are read. */
export function MarketIndexRoute() {
  return <MarketIndex />;
}

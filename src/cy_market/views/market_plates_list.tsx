/**
 * The sector lists: four tabs (all, industry, concept, region) of the windowed sector table. Tabs change only by
 * tapping; each settled change stores the tab and tells the tables, so only the tab shown polls.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { RouteHelper } from '@/cy_helper/helper/route_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { SEARCH_GLYPH } from '@/cy_helper/widgets/search_tap_bar';
import { argumentsOf, intArgument } from '@/cy_market/helper/route_args';
import { MarketMainListPage } from '@/cy_market/views/market_main_list_page';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

/**
 * Written by PlatesListFrame when it mounts and again on each settled tab change. The stored
 * number is a position in PLATE_TABS.
 */
export const PLATE_TAB_INDEX_KEY = 'plate_tab_index';
/**
 * A label's position is its meaning: it is the tab index that gets stored, the blockType handed to
 * the table and the label that gets recorded. Reordering the list would change what an already
 * stored index points at. The labels also serve as React keys, so they must stay distinct.
 */
export const PLATE_TABS = ['全部板块', '行业板块', '概念板块', '地域板块'] as const;
const MAIN_INFLOW_SORT = 8;

function record(label: string): void {
  RecordHelper.recordAction('行情', '板块资金流入', '点击', { module2: label });
}

function SearchAction() {
  return (
    <InkResponse label="搜索" onTap={() => void RouterHelper.jump('search_index')} testId="plates-search">
      <IconGlyph code={SEARCH_GLYPH} size={px(40)} color={ColorHelper.getThemeColor(MyColor.textColor1)} />
    </InkResponse>
  );
}

/** Tab pages built on their first visit and kept after; only the selected one shows. */
function usePages(controller: TabController, build: (index: number) => ReactNode): ReactNode[] {
  // Starts with the opening tab alone, so the other tables are not built, and load nothing, until
  // their tab is first selected.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  useEffect(() => {
    // Returns the same set when the tab was visited before, which lets React skip the render. A
    // new tab gets a new Set, because changing the old one in place would not count as a state
    // change.
    const follow = () => setVisited((set) => (set.has(controller.index) ? set : new Set([...set, controller.index])));
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  // All four boxes exist from the start, stacked by absolute positioning inside the frame's
  // relative container. A page left behind is hidden, not unmounted, so it keeps its state and its
  // layout size. Which box shows is read from the controller during render, so the caller must
  // render again when the index moves.
  return PLATE_TABS.map((label, i) => (
    <div
      key={label}
      aria-hidden={i !== controller.index}
      style={{ position: 'absolute', inset: 0, visibility: i === controller.index ? 'visible' : 'hidden' }}
    >
      {visited.has(i) ? build(i) : null}
    </div>
  ));
}

function PlatesListFrame({
  routeName,
  index,
  sortCondition,
}: {
  routeName: string;
  index: number;
  sortCondition: number;
}) {
  useThemeVersion();
  const controller = useOwnedModel(() => new TabController(PLATE_TABS.length, index));
  const [, rebuild] = useState(0);

  useEffect(() => {
    // The tables' route events read the stored tab, whichever tab the page opened on.
    void SpHelper.setInt(PLATE_TAB_INDEX_KEY, controller.index);
    record(PLATE_TABS[controller.index]);
    // The last tab that was stored and announced. Opening on 0 and tapping tab 2: notifications
    // during the change only redraw, the first one after it finds 2 against 0 and announces it,
    // and a later one still at 2 is dropped. Without it, a repeated notification would store and
    // record the same tab twice.
    let settled = controller.index;
    const onTab = () => {
      // Comes before the early return, so the visible page follows the controller even while the
      // change is still under way.
      rebuild((n) => n + 1);
      if (controller.indexIsChanging || controller.index === settled) return;
      settled = controller.index;
      // Issued before the route event below, because the tables answer that event by reading the
      // stored tab.
      void SpHelper.setInt(PLATE_TAB_INDEX_KEY, settled);
      RouteHelper.routeChangeEvent(routeName, true);
      record(PLATE_TABS[settled]);
    };
    controller.addListener(onTab);
    return () => controller.removeListener(onTab);
  }, [controller, routeName]);

  // The tab's position doubles as the table's blockType; every tab gets the same initial sort code
  // and the same route name.
  const pages = usePages(controller, (i) => (
    <MarketMainListPage blockType={i} title={PLATE_TABS[i]} sortCondition={sortCondition} routeName={routeName} />
  ));
  return (
    <UiPageFrame
      page={routeName}
      title="板块"
      action={<SearchAction />}
      background={ColorHelper.getThemeColor(MyColor.bgColor2)}
    >
      <TabbarCustom
        controller={controller}
        tabs={[...PLATE_TABS]}
        isScrollable={false}
        labelColor={MyColor.themeColor1}
        unselectedLabelColor={MyColor.textColor2}
        alignment="centerLeft"
        label="板块分类"
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>{pages}</div>
    </UiPageFrame>
  );
}

/** Route `market_plates_list`: {`index` tab, `sortCondition` the initial sort code of every tab}. */
export function MarketPlatesList(props: RouteBuildProps) {
  const args = argumentsOf(props.arguments);
  return (
    <PlatesListFrame
      routeName="market_plates_list"
      index={intArgument(args.index)}
      sortCondition={intArgument(args.sortCondition)}
    />
  );
}

/** Route `market_plates_list_main`: {`index` tab}; sorted by main net inflow. */
export function MarketPlatesListMain(props: RouteBuildProps) {
  // Only `index` is read here: a `sortCondition` passed to this route has no effect, as the sort
  // code is fixed below.
  const args = argumentsOf(props.arguments);
  return (
    <PlatesListFrame
      routeName="market_plates_list_main"
      index={intArgument(args.index)}
      sortCondition={MAIN_INFLOW_SORT}
    />
  );
}

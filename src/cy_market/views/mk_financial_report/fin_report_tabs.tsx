import { type ReactNode, useEffect, useRef, useState } from 'react';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import type { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';

/** The tab bar of both express pages: the titles left-aligned, the selected one in the theme colour. */
export function FinReportTabBar({
  controller,
  titles,
  padding,
}: {
  controller: TabController;
  titles: readonly string[];
  padding?: EdgeInsets;
}) {
  return (
    <TabbarCustom
      controller={controller}
      tabs={titles.map((t) => t)}
      isScrollable
      alignment="centerLeft"
      labelColor={MyColor.themeColor1}
      unselectedLabelColor={MyColor.textColor2}
      padding={padding ?? EdgeInsets.zero}
      label="财报分类"
    />
  );
}

/** The tab pages, each built the first time its tab is shown and kept alive after. */
export function useVisitedTabs(controller: TabController, build: (index: number) => ReactNode): ReactNode[] {
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  useEffect(() => {
    const follow = () => setVisited((set) => (set.has(controller.index) ? set : new Set([...set, controller.index])));
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  return Array.from({ length: controller.length }, (_, i) => (visited.has(i) ? build(i) : null));
}

/** Runs `onSettled` with the new index once a tab move has come to rest on it. */
export function useSettledTab(controller: TabController, onSettled: (index: number) => void): void {
  const latest = useRef(onSettled);
  latest.current = onSettled;
  useEffect(() => {
    const follow = () => {
      if (controller.index === controller.animationValue) latest.current(controller.index);
    };
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
}

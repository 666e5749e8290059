import { type ReactNode, useEffect, useState } from 'react';
import { trendTabList } from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import type { TabController } from '@/cy_ui/widgets/tab_controller';

/**
 * The tab views of a trend page: each built the first time its tab is selected and kept (hidden) afterwards, so
 * each chart loads once per page; only the tab bar changes the tab.
 */
export function TrendTabViews({
  controller,
  buildView,
}: {
  controller: TabController;
  buildView: (index: number) => ReactNode;
}) {
  useListenable(controller);
  const selected = controller.index;
  const [built, setBuilt] = useState(() => new Set<number>([selected]));
  useEffect(() => {
    if (!built.has(selected)) setBuilt((views) => new Set(views).add(selected));
  }, [built, selected]);
  return (
    <>
      {trendTabList.map((tab, i) =>
        built.has(i) || i === selected ? (
          <div key={tab.level} hidden={i !== selected} data-trend-tab={i} style={{ height: '100%' }}>
            {buildView(i)}
          </div>
        ) : null,
      )}
    </>
  );
}

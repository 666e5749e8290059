/*
 * Shows the securities hits already held by the shared search model, grouped under titles, without
 * a request or paging of its own. It re-renders whenever the model notifies, and asks the model to
 * search again when the watch list changes. An empty result gives way to the default view under
 * the no-result notice.
 */
import { useEffect } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { StStockChangeEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import type { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { SearchDataHelper } from '@/cy_qy_search/helper/search_data_helper';
import { SearchViewHelper, StockList } from '@/cy_qy_search/helper/search_view_helper';
import { NoResultHeader, SearchDefault } from '@/cy_qy_search/views/global_search/default/search_default';
import { closeSearchPad, type SearchArgs } from '@/cy_qy_search/views/stock_search/search_rows';
import { MyColor } from '@/cy_theme/config/theme_keys';

/** The groups shown, in order: their list in the securities map and title. */
const GROUPS = [
  { key: 'stock', title: '股票' },
  { key: 'fund', title: '基金' },
  { key: 'trade', title: '板块' },
  { key: 'bond', title: '债券' },
] as const;

/** The securities tab: every stock, sector and bond hit in groups; a watch-list change searches again. */
export function Stock({ model, args }: { model: GlobalSearchController; args: SearchArgs }) {
  // Without this subscription the groups would stay as they were when a later search replaces the
  // data.
  useListenable(model);
  useEffect(() => {
    // The event's content is not used; the whole search runs again and the result comes back
    // through the model's notification.
    const sub = eventBus.on(StStockChangeEvent).listen(() => void model.getSearchData());
    return () => sub.cancel();
  }, [model]);
  const all = model.searchData.allStock;
  // The whole map is tested, not just the lists in GROUPS. If index hits are the sole result, the
  // default view stays away and the end tip appears without a group.
  if (SearchDataHelper.isGlobalDataEmpty(all as unknown as JsonMap)) {
    return <SearchDefault model={model} args={args} header={<NoResultHeader />} />;
  }
  return (
    <div
      data-testid="stock-tab"
      onPointerMove={closeSearchPad}
      style={{ height: '100%', overflowY: 'scroll', background: ColorHelper.getThemeColor(MyColor.bgColor2) }}
    >
      {GROUPS.map(({ key, title }) =>
        all[key].length === 0 ? null : <StockList key={key} data={all[key]} model={model} args={args} name={title} />,
      )}
      {SearchViewHelper.noMoreTip()}
    </div>
  );
}

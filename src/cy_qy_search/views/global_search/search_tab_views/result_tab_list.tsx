import { type ReactNode, useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { eventBus } from '@/cy_init/event/event_bus';
import { GlobalSearchStartEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { RefreshListModel } from '@/cy_provider/provider/refresh_list_model';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RefreshController } from '@/cy_provider/ui/refresh_controller';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import type { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { ModuleSearchController, type ModuleSearchParams } from '@/cy_qy_search/controller/module_search_controller';
import { NO_MORE_TIP } from '@/cy_qy_search/helper/search_view_helper';
import { NoResultHeader, SearchDefault } from '@/cy_qy_search/views/global_search/default/search_default';
import { closeSearchPad, type SearchArgs } from '@/cy_qy_search/views/stock_search/search_rows';

/** The pull-up of a result tab: the next page, only while one may exist and a first page is shown. */
class TabPaging extends RefreshListModel<JsonMap> {
  constructor(private readonly search: ModuleSearchController) {
    super();
  }

  loadData(): Promise<JsonMap[]> {
    return Promise.resolve(this.search.dataSource);
  }

  override async loadMore(): Promise<boolean> {
    if (!this.search.isMore || this.search.dataSource.length === 0) return !this.search.isMore;
    await this.search.loadMore();
    return !this.search.isMore;
  }
}

export interface ResultTabListProps {
  model: GlobalSearchController;
  /** What the tab searches; kept by its controller, which the tab writes the keyword into. */
  params: ModuleSearchParams;
  /** The `GlobalSearchStartEvent` key the tab answers to. */
  listenKey: string;
  /** The arguments of the no-result default view. */
  args: SearchArgs;
  /** The rows; `reload` asks page 1 again for as many rows as are shown. */
  children: (rows: JsonMap[], reload: () => void) => ReactNode;
  testId?: string;
}

/**
 * A paged result tab over the general search: its first load when first shown, a new search on the start event
 * addressed to it, pull-up for more, and the default view under the no-result notice while it has no rows.
 */
export function ResultTabList({ model, params, listenKey, args, children, testId }: ResultTabListProps) {
  const search = useOwnedModel(() => new ModuleSearchController(params));
  const [paging] = useState(() => new TabPaging(search));
  const [refresh] = useState(() => new RefreshController());
  useListenable(search);
  const [load] = useState(() => async () => {
    await search.loadData({ isInit: true });
    if (!search.disposed) refresh.finishLoad({ noMore: !search.isMore });
  });
  useFirstMount(() => void load());
  useEffect(() => {
    const sub = eventBus.on(GlobalSearchStartEvent).listen((event) => {
      if (event.dataKey !== listenKey) return;
      search.params.keywordNew = event.keywordNew;
      void load();
    });
    return () => sub.cancel();
  }, [search, listenKey, load]);
  const reload = () => {
    search.keepCount = true;
    void load();
  };
  const rows = search.dataSource;
  return (
    <div data-testid={testId} onPointerMove={closeSearchPad} style={{ height: '100%' }}>
      <UiRefresh
        model={paging}
        controller={refresh}
        enableRefresh={false}
        showEmpty={false}
        loadFinishedText={NO_MORE_TIP}
      >
        {rows.length === 0 ? (
          <SearchDefault model={model} args={args} header={<NoResultHeader />} nested />
        ) : (
          children(rows, reload)
        )}
      </UiRefresh>
    </div>
  );
}

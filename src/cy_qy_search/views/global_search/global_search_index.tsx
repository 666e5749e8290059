import { useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { GlobalSearchTextChangeEvent } from '@/cy_init/event/events';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { PageSourceHelper } from '@/cy_qy_search/helper/page_source_helper';
import { SearchDefault } from '@/cy_qy_search/views/global_search/default/search_default';
import { SearchResult } from '@/cy_qy_search/views/global_search/search_result';
import { SearchPageFrame } from '@/cy_qy_search/views/search_page_frame';
import { SearchListen } from '@/cy_qy_search/views/stock_search/search_listen';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';

const MAX_INPUT = 100;
export const GLOBAL_SEARCH_HINT = '搜索你想了解的内容';
export const GLOBAL_SEARCH_TITLE = '全局搜索';

function initNetworkData(model: GlobalSearchController | null): void {
  if (model) void model.initHotData();
}

/** The pause of the input: then the keyword goes into the shared arguments, the result view hears it, both searches start. */
export function globalSearchListen(
  model: GlobalSearchController,
  args: JsonMap,
  fieldText: () => string,
): SearchListen {
  return new SearchListen(model, fieldText, (text) => {
    args.keyWord = text;
    eventBus.fire(new GlobalSearchTextChangeEvent(text));
    void model.getSearchData({ keywordNew: text });
  });
}

/** Route "global_search_index": one keyword for securities, courses and news; the default view while it is empty. */
export function GlobalSearchIndex({ arguments: raw }: RouteBuildProps) {
  // One map for the page and every view under it; the caller's own map is left as it was.
  const [args] = useState<JsonMap>(() => (StructHelper.isMap(raw) ? { ...(raw as JsonMap) } : {}));
  const [model] = useState(() => {
    const controller = new GlobalSearchController();
    controller.pageSource = PageSourceHelper.getPageSource(StructHelper.getMapSafeValue(args, 'from'));
    return controller;
  });
  const field = useOwnedModel(() => new TextEditingController());
  const [listen] = useState(() => globalSearchListen(model, args, () => field.text));
  useEffect(() => {
    // Every change of the field, a cursor move too, starts the pause again.
    const onChange = () => listen.searchListen();
    field.addListener(onChange);
    return () => {
      listen.cancel();
      field.removeListener(onChange);
    };
  }, [field, listen]);
  return (
    <SearchPageFrame
      page="global_search_index"
      title={GLOBAL_SEARCH_TITLE}
      field={field}
      hint={GLOBAL_SEARCH_HINT}
      maxLength={MAX_INPUT}
      model={model}
      onReady={initNetworkData}
      result={(ready) => <SearchResult model={ready} args={args} />}
      idle={(ready) => <SearchDefault model={ready} args={args} />}
    />
  );
}

import { useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';
import { PageSourceHelper } from '@/cy_qy_search/helper/page_source_helper';
import { SearchPageFrame } from '@/cy_qy_search/views/search_page_frame';
import { SearchDefault } from '@/cy_qy_search/views/stock_search/search_default';
import { SearchListen } from '@/cy_qy_search/views/stock_search/search_listen';
import { SearchResult } from '@/cy_qy_search/views/stock_search/search_result';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';

export const SEARCH_HINT = '请输入股票代码/名称/简拼';

function initNetworkData(model: StockSearchController | null): void {
  if (model) void model.initHotData();
}

/** Route "search_index": the stock search, its default view while nothing is typed, its results while something is. */
export function StockSearchIndex({ arguments: raw }: RouteBuildProps) {
  const args = StructHelper.isMap(raw) ? (raw as JsonMap) : null;
  const [model] = useState(() => {
    const controller = new StockSearchController({ searchModuleType: 0 });
    controller.pageSource = PageSourceHelper.getPageSource(StructHelper.getMapSafeValue(args, 'from'));
    return controller;
  });
  const [field] = useState(() => new TextEditingController());
  const [listen] = useState(
    () =>
      new SearchListen(
        model,
        () => field.text,
        (text) => void model.getSearchData(text),
      ),
  );
  useEffect(() => {
    let last = field.text;
    const onChange = () => {
      // Selection moves notify too; only a new text is a new search.
      if (field.text === last) return;
      last = field.text;
      listen.searchListen();
    };
    field.addListener(onChange);
    return () => {
      listen.cancel();
      field.removeListener(onChange);
    };
  }, [field, listen]);
  useEffect(() => () => field.dispose(), [field]);
  return (
    <SearchPageFrame
      page="search_index"
      field={field}
      hint={SEARCH_HINT}
      model={model}
      onReady={initNetworkData}
      result={(ready) => <SearchResult model={ready} args={args} />}
      idle={(ready) => <SearchDefault model={ready} args={args} />}
    />
  );
}

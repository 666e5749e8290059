/*
 * Builds the stock search page from a controller and a text field that searches through it. The
 * controller gets its page source from the 'from' argument, and SearchPageFrame receives both
 * together with a loader for the hot data. The frame is also given two render functions, one for
 * the results and one for the idle view, which share the same arguments.
 */
import { useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';
import { PageSourceHelper } from '@/cy_qy_search/helper/page_source_helper';
import { SearchPageFrame } from '@/cy_qy_search/views/search_page_frame';
import { SearchDefault } from '@/cy_qy_search/views/stock_search/search_default';
import { SearchResult } from '@/cy_qy_search/views/stock_search/search_result';
import { useSearchField } from '@/cy_qy_search/views/stock_search/use_search_field';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';

export const SEARCH_HINT = '请输入股票代码/名称/简拼';
export const SEARCH_TITLE = '搜索';

/**
 * Does nothing without a model, and does not wait for the load.
 */
function initNetworkData(model: StockSearchController | null): void {
  if (model) void model.initHotData();
}

/** Route "search_index": the stock search, its default view while nothing is typed, its results while something is. */
export function StockSearchIndex({ arguments: raw }: RouteBuildProps) {
  // Anything other than a map counts as no arguments.
  const args = StructHelper.isMap(raw) ? (raw as JsonMap) : null;
  // The initialiser runs once per mount, so a later change of 'from' does not reach this
  // controller.
  const [model] = useState(() => {
    const controller = new StockSearchController({ searchModuleType: 0 });
    controller.pageSource = PageSourceHelper.getPageSource(StructHelper.getMapSafeValue(args, 'from'));
    return controller;
  });
  const field = useSearchField(model);
  return (
    <SearchPageFrame
      page="search_index"
      title={SEARCH_TITLE}
      field={field}
      hint={SEARCH_HINT}
      model={model}
      onReady={initNetworkData}
      result={(ready) => <SearchResult model={ready} args={args} />}
      idle={(ready) => <SearchDefault model={ready} args={args} />}
    />
  );
}

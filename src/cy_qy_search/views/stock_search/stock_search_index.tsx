import { useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';
import { PageSourceHelper } from '@/cy_qy_search/helper/page_source_helper';
import { SearchDefault } from '@/cy_qy_search/views/stock_search/search_default';
import { SearchListen } from '@/cy_qy_search/views/stock_search/search_listen';
import { SearchResult } from '@/cy_qy_search/views/stock_search/search_result';
import { closeSearchPad } from '@/cy_qy_search/views/stock_search/search_rows';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiSearchInput } from '@/cy_ui/uilib/ui_search_input';

const BAR_HEIGHT = 110;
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
  const [listen] = useState(() => new SearchListen(model, () => field.text));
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
  const background = ColorHelper.getThemeColor(MyColor.bgColor2);
  return (
    <div
      data-page="search_index"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background,
      }}
    >
      <div style={{ height: px(BAR_HEIGHT), flexShrink: 0, display: 'flex', alignItems: 'center', background }}>
        <UiSearchInput controller={field} hintText={SEARCH_HINT} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }} onClick={closeSearchPad}>
        <ProviderWidget
          model={model}
          onModelReady={(m) => initNetworkData(m)}
          builder={(m) => (
            <UiProvider
              model={m}
              onRetry={initNetworkData}
              builder={(ready) =>
                ready.keyWordTextNew !== '' ? (
                  <SearchResult model={ready} args={args} />
                ) : (
                  <SearchDefault model={ready} args={args} />
                )
              }
            />
          )}
        />
      </div>
    </div>
  );
}

/*
 * Shows the stock search in a bottom sheet and hands the picked row back to the caller. `show`
 * copies the arguments and opens the sheet; the panel builds its controller from that copy, ties
 * the search field to it, loads the history once the model is ready, and switches views by keyword
 * and history. initData may add flags to the arguments, so it has to run before the child views
 * read them. Picks from the results and from the history return through one handler, which closes
 * the sheet first.
 */
import { useState } from 'react';
import { StockSearchResultType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { SearchDefines } from '@/cy_qy_search/base/search_defines';
import { StockSearchController } from '@/cy_qy_search/controller/stock_search_controller';
import { PageSourceHelper } from '@/cy_qy_search/helper/page_source_helper';
import { SearchDefault } from '@/cy_qy_search/views/stock_search/search_default';
import { SearchResult } from '@/cy_qy_search/views/stock_search/search_result';
import { closeSearchPad, type PickCallback } from '@/cy_qy_search/views/stock_search/search_rows';
import { SEARCH_HINT } from '@/cy_qy_search/views/stock_search/stock_search_index';
import { useSearchField } from '@/cy_qy_search/views/stock_search/use_search_field';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiSearchInput } from '@/cy_ui/uilib/ui_search_input';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';

/**
 * Subtracted as it stands, without the `px` scaling used for the paddings. On a screen 800 high
 * with a navigation bar of 34, the sheet is 800 - 34 - 100 = 666 high.
 */
const SHEET_GAP = 100;

/** The sheet's controller for its arguments: module type by the result type's name, page source from `from`. */
export function initData(args: JsonMap): StockSearchController {
  const resultType = textOf(args.resultType ?? StockSearchResultType.normal);
  const model = new StockSearchController({
    searchModuleType: SearchDefines.searchResultTypes[resultType] ?? SearchDefines.searchResultTypes.normal,
  });
  model.pageSource = PageSourceHelper.getPageSource(args.from);
  // These flags reach the views through the same map: the first leaves only the history of the
  // default view, the second removes the watch buttons from the results.
  if (model.pageSource === 'simulateTrade') {
    args.showOnlyHistory = true;
    args.showAddMySelf = false;
  }
  return model;
}

/**
 * Serves both the first load and a retry. A null model is ignored, and the load is not awaited.
 */
function initNetworkData(model: StockSearchController | null): void {
  if (model) void model.getHistoryData();
}

/**
 * `args` must belong to the sheet, since initData may mark it.
 */
export interface SearchDialogContentProps {
  args: JsonMap;
  onPick: PickCallback;
}

/** The sheet's panel: its own search field over the history or the results. */
export function SearchDialogContent({ args, onPick }: SearchDialogContentProps) {
  // The initialiser form keeps one controller across renders; a later change of `args` does not
  // build another.
  const [model] = useState(() => initData(args));
  const field = useSearchField(model);
  const background = ColorHelper.getThemeColor(MyColor.bgColor2);
  const height = ScreenHelper.metrics.height - ScreenHelper.navigationBarHeight() - SHEET_GAP;
  // A click that bubbles up from inside the sheet closes the key pad. The `minHeight: 0` below
  // lets the flex child shrink to the remaining height, so the default view scrolls inside it and
  // does not stretch the sheet.
  return (
    <div
      data-testid="search-sheet"
      onClick={closeSearchPad}
      style={{
        width: '100%',
        height,
        display: 'flex',
        flexDirection: 'column',
        background,
        borderRadius: `${px(24)}px ${px(24)}px 0 0`,
        overflow: 'hidden',
      }}
    >
      <div style={{ padding: `${px(30)}px 0`, flexShrink: 0 }}>
        <UiSearchInput controller={field} hintText={SEARCH_HINT} showBack={false} />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProviderWidget
          model={model}
          onModelReady={initNetworkData}
          builder={(m) => (
            <UiProvider
              model={m}
              onRetry={initNetworkData}
              builder={(ready) => {
                // The keyword is tested first, so results show even when there is no history. With
                // neither, the prompt replaces the whole default view, hot stocks and news
                // included.
                if (ready.keyWordTextNew !== '') return <SearchResult model={ready} args={args} onPick={onPick} />;
                if (ready.historyList.length === 0) return <EmptyPage text="请输入搜索关键字" />;
                return <SearchDefault model={ready} args={args} onPick={onPick} />;
              }}
            />
          )}
        />
      </div>
    </div>
  );
}

/** The stock search as a bottom sheet for a caller that needs one security picked. */
export class SearchDialog {
  /** Opens the sheet; `callback` gets the picked row, once, after the sheet has closed. */
  static show(context: ViewContext, args: JsonMap | null | undefined, callback: (row: JsonMap) => void): void {
    // The sheet marks its own arguments; the caller's map stays as it was.
    const own: JsonMap = { ...(args ?? {}) };
    // Lives as long as one `show` call, so each opened sheet can deliver one pick.
    let picked = false;
    UiDialog.showBottomDialog(
      context,
      (dialog) => (
        <SearchDialogContent
          args={own}
          onPick={(row) => {
            console.debug('选中了符合条件的股票:', row ?? '数据异常');
            if (picked) return;
            // Set before the sheet is popped, so a second tap while it is closing returns early.
            picked = true;
            dialog.pop();
            closeSearchPad();
            callback(row);
          }}
        />
      ),
      {
        color: ColorHelper.getThemeColor(MyColor.bgColor2),
        isShowHeader: false,
        keepPadTopWhenNoHeader: false,
        closeFunc: closeSearchPad,
        closeCallback: closeSearchPad,
      },
    );
  }
}

/*
 * Lists the help articles found for a keyword and opens the one that is tapped. Help passes its
 * search parameters to ResultTabList, which loads, pages and falls back to the no-result view, and
 * gets the rows back through a render callback. Each row becomes a HelpCell; its tap runs the
 * history callback first and then routes to the row's link.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { StyleHelper } from '@/cy_helper/helper/style_helper';
import type { GlobalSearchTab } from '@/cy_qy_search/base/global_search_config';
import type { GlobalSearchController } from '@/cy_qy_search/controller/global_search_controller';
import { ResultTabList } from '@/cy_qy_search/views/global_search/search_tab_views/result_tab_list';
import type { SearchArgs } from '@/cy_qy_search/views/stock_search/search_rows';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_page_blocks';

const c = ColorHelper.getThemeColor;

/** Records an opened help article in the history under its text. */
export const recordHelpOpen = (model: GlobalSearchController, row: JsonMap): void =>
  void model.setHistoryData(row, textOf(row.content ?? ''));

/** One help article: its title and the start of its text; a row without an address does nothing. */
export function HelpCell({ data, onOpen }: { data: JsonMap; onOpen?: () => void }) {
  // A missing address and an empty one both end up as '', the one case the tap handler tests for.
  const link = textOf(data.bizLinkUrl ?? '');
  const onTap = () => {
    // Returning before onOpen keeps a row that leads nowhere out of the history.
    if (link === '') return;
    onOpen?.();
    // Neither the history write nor the routing is awaited, so a slow history write does not hold
    // up the navigation.
    void RouterHelper.webLinkToRouterUrl(link);
  };
  return (
    <InkResponse testId="help-cell" onTap={onTap}>
      <div style={{ padding: `${px(24)}px ${px(30)}px`, borderBottom: `1px solid ${c(MyColor.bgColor5)}` }}>
        {UiWidgets.getTextSpanList(textOf(data.title ?? ''), textOf(data.hightPex ?? ''), {
          maxline: 1,
          overflow: 'ellipsis',
          textStyle: { fontSize: px(30), color: c(MyColor.textColor1) },
          textStyleHigh: { ...StyleHelper.getHighSearchStyle(px(30)) },
        })}
        <div
          style={{
            marginTop: px(8),
            fontSize: px(24),
            color: c(MyColor.textColor3),
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 2,
            overflow: 'hidden',
          }}
        >
          {textOf(data.content ?? '')}
        </div>
      </div>
    </InkResponse>
  );
}

/** The help tab: the paged help articles of the keyword. */
export function Help({ model, tab, args }: { model: GlobalSearchController; tab: GlobalSearchTab; args: SearchArgs }) {
  // This keyword serves the first load. Later ones arrive with a GlobalSearchStartEvent for the
  // tab's key, whose handler in ResultTabList overwrites keywordNew.
  const params = { indexTage: tab.dataKey, keywordNew: textOf(args?.keyWord ?? '') };
  return (
    <ResultTabList model={model} params={params} listenKey={tab.dataKey} args={args} testId="help-tab">
      {(rows) =>
        rows.map((row, index) => (
          <HelpCell key={textOf(row.id ?? index)} data={row} onOpen={() => recordHelpOpen(model, row)} />
        ))
      }
    </ResultTabList>
  );
}

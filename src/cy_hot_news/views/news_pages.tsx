/*
 * Builds the three routed pages of the package from one shared frame. Each route component picks a
 * title and a body, and the frame adds the header, the back button and a body area that fills the
 * remaining height. The calendar route also turns its arguments into a sub-tab number before
 * passing it on.
 */
import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { HomeNewsList } from '@/cy_hot_news/views/home_news_list';
import { ItemCalendarInfo, subTabOf } from '@/cy_hot_news/views/item_calendar_info';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * A plain pixel height, not passed through `px` like the sizes around it.
 */
const TOOLBAR = 56;

/** A page of the news package: a centred title with the back button over its body. */
export function NewsPageFrame({ page, title, children }: { page: string; title: string; children: ReactNode }) {
  // The header keeps its height while the body takes the rest. `minHeight: 0` lets the body become
  // smaller than its content, so a list inside scrolls instead of stretching the page. The back
  // button is positioned absolutely, which keeps the title centred whatever the button's width.
  return (
    <div
      data-page={page}
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        background: c(MyColor.bgColor2),
      }}
    >
      <header
        style={{
          position: 'relative',
          height: TOOLBAR,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'absolute', left: px(24) }}>{UiWidgets.appBarBack()}</div>
        <h1 style={{ margin: 0, fontSize: px(34), fontWeight: 500, color: c(MyColor.textColor1) }}>{title}</h1>
      </header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </div>
  );
}

/** Route "hot_news". */
export function HotNews() {
  return (
    <NewsPageFrame page="hot_news" title="热点情报">
      <HomeNewsList type="hot" />
    </NewsPageFrame>
  );
}

/** Route "week_news". */
export function WeekNews() {
  // "lastest" is the spelling HomeNewsList is given for the 7×24 list, so it has to change in both
  // places or not at all.
  return (
    <NewsPageFrame page="week_news" title="7*24h">
      <HomeNewsList type="lastest" />
    </NewsPageFrame>
  );
}

/** Route "stock_calendar": the stock calendar opened on the sub-tab of "index" (the first without one). */
export function StockCalendar({ arguments: given }: RouteBuildProps) {
  // A missing index comes through as undefined and opens sub-tab 0, and the string "1" from a link
  // opens sub-tab 1.
  return (
    <NewsPageFrame page="stock_calendar" title="股市日历">
      <ItemCalendarInfo index={subTabOf(asMap(given).index)} />
    </NewsPageFrame>
  );
}

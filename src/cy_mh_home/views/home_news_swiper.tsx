/*
 * Draws a one-line card of news flashes between two thin bands, with a chevron that opens the 7×24
 * page. Each news item is mapped three ways, to a styled line, a plain title and a detail link,
 * and the three arrays go to the swiper widget in the same order, so an index means the same item
 * in all of them. The links are built by exported functions that can also be checked on their own.
 */
import { useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import type { NewsModel } from '@/cy_mh_home/model/news_model';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import type { TextSpan } from '@/cy_ui/uilib/marquee/text_span';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_page_blocks';

/**
 * Looks the colour up at each call, so a render after a theme change picks up the new colours; a
 * value kept at module level would not.
 */
const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The 7×24 page, with its title bar. */
export function weekPageLink(): string {
  // The true asks for the header parameter, which turns the week address into one ending in
  // week?showheader=1.
  return UrlHelper.joinHeaderParams(UrlHelper.getH5Url('week'), true);
}

/** One news item's page on the news site. */
export function newsItemLink(item: NewsModel): string {
  // The source is fixed at 2, so code N-1 gives detail?source=2&code=N-1. An item without a code
  // still gets a link, with nothing after "code=".
  return UrlHelper.getH5Url(`detail?source=${2}&code=${item.newsUniqueIdentifierCode ?? ''}`);
}

function lineOf(item: NewsModel): TextSpan {
  // One style object on the parent span covers both the time and the title.
  const style = { fontSize: px(24), color: color(MyColor.textColor2) };
  // Three spaces part the time from the title, as in "09:31   快讯1". A missing time or title
  // becomes empty text, so the line never shows "null" or "undefined".
  return {
    style,
    children: [{ text: item.releaseTimeStr ?? '' }, { text: `   ${item.informationTitle ?? ''}` }],
  };
}

/** The one-line card cycling through the latest news flashes; nothing at all without news. */
export function HomeNewsSwiper({ list }: { list: readonly NewsModel[] }) {
  // The function itself is passed, so React calls it once at mount and the link stays the same
  // across renders. The hook comes before the empty check to keep the hook order fixed when news
  // arrives later.
  const [weekLink] = useState(weekPageLink);
  // Returning here drops the bands too, so an empty list leaves no gap on the page.
  if (list.length === 0) return null;
  // The same element is placed above and below the card; it holds no state, so sharing it is
  // harmless.
  const band = <div style={{ height: px(10), background: color(MyColor.bgColor2) }} />;
  return (
    <div data-testid="home-news-swiper" style={{ background: color(MyColor.bgColor2) }}>
      {band}
      <div
        style={{
          margin: `0 ${px(30)}px`,
          height: px(72),
          padding: `${px(20)}px ${px(30)}px`,
          boxSizing: 'content-box',
          background: color(MyColor.bgColor3),
          borderRadius: px(12),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {ImageHelper.assetImg(ThemeConfig.currentIcons[MyBtn.icon7X24], {
          width: px(120),
          height: px(28),
          fit: 'contain',
        })}
        <span
          style={{
            flexShrink: 0,
            width: px(2),
            height: px(20),
            margin: `0 ${px(14)}px`,
            background: color(MyColor.bgColor5),
          }}
        />
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
          {UiWidgets.swiperTxtWidget(
            list.map(lineOf),
            list.map((item) => item.informationTitle ?? ''),
            list.map(newsItemLink),
          )}
        </div>
        <InkResponse
          onTap={() => void RouterHelper.webLinkToRouterUrl(weekLink, { isShowHeader: true })}
          label="7×24"
          testId="home-news-more"
          style={{ lineHeight: 0, flexShrink: 0 }}
        >
          <IconGlyph icon={ToolkitIcons.chevronRight} size={px(30)} color={color(MyColor.textColor3)} />
        </InkResponse>
      </div>
      {band}
    </div>
  );
}

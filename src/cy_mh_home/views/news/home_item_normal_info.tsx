/*
 * Renders hot-news rows in a list that gets further pages through the controller passed to
 * UiRefresh. The list component derives each row's position from its index, and the row turns that
 * into the gap above it and the divider below it. A tap on a row goes to `openNewsDetail` with the
 * row's data and its event code.
 */
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { NewsListController } from '@/cy_mh_home/controller/news_list_controller';
import { CustomerFooter } from '@/cy_mh_home/views/customer_footer';
import { openNewsDetail, textOrEmpty } from '@/cy_mh_home/views/news/news_taps';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * Event code used when the caller of NormalInfoRow gives none; it is passed on to `openNewsDetail`
 * with the tapped row.
 */
const HOT_NEWS_EVENT = '20010019';

/** One hot-news row: title and source over time at the left, the cover at the right; `top` sits above the row. */
export function NormalInfoRow({
  row,
  first,
  last,
  eventCode = HOT_NEWS_EVENT,
  top,
}: {
  /**
   * Loosely typed server data: each field that is drawn goes through `textOrEmpty` first.
   */
  row: JsonMap;
  /**
   * Adds a gap of px(20) above the row; other rows render the same spacer with height 0.
   */
  first: boolean;
  /**
   * Leaves out the divider, so a list of three rows shows two and a single row shows none.
   */
  last: boolean;
  eventCode?: string;
  top?: ReactNode;
}) {
  // The text column takes the remaining width, and `minWidth: 0` lets it shrink so that long
  // titles are clamped instead of pushing the cover out. The cover has `flexShrink: 0` and keeps
  // its full size.
  return (
    <div data-testid="home-hot-news-item" style={{ background: ColorHelper.getThemeColor(MyColor.bgColor2) }}>
      {top}
      <div data-testid="home-news-spacer" style={{ height: first ? px(20) : 0 }} />
      <InkResponse
        onTap={() => openNewsDetail(row, 1, eventCode)}
        testId="home-hot-news-row"
        style={{ margin: `0 ${px(30)}px`, display: 'flex' }}
      >
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
        >
          <div
            style={{
              ...StyleConfig.newsText(),
              marginBottom: px(16),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {textOrEmpty(row.informationTitle)}
          </div>
          <div
            style={{ ...StyleConfig.menuLabel(), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
          >
            {`${textOrEmpty(row.newsSource)} ${textOrEmpty(row.releaseTimeStr)}`}
          </div>
        </div>
        <div style={{ marginLeft: px(68), flexShrink: 0 }}>
          <UiImagePlaceholder
            url={ConvertsHelper.getNewsPic(textOrEmpty(row.cover))}
            width={px(180)}
            height={px(120)}
            fit="cover"
            radius={px(7.04)}
          />
        </div>
      </InkResponse>
      {last ? null : (
        <div data-testid="home-news-divider" style={{ paddingTop: px(28), paddingBottom: px(24) }}>
          {UiWidgets.lineWidget({ color: ColorHelper.getThemeColor(MyColor.bgColor5), height: px(1) })}
        </div>
      )}
    </div>
  );
}

/** The hot-news tab's list: load more at the end, no pull-down refresh. */
export function HomeItemNormalInfo({ list, controller }: { list: readonly JsonMap[]; controller: NewsListController }) {
  // Created once per mount, so re-renders keep the same footer instance. Its `build` is passed on
  // as a bare function and is called without the instance in front of it.
  const [footer] = useState(() => new CustomerFooter());
  // `last` is worked out again on each render: when a list of 10 rows grows to 20, the row at
  // index 9 stops being the last and gains its divider.
  return (
    <div
      data-testid="home-hot-news"
      style={{ height: '100%', background: ColorHelper.getThemeColor(MyColor.bgColor2) }}
    >
      <UiRefresh model={controller} enableRefresh={false} topBouncing={false} showEmpty={false} footer={footer.build}>
        {list.map((row, index) => (
          <NormalInfoRow
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended as they come; rows are positional
            key={index}
            row={row}
            first={index === 0}
            last={index === list.length - 1}
          />
        ))}
      </UiRefresh>
    </div>
  );
}

/*
 * Draws the hot-news rows in the order given and hands the banner carousel to the first row as its
 * top element. With no rows it shows the loading page instead, and the banners are left out too.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { NormalInfoRow } from '@/cy_mh_home/views/news/home_item_normal_info';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { LoadingPage, LoadingType } from '@/cy_ui/widgets/empty_page';
import { UiWidgets } from '@/cy_ui/widgets/ui_page_blocks';

const HOT_NEWS_EVENT = '20620001';

/** Hot-news rows with the banner carousel above the first one. */
export function ItemNormalInfo({
  data,
  banners,
}: {
  data: readonly JsonMap[];
  banners: ReadonlyArray<{ linkUrl: string; imageUrl: string }>;
}) {
  // Empty data reads as still loading, so a caller whose answer was empty has to show its own
  // message instead of this component.
  if (data.length === 0) return <LoadingPage type={LoadingType.loading} />;
  // Null rather than an empty wrapper, so without banners the first row gets nothing on top.
  const carousel =
    banners.length === 0 ? null : (
      <div data-testid="news-banners">{UiWidgets.swiperWidget(banners, 0, { height: upx(260) })}</div>
    );
  // With three rows, index 0 is first and carries the carousel, and index 2 is last. A single row
  // is both first and last.
  return (
    <div data-testid="news-hot" style={{ background: ColorHelper.getThemeColor(MyColor.bgColor2) }}>
      {data.map((row, index) => (
        <NormalInfoRow
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are appended as they come; rows are positional
          key={index}
          row={row}
          first={index === 0}
          last={index === data.length - 1}
          eventCode={HOT_NEWS_EVENT}
          top={index === 0 ? carousel : null}
        />
      ))}
    </div>
  );
}

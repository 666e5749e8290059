/*
 * Shows one term of an encyclopedia: a video or picture on top, then an optional summary and the
 * explanation as HTML. SearchPageDetail creates the controller and loads the term by its number;
 * TermBody renders entryDetail from that controller and holds no state of its own. A null number
 * skips the controller's widgets altogether and shows an empty message.
 */
import { useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { MyString } from '@/cy_init/init/my_string';
import { ClearPeakCyclopediaController } from '@/cy_investor_education/controller/clear_peak_cyclopedia_controller';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { ViewStateEmptyWidget } from '@/cy_provider/provider/view_state_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { UiHtml } from '@/cy_ui/widgets/ui_html';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiVideo } from '@/cy_video/views/ui_video';

const c = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Null, missing and non-text fields all become '', so the checks against '' below are enough to
 * decide whether a part is drawn.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The tag styles of a term's explanation. */
export function getHtmlTextStyle(): string {
  // Sizes and colours are looked up on each call and not once at load, so the result must not be
  // kept in a module constant if they can change.
  const text = `font-size:${px(30)}px;line-height:1.6;margin:0;padding:0;background:transparent`;
  return (
    `p,span{${text};color:${c(MyColor.textColor2)}}` +
    `a{${text};color:${c(MyColor.helpColor3)}}` +
    `br{padding:${px(10)}px}`
  );
}

function TermBody({ model }: { model: ClearPeakCyclopediaController }) {
  const detail = model.entryDetail;
  const videoUrl = textOf(detail.videoUrl);
  const bannerUrl = textOf(detail.bannerUrl);
  const remarks = textOf(detail.remarks);
  // The video wins over the picture: with both addresses set, the banner is just the player's
  // cover, and it stands alone when there is no video. With neither, the box holds nothing but its
  // padding. Taking upx(60) off the screen width leaves room for the px(30) padding on both sides.
  return (
    <div data-testid="term-page" style={{ height: '100%', overflowY: 'auto', background: c(MyColor.bgColor2) }}>
      <div style={{ padding: `${px(30)}px ${px(30)}px 0` }}>
        {videoUrl !== '' ? (
          <UiVideo
            videoUrl={videoUrl}
            coverUrl={bannerUrl}
            width={ScreenHelper.metrics.width - upx(60)}
            isAutoPlay={false}
          />
        ) : bannerUrl !== '' ? (
          <div data-testid="term-picture">
            <UiImagePlaceholder
              url={bannerUrl}
              fit="cover"
              width={ScreenHelper.metrics.width - upx(60)}
              height={upx(222)}
            />
          </div>
        ) : null}
      </div>
      <div style={{ padding: `0 ${px(30)}px ${px(40)}px` }}>
        <div style={{ fontWeight: 600 }}>
          <CardIconTitle title="指标介绍" />
        </div>
        {remarks !== '' ? (
          <div
            data-testid="term-remarks"
            style={{
              padding: px(24),
              marginBottom: px(24),
              borderRadius: px(12),
              background: c(MyColor.bgColor3),
              color: c(MyColor.textColor2),
              fontSize: px(28),
              lineHeight: 1.6,
            }}
          >
            {`【摘要】${remarks}`}
          </div>
        ) : null}
        <UiHtml data={textOf(detail.content)} css={getHtmlTextStyle()} />
      </div>
    </div>
  );
}

/** Route "clear_peak_search_page_detail": one term with its picture or video, summary and explanation. */
export function SearchPageDetail({ id, title }: { id: number | null; title: string }) {
  const [model] = useState(() => new ClearPeakCyclopediaController());
  // Serves both the first load and the retry, so a retry asks for the same term again. The check
  // is against null alone, so the number 0 would still be requested.
  const load = (m: ClearPeakCyclopediaController) => {
    if (id !== null) void m.getSearchPageDetail(id);
  };
  // The title comes from the route and not from the loaded term, so it is there while the term is
  // loading and when loading fails.
  return (
    <UiPageFrame page="clear_peak_search_page_detail" title={MyString.changeNoBreakLineString(title)}>
      {id === null ? (
        // A link without a term number has nothing to load.
        <ViewStateEmptyWidget message="暂无数据" />
      ) : (
        <ProviderWidget
          model={model}
          onModelReady={load}
          builder={(m) => (
            <UiProvider model={m} loadingType={LoadingType.loading} onRetry={load}>
              <TermBody model={m} />
            </UiProvider>
          )}
        />
      )}
    </UiPageFrame>
  );
}

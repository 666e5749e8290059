/*
 * Shows one video with its player, description and related rows, and reports when its player
 * started and when the video was left. InvestorVideoDetailInfo keeps one controller and one
 * VideoWatch for as long as it is mounted and has the controller load through initData. DetailBody
 * reads the controller on each render and writes the number of the video on show into the watch,
 * while the player's onInit writes the start time. The end record is sent from two places: before
 * a tap on a related row changes the video, and shortly after the page closes.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { idText } from '@/cy_investor_education/controller/education_answers';
import { InvestorVideoDetailController } from '@/cy_investor_education/controller/investor_video_detail_controller';
import { MODULE } from '@/cy_investor_education/views/investor_education_list_item';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiHtml } from '@/cy_ui/widgets/ui_html';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { UiVideo } from '@/cy_video/views/ui_video';
import { PipPageModel } from '@/cy_video_pip/model/pip_page_model';

const c = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Strings pass through unchanged and other values go through idText, so fields such as visitedNum
 * may come as text or not.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : idText(value));
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** What the related list shows: one entry gives the empty item; otherwise every row but the current video's. */
export function shownRelated(related: JsonMap[], videoId: string): JsonMap[] | 'empty' {
  // The count is checked before the filter, so with videoId 2021 a lone row 2031 gives 'empty' and
  // is not listed.
  if (related.length === 1) return 'empty';
  // Ids are compared as text because videoId is a string. Rows 2021 and 2022 with videoId 2021
  // leave just 2022; no rows at all give an empty array, for which the page draws neither rows nor
  // the empty item.
  return related.filter((row) => idText(row.id) !== videoId);
}

/** The page's own record of the video on show: its number and when its player came up. */
export class VideoWatch {
  /**
   * Null until the first player reports in, which is what keeps recordEndVideoPoint silent on a
   * page whose video never came up.
   */
  startTime: string | null = null;
  /**
   * Starts as the number from the route and is overwritten by DetailBody once the video's data is
   * there.
   */
  constructor(public current: number) {}

  /** "20220005": the time from the player's start to now, when a player of this page has started. */
  recordEndVideoPoint(): void {
    if (this.startTime === null) return;
    // Not awaited, so switching or closing does not wait for the record to be delivered.
    void RecordHelper.userFooterRecord('20220005', {
      module: MODULE,
      global1: String(this.current),
      global2: this.startTime,
      global3: DateHelper.getSystemDateTimeStr(),
    });
  }
}

function RelatedRow({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  // minWidth 0 lets the text column shrink beside the fixed-width picture, so a long title is cut
  // after two lines. In the line below it, whiteSpace 'pre' must come after the spread of oneLine:
  // it replaces 'nowrap' and keeps the four spaces before the view count, still without wrapping.
  return (
    <InkResponse label={textOf(row.videoTitle)} testId="related-row" onTap={onTap}>
      <div
        style={{
          height: px(200),
          boxSizing: 'border-box',
          padding: `${px(24)}px ${px(30)}px`,
          display: 'flex',
          background: c(MyColor.bgColor2),
        }}
      >
        <UiImagePlaceholder
          url={textOf(row.videoBannerUrl)}
          width={px(240)}
          height={px(138)}
          radius={px(18)}
          fit="cover"
        />
        <span style={{ width: px(24), flex: 'none' }} />
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
        >
          <div
            style={{
              color: c(MyColor.textColor1),
              fontSize: px(34),
              fontWeight: 500,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {textOf(row.videoTitle)}
          </div>
          <div style={{ ...oneLine, whiteSpace: 'pre', color: c(MyColor.textColor3), fontSize: px(24) }}>
            {`${textOf(row.levelTwoName)}    ${textOf(row.visitedNum)}人观看`}
          </div>
        </div>
      </div>
      <div style={{ background: c(MyColor.bgColor2) }}>{UiWidgets.lineWidget({ height: px(2), indent: px(30) })}</div>
    </InkResponse>
  );
}

function EmptyRelated() {
  // The theme may have no picture under this key; then the text stands alone.
  const name = ColorHelper.getThemeIcon(MyBtn.emptyVideo);
  return (
    <div
      data-testid="related-empty"
      style={{ background: c(MyColor.bgColor2), textAlign: 'center', paddingTop: px(20) }}
    >
      {name ? ImageHelper.assetImg(name, { width: px(524), height: px(250) }) : null}
      <div style={{ padding: `${px(20)}px 0`, color: c(MyColor.textColor3), fontSize: px(26) }}>
        暂无相关视频，更多课程敬请期待
      </div>
    </div>
  );
}

function DetailBody({ model, watch }: { model: InvestorVideoDetailController; watch: VideoWatch }) {
  const info = model.videoInfo;
  // Returning here keeps the watch at the number it had; going on with an empty map would set it
  // to NaN, since Number(undefined) is NaN.
  if (Object.keys(info).length === 0) {
    return (
      <div data-testid="video-missing" style={{ height: '100%', background: c(MyColor.bgColor2) }}>
        <EmptyPage icon={MyBtn.emptyIcon} text="暂无数据" />
      </div>
    );
  }
  // Set while rendering and not in switchTo, so the number follows the video whose data is really
  // on show.
  watch.current = Number(info.id);
  const title = textOf(info.videoTitle);
  const pip = PipPageModel.fromJson({
    orgiPage: 'investor_video_detail_info',
    videoUrl: textOf(info.videoUrl),
    videoImage: textOf(info.videoBannerUrl),
    params: { id: idText(info.id), isHideFullScreenButton: true },
  });
  const related = shownRelated(model.relatedVideos, model.videoId);
  // The record must go first. Once videoId changes, a render with the new data moves watch.current
  // on, and the end of the old video would be reported under the new number. Leaving 2021 for 2022
  // sends 2021 with the start time of its player.
  const switchTo = (row: JsonMap) => {
    watch.recordEndVideoPoint();
    model.videoId = idText(row.id);
  };
  // With an empty description the padded box is left out too, so no blank gap appears under the
  // player.
  const description = textOf(info.videoDescription);
  return (
    <div data-testid="video-detail" style={{ height: '100%', overflowY: 'scroll' }}>
      <div style={{ background: c(MyColor.bgColor2) }}>
        <div style={{ padding: px(30), color: c(MyColor.textColor1), fontSize: px(38), fontWeight: 600 }}>{title}</div>
        <UiVideo
          videoUrl={textOf(info.videoUrl)}
          title={title}
          width={ScreenHelper.metrics.width}
          coverUrl={textOf(info.videoBannerUrl)}
          isAutoPlay
          viewTime={0}
          canPip
          pipPageModel={pip}
          onInit={() => {
            // Each init replaces the earlier start, so the next end record carries the newest
            // player's time. The watch is a plain object, so writing to it causes no render.
            watch.startTime = DateHelper.getSystemDateTimeStr();
          }}
          onPlay={() =>
            RecordHelper.recordAction(MODULE, '列表', '查看', {
              global1: title,
              global2: textOf(info.createdTime),
              global3: textOf(info.levelOneName),
              global5: idText(info.id),
            })
          }
        />
        {description !== '' ? (
          <div style={{ padding: px(30) }}>
            <UiHtml data={description} css={`body,p,span{font-size:${px(34)}px}`} />
          </div>
        ) : null}
      </div>
      <div style={{ height: px(18), background: c(MyColor.bgColor1) }} />
      {model.relatedVideos.length > 0 ? (
        <div
          style={{
            height: px(90),
            padding: `0 ${px(30)}px`,
            display: 'flex',
            alignItems: 'center',
            background: c(MyColor.bgColor2),
          }}
        >
          <div style={{ flex: 1, fontWeight: 600 }}>
            <CardIconTitle title="相关视频" />
          </div>
        </div>
      ) : null}
      {related === 'empty' ? (
        <EmptyRelated />
      ) : (
        related.map((row) => <RelatedRow key={idText(row.id)} row={row} onTap={() => switchTo(row)} />)
      )}
    </div>
  );
}

/** Route "investor_video_detail_info": one academy video with the related videos of its column. */
export function InvestorVideoDetailInfo({ id }: { id: string }) {
  // The initialisers run once per mount, so a later change of the id prop reaches neither the
  // controller nor the watch.
  const [model] = useState(() => new InvestorVideoDetailController(id));
  // An id that is not a number gives NaN here, but no record can carry it: a player must start
  // first, and DetailBody sets the number before it renders one.
  const [watch] = useState(() => new VideoWatch(Number.parseInt(id, 10)));
  // The end record goes once, when the page really closes (a StrictMode remount in the same task is no close).
  const closing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // StrictMode runs the effect, its cleanup and the effect again. The ref outlives that cycle, so
  // the second run finds the pending timer and cancels it before it fires.
  useLayoutEffect(() => {
    if (closing.current) clearTimeout(closing.current);
    closing.current = null;
    return () => {
      // The watch is read when the timer fires, so the record names the video shown last and not
      // the one the page was opened with.
      closing.current = setTimeout(() => watch.recordEndVideoPoint(), 0);
    };
  }, [watch]);
  return (
    <UiPageFrame page="investor_video_detail_info" title="澄岳学院" background={c(MyColor.bgColor8)}>
      <ProviderWidget
        model={model}
        onModelReady={(m) => void m.initData()}
        builder={(m) => (
          <UiProvider model={m} loadingType={LoadingType.loading} onRetry={(x) => void x.initData()}>
            <DetailBody model={m} watch={watch} />
          </UiProvider>
        )}
      />
    </UiPageFrame>
  );
}

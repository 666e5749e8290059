/*
 * Shows one academy video with its player, title, view count and share button, and carries out
 * what its taps lead to. The row object from the list is kept by reference and stores the view
 * count, while a notifier mirrors that count to redraw the text. Tapping the title or the picture
 * counts a view and opens the detail page; a ready player counts one too, whereas a playback start
 * just sends records. Sharing goes through a dialog to `shareVideoTo`, which builds the links.
 * Counting, opening and sharing depend on the edition.
 */
import { useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { isMuheEdition, UserHelper } from '@/cy_helper/helper/user_helper';
import { Deployment } from '@/cy_init/init/deployment';
import { UserConstant } from '@/cy_init/init/user_constant';
import { HttpApi } from '@/cy_investor_education/base/http_api';
import { idText } from '@/cy_investor_education/controller/education_answers';
import { InvestorVideoDetailController } from '@/cy_investor_education/controller/investor_video_detail_controller';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ValueNotifier } from '@/cy_provider/provider/value_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { CardIconTitle } from '@/cy_ui/widgets/box/card_icon_title';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { UiVideoList } from '@/cy_video/views/ui_video_list';
import { PipPageModel } from '@/cy_video_pip/model/pip_page_model';

export const MODULE = '澄岳学院';
const SHARE_GLYPH = 0xe62f;
const SHARE_TID = '100620';
const ITEM_SPACING = 18;
const c = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Text passes through unchanged; other values are turned into text by `idText`.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : idText(value));
/**
 * A missing value, NaN, an infinity or a number given as text all count as 0, so adding 1 to the
 * result yields a usable number.
 */
const countOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The web page and the mini-program page a video is shared as, before the channel's `fromType`. */
export function shareTargetsOf(row: JsonMap): { web: string; mini: string } {
  // Ids and the user id are encoded because they land in a query string: a user id of `u&1`
  // becomes `u%261` and does not start a new parameter.
  const id = encodeURIComponent(idText(row.id));
  const ucId = encodeURIComponent(UserHelper.getUcId());
  return {
    web:
      `${HttpApi.instance.getBaseHost()}old_module/classRoomShare.html?type=6&edition=mh&tid=${SHARE_TID}` +
      `&columnId=${encodeURIComponent(idText(row.titleId))}&id=${id}&ucid=${ucId}`,
    mini: `subPages/cyxy/detail?tid=${SHARE_TID}&id=${id}&inviter=${ucId}`,
  };
}

/** Sends a picked channel's share and its records; nothing waits for the chat app. */
export function shareVideoTo(row: JsonMap, friend: boolean): void {
  const targets = shareTargetsOf(row);
  // Both links get the same value, although just one of them is sent. `joinParams` adds it behind
  // the existing query, as in `...&inviter=u%261&fromType=3`.
  const fromType = friend ? '3' : '4';
  const web = UrlHelper.joinParams(targets.web, { fromType });
  const mini = UrlHelper.joinParams(targets.mini, { fromType });
  const title = textOf(row.videoTitle);
  const share = ShareHelper.getInstance();
  // A friend receives the mini-program page, with the same path in `Url` and `path`. The other
  // channel receives the web page.
  if (friend) {
    void share.shareMiniToFriends(
      {
        userName: UserConstant.miniAppid ?? '',
        imageUrl: Deployment.read<string>('shareDefaultImage') ?? '',
        Url: mini,
        path: mini,
        title,
      },
      true,
    );
  } else {
    // Here the academy's name is the headline and the video's title becomes the description, while
    // the mini-program share uses the video's title as its headline.
    void share.fluWXToShare(false, { title: MODULE, url: web, desc: title });
  }
  // Sent without looking at the outcome of the share, so these records say that a channel was
  // picked, not that the message went out.
  void RecordHelper.userFooterRecord(friend ? '20220006' : '20220007', {
    module: MODULE,
    global1: idText(row.id),
    global2: title,
  });
  // `row.title` is the name of the section, written into the row by the list; the video's own
  // title is in `videoTitle`.
  RecordHelper.recordAction(MODULE, textOf(row.title), '分享', { module2: title, global1: title });
  // Goes out for both channels, after the channel's own code.
  void RecordHelper.userFooterRecord('20220001', { module: MODULE, global1: title });
}

export interface InvestorEducationListItemProps {
  /**
   * The item changes the row it shows, so the caller's objects must be writable, and they carry
   * the raised count afterwards.
   */
  list: JsonMap[];
  index: number;
  /**
   * True for the first video of the whole tab page. An `index` of 0 marks the first of its section
   * instead, and that is what brings up the section header.
   */
  isFirst: boolean;
}

/** One academy video: the section header above the first, the inline player, the title, views and share. */
export function InvestorEducationListItem({ list, index, isFirst }: InvestorEducationListItemProps) {
  // Taken once at mount: a later change of `list` or `index` does not switch the row, so a caller
  // who wants another video shown needs a new key. An index outside the list gives an empty row.
  const [data] = useState(() => list[index] ?? {});
  // Starts from the row's stored count, so an item mounted again continues with the raised number.
  const [visitedNum] = useState(() => new ValueNotifier<number>(countOf(data.visitedNum)));
  useListenable(visitedNum);
  const muhe = isMuheEdition();
  const id = idText(data.id);
  const title = textOf(data.videoTitle);

  // Reports the view, then raises the count in the row and copies it to the notifier, whose change
  // redraws the text. The new number is shown without waiting for an answer. Writing to the row as
  // well is what makes it outlast this component.
  const updateVisitedNum = (videoId: string) => {
    InvestorVideoDetailController.updateReadNum(videoId);
    data.visitedNum = countOf(data.visitedNum) + 1;
    visitedNum.value = data.visitedNum as number;
  };
  const goVideoPlayRouter = () => {
    // In other editions the title and the picture still take taps, but nothing is counted or
    // opened.
    if (!muhe) return;
    // Counted before the jump, so the row already shows the new number by the time the detail page
    // opens.
    updateVisitedNum(id);
    void RouterHelper.jump('investor_video_detail_info', { arguments: { id } });
  };
  // Runs at each playback start and in all editions, unlike the view count, and leaves the
  // displayed number alone.
  const clickBuryingDataPoint = () => {
    RecordHelper.recordAction(MODULE, '列表', '查看', {
      global1: title,
      global2: textOf(data.createdTime),
      global3: textOf(data.title),
      global5: id,
    });
    void RecordHelper.userFooterRecord('20220002', { module: MODULE, global1: title });
  };
  // The dialog reports the chosen channel through `toNext`; until then nothing is shared or
  // recorded.
  const shareVideo = () =>
    ShareHelper.getInstance().shareDialog(null, { toNext: (friend) => shareVideoTo(data, friend) });

  // A value that is not text becomes null, and the player and the picture-in-picture model both
  // get that same result.
  const videoUrl = typeof data.videoUrl === 'string' ? data.videoUrl : null;
  // `params` carries the row's id in its raw form, while the route, the view count and the records
  // use the text form.
  const pip = PipPageModel.fromJson({
    orgiPage: 'investor_education',
    videoUrl,
    videoImage: textOf(data.videoBannerUrl),
    params: { id: data.id, isHideFullScreenButton: true },
  });
  // `isFirst` alone does not settle it: with `muhe` set even the very first video has a band above
  // it, otherwise that one goes without.
  const banded = muhe || !isFirst;
  return (
    <div data-testid="education-item" data-id={id} style={{ background: c(MyColor.bgColor2), textAlign: 'left' }}>
      {banded ? (
        <div data-testid="item-band" style={{ height: px(ITEM_SPACING), background: c(MyColor.bgColor1) }} />
      ) : null}
      {index === 0 ? (
        <div style={{ height: px(90), padding: `0 ${px(30)}px`, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, fontWeight: 600 }}>
            <CardIconTitle title={textOf(data.title)} />
          </div>
        </div>
      ) : null}
      {/* The title below opens the same page from the keyboard. */}
      <div
        data-testid="item-video"
        style={{ position: 'relative' }}
        onClick={(event) => {
          // The play button and the running player keep their taps; the rest of the area opens the detail page.
          if ((event.target as HTMLElement).closest('button, [role="button"], [data-state="player"]')) return;
          goVideoPlayRouter();
        }}
      >
        <UiVideoList
          videoUrl={videoUrl}
          coverUrl={textOf(data.videoBannerUrl)}
          width={ScreenHelper.metrics.width}
          viewTime={0}
          pipPageModel={pip}
          onInit={() => {
            // A ready player counts as a view before playback starts. Opening the detail page
            // afterwards counts another, so one visit can raise the number by two.
            if (muhe) updateVisitedNum(id);
          }}
          onPlay={clickBuryingDataPoint}
        />
        <div style={{ position: 'absolute', top: px(30), left: px(30), pointerEvents: 'none' }}>
          {UiWidgets.getRecommandOrVideoProgressLabel(textOf(data.topFlag) === '1' ? '置顶' : '')}
        </div>
      </div>
      <InkResponse label={title} onTap={goVideoPlayRouter}>
        <div
          style={{
            height: px(90),
            boxSizing: 'border-box',
            padding: `${px(24)}px ${px(30)}px 0`,
            fontSize: px(34),
            fontWeight: 400,
            color: c(MyColor.textColor1),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </div>
      </InkResponse>
      {muhe ? (
        <div
          style={{
            height: px(65),
            padding: `0 ${px(30)}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          <span
            data-testid="item-views"
            style={{
              fontSize: px(26),
              color: c(MyColor.textColor3),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {`${visitedNum.value}人观看`}
          </span>
          <InkResponse label="分享" onTap={shareVideo}>
            <span style={{ display: 'flex', alignItems: 'center', color: c(MyColor.themeColor1), fontSize: px(26) }}>
              <IconGlyph code={SHARE_GLYPH} size={px(25)} color={c(MyColor.themeColor1)} />
              <span style={{ width: px(8) }} />
              分享
            </span>
          </InkResponse>
        </div>
      ) : null}
    </div>
  );
}

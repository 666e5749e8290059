/*
 * Draws one video card of a list and keeps it in step with playback and user actions. The row
 * object is shared state: VideoExitEvent changes it in place, and a local counter then forces the
 * redraw. A BroadcastStream hides the progress badge once the inline player plays and brings it
 * back when a position is reported. Like and collect go to the list's controller, while title and
 * comment taps route to the detail page. The rule for the start position is exported, so that page
 * resumes in the same way.
 */
import { type ReactNode, useEffect, useReducer, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { isMuheEdition, UserHelper } from '@/cy_helper/helper/user_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { VideoExitEvent } from '@/cy_init/event/events';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { UiVideoList } from '@/cy_video/views/ui_video_list';
import { PipPageModel } from '@/cy_video_pip/model/pip_page_model';
import { HttpApi } from '@/cy_wczy/base/http_api';
import { WczyListController } from '@/cy_wczy/controller/wczy_list_controller';
import { sameId } from '@/cy_wczy/controller/wczy_rows';

const SHARE_GLYPH = 0xe606;
/**
 * Compared exactly with row.viewProcess; any other wording counts as not finished.
 */
const FINISHED = '已看完';
const c = (key: MyColor) => ColorHelper.getThemeColor(key);
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Where the inline player starts: from the top for a video watched to the end, else where the user left it. */
export function startPositionOf(row: JsonMap): number {
  // Has to come before viewTime is looked at: a finished row with viewTime 300 starts at 0, not at
  // 300.
  if (row.viewProcess === FINISHED) return 0;
  // Number() takes numbers and numeric strings alike: '83.7' ends as 83. Undefined and plain text
  // give NaN and fall to 0, as do null, negative values and Infinity.
  const seconds = Number(row.viewTime);
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
}

/** The left offset of the `tagName` label: beside `onTop` when there is one. */
export const tagLeftOf = (row: JsonMap): number => (textOf(row.onTop) === '' ? 30 : 102);

/** The share page of a video. */
export const shareLinkOf = (row: JsonMap): string =>
  `${HttpApi.getBaseHost}old_module/wczyShare.html?id=${encodeURIComponent(textOf(row.id))}`;

const recordAction = (action: string, row: JsonMap) =>
  void RecordHelper.userFooterRecord('20210001', { module: '望川直言', global1: action, global2: textOf(row.title) });

export interface WczyListItemProps {
  row: JsonMap;
  index: number;
  /**
   * Gets the card's index in the list, not the video's id. It is called when the player
   * initialises and is also handed to the router as the callback of a title tap.
   */
  onPlayNum: (index: number) => void;
  onClickRecord: (row: JsonMap) => void;
  /**
   * The controller whose list this row came from, so likes and collections go through the same
   * object that feeds the list.
   */
  controller: WczyListController;
}

function Action({ icon, label, onTap, name }: { icon: ReactNode; label: string; onTap?: () => void; name: string }) {
  const body = (
    <div style={{ display: 'flex', alignItems: 'center', height: px(72) }}>
      {icon}
      <span style={{ marginLeft: px(4), fontSize: px(24), color: c(MyColor.textColor3), fontWeight: 400 }}>
        {label}
      </span>
    </div>
  );
  // Without onTap the content is returned bare, with no button around it, and `name` goes unused;
  // the play count is shown this way.
  return onTap ? (
    <InkResponse label={name} onTap={onTap}>
      {body}
    </InkResponse>
  ) : (
    body
  );
}

const iconOf = (key: MyBtn) => {
  const name = ColorHelper.getThemeIcon(key);
  // A theme without this icon gets an empty span of the same width, so the label beside it does
  // not shift.
  return name ? ImageHelper.assetImg(name, { width: px(36) }) : <span style={{ width: px(36) }} />;
};

/** One commentary video: inline player with its labels and progress badge, title, column line and four actions. */
export function WczyListItem({ row, index, onPlayNum, onClickRecord, controller }: WczyListItemProps) {
  // One stream per card, kept across renders: true from onPlay hides the badge, false from report
  // shows it again.
  const [badge] = useState(() => new BroadcastStream<boolean>());
  const [badgeHidden, setBadgeHidden] = useState(false);
  const [, bump] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const sub = badge.listen(setBadgeHidden);
    const exits = eventBus.on(VideoExitEvent).listen((event) => {
      // The bus delivers the exit of any video, so each card has to pick out its own.
      if (!sameId(row, event.id)) return;
      // Both fields are written before the redraw: viewProcess feeds the badge, and viewTime the
      // start position worked out in the next render.
      row.viewProcess = event.viewProcess;
      row.viewTime = event.viewTime;
      // The badge shows the server's new wording at once.
      bump();
    });
    // Also runs when `row` is replaced by another object; without the fresh subscription the
    // handler would go on writing to the old one.
    return () => {
      sub.cancel();
      exits.cancel();
    };
  }, [badge, row]);

  // Common end of watching, reached on leaving and on finishing. Fractions are cut, so 83.9 is
  // sent as '83', and the badge returns without waiting for the save.
  const report = (seconds: number) => {
    void WczyListController.updateVideoViewTime(row.id, String(Math.trunc(seconds)));
    badge.add(false);
  };
  const openInfo = (args: JsonMap, after?: () => void) =>
    void RouterHelper.jump('wczy_info', { arguments: args, callback: after });

  const collect = () => {
    MhUserHelper.loginedToDo(() => {
      // Number() treats 0 and '0' alike. The choice is made inside the callback, so it goes by the
      // row as it is when loginedToDo runs it.
      if (Number(row.isCollected) === 0) void controller.addCollection(row.id);
      else void controller.cancelCollection(row.id);
    });
    // Stands outside the callback, so the tap is recorded whatever loginedToDo does, under the
    // same action name for adding and removing.
    recordAction('收藏', row);
  };
  const like = () => {
    // A like goes one way: a tap on a liked video ends here, with neither a record nor a request.
    if (Number(row.isLike) === 1) return;
    recordAction('点赞', row);
    void controller.addLike(row.id);
  };
  const share = () =>
    ShareHelper.getInstance().shareDialog(null, {
      // The record is written when the dialog calls back, so merely opening it is not counted as a
      // share.
      toNext: (isSession) => {
        void ShareHelper.getInstance().fluWXToShare(isSession, {
          title: '望川直言',
          url: shareLinkOf(row),
          desc: textOf(row.title),
        });
        recordAction('分享', row);
      },
    });

  // Without a login the icon keeps its uncollected form, whatever the row says.
  const collected = UserHelper.isLogin() && Number(row.isCollected) !== 0;
  // A blank url or picture is turned into null, while the id goes in just as the row has it.
  const pip = new PipPageModel('wczy_info', textOf(row.url) || null, textOf(row.picUrl) || null, { id: row.id });
  const width = ScreenHelper.metrics.width;
  return (
    <div data-testid="wczy-card" data-id={textOf(row.id)} style={{ background: c(MyColor.bgColor2) }}>
      <div style={{ height: px(14), background: c(MyColor.bgColor1) }} />
      <div style={{ position: 'relative' }}>
        <UiVideoList
          videoUrl={textOf(row.url) || null}
          coverUrl={textOf(row.picUrl)}
          width={width}
          viewTime={startPositionOf(row)}
          pipPageModel={pip}
          onInit={() => {
            // One player start gives the list two things: the row for its click record and the
            // index for its play count.
            onClickRecord(row);
            onPlayNum(index);
          }}
          onPlay={() => badge.add(true)}
          onRecord={(r) => {
            // Of the player's records only the one with this title stores a position; the rest are
            // ignored. Its progress is converted because report works with a number.
            if (r.title === '退出观看') report(Number(r.progress));
          }}
          onFinish={(progress) => report(progress)}
        />
        <div style={{ position: 'absolute', top: px(30), left: px(30), pointerEvents: 'none' }}>
          {UiWidgets.getRecommandOrVideoProgressLabel(textOf(row.onTop))}
        </div>
        <div
          data-testid="wczy-tag"
          data-left={tagLeftOf(row)}
          style={{ position: 'absolute', top: px(30), left: px(tagLeftOf(row)), pointerEvents: 'none' }}
        >
          {UiWidgets.getRecommandOrVideoProgressLabel(textOf(row.tagName))}
        </div>
        {!badgeHidden && textOf(row.viewProcess) !== '' && (
          <div
            data-testid="wczy-progress"
            style={{
              position: 'absolute',
              top: px(34),
              right: px(60),
              padding: `0 ${px(10)}px`,
              borderRadius: px(15),
              background: c(MyColor.bgColor11),
              color: '#ffffff',
              fontSize: px(20),
              fontWeight: 600,
              textAlign: 'center',
              pointerEvents: 'none',
            }}
          >
            {textOf(row.viewProcess)}
          </div>
        )}
      </div>
      <div style={{ padding: `0 ${px(30)}px` }}>
        <div style={{ height: px(20) }} />
        <InkResponse label={textOf(row.title)} onTap={() => openInfo({ id: row.id }, () => onPlayNum(index))}>
          <div style={{ fontSize: px(34), fontWeight: 600, color: c(MyColor.textColor1), textAlign: 'left' }}>
            {textOf(row.title)}
          </div>
        </InkResponse>
        <div style={{ height: px(16) }} />
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
            <img
              src={textOf(row.columnImage)}
              alt=""
              style={{ width: px(44), height: px(44), borderRadius: px(22), objectFit: 'cover', flexShrink: 0 }}
            />
            <div style={{ width: px(12) }} />
            <InkResponse
              label={textOf(row.columnName)}
              onTap={() => void RouterHelper.jump('wczy_column_list', { arguments: { id: row.columnId } })}
            >
              <span style={{ fontSize: px(26), color: c(MyColor.themeColor1) }}>{textOf(row.columnName)}</span>
            </InkResponse>
            <span style={{ ...StyleConfig.darkGray2_26, whiteSpace: 'nowrap' }}>{`・${textOf(row.teacher)}`}</span>
          </div>
          <span style={{ fontSize: px(24), color: c(MyColor.textColor3), flexShrink: 0 }}>
            {DateHelper.getTimeFormat(textOf(row.playDate))}
          </span>
        </div>
        <div
          style={{ marginTop: px(22), display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}
          data-testid="wczy-actions"
        >
          {isMuheEdition() ? (
            <Action
              name="分享"
              icon={<IconGlyph code={SHARE_GLYPH} size={px(36)} color={c(MyColor.textColor3)} />}
              label="分享"
              onTap={share}
            />
          ) : (
            <Action name="播放" icon={ImageHelper.assetImg('icon_eye', { width: px(36) })} label={textOf(row.nums)} />
          )}
          <Action
            name="评论"
            icon={iconOf(Number(row.leaveWordStatus ?? 0) === 0 ? MyBtn.iconUnComment : MyBtn.iconComment)}
            label="评论"
            onTap={() => {
              // With is_comment set to 1, WczyInfo tries once to scroll to its comment block after
              // the content is drawn; the title's route leaves the argument out, so no such scroll
              // happens there.
              openInfo({ id: row.id, is_comment: 1 });
              recordAction('评论', row);
            }}
          />
          <Action
            name="收藏"
            icon={iconOf(collected ? MyBtn.iconCollect : MyBtn.iconUnCollect)}
            label="收藏"
            onTap={collect}
          />
          <Action
            name="点赞"
            icon={iconOf(Number(row.isLike) === 1 ? MyBtn.iconLike : MyBtn.iconUnLike)}
            label={textOf(row.likeNums)}
            onTap={like}
          />
        </div>
      </div>
    </div>
  );
}

/*
 * Builds a detail page for one video around a single WczyInfoController, and exports the row used
 * for related videos. WczyInfo keeps the controller, the opening arguments and the element refs;
 * InfoBody draws player, header, related list, comments and action bar from them. A tap on a
 * related row swaps the controller's entry in place instead of routing to a new page, so the
 * playing position has to be stored before the swap. Two scrolls share one container: down to the
 * comments, and back to the top after a switch.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { CommentType } from '@/cy_comment/base/comment_type';
import { CommitMessage } from '@/cy_comment/uilib/commit_message';
import { LeaveMessage } from '@/cy_comment/views/leave_message';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { RefreshH5Event, VideoExitEvent, WczyColumnEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { ProviderWidget } from '@/cy_provider/provider/provider_widget';
import { ViewStateEmptyWidget } from '@/cy_provider/provider/view_state_widget';
import { OuterScrollContext } from '@/cy_provider/ui/outer_scroll';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { UiVideo, type UiVideoHandle } from '@/cy_video/views/ui_video';
import { PipPageModel } from '@/cy_video_pip/model/pip_page_model';
import { HttpApi } from '@/cy_wczy/base/http_api';
import { WczyInfoController } from '@/cy_wczy/controller/wczy_info_controller';
import { WczyListController } from '@/cy_wczy/controller/wczy_list_controller';
import { sameId, wholeOf } from '@/cy_wczy/controller/wczy_rows';
import { startPositionOf } from '@/cy_wczy/views/wczy_list_item';

/**
 * Least distance in pixels from the container's top edge to the comment block for
 * tapCommentPosition to scroll at all.
 */
const COMMENTS_MIN_TRAVEL = 100;
const c = (key: MyColor) => ColorHelper.getThemeColor(key);
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** The route's arguments: `id` and `is_comment` as whole numbers, 0 when absent or not a whole number. */
export function infoArgsOf(given: unknown): { id: number; isComment: number } {
  const args = asMap(given);
  return { id: wholeOf(args.id), isComment: wholeOf(args.is_comment) };
}

/** Related entries shown: all but the one the page was opened with. */
export const shownRelated = (list: JsonMap[], openedId: number): JsonMap[] => list.filter((r) => !sameId(r, openedId));

/** Scrolls `scroller` to `top` over `ms` with an ease curve. */
function animateScroll(scroller: HTMLElement, top: number, ms: number): void {
  const from = scroller.scrollTop;
  const start = performance.now();
  // Quadratic ease in and out, with the halves meeting at 0.5: t = 0.25 gives 2 * 0.0625 = 0.125
  // and t = 0.75 gives 1 - 0.25 / 2 = 0.875. A move from 0 to 800 over 200 ms is thus at 100 after
  // 50 ms and at 700 after 150 ms.
  const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
  const step = (now: number) => {
    // Progress follows elapsed time, not the number of frames, so dropped frames do not stretch
    // the movement. The cap at 1 makes the last write land on `top` and ends the loop.
    const t = Math.min(1, (now - start) / ms);
    scroller.scrollTop = from + (top - from) * ease(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Reads model.data when called, not when the component rendered, so after a switch it describes
 * the entry then loaded. Without data the first three fields go out as ''; `text` is filled by the
 * comment action.
 */
const log = (model: WczyInfoController, action: string, text = '') => {
  const data = model.data ?? {};
  RecordHelper.recordAction('望川直言', '详情页', action, {
    global1: textOf(data.title),
    global2: textOf(data.teacher),
    global3: textOf(data.columnName),
    global4: text,
  });
};

/** The route "wczy_info": one commentary video with its lecturer, related videos, comments and action bar. */
export function WczyInfo({ arguments: given }: RouteBuildProps) {
  // Taken from the first render only: openedId stays the entry the page was opened with, even
  // after switchTo has moved the controller to another one. Related hides a row by this id, and a
  // retry loads it again.
  const [{ id: openedId, isComment }] = useState(() => infoArgsOf(given));
  const [model] = useState(() => new WczyInfoController());
  const scroller = useRef<HTMLDivElement>(null);
  const comments = useRef<HTMLDivElement>(null);
  const player = useRef<UiVideoHandle | null>(null);
  // A ref and not state, because setting it must not cause a render; it limits the opening scroll
  // to one attempt.
  const scrolledToComments = useRef(false);
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const sub = eventBus.on(VideoExitEvent).listen((event) => {
      // Matching rows are changed where they lie in model.videoList, so nothing is reloaded or
      // reordered. React cannot notice such a change, and the repaint is what brings the new
      // viewProcess to the screen.
      for (const row of model.videoList) if (sameId(row, event.id)) row.viewProcess = event.viewProcess;
      repaint();
    });
    // The controller is fixed for the component's life, so this runs when the page goes away: the
    // subscription ends first, then RefreshH5Event goes out on the bus.
    return () => {
      sub.cancel();
      eventBus.fire(new RefreshH5Event(true));
    };
  }, [model]);

  const tapCommentPosition = () => {
    const box = scroller.current;
    const block = comments.current;
    if (!box || !block) return;
    // Both rects are relative to the window, so their difference is the block's present distance
    // from the container's top edge; adding scrollTop turns it into a scroll offset. With the
    // block at 900, the container at 60 and scrollTop at 300, top is 1140 and the travel tested
    // next is 840.
    const top = block.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    // The test is signed: a block 60 px below the edge gives 60 and one already scrolled past
    // gives a negative number, so neither moves the page.
    if (top - box.scrollTop >= COMMENTS_MIN_TRAVEL) animateScroll(box, top, 200);
  };

  // Serves the first load, the retry and the button of the empty view. The promise is dropped, so
  // the page learns the outcome from the controller's state and not from this call.
  const initNetworkData = (m: WczyInfoController) => void m.initData(openedId);
  return (
    <UiPageFrame page="wczy_info" title="望川直言">
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onPointerDownCapture={() => DeviceHelper.closeKeyboard()}
      >
        <ProviderWidget
          model={model}
          onModelReady={initNetworkData}
          builder={(m) => (
            <UiProvider
              model={m}
              onRetry={initNetworkData}
              emptyView={<ViewStateEmptyWidget message="暂无数据" onPressed={() => initNetworkData(m)} />}
              builder={(ctrl) => (
                <InfoBody
                  model={ctrl}
                  openedId={openedId}
                  scroller={scroller}
                  comments={comments}
                  player={player}
                  onFrame={() => {
                    // InfoBody asks for this after each of its renders, so the flag does the
                    // limiting. It is set before the scroll, and the attempt counts even if the
                    // block turns out too near to move; later renders then cannot pull the reader
                    // back down.
                    if (scrolledToComments.current || isComment !== 1) return;
                    scrolledToComments.current = true;
                    tapCommentPosition();
                  }}
                  onCommentTap={tapCommentPosition}
                />
              )}
            />
          )}
        />
      </div>
    </UiPageFrame>
  );
}

interface InfoBodyProps {
  model: WczyInfoController;
  openedId: number;
  scroller: React.RefObject<HTMLDivElement | null>;
  comments: React.RefObject<HTMLDivElement | null>;
  /**
   * Filled by UiVideo's ref callback and null again once the player unmounts, hence the optional
   * call in switchTo.
   */
  player: React.RefObject<UiVideoHandle | null>;
  onFrame: () => void;
  onCommentTap: () => void;
}

/**
 * Draws the loaded entry and connects its actions to the controller. Header and Related have no
 * subscription of their own; they redraw because this component listens to the controller and
 * renders them.
 */
function InfoBody({ model, openedId, scroller, comments, player, onFrame, onCommentTap }: InfoBodyProps) {
  useListenable(model);
  const data = model.data ?? {};
  const id = wholeOf(data.id);
  // The opening scroll runs after the content's frame.
  useLayoutEffect(() => {
    // With no dependency list the effect runs after every render. A render that comes before the
    // frame fires cancels the pending one and asks for another, so onFrame measures the newest
    // content and no frame outlives the component.
    const frame = requestAnimationFrame(onFrame);
    return () => cancelAnimationFrame(frame);
  });

  const switchTo = async (row: JsonMap) => {
    // Position and model.data?.id are both read before changeCourseInfo, since afterwards they
    // could belong to the next video and the old position would be stored on the wrong entry. The
    // save is not awaited, so it does not delay the switch.
    const position = player.current?.getVideoPlayerInfo().position;
    if (typeof position === 'string') void WczyListController.updateVideoViewTime(model.data?.id, position);
    // The scroll to the top, where the player sits, waits until the controller has finished; a
    // rejected call skips it. The ref is checked afterwards because the page may have been left
    // during the wait.
    await model.changeCourseInfo(row.id);
    if (scroller.current) animateScroll(scroller.current, 0, 100);
  };
  // The link carries the id of the entry on screen, so after a switch it points to the new video
  // and not to openedId.
  const share = () =>
    ShareHelper.getInstance().shareDialog(null, {
      toNext: (isSession) =>
        void ShareHelper.getInstance().jShareToShare(isSession, {
          sendData: {
            title: '望川直言',
            url: `${HttpApi.getBaseHost}old_module/wczyShare.html?id=${encodeURIComponent(String(id))}`,
            desc: textOf(data.title),
          },
        }),
    });
  const url = textOf(data.url);
  const pip = PipPageModel.fromJson({
    orgiPage: 'wczy_info',
    videoUrl: url,
    videoImage: textOf(data.picUrl),
    params: { id },
  });
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div ref={scroller} data-testid="wczy-info-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <UiVideo
          ref={(handle) => {
            // React passes the handle on mount and null on unmount. As the callback is a new
            // function at each render, both calls also happen on a redraw, ending with the live
            // handle.
            player.current = handle;
          }}
          videoUrl={url || null}
          title={textOf(data.title)}
          coverUrl={textOf(data.picUrl)}
          width={ScreenHelper.metrics.width}
          isAutoPlay
          viewTime={startPositionOf(data)}
          canPip
          pipPageModel={pip}
          onInit={() => {
            // Runs when the player reports that it is initialised. The log and the event both read
            // the controller at that moment, so after a switch they name the entry then loaded.
            log(model, '查看');
            void model.updateVideoPlayTimes();
            eventBus.fire(new WczyColumnEvent(true, wholeOf(model.data?.id)));
          }}
          onLeave={(info) => {
            // Only a string position is stored, the form updateVideoViewTime is given in switchTo
            // too; with anything else the call is left out.
            if (typeof info.position === 'string') {
              void WczyListController.updateVideoViewTime(model.data?.id, info.position);
            }
          }}
        />
        <Header model={model} />
        <Related model={model} openedId={openedId} onSwitch={(row) => void switchTo(row)} />
        <div ref={comments} data-testid="wczy-comments" style={{ background: c(MyColor.bgColor2) }}>
          <div style={{ height: px(18), background: c(MyColor.bgColor1) }} />
          <div
            style={{ padding: `${px(30)}px ${px(30)}px ${px(10)}px`, fontSize: px(36), color: c(MyColor.textColor1) }}
          >
            最新留言
          </div>
          <OuterScrollContext.Provider value={scroller}>
            <LeaveMessage id={id} type={CommentType.video} />
          </OuterScrollContext.Provider>
        </div>
      </div>
      <CommitMessage
        id={id}
        isLike={wholeOf(data.isLike)}
        isCollected={wholeOf(data.isCollected)}
        treadState={0}
        leaveWordStatus={wholeOf(data.leaveWordStatus)}
        showCollect
        showThumbsUp
        onCommentTap={onCommentTap}
        onThumbsUp={async () => {
          const code = await model.addLike(id);
          log(model, '点赞');
          return code;
        }}
        onCollect={async () => {
          // When the login check fails, the handler stops before the request and hands '' back to
          // CommitMessage, so nothing is collected or logged.
          if (!MhUserHelper.checkLogin()) return '';
          const code = await model.addCollection(id);
          log(model, '收藏');
          return code;
        }}
        onCancelCollect={async () => {
          if (!MhUserHelper.checkLogin()) return '';
          return model.cancelCollection(id);
        }}
        onComment={(text) => {
          // Not awaited: the log entry with the text is written at once, without knowing how the
          // request ends.
          void model.addMessage(id, text);
          log(model, '评论', text);
        }}
        onShare={share}
      />
    </div>
  );
}

/**
 * Title block with a part that folds out. The open state is model.isShowMore, held by the
 * controller, so the icon, its label and the lecturer block follow one value. Even when open, that
 * block, column description included, appears only if lecturer_title is not blank.
 */
function Header({ model }: { model: WczyInfoController }) {
  const data = model.data ?? {};
  const teacher = model.teacherInfo;
  const expanded = model.isShowMore;
  return (
    <div data-testid="wczy-info-header" style={{ background: c(MyColor.bgColor2), padding: `${px(24)}px ${px(30)}px` }}>
      <div style={{ fontSize: px(40), color: c(MyColor.textColor1) }}>{textOf(data.title)}</div>
      <div style={{ marginTop: px(20), display: 'flex', alignItems: 'center' }}>
        {textOf(data.columnImage) !== '' && (
          <img
            src={textOf(data.columnImage)}
            alt=""
            style={{ width: px(44), height: px(44), borderRadius: '50%', objectFit: 'cover', marginRight: px(12) }}
          />
        )}
        <span style={{ fontSize: px(26), color: c(MyColor.textColor2) }}>{textOf(data.columnName)}</span>
        <span style={{ fontSize: px(26), fontWeight: 500, color: c(MyColor.themeColor1) }}>
          {`・${textOf(data.teacher)}`}
        </span>
        <span style={{ flex: 1 }} />
        <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>
          {DateHelper.getTimeFormat(textOf(data.playDate))}
        </span>
        <InkResponse label={expanded ? '收起' : '展开'} onTap={() => model.toggleShowMore()}>
          <IconGlyph
            icon={expanded ? ToolkitIcons.expandLess : ToolkitIcons.expandMore}
            size={px(36)}
            color={c(MyColor.textColor3)}
          />
        </InkResponse>
      </div>
      {expanded && textOf(teacher.lecturer_title) !== '' && (
        <div data-testid="wczy-lecturer" style={{ marginTop: px(20) }}>
          <div style={{ fontSize: px(28), color: c(MyColor.textColor2) }}>{textOf(model.columnInfo.description)}</div>
          <div style={{ marginTop: px(16), display: 'flex', alignItems: 'center', gap: px(8) }}>
            <span style={{ fontSize: px(28), color: c(MyColor.textColor2) }}>{textOf(teacher.lecturer_name)}</span>
            {ImageHelper.assetImg('icon_vip', { format: 'svg', width: px(30) })}
            <span style={{ fontSize: px(24), color: c(MyColor.textColor3) }}>{textOf(teacher.lecturer_title)}</span>
          </div>
          <div style={{ marginTop: px(12), fontSize: px(26), color: c(MyColor.textColor2) }}>
            {textOf(teacher.lecturer_introduce)}
          </div>
        </div>
      )}
    </div>
  );
}

/**
 * Gives null if the theme has no icon name for the state, and the toggle in Related then shows its
 * text alone.
 */
function checkIcon(on: boolean) {
  const name = ColorHelper.getThemeIcon(on ? MyBtn.iconCheck : MyBtn.iconUnCheck);
  return name ? ImageHelper.assetImg(name, { width: px(28) }) : null;
}

/** One related video row; shared with the column page. Its column name opens the column; the rest switches. */
export function VideoRow({ row, onTap }: { row: JsonMap; onTap: () => void }) {
  // Labels two tap areas, picture and title, which both call onTap; the title's label gets a
  // trailing space, so the two differ. The column name is a third area, which routes by
  // row.columnId and leaves onTap alone.
  const title = textOf(row.title);
  return (
    <div
      data-testid="wczy-video-row"
      data-id={textOf(row.id)}
      style={{ display: 'flex', padding: `${px(24)}px ${px(30)}px`, gap: px(20), textAlign: 'left' }}
    >
      <InkResponse label={title} onTap={onTap}>
        <div style={{ position: 'relative', width: px(240), height: px(160), flexShrink: 0 }}>
          <UiImagePlaceholder url={textOf(row.picUrl)} width={px(240)} height={px(160)} radius={px(10)} />
          <div style={{ position: 'absolute', top: 0, left: 0 }}>
            {UiWidgets.getRecommandOrVideoProgressLabel(textOf(row.tagName))}
          </div>
          <div style={{ position: 'absolute', top: 0, right: 0 }}>
            {UiWidgets.getRecommandOrVideoProgressLabel(textOf(row.viewProcess), {
              backGroundColor: MyColor.bgColor11,
            })}
          </div>
          {textOf(row.videoLength) !== '' && (
            <div
              style={{
                position: 'absolute',
                right: px(8),
                bottom: px(8),
                padding: `0 ${px(6)}px`,
                borderRadius: px(4),
                background: c(MyColor.bgColor11),
                color: '#ffffff',
                fontSize: px(20),
              }}
            >
              {textOf(row.videoLength)}
            </div>
          )}
        </div>
      </InkResponse>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <InkResponse label={`${title} `} onTap={onTap}>
          <div
            data-testid="wczy-video-title"
            style={{
              fontSize: px(34),
              fontWeight: 500,
              color: c(MyColor.textColor2),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              textAlign: 'left',
            }}
          >
            {title}
          </div>
        </InkResponse>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <InkResponse
            label={textOf(row.columnName)}
            onTap={() => void RouterHelper.jump('wczy_column_list', { arguments: { id: row.columnId } })}
          >
            <span style={{ fontSize: px(26), color: c(MyColor.textColor3) }}>{textOf(row.columnName)}</span>
          </InkResponse>
          <span style={{ fontSize: px(26), color: c(MyColor.themeColor1) }}>{`・${textOf(row.teacher)}`}</span>
        </div>
        <div
          style={{ display: 'flex', justifyContent: 'space-between', fontSize: px(24), color: c(MyColor.textColor3) }}
        >
          <span>{DateHelper.getTimeFormat(textOf(row.playDate))}</span>
          <span>{`${textOf(row.nums)}人看过`}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The choice between the empty notice and the list depends on model.videoList, not on the filtered
 * rows: if it holds just the opened entry, the heading and the lecturer toggle stay visible with
 * no row below them.
 */
function Related({
  model,
  openedId,
  onSwitch,
}: {
  model: WczyInfoController;
  openedId: number;
  onSwitch: (row: JsonMap) => void;
}) {
  // The filter goes by the opening id: with openedId 7 and videos 7, 8 and 9 the rows are 8 and 9,
  // and for that same list they stay so after a switch to 8.
  const rows = shownRelated(model.videoList, openedId);
  return (
    <div data-testid="wczy-related" style={{ background: c(MyColor.bgColor2) }}>
      <div style={{ height: px(18), background: c(MyColor.bgColor1) }} />
      {model.videoList.length === 0 ? (
        <div
          style={{
            height: px(160),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: px(28),
            color: c(MyColor.textColor3),
          }}
        >
          暂无相关视频
        </div>
      ) : (
        <>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              padding: `${px(30)}px ${px(30)}px ${px(10)}px`,
            }}
          >
            <span style={{ fontSize: px(36), color: c(MyColor.textColor1) }}>相关视频</span>
            <InkResponse label="只看该讲师" onTap={() => void model.toggleCourse()}>
              <span
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: px(8),
                  fontSize: px(24),
                  color: c(MyColor.textColor2),
                }}
              >
                {checkIcon(model.isShowSelf)}
                只看该讲师
              </span>
            </InkResponse>
          </div>
          {rows.map((row, i) => (
            <div
              key={textOf(row.id) || i}
              style={{ borderTop: i === 0 ? undefined : `1px solid ${c(MyColor.bgColor5)}` }}
            >
              <VideoRow row={row} onTap={() => onSwitch(row)} />
            </div>
          ))}
          {model.isMore && (
            <div
              style={{
                borderTop: `1px solid ${c(MyColor.bgColor5)}`,
                padding: `${px(24)}px 0`,
                display: 'flex',
                justifyContent: 'center',
              }}
            >
              <InkResponse label="加载更多" onTap={() => void model.loadMore()}>
                <span
                  style={{
                    width: px(196),
                    height: px(64),
                    borderRadius: px(32),
                    background: c(MyColor.bgColor1),
                    color: c(MyColor.helpColor3),
                    fontSize: px(28),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  加载更多
                </span>
              </InkResponse>
            </div>
          )}
        </>
      )}
    </div>
  );
}

/*
 * Draws the comments of one course or video and lets the user like, reply, delete replies and open
 * the full reply list. The section's body owns a controller that holds the loaded rows; the rows
 * call its methods, and the body redraws from its list when it reports a change. Two numbers
 * travel down with each row and must not be mixed up: the owner's id, used for replying and for
 * the route, and the row's place in the list, used for removing replies. Events from elsewhere in
 * the app reach the same controller through the event bus.
 */
import { useEffect } from 'react';
import { CommentType } from '@/cy_comment/base/comment_type';
import { LeaveMessageController } from '@/cy_comment/controller/leave_message_controller';
import { CommentHelper, REPLY_HINT } from '@/cy_comment/helper/comment_helper';
import { UiLoadMore } from '@/cy_comment/uilib/ui_load_more';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { LeaveCommentLikeEvent, LeaveReplyRemoveEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { ViewStateEmptyWidget } from '@/cy_provider/provider/view_state_widget';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * Taken off its class, so it is called without `this`; `getThemeColor` must not come to depend on
 * it.
 */
const c = ColorHelper.getThemeColor;
const ANONYMOUS = '佚名';

/** The name a comment shows: "佚名" for none. */
export function commentName(row: JsonMap): string {
  // The text "null" counts as no name, just like a missing, null or empty one. A name made of
  // spaces is not caught and shows as it is.
  const name = row.nickName;
  return name === undefined || name === null || name === '' || name === 'null' ? ANONYMOUS : textOf(name);
}

/** How many replies the "查看全部…条回复" button names: "99+" above 99. */
export function replyCountText(count: number): string {
  // The limit is exclusive: 99 gives "99", while 100 and 150 both give "99+".
  return count > 99 ? '99+' : String(count);
}

/** The comment's reply count: a course comment's total, a video comment's count as sent. */
export function replyCountOf(row: JsonMap, type: CommentType): number {
  // A missing or non-numeric count becomes NaN and then 0, which hides the preview; a numeric
  // string such as "12" counts as 12.
  return Number(type === CommentType.course ? row.replyTotal : row.count) || 0;
}

/**
 * The box under a comment with up to two of its replies and a button to the full list. Whether it
 * appears depends on the count, not on the replies sent along: a count of 0 hides it even if
 * `replyList` has entries, and a count of 5 without a list still shows the button.
 */
function ReplyPreview({
  row,
  index,
  ownerId,
  type,
  controller,
}: {
  row: JsonMap;
  index: number;
  ownerId: number;
  type: CommentType;
  controller: LeaveMessageController;
}) {
  const count = replyCountOf(row, type);
  if (count <= 0) return null;
  // Anything but an array is taken as no replies. `slice` makes a new array, so the controller's
  // list keeps its full length.
  const replies = (Array.isArray(row.replyList) ? (row.replyList as JsonMap[]) : []).slice(0, 2);
  // `videoId` carries the owner's id for a course as well; `type` tells the two apart. `index` is
  // the row's place, the same kind of number the body's listener expects back as the `id` of a
  // `LeaveReplyRemoveEvent`.
  const openAll = () =>
    void RouterHelper.jump('comment_list', { arguments: { id: row.id, videoId: ownerId, type, index } });
  return (
    <div
      data-testid="reply-preview"
      style={{ marginTop: px(16), padding: px(20), borderRadius: px(8), background: c(MyColor.bgColor1) }}
    >
      {replies.map((reply) => (
        <div key={textOf(reply.id)} style={{ display: 'flex', gap: px(8), marginBottom: px(12), fontSize: px(26) }}>
          <span style={{ flex: 'none', color: c(MyColor.textColor2) }}>{UserHelper.getCommentNickName(reply)}：</span>
          {reply.source === 3 ? (
            <span style={{ flex: 'none' }}>
              {UiButton.fillButton('删除', {
                width: 72,
                height: 36,
                radius: 18,
                textSize: 24,
                textColor: c(MyColor.helpColor1),
                backgroundColor: `color-mix(in srgb, ${c(MyColor.helpColor1)} 20%, transparent)`,
                // Passes the row's place, because the controller finds the comment by position,
                // and the reply's own id. The result is not awaited; the preview changes once the
                // controller has updated the row.
                onPressed: () => void controller.removeCourseComment(index, reply.id, type),
              })}
            </span>
          ) : null}
          <span
            style={{
              flex: 1,
              minWidth: 0,
              color: c(MyColor.textColor1),
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {textOf(reply.content ?? '')}
          </span>
        </div>
      ))}
      <InkResponse onTap={openAll} label={`查看全部${replyCountText(count)}条回复`}>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: px(4),
            padding: `${px(6)}px ${px(20)}px`,
            borderRadius: px(30),
            background: c(MyColor.bgColor2),
            fontSize: px(24),
            color: c(MyColor.helpColor3),
          }}
        >
          查看全部{replyCountText(count)}条回复
          <IconGlyph code={58910} size={px(24)} color={c(MyColor.helpColor3)} />
        </span>
      </InkResponse>
    </div>
  );
}

/**
 * One comment with its author, text, time, reply and like buttons, and preview. It keeps no state
 * of its own: what it shows is read from `row` at each render, so a like appears only after the
 * controller has changed the row and the body has redrawn.
 */
function CommentRow({
  row,
  index,
  ownerId,
  type,
  controller,
}: {
  row: JsonMap;
  index: number;
  ownerId: number;
  type: CommentType;
  controller: LeaveMessageController;
}) {
  // The conversion accepts both 1 and "1"; a missing value becomes NaN and reads as not liked.
  const liked = Number(row.isLike) === 1;
  // The text is handed on unchecked, as the controller itself refuses blank input.
  // `addCourseComment` serves videos too, which is why `type` goes with it.
  const reply = () =>
    CommentHelper.showCommentInput(
      RouterHelper.navigatorKey.currentContext,
      (text) => void controller.addCourseComment(ownerId, row.id, text, type),
      { label: REPLY_HINT },
    );
  const like = () => {
    // A liked comment sends nothing, so a like cannot be taken back from here.
    if (!liked) void controller.addLike(row.id);
  };
  return (
    <article data-testid="comment-row" style={{ display: 'flex', gap: px(20), padding: `${px(24)}px 0` }}>
      <div style={{ flex: 'none' }}>
        <UiImagePlaceholder url={textOf(row.headPic ?? '')} width={px(72)} height={px(72)} radius={px(36)} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: px(28), fontWeight: 600, color: c(MyColor.textColor1) }}>{commentName(row)}</div>
        <div style={{ marginTop: px(10), fontSize: px(28), color: c(MyColor.textColor1), overflowWrap: 'anywhere' }}>
          {textOf(row.content ?? '')}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: px(12), gap: px(20) }}>
          <span style={{ flex: 1, fontSize: px(24), color: c(MyColor.textColor3) }}>
            {textOf((type === CommentType.course ? row.createdTimeStr : row.formatDate) ?? '')}
          </span>
          <InkResponse onTap={reply} label="回复" style={{ padding: px(6), lineHeight: 0 }}>
            <IconGlyph code={IconCode.reply} size={px(34)} color={c(MyColor.textColor3)} />
          </InkResponse>
          <InkResponse onTap={like} label={liked ? '已点赞' : '点赞'} style={{ padding: px(6), lineHeight: 0 }}>
            <span data-liked={liked ? '1' : '0'} style={{ display: 'block', lineHeight: 0 }}>
              <IconGlyph
                code={liked ? IconCode.liked : IconCode.like}
                size={px(34)}
                color={c(liked ? MyColor.themeColor1 : MyColor.textColor3)}
              />
            </span>
          </InkResponse>
        </div>
        <ReplyPreview row={row} index={index} ownerId={ownerId} type={type} controller={controller} />
      </div>
    </article>
  );
}

/**
 * A video page's comment section: its comments page by page (the next page when the page's end comes into
 * view), likes, replies and the user's own deletions. Another owner gets a section of its own; the same owner
 * keeps what was loaded.
 */
export function LeaveMessage({ id, type }: { id: number; type: CommentType }) {
  // The key holds both parts because a course and a video may share a number: going from course 7
  // to video 7 must start afresh. On a new key React drops the old body, which also runs the
  // effect's cleanup.
  return <LeaveMessageBody key={`${type}:${id}`} id={id} type={type} />;
}

/**
 * Ties the controller to the page: creates it, asks for the first page, follows the event bus and
 * draws either the empty notice or the list. The key set by `LeaveMessage` keeps `id` and `type`
 * fixed for as long as one body lives, so nothing here has to handle a change of owner.
 */
function LeaveMessageBody({ id, type }: { id: number; type: CommentType }) {
  const controller = useOwnedModel(() => new LeaveMessageController({ id, type }));
  useListenable(controller);
  useFirstMount(() => void controller.loadData());
  useEffect(() => {
    const subscriptions = [
      eventBus.on(LeaveCommentLikeEvent).listen((event) => {
        // Here the event's `id` is the owner's, so a section for another course or video ignores
        // it.
        if (event.id === controller.owner.id) controller.setCommentLike(event.likeNum);
      }),
      eventBus.on(LeaveReplyRemoveEvent).listen((event) => {
        // In this event `id` is a row's place instead, and `num` is the reply's id. A negative
        // place means that no row is concerned.
        const index = event.id;
        if (index < 0) return;
        // The replies page deleted it already: a course section takes it out of its previews without asking again.
        if (controller.owner.type === CommentType.course) controller.dropReply(event.num);
        else {
          // The place may lie beyond the rows loaded so far; then there is nothing to refresh and
          // no request is made.
          const row = controller.list[index];
          if (row) void controller.getCourseReplayList(row.id, index, CommentType.video);
        }
      }),
    ];
    // Without these cancels, a section that has left the screen would go on reacting to events and
    // asking the server for replies.
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [controller]);

  // An empty list covers both the wait for the first page and an owner without comments, so the
  // notice shows briefly even where comments exist.
  if (controller.list.length === 0) {
    return (
      <div data-testid="leave-message-empty" style={{ background: c(MyColor.bgColor2) }}>
        <ViewStateEmptyWidget
          message="暂无留言"
          image={ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.emptyComment) ?? 'empty_comment', {
            width: px(240),
          })}
        />
      </div>
    );
  }
  const rows = controller.list;
  return (
    <div data-testid="leave-message" style={{ padding: `0 ${px(30)}px`, background: c(MyColor.bgColor2) }}>
      <UiLoadMore onLoadMore={() => controller.loadData()} isNoMore={controller.isNoMore}>
        {rows.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a page may repeat a comment the previous page held
          <div key={`${textOf(row.id)}-${index}`}>
            <CommentRow row={row} index={index} ownerId={id} type={type} controller={controller} />
            {index < rows.length - 1 ? UiWidgets.lineWidget() : null}
          </div>
        ))}
      </UiLoadMore>
    </div>
  );
}

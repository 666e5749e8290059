/*
 * Shows one comment at the top and its replies below, all drawn from a single
 * `CommentReplyController`. The route arguments are parsed once and build the controller; the page
 * listens to it, and `UiRefresh` drives its loading. Taps on reply, like and delete call the
 * controller, and the changed header, count and rows come back through the next render. Removing a
 * reply of a course comment also passes a callback that announces the removal with the reply's id.
 */
import { useState } from 'react';
import { CommentType } from '@/cy_comment/base/comment_type';
import { CommentReplyController, commentListArguments } from '@/cy_comment/controller/comment_reply_controller';
import { CommentHelper, REPLY_HINT } from '@/cy_comment/helper/comment_helper';
import { commentName } from '@/cy_comment/views/leave_message';
import { LoadingType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { PersonBlock, ReplyCountBar, replyTime } from './comment_parts';

const c = ColorHelper.getThemeColor;

/**
 * Has no subscription of its own: it reads the controller afresh each time `CommentList` renders,
 * so it depends on the parent's `useListenable`.
 */
function Header({ controller }: { controller: CommentReplyController }) {
  const { args } = controller;
  // May lack an id, for instance when nothing has been filled in. The person block is then left
  // out, while the count bar below it still shows.
  const comment = controller.headerComment;
  // `Number` lets both 1 and '1' count as liked. A missing value becomes NaN, which is not 1, so
  // it reads as not liked.
  const liked = Number(comment.isLike) === 1;
  // The reply is addressed with the ids from the route arguments, not with those of the loaded
  // comment. The input only supplies the text, and the controller does the sending.
  const reply = () =>
    CommentHelper.showCommentInput(
      RouterHelper.navigatorKey.currentContext,
      (text) => void controller.addCourseComment(args.videoId, args.id, text, args.type),
      { label: REPLY_HINT },
    );
  // Called even when the comment is already liked. The page tests expect a second tap to send no
  // request, so that check belongs to the controller, not to this handler.
  const like = () => void controller.setCourseCommentLike(args.index, args.videoId, args.id, args.type);
  return (
    <div style={{ background: c(MyColor.bgColor2) }}>
      {comment.id !== undefined && comment.id !== null ? (
        <PersonBlock testId="reply-header" avatar={comment.headPic} name={commentName(comment)}>
          <div style={{ marginTop: px(10), fontSize: px(28), color: c(MyColor.textColor1), overflowWrap: 'anywhere' }}>
            {textOf(comment.content ?? '')}
          </div>
          <div style={{ display: 'flex', alignItems: 'center', gap: px(20), marginTop: px(12) }}>
            <span style={{ flex: 1, fontSize: px(24), color: c(MyColor.textColor3) }}>{replyTime(comment)}</span>
            <InkResponse onTap={reply} label="回复" style={{ padding: px(6), lineHeight: 0 }}>
              <IconGlyph code={IconCode.reply} size={px(34)} color={c(MyColor.textColor3)} />
            </InkResponse>
            <InkResponse onTap={like} label={liked ? '已点赞' : '点赞'} style={{ padding: px(6), lineHeight: 0 }}>
              <IconGlyph
                code={liked ? IconCode.liked : IconCode.like}
                size={px(34)}
                color={c(liked ? MyColor.themeColor1 : MyColor.textColor3)}
              />
            </InkResponse>
          </div>
        </PersonBlock>
      ) : null}
      <ReplyCountBar text={`全部${controller.headerCount}条回复`} />
    </div>
  );
}

/** Route "comment_list": one comment and the first page of its replies. */
export function CommentList({ arguments: args }: { arguments?: unknown }) {
  // The initialiser runs on the first render only, so later renders reuse the same parsed object
  // and new `arguments` on a mounted page have no effect. The controller and the delete handler
  // below thus agree on the type.
  const [parsed] = useState(() => commentListArguments(args));
  const controller = useOwnedModel(() => new CommentReplyController(parsed));
  // Needed for the page to follow the controller: the rows, the header and the count are read
  // straight from it and are not copied into React state.
  useListenable(controller);
  // Each row hands its position in this list to `removeCourseComment` along with its id, so the
  // order drawn must stay the controller's order; sorting or filtering here would point at another
  // reply. The delete button appears only where `source` is the number 3, and the strict
  // comparison means a string '3' would not show it.
  const replies = controller.replies;
  return (
    <UiPageFrame page="comment_list" title="全部回复" background={c(MyColor.bgColor2)}>
      <Header controller={controller} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <UiRefresh model={controller} firstRefresh loadOnce loadingType={LoadingType.loading}>
          {replies.map((reply, position) => (
            <div key={textOf(reply.id)} data-testid="reply-row">
              <PersonBlock avatar={reply.headPic} name={UserHelper.getCommentNickName(reply)}>
                <div style={{ marginTop: px(10), fontSize: px(28), color: c(MyColor.textColor1) }}>
                  {textOf(reply.content ?? '')}
                </div>
                <div style={{ display: 'flex', alignItems: 'center', marginTop: px(12) }}>
                  <span style={{ flex: 1, fontSize: px(24), color: c(MyColor.textColor3) }}>{replyTime(reply)}</span>
                  {reply.source === 3 ? (
                    <InkResponse
                      label="删除回复"
                      onTap={() =>
                        void controller.removeCourseComment(position, reply.id, parsed.type, {
                          callback:
                            parsed.type === CommentType.course
                              ? () => controller.fireCourseRemoval(reply.id)
                              : undefined,
                        })
                      }
                      style={{ padding: px(6), lineHeight: 0 }}
                    >
                      <IconGlyph code={IconCode.deleteReply} size={px(32)} color={c(MyColor.textColor3)} />
                    </InkResponse>
                  ) : null}
                </div>
              </PersonBlock>
              {UiWidgets.lineWidget({ indent: px(30) })}
            </div>
          ))}
        </UiRefresh>
      </div>
    </UiPageFrame>
  );
}

/*
 * Shows one comment of the user's own with the replies it received, opened from a reply message.
 * The route argument is kept as `message`; its `replyData` supplies the upper block and is also
 * what the controller is built from, so both describe the same comment. The replies arrive through
 * the refresh list, and the count above them follows the controller. Tapping the original text
 * passes the message on to the push router.
 */
import { useState } from 'react';
import { CommentReplyInfoController } from '@/cy_comment/controller/comment_reply_info_controller';
import { LoadingType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { JpushHelper } from '@/cy_jpush/helper/jpush_helper';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiRefresh } from '@/cy_provider/ui/ui_refresh';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { PersonBlock, ReplyCountBar, replyTime } from './comment_parts';

/**
 * Called without `this`, as a plain function.
 */
const c = ColorHelper.getThemeColor;

/** The name the user's own comment shows: the nickname, else the masked phone. */
export function ownName(user: JsonMap): string {
  // A missing, null or empty nickname falls through to the phone number, which is masked before it
  // is shown. With neither, the masking receives an empty string.
  const nick = user.nickName;
  if (nick !== undefined && nick !== null && nick !== '') return textOf(nick);
  return MathHelper.hiddenMobile(textOf(user.mphone ?? ''));
}

/**
 * A reply aimed at someone puts the name before its text: with `atNickName` "A" and content "ok"
 * it reads "回复@A:ok". Without a name the content stands alone.
 */
function ReplyText({ reply }: { reply: JsonMap }) {
  const at = textOf(reply.atNickName ?? '');
  const content = textOf(reply.content ?? '');
  return (
    <div style={{ marginTop: px(10), fontSize: px(28), color: c(MyColor.textColor1), overflowWrap: 'anywhere' }}>
      {at !== '' ? (
        <>
          回复<span style={{ color: c(MyColor.helpColor3) }}>@{at}</span>:{content}
        </>
      ) : (
        content
      )}
    </div>
  );
}

/** Route "msg_comment_info": the user's comment that a reply message names, and its replies. */
export function MsgCommentInfo({ arguments: args }: { arguments?: unknown }) {
  // The initialiser runs once, so every render works on the same map, and arguments that change
  // later are not picked up. `openOriginal` relies on this when it writes to the map.
  const [message] = useState(() => asMap(args));
  // Must be an object even if the message has no `replyData`: the `in` test on `commentTime` below
  // would throw on undefined.
  const replyData = asMap(message.replyData);
  const controller = useOwnedModel(() => new CommentReplyInfoController(replyData));
  useListenable(controller);
  // Read from the cache at each render, with no subscription; a changed profile shows at the next
  // redraw.
  const user = UserHelper.getUserInfoCache();
  // Clears the source before the hand-over, since the router decides by it where to go. The write
  // stays in the kept message, so a second tap behaves like the first.
  const openOriginal = () => {
    // The router opens this page again for a map that came from a push; with no source it opens the content.
    message.data_from = '';
    void JpushHelper.jpushMessageToPage(message);
  };
  // The user's comment and the reply count stand outside the refresh list and stay in place while
  // the replies scroll. The lower box has `minHeight: 0` so that it can shrink below its content;
  // otherwise a long list would push the box past the page's height.
  return (
    <UiPageFrame page="msg_comment_info" title="回复详情" background={c(MyColor.bgColor2)}>
      <div style={{ background: c(MyColor.bgColor2) }}>
        <PersonBlock testId="own-comment" avatar={user.headPic} name={ownName(user)}>
          <div style={{ marginTop: px(6), fontSize: px(24), color: c(MyColor.textColor3) }}>
            {'commentTime' in replyData ? textOf(replyData.commentTime) : ''}
          </div>
          <div style={{ marginTop: px(12), fontSize: px(28), color: c(MyColor.textColor1), overflowWrap: 'anywhere' }}>
            评论内容：{textOf(replyData.commentText ?? '')}
          </div>
          <InkResponse onTap={openOriginal} label="原文">
            <div
              data-testid="original-text"
              style={{
                marginTop: px(16),
                padding: `${px(16)}px ${px(20)}px`,
                borderRadius: px(18),
                background: c(MyColor.bgColor3),
                fontSize: px(26),
                color: c(MyColor.textColor2),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              原文：{textOf(replyData.originalText ?? '')}
            </div>
          </InkResponse>
        </PersonBlock>
        <ReplyCountBar glyph text={`收到${controller.count}条回复`} />
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <UiRefresh model={controller} firstRefresh loadOnce loadingType={LoadingType.loading}>
          {controller.list.map((reply, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: news replies may come without an id
            <div key={`${textOf(reply.id ?? '')}-${index}`} data-testid="reply-row">
              <PersonBlock avatar={reply.headPic} name={UserHelper.getCommentNickName(reply)}>
                <div style={{ marginTop: px(6), fontSize: px(24), color: c(MyColor.textColor3) }}>
                  {replyTime(reply)}
                </div>
                <ReplyText reply={reply} />
              </PersonBlock>
              {UiWidgets.lineWidget({ indent: px(30) })}
            </div>
          ))}
        </UiRefresh>
      </div>
    </UiPageFrame>
  );
}

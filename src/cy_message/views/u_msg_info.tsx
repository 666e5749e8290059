/*
 * Shows one message as a title, a time and a selectable body text. It loads nothing: what appears
 * is what the route arguments hold, so the caller must pass the full message record. The body uses
 * pre-wrap, which keeps the line breaks of the content.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { MsgPageFrame } from './msg_page_frame';

const c = ColorHelper.getThemeColor;

/** Route "u_msg_info": one message as a detail page. */
export function UMsgInfo({ arguments: args }: { arguments?: unknown }) {
  // Route arguments arrive as unknown, so they go through asMap before fields are read; textOf
  // then turns each field into something that can be drawn.
  const message = asMap(args);
  return (
    <MsgPageFrame page="u_msg_info" title="消息详情">
      <div style={{ flex: 1, overflowY: 'auto', background: c(MyColor.bgColor2), padding: `${px(30)}px` }}>
        <h2 style={{ margin: 0, fontSize: px(36), fontWeight: 700, color: c(MyColor.textColor1), lineHeight: 1.4 }}>
          {textOf(message.title)}
        </h2>
        <p style={{ margin: `${px(16)}px 0`, fontSize: px(22), color: c(MyColor.textColor3) }}>
          {textOf(message.messageTime)}
        </p>
        <p
          style={{
            margin: 0,
            fontSize: px(30),
            lineHeight: 1.7,
            color: c(MyColor.textColor1),
            whiteSpace: 'pre-wrap',
            userSelect: 'text',
            WebkitUserSelect: 'text',
          }}
        >
          {textOf(message.content)}
        </p>
      </div>
    </MsgPageFrame>
  );
}

/*
 * Draws one message of a list in the layout its row kind calls for. MessageRow is the entry: it
 * switches on the kind, picks the fields the layout needs and wraps the result in TapRow, whose
 * tap runs the caller's onOpen. Comment replies skip TapRow, because their body is a tap target of
 * its own with a second one inside it. Messages arrive as loose JSON maps, so their text fields go
 * through str before they reach the screen. No state is held here; whether a message looks read is
 * worked out from the map on each render.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { Global } from '@/cy_init/init/global';
import { isRead, MsgRowKind, sourceColumnOf, stockTagOf } from '@/cy_message/model/message_records';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiImagePlaceholder } from '@/cy_ui/widgets/ui_image_placeholder';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const PIC_W = 200;
const PIC_H = 130;
const AVATAR = 72;
const c = ColorHelper.getThemeColor;
/**
 * Only undefined and null become an empty text. Other falsy values keep their printed form, so 0
 * gives "0" and false gives "false".
 */
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Clamps a text to `lines` lines with an ellipsis. */
export function lines(count: number): CSSProperties {
  // One line can use plain nowrap with an ellipsis. From two lines on the text has to wrap, and
  // the ellipsis then comes from the -webkit-box clamp, which works only with the box display, the
  // vertical orientation and hidden overflow set together.
  return count === 1
    ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }
    : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: count, overflow: 'hidden' };
}

/**
 * The extra styles are spread last, so they win over the size, colour and line height set here.
 * The colour is looked up at call time, during the render, and not when the module loads.
 */
const text = (size: number, color: MyColor, extra: CSSProperties = {}): CSSProperties => ({
  fontSize: px(size),
  color: c(color),
  lineHeight: 1.4,
  ...extra,
});

/** The main text: unread in the first text colour, read in the third. */
const titleStyle = (message: JsonMap, clamp: number): CSSProperties =>
  text(30, isRead(message) ? MyColor.textColor3 : MyColor.textColor1, lines(clamp));

/**
 * The box clips with hidden overflow so that its rounded corners also cut the image. It may not
 * shrink, which leaves any lack of width to the text column beside it.
 */
function Picture({ url }: { url: string }) {
  return (
    <div style={{ flexShrink: 0, borderRadius: px(8), overflow: 'hidden' }}>
      <UiImagePlaceholder url={url} width={px(PIC_W)} height={px(PIC_H)} fit="cover" />
    </div>
  );
}

/**
 * px gives a bare number: React adds the unit to a numeric gap, while the padding text has to
 * spell it out. Both style objects are built once at module load and shared by the rows, so spread
 * them into a new object to vary them and never change them in place.
 */
const rowBox: CSSProperties = { display: 'flex', gap: px(24), padding: `${px(28)}px ${px(30)}px` };
/**
 * Without minWidth 0 a flex child refuses to get narrower than its content, and a long unbroken
 * line would push its neighbours out instead of ending in an ellipsis. Being a flex container also
 * turns the child spans into block-level items, which the clamps need in order to cut text.
 */
const column: CSSProperties = { flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: px(10) };

function AlertRow({ message }: { message: JsonMap }) {
  return (
    <div style={{ ...column, padding: `${px(28)}px ${px(30)}px` }}>
      <div style={{ display: 'flex', gap: px(16), alignItems: 'flex-start' }}>
        <span style={{ flex: 1, minWidth: 0, ...titleStyle(message, 2) }}>{str(message.title)}</span>
        <span style={text(22, MyColor.textColor3, { flexShrink: 0 })}>{str(message.messageTime)}</span>
      </div>
      <span style={text(26, MyColor.textColor2, lines(1))}>{str(message.content)}</span>
    </div>
  );
}

/** Hot news (title) and content rows (body text): main text over the time, picture at the right. */
function NewsRow({ message, main }: { message: JsonMap; main: unknown }) {
  // With space-between the time sits at the bottom edge of the row, level with the foot of the
  // picture, even when the main text fills just one line.
  return (
    <div style={rowBox}>
      <div style={{ ...column, justifyContent: 'space-between' }}>
        <span style={titleStyle(message, 2)}>{str(main)}</span>
        <span style={text(22, MyColor.textColor3)}>{str(message.messageTime)}</span>
      </div>
      <Picture url={str(message.showPic)} />
    </div>
  );
}

/** Video and insight rows: title, body and a third line at the left; time above the picture at the right. */
function MediaRow({ message, third, picture }: { message: JsonMap; third: string; picture: boolean }) {
  // An empty third line is dropped and not drawn blank, so it takes up no gap in the column. The
  // same goes for the picture: without it the right side shrinks to the time alone and the text
  // gets the width.
  return (
    <div style={rowBox}>
      <div style={column}>
        <span style={titleStyle(message, 1)}>{str(message.title)}</span>
        <span style={text(26, MyColor.textColor2, lines(2))}>{str(message.content)}</span>
        {third ? <span style={text(22, MyColor.textColor3, lines(1))}>{third}</span> : null}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: px(10), flexShrink: 0 }}>
        <span style={text(22, MyColor.textColor3)}>{str(message.messageTime)}</span>
        {picture ? <Picture url={str(message.showPic)} /> : null}
      </div>
    </div>
  );
}

function SystemRow({ message }: { message: JsonMap }) {
  const tag = stockTagOf(message);
  // A stock name takes the place of the title in the heading; the title shows only when the name
  // is missing or empty.
  const name = str(message.stockName);
  // The first entry's columnName is drawn only when the list holds at least two entries. A list of
  // one, or none, adds no third line.
  const tree = asList(message.columnTreeList);
  return (
    <div style={{ ...column, padding: `${px(28)}px ${px(30)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(12) }}>
        {tag ? <span data-testid="stock-tag">{UiWidgets.getLabel(tag)}</span> : null}
        <span style={{ flex: 1, minWidth: 0, ...titleStyle(message, 1) }}>{name || str(message.title)}</span>
        <span style={text(22, MyColor.textColor3, { flexShrink: 0 })}>{str(message.messageTime)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: px(12) }}>
        <span style={{ flex: 1, minWidth: 0, ...text(26, MyColor.textColor2, lines(2)) }}>{str(message.content)}</span>
        <IconGlyph icon={ToolkitIcons.chevronRight} size={px(30)} color={c(MyColor.textColor3)} />
      </div>
      {tree.length > 1 ? (
        <span style={text(22, MyColor.textColor3, lines(1))}>{str(asMap(tree[0]).columnName)}</span>
      ) : null}
    </div>
  );
}

/** A reply to the user's comment: who replied, the reply, the comment and the original text. */
export function CommentReplyBody({
  message,
  onOriginal,
  onDetail,
}: {
  message: JsonMap;
  onOriginal: () => void;
  onDetail: () => void;
}) {
  const reply = asMap(message.replyData);
  // With no reply data the whole row comes out as nothing, tap target included, and not as a frame
  // with empty labels.
  if (StructHelper.isEmpty(message.replyData)) return null;
  // The grey label and the value share one clamped span, so the label counts towards the line
  // limit and the value continues on the label's line.
  const labelled = (label: string, value: unknown, clamp: number) => (
    <span style={text(26, MyColor.textColor1, lines(clamp))}>
      <span style={{ color: c(MyColor.textColor3) }}>{label}</span>
      {str(value)}
    </span>
  );
  return (
    // biome-ignore lint/a11y/useSemanticElements: the reply holds a whole layout with a tap target inside
    <div
      role="button"
      tabIndex={0}
      data-testid="comment-reply"
      onClick={onDetail}
      onKeyDown={(e) => e.key === 'Enter' && onDetail()}
      style={{ ...column, padding: `${px(28)}px ${px(30)}px`, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: px(16) }}>
        <div style={{ width: px(AVATAR), height: px(AVATAR), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
          <UiImagePlaceholder url={str(reply.userImageUrl)} width={px(AVATAR)} height={px(AVATAR)} fit="cover" />
        </div>
        <div style={column}>
          <span style={text(28, MyColor.textColor1, lines(1))}>{`${str(reply.userName)}回复了你的评论`}</span>
          <span style={text(22, MyColor.textColor3)}>{str(reply.replyTime)}</span>
        </div>
      </div>
      <div style={{ ...column, padding: px(20), borderRadius: px(8), background: c(MyColor.bgColor1) }}>
        {labelled('回复内容：', reply.replyText, 2)}
        {labelled('我的评论：', reply.commentText, 2)}
        <button
          type="button"
          data-testid="reply-original"
          onClick={(e) => {
            // The button lies inside the tappable body, so without this the click would bubble up
            // and run onDetail as well as onOriginal.
            e.stopPropagation();
            onOriginal();
          }}
          style={{
            textAlign: 'left',
            border: 'none',
            width: '100%',
            padding: px(16),
            borderRadius: px(8),
            background: c(MyColor.bgColor2),
            cursor: 'pointer',
            ...text(24, MyColor.textColor2, lines(1)),
          }}
        >
          {`原文：${str(reply.originalText)}`}
        </button>
      </div>
    </div>
  );
}

export interface MessageRowProps {
  kind: MsgRowKind;
  message: JsonMap;
  onOpen: () => void;
  /**
   * Called for the commentReply kind alone; the other kinds have a single tap target, which runs
   * onOpen.
   */
  onReplyDetail: () => void;
}

/**
 * A div with the button role gets focus from tabIndex but, unlike a real button, no click from the
 * keyboard, hence the handler for Enter.
 */
function TapRow({ onOpen, children }: { onOpen: () => void; children: ReactNode }) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a whole layout
    <div
      role="button"
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={(e) => e.key === 'Enter' && onOpen()}
      style={{ cursor: 'pointer' }}
    >
      {children}
    </div>
  );
}

/** One message drawn as its list's row kind. */
export function MessageRow({ kind, message, onOpen, onReplyDetail }: MessageRowProps) {
  switch (kind) {
    // For a reply, onOpen is bound to the quoted original text, and a tap on the rest of the body
    // goes to onReplyDetail.
    case MsgRowKind.commentReply:
      return <CommentReplyBody message={message} onOriginal={onOpen} onDetail={onReplyDetail} />;
    case MsgRowKind.alert:
      return (
        <TapRow onOpen={onOpen}>
          <AlertRow message={message} />
        </TapRow>
      );
    // Both kinds share a layout and differ in the field that serves as main text: the title for
    // hot news, the content for the other.
    case MsgRowKind.hotNews:
    case MsgRowKind.content:
      return (
        <TapRow onOpen={onOpen}>
          <NewsRow message={message} main={kind === MsgRowKind.hotNews ? message.title : message.content} />
        </TapRow>
      );
    // A video without a teacher gets no third line, and one with an empty showPic gets no picture
    // frame.
    case MsgRowKind.video:
      return (
        <TapRow onOpen={onOpen}>
          <MediaRow
            message={message}
            third={str(message.teacher) ? `讲师：${str(message.teacher)}` : ''}
            picture={!StructHelper.isEmpty(message.showPic)}
          />
        </TapRow>
      );
    // Unlike a video, an insight reserves its picture place even when showPic is empty.
    case MsgRowKind.insight:
      return (
        <TapRow onOpen={onOpen}>
          <MediaRow message={message} third={sourceColumnOf(message, Global.projectKey)} picture />
        </TapRow>
      );
    // Kinds without a case of their own are drawn as system rows, so a newly added kind still
    // shows up and can be opened.
    default:
      return (
        <TapRow onOpen={onOpen}>
          <SystemRow message={message} />
        </TapRow>
      );
  }
}

/*
 * Draws one conversation row from a message record. The record is first classified into a row
 * kind, and that one value decides whether the row exists, what its data attributes say and which
 * bubble `Box` mounts. The callbacks pass through untouched to the bubbles that accept them.
 * `memo` compares all three props by reference, so a callback created afresh on each parent render
 * would redraw every row, while a record changed in place would not redraw its own.
 */
import { memo } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { RESENDABLE, type RowKind, rowKindOf, timeLabel } from '@/cy_smartservice/helper/ss_layout';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { NIMMessage } from '@/skerrow_nim/nim_message';
import { FastReplyItemWidget, type OnMenuTap } from './fast_reply_item_widget';
import type { OnResend } from './nim_bubble';
import { NIMCustom } from './nim_custom';
import { NIMFile } from './nim_file';
import { NIMImage, NIMVideo } from './nim_media';
import { NIMText } from './nim_text';

function Box({
  message,
  kind,
  onResend,
  onMenuTap,
}: {
  message: NIMMessage;
  kind: RowKind;
  onResend: OnResend;
  onMenuTap: OnMenuTap;
}) {
  // Kinds outside `RESENDABLE` pass `undefined` down; the reply widgets and the custom bubble take
  // no resend callback at all.
  const resend = RESENDABLE.has(kind) ? onResend : undefined;
  switch (kind) {
    case 'answer':
      return <FastReplyItemWidget message={message} isMenu={false} onMenuTap={onMenuTap} />;
    case 'menu':
      return <FastReplyItemWidget message={message} isMenu onMenuTap={onMenuTap} />;
    case 'image':
      return <NIMImage message={message} onResend={resend} />;
    case 'video':
      return <NIMVideo message={message} onResend={resend} />;
    case 'file':
      return <NIMFile message={message} onResend={resend} />;
    case 'custom':
      return <NIMCustom message={message} />;
    // Text and any kind without a case of its own end here; 'hidden' would too, but the row
    // returns before mounting `Box`.
    default:
      return <NIMText message={message} onResend={resend} />;
  }
}

/**
 * One row of the conversation: the time label over the bubble on its sender's side; the transfer notice takes no
 * space. Drawn again only when its message record changes.
 */
export const SsMessageRow = memo(function SsMessageRow({
  message,
  onResend,
  onMenuTap,
}: {
  message: NIMMessage;
  onResend: OnResend;
  onMenuTap: OnMenuTap;
}) {
  // Read once: an unsupported kind is turned into a text record on the way.
  const kind = rowKindOf(message);
  // Leaving before the padded wrapper is what keeps a hidden message from showing as a blank gap.
  if (kind === 'hidden') return null;
  // Only a strict `true` puts the bubble on the right; a missing flag counts as incoming.
  const outgoing = message.isOutgoingMsg === true;
  return (
    <div
      data-testid="ss-row"
      data-kind={kind}
      data-outgoing={String(outgoing)}
      data-id={message.messageId ?? ''}
      data-state={message.deliveryState ?? ''}
      style={{ padding: `${px(30)}px 0`, display: 'flex', flexDirection: 'column' }}
    >
      {message.isShowTime && message.timestamp !== null && (
        <div
          data-testid="time-label"
          style={{
            textAlign: 'center',
            fontSize: px(28),
            color: ColorHelper.getThemeColor(MyColor.textColor3),
            marginBottom: px(20),
          }}
        >
          {timeLabel(message.timestamp)}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: outgoing ? 'flex-end' : 'flex-start', alignItems: 'flex-start' }}>
        <Box message={message} kind={kind} onResend={onResend} onMenuTap={onMenuTap} />
      </div>
    </div>
  );
});

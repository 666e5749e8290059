/*
 * Draws a file message as a bubble that passes the file's address and name to `toViewFile` when
 * tapped. The tap area lies inside the bubble while the delivery marker is set beside it, so
 * pressing the resend button does not also open the file.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { toViewFile } from '@/cy_smartservice/helper/nim_files';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import type { NIMMessage } from '@/skerrow_nim/nim_message';
import { bubbleStyle, NoSuccess, type OnResend, sideRow } from './nim_bubble';

/** A file bubble: its name and the file picture; a tap downloads it once and opens it. */
export function NIMFile({ message, onResend }: { message: NIMMessage; onResend?: OnResend }) {
  // A null or missing direction counts as incoming.
  const outgoing = message.isOutgoingMsg === true;
  // The name of an outgoing file sets no colour, so that it can inherit the one `bubbleStyle` puts
  // on the bubble.
  const content = (
    <InkResponse label={message.text ?? '文件'} onTap={() => void toViewFile(message.messageObject?.url, message.text)}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: px(10) }}>
        <span
          style={{
            flex: 1,
            fontSize: px(32),
            color: outgoing ? undefined : ColorHelper.getThemeColor(MyColor.textColor1),
          }}
        >
          {message.text ?? ''}
        </span>
        {ImageHelper.assetImg('file_icon', { width: px(64), height: px(64) })}
      </div>
    </InkResponse>
  );
  const bubble = (
    <div data-testid="nim-file" style={bubbleStyle(outgoing)}>
      {content}
    </div>
  );
  return sideRow(NoSuccess.getLastWidget(message, bubble, onResend));
}

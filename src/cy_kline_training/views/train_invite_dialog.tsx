/** The invitation notice of the training home: a picture, "温馨提示" with the server's message, "去训练". */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
/**
 * Shared by the column and the picture, so the picture spans exactly the width of the panel under
 * it.
 */
const WIDTH = 560;

/**
 * Both the button and the close icon run the same `close`, so whoever opened the dialog gets no
 * sign of which one was tapped. Neither starts a navigation here: "去训练" just dismisses the notice.
 * The message is rendered as plain text, so markup in it would show as characters.
 */
export function TrainInviteDialog({ dialog, message }: { dialog: DialogContext; message: string }) {
  // Pops without a result value.
  const close = () => dialog.pop();
  // The panel rounds only its lower corners, because its upper edge meets the picture and the two
  // read as one card. The close icon lies outside the panel, below it; its zero line height keeps
  // the inline image from adding blank space to the tap area.
  return (
    <div
      role="dialog"
      aria-label="温馨提示"
      data-testid="train-invite-dialog"
      style={{ width: upx(WIDTH), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {ImageHelper.assetImg('train_invite_banner', { format: 'svg', width: upx(WIDTH) })}
      <div
        style={{
          boxSizing: 'border-box',
          width: '100%',
          padding: `${px(30)}px ${px(40)}px ${px(40)}px`,
          background: c(MyColor.bgColor2),
          borderRadius: `0 0 ${px(24)}px ${px(24)}px`,
          textAlign: 'center',
        }}
      >
        <div style={{ fontSize: px(34), fontWeight: 700, color: c(MyColor.textColor1) }}>温馨提示</div>
        <div style={{ margin: `${px(24)}px 0 ${px(36)}px`, fontSize: px(28), color: c(MyColor.textColor2) }}>
          {message}
        </div>
        {UiButton.fillButton('去训练', {
          width: Number.POSITIVE_INFINITY,
          height: 86,
          radius: 43,
          textSize: 32,
          backgroundColor: c(MyColor.themeColor1),
          textColor: '#FFFFFF',
          onPressed: close,
        })}
      </div>
      <InkResponse onTap={close} label="关闭" style={{ marginTop: px(36), lineHeight: 0 }}>
        {ImageHelper.assetImg('dialog_close', { width: px(60) })}
      </InkResponse>
    </div>
  );
}

/*
 * Draws the coupon-code dialog and opens it through UiDialog. The text lives in a controller that
 * the caller owns, and feedback arrives over a broadcast stream, so the dialog never judges a code
 * itself: it hands the text to onSubmit and shows whatever string the stream delivers next. The
 * dialog handle goes along with each submit, which lets the caller pop the dialog once a code is
 * accepted. Cancelling is handled here and ends both the dialog and the stream.
 */
import { useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { DialogContext } from '@/cy_ui/uilib/dialog_context';
import type { TextEditingController } from '@/cy_ui/uilib/text_editing_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const color = (key: MyColor) => ColorHelper.getThemeColor(key);

export interface CouponCodeDialogProps {
  dialog: DialogContext;
  /**
   * Receives the text exactly as typed, which may be empty, plus the handle needed to close the
   * dialog.
   */
  onSubmit: (code: string, dialog: DialogContext) => void;
  controller: TextEditingController;
  messages: BroadcastStream<string>;
}

function CouponCodeDialog({ dialog, onSubmit, controller, messages }: CouponCodeDialogProps) {
  // Edits change the controller and not React state, so this subscription is what keeps `empty`
  // below up to date.
  useListenable(controller);
  const [message, setMessage] = useState('');
  useEffect(() => {
    // Each event replaces the message before it; an empty string hides the line again.
    const subscription = messages.listen(setMessage);
    // Without the cancel, a stream that outlives the dialog would go on calling setMessage.
    return () => subscription.cancel();
  }, [messages]);
  // Only the submit button's colour depends on this. A tap still calls onSubmit with '', so the
  // caller has to answer an empty code.
  const empty = controller.text === '';
  const button = (label: string, tone: string, onTap: () => void) => (
    <InkResponse onTap={onTap} style={{ flex: 1 }}>
      <span
        style={{
          height: upx(95),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: px(36),
          fontWeight: 500,
          color: tone,
        }}
      >
        {label}
      </span>
    </InkResponse>
  );
  // The message row keeps its height and is merely made invisible while empty, so the buttons do
  // not jump when a message appears.
  return (
    <div data-testid="coupon-code-dialog">
      <div
        style={{
          height: px(95),
          paddingTop: px(36),
          textAlign: 'center',
          fontSize: px(36),
          fontWeight: 600,
          color: color(MyColor.textColor1),
        }}
      >
        兑换优惠券
      </div>
      <div style={{ height: px(108), padding: `0 ${px(40)}px`, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <UiTextField
            hintText="请输入券码"
            controller={controller}
            textInputAction="done"
            theme={StyleConfig.dialogInputTheme()}
            style={StyleConfig.inputCourseText()}
            maxLength={0}
            keyboardType="text"
            showClear
            autofocus
          />
        </div>
      </div>
      <div
        data-testid="coupon-code-message"
        style={{
          height: px(36),
          padding: `0 ${px(40)}px`,
          fontSize: px(24),
          color: color(MyColor.helpColor1),
          visibility: message === '' ? 'hidden' : 'visible',
        }}
      >
        {message}
      </div>
      <div style={{ height: 1, background: color(MyColor.bgColor5) }} />
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        {button('取消', color(MyColor.textColor2), () => {
          // Cancelling closes the stream too, so a caller needs a new stream for each opening.
          dialog.pop();
          messages.close();
        })}
        <span style={{ width: 1, background: color(MyColor.bgColor5) }} />
        {button('提交', color(empty ? MyColor.textColor5 : MyColor.themeColor1), () =>
          onSubmit(controller.text, dialog),
        )}
      </div>
    </div>
  );
}

/** The coupon dialogs. */
export class UiCouponDialog {
  /** The redeem dialog: a code field, the message line under it, "取消" and "提交"; a tap outside does not close it. */
  static showCouponCodeAlert(
    context: unknown,
    onSubmit: (code: string, dialog: DialogContext) => void,
    controller: TextEditingController,
    messages: BroadcastStream<string>,
  ): void {
    // A tap on the barrier would bypass the cancel handler and leave the stream open, hence
    // barrierDismissible false.
    UiDialog.showMidWidget(
      context,
      (dialog: DialogContext) => (
        <CouponCodeDialog dialog={dialog} onSubmit={onSubmit} controller={controller} messages={messages} />
      ),
      { barrierDismissible: false, bgColor: color(MyColor.bgColor2) },
    );
  }
}

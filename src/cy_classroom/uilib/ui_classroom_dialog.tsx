/*
 * Builds the two dialogs that stand between a user and a course: the password entry and the VIP
 * prompt. Both are opened through UiDialog.showMidWidget and share ButtonRow for their footer. The
 * password dialog does not judge the entry; it hands the text and its own dialog handle to
 * onSubmit, and the caller answers by popping the dialog or by sending a message through the
 * stream, which appears in the error line. The VIP prompt closes itself before it reports a
 * purchase.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { StyleConfig } from '@/cy_theme/config/style_config';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type DialogContext, UiDialog, type ViewContext } from '@/cy_ui/uilib/ui_dialog';
import { UiTextField } from '@/cy_ui/uilib/ui_text_field';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

/**
 * Taken off its class, so the method runs without a this; the short form works as long as
 * getThemeColor does not use one.
 */
const c = ColorHelper.getThemeColor;
const SERVICE_ROUTE = 'ss_info';

/**
 * A zero flex basis makes the two buttons equally wide whatever the length of their labels.
 */
const half: CSSProperties = {
  flex: '1 1 0',
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
const buttonText = (color: MyColor): CSSProperties => ({ color: c(color), fontSize: px(36), fontWeight: 500 });

/**
 * The given height covers the buttons alone; the separating line above them adds one more pixel.
 */
function ButtonRow({
  height,
  left,
  right,
  onLeft,
  onRight,
}: {
  height: number;
  left: string;
  right: string;
  onLeft: () => void;
  onRight: () => void;
}) {
  return (
    <>
      <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
      <div style={{ height, display: 'flex', alignItems: 'center' }}>
        <InkResponse onTap={onLeft} style={half}>
          <span style={buttonText(MyColor.textColor2)}>{left}</span>
        </InkResponse>
        <div style={{ width: 1, alignSelf: 'stretch', background: c(MyColor.bgColor5) }} />
        <InkResponse onTap={onRight} style={half}>
          <span style={buttonText(MyColor.themeColor1)}>{right}</span>
        </InkResponse>
      </div>
    </>
  );
}

/**
 * Receives the dialog handle because submitting does not close the dialog: a wrong password can
 * leave it open for another try, and the caller pops it on success.
 */
export type PlayCodeSubmit = (text: string, dialog: DialogContext) => void;

interface PlayCodeAlertProps {
  dialog: DialogContext;
  onSubmit: PlayCodeSubmit;
  errors?: BroadcastStream<string>;
}

/** The course password dialog: help line to customer service, the entry, the error line and two buttons. */
function PlayCodeAlert({ dialog, onSubmit, errors }: PlayCodeAlertProps) {
  const [error, setError] = useState('');
  // Kept in a ref because nothing drawn here depends on it, so typing does not redraw the dialog;
  // the submit button reads the latest text at the moment of the tap.
  const entered = useRef('');
  // Each message replaces the one before, and an empty string hides the line while its height
  // stays reserved, so the buttons do not jump. The subscription is cancelled on unmount or when
  // another stream is passed.
  useEffect(() => {
    const sub = errors?.listen(setError);
    return () => sub?.cancel();
  }, [errors]);
  // Cancelling closes the stream that the caller handed in, along with the dialog, so the caller
  // should bring a fresh stream for the next showing.
  const cancel = () => {
    errors?.close();
    dialog.pop();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: px(95),
          boxSizing: 'border-box',
          paddingTop: px(36),
          textAlign: 'center',
          ...buttonText(MyColor.textColor1),
        }}
      >
        温馨提示
      </div>
      <div
        style={{ height: px(52), display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: px(26) }}
      >
        <span style={{ color: c(MyColor.textColor3) }}>若不知晓密码? 联系</span>
        <InkResponse onTap={() => void RouterHelper.jump(SERVICE_ROUTE)}>
          <span style={{ color: c(MyColor.commonBlueColor), textDecoration: 'underline' }}>专属客服</span>
        </InkResponse>
      </div>
      <div style={{ height: px(88), padding: `0 ${px(30)}px`, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          <UiTextField
            hintText="请输入密码"
            textInputAction="done"
            keyboardType="number"
            textAlign="left"
            theme={StyleConfig.feedBackInputTheme()}
            style={StyleConfig.inputCourseText()}
            maxLength={0}
            showClear
            onChanged={(text) => {
              entered.current = text;
            }}
          />
        </div>
      </div>
      <div
        role="alert"
        style={{
          height: px(36),
          padding: `0 ${px(30)}px`,
          fontSize: px(24),
          color: c(MyColor.helpColor1),
          visibility: error === '' ? 'hidden' : 'visible',
        }}
      >
        {error}
      </div>
      <ButtonRow
        height={upx(95)}
        left="取消"
        right="提交"
        onLeft={cancel}
        onRight={() => onSubmit(entered.current, dialog)}
      />
    </div>
  );
}

function BuyClassroomAlert({ dialog, onResult }: { dialog: DialogContext; onResult: (buy: boolean) => void }) {
  return (
    <div style={{ height: px(337), display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          height: px(80),
          boxSizing: 'border-box',
          paddingTop: px(36),
          textAlign: 'center',
          ...buttonText(MyColor.textColor1),
        }}
      >
        课程观看提醒
      </div>
      <div
        style={{
          height: px(160),
          boxSizing: 'border-box',
          padding: `${px(24)}px ${px(30)}px ${px(40)}px`,
          color: c(MyColor.textColor1),
          fontSize: px(30),
          textAlign: 'center',
        }}
      >
        开通VIP可解锁课程视频、更多功能与指标。
      </div>
      <ButtonRow
        height={px(94)}
        left="以后再说"
        right="立即购买"
        onLeft={() => dialog.pop()}
        onRight={() => {
          // Popped before the result is reported, so that a page or dialog opened by onResult
          // comes after the pop and is not the one it closes.
          dialog.pop();
          onResult(true);
        }}
      />
    </div>
  );
}

/** The lecture hall's two course dialogs. */
export class UiClassroomDialog {
  /** The password dialog; `onSubmit` gets the entry on each "提交"; `streamController` feeds the error line. */
  static showPlayCodeAlert(
    context: ViewContext,
    onSubmit: PlayCodeSubmit,
    { streamController }: { streamController?: BroadcastStream<string> } = {},
  ): void {
    // The dimmed area does not dismiss this dialog. A tap there would otherwise skip the cancel
    // handler, which closes the error stream.
    UiDialog.showMidWidget(
      context,
      (dialog: DialogContext) => <PlayCodeAlert dialog={dialog} onSubmit={onSubmit} errors={streamController} />,
      { barrierDismissible: false, bgColor: c(MyColor.bgColor2) },
    );
  }

  /** The VIP prompt; `onResult(true)` after "立即购买"; "以后再说" or the dimmed area call nothing. */
  static showBuyClassroomAlert(context: ViewContext, onResult: (buy: boolean) => void): void {
    UiDialog.showMidWidget(context, (dialog: DialogContext) => (
      <BuyClassroomAlert dialog={dialog} onResult={onResult} />
    ));
  }
}

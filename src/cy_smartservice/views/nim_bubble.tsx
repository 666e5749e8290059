import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { LONG_PRESS_MS, TOUCH_SLOP } from '@/cy_ui/tools/gestures';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { type NIMMessage, NIMMessageDeliveryState } from '@/skerrow_nim/nim_message';

export type OnResend = (messageId: string) => void;

const OUTGOING_GRADIENT = 'linear-gradient(to right, #1DB1FF, rgba(45, 78, 128, 0.85))';
/** The bubble's least height is in plain logical units. */
const MIN_BUBBLE_HEIGHT = 40;

const color = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The bubble's inner box: padding, width limit and the corner that points at its sender. */
export function bubbleStyle(outgoing: boolean, { minHeight = true }: { minHeight?: boolean } = {}): CSSProperties {
  const big = px(44);
  const small = px(2);
  return {
    boxSizing: 'border-box',
    padding: `${px(28)}px ${px(30)}px`,
    maxWidth: px(480) + 2 * px(30),
    minHeight: minHeight ? MIN_BUBBLE_HEIGHT : undefined,
    borderRadius: outgoing ? `${big}px ${big}px ${small}px ${big}px` : `${small}px ${big}px ${big}px ${big}px`,
    background: outgoing ? OUTGOING_GRADIENT : color(MyColor.bgColor2),
    color: outgoing ? color(MyColor.commonWhiteColor) : color(MyColor.textColor1),
    fontSize: px(32),
    lineHeight: 1.4,
    wordBreak: 'break-word',
    whiteSpace: 'pre-wrap',
  };
}

/** The bubble with its delivery marker: a spinner while on its way, an error button that resends once failed. */
export class NoSuccess {
  static getLastWidget(message: NIMMessage, bubble: ReactNode, onResend?: OnResend): ReactNode {
    const state = message.deliveryState;
    if (state === null || state === NIMMessageDeliveryState.Delivered) return bubble;
    const marker =
      state === NIMMessageDeliveryState.Delivering ? (
        <span data-testid="delivering">{UiWidgets.getIndicator(16)}</span>
      ) : (
        <InkResponse label="重新发送" testId="resend" onTap={() => onResend?.(message.messageId ?? '')}>
          <IconGlyph icon={ToolkitIcons.error} size={px(40)} color={color(MyColor.helpColor1)} />
        </InkResponse>
      );
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: px(10) }}>
        {marker}
        {bubble}
      </div>
    );
  }
}

/** Runs `action` after a press held still for the long-press time; the browser's own menu stays closed. */
export function LongPress({ onLongPress, children }: { onLongPress: () => void; children: ReactNode }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressedAt = useRef({ x: 0, y: 0 });
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return (
    <div
      onPointerDown={(event) => {
        cancel();
        pressedAt.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(() => {
          timer.current = null;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      // A finger that pulls the list is not held still, though the browser does not pan (and cancel) it.
      onPointerMove={(event) => {
        const { x, y } = pressedAt.current;
        if (Math.hypot(event.clientX - x, event.clientY - y) > TOUCH_SLOP) cancel();
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
    </div>
  );
}

/** The outer margin of a bubble row, on its sender's side. */
export function sideRow(children: ReactNode, margin = 30): ReactNode {
  return <div style={{ padding: `0 ${px(margin)}px`, display: 'flex' }}>{children}</div>;
}

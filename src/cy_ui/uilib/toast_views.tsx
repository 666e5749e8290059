/*
 * Draws three toast bodies as inline-styled boxes: a text message, a loading spinner, and a bar
 * with content and one action button. They hold no state and neither position nor dismiss
 * themselves. The text toast and the bar share a width cap and a quarter turn for full screen; the
 * spinner takes neither.
 */
import type { ReactNode } from 'react';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { ActivityIndicator } from '@/cy_ui/widgets/activity_indicator';

/** Share of the overlay's width a text toast may take. */
const TOAST_MAX_WIDTH = '80vw';
/** Unconverted padding around the loading spinner. */
const LOADING_PADDING = 15;

/**
 * Undefined leaves the transform out of the style. The turn is applied after layout, so the 80vw
 * cap still refers to the unturned viewport width.
 */
function quarterTurn(isFullScreen: boolean): string | undefined {
  return isFullScreen ? 'rotate(90deg)' : undefined;
}

/**
 * Border-box counts the padding inside the cap: on a 375 px wide viewport the box is at most 300
 * px. Line breaks in the text are kept, and a long unbroken string wraps.
 */
export function TextToastView({ text, isFullScreen }: { text: string; isFullScreen: boolean }) {
  return (
    <div
      data-testid="text-toast"
      style={{
        maxWidth: TOAST_MAX_WIDTH,
        boxSizing: 'border-box',
        padding: `${px(30)}px ${px(36)}px`,
        background: ColorHelper.getThemeColor(MyColor.commonBlackAph85Color),
        borderRadius: px(24),
        color: ColorHelper.getThemeColor(MyColor.commonWhiteColor),
        fontSize: px(28),
        textAlign: 'center',
        whiteSpace: 'pre-wrap',
        overflowWrap: 'anywhere',
        transform: quarterTurn(isFullScreen),
      }}
    >
      {text}
    </div>
  );
}

export function LoadingToastView() {
  return (
    <div
      data-testid="loading-toast"
      style={{
        background: ColorHelper.getThemeColor(MyColor.bgColor2),
        borderRadius: px(8),
        padding: LOADING_PADDING,
      }}
    >
      <ActivityIndicator radius={px(24)} />
    </div>
  );
}

export interface SnackBarViewProps {
  bgColor: string;
  isFullScreen: boolean;
  /**
   * Runs on a tap of the action button; hiding the bar afterwards is up to the caller.
   */
  editFunc: () => void;
  actionColor: string;
  content: ReactNode;
}

export function SnackBarView({ bgColor, isFullScreen, editFunc, actionColor, content }: SnackBarViewProps) {
  return (
    <div
      data-testid="snack-toast"
      style={{
        maxWidth: TOAST_MAX_WIDTH,
        width: TOAST_MAX_WIDTH,
        boxSizing: 'border-box',
        padding: `${px(30)}px ${upx(36)}px`,
        background: bgColor,
        borderRadius: px(24),
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        gap: px(24),
        transform: quarterTurn(isFullScreen),
      }}
    >
      <div>{content}</div>
      <button
        type="button"
        onClick={editFunc}
        style={{
          color: actionColor,
          background: 'none',
          border: 'none',
          padding: 0,
          font: 'inherit',
          cursor: 'pointer',
        }}
      >
        编辑分组
      </button>
    </div>
  );
}

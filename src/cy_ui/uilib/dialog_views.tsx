/*
 * Draws the inside of the kit's dialogs: a centred card, a bottom sheet with its header, and a
 * question card. The views get their options and a `DialogContext` from the caller and close by
 * calling `pop` on that context. The sheet adds two live values from hooks, the drag offset and
 * the keyboard inset, to its layout. Boxes marked `data-backdrop` are empty frame space that
 * `DialogShell` counts as barrier, while the cards inside carry no mark, so a tap on them does not
 * dismiss.
 */
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { BorderRadius } from '@/cy_ui/tools/edge_insets';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { fullScreenTurns } from '@/cy_ui/tools/overlay_frame';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import type { DialogContext } from './dialog_context';
import { useKeyboardInset, useSheetDrag } from './dialog_routes';

/**
 * Holds the function, not a colour: the theme is asked whenever a view renders.
 */
const c = ColorHelper.getThemeColor;

/** A centred card `horizontal` upx from both screen edges. */
export function MidWidgetCard({
  child,
  bgColor,
  horizontal,
}: {
  child: ReactNode;
  bgColor: string;
  horizontal: number;
}) {
  return (
    <div
      data-backdrop=""
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', padding: `0 ${upx(horizontal)}px` }}
    >
      <div style={{ width: '100%', background: bgColor, borderRadius: px(24), overflow: 'hidden' }}>{child}</div>
    </div>
  );
}

export interface BottomDialogOptions {
  title?: string;
  isShowHeader?: boolean;
  isCloseBtn?: boolean;
  /**
   * Runs after the pop when the header or its cancel button is tapped; a sheet closed by dragging
   * does not call it.
   */
  closeFunc?: () => void;
  closeCallback?: () => void;
  /**
   * A share of the window height, not pixels: 0.5 gives `50vh`, and the default 0.875 gives
   * `87.5vh`.
   */
  maxHeight?: number;
  /**
   * Only `undefined` counts as absent; `null` replaces the blank spacer with an empty box of no
   * width.
   */
  rightWidght?: ReactNode;
  stackWidget?: ReactNode;
  /**
   * Places the child straight under the header with no scrolling box, so it must handle its own
   * overflow; `stackWidget` is then not drawn.
   */
  isShowCustom?: boolean;
  /**
   * Without a header, the blank strip this keeps is also what the user can grab to drag; with
   * false that area has no height.
   */
  keepPadTopWhenNoHeader?: boolean;
  color?: string;
  /** Replaces fill and corners entirely. */
  decoration?: CSSProperties;
  borderRadius?: BorderRadius;
}

const INTERACTIVE = 'button, a, input, select, textarea, [role="button"], [role="switch"], [role="checkbox"]';

/** A tap on an interactive view inside the right slot is that view's, not the header's. */
function keepOwnTaps(e: MouseEvent<HTMLDivElement>) {
  const target = e.target as HTMLElement;
  // `closest` may climb past the slot, so the next line accepts a match only inside it. A tap on
  // plain text in the slot finds none, bubbles to the header and closes the sheet.
  const own = target.closest(INTERACTIVE);
  if (own && e.currentTarget.contains(own)) e.stopPropagation();
}

function SheetHeader({ o, context }: { o: BottomDialogOptions; context: DialogContext }) {
  const close = () => {
    context.pop();
    o.closeFunc?.();
  };
  // Fills a side that has no content, so `space-between` keeps the title between two items instead
  // of pushing it to an edge.
  const blank = <div style={{ width: px(70) }} />;
  return (
    <div
      data-testid="bottom-dialog-header"
      onClick={close}
      style={{
        height: px(90),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        flexShrink: 0,
        cursor: 'pointer',
      }}
    >
      {o.isCloseBtn ? (
        <button
          type="button"
          onClick={(e) => {
            // Without this the click would bubble to the header, whose handler is the same
            // `close`, and `closeFunc` would run twice.
            e.stopPropagation();
            close();
          }}
          style={{
            marginLeft: px(30),
            color: c(MyColor.textColor3),
            fontSize: px(30),
            background: 'none',
            border: 'none',
            padding: 0,
            cursor: 'pointer',
          }}
        >
          取消
        </button>
      ) : (
        blank
      )}
      {o.title ? (
        <div style={{ color: c(MyColor.textColor1), fontSize: px(34), fontWeight: 600 }}>{o.title}</div>
      ) : null}
      {o.rightWidght !== undefined ? <div onClick={keepOwnTaps}>{o.rightWidght}</div> : blank}
    </div>
  );
}

/** The body of a bottom sheet: header or blank strip, then the scrolling (or custom) content. */
export function BottomDialogFrame({
  child,
  o,
  context,
}: {
  child: ReactNode;
  o: BottomDialogOptions;
  context: DialogContext;
}) {
  // Becomes bottom padding that lifts the content above the keyboard. Since the box is
  // `border-box`, the padding counts within the maximum height: in an 800px window with a 300px
  // keyboard, the default 700px leaves 400px for header and body.
  const keyboard = useKeyboardInset();
  // The handlers sit on the header area alone, so dragging the body still scrolls it. Released at
  // 80px the sheet springs back; at 81px it closes.
  const drag = useSheetDrag(() => context.pop());
  const radius = o.borderRadius ?? { topLeft: px(24), topRight: px(24), bottomRight: 0, bottomLeft: 0 };
  // Spread last into the sheet's style, so a `decoration` also overrides layout entries of the
  // same name, such as `maxHeight`.
  const look: CSSProperties = o.decoration ?? {
    background: o.color ?? '#ffffff',
    borderRadius: BorderRadius.css(radius),
  };
  const showHeader = o.isShowHeader ?? true;
  // `minHeight: 0` lets this flex child shrink below its content's height; without it a long child
  // would be cut off by the sheet instead of scrolling.
  const body = o.isShowCustom ? (
    child
  ) : (
    <div style={{ overflowY: 'auto', minHeight: 0, flex: '0 1 auto' }}>
      {o.stackWidget ? (
        <div style={{ position: 'relative', overflow: 'visible' }}>
          {child}
          {o.stackWidget}
        </div>
      ) : (
        child
      )}
    </div>
  );
  return (
    <div
      data-testid="bottom-dialog"
      style={{
        boxSizing: 'border-box',
        maxHeight: `${(o.maxHeight ?? 0.875) * 100}vh`,
        paddingBottom: keyboard,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        transform: drag.offset ? `translateY(${drag.offset}px)` : undefined,
        ...look,
      }}
    >
      <div {...drag.handlers} style={{ touchAction: 'none', flexShrink: 0 }}>
        {showHeader ? (
          <SheetHeader o={o} context={context} />
        ) : (o.keepPadTopWhenNoHeader ?? true) ? (
          <div style={{ height: px(24) }} />
        ) : null}
      </div>
      {body}
    </div>
  );
}

export interface ConfirmOptions {
  title?: string;
  titleFontWeight?: number;
  sureBtn?: string;
  sureBtnFontWeight?: number;
  /**
   * Takes over the confirm button completely: when given, nothing pops the dialog unless this
   * function does so through the context it receives.
   */
  sureFunc?: (context: DialogContext) => void;
  cancelBtn?: string;
  cancelBtnFontWeight?: number;
  showCancel?: boolean;
  cancelFunc?: () => void;
  /**
   * False leaves the dialog open after `cancelFunc`; when omitted, the dialog closes.
   */
  cancelFuncNeedPop?: boolean;
  needCloseIcon?: boolean;
  isFullScreen?: boolean;
  textAlign?: CSSProperties['textAlign'];
  onbackFunc?: () => Promise<boolean>;
}

function RowButton({ text, color, weight, onTap }: { text: string; color: string; weight: number; onTap: () => void }) {
  // A zero flex basis gives two buttons equal halves whatever their text; with cancel hidden, the
  // confirm button fills the row.
  return (
    <InkResponse
      onTap={onTap}
      style={{ flex: '1 1 0', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <span style={{ color, fontSize: px(36), fontWeight: weight }}>{text}</span>
    </InkResponse>
  );
}

/** The standard question dialog's card. */
export function ConfirmCard({
  content,
  o,
  context,
}: {
  content: ReactNode;
  o: ConfirmOptions;
  context: DialogContext;
}) {
  const showCancel = o.showCancel ?? true;
  const sure = () => (o.sureFunc ? o.sureFunc(context) : context.pop());
  // The callback runs while the dialog is still open, and the pop follows; if it throws, the
  // dialog stays.
  const cancel = () => {
    o.cancelFunc?.();
    if (o.cancelFuncNeedPop ?? true) context.pop();
  };
  // Only plain text gets the kit's look, with `pre-wrap` keeping its line breaks. Any other
  // content is drawn as given, so `textAlign` has no effect on it.
  const message =
    typeof content === 'string' ? (
      <div
        style={{
          color: c(MyColor.textColor1),
          fontSize: px(30),
          textAlign: o.textAlign ?? 'start',
          marginBottom: upx(40),
          whiteSpace: 'pre-wrap',
        }}
      >
        {content}
      </div>
    ) : (
      content
    );
  const card = (
    <div
      data-testid="confirm-card"
      style={{
        position: 'relative',
        background: c(MyColor.bgColor2),
        borderRadius: upx(24),
        paddingTop: upx(36),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          color: c(MyColor.textColor1),
          fontSize: px(36),
          fontWeight: o.titleFontWeight ?? 500,
          textAlign: 'center',
          padding: `0 ${upx(30)}px`,
        }}
      >
        {o.title ?? '温馨提示'}
      </div>
      <div style={{ padding: `${upx(24)}px ${upx(30)}px 0` }}>{message}</div>
      <div style={{ height: px(1), background: c(MyColor.bgColor5) }} />
      <div style={{ height: upx(96), display: 'flex', alignItems: 'center' }}>
        {showCancel && (
          <RowButton
            text={o.cancelBtn ?? '取消'}
            color={c(MyColor.textColor2)}
            weight={o.cancelBtnFontWeight ?? 500}
            onTap={cancel}
          />
        )}
        {showCancel && <div style={{ width: upx(1), alignSelf: 'stretch', background: c(MyColor.bgColor5) }} />}
        <RowButton
          text={o.sureBtn ?? '确定'}
          color={c(MyColor.themeColor1)}
          weight={o.sureBtnFontWeight ?? 500}
          onTap={sure}
        />
      </div>
      {o.needCloseIcon && (
        <InkResponse
          onTap={() => context.pop()}
          label="关闭"
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: px(72),
            height: px(72),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IconGlyph code={IconCode.close} size={px(24)} color={c(MyColor.textColor3)} />
        </InkResponse>
      )}
    </div>
  );
  // Asking for full screen is not enough: when `fullScreenTurns` says no, the card stays upright
  // with the ordinary margin.
  const turned = o.isFullScreen === true && fullScreenTurns();
  // Taken off both ends of the card's length. If `upx(500)` came to 250, a turned card on a 900px
  // high screen would be 900 − 2 × 250 = 400px long.
  const margin = upx(turned ? 500 : 100);
  if (turned) {
    // Turned a quarter turn, the card's width runs along the screen's height.
    return (
      <div data-backdrop="" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <div style={{ width: `calc(100vh - ${2 * margin}px)`, transform: 'rotate(90deg)', flexShrink: 0 }}>{card}</div>
      </div>
    );
  }
  return (
    <div data-backdrop="" style={{ padding: `0 ${margin}px` }}>
      {card}
    </div>
  );
}

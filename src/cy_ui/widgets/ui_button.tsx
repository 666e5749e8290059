/*
 * Builds tappable surfaces: InkResponse turns its content into a focusable area with an ink
 * ripple, and the static builders of UiButton put a styled box inside one. Pointer down starts the
 * ripple, while the click or the Enter or space key calls the handler, so the two run
 * independently of each other. Ripples live in component state and are dropped by timers that
 * unmounting clears. The builders share sizeCss and withIcon but differ in units: fillButton
 * scales its numbers through px, wrapButton takes them as CSS pixels.
 */
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { px } from '@/cy_ui/tools/kit_deps';
import { ensureKitStyles } from '@/cy_ui/tools/kit_styles';

/**
 * Drives both the CSS animation and the timer that removes the span. If they differed, a ripple
 * would be cut short or would stay on its last frame, which the animation holds with "forwards".
 */
const RIPPLE_MS = 450;
/** ARGB 0x66B08A6F, the default fill of the call-to-action button. */
const FILL_BUTTON_DEFAULT_BG = 'rgba(176, 138, 111, 0.4)';

interface Ripple {
  /**
   * React key of the span and the handle by which its timer finds it again.
   */
  id: number;
  /**
   * Centre of the circle, measured from the top left corner of the tapped box.
   */
  x: number;
  y: number;
  size: number;
}

export interface InkResponseProps {
  children: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
  /** Accessible name when the content has no text of its own. */
  label?: string;
  testId?: string;
  /** For toggles: whether it is on. */
  pressed?: boolean;
}

/** A tappable area with an ink ripple and no pressed highlight; without `onTap` it is inert. */
export function InkResponse({ children, onTap, style, label, testId, pressed }: InkResponseProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  // Kept in a ref so that counting up causes no render and ids stay unique while several ripples
  // overlap.
  const nextId = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Clears pending timers on unmount so none sets state afterwards; clearing one that has already
  // fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const startRipple = useCallback((e: PointerEvent<HTMLDivElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // The diameter is twice the longer side: a 200 by 90 box gives 400. A press at (150, 20) then
    // puts the span at left 150 - 200 = -50 and top 20 - 200 = -180, and the container's hidden
    // overflow cuts off the rest.
    const size = Math.max(box.width, box.height) * 2;
    const id = nextId.current++;
    setRipples((list) => [...list, { id, x: e.clientX - box.left, y: e.clientY - box.top, size }]);
    // Removal goes by id, so quick taps each end on their own time. The updater form reads the
    // current list, which this callback, created once, could not see otherwise.
    timers.current.push(setTimeout(() => setRipples((list) => list.filter((r) => r.id !== id)), RIPPLE_MS));
  }, []);

  // Must stay below the hooks: they have to run in the same order on each render, even when onTap
  // appears or goes away. The plain box keeps the style and test id but takes no label, role or
  // focus.
  if (!onTap) {
    return (
      <div style={style} data-testid={testId}>
        {children}
      </div>
    );
  }
  ensureKitStyles();
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    // A div does not turn keys into clicks as a native button does, so both activation keys are
    // handled here. Preventing the default stops the space key from scrolling the page.
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    onTap();
  };
  return (
    // A div, not a button: the tappable content may be any block view.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      className="cy-ui-focusable"
      onClick={onTap}
      onKeyDown={onKeyDown}
      onPointerDown={startRipple}
      style={{
        position: 'relative',
        overflow: 'hidden',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        userSelect: 'none',
        ...style,
      }}
    >
      {children}
      {ripples.map((r) => (
        <span
          key={r.id}
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: r.x - r.size / 2,
            top: r.y - r.size / 2,
            width: r.size,
            height: r.size,
            borderRadius: '50%',
            background: 'currentColor',
            pointerEvents: 'none',
            animation: `cy-ui-ripple ${RIPPLE_MS}ms ease-out forwards`,
          }}
        />
      ))}
    </div>
  );
}

export interface FillButtonOptions {
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  fontWeight?: number;
  height?: number;
  icon?: ReactNode;
  iconTxtSpacing?: number;
  /**
   * Affects the width alone: false takes it as CSS pixels, while height, radius, text size, border
   * and icon gap still go through px.
   */
  isUserPx?: boolean;
  onPressed?: () => void;
  padding?: EdgeInsets;
  radius?: number;
  textColor?: string;
  textSize?: number;
  width?: number;
}

export interface WrapButtonOptions {
  alignment?: CSSProperties['justifyContent'];
  backgroundColor?: string;
  borderColor?: string;
  borderWidth?: number;
  /**
   * Wins over backgroundColor when both are given.
   */
  gradient?: string;
  height?: number;
  icon?: ReactNode;
  iconTxtSpacing?: number;
  /**
   * Space between the box edge and its icon and label; padding surrounds the text alone, and
   * margin lies outside the tappable area.
   */
  inPadding?: EdgeInsets;
  margin?: EdgeInsets;
  onPressed?: () => void;
  padding?: EdgeInsets;
  textColor?: string;
  textSize?: number;
  width?: number;
}

/**
 * Undefined leaves the width to the layout, a finite number becomes CSS pixels, and Infinity means
 * as wide as the parent: 120 stays 120, Infinity gives "100%".
 */
function sizeCss(n: number | undefined): CSSProperties['width'] {
  if (n === undefined) return undefined;
  return Number.isFinite(n) ? n : '100%';
}

function withIcon(label: ReactNode, icon: ReactNode | undefined, gap: number): ReactNode {
  // Without an icon the label comes back bare, so the gap has no effect and the label is itself
  // the flex item of the caller's box.
  if (icon === undefined || icon === null) return label;
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap }}>
      {icon}
      {label}
    </span>
  );
}

/** The app's tappable builders. */
export class UiButton {
  static inkButton(child: ReactNode, { key, onTap }: { key?: string; onTap?: () => void } = {}): ReactNode {
    return (
      <InkResponse key={key} onTap={onTap}>
        {child}
      </InkResponse>
    );
  }

  static fillButton(text: string, o: FillButtonOptions = {}): ReactNode {
    const width = o.width ?? 200;
    // Infinity skips px so that sizeCss can still recognise it and return "100%". With no options
    // the width is px(200).
    const boxWidth = (o.isUserPx ?? true) && Number.isFinite(width) ? px(width) : width;
    const label = (
      <span
        style={{
          padding: EdgeInsets.css(o.padding),
          color: o.textColor ?? '#ffffff',
          fontSize: px(o.textSize ?? 32),
          fontWeight: o.fontWeight ?? 400,
        }}
      >
        {text}
      </span>
    );
    // With border-box the border is drawn inside the given width and height, so the box stays as
    // wide as the InkResponse around it.
    const box = (
      <div
        style={{
          boxSizing: 'border-box',
          width: sizeCss(boxWidth),
          height: px(o.height ?? 90),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          background: o.backgroundColor ?? FILL_BUTTON_DEFAULT_BG,
          border: `${px(o.borderWidth ?? 0)}px solid ${o.borderColor ?? 'transparent'}`,
          borderRadius: px(o.radius ?? 45),
        }}
      >
        {withIcon(label, o.icon, px(o.iconTxtSpacing ?? 0))}
      </div>
    );
    // Radius and width are repeated on the outer element because that is the one that clips the
    // ripple; without the radius it would show in square corners. With no onPressed the area is
    // inert and needs no accessible name.
    return (
      <InkResponse
        onTap={o.onPressed}
        label={o.onPressed ? text : undefined}
        style={{ borderRadius: px(o.radius ?? 45), width: sizeCss(boxWidth) }}
      >
        {box}
      </InkResponse>
    );
  }

  static wrapButton(text: string, radius: number, o: WrapButtonOptions = {}): ReactNode {
    // Text stays on one line. Without an icon this span may shrink below its text width, so long
    // text that reaches the box's 100% limit ends in an ellipsis.
    const label = (
      <span
        style={{
          padding: EdgeInsets.css(o.padding),
          color: o.textColor ?? '#ffffff',
          fontSize: o.textSize,
          fontWeight: 400,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          minWidth: 0,
        }}
      >
        {text}
      </span>
    );
    // An alignment or a width makes the box a flex row, which can have spare room to distribute;
    // otherwise it shrinks to its content.
    const box = (
      <div
        style={{
          boxSizing: 'border-box',
          width: sizeCss(o.width),
          height: o.height,
          padding: EdgeInsets.css(o.inPadding),
          display: o.alignment || o.width !== undefined ? 'flex' : 'inline-flex',
          alignItems: 'center',
          justifyContent: o.alignment,
          background: o.gradient ?? o.backgroundColor,
          border: `${o.borderWidth ?? 0}px solid ${o.borderColor ?? 'transparent'}`,
          borderRadius: radius,
          maxWidth: '100%',
          overflow: 'hidden',
        }}
      >
        {withIcon(label, o.icon, o.iconTxtSpacing ?? 0)}
      </div>
    );
    // The handler is always there, so a button without `onPressed` still ripples.
    const onTap = () => o.onPressed?.();
    // The outer display depends on width alone. As a block it spans the row, which gives an
    // infinite width, turned into "100%", something to fill; as inline-block it hugs the label.
    return (
      <InkResponse
        onTap={onTap}
        label={text}
        style={{
          display: o.width === undefined ? 'inline-block' : 'block',
          margin: EdgeInsets.css(o.margin),
          borderRadius: radius,
          maxWidth: '100%',
        }}
      >
        {box}
      </InkResponse>
    );
  }
}

/*
 * Builds small themed views from plain arguments, through static methods that return React nodes
 * and keep nothing between calls. Colours are looked up in the theme while a view is being built.
 * The text labels share `labelWidget` for their box, and both check marks share `RoundCheck`. The
 * one view that needs a subscription is a component of its own, because the builders are called as
 * ordinary functions and cannot own hooks.
 */
import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { type BorderRadius, EdgeInsets, BorderRadius as Radius, withAlpha } from '@/cy_ui/tools/edge_insets';
import { BackArrowGlyph, IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { ColorHelper, MyColor, px, upx } from '@/cy_ui/tools/kit_deps';
import { KitNav } from '@/cy_ui/tools/kit_nav';
import { ActivityIndicator } from './activity_indicator';
import { splitByKeyword } from './text_span';
import { InkResponse } from './ui_button';

const MARKET_TAG_ALPHA = 20;
const BARRAGE_FILL = 'rgba(0, 0, 0, 0.302)';
/**
 * Used directly as CSS px, without the `px` scaling that the bubble's padding and corners get.
 */
const BARRAGE_TEXT_SIZE = 14.83;
/**
 * Line clamping needs a number, so "no limit" is a count that text does not reach in practice; the
 * span keeps the same layout with or without a limit.
 */
const NO_LINE_LIMIT = 99999;
/** The thinnest line the screen draws. */
const HAIRLINE = 1 / (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);

/**
 * `borderRadius` wins over `radius` when both are given. `radius` and `textSize` are scaled by
 * `labelWidget`; `borderRadius` is taken as it comes.
 */
export interface LabelOptions {
  borderColor?: string;
  borderRadius?: BorderRadius;
  fontWeight?: number;
  radius?: number;
  textSize?: number;
}

/**
 * A given style replaces the default one whole instead of merging with it, so a `textStyle` with
 * only a colour also loses the default font size.
 */
export interface TextSpanOptions {
  maxline?: number;
  overflow?: 'clip' | 'ellipsis';
  textStyle?: CSSProperties;
  textStyleHigh?: CSSProperties;
}

/**
 * Called during building rather than at module load, so a rebuilt view picks up the theme in force
 * at that moment.
 */
function color(key: MyColor): string {
  return ColorHelper.getThemeColor(key);
}

/**
 * Both states fill the same square: `border-box` keeps the unchecked ring inside the 36 units, so
 * toggling does not move the neighbours. The mark is hidden from screen readers, so the control
 * around it has to announce the state.
 */
function RoundCheck({ checked }: { checked: boolean }) {
  const d = px(36);
  const style: CSSProperties = checked
    ? { background: color(MyColor.themeColor1) }
    : { border: `${px(2)}px solid ${color(MyColor.textColor3)}` };
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: d,
        height: d,
        borderRadius: '50%',
        ...style,
      }}
    >
      {checked && <IconGlyph code={IconCode.check} size={px(20)} color={color(MyColor.commonWhiteColor)} />}
    </span>
  );
}

function StreamBox({ stream }: { stream: BroadcastStream<boolean> }) {
  const [, setValue] = useState(true);
  // The subscription lives as long as this stream is shown: the cleanup cancels it on unmount and
  // before listening to another stream. Callers should pass the same stream object on each render,
  // since a new object means cancelling and listening again.
  useEffect(() => {
    const sub = stream.listen(setValue);
    return () => sub.cancel();
  }, [stream]);
  return <div />;
}

/**
 * Builders of the small views that recur on every page. The page blocks (`swiperWidget`, `swiperTxtWidget`,
 * `appSearchBar`) are on the `UiWidgets` of ui_page_blocks.tsx, which extends this one.
 */
export class UiWidgets {
  /**
   * `isBack` switches the glyph and the spoken label together, arrow with "返回" or cross with "关闭".
   * It does not change the action: without `onPressed` both forms pop the current route.
   */
  static appBarBack({
    backColor,
    isBack = true,
    onPressed,
  }: {
    backColor?: string;
    isBack?: boolean;
    onPressed?: () => void;
  } = {}): ReactNode {
    const c = backColor ?? color(MyColor.textColor1);
    const size = px(42);
    return (
      <InkResponse
        onTap={onPressed ?? (() => KitNav.pop())}
        label={isBack ? '返回' : '关闭'}
        style={{ display: 'inline-block', lineHeight: 0 }}
      >
        {isBack ? <BackArrowGlyph size={size} color={c} /> : <IconGlyph code={IconCode.close} size={size} color={c} />}
      </InkResponse>
    );
  }

  /**
   * `height` is the room the divider takes and `thinkness` the line drawn in the middle of it:
   * height 20 with thinkness 2 leaves 9 px above and 9 below. Given sizes are CSS px and are not
   * scaled here. `indent` shortens the line from the left only.
   */
  static lineWidget({
    color: lineColor,
    height,
    indent = 0,
    thinkness = 0,
  }: {
    color?: string;
    height?: number;
    indent?: number;
    thinkness?: number;
  } = {}): ReactNode {
    const space = height ?? px(1);
    // Zero asks for one device pixel, not for an invisible line; at a device pixel ratio of 2 that
    // is 0.5 CSS px.
    const thick = thinkness === 0 ? HAIRLINE : thinkness;
    return (
      <div
        aria-hidden="true"
        style={{
          height: space,
          display: 'flex',
          alignItems: 'center',
          paddingLeft: indent,
          boxSizing: 'border-box',
          flexShrink: 0,
        }}
      >
        <div style={{ height: thick, flex: 1, background: lineColor ?? color(MyColor.bgColor5) }} />
      </div>
    );
  }

  /**
   * The radius is scaled here, so callers pass it unscaled.
   */
  static getIndicator(radius: number): ReactNode {
    return <ActivityIndicator radius={px(radius)} />;
  }

  /**
   * The height is fixed and includes padding and border, so vertical padding takes space from the
   * inside and does not make the label taller. Without a `borderColor` the border stays but is
   * transparent, which keeps labels with and without an outline the same size. Text stays on one
   * line, so a long one widens the label.
   */
  static labelWidget(
    text: string,
    fill: string,
    padding: EdgeInsets,
    textColor: string,
    o: LabelOptions = {},
  ): ReactNode {
    const corners = o.borderRadius ? Radius.css(o.borderRadius) : `${px(o.radius ?? 4)}px`;
    return (
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          height: px(32),
          padding: EdgeInsets.css(padding),
          background: fill,
          border: `${px(1)}px solid ${o.borderColor ?? 'transparent'}`,
          borderRadius: corners,
          color: textColor,
          fontSize: px(o.textSize ?? 22),
          fontWeight: o.fontWeight ?? 400,
          whiteSpace: 'nowrap',
        }}
      >
        {text}
      </span>
    );
  }

  static getRecommandOrVideoProgressLabel(
    text: string,
    { backGroundColor = MyColor.helpColor10 }: { backGroundColor?: MyColor } = {},
  ): ReactNode {
    // An empty text must not leave a coloured pill behind, since the padding alone would give it a
    // visible width.
    if (text === '') return <span />;
    return UiWidgets.labelWidget(
      text,
      color(backGroundColor),
      EdgeInsets.symmetric({ horizontal: px(10) }),
      color(MyColor.commonWhiteColor),
      {
        textSize: 20,
        radius: 15,
        fontWeight: 600,
      },
    );
  }

  /**
   * The fill is derived from the text colour through `withAlpha`, so changing that theme colour
   * changes both together.
   */
  static getLabel(tag: string): ReactNode {
    // Every market tag, known or not, takes the same two colours.
    const textColor = color(MyColor.helpColor1);
    return UiWidgets.labelWidget(
      tag,
      withAlpha(textColor, MARKET_TAG_ALPHA),
      EdgeInsets.symmetric({ horizontal: px(8), vertical: px(2) }),
      textColor,
      {
        borderRadius: Radius.circular(px(6)),
        textSize: px(33),
      },
    );
  }

  static customTabCatBtn(text: string, selected: boolean): ReactNode {
    // The selected look paints its border in the fill colour instead of dropping it, so padding
    // and frame stay equal in both states. The text weight does change, which can alter the width
    // of the button slightly.
    const look: CSSProperties = selected
      ? {
          background: color(MyColor.bgColor9),
          borderColor: color(MyColor.bgColor9),
          color: color(MyColor.themeColor1),
          fontWeight: 600,
        }
      : {
          background: color(MyColor.bgColor2),
          borderColor: color(MyColor.bgColor12),
          color: color(MyColor.textColor3),
          fontWeight: 400,
        };
    return (
      <span
        style={{
          display: 'inline-block',
          padding: `${upx(12)}px ${upx(22)}px`,
          borderRadius: upx(12),
          borderWidth: px(2),
          borderStyle: 'solid',
          fontSize: px(28),
          ...look,
        }}
      >
        {text}
      </span>
    );
  }

  static getCheckedBtn(): ReactNode {
    return <RoundCheck checked />;
  }

  static getUnCheckedBtn(): ReactNode {
    return <RoundCheck checked={false} />;
  }

  /**
   * `splitByKeyword` cuts the text into ordered parts flagged as match or not, and each part
   * becomes a span inside one clamped block. Matches also carry `data-high`, so they can be found
   * without comparing colours.
   */
  static getTextSpanList(text: string, keyword: string, o: TextSpanOptions = {}): ReactNode {
    const parts = splitByKeyword(text, keyword);
    const single = parts.length === 1 && !parts[0].high;
    const plain: CSSProperties = o.textStyle ?? { fontSize: px(24), color: color(MyColor.textColor3) };
    const high: CSSProperties = o.textStyleHigh ?? { fontSize: px(24), color: color(MyColor.helpColor3) };
    const whole: CSSProperties = o.textStyle ?? { fontSize: px(24), color: color(MyColor.textColor3) };
    // The clamp works only together with the `-webkit-box` display, the vertical orientation and
    // the hidden overflow set below; removing one of them lets the text run past `maxline`.
    const lines = o.maxline ?? NO_LINE_LIMIT;
    return (
      <span
        style={{
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: lines,
          overflow: 'hidden',
          textOverflow: o.overflow === 'ellipsis' ? 'ellipsis' : 'clip',
        }}
      >
        {parts.map((part, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: parts are positional
          <span key={i} data-high={part.high ? '1' : undefined} style={single ? whole : part.high ? high : plain}>
            {part.text}
          </span>
        ))}
      </span>
    );
  }

  /**
   * The name and the message share one inner span, so they flow as a single text. `height` and
   * `maxWidth` are CSS px including the padding, and whatever does not fit is cut off.
   */
  static danMuItem(
    message: string,
    userName: string,
    { height, maxWidth }: { height?: number; maxWidth?: number } = {},
  ): ReactNode {
    // With a fixed height the flex centring places the text, so vertical padding would only eat
    // into the room; without one, the padding gives the bubble its height around the text.
    const vertical = height === undefined ? px(8) : 0;
    return (
      <div style={{ display: 'inline-flex' }}>
        <div
          style={{
            height,
            maxWidth,
            display: 'flex',
            alignItems: 'center',
            boxSizing: 'border-box',
            padding: `${vertical}px ${px(26)}px`,
            background: BARRAGE_FILL,
            borderRadius: px(26),
            fontSize: BARRAGE_TEXT_SIZE,
            overflow: 'hidden',
          }}
        >
          <span>
            <span style={{ color: color(MyColor.textColor3) }}>{userName}：</span>
            <span style={{ color: color(MyColor.commonWhiteColor) }}>{message}</span>
          </span>
        </div>
      </div>
    );
  }

  /**
   * The background stays in the normal flow and so sets the size of the stack; the avatar is laid
   * over it, `offset` units from its left and bottom edges. The avatar brings its own size, and
   * only its round clipping is done here.
   */
  static rankHeaderItem(background: ReactNode, offset: number, avatar: ReactNode, name: string): ReactNode {
    return (
      <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ position: 'relative' }}>
          {background}
          <div
            style={{
              position: 'absolute',
              left: px(offset),
              bottom: px(offset),
              borderRadius: '50%',
              overflow: 'hidden',
            }}
          >
            {avatar}
          </div>
        </div>
        <div style={{ marginTop: px(10), color: '#ffffff', fontSize: px(28), fontWeight: 700 }}>{name}</div>
      </div>
    );
  }

  static buildArrowIcon(arrowColor: string, direction: string): ReactNode {
    const w = px(20);
    // Any other direction still takes the arrow's width, so rows with and without an arrow stay
    // aligned.
    if (direction !== 'up' && direction !== 'down')
      return <span style={{ display: 'inline-block', width: w, height: 0 }} />;
    const h = px(18);
    // SVG y grows downwards. With w 20 and h 18, "down" gives 0,0 20,0 10,18, a flat top with the
    // tip below, and "up" gives 0,18 20,18 10,0.
    const points = direction === 'down' ? `0,0 ${w},0 ${w / 2},${h}` : `0,${h} ${w},${h} ${w / 2},0`;
    return (
      <svg width={w} height={h} aria-hidden="true" style={{ display: 'inline-block' }}>
        <polygon points={points} fill={arrowColor} />
      </svg>
    );
  }

  static getUiDataRigthIcon(stream: BroadcastStream<boolean>): ReactNode {
    return <StreamBox stream={stream} />;
  }
}

import type { CSSProperties, ReactNode } from 'react';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';
import { InkResponse, UiButton } from '@/cy_ui/widgets/ui_button';
import { NestedTap } from './mask_guide_parts';

export const BUBBLE_START = '#FF8400';
export const BUBBLE_END = '#FF6100';
const ARROW_WIDTH = 18;
const ARROW_HEIGHT = 10;
const ARROW_BORDER = 9;

/**
 * The bubble's arrow: a box whose only content is its border (top side coloured, left and right sides clear), which
 * draws a downward triangle; turned by quarter turns of its layout box, so odd turns make it tall and narrow.
 */
export function BubbleArrow({ colour, turns, shadow = false }: { colour: string; turns: number; shadow?: boolean }) {
  const w = px(ARROW_WIDTH);
  const h = px(ARROW_HEIGHT);
  const odd = turns % 2 === 1;
  const side = `${px(ARROW_BORDER)}px solid transparent`;
  return (
    <div
      data-testid="bubble-arrow"
      data-turns={turns}
      style={{ position: 'relative', width: odd ? h : w, height: odd ? w : h, flex: 'none' }}
    >
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: w,
          height: h,
          boxSizing: 'border-box',
          borderTop: `${px(ARROW_BORDER)}px solid ${colour}`,
          borderLeft: side,
          borderRight: side,
          boxShadow: shadow ? '0 0 18px 1px #000000' : undefined,
          transform: `translate(-50%, -50%) rotate(${turns * 90}deg)`,
        }}
      />
    </div>
  );
}

export interface BubbleBoxProps {
  text: string;
  /** The text's own box width; absent lets it size itself. */
  textWidth?: number;
  width?: number;
  height?: number;
  shadow: boolean;
  onClose: () => void;
  style?: CSSProperties;
}

/** The orange bubble: its text (a tap on it does nothing) and the cancel icon. */
export function BubbleBox({ text, textWidth, width, height, shadow, onClose, style }: BubbleBoxProps): ReactNode {
  const white = ColorHelper.getThemeColor(MyColor.commonWhiteColor);
  return (
    <div
      data-testid="bubble-box"
      role="note"
      style={{
        boxSizing: 'border-box',
        width,
        height,
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        padding: `${px(8)}px ${px(10)}px`,
        borderRadius: px(12),
        background: `linear-gradient(to right, ${BUBBLE_START}, ${BUBBLE_END})`,
        boxShadow: shadow ? '10px 10px 55px 0 rgba(0, 0, 0, 0.5)' : undefined,
        ...style,
      }}
    >
      <NestedTap style={{ width: textWidth, flex: textWidth === undefined ? undefined : 'none' }}>
        {UiButton.inkButton(
          <span style={{ color: white, fontSize: px(30), textDecoration: 'none', display: 'block' }}>{text}</span>,
          { onTap: () => undefined },
        )}
      </NestedTap>
      <div style={{ width: px(6), flex: 'none' }} />
      <NestedTap style={{ flex: 'none' }}>
        <InkResponse label="关闭" onTap={onClose}>
          <IconGlyph icon={ToolkitIcons.cancel} size={px(24)} color={white} />
        </InkResponse>
      </NestedTap>
    </div>
  );
}

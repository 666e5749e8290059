/*
 * Small building blocks shared by the store's cards: readers that turn raw server values into
 * display text, and styled pieces that take their colours from the current theme. The readers
 * return '' for what they cannot show, and callers compare with '' to leave a part out. Sizes
 * passed in are already converted with px by the caller.
 */
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';

/**
 * Looks the colour up at each call, so call it while rendering; a value stored at module level
 * would not follow a theme change.
 */
export const color = (key: MyColor) => ColorHelper.getThemeColor(key);
/**
 * Numbers become text as well, so 12.5 is shown as '12.5'.
 */
export const textIn = (map: JsonMap, key: string) => (StructHelper.isEmpty(map[key]) ? '' : String(map[key]));

/** A server date text in a fixed pattern; empty when it cannot be read. */
export const storeDate = (value: unknown, pattern: 'yyyy-MM-dd' | 'yyyy年MM月dd日' | 'yyyy.MM.dd HH:mm:ss') =>
  typeof value === 'string' ? DateHelper.getYourselfFormatTime(value, pattern) : '';

/** A button inside a tappable card: its tap is its own. */
export function CardButton({
  text,
  onTap,
  testId,
  filled = true,
}: {
  text: string;
  onTap: () => void;
  testId?: string;
  /**
   * False gives the outlined look: transparent background with theme-coloured text.
   */
  filled?: boolean;
}) {
  const theme = color(MyColor.themeColor1);
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={(event: MouseEvent) => {
        // Stops the click before running onTap; otherwise the card around the button would handle
        // the same tap. Key presses are stopped too, so Enter on the button does not reach the
        // card.
        event.stopPropagation();
        onTap();
      }}
      onKeyDown={(event: KeyboardEvent) => event.stopPropagation()}
      style={{
        flexShrink: 0,
        height: px(60),
        padding: `0 ${px(28)}px`,
        borderRadius: px(30),
        border: `1px solid ${theme}`,
        background: filled ? theme : 'transparent',
        color: filled ? '#ffffff' : theme,
        fontSize: px(26),
        cursor: 'pointer',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
}

/**
 * The caller's style is spread last, so it can replace any default here, as the package card does
 * with border and background.
 */
export function Chip({ children, tint, style }: { children: ReactNode; tint: string; style?: CSSProperties }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: `${px(2)}px ${px(10)}px`,
        borderRadius: px(6),
        border: `1px solid ${tint}`,
        color: tint,
        fontSize: px(22),
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      {children}
    </span>
  );
}

export function SectionTitle({ title, subtitle }: { title: string; subtitle?: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: px(12), padding: `${px(36)}px 0 ${px(20)}px` }}>
      {ImageHelper.assetImg(ColorHelper.getThemeIcon(MyBtn.verticalBar) ?? 'vertical_bar', {
        width: px(8),
        height: px(30),
        fit: 'fill',
      })}
      <span style={{ fontSize: px(32), fontWeight: 700, color: color(MyColor.textColor1) }}>{title}</span>
      {subtitle ? (
        <span style={{ marginLeft: 'auto', fontSize: px(24), color: color(MyColor.textColor3) }}>{subtitle}</span>
      ) : null}
    </div>
  );
}

/**
 * A function and not a constant, so each render reads the theme's present background colour.
 */
export const cardStyle = (): CSSProperties => ({
  background: color(MyColor.bgColor2),
  borderRadius: px(16),
  padding: px(28),
  marginBottom: px(24),
  cursor: 'pointer',
});

/** A product picture; a grey square while the server gives none. */
export function StoreIcon({ src, size, fit = 'contain' }: { src: string; size: number; fit?: 'contain' | 'cover' }) {
  // Shared by both branches, so the placeholder takes the same space as the picture and the layout
  // does not shift.
  const box: CSSProperties = { width: size, height: size, borderRadius: px(14), flexShrink: 0 };
  if (src === '') return <span style={{ ...box, display: 'inline-block', background: color(MyColor.bgColor5) }} />;
  return <img src={src} alt="" style={{ ...box, objectFit: fit }} />;
}

/**
 * Figures of a round's header (its return, the prices of a line of cells) drawn on a canvas of their own as a live
 * row of one font, in the box their line would take: a hidden line of the font gives the box its height.
 */
import type { CSSProperties, ReactNode } from 'react';
import { LiveTextRow, type RowItem, type RowSource, type TextRef } from '@/cy_kline_base/uilib/live_text_row';

export interface FigureFont {
  fontSize: number;
  fontWeight?: number;
  /** A multiple of the size; the font's own when absent. */
  lineHeight?: number;
}

export function LiveFigure({
  source,
  read,
  font,
  align = 'start',
  copy,
  style,
}: {
  source: RowSource;
  /** The figures, or none. */
  read: () => RowItem[];
  font: FigureFont;
  align?: 'start' | 'end';
  /** The hidden copy: the element holding the text and whatever names it for a screen reader and a search. */
  copy: (items: readonly RowItem[], textRef: TextRef) => ReactNode;
  style?: CSSProperties;
}) {
  const { fontSize, fontWeight, lineHeight } = font;
  const look = { fontSize, fontWeight, lineHeight: lineHeight ?? 'normal', gap: 0, align } as const;
  return (
    <div style={{ position: 'relative', fontSize, fontWeight, lineHeight, ...style }}>
      <span aria-hidden="true" style={{ visibility: 'hidden' }}>
        0
      </span>
      <LiveTextRow source={source} read={read} look={look} render={copy} />
    </div>
  );
}

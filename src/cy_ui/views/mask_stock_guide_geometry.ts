import { px } from '@/cy_helper/helper/size_extension';
import type { TargetRect } from './mask_guide_geometry';

// Design px of the security-page bubbles.
const GAP = 10;
const SIDE = 30;
const BOTTOM_BAR = 106;
const SHIFT = 20;

/** Where one security-page bubble goes: its column's top and anchor, and where its arrow sits within it. */
export interface StockBubblePlace {
  top: number;
  /** Distance of the column's left edge from the screen's left edge. */
  left?: number;
  /** Distance of the column's right edge from the screen's right edge. */
  right?: number;
  /** The arrow above the bubble pointing up, or below it pointing down. */
  arrow: 'up' | 'down';
  arrowAlign: 'left' | 'right';
  /** Inset of the arrow from its end of the column. */
  arrowInset: number;
}

export interface StockScreen {
  width: number;
  height: number;
  /** Bottom safe-area inset. */
  bottom: number;
  /** Estimated bubble height. */
  bubbleHeight: number;
}

/** The bubble of each step id: below the period bar and indicator bar, above the chart, above the bottom bar buttons. */
export function stockBubblePlace(id: string, { x, y, w, h }: TargetRect, screen: StockScreen): StockBubblePlace {
  const W = screen.width;
  const L = screen.bubbleHeight;
  const belowTarget = y + h + px(GAP);
  const aboveBottomBar = screen.height - L - (px(BOTTOM_BAR) + screen.bottom);
  const rightInset = (R: number) => W - x - R - w / 2 - px(GAP);
  switch (id) {
    case '1': {
      const R = W - x - w - px(SIDE);
      return { top: belowTarget, right: R, arrow: 'up', arrowAlign: 'right', arrowInset: rightInset(R) };
    }
    case '2': {
      const R = W - x - w;
      return { top: belowTarget, right: R, arrow: 'up', arrowAlign: 'right', arrowInset: rightInset(R) };
    }
    case '3':
      return { top: y - L - px(GAP), left: x, arrow: 'down', arrowAlign: 'left', arrowInset: w / 2 };
    case '4':
    case '5':
      return {
        top: aboveBottomBar,
        left: x - px(SHIFT),
        arrow: 'down',
        arrowAlign: 'left',
        arrowInset: w / 2 - px(GAP) + px(SHIFT),
      };
    case '6': {
      const R = px(SIDE);
      return { top: aboveBottomBar, right: R, arrow: 'down', arrowAlign: 'right', arrowInset: rightInset(R) };
    }
    default:
      return { top: belowTarget, arrow: 'up', arrowAlign: 'left', arrowInset: 0 };
  }
}

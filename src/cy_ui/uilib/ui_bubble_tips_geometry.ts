import { px } from '@/cy_helper/helper/size_extension';

/** The side of the target on which the bubble lies. */
export enum HorizontalPosition {
  left = 'left',
  right = 'right',
}

/** The bubble above the target, beside it, or below it. */
export enum VerticalPosition {
  top = 'top',
  center = 'center',
  bottom = 'bottom',
}

export const ARROW_START_COLOUR = '#FF8400';
export const ARROW_END_COLOUR = '#FF6100';

// Design px of the bubble tips.
const ARROW_WIDTH = 18;
const ARROW_HEIGHT = 10;
const ARROW_GAP = 0;
const EDGE_MARGIN = 12;

/** The measured facts a placement works from (CSS px, relative to the wrapper); absent values count as 0. */
export interface BubbleFacts {
  /** Wrapper size. */
  PW: number;
  PH: number;
  /** Target size and offset. */
  TW: number;
  TH: number;
  TX: number;
  TY: number;
  /** Bubble size. */
  BW: number;
  BH: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface BubblePlacement {
  arrow: Point;
  bubble: Point;
  /** Quarter turns of the arrow: 0 points down, 1 left, 2 up, 3 right. */
  turns: number;
  colour: string;
}

/** Side: where there is more room. Place: beside when it fits, else below, else above, else beside anyway. */
export function confirmHorizontalAndVerticalDirection(f: BubbleFacts): {
  horizontal: HorizontalPosition;
  vertical: VerticalPosition;
} {
  const right = f.PW - (f.TX + f.TW);
  const horizontal = f.TX > right ? HorizontalPosition.left : HorizontalPosition.right;
  const room = Math.max(f.TX, right);
  let vertical: VerticalPosition;
  if (room >= f.BW + px(ARROW_WIDTH)) vertical = VerticalPosition.center;
  else if (f.PH - (f.TY + f.TH) >= f.BH + px(ARROW_HEIGHT)) vertical = VerticalPosition.bottom;
  else if (f.TY >= f.BH + px(ARROW_HEIGHT)) vertical = VerticalPosition.top;
  else vertical = VerticalPosition.center;
  return { horizontal, vertical };
}

/** The bubble's x above or below its target, kept off the wrapper's near edge. */
function bubbleXAboveOrBelow(f: BubbleFacts, horizontal: HorizontalPosition, cx: number): number {
  const aw = px(ARROW_WIDTH);
  const margin = px(EDGE_MARGIN);
  if (horizontal === HorizontalPosition.right) {
    const r = f.PW - cx;
    const x = r >= f.BW ? cx - aw - f.TW / 3 : cx - (f.BW + 2 * aw - r);
    return Math.max(x, margin);
  }
  const x = cx >= f.BW ? cx - f.BW + aw + f.TW / 3 : cx - f.BW + (f.BW + 2 * aw - cx);
  return x + f.BW > f.PW - margin ? f.PW - margin - f.BW : x;
}

/** Where the arrow and the bubble are drawn for a side and a place. */
export function confirmBubblePosition(
  f: BubbleFacts,
  horizontal: HorizontalPosition,
  vertical: VerticalPosition,
): BubblePlacement {
  const aw = px(ARROW_WIDTH);
  const ah = px(ARROW_HEIGHT);
  const g = px(ARROW_GAP);
  const cx = f.TX + f.TW / 2;
  const cy = f.TY + f.TH / 2;
  const onRight = horizontal === HorizontalPosition.right;
  const colour = onRight ? ARROW_START_COLOUR : ARROW_END_COLOUR;
  if (vertical === VerticalPosition.center) {
    const ax = onRight ? f.TX + f.TW + g : f.TX - ah - g;
    const ay = cy - aw / 2;
    return {
      arrow: { x: ax, y: ay },
      bubble: { x: onRight ? ax + ah : ax - f.BW, y: cy - f.BH / 2 },
      turns: onRight ? 1 : 3,
      colour,
    };
  }
  const ax = onRight ? cx - ah / 2 : cx - aw / 2;
  const bx = bubbleXAboveOrBelow(f, horizontal, cx);
  if (vertical === VerticalPosition.top) {
    const ay = f.TY - ah - g;
    return { arrow: { x: ax, y: ay }, bubble: { x: bx, y: ay - f.BH }, turns: 0, colour };
  }
  const ay = f.TY + f.TH + g;
  return { arrow: { x: ax, y: ay }, bubble: { x: bx, y: ay + ah }, turns: 2, colour };
}

/** The whole placement: the side and place test, a forced place, then the optional shift (the arrow moves by dy only). */
export function placeBubble(
  f: BubbleFacts,
  forced?: VerticalPosition | null,
  offset?: { dx: number; dy: number } | null,
): BubblePlacement & { horizontal: HorizontalPosition; vertical: VerticalPosition } {
  const found = confirmHorizontalAndVerticalDirection(f);
  const vertical = forced ?? found.vertical;
  const placement = confirmBubblePosition(f, found.horizontal, vertical);
  if (offset) {
    placement.arrow = { x: placement.arrow.x, y: placement.arrow.y + offset.dy };
    placement.bubble = { x: placement.bubble.x + offset.dx, y: placement.bubble.y + offset.dy };
  }
  return { ...placement, horizontal: found.horizontal, vertical };
}

/**
 * Marks that daily charts draw over their bars: the highest and lowest price pointers, the translucent signal boxes
 * ("多", "空", ...) and the glyph badges with a letter ("G", "S", "B").
 */
import { px } from '@/cy_helper/helper/size_extension';
import type { Point } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { chartFont } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { paintIcon } from '@/cy_theme/config/icon_paint';

const LABEL_SIZE = 20;
const MARK_LINE = 40;
const MARK_GAP = 6;
const MARK_HEAD = 8;
const BOX_HEIGHT = 24;
const BOX_SHORT = 48;
const BOX_LONG = 88;
const BOX_RADIUS = 4;
const BOX_ALPHA = 0.2;
const POINTER = 6;
const DOT = 2;
const DOT_STEP = 4;
const DOTS = 3;
const GLYPH_SIZE = 42;
const LETTER_SIZE = 24;
const LETTER_WEIGHT = 500;

/** Where a badge sits off its bar: the glyph's centre and the letter's, for a badge below the bar. */
export const BADGE_BELOW = { glyph: 42, letter: 48 } as const;
/** The same for a badge above the bar (offsets upwards). */
export const BADGE_ABOVE = { glyph: 42, letter: 50 } as const;
/** How far a signal box's centre lies off the bar's high or low. */
export const BOX_OFFSET = 42;

/** A chart label's font and colour, top-left aligned. */
export function labelStyle(ctx: CanvasRenderingContext2D, color: string, size = px(LABEL_SIZE), weight = 400): void {
  ctx.font = chartFont(size, weight);
  ctx.fillStyle = color;
  ctx.textBaseline = 'top';
  ctx.textAlign = 'left';
}

/**
 * A highest or lowest mark: a short line with an arrow head pointing at (x, y), the text at its far end. From the
 * middle of the chart on, the mark lies left of its bar.
 */
export function drawExtremeMark(
  ctx: CanvasRenderingContext2D,
  chartWidth: number,
  text: string,
  x: number,
  y: number,
  color: string,
): void {
  const right = x >= chartWidth / 2;
  const dir = right ? -1 : 1;
  const near = x + dir * px(MARK_GAP);
  const far = near + dir * px(MARK_LINE);
  const head = px(MARK_HEAD);
  ctx.strokeStyle = color;
  ctx.lineWidth = px(1);
  ctx.beginPath();
  ctx.moveTo(far, y);
  ctx.lineTo(near, y);
  ctx.moveTo(near, y);
  ctx.lineTo(near + dir * head, y - head);
  ctx.moveTo(near, y);
  ctx.lineTo(near + dir * head, y + head);
  ctx.stroke();
  labelStyle(ctx, color);
  ctx.textBaseline = 'middle';
  ctx.textAlign = right ? 'right' : 'left';
  ctx.fillText(text, far, y);
}

/**
 * A signal box centred at `centre`, pointing at its bar with a small triangle and three dots. `towards` is +1 when
 * the bar lies below the box (the box points down), -1 when above.
 */
export function drawSignalBox(
  ctx: CanvasRenderingContext2D,
  text: string,
  centre: Point,
  towards: number,
  color: string,
): void {
  const width = px([...text].length > 1 ? BOX_LONG : BOX_SHORT);
  const height = px(BOX_HEIGHT);
  const edge = centre.y + (towards * height) / 2;
  const pointer = px(POINTER);
  ctx.save();
  ctx.globalAlpha = BOX_ALPHA;
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.roundRect(centre.x - width / 2, centre.y - height / 2, width, height, px(BOX_RADIUS));
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = color;
  ctx.beginPath();
  ctx.moveTo(centre.x - pointer / 2, edge);
  ctx.lineTo(centre.x + pointer / 2, edge);
  ctx.lineTo(centre.x, edge + towards * pointer);
  ctx.closePath();
  ctx.fill();
  const dot = px(DOT);
  for (let n = 1; n <= DOTS; n += 1) {
    const y = edge + towards * (pointer + n * px(DOT_STEP)) - (towards > 0 ? dot : 0);
    ctx.fillRect(centre.x - dot / 2, y, dot, dot);
  }
  labelStyle(ctx, color);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, centre.x, centre.y);
}

/** A glyph of the icon font centred at (x, glyphCentre) with a white letter centred at (x, letterCentre). */
export function drawGlyphBadge(
  ctx: CanvasRenderingContext2D,
  badge: { letter: string; glyph: number; color: string; letterColor: string },
  x: number,
  glyphCentre: number,
  letterCentre: number,
): void {
  const size = px(GLYPH_SIZE);
  paintIcon(ctx, badge.glyph, x - size / 2, glyphCentre - size / 2, size, badge.color);
  labelStyle(ctx, badge.letterColor, px(LETTER_SIZE), LETTER_WEIGHT);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(badge.letter, x, letterCentre);
}

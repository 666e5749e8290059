/**
 * The cross-hair card, drawn on the cross-hair's canvas where the page would lay it out: a frame that moves the
 * finger to another day costs the page no style, layout or paint. Its lines sit as a column of flex rows would set
 * them (centred in the card with their gaps, each text on its own line's baseline, values at the right).
 */
import type { FontExtent } from '@/cy_ui/tools/canvas_text_row';

export const CARD_MARGIN = 2;
export const CARD_ALPHA = 0.87;
export const CARD_TEXT_COLOR = '#ffffff';
export const CARD_LABEL = '上证指数';
export const CARD_COUNT_LABEL = '导弹个股数量';

/** Where the card sits: left of the vertical line (right of it near the left edge), above the point (below near the top). */
export function cardPlacement(point: { x: number; y: number }, cardWidth: number, chartHeight: number) {
  const left = point.x - cardWidth - CARD_MARGIN;
  const top = point.y - chartHeight / 2 - CARD_MARGIN;
  return {
    left: left < 0 ? point.x + CARD_MARGIN : left,
    top: top < 0 ? point.y + CARD_MARGIN : top,
  };
}

/** The close in its shortest form; a whole number keeps one decimal zero. */
export const closeText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** The card's size and type, CSS px. */
export interface CardLook {
  width: number;
  height: number;
  padding: number;
  radius: number;
  gap: number;
  dateSize: number;
  lineSize: number;
}

/** A text of the card: left-aligned at x, or right-aligned when `right`. */
export interface CardText {
  text: string;
  size: number;
  x: number;
  baseline: number;
  right?: boolean;
}

export interface CardPicture {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
  texts: CardText[];
}

/** The line extents of the card's type: a line of figures, and one with a wide character, per size. */
export type CardExtents = (size: number, wide: boolean) => FontExtent;

/** The card's box and texts for the day under the finger. */
export function cardPicture(
  card: { value: number; tdDate: unknown; ddFlag: unknown; point: { x: number; y: number } },
  look: CardLook,
  chartHeight: number,
  extents: CardExtents,
): CardPicture {
  const { left, top } = cardPlacement(card.point, look.width, chartHeight);
  const lineOf = (size: number, wide: boolean) => {
    const e = extents(size, wide);
    return { ascent: e.ascent, height: e.ascent + e.descent };
  };
  const date = lineOf(look.dateSize, false);
  const label = lineOf(look.lineSize, true);
  const figure = lineOf(look.lineSize, false);
  const row = Math.max(label.height, figure.height);
  const rows: Array<[string, string]> = [[CARD_LABEL, closeText(card.value)]];
  if (card.ddFlag !== 0) rows.push([CARD_COUNT_LABEL, String(card.ddFlag)]);
  const block = date.height + rows.length * (look.gap + row);
  let y = top + (look.height - block) / 2;
  const start = left + look.padding;
  const end = left + look.width - look.padding;
  const texts: CardText[] = [
    { text: String(card.tdDate ?? ''), size: look.dateSize, x: start, baseline: y + date.ascent },
  ];
  y += date.height;
  for (const [name, value] of rows) {
    y += look.gap;
    texts.push({ text: name, size: look.lineSize, x: start, baseline: y + label.ascent });
    texts.push({ text: value, size: look.lineSize, x: end, baseline: y + figure.ascent, right: true });
    y += row;
  }
  return { left, top, width: look.width, height: look.height, radius: look.radius, texts };
}

/** Draws the card's box and texts in the page's body font. */
export function paintCard(ctx: CanvasRenderingContext2D, picture: CardPicture, fontFamily: string): void {
  ctx.fillStyle = `rgba(0, 0, 0, ${CARD_ALPHA})`;
  ctx.beginPath();
  ctx.roundRect(picture.left, picture.top, picture.width, picture.height, picture.radius);
  ctx.fill();
  ctx.fillStyle = CARD_TEXT_COLOR;
  ctx.textBaseline = 'alphabetic';
  let font = '';
  for (const text of picture.texts) {
    const next = `${text.size}px ${fontFamily}`;
    if (next !== font) ctx.font = next;
    font = next;
    ctx.textAlign = text.right ? 'right' : 'left';
    ctx.fillText(text.text, text.x, text.baseline);
  }
}

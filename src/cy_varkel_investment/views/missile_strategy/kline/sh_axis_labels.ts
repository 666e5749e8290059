/**
 * The price column's and the date row's three labels, placed on a canvas as the page's flex boxes would set them:
 * the column's right-aligned at its top, middle and foot, the row's spread from edge to edge, each text on its own
 * line's baseline. They change with every painted frame of a scroll; on a canvas that costs the page nothing.
 */
import type { FontExtent } from '@/cy_ui/tools/canvas_text_row';

export interface AxisLabelBox {
  width: number;
  height: number;
  padding: { top: number; right: number; bottom: number };
}

export interface PlacedLabel {
  text: string;
  x: number;
  baseline: number;
  right: boolean;
}

const ELLIPSIS = '…';

/** The text cut with an ellipsis to fit `room`, as a box that hides its overflow with one shows it. */
export function fitted(text: string, room: number, measure: (text: string) => number): string {
  if (measure(text) <= room) return text;
  let cut = text;
  while (cut.length > 0 && measure(cut + ELLIPSIS) > room) cut = cut.slice(0, -1);
  return cut + ELLIPSIS;
}

/** The column's three labels: the first under its top padding, the last above its foot, the middle between them. */
export function columnLabels(
  texts: readonly string[],
  box: AxisLabelBox,
  measure: (text: string) => number,
  extentOf: (text: string) => FontExtent,
): PlacedLabel[] {
  const right = box.width - box.padding.right;
  const lines = texts.map((text) => {
    const e = extentOf(text);
    return { text, ascent: e.ascent, height: e.ascent + e.descent };
  });
  const inner = box.height - box.padding.top - box.padding.bottom;
  const free = inner - lines.reduce((sum, line) => sum + line.height, 0);
  const between = lines.length > 1 ? Math.max(0, free) / (lines.length - 1) : 0;
  let top = box.padding.top;
  return lines.map((line) => {
    const placed = {
      text: fitted(line.text, right, measure),
      x: right,
      baseline: top + line.ascent,
      right: true,
    };
    top += line.height + between;
    return placed;
  });
}

/** The row's labels from edge to edge, the room between them shared; too wide, they follow one another. */
export function rowLabels(
  texts: readonly string[],
  width: number,
  measure: (text: string) => number,
  extentOf: (text: string) => FontExtent,
): PlacedLabel[] {
  const widths = texts.map(measure);
  const free = width - widths.reduce((sum, w) => sum + w, 0);
  const between = texts.length > 1 ? Math.max(0, free) / (texts.length - 1) : 0;
  let x = 0;
  return texts.map((text, i) => {
    const placed = { text, x, baseline: extentOf(text).ascent, right: false };
    x += widths[i] + between;
    return placed;
  });
}

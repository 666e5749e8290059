/** Measures a text in `font`, the font `ctx` holds. */
export type TextMeasure = (ctx: CanvasRenderingContext2D, text: string, font: string) => number;

const measureText: TextMeasure = (ctx, text) => ctx.measureText(text).width;

/** Measures a text in `font`, set on `ctx` first: for a context that holds another font. */
export const measureInFont: TextMeasure = (ctx, text, font) => {
  ctx.font = font;
  return ctx.measureText(text).width;
};

/** 1 at the codes of the figure characters: 0-9 . + - %. */
const FIGURE_CODES = new Uint8Array(128);
for (const c of '0123456789.+-%') FIGURE_CODES[c.charCodeAt(0)] = 1;
const figureTable = new Float64Array(128).fill(Number.NaN);

interface PieceWidths {
  labels: Map<string, number>;
  /** By character code; NaN until measured. */
  figures: Float64Array;
}

/**
 * Text widths by font, summed from pieces measured once. The figures a canvas draws are new texts frame after frame
 * (a chart's dates over a drag, a row's values), and shaping one to measure it costs more than drawing it; the first
 * text shaped in a frame costs several times the next. So a text is measured as its labels (whole, keeping their
 * kerning; they come back frame after frame) and the characters of its figures (digits and signs take no kerning),
 * which come to the same width. A font holds up to `labelsPerFont` labels and starts over when full.
 */
export class HeldTextWidths {
  private readonly byFont = new Map<string, PieceWidths>();

  constructor(private readonly labelsPerFont: number) {}

  /** `font` is the font `ctx` holds, as it was given (reading `ctx.font` back writes the whole font out again). */
  width(ctx: CanvasRenderingContext2D, font: string, text: string, measure: TextMeasure = measureText): number {
    let widths = this.byFont.get(font);
    if (!widths) {
      widths = { labels: new Map(), figures: figureTable.slice() };
      this.byFont.set(font, widths);
    }
    let width = 0;
    let label = -1;
    for (let i = 0; i < text.length; i += 1) {
      const code = text.charCodeAt(i);
      if (code >= 128 || FIGURE_CODES[code] === 0) {
        if (label < 0) label = i;
        continue;
      }
      if (label >= 0) {
        width += this.labelWidth(ctx, font, widths, text.slice(label, i), measure);
        label = -1;
      }
      let figure = widths.figures[code];
      if (Number.isNaN(figure)) {
        figure = measure(ctx, text[i], font);
        widths.figures[code] = figure;
      }
      width += figure;
    }
    if (label >= 0) width += this.labelWidth(ctx, font, widths, label === 0 ? text : text.slice(label), measure);
    return width;
  }

  /** Everything measured again (a font of the page has finished loading). */
  clear(): void {
    this.byFont.clear();
  }

  private labelWidth(
    ctx: CanvasRenderingContext2D,
    font: string,
    widths: PieceWidths,
    label: string,
    measure: TextMeasure,
  ): number {
    let width = widths.labels.get(label);
    if (width === undefined) {
      if (widths.labels.size >= this.labelsPerFont) widths.labels.clear();
      width = measure(ctx, label, font);
      widths.labels.set(label, width);
    }
    return width;
  }
}

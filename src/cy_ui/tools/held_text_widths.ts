/** Measures a text in `font`, the font `ctx` holds. */
export type TextMeasure = (ctx: CanvasRenderingContext2D, text: string, font: string) => number;

const measureText: TextMeasure = (ctx, text) => ctx.measureText(text).width;

/**
 * Text widths by font, each measured once: a canvas draws the same texts frame after frame (a chart's labels over a
 * drag, a row's figures swept back over), and each measure shapes the text again. A font holds up to `perFont`
 * texts and starts over when full.
 */
export class HeldTextWidths {
  private readonly byFont = new Map<string, Map<string, number>>();

  constructor(private readonly perFont: number) {}

  /** `font` is the font `ctx` holds, as it was given (reading `ctx.font` back writes the whole font out again). */
  width(ctx: CanvasRenderingContext2D, font: string, text: string, measure: TextMeasure = measureText): number {
    let widths = this.byFont.get(font);
    if (!widths) {
      widths = new Map();
      this.byFont.set(font, widths);
    }
    let width = widths.get(text);
    if (width === undefined) {
      if (widths.size >= this.perFont) widths.clear();
      width = measure(ctx, text, font);
      widths.set(text, width);
    }
    return width;
  }

  /** Everything measured again (a font of the page has finished loading). */
  clear(): void {
    this.byFont.clear();
  }
}

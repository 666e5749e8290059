/** Text layout facts for sizes computed before drawing (a one-canvas measurer, with an estimate where none exists). */
export interface MeasureStyle {
  fontSize: number;
  fontWeight?: number | string;
  fontFamily?: string;
  /** Line height as a multiple of the font size. */
  lineHeight?: number;
}

export interface TextSize {
  width: number;
  height: number;
}

export const DEFAULT_FONT_FAMILY = 'system-ui, -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif';
const DEFAULT_LINE_HEIGHT = 1.2;
const WIDE_CHAR = /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;
const NARROW_WIDTH = 0.55;

let context: CanvasRenderingContext2D | null | undefined;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

export function cssFont(style: MeasureStyle): string {
  return `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily ?? DEFAULT_FONT_FAMILY}`;
}

/** Width of one line of text. */
export function lineWidth(text: string, style: MeasureStyle): number {
  const ctx = measuringContext();
  if (ctx) {
    ctx.font = cssFont(style);
    return ctx.measureText(text).width;
  }
  // Without a canvas (tests, workers): wide scripts take a full em, others a little over half.
  let ems = 0;
  for (const char of text) ems += WIDE_CHAR.test(char) ? 1 : NARROW_WIDTH;
  return ems * style.fontSize;
}

/** Lines of a text wrapped at maxWidth, breaking between any two characters (as CJK text does). */
export function wrapLines(text: string, style: MeasureStyle, maxWidth = Number.POSITIVE_INFINITY): string[] {
  // No width to wrap in: each paragraph is a line, measured once where it is drawn, not once per character.
  if (maxWidth === Number.POSITIVE_INFINITY) return text.split('\n');
  const lines: string[] = [];
  for (const paragraph of text.split('\n')) {
    let line = '';
    for (const char of paragraph) {
      if (line !== '' && lineWidth(line + char, style) > maxWidth) {
        lines.push(line);
        line = char;
      } else line += char;
    }
    lines.push(line);
  }
  return lines;
}

/** Size of a text laid out within maxWidth and at most maxLines lines. */
export function measureText(
  text: string,
  style: MeasureStyle,
  { maxWidth, maxLines }: { maxWidth?: number; maxLines?: number } = {},
): TextSize {
  const lines = wrapLines(text, style, maxWidth);
  const shown = maxLines === undefined ? lines : lines.slice(0, Math.max(1, maxLines));
  const width = Math.max(0, ...shown.map((line) => lineWidth(line, style)));
  const height = shown.length * style.fontSize * (style.lineHeight ?? DEFAULT_LINE_HEIGHT);
  return { width: maxWidth === undefined ? width : Math.min(width, maxWidth), height };
}

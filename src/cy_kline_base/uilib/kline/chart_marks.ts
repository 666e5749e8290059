/**
 * What the daily price charts share: the window's value range, the price scale, the highest and lowest price
 * pointers, the MA lines and the coloured overlay line, the translucent signal boxes ("多", "空", ...) and the glyph
 * badges with a letter ("G", "S", "B").
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { readDouble } from '@/cy_kline_base/format/indicator_math';
import { LINE_LEAD, type SlotGeometry, slotCentre } from '@/cy_kline_base/uilib/kline/chart_geometry';
import type { CanvasSize, Point } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { chartFont } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { paintIcon } from '@/cy_theme/config/icon_paint';
import { deviceLineWidth } from '@/cy_ui/tools/canvas_painter';
import { HeldTextWidths } from '@/cy_ui/tools/held_text_widths';

const LABEL_SIZE = 20;
const LABEL_WEIGHT = 400;
/** Room around a price label on its plate. */
const PLATE_PAD = 2;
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
const LABEL_TOP = 4;
const LAST_LABEL_ABOVE_BOTTOM = 24;

/** Where a badge sits off its bar: the glyph's centre and the letter's, for a badge below the bar. */
export const BADGE_BELOW = { glyph: 42, letter: 48 } as const;
/** The same for a badge above the bar (offsets upwards). */
export const BADGE_ABOVE = { glyph: 42, letter: 50 } as const;
/** How far a signal box's centre lies off the bar's high or low. */
export const BOX_OFFSET = 42;

/**
 * Label widths by font: the price labels stay the same over a drag, and each measure shapes the text again. A font
 * of the page that finishes loading (the digit font) measures anew.
 */
const labelWidths = new HeldTextWidths(256);
if (typeof document !== 'undefined') document.fonts?.addEventListener?.('loadingdone', () => labelWidths.clear());

/** The width of a text in `font`, the font `ctx` holds, measured once while it is held. */
export function heldLabelWidth(ctx: CanvasRenderingContext2D, font: string, text: string): number {
  return labelWidths.width(ctx, font, text);
}

/** A chart label's font and colour, top-left aligned. */
export function labelStyle(
  ctx: CanvasRenderingContext2D,
  color: string,
  size = px(LABEL_SIZE),
  weight = LABEL_WEIGHT,
): void {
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
  ctx.lineWidth = deviceLineWidth(px(1));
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

/** The bars `start` to `stop` of a chart. */
export interface BarWindow {
  bars: readonly JsonMap[];
  start: number;
  stop: number;
}

/** What counts in a window's range besides its bars' prices: a field of each bar, or the lines' values at it. */
export interface RangeExtra {
  key?: string | null;
  lines?: readonly (readonly unknown[])[];
}

/**
 * The extremes of the window's prices and of the overlay values besides them (zeros and nulls of those skipped),
 * read in place: no list per bar.
 */
export function windowExtremes(
  { bars, start, stop }: BarWindow,
  { key = null, lines = [] }: RangeExtra = {},
): { max: number; min: number } {
  const range = { max: Number.NEGATIVE_INFINITY, min: Number.POSITIVE_INFINITY };
  for (let i = start; i <= stop; i += 1) {
    const bar = bars[i];
    // The overlay values first, then the prices, as the range always took them.
    if (key !== null) widen(range, bar[key], true);
    for (let j = 0; j < lines.length; j += 1) widen(range, lines[j][i], true);
    widen(range, bar.Open, false);
    widen(range, bar.Close, false);
    widen(range, bar.High, false);
    widen(range, bar.Low, false);
  }
  return range;
}

/** The range widened to a value that is there (and not 0, when zeros are skipped). */
function widen(range: { max: number; min: number }, value: unknown, skipZero: boolean): void {
  if (value === null || value === undefined) return;
  const n = readDouble(value);
  if (skipZero && n === 0) return;
  if (n > range.max) range.max = n;
  if (n < range.min) range.min = n;
}

/** A window bar that holds an extreme price, and that price. */
export interface ExtremeBar {
  index: number;
  value: number;
}

/**
 * The first bar whose high is the range's top and the first whose lowest price is its bottom; none where the
 * extreme is an overlay value no price reaches.
 */
export function extremeBars({ bars, start, stop }: BarWindow, extremes: { max: number; min: number }): ExtremeBar[] {
  let high: ExtremeBar | null = null;
  let low: ExtremeBar | null = null;
  for (let i = start; i <= stop && !(high && low); i += 1) {
    const bar = bars[i];
    const h = readDouble(bar.High);
    if (!high && h === extremes.max) high = { index: i, value: h };
    const l = Math.min(readDouble(bar.Open), readDouble(bar.Close), h, readDouble(bar.Low));
    if (!low && l === extremes.min) low = { index: i, value: l };
  }
  // In the order a left-to-right scan meets them.
  return [high, low].filter((mark): mark is ExtremeBar => mark !== null).sort((a, b) => a.index - b.index);
}

/** Price labels for `rows` intervals from the top of the range down, at `left`; the last sits above the bottom. */
export function drawPriceLabels(
  ctx: CanvasRenderingContext2D,
  size: CanvasSize,
  o: { top: number; bottom: number; rows: number; left: number; color: string; decimal: number; plate?: string },
): void {
  const step = (o.top - o.bottom) / o.rows;
  const font = chartFont(px(LABEL_SIZE), LABEL_WEIGHT);
  labelStyle(ctx, o.color);
  for (let j = 0; j <= o.rows; j += 1) {
    const y = j < o.rows ? (j * size.height) / o.rows + px(LABEL_TOP) : size.height - px(LAST_LABEL_ABOVE_BOTTOM);
    const text = MathHelper.toDoubleFixed(o.top - step * j, { decimal: o.decimal, isAbsolute: false });
    if (o.plate) {
      // A plate of the chart's background keeps the label readable over the bars drawn before it.
      ctx.fillStyle = o.plate;
      ctx.fillRect(
        o.left - px(PLATE_PAD),
        y - px(PLATE_PAD),
        labelWidths.width(ctx, font, text) + px(2 * PLATE_PAD),
        px(LABEL_SIZE + 2 * PLATE_PAD),
      );
      ctx.fillStyle = o.color;
    }
    ctx.fillText(text, o.left, y);
  }
}

/**
 * Whole-list series drawn over the window: one polyline each through its positive values (a line starts where its
 * average becomes defined), line n in colour n, or the first colour when fewer than two are given. Drawn in a frame
 * whose origin is the chart's bottom-left corner.
 */
export function strokeWindowLines(
  ctx: CanvasRenderingContext2D,
  g: SlotGeometry,
  { start, stop }: Omit<BarWindow, 'bars'>,
  lines: readonly (readonly number[])[],
  o: {
    colors: readonly string[];
    lineWidth: number;
    y: (value: number) => number;
    /** The left edge of the band being painted: what lies wholly left of it is left out. */
    bandLeft?: number;
  },
): void {
  ctx.lineWidth = o.lineWidth;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const lead = (o.bandLeft ?? Number.NEGATIVE_INFINITY) - LINE_LEAD;
  lines.forEach((line, n) => {
    ctx.strokeStyle = o.colors.length < 2 ? o.colors[0] : o.colors[n];
    ctx.beginPath();
    let started = false;
    // The last point left of the band's lead: the line starts there.
    let before = false;
    let beforeX = 0;
    let beforeY = 0;
    for (let i = start; i <= stop; i += 1) {
      const value = line[i];
      if (!(value > 0)) continue;
      const x = slotCentre(g, i - start);
      const y = o.y(value);
      if (!started && x < lead) {
        before = true;
        beforeX = x;
        beforeY = y;
        continue;
      }
      if (started) ctx.lineTo(x, y);
      else if (before) {
        ctx.moveTo(beforeX, beforeY);
        ctx.lineTo(x, y);
      } else ctx.moveTo(x, y);
      started = true;
    }
    if (!started && before) ctx.moveTo(beforeX, beforeY);
    ctx.stroke();
  });
}

/**
 * An overlay line of bar values (a BS line): each segment in the colour its bar's code gives, none into a bar that
 * follows one without a value; `markers` draws each bar's own marks after its segment.
 */
export function strokeOverlayLine(
  ctx: CanvasRenderingContext2D,
  g: SlotGeometry,
  { bars, start, stop }: BarWindow,
  o: {
    valueKey: string;
    colorKey: string;
    colorOf: (code: unknown) => string;
    y: (value: number) => number;
    markers?: (bar: JsonMap, x: number) => void;
  },
): void {
  let previous: Point | null = null;
  let previousValue = 0;
  for (let i = start; i <= stop; i += 1) {
    const bar = bars[i];
    const value = readDouble(bar[o.valueKey] ?? 0);
    const x = slotCentre(g, i - start);
    const y = o.y(value);
    if (previous && previousValue !== 0) {
      ctx.lineWidth = 1;
      ctx.lineJoin = 'round';
      ctx.strokeStyle = o.colorOf(bar[o.colorKey]);
      ctx.beginPath();
      ctx.moveTo(previous.x, previous.y);
      ctx.lineTo(x, y);
      ctx.stroke();
    }
    o.markers?.(bar, x);
    previous = { x, y };
    previousValue = value;
  }
}

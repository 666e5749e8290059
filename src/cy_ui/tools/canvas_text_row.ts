/**
 * A row of coloured texts drawn on a canvas the way the page would lay them out as flex items (each line centred in
 * its box, the texts on one baseline): a row that changes on every chart frame then costs no style, layout or paint
 * of the page, only its own small canvas.
 */
import { ICON_GRID, ICON_STROKE_WIDTH, type IconData, IconFont } from '@/cy_theme/config/icon_font';
import { awayContext, backingOf, postAway } from '@/cy_ui/tools/canvas_away';
import { shownContext } from '@/cy_ui/tools/canvas_painter';
import { HeldTextWidths } from '@/cy_ui/tools/held_text_widths';
import { UnrecordableCall } from '@/cy_ui/tools/paint_commands';

export interface TextRowItem {
  text: string;
  color: string;
  /** An arrow glyph after the text. */
  arrow?: IconData;
  /** Room between this item and the next one, in place of the look's gap. */
  gap?: number;
  /** The room the item takes, its text ending at the room's right (a right-aligned cell of a fixed width). */
  width?: number;
  /** The item starts a line of its own (the next cell of a column). */
  lineBreak?: boolean;
}

export interface TextRowLook {
  /** CSS px. */
  fontSize: number;
  /** A CSS font weight (700 for bold); the page's normal weight without it. */
  fontWeight?: number;
  /**
   * Each text's line height as a multiple of its size; 'normal': the font's own, where the page puts the baseline of
   * such a line (a line with a wide character takes that font's height too).
   */
  lineHeight: number | 'normal';
  /** Room between two items of a line. */
  gap: number;
  /** Room after every item, the last one's included (it counts when the line is centred). */
  trailing?: number;
  /** Room between two lines of a wrapping row. */
  rowGap?: number;
  /** Where a line sits in the box: from the left, centred, or ending at the right (a right-aligned figure). */
  align: 'start' | 'center' | 'end';
  /**
   * Each item centred in its line by its own height (flex items with align-items: center), rather than every text on
   * the line's one baseline; only 'normal' line heights differ by item (a wide character takes its font's height).
   */
  eachCentred?: boolean;
  /** Lines break between items where the next one would pass the box; otherwise one line, cut at the box. */
  wrap?: boolean;
  /** The square an arrow takes, CSS px. */
  arrowSize?: number;
  /** Room at the left and right of the box. */
  padding?: number;
}

/** The font's ascent and descent at the look's size, whole CSS px as the page's text layout rounds them. */
export interface FontExtent {
  ascent: number;
  descent: number;
}

export interface PlacedText {
  text: string;
  color: string;
  x: number;
  baseline: number;
  arrow?: { icon: IconData; x: number; y: number; size: number };
  /** Where its text and arrow end. */
  end: number;
  /** Its line: the index, its top and its height. */
  line: number;
  lineTop: number;
  lineHeight: number;
}

/**
 * Where each item goes in a box of `width` × `height`: items side by side with their gaps, broken into lines when
 * the row wraps, every line centred in the block of lines and that block centred in the box. `font` is the extent of
 * every text, or of each text by itself (items centred each by its own height).
 */
export function layoutTextRow(
  items: readonly TextRowItem[],
  look: TextRowLook,
  box: { width: number; height: number },
  measure: (text: string) => number,
  font: FontExtent | ((text: string) => FontExtent),
): PlacedText[] {
  const trailing = look.trailing ?? 0;
  const arrowSize = look.arrowSize ?? 0;
  const padding = look.padding ?? 0;
  const room = box.width - 2 * padding;
  const extentOf = typeof font === 'function' ? font : () => font;
  const sized = items.map((item) => {
    const textWidth = measure(item.text);
    const arrow = item.arrow ? arrowSize : 0;
    const gap = item.gap ?? look.gap;
    const extent = extentOf(item.text);
    const fontHeight = extent.ascent + extent.descent;
    const textHeight = look.lineHeight === 'normal' ? fontHeight : look.fontSize * look.lineHeight;
    // The page puts half the room a line height leaves over its font above the text, floored to a whole pixel.
    const above = extent.ascent + Math.floor((textHeight - fontHeight) / 2);
    const outer = item.width ?? textWidth + arrow + trailing;
    const inset = item.width === undefined ? 0 : item.width - textWidth - arrow;
    return {
      inset,
      item,
      textWidth,
      gap,
      outer,
      above,
      textHeight,
      height: Math.max(textHeight, arrow),
    };
  });
  const lines: Array<typeof sized> = [];
  let used = 0;
  for (const [i, entry] of sized.entries()) {
    const line = lines[lines.length - 1];
    const gap = i > 0 ? sized[i - 1].gap : 0;
    if (line && !entry.item.lineBreak && (!look.wrap || used + gap + entry.outer <= room)) {
      line.push(entry);
      used += gap + entry.outer;
    } else {
      lines.push([entry]);
      used = entry.outer;
    }
  }
  const heights = lines.map((line) => Math.max(...line.map((entry) => entry.height)));
  const rowGap = look.rowGap ?? 0;
  const block = heights.reduce((sum, h) => sum + h, 0) + rowGap * Math.max(0, lines.length - 1);
  let top = (box.height - block) / 2;
  const placed: PlacedText[] = [];
  lines.forEach((line, i) => {
    const centre = top + heights[i] / 2;
    const width = line.reduce((sum, entry, k) => sum + entry.outer + (k > 0 ? line[k - 1].gap : 0), 0);
    const free = room - width;
    let x = padding + (look.align === 'center' ? free / 2 : look.align === 'end' ? free : 0);
    for (const { item, textWidth, outer, gap, above, textHeight, inset } of line) {
      const text: PlacedText = {
        text: item.text,
        color: item.color,
        x: x + inset,
        baseline: centre - textHeight / 2 + above,
        end: x + inset + textWidth + (item.arrow ? arrowSize : 0),
        line: i,
        lineTop: top,
        lineHeight: heights[i],
      };
      if (item.arrow) {
        text.arrow = { icon: item.arrow, x: x + inset + textWidth, y: centre - arrowSize / 2, size: arrowSize };
      }
      placed.push(text);
      x += outer + gap;
    }
    top += heights[i] + rowGap;
  });
  return placed;
}

/** The page's body font, as the texts of the row would inherit it. */
export function inheritedFontFamily(element: Element): string {
  return getComputedStyle(element).fontFamily || 'sans-serif';
}

const extents = new Map<string, FontExtent>();

/**
 * The ascent and descent the page's layout would use for the context's font: its metrics rounded to whole pixels.
 * `font` is the font the context was given (reading `ctx.font` back writes the whole font out again, each time).
 */
export function fontExtent(ctx: CanvasRenderingContext2D, font = ctx.font): FontExtent {
  const known = extents.get(font);
  if (known) return known;
  watchPageFonts();
  const extent = measuredExtent(ctx);
  extents.set(font, extent);
  return extent;
}

function measuredExtent(ctx: CanvasRenderingContext2D): FontExtent {
  const metrics = ctx.measureText('0');
  const ascent = metrics.fontBoundingBoxAscent;
  const descent = metrics.fontBoundingBoxDescent;
  if (!Number.isFinite(ascent) || !Number.isFinite(descent)) {
    // Without font metrics (an old engine): a common ascent and descent for the size.
    const size = Number.parseFloat(ctx.font) || 10;
    return { ascent: Math.round(size * 0.93), descent: Math.round(size * 0.24) };
  }
  return { ascent: Math.round(ascent), descent: Math.round(descent) };
}

const normalLines = new Map<string, FontExtent>();

/** The widths of the rows' texts by font, summed from their labels and figure characters. */
const rowWidths = new HeldTextWidths(512);

/** Told once a font of the page has finished loading, after the measures above were forgotten. */
const fontListeners = new Set<() => void>();
/** The font set whose loads are watched. */
let watchedFonts: FontFaceSet | null = null;

/**
 * A text measured before the font it is drawn in arrived was measured in a fallback: the widths and heights held
 * are forgotten once a font of the page has loaded, and the rows drawn with them are told.
 */
function fontsLoaded(): void {
  extents.clear();
  normalLines.clear();
  rowWidths.clear();
  for (const listener of [...fontListeners]) listener();
}

function watchPageFonts(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || fonts === watchedFonts || typeof fonts.addEventListener !== 'function') return;
  watchedFonts?.removeEventListener('loadingdone', fontsLoaded);
  fonts.addEventListener('loadingdone', fontsLoaded);
  watchedFonts = fonts;
}

/**
 * Calls `onLoaded` each time a font of the page has finished loading, once the measures held were forgotten: a row
 * drawn before should be drawn again, whole. Returns the unsubscribe.
 */
export function watchRowFonts(onLoaded: () => void): () => void {
  watchPageFonts();
  fontListeners.add(onLoaded);
  return () => fontListeners.delete(onLoaded);
}

const WIDE = /[^\u0020-\u024f]/;

/**
 * The baseline of a line of 'normal' height and the room under it, as the page lays such a line out: measured once
 * per font on a probe line off screen (the page adds the fallback font's height for a wide character, which the
 * canvas's own metrics do not tell).
 */
export function normalLineExtent(fontSize: number, fontFamily: string, wide: boolean, fontWeight?: number): FontExtent {
  const key = `${fontSize}|${fontFamily}|${wide}|${fontWeight ?? ''}`;
  const known = normalLines.get(key);
  if (known) return known;
  watchPageFonts();
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;left:-9999px;top:0;visibility:hidden;white-space:pre;line-height:normal';
  probe.style.fontSize = `${fontSize}px`;
  probe.style.fontFamily = fontFamily;
  if (fontWeight !== undefined) probe.style.fontWeight = String(fontWeight);
  probe.textContent = wide ? '价0' : '0';
  // A mark of no height sits on the baseline.
  const mark = document.createElement('span');
  mark.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
  probe.appendChild(mark);
  document.body.appendChild(probe);
  const line = probe.getBoundingClientRect();
  const baseline = mark.getBoundingClientRect().top - line.top;
  probe.remove();
  const extent = { ascent: baseline, descent: line.height - baseline };
  normalLines.set(key, extent);
  return extent;
}

/** Strokes an icon of the app's table (its paths, lines and circles) into a `size` square at x, y. */
export function strokeIcon(
  ctx: CanvasRenderingContext2D,
  icon: IconData,
  at: { x: number; y: number; size: number },
  color: string,
): void {
  const shape = IconFont.shape(icon);
  ctx.save();
  ctx.translate(at.x, at.y);
  ctx.scale(at.size / ICON_GRID, at.size / ICON_GRID);
  if (shape.rotate) {
    ctx.translate(ICON_GRID / 2, ICON_GRID / 2);
    ctx.rotate((shape.rotate * Math.PI) / 180);
    ctx.translate(-ICON_GRID / 2, -ICON_GRID / 2);
  }
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineWidth = ICON_STROKE_WIDTH;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const [tag, attrs] of shape.node) {
    const n = (key: string) => Number(attrs[key] ?? 0);
    let path: Path2D | null = null;
    if (tag === 'path' && typeof attrs.d === 'string') path = new Path2D(attrs.d);
    else if (tag === 'line') {
      path = new Path2D();
      path.moveTo(n('x1'), n('y1'));
      path.lineTo(n('x2'), n('y2'));
    } else if (tag === 'polyline' && typeof attrs.points === 'string') {
      path = new Path2D(`M${attrs.points}`);
    } else if (tag === 'circle') {
      path = new Path2D();
      path.arc(n('cx'), n('cy'), n('r'), 0, 2 * Math.PI);
    }
    if (!path) continue;
    if (shape.filled) ctx.fill(path);
    ctx.stroke(path);
  }
  ctx.restore();
}

/** The font each context was given, and how the context spells it back. */
const givenFonts = new WeakMap<CanvasRenderingContext2D, { given: string; held: string }>();

/**
 * Gives the context its font unless it holds it already: setting a font brings the page's style up to date first,
 * so a row drawn right after a text of the page changed would pay for a style pass of its own. A resized canvas
 * starts from the default font again and is given it anew.
 */
export function setCanvasFont(ctx: CanvasRenderingContext2D, font: string): void {
  const known = givenFonts.get(ctx);
  if (known && known.given === font && ctx.font === known.held) return;
  ctx.font = font;
  givenFonts.set(ctx, { given: font, held: ctx.font });
}

/** Each row canvas's context, asked for once: asking again, with its options, costs a lookup every frame. */
const rowContexts = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D | null>();

function rowContext(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  let ctx = rowContexts.get(canvas);
  if (ctx === undefined) {
    ctx = shownContext(canvas);
    rowContexts.set(canvas, ctx);
  }
  return ctx;
}

/** The font each row context was given with its text state. */
const rowFonts = new WeakMap<CanvasRenderingContext2D, string>();

/**
 * Gives a row's context its font, baseline, alignment and direction unless it holds them: a context whose canvas was
 * resized is back at the defaults, which its alignment tells (a row always draws from the left, the default is
 * 'start'), and that read costs nothing where reading the font back writes the whole font out again. The direction
 * is the canvas's own, given outright: left at 'inherit', every text drawn looks the canvas's style up again.
 */
function setRowTextState(ctx: CanvasRenderingContext2D, font: string, canvas: HTMLCanvasElement): void {
  if (rowFonts.get(ctx) === font && ctx.textAlign === 'left') return;
  ctx.font = font;
  ctx.textBaseline = 'alphabetic';
  ctx.textAlign = 'left';
  ctx.direction = canvasDirection(canvas);
  rowFonts.set(ctx, font);
}

/** The text direction each canvas takes from the page, read once. */
const canvasDirections = new WeakMap<HTMLCanvasElement, CanvasDirection>();

/** The direction the page lays the canvas's text out in ('ltr' where it cannot tell). */
function canvasDirection(canvas: HTMLCanvasElement): CanvasDirection {
  let direction = canvasDirections.get(canvas);
  if (direction === undefined) {
    const shown = typeof getComputedStyle === 'function' && canvas instanceof Element ? getComputedStyle(canvas) : null;
    direction = shown?.direction === 'rtl' ? 'rtl' : 'ltr';
    canvasDirections.set(canvas, direction);
  }
  return direction;
}

/** What a canvas shows: the items as placed, for the backing, box and font they were drawn at. */
interface HeldRow {
  width: number;
  height: number;
  ratio: number;
  boxWidth: number;
  boxHeight: number;
  fontSize: number;
  fontWeight: number | undefined;
  fontFamily: string;
  /** The font given for those three, made once: the caches below find it by identity. */
  font: string;
  placed: PlacedText[];
}

const heldRows = new WeakMap<HTMLCanvasElement, HeldRow>();

/**
 * Draws the row at the screen's pixel ratio (the canvas's backing store is its box times that ratio, to the nearest
 * pixel), on the canvas itself: a copy from a canvas apart would cost a second raster and a blit of the whole row
 * every frame, and a text drawn here forces no style pass when only the row's hidden copy changed (a copy that takes
 * no layout leaves the canvas's style as it was). When every item keeps its place, only the items whose text or
 * colour changed are drawn again, each in its own strip of the row; `whole` draws everything again (the glyphs of
 * an arrow changed).
 */
export function paintTextRow(
  canvas: HTMLCanvasElement,
  items: readonly TextRowItem[],
  look: TextRowLook,
  box: { width: number; height: number },
  fontFamily: string,
  whole = false,
): boolean {
  const away = awayContext(canvas);
  if (!away) {
    const ctx = rowContext(canvas);
    if (ctx) drawTextRow(canvas, ctx, canvas, items, look, box, fontFamily, whole);
    return true;
  }
  try {
    drawTextRow(canvas, away, backingOf(canvas), items, look, box, fontFamily, whole);
  } catch (error) {
    if (!(error instanceof UnrecordableCall)) throw error;
    heldRows.delete(canvas);
    return false;
  }
  postAway(canvas);
  return true;
}

function drawTextRow(
  canvas: HTMLCanvasElement,
  ctx: CanvasRenderingContext2D,
  { width, height }: { width: number; height: number },
  items: readonly TextRowItem[],
  look: TextRowLook,
  box: { width: number; height: number },
  fontFamily: string,
  whole: boolean,
): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  if (items.length === 0 || box.width <= 0 || box.height <= 0) {
    heldRows.delete(canvas);
    ctx.clearRect(0, 0, width, height);
    return;
  }
  const ratio = window.devicePixelRatio || 1;
  const held = heldRows.get(canvas);
  const sameFont =
    held !== undefined &&
    held.fontSize === look.fontSize &&
    held.fontWeight === look.fontWeight &&
    held.fontFamily === fontFamily;
  const font = sameFont ? held.font : `${look.fontWeight ?? ''} ${look.fontSize}px ${fontFamily}`.trimStart();
  setRowTextState(ctx, font, canvas);
  const normal = (wide: boolean) => normalLineExtent(look.fontSize, fontFamily, wide, look.fontWeight);
  const extent =
    look.lineHeight !== 'normal'
      ? fontExtent(ctx, font)
      : look.eachCentred
        ? (text: string) => normal(WIDE.test(text))
        : normal(items.some((item) => WIDE.test(item.text)));
  // Once a paint, not once a text: the widths held below are forgotten when a page font arrives.
  watchPageFonts();
  const placed = layoutTextRow(items, look, box, (text) => rowWidths.width(ctx, font, text), extent);
  const inPlace =
    !whole &&
    sameFont &&
    held.width === width &&
    held.height === height &&
    held.ratio === ratio &&
    held.boxWidth === box.width &&
    held.boxHeight === box.height;
  const changed = inPlace ? changedInPlace(held.placed, placed) : null;
  heldRows.set(canvas, {
    width,
    height,
    ratio,
    boxWidth: box.width,
    boxHeight: box.height,
    fontSize: look.fontSize,
    fontWeight: look.fontWeight,
    fontFamily,
    font,
    placed,
  });
  // A colour is parsed on each setting: items of one colour in a row set it once.
  let color: string | null = null;
  const draw = (text: PlacedText) => {
    if (text.color !== color) {
      ctx.fillStyle = text.color;
      color = text.color;
    }
    ctx.fillText(text.text, text.x, text.baseline);
    if (text.arrow) strokeIcon(ctx, text.arrow.icon, text.arrow, text.color);
  };
  if (changed === null) {
    ctx.clearRect(0, 0, width, height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    for (const text of placed) draw(text);
    return;
  }
  for (const i of changed) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const strip = stripOf(placed, i, { width, height }, ratio);
    ctx.clearRect(strip.left, strip.top, strip.right - strip.left, strip.bottom - strip.top);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    draw(placed[i]);
  }
}

/**
 * The items whose text, colour or arrow changed, when every item keeps its place and room (figures of as many
 * digits); null when the row moved and is drawn whole, or when everything changed (one clear of the whole canvas
 * costs less than one per item).
 */
function changedInPlace(before: readonly PlacedText[], after: readonly PlacedText[]): number[] | null {
  if (before.length !== after.length) return null;
  const changed: number[] = [];
  for (const [i, a] of after.entries()) {
    const b = before[i];
    const moved =
      a.x !== b.x ||
      a.end !== b.end ||
      a.baseline !== b.baseline ||
      a.line !== b.line ||
      a.lineTop !== b.lineTop ||
      a.lineHeight !== b.lineHeight ||
      a.arrow?.y !== b.arrow?.y;
    if (moved) return null;
    if (a.text !== b.text || a.color !== b.color || a.arrow?.icon !== b.arrow?.icon) changed.push(i);
  }
  if (changed.length === after.length) return null;
  const touching = (i: number) => touches(after[i - 1], after[i]) || touches(after[i], after[i + 1]);
  return changed.some(touching) ? null : changed;
}

/** Room between two items of a line below which a glyph's edge may reach across the halfway line. */
const INK_ROOM = 1;

/** Whether two neighbours of a line stand so close that one's ink may reach into the other's strip. */
function touches(left: PlacedText | undefined, right: PlacedText | undefined): boolean {
  if (!left || !right || left.line !== right.line) return false;
  return right.x - left.end < INK_ROOM && !/\s$/.test(left.text) && !/^\s/.test(right.text);
}

/**
 * The strip of the canvas item i owns, in backing pixels: across, from halfway to the item before it on its line to
 * halfway to the one after (the line's ends: the canvas's); down, from halfway to the line above to halfway to the
 * line below. The strips share no pixel, and each holds all its item's ink (the room between two items is far wider
 * than a glyph reaches past its advance).
 */
function stripOf(placed: readonly PlacedText[], i: number, canvas: { width: number; height: number }, ratio: number) {
  const item = placed[i];
  const before = placed[i - 1];
  const after = placed[i + 1];
  const lineAbove = placed.find((p) => p.line === item.line - 1);
  const lineBelow = placed.find((p) => p.line === item.line + 1);
  const edge = (v: number) => Math.round(v * ratio);
  return {
    left: before?.line === item.line ? edge((before.end + item.x) / 2) : 0,
    right: after?.line === item.line ? edge((item.end + after.x) / 2) : canvas.width,
    top: lineAbove ? edge((lineAbove.lineTop + lineAbove.lineHeight + item.lineTop) / 2) : 0,
    bottom: lineBelow ? edge((item.lineTop + item.lineHeight + lineBelow.lineTop) / 2) : canvas.height,
  };
}

/** Each shown canvas's canvas apart from the page, of its backing size; null where none can be had. */
const workCanvases = new WeakMap<HTMLCanvasElement, CanvasRenderingContext2D | null>();

/**
 * A canvas apart from the page, of `canvas`'s backing size, to measure and draw texts on: a font set or a text drawn
 * there never brings the page's style up to date, as it does on a canvas in the page. Null where none can be had.
 */
export function contextApart(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  let ctx = workCanvases.get(canvas);
  if (ctx === undefined) {
    ctx = document.createElement('canvas').getContext('2d');
    workCanvases.set(canvas, ctx);
  }
  if (!ctx) return null;
  // A new size resets the context's state: the font is given again.
  if (ctx.canvas.width !== canvas.width) ctx.canvas.width = canvas.width;
  if (ctx.canvas.height !== canvas.height) ctx.canvas.height = canvas.height;
  return ctx;
}

/** Puts what was drawn apart onto the shown canvas, one to one, replacing what it held: the same pixels. */
export function copyApart(shown: CanvasRenderingContext2D, apart: CanvasRenderingContext2D): void {
  shown.setTransform(1, 0, 0, 1, 0, 0);
  shown.globalCompositeOperation = 'copy';
  shown.drawImage(apart.canvas, 0, 0);
  shown.globalCompositeOperation = 'source-over';
}

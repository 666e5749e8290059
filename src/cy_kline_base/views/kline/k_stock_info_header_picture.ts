/**
 * The quote header's changing figures (price, change, the six key values) drawn on a canvas over the header: a
 * cross-hair move or a poll that changes them costs no style, layout or paint of the page. Each figure has a box in
 * the header's own layout, hidden: the drawing reads where the boxes are (the page's fonts and rounding). A key
 * figure's box is as wide as its text, since a wide one pushes the columns beside it: the header lays out again
 * only when such a width changes (a digit more). The price's box never moves anything; the change follows the rate
 * at the gap the layout leaves, however wide the rate is.
 */

import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import {
  awayContext,
  backingOf,
  decideHandOver,
  type HandOver,
  postAway,
  setBacking,
  useCanvasHandOver,
} from '@/cy_ui/tools/canvas_away';
import { shownContext } from '@/cy_ui/tools/canvas_painter';
import { contextApart, copyApart } from '@/cy_ui/tools/canvas_text_row';
import { HeldTextWidths, measureInFont } from '@/cy_ui/tools/held_text_widths';
import { showText } from '@/cy_ui/tools/text_nodes';

const LAYOUT_STEPS = 64;

/** Where a slot's text goes, in CSS px of the header box. */
export interface HeaderSlot {
  x: number;
  baseline: number;
  /** The canvas font of the text, as the page computes it. */
  font: string;
  /** The slot's text starts this far after the end of the named slot's text (the change after the rate). */
  follows?: { slot: string; gap: number };
}

export type HeaderSlots = Readonly<Record<string, HeaderSlot>>;

export interface HeaderText {
  slot: string;
  text: string;
  color: string;
}

export interface PlacedHeaderText {
  text: string;
  color: string;
  font: string;
  x: number;
  baseline: number;
}

/** Each text at its slot's place; texts without a slot (not in this layout) are left out. */
export function placeHeaderTexts(
  texts: readonly HeaderText[],
  slots: HeaderSlots,
  measure: (text: string, font: string) => number,
): PlacedHeaderText[] {
  const placed = new Map<string, PlacedHeaderText>();
  for (const { slot, text, color } of texts) {
    const at = slots[slot];
    if (!at) continue;
    const before = at.follows && placed.get(at.follows.slot);
    const x = before && at.follows ? before.x + layoutWidth(measure(before.text, before.font)) + at.follows.gap : at.x;
    placed.set(slot, { text, color, font: at.font, x, baseline: at.baseline });
  }
  return [...placed.values()];
}

/** A text's width as the page's layout holds it: in 64ths of a px, rounded up. */
export function layoutWidth(width: number): number {
  return Math.ceil(width * LAYOUT_STEPS) / LAYOUT_STEPS;
}

/**
 * The page puts boxes on whole CSS px when it paints them (a text's box before it adds the ascent, a canvas); the
 * layout's fractions of a px read back a hair off (83.4999 for 83.5), which must round as the page's 83.5 does.
 */
export function pagePx(value: number): number {
  return Math.floor(value + 0.5 + 1e-3);
}

/**
 * The baseline the page draws a text at whose box is `top` (page px), `height` high, in a font of that ascent and
 * descent: the leading of a line of normal height falls half above and half below (an inline box has none).
 */
export function baselineIn(top: number, height: number, extent: { ascent: number; descent: number }): number {
  return pagePx(top + (height - extent.ascent - extent.descent) / 2) + extent.ascent;
}

/**
 * The ascent and descent the page's layout uses for the context's font: its metrics rounded to whole px. Read
 * anew at each measuring: before the digit font came they are the fallback's.
 */
function extentOf(ctx: CanvasRenderingContext2D): { ascent: number; descent: number } {
  const metrics = ctx.measureText('0');
  return { ascent: Math.round(metrics.fontBoundingBoxAscent), descent: Math.round(metrics.fontBoundingBoxDescent) };
}

/** The canvas font of an element's computed style. */
export function canvasFontOf(style: CSSStyleDeclaration): string {
  return `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
}

/** The box of each drawn figure in the header's layout (marked `data-slot`), by slot. */
function headerBoxes(header: HTMLElement): Map<string, HTMLElement> {
  const boxes = new Map<string, HTMLElement>();
  for (const box of header.querySelectorAll<HTMLElement>('[data-slot]')) boxes.set(box.dataset.slot ?? '', box);
  return boxes;
}

/** The width each sized box was last given here: a cross-hair sweep mostly keeps it, and reads no style to know. */
const givenWidths = new WeakMap<HTMLElement, number>();

/**
 * Each box that takes its figure's width (marked `data-sized`) made as wide as its text; true when one changed (the
 * header lays out again). A slot not yet measured has no font to measure with: its box stays.
 */
export function fitHeaderBoxes(
  boxes: ReadonlyMap<string, HTMLElement>,
  texts: readonly HeaderText[],
  slots: HeaderSlots,
  measure: (text: string, font: string) => number,
): boolean {
  let changed = false;
  for (const { slot, text } of texts) {
    const box = boxes.get(slot);
    const at = slots[slot];
    if (!box || !at || box.dataset.sized === undefined) continue;
    const value = layoutWidth(measure(text, at.font));
    if (givenWidths.get(box) === value) continue;
    const width = `${value}px`;
    givenWidths.set(box, value);
    if (box.style.width === width) continue;
    box.style.width = width;
    changed = true;
  }
  return changed;
}

/** A box in CSS px of the header's own axes, its top left corner at the header's. */
export interface LocalRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * `rect` (on the screen) in the axes of `header` (on the screen), the page turned a quarter turn clockwise or not:
 * turned, the header's x runs down the screen and its y from right to left.
 */
export function localRect(rect: DOMRectReadOnly, header: DOMRectReadOnly, turned: boolean): LocalRect {
  if (!turned) {
    return { left: rect.left - header.left, top: rect.top - header.top, width: rect.width, height: rect.height };
  }
  return { left: rect.top - header.top, top: header.right - rect.right, width: rect.height, height: rect.width };
}

/**
 * The slots of the header's layout: each box measured against the header's box (its font from its first child when
 * that holds the stand-in text), in the header's axes. Read after the page's layout, when the header's shape or a
 * figure's width changed. Upright, baselines round on the page's px; turned, the header stands on whole px of the
 * frame, so its own px round as the page's do.
 */
function measureHeaderSlots(
  header: HTMLElement,
  boxes: ReadonlyMap<string, HTMLElement>,
  ctx: CanvasRenderingContext2D,
  turned = false,
): Record<string, HeaderSlot> {
  const origin = header.getBoundingClientRect();
  const slots: Record<string, HeaderSlot> = {};
  const rects = new Map<string, LocalRect>();
  for (const [slot, box] of boxes) {
    const onScreen = box.getBoundingClientRect();
    const rect = localRect(onScreen, origin, turned);
    const font = canvasFontOf(getComputedStyle((box.firstElementChild as HTMLElement | null) ?? box));
    ctx.font = font;
    const extent = extentOf(ctx);
    const baseline = turned
      ? baselineIn(rect.top, rect.height, extent)
      : baselineIn(onScreen.top, onScreen.height, extent) - origin.top;
    slots[slot] = { x: rect.left, baseline, font };
    rects.set(slot, rect);
    const follows = box.dataset.follows;
    const before = follows ? rects.get(follows) : undefined;
    if (follows && before) slots[slot].follows = { slot: follows, gap: rect.left - (before.left + before.width) };
  }
  return slots;
}

/** Where the header's top left corner falls on the canvas, in device px, and the device px per CSS px. */
export interface DeviceOrigin {
  x: number;
  y: number;
  ratio: number;
}

/**
 * Sizes and places the canvas over the box on whole px, as the page would snap it (a canvas resampled between pixels
 * blurs its texts): its backing store then maps one to one onto the screen. The canvas is placed in the box's own
 * axes (absolutely, in the box or in a positioned parent at the box's corner). False when the box is empty.
 */
export function fitCanvasOver(canvas: HTMLCanvasElement, box: HTMLElement, picture: HeaderPicture): boolean {
  const rect = box.getBoundingClientRect();
  const ratio = window.devicePixelRatio || 1;
  const left = pagePx(rect.left) - rect.left;
  const top = pagePx(rect.top) - rect.top;
  const width = Math.ceil(rect.width - left);
  const height = Math.ceil(rect.height - top);
  fitBacking(canvas, width, height, picture);
  canvas.style.left = `${left}px`;
  canvas.style.top = `${top}px`;
  picture.origin = { x: -left * ratio, y: -top * ratio, ratio };
  return rect.width > 0 && rect.height > 0;
}

/**
 * Gives the canvas `width`×`height` CSS px with one backing px per device px; a new backing forgets what was drawn on
 * the old one.
 */
export function fitBacking(canvas: HTMLCanvasElement, width: number, height: number, picture: HeaderPicture): void {
  const ratio = window.devicePixelRatio || 1;
  const w = Math.max(1, Math.round(width * ratio));
  const h = Math.max(1, Math.round(height * ratio));
  const backing = backingOf(canvas);
  if (backing.width !== w || backing.height !== h) {
    setBacking(canvas, w, h);
    picture.drawn = '';
  }
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
}

/** Clears the canvas and draws the texts, given in CSS px of the header. */
/** Clears the canvas and draws the placed texts from the device origin, setting a font only where it changes. */
export function paintHeaderTexts(
  ctx: CanvasRenderingContext2D,
  placed: readonly PlacedHeaderText[],
  origin: DeviceOrigin,
): void {
  const { canvas } = ctx;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, canvas.width, canvas.height);
  ctx.setTransform(origin.ratio, 0, 0, origin.ratio, origin.x, origin.y);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  let font = '';
  for (const text of placed) {
    if (text.font !== font) {
      font = text.font;
      ctx.font = font;
    }
    ctx.fillStyle = text.color;
    ctx.fillText(text.text, text.x, text.baseline);
  }
}

/**
 * What a header canvas is drawn with: `work` measures and paints the figures, `shown` shows them. On the page `work`
 * is a canvas apart: a font set on the header's own canvas first brings the page's style up to date (stale after a
 * poll's writes, and at every frame of a running animation), one set there never does; the picture is then copied
 * onto the header's canvas (where no such canvas can be had, the header's own). A canvas drawn in the paint worker
 * records both; what was drawn is posted.
 */
export interface HeaderContexts {
  canvas: HTMLCanvasElement;
  shown: CanvasRenderingContext2D;
  work: CanvasRenderingContext2D;
  away: boolean;
}

/**
 * The contexts of one drawing of `canvas`; null where it cannot be drawn yet (the paint worker is starting: `settled`
 * runs once it is up or failed) or at all.
 */
export function headerContexts(
  canvas: HTMLCanvasElement | null,
  handOver: HandOver,
  settled: () => void,
  lost: () => void,
): HeaderContexts | null {
  if (!canvas || !decideHandOver(handOver, canvas, settled, lost, true)) return null;
  const away = awayContext(canvas);
  if (away) return { canvas, shown: away, work: away, away: true };
  const shown = shownContext(canvas);
  return shown ? { canvas, shown, work: contextApart(canvas) ?? shown, away: false } : null;
}

/** Puts what `work` drew where it shows: copied onto the page's canvas, or posted to the worker. */
export function showDrawn({ canvas, shown, work, away }: HeaderContexts): void {
  if (away) postAway(canvas);
  else if (work !== shown) copyApart(shown, work);
}

/**
 * Labels held per font: a header's figures are summed from their characters, so a cross-hair's sweep or hours of
 * polls hold no more than the few labels between them.
 */
const HELD_LABELS = 64;

/** What a header's canvas shows and what it measured. */
export interface HeaderPicture {
  /** The boxes of the drawn figures in the header's layout, by slot. */
  boxes: Map<string, HTMLElement>;
  slots: HeaderSlots;
  /** Where the header's top left corner falls on the canvas, in device px, and the device px per CSS px. */
  origin: DeviceOrigin;
  /** What the canvas shows: a change that would draw the same draws nothing. */
  drawn: string;
  /** Widths measured since the layout was last read, by font: a poll measures none of the figures it moved. */
  widths: HeldTextWidths;
}

/** A picture before the header's layout was read: nothing measured, nothing drawn. */
function blankHeaderPicture(): HeaderPicture {
  return {
    boxes: new Map(),
    slots: {},
    origin: { x: 0, y: 0, ratio: 1 },
    drawn: '',
    widths: new HeldTextWidths(HELD_LABELS),
  };
}

/** A text's width in a font, held in the picture until its layout is read again. */
export function measureHeld(ctx: CanvasRenderingContext2D, picture: Pick<HeaderPicture, 'widths'>) {
  return (text: string, font: string) => picture.widths.width(ctx, font, text, measureInFont);
}

/** The texts at their slots, drawn and shown; nothing when they would draw the same. */
function drawHeaderPicture(contexts: HeaderContexts, picture: HeaderPicture, texts: readonly HeaderText[]): void {
  const { work } = contexts;
  const placed = placeHeaderTexts(texts, picture.slots, measureHeld(work, picture));
  const { width, height } = backingOf(contexts.canvas);
  const key = `${width}x${height}|${JSON.stringify(placed)}`;
  if (key === picture.drawn) return;
  picture.drawn = key;
  paintHeaderTexts(work, placed, picture.origin);
  showDrawn(contexts);
}

export interface HeaderPictureOptions {
  /** The texts the header shows now, by slot. */
  texts: () => HeaderText[];
  /** Sizes and places the canvas over the header, setting the picture's origin; false when the header has no box. */
  fitCanvas: (canvas: HTMLCanvasElement, header: HTMLElement, picture: HeaderPicture) => boolean;
  /** The page is turned a quarter turn: the boxes are read on the screen and brought back into the header's axes. */
  turned: boolean;
  /** Changes with what the boxes are laid out with (the shape, the theme): a new one reads the boxes anew. */
  layoutKey: string;
  /** Calls back at each change of the shown figures; returns what stops it. Kept while it is the same function. */
  listen: (onChange: () => void) => () => void;
  /** Writes what else follows the figures (a spoken sentence), at each showing. */
  also?: () => void;
  /** Drawn in the paint worker where it runs (the detail page's header, repainted at every poll). */
  offThread?: boolean;
}

export interface HeaderPictureRefs {
  header: RefObject<HTMLDivElement | null>;
  canvas: RefObject<HTMLCanvasElement | null>;
  /** The canvas element's key: a new one takes the place of one the paint worker can no longer draw. */
  canvasKey: number;
  /** The hidden copy's span of each slot, which holds its text for a screen reader and a search of the page. */
  copyRef(slot: string): (element: HTMLElement | null) => void;
}

/**
 * A header's figures drawn on a canvas over its boxes: a change writes them into the hidden copy and draws them,
 * with no style, layout or paint of the page. A box that takes its figure's width lays out again only when that
 * width changes; the box observer reads the layout and draws again once the page has laid it out in its frame
 * (before it paints), so a poll forces no layout of its own. Without an observer the layout is read at once.
 */
export function useHeaderPicture(options: HeaderPictureOptions): HeaderPictureRefs {
  const header = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const copies = useRef(new Map<string, HTMLElement | null>()).current;
  const picture = useRef(blankHeaderPicture()).current;
  /** Tells when the boxes that take their figure's width have been laid out at a new one. */
  const sizedBoxes = useRef<ResizeObserver | null>(null);
  const laidOut = useRef('');
  const { texts, turned } = options;
  const away = useCanvasHandOver(options.offThread ?? false, () => latest.current.measure());
  const contexts = () => headerContexts(canvas.current, away.handOver.current, away.settled, away.toPage);

  const show = () => {
    const shown = texts();
    for (const { slot, text } of shown) showText(copies.get(slot), text);
    options.also?.();
    const drawWith = contexts();
    if (!drawWith || !header.current) return;
    const measure = measureHeld(drawWith.work, picture);
    if (fitHeaderBoxes(picture.boxes, shown, picture.slots, measure) && !sizedBoxes.current) {
      picture.slots = measureHeaderSlots(header.current, picture.boxes, drawWith.work, turned);
    }
    drawHeaderPicture(drawWith, picture, shown);
  };
  /** The boxes laid out at new widths: the slots read again and the figures drawn at them. */
  const reslot = () => {
    const drawWith = contexts();
    if (!drawWith || !header.current) return;
    picture.slots = measureHeaderSlots(header.current, picture.boxes, drawWith.work, turned);
    drawHeaderPicture(drawWith, picture, texts());
  };
  /** The layout read again (its shape, the screen or the fonts changed), then the figures shown. */
  const measure = () => {
    const element = canvas.current;
    const drawWith = contexts();
    if (!element || !drawWith || !header.current) return;
    picture.boxes = headerBoxes(header.current);
    observeSizedBoxes(sizedBoxes.current, picture.boxes);
    // The fonts may have come since: every text is measured anew.
    picture.widths.clear();
    if (options.fitCanvas(element, header.current, picture)) {
      picture.slots = measureHeaderSlots(header.current, picture.boxes, drawWith.work, turned);
    }
    picture.drawn = '';
    show();
  };
  const latest = useRef({ show, reslot, measure });
  latest.current = { show, reslot, measure };

  // A render may have put back texts older than the ones written in place; a new layout reads the boxes anew.
  useLayoutEffect(() => {
    // A new canvas element (back from the worker) is sized and drawn anew.
    const key = `${options.layoutKey}|${turned}|${away.canvasKey}`;
    if (key === laidOut.current) latest.current.show();
    else {
      laidOut.current = key;
      latest.current.measure();
    }
  });
  const { listen } = options;
  useEffect(() => listen(() => latest.current.show()), [listen]);
  useEffect(() => {
    const element = header.current;
    const remeasure = () => latest.current.measure();
    const observer = typeof ResizeObserver === 'undefined' || !element ? null : new ResizeObserver(remeasure);
    if (element) observer?.observe(element);
    sizedBoxes.current = observer ? new ResizeObserver(() => latest.current.reslot()) : null;
    observeSizedBoxes(sizedBoxes.current, picture.boxes);
    // The digit font may come after the first drawing.
    document.fonts?.addEventListener?.('loadingdone', remeasure);
    return () => {
      observer?.disconnect();
      sizedBoxes.current?.disconnect();
      sizedBoxes.current = null;
      document.fonts?.removeEventListener?.('loadingdone', remeasure);
    };
  }, [picture]);

  const copyRef = (slot: string) => (element: HTMLElement | null) => {
    copies.set(slot, element);
  };
  return { header, canvas, canvasKey: away.canvasKey, copyRef };
}

/** The boxes that take their figure's width, watched by `observer` alone. */
function observeSizedBoxes(observer: ResizeObserver | null, boxes: ReadonlyMap<string, HTMLElement>): void {
  if (!observer) return;
  observer.disconnect();
  for (const box of boxes.values()) if (box.dataset.sized !== undefined) observer.observe(box);
}

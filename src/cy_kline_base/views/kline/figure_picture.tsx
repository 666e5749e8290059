/**
 * Figures that follow the quote holder drawn on one canvas over their block (the order book, the open box): a poll
 * that moves them costs no style, layout or paint of the page, only the canvas. Each figure keeps a box in the
 * block's layout whose line holds a stand-in of the figure's characters (the same fonts, so the line is as high as
 * the figure's and its baseline where the figure's would be), and the drawing reads where those lines put their
 * baselines and right edges. The texts themselves live in a hidden copy, written only where they change, for a
 * screen reader and a search of the page. Only a change in the rest of a figure's look (another size, another
 * stand-in) renders the block again.
 */
import { type CSSProperties, type RefObject, useLayoutEffect, useReducer, useRef } from 'react';
import { px } from '@/cy_helper/helper/size_extension';
import {
  canvasFontOf,
  fitBacking,
  fitCanvasOver,
  type HeaderContexts,
  type HeaderPicture,
  headerContexts,
  layoutWidth,
  measureHeld,
  pagePx,
  paintHeaderTexts,
  showDrawn,
} from '@/cy_kline_base/views/kline/k_stock_info_header_picture';
import type { LiveFigure } from '@/cy_kline_base/views/kline/live_figures';
import type { Listenable } from '@/cy_provider/provider/change_notifier';
import { backingOf, useCanvasHandOver } from '@/cy_ui/tools/canvas_away';
import { HeldTextWidths } from '@/cy_ui/tools/held_text_widths';
import { showText } from '@/cy_ui/tools/text_nodes';
import { hasUnitPadding } from '@/cy_ui/widgets/text/market_text_format';
import { ROBOTO_FONT_FAMILY } from '@/cy_ui/widgets/text/roboto_font';

const ANDROID_UNIT_PADDING = 6;
const STAND_IN_STYLE_ID = 'k-figure-stand-in';
/** A stand-in's characters are laid out from its attribute, so they are no text of the page's. */
const STAND_IN_CSS = '[data-stand-in]::before { content: attr(data-stand-in); }';

function ensureStandInStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STAND_IN_STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STAND_IN_STYLE_ID;
  style.textContent = STAND_IN_CSS;
  document.head.appendChild(style);
}

/** Characters that one font draws with the digits (the digit font's Latin set, or the page's). */
const WITH_THE_DIGITS = /[\x20-\x7e]/;

/**
 * What a figure's box lays out in place of the figure: a "0", then each of its other characters once (a 万 or 亿
 * that another font draws). A line of normal height is as high as the fonts its characters take, whatever they
 * read: the stand-in takes the same fonts, and a poll that moves digits or a sign leaves it as it is.
 */
export function standInOf(text: string): string {
  let out = '0';
  for (const char of text) if (!WITH_THE_DIGITS.test(char) && !out.includes(char)) out += char;
  return out;
}

/** What a figure's box is laid out with: a change of it renders the block. */
export const figureLayout = (figure: LiveFigure): string => `${figure.look}|${standInOf(figure.text)}`;

/** A zero box on the line's baseline: its top is where the page puts the figure's baseline. */
const baselineMark: CSSProperties = { display: 'inline-block', width: 0, height: 0 };

/** The box of a drawn figure, right-aligned in its cell as a quote number is: a stand-in line, hidden. */
export function FigureStandIn({
  text,
  fontSize,
  fontWeight = 400,
  plain = false,
}: {
  text: string;
  /** Design px. */
  fontSize: number;
  fontWeight?: number;
  /** In the page's own font rather than the digit font. */
  plain?: boolean;
}) {
  const style: CSSProperties = {
    display: 'block',
    textAlign: 'right',
    whiteSpace: 'nowrap',
    visibility: 'hidden',
    fontSize: px(fontSize),
  };
  if (!plain) {
    style.fontFamily = ROBOTO_FONT_FAMILY;
    style.fontWeight = fontWeight;
    // Android lays these characters out lower than the digits beside them.
    if (hasUnitPadding(text)) style.paddingBottom = px(ANDROID_UNIT_PADDING);
  }
  return (
    <span aria-hidden="true" data-stand-in={standInOf(text)} style={style}>
      <i style={baselineMark} />
    </span>
  );
}

/** Where a figure's text ends (right-aligned) and sits, in CSS px of the block, and its canvas font. */
export interface FigureSlot {
  end: number;
  baseline: number;
  font: string;
}

/**
 * A block that contains its paint is put on whole px as a whole, and what is inside it is drawn from that corner:
 * its texts and a canvas at its corner round their places within it. Any other block's texts round their places
 * on the page, and so does a canvas put on whole px of the page.
 */
const paintsApart = (block: HTMLElement) => /strict|content|paint/.test(getComputedStyle(block).contain);

/** Reads the slot of each stand-in under `root`, in the order of the page; `apart`: in a block that paints apart. */
function measureSlots(root: HTMLElement, apart: boolean): FigureSlot[] {
  const origin = root.getBoundingClientRect();
  const slots: FigureSlot[] = [];
  for (const box of root.querySelectorAll<HTMLElement>('[data-stand-in]')) {
    const style = getComputedStyle(box);
    const rect = box.getBoundingClientRect();
    const baseline = box.lastElementChild?.getBoundingClientRect().top ?? rect.bottom;
    slots.push({
      end: rect.right - Number.parseFloat(style.paddingRight || '0') - origin.left,
      // The page draws a text on the whole px its line's baseline rounds to.
      baseline: apart ? pagePx(baseline - origin.top) : pagePx(baseline) - origin.top,
      font: canvasFontOf(style),
    });
  }
  return slots;
}

export interface PlacedFigure {
  text: string;
  color: string;
  font: string;
  x: number;
  baseline: number;
}

/** Each figure ending at its slot's right edge, as wide as the page lays it out; figures without a slot left out. */
export function placeFigures(
  figures: readonly LiveFigure[],
  slots: readonly FigureSlot[],
  measure: (text: string, font: string) => number,
): PlacedFigure[] {
  const placed: PlacedFigure[] = [];
  figures.forEach((figure, i) => {
    const slot = slots[i];
    if (!slot || figure.text === '') return;
    const x = slot.end - layoutWidth(measure(figure.text, slot.font));
    placed.push({ text: figure.text, color: figure.color, font: slot.font, x, baseline: slot.baseline });
  });
  return placed;
}

/** Whether two lists of figures lay out their boxes alike. */
export const sameLayout = (a: readonly LiveFigure[], b: readonly LiveFigure[]): boolean =>
  a.length === b.length && a.every((figure, i) => figureLayout(figure) === figureLayout(b[i]));

/** Labels held per font: the figures are summed from their characters. */
const HELD_LABELS = 32;

interface Picture {
  /** What `fitCanvasOver` keeps: the canvas's origin, what it shows and the widths it measured. */
  canvas: HeaderPicture;
  slots: FigureSlot[];
}

/** The figures drawn and shown (see `HeaderContexts`); nothing when they would draw the same. */
function drawFigures(contexts: HeaderContexts, picture: Picture, figures: readonly LiveFigure[]): void {
  const { work } = contexts;
  const placed = placeFigures(figures, picture.slots, measureHeld(work, picture.canvas));
  const { width, height } = backingOf(contexts.canvas);
  const key = `${width}x${height}|${JSON.stringify(placed)}`;
  if (key === picture.canvas.drawn) return;
  picture.canvas.drawn = key;
  paintHeaderTexts(work, placed, picture.canvas.origin);
  showDrawn(contexts);
}

/** Writes a figure into its hidden copy: its text and its status, each only when it differs. */
function writeCopy(copy: HTMLElement | null | undefined, figure: LiveFigure): void {
  if (!copy) return;
  showText(copy, figure.text);
  const status = figure.status === null ? undefined : String(figure.status);
  if (copy.dataset.status !== status) {
    if (status === undefined) delete copy.dataset.status;
    else copy.dataset.status = status;
  }
}

export interface FigurePictureRefs<E extends HTMLElement> {
  /** The block the figures are laid out in; the canvas is placed in it. */
  root: RefObject<E | null>;
  canvas: RefObject<HTMLCanvasElement | null>;
  /** The figures as this render lays them out. */
  figures: LiveFigure[];
  /** The hidden copy's element of figure `index`. */
  copyRef(index: number): (element: HTMLElement | null) => void;
  /** The canvas element's key: a new one takes the place of one the paint worker can no longer draw. */
  canvasKey: number;
}

/**
 * The figures `read` finds in the holder, drawn over their stand-ins under `root` and kept up to date while `live`.
 * Out of sight nothing is drawn or written: the block renders again when it comes into sight.
 */
export function useFigurePicture<E extends HTMLElement>(
  holder: Listenable,
  read: () => LiveFigure[],
  live = true,
  /** Drawn in the paint worker where it runs. */
  offThread = false,
): FigurePictureRefs<E> {
  ensureStandInStyle();
  const root = useRef<E>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const copies = useRef(new Map<number, HTMLElement | null>()).current;
  const picture = useRef<Picture>({
    canvas: {
      boxes: new Map(),
      slots: {},
      origin: { x: 0, y: 0, ratio: 1 },
      drawn: '',
      widths: new HeldTextWidths(HELD_LABELS),
    },
    slots: [],
  }).current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const figures = read();
  const latest = useRef({ read, live, drawn: figures });
  latest.current.read = read;
  latest.current.live = live;

  // Once the worker is up the block is drawn, if it is in sight.
  const away = useCanvasHandOver(offThread, () => {
    if (latest.current.live) steps.current.measure();
  });
  const show = (shown: readonly LiveFigure[]) => {
    for (const [i, figure] of shown.entries()) writeCopy(copies.get(i), figure);
    const drawWith = headerContexts(canvas.current, away.handOver.current, away.settled, away.toPage);
    if (drawWith) drawFigures(drawWith, picture, shown);
  };
  /** The block's layout read again (a render, a new size, the fonts came), then the figures drawn at it. */
  const measure = () => {
    const element = canvas.current;
    const block = root.current;
    if (!element || !block) return;
    picture.canvas.widths.clear();
    const apart = paintsApart(block);
    const placed = apart
      ? fitCanvasAtCorner(element, block, picture.canvas)
      : fitCanvasOver(element, block, picture.canvas);
    picture.slots = placed ? measureSlots(block, apart) : [];
    picture.canvas.drawn = '';
    show(latest.current.drawn);
  };
  const steps = useRef({ show, measure });
  steps.current = { show, measure };

  // A render lays the block out anew, and React puts back the texts it rendered: both are read and written again.
  useLayoutEffect(() => {
    latest.current.drawn = figures;
    if (latest.current.live) steps.current.measure();
  });
  useLayoutEffect(() => {
    const onChange = () => {
      const last = latest.current;
      if (!last.live) return;
      const next = last.read();
      if (!sameLayout(next, last.drawn)) {
        redraw();
        return;
      }
      last.drawn = next;
      steps.current.show(next);
    };
    holder.addListener(onChange);
    return () => holder.removeListener(onChange);
  }, [holder]);
  useLayoutEffect(() => {
    const block = root.current;
    const remeasure = () => {
      if (latest.current.live) steps.current.measure();
    };
    const observer = typeof ResizeObserver === 'undefined' || !block ? null : new ResizeObserver(remeasure);
    if (block) observer?.observe(block);
    document.fonts?.addEventListener?.('loadingdone', remeasure);
    return () => {
      observer?.disconnect();
      document.fonts?.removeEventListener?.('loadingdone', remeasure);
    };
  }, []);

  const copyRef = (index: number) => (element: HTMLElement | null) => {
    copies.set(index, element);
  };
  return { root, canvas, figures, copyRef, canvasKey: away.canvasKey };
}

/**
 * Sizes the canvas over a block that paints apart, at its corner, on whole CSS px (a canvas stretched over a
 * fraction of a px resamples its texts). False when the block is empty.
 */
function fitCanvasAtCorner(canvas: HTMLCanvasElement, block: HTMLElement, picture: HeaderPicture): boolean {
  const { width, height } = block.getBoundingClientRect();
  fitBacking(canvas, Math.ceil(width), Math.ceil(height), picture);
  canvas.style.left = '0px';
  canvas.style.top = '0px';
  picture.origin = { x: 0, y: 0, ratio: window.devicePixelRatio || 1 };
  return width > 0 && height > 0;
}

/** The canvas a block's figures are drawn on, placed over the block when it is measured. */
export function FigureCanvas({ canvas }: { canvas: RefObject<HTMLCanvasElement | null> }) {
  return <canvas ref={canvas} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }} />;
}

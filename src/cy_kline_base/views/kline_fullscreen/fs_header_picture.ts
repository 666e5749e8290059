/**
 * Where the landscape header's drawn figures go, read from its own layout. The page may be turned a quarter turn
 * (see fs_frame.ts): the boxes are read on the screen and brought back into the header's own axes.
 */
import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';
import {
  blankHeaderPicture,
  drawHeaderPicture,
  fitHeaderBoxes,
  type HeaderPicture,
  type HeaderText,
  headerBoxes,
  localRect,
  measureHeaderSlots,
  measureHeld,
  workContext,
} from '@/cy_kline_base/views/kline/k_stock_info_header_picture';
import type { Listenable } from '@/cy_provider/provider/change_notifier';
import { showText } from '@/cy_ui/tools/text_nodes';

/** The header's size in its own axes, whole px up, for the canvas over it. */
export function headerCanvasSize(header: HTMLElement, turned: boolean): { width: number; height: number } {
  const rect = header.getBoundingClientRect();
  const local = localRect(rect, rect, turned);
  return { width: Math.ceil(local.width - 1e-3), height: Math.ceil(local.height - 1e-3) };
}

/** Sizes the canvas over the header, one backing px per device px; false when the header has no box yet. */
function fitCanvas(canvas: HTMLCanvasElement, header: HTMLElement, picture: HeaderPicture, turned: boolean): boolean {
  const { width, height } = headerCanvasSize(header, turned);
  const ratio = window.devicePixelRatio || 1;
  const w = Math.max(1, Math.round(width * ratio));
  const h = Math.max(1, Math.round(height * ratio));
  if (canvas.width !== w || canvas.height !== h) {
    canvas.width = w;
    canvas.height = h;
    picture.drawn = '';
  }
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  picture.origin = { x: 0, y: 0, ratio };
  return width > 0 && height > 0;
}

export interface FsHeaderPicture {
  header: RefObject<HTMLDivElement | null>;
  canvas: RefObject<HTMLCanvasElement | null>;
  /** The hidden copy's span of each slot, which holds its text for a screen reader and a search of the page. */
  copyRef(slot: string): (element: HTMLElement | null) => void;
}

/**
 * The header's figures drawn on a canvas over its boxes: a change of `quote` writes them into the hidden copy and
 * draws them, with no style, layout or paint of the page. A box that takes its figure's width lays out again only
 * when that width changes; the boxes are read again once the page has laid them out (before it paints), or, where
 * nothing observes them, at once. `layoutKey` changes with what the boxes are laid out with (the shape, the theme).
 */
export function useFsHeaderPicture(
  quote: Listenable,
  texts: () => HeaderText[],
  turned: boolean,
  layoutKey: string,
): FsHeaderPicture {
  const header = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const copies = useRef(new Map<string, HTMLElement | null>()).current;
  const picture = useRef(blankHeaderPicture()).current;
  const sizedBoxes = useRef<ResizeObserver | null>(null);
  const laidOut = useRef('');

  const show = () => {
    const shown = texts();
    for (const { slot, text } of shown) showText(copies.get(slot), text);
    const ctx = canvas.current?.getContext('2d');
    if (!ctx || !header.current) return;
    const fitted = fitHeaderBoxes(picture.boxes, shown, picture.slots, measureHeld(workContext(ctx), picture));
    if (fitted && !sizedBoxes.current)
      picture.slots = measureHeaderSlots(header.current, picture.boxes, workContext(ctx), turned);
    drawHeaderPicture(ctx, picture, shown);
  };
  const reslot = () => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx || !header.current) return;
    picture.slots = measureHeaderSlots(header.current, picture.boxes, workContext(ctx), turned);
    drawHeaderPicture(ctx, picture, texts());
  };
  const measure = () => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx || !header.current) return;
    picture.boxes = headerBoxes(header.current);
    const observer = sizedBoxes.current;
    observer?.disconnect();
    for (const box of picture.boxes.values()) if (box.dataset.sized !== undefined) observer?.observe(box);
    // The fonts may have come since: every text is measured anew.
    picture.widths.clear();
    if (fitCanvas(element, header.current, picture, turned)) {
      picture.slots = measureHeaderSlots(header.current, picture.boxes, workContext(ctx), turned);
    }
    picture.drawn = '';
    show();
  };
  const latest = useRef({ show, reslot, measure });
  latest.current = { show, reslot, measure };

  // A render may have put back older texts in the copy; a new layout reads the boxes anew.
  useLayoutEffect(() => {
    const key = `${layoutKey}|${turned}`;
    if (key === laidOut.current) latest.current.show();
    else {
      laidOut.current = key;
      latest.current.measure();
    }
  });
  useEffect(() => {
    const onChange = () => latest.current.show();
    quote.addListener(onChange);
    return () => quote.removeListener(onChange);
  }, [quote]);
  useEffect(() => {
    const element = header.current;
    const remeasure = () => latest.current.measure();
    const observer = typeof ResizeObserver === 'undefined' || !element ? null : new ResizeObserver(remeasure);
    if (element) observer?.observe(element);
    sizedBoxes.current = observer ? new ResizeObserver(() => latest.current.reslot()) : null;
    for (const box of picture.boxes.values()) if (box.dataset.sized !== undefined) sizedBoxes.current?.observe(box);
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
  return { header, canvas, copyRef };
}

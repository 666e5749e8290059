/**
 * Figures that follow the quote holder in place: a poll that moves them writes their text, colour and status into
 * the spans already drawn, with no render; only a change in the rest of their look (another kind of span, another
 * size) draws the component again.
 */
import { type RefObject, useLayoutEffect, useReducer, useRef } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import type { Listenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { showText } from '@/cy_ui/tools/text_nodes';
import { hasUnitPadding, listCellShow, marketTextColor } from '@/cy_ui/widgets/text/market_text_format';
import { textOf } from '@/cy_ui/widgets/text/market_text_status';

/** What one figure's span shows. */
export interface LiveFigure {
  text: string;
  color: string;
  /** Its `data-status`; null where the span carries none. */
  status: number | null;
  /** Everything else the span is drawn with: when it changes, the component renders. */
  look: string;
}

/** Finds the span of figure `index` under the component's root element. */
export type FigureSpan = (root: HTMLElement, index: number) => Element | null | undefined;

/** A labelled figure's span: the root's last child, after its label. */
export const lastChildSpan: FigureSpan = (root) => root.lastElementChild;

function write(span: Element | null | undefined, figure: LiveFigure, was?: LiveFigure): void {
  if (!(span instanceof HTMLElement)) return;
  // A figure the span shows already is not written again: reading a span's colour back and setting an unchanged
  // status cost more than the rest of a poll's writes.
  if (figure.text !== was?.text) showText(span, figure.text);
  if (figure.color !== was?.color && span.style.color !== figure.color) span.style.color = figure.color;
  if (figure.status !== null && figure.status !== was?.status) span.dataset.status = String(figure.status);
}

/** Writes the figures under `root`; with `was`, what the spans show now, only the parts that differ from it. */
function writeAll(
  root: HTMLElement,
  span: FigureSpan,
  figures: readonly LiveFigure[],
  was?: readonly LiveFigure[],
): void {
  for (let i = 0; i < figures.length; i++) write(span(root, i), figures[i], was?.[i]);
}

const sameLook = (a: readonly LiveFigure[], b: readonly LiveFigure[]) =>
  a.length === b.length && a.every((figure, i) => figure.look === b[i].look);

const sameFigures = (a: readonly LiveFigure[], b: readonly LiveFigure[]) =>
  sameLook(a, b) &&
  a.every((figure, i) => figure.text === b[i].text && figure.color === b[i].color && figure.status === b[i].status);

/**
 * The figures `read` finds in the holder now, kept up to date under `root` while `live`. Out of sight (`live`
 * false) nothing is written: the parent renders the component again when it comes into sight.
 */
export function useLiveFigures<E extends HTMLElement>(
  holder: Listenable,
  read: () => LiveFigure[],
  span: FigureSpan,
  live = true,
): { root: RefObject<E | null>; figures: LiveFigure[] } {
  const root = useRef<E>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const figures = read();
  const latest = useRef({ read, span, live, drawn: figures });
  latest.current.read = read;
  latest.current.span = span;
  latest.current.live = live;
  // React keeps the figures it drew last; those written since may differ, so the drawn ones are written again.
  useLayoutEffect(() => {
    latest.current.drawn = figures;
    const element = root.current;
    if (element) writeAll(element, span, figures);
  });
  useLayoutEffect(() => {
    const onChange = () => {
      const last = latest.current;
      if (!last.live) return;
      const next = last.read();
      if (sameFigures(next, last.drawn)) return;
      const element = root.current;
      if (!element || !sameLook(next, last.drawn)) {
        redraw();
        return;
      }
      const was = last.drawn;
      last.drawn = next;
      writeAll(element, last.span, next, was);
    };
    holder.addListener(onChange);
    return () => holder.removeListener(onChange);
  }, [holder]);
  return { root, figures };
}

/** What `MarketTextFormat` draws for these props; the look holds its size and the Android unit padding. */
export function marketFigure(value: unknown, status: number, fontSize: number, color?: string | null): LiveFigure {
  const text = textOf(value);
  return { text, color: marketTextColor(status, color), status, look: `m|${fontSize}|${hasUnitPadding(text)}` };
}

/** What `MarketListTextFormat` draws for one column of a record: a coloured figure, or plain text. */
export function listFigure(
  columnKey: string,
  record: JsonMap,
  rules: Readonly<Record<string, string>>,
  compareKeys: Readonly<Record<string, string>>,
  fontSize: number,
): LiveFigure {
  const { text, status } = listCellShow(columnKey, record, rules, compareKeys);
  if (status !== null) return marketFigure(text, status, fontSize);
  return { text, color: ColorHelper.getThemeColor(MyColor.textColor1), status: null, look: `p|${fontSize}` };
}

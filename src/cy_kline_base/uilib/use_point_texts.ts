/**
 * The newest map on a chart's point stream as a value row's texts. React renders the row's shape (which parts it
 * has, their colours); a point that keeps the shape has its texts written straight into the text nodes React made,
 * so a poll or a cross-hair move that only changes figures costs no render.
 */
import { type RefObject, useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { RowSource } from '@/cy_kline_base/uilib/live_text_row';
import { writeFirstText } from '@/cy_ui/tools/text_nodes';

export interface RowTexts {
  /** Everything a render decides apart from the texts: the same shape, the same elements and styles. */
  shape: string;
  /** Each text of the row, in the order of the elements that hold them as their first child; null: none there. */
  texts: readonly (string | null)[];
}

/** Sets the element whose first child is the text node of text i. */
export type TextHolderRef = (index: number) => (element: HTMLElement | null) => void;

/** Writes every text; false when one had no text node (an empty text renders none): the row renders instead. */
function writeTexts(row: RowTexts, holders: ReadonlyArray<HTMLElement | null>): boolean {
  return row.texts.every((text, i) => text === null || writeFirstText(holders[i], text));
}

/**
 * The row to render (of the newest point, the initial one until one arrives) and the refs of its text holders.
 * `read` gives the row of a point, or null for none; it must be stable while what it reads stays the same.
 */
export function usePointTexts<R extends RowTexts>(
  stream: BroadcastStream<JsonMap> | null | undefined,
  initial: JsonMap | null,
  read: (point: JsonMap | null) => R | null,
): { row: R | null; textRef: TextHolderRef } {
  const latest = useRef<JsonMap | null>(initial);
  const holders = useRef<Array<HTMLElement | null>>([]);
  const rendered = useRef<RowTexts | null>(null);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const row = read(latest.current);
  // Texts written since this render's point must not stay: every commit shows the newest point's.
  useLayoutEffect(() => {
    rendered.current = row;
    if (row) writeTexts(row, holders.current);
  });
  useEffect(() => {
    if (!stream) return;
    const subscription = stream.listen((map) => {
      if (map === latest.current) return;
      latest.current = map;
      const next = read(map);
      const shown = rendered.current;
      if (next && shown && next.shape === shown.shape && writeTexts(next, holders.current)) return;
      rerender();
    });
    return () => subscription.cancel();
  }, [stream, read]);
  const textRef: TextHolderRef = (index) => (element) => {
    holders.current[index] = element;
  };
  return { row, textRef };
}

/**
 * A live row's source on a chart's point stream: `latest` holds the newest map (the initial one until one arrives);
 * a map already shown changes nothing.
 */
export function usePointSource(
  stream: BroadcastStream<JsonMap> | null | undefined,
  initial: JsonMap | null,
): { source: RowSource; latest: RefObject<JsonMap | null> } {
  const latest = useRef<JsonMap | null>(initial);
  const source = useCallback<RowSource>(
    (onChange) => {
      if (!stream) return () => undefined;
      const subscription = stream.listen((map) => {
        if (map === latest.current) return;
        latest.current = map;
        onChange();
      });
      return () => subscription.cancel();
    },
    [stream],
  );
  return { source, latest };
}

/**
 * A row of coloured texts that changes on every chart frame (the value rows above the charts). React renders the
 * row's shape (how many items, their colours and arrows); the texts are written straight into their elements, so a
 * frame that only moves to another bar costs no render.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { showText } from '@/cy_ui/tools/text_nodes';

export interface RowItem {
  text: string;
  color: string;
  arrow?: 'up' | 'down';
}

/** Subscribes `onChange` to whatever may change the row; returns the unsubscribe. */
export type RowSource = (onChange: () => void) => () => void;

/** Sets the element that shows item i's text. */
export type TextRef = (index: number) => (element: HTMLElement | null) => void;

export function sameRowShape(a: readonly RowItem[], b: readonly RowItem[]): boolean {
  return a.length === b.length && a.every((x, i) => x.color === b[i].color && x.arrow === b[i].arrow);
}

/** Writes each text into its element's one text node, kept from frame to frame (no node is replaced). */
function writeTexts(items: readonly RowItem[], elements: ReadonlyArray<HTMLElement | null>): void {
  items.forEach((item, i) => {
    showText(elements[i], item.text);
  });
}

export function LiveTextRow<T extends RowItem>({
  source,
  read,
  render,
}: {
  source: RowSource;
  read: () => T[];
  render: (items: readonly T[], textRef: TextRef) => ReactNode;
}) {
  const [shape, setShape] = useState(read);
  const current = useRef<T[]>(shape);
  const elements = useRef<Array<HTMLElement | null>>([]);
  useLayoutEffect(() => writeTexts(current.current, elements.current));
  useEffect(() => {
    const update = () => {
      const next = read();
      const reshape = !sameRowShape(current.current, next);
      current.current = next;
      if (reshape) setShape(next);
      else writeTexts(next, elements.current);
    };
    update();
    return source(update);
  }, [source, read]);
  const textRef: TextRef = (index) => (element) => {
    elements.current[index] = element;
  };
  return <>{render(shape, textRef)}</>;
}

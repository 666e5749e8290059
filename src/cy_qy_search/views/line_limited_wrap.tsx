import { Children, type ReactNode, useLayoutEffect, useRef } from 'react';

export interface LineLimitedWrapProps {
  /** Lines shown; items that would start a further line are hidden. */
  maxLines: number;
  /** CSS px between items of a line and between lines. */
  spacing: number;
  runSpacing: number;
  children: ReactNode;
}

/** A wrapping row that stops after `maxLines` lines: what would wrap beyond them is not shown. */
export function LineLimitedWrap({ maxLines, spacing, runSpacing, children }: LineLimitedWrapProps) {
  const box = useRef<HTMLDivElement>(null);
  const items = Children.toArray(children);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const cut = () => {
      const cells = Array.from(element.children) as HTMLElement[];
      for (const cell of cells) cell.style.display = '';
      let lines = 0;
      let top = Number.NEGATIVE_INFINITY;
      for (const cell of cells) {
        if (lines <= maxLines && cell.offsetTop > top + 1) {
          lines += 1;
          top = cell.offsetTop;
        }
        if (lines > maxLines) cell.style.display = 'none';
      }
    };
    cut();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(cut);
    observer.observe(element);
    return () => observer.disconnect();
  });
  return (
    <div
      ref={box}
      data-testid="line-limited-wrap"
      style={{ display: 'flex', flexWrap: 'wrap', columnGap: spacing, rowGap: runSpacing, position: 'relative' }}
    >
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the cells follow their children's order
        <div key={index}>{item}</div>
      ))}
    </div>
  );
}

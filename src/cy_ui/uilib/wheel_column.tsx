import { type KeyboardEvent, type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import { ColorHelper, MyColor, px } from '@/cy_ui/tools/kit_deps';

/** How long the wheel must rest before the row it rests on counts as chosen. */
const SETTLE_MS = 100;
export const WHEEL_ROW_HEIGHT = 90;

export interface WheelColumnProps {
  count: number;
  /** The chosen row; the parent keeps it. */
  index: number;
  onSelect: (index: number) => void;
  renderRow: (index: number) => ReactNode;
  label: string;
  /** Prefix of the rows' element ids, unique per wheel on the page. */
  idPrefix?: string;
}

/** One scrolling wheel of rows snapping to the band in its middle; keys and taps turn it too. */
export function WheelColumn({ count, index, onSelect, renderRow, label, idPrefix = 'wheel-row' }: WheelColumnProps) {
  const wheel = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const row = px(WHEEL_ROW_HEIGHT);
  const shown = useRef(index);
  shown.current = index;
  // The row a key or a tap turned the wheel to: its smooth scroll passes other rows, which must not be chosen.
  const heading = useRef<number | null>(null);

  // Placed on the chosen row when it opens, and again when the rows change in number (the days of a month).
  useLayoutEffect(() => {
    if (wheel.current && count > 0) wheel.current.scrollTop = Math.min(shown.current, count - 1) * row;
  }, [row, count]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const clamp = (i: number) => Math.max(0, Math.min(count - 1, i));
  const choose = (i: number) => {
    const next = clamp(i);
    if (next !== shown.current) onSelect(next);
  };
  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      if (!wheel.current) return;
      const at = Math.round(wheel.current.scrollTop / row);
      if (heading.current !== null && heading.current !== at) return;
      heading.current = null;
      choose(at);
    }, SETTLE_MS);
  };
  const turnTo = (i: number) => {
    choose(i);
    heading.current = clamp(i);
    wheel.current?.scrollTo?.({ top: heading.current * row, behavior: 'smooth' });
  };
  // The user's own turn of the wheel counts again.
  const release = () => {
    heading.current = null;
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = e.key === 'ArrowDown' ? 1 : e.key === 'ArrowUp' ? -1 : 0;
    if (!step) return;
    e.preventDefault();
    turnTo(index + step);
  };
  const band = px(1);
  const spacer = <div style={{ height: `calc(50% - ${row / 2}px)` }} />;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, minWidth: 0 }}>
      <div
        ref={wheel}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${idPrefix}-${index}`}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        onPointerDown={release}
        onWheel={release}
        onTouchStart={release}
        className="cy-ui-focusable"
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
        }}
      >
        {spacer}
        {Array.from({ length: count }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            key={i}
            id={`${idPrefix}-${i}`}
            role="option"
            tabIndex={-1}
            aria-selected={i === index}
            onClick={() => turnTo(i)}
            style={{ scrollSnapAlign: 'center', opacity: i === index ? 1 : 0.45 }}
          >
            {renderRow(i)}
          </div>
        ))}
        {spacer}
      </div>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: `calc(50% - ${row / 2}px)`,
          height: row,
          borderTop: `${band}px solid ${ColorHelper.getThemeColor(MyColor.bgColor5)}`,
          borderBottom: `${band}px solid ${ColorHelper.getThemeColor(MyColor.bgColor5)}`,
          pointerEvents: 'none',
          boxSizing: 'border-box',
        }}
      />
    </div>
  );
}

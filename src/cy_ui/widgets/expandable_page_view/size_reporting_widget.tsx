import { type ReactNode, useCallback, useEffect, useRef } from 'react';

export interface ReportedSize {
  width: number;
  height: number;
}

export interface SizeReportingProps {
  children: ReactNode;
  onSizeChange: (size: ReportedSize) => void;
}

/**
 * Reports its child's laid-out size after each frame in which it rendered and after each size change inside it;
 * sizes are read after layout, never while rendering, and an unchanged size is not reported again.
 */
export function SizeReportingWidget({ children, onSizeChange }: SizeReportingProps) {
  const box = useRef<HTMLDivElement>(null);
  const last = useRef<ReportedSize | null>(null);
  const latest = useRef(onSizeChange);
  latest.current = onSizeChange;

  const notifySize = useCallback(() => {
    const el = box.current;
    if (!el?.isConnected) return;
    const { width, height } = el.getBoundingClientRect();
    if (last.current?.width === width && last.current.height === height) return;
    last.current = { width, height };
    latest.current({ width, height });
  }, []);

  useEffect(() => {
    const frame = requestAnimationFrame(notifySize);
    return () => cancelAnimationFrame(frame);
  });

  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(notifySize);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [notifySize]);

  return (
    <div ref={box} style={{ width: '100%' }}>
      {children}
    </div>
  );
}

/** Lets a page take its natural height, top-centred, whatever height the pager around it has now. */
export function OverflowPage({ children, onSizeChange }: SizeReportingProps) {
  return (
    <div style={{ width: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <SizeReportingWidget onSizeChange={onSizeChange}>{children}</SizeReportingWidget>
    </div>
  );
}

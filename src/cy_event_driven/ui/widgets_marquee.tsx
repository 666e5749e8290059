import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { useRouteShown } from '@/cy_route/navigator/route_context';

const START_DELAY_MS = 300;
/** Each cycle starts a thousandth of the way in, not at 0. */
const FROM = 0.1;
const TO = 100;

export interface MarqueeClock {
  now(): number;
  requestFrame(step: (time: number) => void): number;
  cancelFrame(handle: number): void;
}

const browserClock: MarqueeClock = {
  now: () => performance.now(),
  requestFrame: (step) => requestAnimationFrame(step),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/** The cycle length in whole seconds for an overflow of `extent` px at `speed` px a second. */
export function marqueePeriod(extent: number, speed: number): number {
  return speed > 0 ? Math.floor(extent / speed) : 0;
}

/** The animation's value (0.1 to 100) `elapsed` ms into a run of cycles of `periodMs`. */
export function marqueeValue(elapsed: number, periodMs: number): number {
  const t = (elapsed % periodMs) / periodMs;
  return FROM + (TO - FROM) * t;
}

export interface WidgetsMarqueeViewProps {
  child: ReactNode;
  /** Pixels per second. */
  speed: number;
  clock?: MarqueeClock;
}

/** Scrolls a row wider than the view from right to left, start to end, then over again. */
export function WidgetsMarqueeView({ child, speed, clock = browserClock }: WidgetsMarqueeViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const attached = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const run = useRef<{ periodMs: number; startedAt: number } | null>(null);
  const due = useRef(false);
  const shown = useRouteShown();
  const latestClock = useRef(clock);
  latestClock.current = clock;

  // The row shows once the scroll box is there; the first build lays out an empty box.
  useEffect(() => {
    attached.current = true;
    rebuild();
    const timer = setTimeout(() => {
      due.current = true;
      rebuild();
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The period is fixed once, from the overflow measured when the start is due; while it rounds to 0 s the row
  // stands and the next build measures again.
  useEffect(() => {
    if (!due.current || run.current || !box.current) return;
    const extent = box.current.scrollWidth - box.current.clientWidth;
    const period = marqueePeriod(extent, speed);
    if (period < 1) return;
    run.current = { periodMs: period * 1000, startedAt: latestClock.current.now() };
    rebuild();
  });

  const running = run.current !== null;
  useEffect(() => {
    if (!running || !shown) return;
    const frames = latestClock.current;
    let handle = 0;
    const step = (time: number) => {
      const element = box.current;
      const cycle = run.current;
      if (element && cycle) {
        const extent = element.scrollWidth - element.clientWidth;
        element.scrollLeft = (marqueeValue(time - cycle.startedAt, cycle.periodMs) / TO) * extent;
      }
      handle = frames.requestFrame(step);
    };
    handle = frames.requestFrame(step);
    return () => frames.cancelFrame(handle);
  }, [running, shown]);

  return (
    <div
      ref={box}
      data-testid="widgets-marquee"
      style={{ overflowX: 'hidden', whiteSpace: 'nowrap', width: '100%', display: 'flex' }}
    >
      {attached.current ? (
        <div style={{ display: 'flex', flexShrink: 0 }}>
          <div style={{ width: UiSizeHelper.appPadding, flexShrink: 0 }} />
          {child}
        </div>
      ) : (
        <div />
      )}
    </div>
  );
}

import { type PointerEvent, type ReactNode, useEffect, useRef } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { PageAppearedEvent } from '@/cy_init/event/events';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { usePageShown } from '@/cy_route/navigator/route_context';

export const MARQUEE_INTERVAL_MS = 2000;
const COPIES = 3;
const ENTRY_PAGE = 'clear_peak_search_page_detail';

/** The row under a touch: the scroll position plus the touch's depth, wrapped to one copy of the rows. */
export function hotWordRowAt(position: number, touchY: number, step: number, count: number): number {
  const y = Math.trunc(position + touchY);
  const period = Math.trunc(step * count);
  if (period <= 0 || step <= 0) return 0;
  const wrapped = ((y % period) + period) % period;
  return Math.trunc(wrapped / step);
}

/** One glide for the view to show: from a place to another over `ms` (0: a jump). */
export type Glide = (from: number, to: number, ms: number) => void;

/**
 * The list's glide: each tick raises the target by one row and glides there linearly over one interval; once the
 * end of the second copy is reached it jumps back to the top and glides on from there. The view animates each glide
 * itself (a CSS transition: no work a frame); this keeps the timing, so the place is known at any moment. Paused,
 * it holds its place and the time left of its glide.
 */
export class MarqueeMotion {
  private target = 0;
  private from = 0;
  private startedAt = 0;
  private pausedAt: number | undefined;

  constructor(
    private readonly step: number,
    private readonly count: number,
    private readonly glide: Glide,
  ) {}

  /** The place at `now` (ms since the epoch). */
  positionAt(now = Date.now()): number {
    const at = this.pausedAt ?? now;
    const share = Math.min(1, Math.max(0, (at - this.startedAt) / MARQUEE_INTERVAL_MS));
    return this.from + (this.target - this.from) * share;
  }

  tick(): void {
    if (this.step <= 0) return;
    const now = Date.now();
    let from = this.positionAt(now);
    if (from >= 2 * this.step * this.count) {
      from = 0;
      this.target = 0;
    }
    this.from = from;
    this.target += this.step;
    this.startedAt = now;
    this.pausedAt = undefined;
    this.glide(this.from, this.target, MARQUEE_INTERVAL_MS);
  }

  reset(): void {
    this.from = 0;
    this.target = 0;
    this.startedAt = Date.now();
    this.tick();
  }

  pause(): void {
    if (this.pausedAt !== undefined) return;
    const now = Date.now();
    this.pausedAt = now;
    const at = this.positionAt(now);
    this.glide(at, at, 0);
  }

  resume(): void {
    if (this.pausedAt === undefined) return;
    const now = Date.now();
    const at = this.positionAt(now);
    this.startedAt += now - this.pausedAt;
    this.pausedAt = undefined;
    const left = Math.max(0, this.startedAt + MARQUEE_INTERVAL_MS - now);
    this.glide(at, this.target, left);
  }
}

/** Shows a glide on the list: a jump to its start, then a linear transition to its end. */
function glideOn(list: HTMLElement, box: HTMLElement | null, from: number, to: number, ms: number): void {
  list.style.transition = 'none';
  list.style.transform = `translateY(${-from}px)`;
  if (box) box.dataset.position = String(to);
  if (ms <= 0 || to === from) return;
  // The jump must reach the style before the transition starts from it.
  void list.getBoundingClientRect();
  list.style.transition = `transform ${ms}ms linear`;
  list.style.transform = `translateY(${-to}px)`;
}

export interface HomeMarqueeViewProps {
  /** All rows, one under another. */
  child: ReactNode;
  /** One row's height, logical px. */
  step: number;
  hotWords: readonly JsonMap[];
  /** The visible height: three rows. */
  height: number;
}

/**
 * The hot-word ticker: three copies of the rows gliding up one row every 2 s; a touch opens the word's entry. Each
 * glide is a CSS transition set once a tick (no render and no script a frame); it rests while the page is hidden.
 * `data-position` holds where the current glide ends.
 */
export function HomeMarqueeView({ child, step, hotWords, height }: HomeMarqueeViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const motion = useRef<MarqueeMotion | null>(null);
  const words = useRef(hotWords);
  words.current = hotWords;
  const shown = usePageShown();

  useEffect(() => {
    const running = new MarqueeMotion(step, words.current.length, (from, to, ms) => {
      if (list.current) glideOn(list.current, box.current, from, to, ms);
    });
    motion.current = running;
    const subscription = eventBus.on(PageAppearedEvent).listen((event) => {
      if (event.appeared && event.index === 0) running.reset();
    });
    return () => {
      subscription.cancel();
      running.pause();
    };
  }, [step]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new step builds a new motion, which this one drives
  useEffect(() => {
    const running = motion.current;
    if (!running || !shown) return;
    running.resume();
    const timer = setInterval(() => running.tick(), MARQUEE_INTERVAL_MS);
    return () => {
      clearInterval(timer);
      running.pause();
    };
  }, [shown, step]);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const touchY = e.clientY - e.currentTarget.getBoundingClientRect().top;
    const list = words.current;
    if (list.length === 0) return;
    const row = list[hotWordRowAt(motion.current?.positionAt() ?? 0, touchY, step, list.length)];
    MhUserHelper.loginedToDo(() => {
      void RouterHelper.jump(ENTRY_PAGE, { arguments: { id: row?.id ?? null, title: textOf(row?.entryTitle ?? '') } });
    });
  };

  return (
    <div
      ref={box}
      data-testid="home-marquee"
      data-ticker=""
      data-position={0}
      onPointerDown={onPointerDown}
      style={{ height, overflow: 'hidden', position: 'relative', cursor: 'pointer' }}
    >
      {/* Its own layer: each glide moves it without the page being layered and painted again. */}
      <div ref={list} style={{ transform: 'translateY(0px)', willChange: 'transform' }}>
        {Array.from({ length: COPIES }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: three identical copies
          <div key={i}>{child}</div>
        ))}
      </div>
    </div>
  );
}

import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { PageAppearedEvent } from '@/cy_init/event/events';
import { RouterHelper } from '@/cy_route/helper/router_helper';

export const MARQUEE_INTERVAL_MS = 2000;
const FRAME_MS = 16;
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

/**
 * The list's glide: each tick raises the target by one row and glides there linearly over one interval; past the
 * end of the second copy it jumps back to the top and steps again at once.
 */
class MarqueeMotion {
  position = 0;
  private target = 0;
  private from = 0;
  private startedAt = 0;
  private frame: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly step: number,
    private readonly count: number,
    private readonly onMove: (position: number) => void,
  ) {}

  tick(): void {
    const next = this.target + this.step;
    if (next === this.target) return;
    this.target = next;
    this.from = this.position;
    this.startedAt = Date.now();
    if (this.frame === undefined) this.frame = setInterval(() => this.advance(), FRAME_MS);
  }

  reset(): void {
    this.stopFrames();
    this.target = 0;
    this.setPosition(0, false);
    this.tick();
  }

  dispose(): void {
    this.stopFrames();
  }

  private advance(): void {
    const share = Math.min(1, (Date.now() - this.startedAt) / MARQUEE_INTERVAL_MS);
    const position = this.from + (this.target - this.from) * share;
    if (share >= 1) this.stopFrames();
    this.setPosition(position, true);
  }

  private setPosition(position: number, check: boolean): void {
    this.position = position;
    this.onMove(position);
    if (check && position > 2 * this.step * this.count) this.reset();
  }

  private stopFrames(): void {
    clearInterval(this.frame);
    this.frame = undefined;
  }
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

/** The hot-word ticker: three copies of the rows gliding up one row every 2 s; a touch opens the word's entry. */
export function HomeMarqueeView({ child, step, hotWords, height }: HomeMarqueeViewProps) {
  const [position, setPosition] = useState(0);
  const motion = useRef<MarqueeMotion | null>(null);
  const words = useRef(hotWords);
  words.current = hotWords;

  useEffect(() => {
    const running = new MarqueeMotion(step, words.current.length, setPosition);
    motion.current = running;
    const timer = setInterval(() => running.tick(), MARQUEE_INTERVAL_MS);
    const subscription = eventBus.on(PageAppearedEvent).listen((event) => {
      if (event.appeared && event.index === 0) running.reset();
    });
    return () => {
      clearInterval(timer);
      subscription.cancel();
      running.dispose();
    };
  }, [step]);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    const touchY = e.clientY - e.currentTarget.getBoundingClientRect().top;
    const list = words.current;
    if (list.length === 0) return;
    const row = list[hotWordRowAt(motion.current?.position ?? 0, touchY, step, list.length)];
    MhUserHelper.loginedToDo(() => {
      void RouterHelper.jump(ENTRY_PAGE, { arguments: { id: row?.id ?? null, title: textOf(row?.entryTitle ?? '') } });
    });
  };

  return (
    <div
      data-testid="home-marquee"
      data-position={position}
      onPointerDown={onPointerDown}
      style={{ height, overflow: 'hidden', position: 'relative', cursor: 'pointer' }}
    >
      <div style={{ transform: `translateY(${-position}px)` }}>
        {Array.from({ length: COPIES }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: three identical copies
          <div key={i}>{child}</div>
        ))}
      </div>
    </div>
  );
}

import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useRouteShown } from '@/cy_route/navigator/route_context';
import type { FrameSource } from '@/cy_ui/tools/ticker';
import { FrameTween } from './frame_tween';

/** The sizes a pass needs: the viewport's width and the child's. */
export interface MarqueeMetrics {
  viewportWidth(): number;
  childWidth(): number;
  /** Resolves once the viewport has been laid out with a width (or the loop was stopped). */
  laidOut(): Promise<void>;
}

/** The whole seconds a pass over `extent` px takes at `pixelsPerSecond`. */
export const passSeconds = (extent: number, pixelsPerSecond: number): number => Math.floor(extent / pixelsPerSecond);

/**
 * The endless pass loop of a marquee view: wait, start with the child just beyond the right edge, move it
 * linearly until it has left at the left edge, again. Plain class; the offset goes to `onOffset`.
 */
export class MarqueeViewScroller {
  private running = true;
  readonly tween: FrameTween;

  constructor(
    private readonly metrics: MarqueeMetrics,
    private readonly options: { delay: number; pixelsPerSecond: number },
    onOffset: (offset: number) => void,
    frames?: FrameSource,
  ) {
    this.tween = new FrameTween(onOffset, 0, frames);
  }

  set paused(value: boolean) {
    this.tween.muted = value;
  }

  async scroll(): Promise<void> {
    while (this.running) {
      await new Promise((resolve) => setTimeout(resolve, this.options.delay));
      if (!this.running) return;
      if (this.metrics.viewportWidth() === 0) {
        await this.metrics.laidOut();
        continue;
      }
      this.tween.jumpTo(0);
      const extent = this.metrics.childWidth() + this.metrics.viewportWidth();
      const done = await this.tween.animateTo(extent, passSeconds(extent, this.options.pixelsPerSecond) * 1000);
      // A stopped run means the view went away.
      if (!done) return;
    }
  }

  stop(): void {
    this.running = false;
    this.tween.dispose();
  }
}

export interface MarqueeViewProps {
  /** ms waited before every pass. */
  delay: number;
  pixelsPerSecond: number;
  child: ReactNode;
  frames?: FrameSource;
}

/** Scrolls its child from the right edge to the left without end at a constant speed; the user cannot scroll it. */
export function MarqueeView({ delay, pixelsPerSecond, child, frames }: MarqueeViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const shown = useRouteShown();
  const scroller = useRef<MarqueeViewScroller | null>(null);

  useEffect(() => {
    const box = viewport.current;
    if (!box) return;
    let measured = box.clientWidth;
    let waiting: Array<() => void> = [];
    const release = () => {
      for (const resolve of waiting) resolve();
      waiting = [];
    };
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            measured = box.clientWidth;
            setWidth(measured);
            if (measured > 0) release();
          });
    observer?.observe(box);
    setWidth(measured);
    const metrics: MarqueeMetrics = {
      viewportWidth: () => measured,
      childWidth: () => content.current?.offsetWidth ?? 0,
      laidOut: () => new Promise((resolve) => waiting.push(resolve)),
    };
    const onOffset = (offset: number) => {
      if (strip.current) strip.current.style.transform = `translateX(${-offset}px)`;
    };
    const loop = new MarqueeViewScroller(metrics, { delay, pixelsPerSecond }, onOffset, frames);
    scroller.current = loop;
    void loop.scroll();
    return () => {
      loop.stop();
      release();
      observer?.disconnect();
      scroller.current = null;
    };
  }, [delay, pixelsPerSecond, frames]);

  useEffect(() => {
    if (scroller.current) scroller.current.paused = !shown;
  }, [shown]);

  return (
    <div ref={viewport} style={{ overflow: 'hidden', width: '100%' }}>
      <div ref={strip} style={{ display: 'flex', width: 'max-content', willChange: 'transform' }}>
        <div style={{ width, flex: 'none' }} />
        <div ref={content} style={{ flex: 'none' }}>
          {child}
        </div>
        <div style={{ width, flex: 'none' }} />
      </div>
    </div>
  );
}

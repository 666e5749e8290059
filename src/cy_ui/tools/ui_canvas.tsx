import { type CSSProperties, useEffect, useLayoutEffect, useRef } from 'react';
import { useRouteShown } from '@/cy_route/navigator/route_context';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { backingSize, type CanvasPainter, type CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { animationFrames, type FrameSource } from '@/cy_ui/tools/ticker';

export interface UiCanvasProps {
  painter: CanvasPainter;
  /** CSS px; without them the canvas fills its parent and follows its size. */
  width?: number;
  height?: number;
  className?: string;
  style?: CSSProperties;
  frames?: FrameSource;
  testId?: string;
}

/**
 * The kit's one canvas: sizes its backing store for the device pixel ratio, follows its box, repaints on a theme
 * switch and on the painter's trigger, at most once per frame, and not while its page is hidden.
 */
export function UiCanvas({
  painter,
  width,
  height,
  className,
  style,
  frames = animationFrames,
  testId,
}: UiCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useRef<CanvasSize>({ width: width ?? 0, height: height ?? 0 });
  const pending = useRef<number | null>(null);
  const stale = useRef(true);
  const latest = useRef({ painter, frames, shown: true });
  const shown = useRouteShown();
  const themeVersion = useThemeVersion();
  latest.current = { painter, frames, shown };

  const paintNow = () => {
    pending.current = null;
    const canvas = canvasRef.current;
    if (!canvas || !latest.current.shown) return;
    stale.current = false;
    const { width: w, height: h } = size.current;
    const ratio = window.devicePixelRatio || 1;
    const backing = backingSize(size.current, ratio);
    if (canvas.width !== backing.width) canvas.width = backing.width;
    if (canvas.height !== backing.height) canvas.height = backing.height;
    const ctx = canvas.getContext('2d');
    if (!ctx || w <= 0 || h <= 0) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(backing.width / w, 0, 0, backing.height / h, 0, 0);
    try {
      latest.current.painter.paint(ctx, { width: w, height: h });
    } catch (error) {
      console.error('canvas paint failed', error);
    }
  };

  const schedule = () => {
    stale.current = true;
    if (pending.current !== null || !latest.current.shown) return;
    pending.current = latest.current.frames.request(paintNow);
  };
  const scheduleRef = useRef(schedule);
  scheduleRef.current = schedule;

  // A new painter, a theme switch or a new fixed size asks for a paint; coming back on screen paints what went stale.
  // biome-ignore lint/correctness/useExhaustiveDependencies: each listed value is a repaint trigger
  useLayoutEffect(() => {
    if (width !== undefined) size.current = { ...size.current, width };
    if (height !== undefined) size.current = { ...size.current, height };
    scheduleRef.current();
  }, [painter, themeVersion, width, height]);

  useLayoutEffect(() => {
    if (shown && stale.current) scheduleRef.current();
  }, [shown]);

  useEffect(() => {
    const trigger = painter.repaint;
    if (!trigger) return;
    const onRepaint = () => scheduleRef.current();
    trigger.addListener(onRepaint);
    return () => trigger.removeListener(onRepaint);
  }, [painter]);

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      if (!entry) return;
      const box = entry.contentRect;
      const next = { width: width ?? box.width, height: height ?? box.height };
      if (next.width === size.current.width && next.height === size.current.height) return;
      size.current = next;
      scheduleRef.current();
    });
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [width, height]);

  useEffect(
    () => () => {
      if (pending.current !== null) latest.current.frames.cancel(pending.current);
      pending.current = null;
    },
    [],
  );

  return (
    <canvas
      ref={canvasRef}
      className={className}
      data-testid={testId}
      style={{ display: 'block', width: width ?? '100%', height: height ?? '100%', ...style }}
    />
  );
}

/*
 * Animates a web of drifting balls on a canvas over a gradient and an optional child view. The
 * first frame measures the box, the measured size creates the balls, and a ticker then moves those
 * same objects in place and forces a render after each step. Each render hands a new painter the
 * live balls and the touch ref. Pointer handlers only write that ref, so a drag shows up at a
 * later tick.
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useMemo, useReducer, useRef } from 'react';
import { useRouteShown } from '@/cy_route/navigator/route_context';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { animationFrames, type FrameSource, Ticker } from '@/cy_ui/tools/ticker';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import {
  createBalls,
  type Point,
  pairLineAlpha,
  type RandomSource,
  type Settings,
  stepBalls,
  type Touch,
  touchLineAlpha,
} from './spider_line_chart_model';

export { calculateTouchOffset, type Point, type Settings } from './spider_line_chart_model';

/** Draws the balls, the lines from the finger and the lines between near balls, reading the live ball objects. */
export class PointPainter implements CanvasPainter {
  constructor(
    readonly balls: Point[],
    readonly settings: Settings,
    readonly touch: { current: Touch | null },
  ) {}

  paint(ctx: CanvasRenderingContext2D, _size: CanvasSize): void {
    this.drawBallList(ctx);
  }

  drawBallList(ctx: CanvasRenderingContext2D): void {
    const { ballRadius, lineDistance, lineWidth } = this.settings;
    ctx.lineWidth = lineWidth;
    this.balls.forEach((ball, i) => {
      // Lines drawn for the previous ball can leave a lowered alpha, so it is reset before each
      // disc.
      ctx.globalAlpha = 1;
      ctx.fillStyle = ball.color;
      ctx.beginPath();
      ctx.arc(ball.x, ball.y, ballRadius, 0, 2 * Math.PI);
      ctx.fill();
      this.drawTouchLine(ball, ctx);
      ctx.strokeStyle = ball.color;
      // A near pair is visited from both ends, so its line is stroked twice, once in each ball's
      // colour.
      this.balls.forEach((other, j) => {
        if (j === i) return;
        // With a lineDistance of 100, balls 25 apart get trunc(0.75 * 255) = 191; balls 101 apart
        // get null and no line.
        const alpha = pairLineAlpha(ball, other, lineDistance);
        if (alpha === null) return;
        strokeWithAlpha(ctx, alpha, ball, other);
      });
    });
    ctx.globalAlpha = 1;
  }

  drawTouchLine(ball: Point, ctx: CanvasRenderingContext2D): void {
    const touch = this.touch.current;
    if (!touch) return;
    // Strength runs the other way here: at a touchDistance of 100, a ball 50 away gets 127 and one
    // right under the finger gets 0, an invisible line.
    const alpha = touchLineAlpha(ball, touch, this.settings.touchDistance);
    if (alpha === null) return;
    ctx.strokeStyle = ball.color;
    strokeWithAlpha(ctx, alpha, ball, touch);
  }
}

function strokeWithAlpha(ctx: CanvasRenderingContext2D, alpha: number, from: Touch, to: Touch): void {
  // The model's alphas run to 255 while the canvas takes 0 to 1, so 191 becomes about 0.75.
  ctx.globalAlpha = alpha / 255;
  ctx.beginPath();
  ctx.moveTo(from.x, from.y);
  ctx.lineTo(to.x, to.y);
  ctx.stroke();
}

export interface SpiderLineChartProps {
  settings: Settings;
  child?: ReactNode;
  /** CSS placement of `child` inside the view (bottom centre by default). */
  alignment?: { justifyContent: CSSProperties['justifyContent']; alignItems: CSSProperties['alignItems'] };
  random?: RandomSource;
  frames?: FrameSource;
  style?: CSSProperties;
}

const BOTTOM_CENTRE = { justifyContent: 'center', alignItems: 'flex-end' } as const;

/** A gradient with a view in front and a drifting web of balls over both; a dragged finger pulls lines and pushes. */
export function SpiderLineChart({
  settings,
  child,
  alignment = BOTTOM_CENTRE,
  random = Math.random,
  frames = animationFrames,
  style,
}: SpiderLineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useReducer((_: CanvasSize, next: CanvasSize) => next, { width: 0, height: 0 });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const touch = useRef<Touch | null>(null);
  const shown = useRouteShown();
  // The settings of the first build stay, as the size measured at the first frame does.
  const kept = useRef(settings).current;
  // Empty until a width is measured. The array must keep its identity between ticks, since its
  // objects carry the motion; a caller passing a new random function on each render would start a
  // new set.
  const balls = useMemo(
    () => (size.width > 0 ? createBalls(kept, size.width, size.height, random) : []),
    [size, kept, random],
  );
  const ticker = useRef<Ticker | null>(null);

  useEffect(() => {
    const handle = frames.request(() => {
      const rect = box.current?.getBoundingClientRect();
      setSize({ width: rect?.width ?? 0, height: rect?.height ?? 0 });
    });
    return () => frames.cancel(handle);
  }, [frames]);

  useEffect(() => {
    if (size.width <= 0) return;
    // Touch is read through the ref at each tick, so finger moves need no restart. New balls or a
    // new size dispose the old ticker before another starts.
    const t = new Ticker(() => {
      stepBalls(balls, touch.current, kept, size.width, size.height);
      rebuild();
    }, frames);
    ticker.current = t;
    t.start();
    return () => {
      t.dispose();
      ticker.current = null;
    };
  }, [balls, kept, size, frames]);

  useEffect(() => {
    if (ticker.current) ticker.current.muted = !shown;
  }, [shown]);

  const painter = new PointPainter(balls, kept, touch);
  const setTouch = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    touch.current = { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  // Only the first and last colours count; a single one gives a flat fill, none gives black.
  const background =
    kept.bgColors.length > 0
      ? `linear-gradient(to right, ${kept.bgColors[0]}, ${kept.bgColors[kept.bgColors.length - 1]})`
      : '#000000';
  return (
    <div
      ref={box}
      data-testid="spider-line-chart"
      style={{ position: 'relative', overflow: 'hidden', background, ...style }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: size.width,
          height: size.height,
          display: 'flex',
          ...alignment,
        }}
      >
        {child}
      </div>
      <div
        style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
        onPointerDown={(event) => {
          // Capture keeps moves and the release coming here after the pointer leaves the box.
          event.currentTarget.setPointerCapture?.(event.pointerId);
          setTouch(event);
        }}
        onPointerMove={(event) => {
          // A mouse hovering without a press finds the ref null, so its moves are ignored.
          if (touch.current) setTouch(event);
        }}
        onPointerUp={() => {
          touch.current = null;
        }}
        onPointerCancel={() => {
          touch.current = null;
        }}
      >
        <UiCanvas painter={painter} frames={frames} />
      </div>
    </div>
  );
}

/** A paint of the drawing samples: what one draw call uses, kept in an object so steps can reuse and change it. */
export interface Paint {
  color: string;
  style: 'fill' | 'stroke';
  /** 0 is the thinnest line the screen shows, as with a hairline pen. */
  width: number;
  cap: CanvasLineCap;
  /** Takes the colour's place when set. */
  shader: CanvasGradient | null;
  /** Sigma of a solid blur: the shape stays sharp and a soft halo surrounds it. */
  blurSigma: number;
}

export function newPaint(fields: Partial<Paint> = {}): Paint {
  return { color: '#000000', style: 'fill', width: 0, cap: 'butt', shader: null, blurSigma: 0, ...fields };
}

function hairline(): number {
  return 1 / ((typeof window === 'undefined' ? 1 : window.devicePixelRatio) || 1);
}

function apply(ctx: CanvasRenderingContext2D, paint: Paint): void {
  const ink = paint.shader ?? paint.color;
  ctx.fillStyle = ink;
  ctx.strokeStyle = ink;
  // A canvas ignores a line width of 0, so the hairline is given in CSS px.
  ctx.lineWidth = paint.width > 0 ? paint.width : hairline();
  ctx.lineCap = paint.cap;
}

/** Draws with the paint; a solid blur draws a blurred copy first and the sharp shape over it. */
function draw(ctx: CanvasRenderingContext2D, paint: Paint, run: () => void): void {
  apply(ctx, paint);
  if (paint.blurSigma > 0) {
    ctx.save();
    ctx.filter = `blur(${paint.blurSigma}px)`;
    run();
    ctx.restore();
  }
  run();
}

/** A line is stroked whatever the paint's style. */
export function drawLine(ctx: CanvasRenderingContext2D, paint: Paint, x1: number, y1: number, x2: number, y2: number) {
  draw(ctx, paint, () => {
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.stroke();
  });
}

export function drawCircle(ctx: CanvasRenderingContext2D, paint: Paint, x: number, y: number, radius: number) {
  drawPath(ctx, paint, circlePath(x, y, radius));
}

/** A point is a dot as wide as the pen, round or square by its cap. */
export function drawPoint(ctx: CanvasRenderingContext2D, paint: Paint, x: number, y: number) {
  const half = Math.max(paint.width, hairline()) / 2;
  const dot = new Path2D();
  if (paint.cap === 'round') dot.arc(x, y, half, 0, Math.PI * 2);
  else dot.rect(x - half, y - half, half * 2, half * 2);
  drawPath(ctx, { ...paint, style: 'fill' }, dot);
}

export function drawPath(ctx: CanvasRenderingContext2D, paint: Paint, path: Path2D) {
  draw(ctx, paint, () => (paint.style === 'fill' ? ctx.fill(path) : ctx.stroke(path)));
}

/** Far beyond any canvas of these samples, so the clip below covers all of it. */
const WORLD = 1e5;

/** Fills `keep` where it lies outside `cut`: the canvas has no path difference, so the outside of `cut` clips it. */
export function fillDifference(ctx: CanvasRenderingContext2D, paint: Paint, keep: Path2D, cut: Path2D) {
  const outside = new Path2D();
  outside.rect(-WORLD, -WORLD, WORLD * 2, WORLD * 2);
  outside.addPath(cut);
  ctx.save();
  ctx.clip(outside, 'evenodd');
  drawPath(ctx, { ...paint, style: 'fill' }, keep);
  ctx.restore();
}

export function circlePath(x: number, y: number, radius: number): Path2D {
  const path = new Path2D();
  path.arc(x, y, radius, 0, Math.PI * 2);
  return path;
}

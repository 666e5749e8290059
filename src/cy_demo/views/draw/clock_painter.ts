/*
 * Paints an analogue clock in two layers: a fixed face and the hands, which read the current time
 * from a notifier. Both painters move the origin to the canvas centre and then draw along the
 * positive x axis, rotating the context to reach the other directions. The loops of the face add
 * up to full turns, so each step starts with the axes as the previous one found them. Paint
 * objects are reused and changed between draw calls, so the order of the assignments matters.
 */
import { drawCircle, drawLine, drawPath, fillDifference, newPaint, type Paint } from '@/cy_demo/views/draw/draw_paint';
import type { ValueNotifier } from '@/cy_provider/provider/value_notifier';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';

const RED = '#F44336';
const GREEN = '#4CAF50';
const RADIUS = 100;
const TICKS = 60;
const NUMERAL_SIZE = 15;
/**
 * Offsets from the centre with y pointing down, so Ⅻ sits at -100 and Ⅵ at +100.
 */
const NUMERALS: readonly [string, number, number][] = [
  ['Ⅸ', -RADIUS, 0],
  ['Ⅲ', RADIUS, 0],
  ['Ⅵ', 0, RADIUS],
  ['Ⅻ', 0, -RADIUS],
];

/** A circular segment of the face's radius between two angles, closed by its chord. */
function segmentPath(cx: number, from: number, to: number): Path2D {
  const path = new Path2D();
  path.arc(cx, 0, RADIUS, from, to);
  path.closePath();
  return path;
}

/** The clock face: a thin red crescent in each quadrant, sixty ticks and four numerals. */
export class ClockPainter implements CanvasPainter {
  /**
   * Changed for every tick. The fill style applies to the dots, while the tick lines are stroked
   * regardless of it.
   */
  private readonly tickPaint = newPaint({ style: 'fill', cap: 'round' });
  private readonly arcPaint = newPaint({ style: 'fill', color: RED, blurSigma: 1 });

  paint(ctx: CanvasRenderingContext2D, { width, height }: CanvasSize): void {
    // The restore below undoes the translation along with the font, colour and alignment that
    // drawText sets on the context.
    ctx.save();
    ctx.translate(width / 2, height / 2);
    this.drawOuterCircle(ctx);
    this.drowScale(ctx);
    this.drawText(ctx);
    ctx.restore();
  }

  private drawOuterCircle(ctx: CanvasRenderingContext2D): void {
    // Four quarter turns make a full one, so the ticks that follow start from an unrotated
    // context.
    for (let i = 0; i < 4; i++) {
      this._paintArc(ctx);
      ctx.rotate(Math.PI / 2);
    }
  }

  private _paintArc(ctx: CanvasRenderingContext2D): void {
    // 10° to 80°, which leaves a 20° gap between neighbouring crescents.
    const from = Math.PI / 18;
    const to = (4 * Math.PI) / 9;
    // Subtracting the same segment shifted 1 px to the left leaves a sliver at most 1 px wide
    // along x.
    fillDifference(ctx, this.arcPaint, segmentPath(0, from, to), segmentPath(-1, from, to));
  }

  private drowScale(ctx: CanvasRenderingContext2D): void {
    const p = this.tickPaint;
    for (let i = 0; i < TICKS; i++) {
      // True for 0, 5, up to 55: twelve major ticks and forty-eight minor ones.
      const major = i % 5 === 0;
      Object.assign(p, major ? { color: RED, width: 2 } : { color: GREEN, width: 1 });
      // Both kinds end at 89, so a major tick is 11 long and a minor one 7, growing inwards
      // towards the dot at 73.
      drawLine(ctx, p, major ? 78 : 82, 0, 89, 0);
      drawCircle(ctx, p, 73, 0, major ? 2 : 1);
      // Sixty steps of 6° come back to the start, which keeps the numerals upright.
      ctx.rotate((Math.PI * 2) / TICKS);
    }
  }

  private drawText(ctx: CanvasRenderingContext2D): void {
    // The font must be set before the numerals are measured, and the left/top alignment matches
    // the corner that _drawCircleText computes.
    ctx.font = `${NUMERAL_SIZE}px sans-serif`;
    ctx.fillStyle = RED;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    for (const [text, x, y] of NUMERALS) this._drawCircleText(ctx, text, x, y);
  }

  /** Centred on its point: the top-left corner goes half the text's width and height back. */
  private _drawCircleText(ctx: CanvasRenderingContext2D, text: string, x: number, y: number): void {
    const metrics = ctx.measureText(text);
    const textHeight = metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    ctx.fillText(text, x - metrics.width / 2, y - textHeight / 2);
  }
}

/** The hands' angles in radians, turning clockwise from twelve o'clock. */
export function handAngles(time: Date): { hour: number; minute: number; second: number } {
  // Milliseconds are dropped, so the second hand jumps 6° at a time. At 3:30:00 the hour hand
  // stands at 3.5 × 30° = 105° and the minute hand at 180°. Afternoon hours exceed a full turn,
  // which rotation absorbs.
  const [h, m, s] = [time.getHours(), time.getMinutes(), time.getSeconds()];
  return {
    hour: (h + m / 60 + s / 3600) * (Math.PI / 6),
    minute: (m + s / 60) * (Math.PI / 30),
    second: s * (Math.PI / 30),
  };
}

export const secondLen = 68;
export const minusLen = 60;
export const hourLen = 45;
export const minusLineWidth = 2;
export const hourLineWidth = 3;
const HAND_GREY = '#6B6B6B';

/** The hands, repainted whenever the time notifier changes. */
export class ClockFrontendPainter implements CanvasPainter {
  /**
   * Shared by all three hands, so each draw method sets style, colour, width and cap before its
   * first stroke.
   */
  private readonly handPaint: Paint = newPaint();

  constructor(private readonly time: ValueNotifier<Date>) {}

  get repaint() {
    return this.time;
  }

  paint(ctx: CanvasRenderingContext2D, { width, height }: CanvasSize): void {
    ctx.save();
    ctx.translate(width / 2, height / 2);
    this.drawArrow(ctx);
    ctx.restore();
  }

  private drawArrow(ctx: CanvasRenderingContext2D): void {
    const angles = handAngles(this.time.value);
    // Angle 0 of the hands is twelve o'clock.
    ctx.rotate(-Math.PI / 2);
    // Later hands cover earlier ones: the second hand comes last, so its hub hides the inner ends
    // of the other two.
    this.hand(ctx, angles.minute, () => this.drawMinus(ctx));
    this.hand(ctx, angles.hour, () => this.drawHour(ctx));
    this.hand(ctx, angles.second, () => this.drawSeconds(ctx));
  }

  private hand(ctx: CanvasRenderingContext2D, angle: number, draw: () => void): void {
    // Without this pair the angles would add up, and each hand would start from the previous one's
    // direction.
    ctx.save();
    ctx.rotate(angle);
    draw();
    ctx.restore();
  }

  private drawMinus(ctx: CanvasRenderingContext2D): void {
    Object.assign(this.handPaint, { style: 'stroke', color: '#87B953', width: minusLineWidth, cap: 'round' });
    drawLine(ctx, this.handPaint, 0, 0, minusLen, 0);
  }

  private drawHour(ctx: CanvasRenderingContext2D): void {
    Object.assign(this.handPaint, { style: 'stroke', color: '#8FC552', width: hourLineWidth, cap: 'round' });
    drawLine(ctx, this.handPaint, 0, 0, hourLen, 0);
  }

  private drawSeconds(ctx: CanvasRenderingContext2D): void {
    const p = this.handPaint;
    Object.assign(p, { style: 'stroke', width: 2.5, color: HAND_GREY, cap: 'square' });
    // A ring around the centre, open by a quarter turn around the hand itself.
    const ring = new Path2D();
    ring.arc(0, 0, 9, Math.PI / 4, (7 * Math.PI) / 4);
    drawPath(ctx, p, ring);
    p.cap = 'round';
    // The tail points away from the hand, from the ring's radius of 9 out to 20.
    drawLine(ctx, p, -9, 0, -20, 0);
    Object.assign(p, { width: 1, color: '#FFFFFF' });
    drawLine(ctx, p, 0, 0, secondLen, 0);
    // The hub goes over the white line: a grey outline covering radii 3.5 to 6.5, then a green
    // disc of radius 4 on top of its inner edge.
    Object.assign(p, { width: 3, color: HAND_GREY });
    drawCircle(ctx, p, 0, 0, 5);
    Object.assign(p, { style: 'fill', color: '#8FC552' });
    drawCircle(ctx, p, 0, 0, 4);
  }
}

import type { Listenable } from '@/cy_provider/provider/change_notifier';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { RADAR_SCALE, RADAR_TITLES, RISK_TYPES } from './risk_types';

/** One data set of the radar: a colour and one value per axis. */
export interface RawDataSet {
  color: string;
  values: readonly number[];
}

/** How a set is drawn: the highlighted one has a white border and a 25 % fill, the others nothing visible. */
export interface ShownDataSet extends RawDataSet {
  borderColor: string;
  borderWidth: number;
  fillAlpha: number;
}

const WHITE = '#ffffff';
const TRANSPARENT = 'rgba(0, 0, 0, 0)';
const HIGHLIGHT_BORDER = 2.3;
const PLAIN_BORDER = 0.5;
const HIGHLIGHT_FILL = 0.25;
export const RADAR_TICKS = 2;
/** The titles stand this share of the radius beyond the outer ring. */
export const TITLE_OFFSET = 0.3;
export const RADAR_ASPECT = 1.9;

/** The sets of a type: the scale set alone for index 0, else the scale set and the type's own. */
export function rawDataSets(index: number): RawDataSet[] {
  const scale = { color: TRANSPARENT, values: RADAR_SCALE };
  const own = RISK_TYPES[index]?.radar;
  return own ? [scale, { color: WHITE, values: own }] : [scale];
}

/** With two sets the second is highlighted; the scale set only pins the maximum. */
export function showingDataSets(sets: readonly RawDataSet[]): ShownDataSet[] {
  return sets.map((set, i) =>
    sets.length === 2 && i === 1
      ? { ...set, borderColor: set.color, borderWidth: HIGHLIGHT_BORDER, fillAlpha: HIGHLIGHT_FILL }
      : { ...set, borderColor: TRANSPARENT, borderWidth: PLAIN_BORDER, fillAlpha: 0 },
  );
}

export interface RadarGeometry {
  cx: number;
  cy: number;
  radius: number;
  max: number;
}

/** The centre and radius in a box, leaving room for one line of titles (line height 2) around the outer ring. */
export function radarGeometry(size: CanvasSize, sets: readonly RawDataSet[], titleSize: number): RadarGeometry {
  const max = Math.max(0, ...sets.flatMap((set) => set.values));
  const room = titleSize * 2;
  const radius = Math.max(0, (Math.min(size.width, size.height) / 2 - room / 2) / (1 + TITLE_OFFSET));
  return { cx: size.width / 2, cy: size.height / 2, radius, max };
}

/** The point of `value` on axis `i` of five, the first axis pointing up, clockwise. */
export function radarPoint(g: RadarGeometry, i: number, value: number, scale = 1): { x: number; y: number } {
  const angle = -Math.PI / 2 + (i * 2 * Math.PI) / RADAR_TITLES.length;
  const r = g.max > 0 ? (value / g.max) * g.radius * scale : 0;
  return { x: g.cx + r * Math.cos(angle), y: g.cy + r * Math.sin(angle) };
}

/** Values between two sets of one shape, `t` from 0 to 1. */
export function lerpValues(from: readonly number[], to: readonly number[], t: number): number[] {
  return to.map((value, i) => (from[i] ?? value) + (value - (from[i] ?? value)) * t);
}

function withAlphaOf(color: string, alpha: number): string {
  return color === WHITE ? `rgba(255, 255, 255, ${alpha})` : TRANSPARENT;
}

/** The risk radar: polygon grid with its axes and titles, then the data sets over it. */
export class RiskRadarPainter implements CanvasPainter {
  constructor(
    /** The sets as they stand at this paint (they move while a change animates). */
    readonly sets: () => readonly ShownDataSet[],
    /** Design sizes already in CSS px. */
    readonly titleSize: number,
    readonly lineWidth: number,
    readonly repaint?: Listenable,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const sets = this.sets();
    const g = radarGeometry(size, sets, this.titleSize);
    if (g.radius <= 0 || g.max <= 0) return;
    this.paintGrid(ctx, g);
    this.paintTitles(ctx, g);
    for (const set of sets) this.paintSet(ctx, g, set);
  }

  private polygon(ctx: CanvasRenderingContext2D, g: RadarGeometry, values: readonly number[]): void {
    ctx.beginPath();
    values.forEach((value, i) => {
      const { x, y } = radarPoint(g, i, value);
      if (i === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    });
    ctx.closePath();
  }

  private paintGrid(ctx: CanvasRenderingContext2D, g: RadarGeometry): void {
    ctx.strokeStyle = WHITE;
    ctx.lineWidth = this.lineWidth;
    for (let tick = 1; tick <= RADAR_TICKS; tick++) {
      this.polygon(
        ctx,
        g,
        RADAR_TITLES.map(() => (g.max * tick) / RADAR_TICKS),
      );
      ctx.stroke();
    }
    ctx.beginPath();
    RADAR_TITLES.forEach((_, i) => {
      const end = radarPoint(g, i, g.max);
      ctx.moveTo(g.cx, g.cy);
      ctx.lineTo(end.x, end.y);
    });
    ctx.stroke();
  }

  private paintTitles(ctx: CanvasRenderingContext2D, g: RadarGeometry): void {
    ctx.fillStyle = WHITE;
    ctx.font = `${this.titleSize}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    RADAR_TITLES.forEach((title, i) => {
      const { x, y } = radarPoint(g, i, g.max, 1 + TITLE_OFFSET);
      ctx.fillText(title, x, y);
    });
  }

  private paintSet(ctx: CanvasRenderingContext2D, g: RadarGeometry, set: ShownDataSet): void {
    if (set.fillAlpha > 0) {
      this.polygon(ctx, g, set.values);
      ctx.fillStyle = withAlphaOf(set.color, set.fillAlpha);
      ctx.fill();
    }
    if (set.borderColor !== TRANSPARENT) {
      this.polygon(ctx, g, set.values);
      ctx.strokeStyle = set.borderColor;
      ctx.lineWidth = set.borderWidth;
      ctx.lineJoin = 'round';
      ctx.stroke();
    }
  }
}

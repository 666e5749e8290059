import { useEffect, useReducer, useRef } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { Curves } from '@/cy_ui/tools/curves';
import { animationFrames, type FrameSource } from '@/cy_ui/tools/ticker';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { FrameTween } from '@/cy_ui/uilib/marquee/frame_tween';
import { chartTextWidth, paintChartText } from './chart_text';

const GROW_MS = 300;
// Labels around the pie stand beside the square canvas.
const LEGEND_ROOM = { left: 160, right: 160, top: 40, bottom: 40 };

export interface PieConfig {
  radius: number;
  innerRadius: number;
  textColor: string;
}

/** One sector: angles in radians, sweeping counter-clockwise (negative). */
export interface PiePart {
  sweepAngle: number;
  color: string;
  startAngle: number;
}

/**
 * Full sectors of a pie from its values: the first starts at 3 o'clock, the rest follow counter-clockwise; colours
 * come round again past the palette's end. No sectors for no values or a sum that is not positive.
 */
export function pieParts(values: readonly number[]): PiePart[] {
  const total = values.reduce((sum, v) => sum + v, 0);
  if (values.length === 0 || !(total > 0) || !Number.isFinite(total)) return [];
  const colors = ColorHelper.pieColors;
  let start = 0;
  return values.map((value, i) => {
    const part = { startAngle: start, sweepAngle: (value / total) * -2 * Math.PI, color: colors[i % colors.length] };
    start += part.sweepAngle;
    return part;
  });
}

/** Where a sector's label goes when labels stand around the pie: its leader line runs under a label this wide. */
export function legendGeometry(part: PiePart, size: CanvasSize, radius: number, labelWidth: number) {
  const cx = size.width / 2;
  const cy = size.height / 2;
  const theta = part.startAngle + part.sweepAngle / 2;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const right = cos >= 0;
  const outer = { x: cx + 1.1 * radius * cos, y: cy + 1.1 * radius * sin };
  return {
    inner: { x: cx + radius * cos, y: cy + radius * sin },
    outer,
    right,
    labelLeft: right ? cx + radius : cx - radius - labelWidth,
    lineEndX: right ? cx + radius + labelWidth : cx - radius - labelWidth,
  };
}

/** Draws the sectors, the hole and, around the pie, the leader-line labels. */
export class PeiChartPainter implements CanvasPainter {
  constructor(
    readonly parts: readonly PiePart[],
    readonly descriptions: readonly string[],
    readonly values: readonly number[],
    readonly radius: number,
    readonly innerRadius: number,
    readonly legendAround: boolean,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.parts.length === 0) return;
    if (this.legendAround) this.drawLegends(ctx, size);
    this.drawParts(ctx, size);
    this.drawCircleCenter(ctx, size);
  }

  shouldRepaint(): boolean {
    return true;
  }

  drawParts(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const cx = size.width / 2;
    const cy = size.height / 2;
    const r = Math.min(size.width, size.height) / 2;
    for (const part of this.parts) {
      ctx.fillStyle = part.color;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.arc(cx, cy, r, part.startAngle, part.startAngle + part.sweepAngle, part.sweepAngle < 0);
      ctx.closePath();
      ctx.fill();
    }
  }

  drawCircleCenter(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (!(this.innerRadius > 0)) return;
    ctx.fillStyle = ColorHelper.getThemeColor(MyColor.bgColor1);
    ctx.beginPath();
    ctx.arc(size.width / 2, size.height / 2, this.innerRadius, 0, 2 * Math.PI);
    ctx.fill();
  }

  drawLegends(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const r = Math.min(size.width, size.height) / 2;
    this.values.forEach((_, i) => {
      const part = this.parts[i];
      if (!part) return;
      const lines = (this.descriptions[i] ?? '').split('\n');
      const style = { fontSize: px(24), color: part.color };
      const widths = lines.map((line) => chartTextWidth(line, style));
      const box = Math.max(...widths, size.width / 2 - r);
      const g = legendGeometry(part, size, r, box);
      ctx.strokeStyle = part.color;
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.moveTo(g.inner.x, g.inner.y);
      ctx.lineTo(g.outer.x, g.outer.y);
      ctx.lineTo(g.lineEndX, g.outer.y);
      ctx.stroke();
      // Right labels run from the pie's edge, left ones end at it; the lines of a description stack upwards from
      // the leader line.
      lines.forEach((line, j) => {
        const y = g.outer.y - px(24) * (lines.length - j) - px(4) * (lines.length - 1 - j);
        paintChartText(ctx, line, g.right ? g.labelLeft : g.labelLeft + box - widths[j], y, style, MyColor.textColor1);
      });
    });
  }
}

/** The pie's sectors and their growth: one 300 ms run per pie; data set up after it shows whole at once. */
export class PieGrowth {
  parts: PiePart[] = [];
  private full: PiePart[] = [];
  private copies = { values: '', descriptions: '' };
  private readonly controller: FrameTween;

  constructor(
    private readonly onTick: () => void,
    frames: FrameSource = animationFrames,
  ) {
    this.controller = new FrameTween(() => this.apply(), 0, frames);
  }

  /** Sets up the sectors when the text forms of the data changed; answers whether it did. */
  update(values: readonly number[], descriptions: readonly string[]): boolean {
    const valuesText = JSON.stringify(values);
    const descriptionsText = JSON.stringify(descriptions);
    if (valuesText === this.copies.values && descriptionsText === this.copies.descriptions) return false;
    this.copies = { values: valuesText, descriptions: descriptionsText };
    this.full = pieParts(values);
    this.parts = this.full.map((part) => ({ ...part }));
    this.apply(false);
    if (!this.controller.isAnimating && this.controller.value < 1) void this.controller.animateTo(1, GROW_MS);
    return true;
  }

  private apply(notify = true): void {
    const t = Curves.ease(this.controller.value);
    this.parts.forEach((part, i) => {
      part.sweepAngle = this.full[i].sweepAngle * t;
    });
    if (notify) this.onTick();
  }

  set muted(value: boolean) {
    this.controller.muted = value;
  }

  dispose(): void {
    this.controller.dispose();
  }
}

export interface UiPieProps {
  values: number[];
  descriptions: string[];
  config?: PieConfig;
  frames?: FrameSource;
}

/** A donut chart whose sectors grow into place, labelled around the pie or, with a config, by a legend beside it. */
export function UiPie({ values, descriptions, config, frames }: UiPieProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const growth = useRef<PieGrowth | null>(null);
  growth.current ??= new PieGrowth(rebuild, frames);
  growth.current.update(values, descriptions);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the growth lives as long as the view
  useEffect(() => {
    if (!growth.current) {
      // A remount (development's double mount) starts a fresh growth.
      growth.current = new PieGrowth(rebuild, frames);
      rebuild();
    }
    const own = growth.current;
    return () => {
      own.dispose();
      growth.current = null;
    };
  }, []);
  const radius = config?.radius ?? px(118);
  const innerRadius = config?.innerRadius ?? px(70);
  const legendBeside = config !== undefined;
  const side = 2 * radius + px(10);
  const painter = new PeiChartPainter(growth.current.parts, descriptions, values, radius, innerRadius, !legendBeside);
  return (
    <div
      data-testid="ui-pie"
      style={{ display: 'flex', alignItems: 'center', justifyContent: legendBeside ? 'space-around' : 'center' }}
    >
      <UiCanvas
        painter={painter}
        width={side}
        height={side}
        overflow={legendBeside ? undefined : LEGEND_ROOM}
        style={{ flex: 'none' }}
      />
      {legendBeside && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
          {descriptions.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a legend row's place is its sector
            <div key={i} style={{ display: 'flex', alignItems: 'center', marginBottom: px(8) }}>
              <span
                style={{
                  width: px(20),
                  height: px(20),
                  borderRadius: px(10),
                  background: ColorHelper.pieColors[i % ColorHelper.pieColors.length],
                  marginRight: px(8),
                }}
              />
              <span style={{ color: config?.textColor ?? '#000000', fontSize: px(24) }}>{text}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

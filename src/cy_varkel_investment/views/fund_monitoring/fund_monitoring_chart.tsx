/*
 * Draws a tactic's returns against an index as two lines on a canvas, with a legend, three figures
 * and a tip for the touched day. A touch goes through checkChartLocation, which yields the tip's
 * position and the selected point; that result is the component's state. A changed selected x
 * builds a new painter, which draws the marker line, while the tip reads its texts from the series
 * by index. Scale, points and labels are worked out by plain functions that need no canvas. The
 * touch rule and the painter must agree on FIRST_X and the canvas width, or the marker leaves the
 * points.
 */
import { type PointerEvent, useMemo, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { screenMetrics } from '@/cy_helper/helper/screen_metrics';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { timeTrans } from '@/cy_varkel_investment/controller/fund_monitoring_controller';

const c = ColorHelper.getThemeColor;
const STRATEGY_LINE = '#F44336';
const INDEX_LINE = '#448AFF';
/** x of the first point on the canvas (logical px). */
const FIRST_X = 50;
const LABELS = 7;
const MOVE = 'left 300ms cubic-bezier(0.075, 0.82, 0.165, 1), top 300ms cubic-bezier(0.075, 0.82, 0.165, 1)';

/** A value as plotted: a decimal number, 0 for one that does not read. */
export function plotValue(value: unknown): number {
  // parseFloat reads a leading number and ignores the rest, so "2.1%" gives 2.1. Infinity is
  // turned into 0 as well, since it would ruin the shared scale.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number.parseFloat(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

export interface Scale {
  maxValue: number;
  minValue: number;
  /** y of a value in a plot h high; equal extremes sit in the middle. */
  y: (v: number, h: number) => number;
}

export function scaleOf(strategy: readonly unknown[], index: readonly unknown[]): Scale {
  // Both series share one range, so their lines can be compared directly. An unreadable value
  // takes part as 0 and can widen that range.
  const all = [...strategy, ...index].map(plotValue);
  // Math.max of nothing is -Infinity, hence the explicit 0 for two empty series.
  const maxValue = all.length ? Math.max(...all) : 0;
  const minValue = all.length ? Math.min(...all) : 0;
  const span = maxValue - minValue;
  return {
    maxValue,
    minValue,
    // Canvas y grows downwards, so the maximum maps to 0 and the minimum to h. With a range of 1
    // to 3 and h = 100, the value 2 gives 100 - 1 * 100 / 2 = 50.
    y: (v, h) => (span > 0 ? h - ((v - minValue) * h) / span : h / 2),
  };
}

/** The points of one series across a canvas W wide: a single point sits at the first x. */
export function linePoints(values: readonly unknown[], width: number, h: number, scale: Scale): [number, number][] {
  const n = values.length;
  // n points have n - 1 gaps, which puts the last one exactly on the right edge. The zero step for
  // a single point avoids dividing by zero.
  const step = n > 1 ? (width - FIRST_X) / (n - 1) : 0;
  return values.map((v, k) => [FIRST_X + k * step, scale.y(plotValue(v), h)]);
}

/** The seven axis labels, lowest first, with exactly two decimals. */
export function valueLabels(scale: Scale): string[] {
  // Seven labels make six equal steps and include both extremes. A range of 0 to 3.5 steps by
  // about 0.58, from "0.00" to "3.50".
  return Array.from({ length: LABELS }, (_, i) =>
    (scale.minValue + ((scale.maxValue - scale.minValue) * i) / (LABELS - 1)).toFixed(2),
  );
}

/**
 * The tip position is relative to the whole chart block, whereas selectedX is an x on the canvas.
 * A selectedX of 0 means nothing is selected: it lies left of the first point, and the painter
 * skips it.
 */
export interface ChartTip {
  tipLeft: number;
  tipTop: number;
  showTip: boolean;
  selectedX: number;
  /** The selected point, or -1 with none. */
  index: number;
}

/** Design sizes the touch rule reads, in logical px at the current scale. */
export interface TouchMetrics {
  screenWidth: number;
  tipOffset: number;
  leftEdge: number;
  legendBottom: number;
  lowest: number;
  rightMargin: number;
  labelColumn: number;
  tipShift: number;
  lowTip: number;
  tipHeight: number;
  canvasInset: number;
}

export function touchMetrics(screenWidth: number): TouchMetrics {
  // All sizes follow the px scale except the right margin, which is a fixed 15, and the screen
  // width, which is passed through.
  return {
    screenWidth,
    tipOffset: px(50),
    leftEdge: px(130),
    legendBottom: px(80),
    lowest: px(288),
    rightMargin: 15,
    labelColumn: px(105),
    tipShift: px(240),
    lowTip: px(200),
    tipHeight: px(120),
    canvasInset: px(60),
  };
}

/** Where a touch at (dx, dy) of the block puts the tip, and which point it selects (always one of the series). */
export function checkChartLocation(dx: number, dy: number, count: number, m: TouchMetrics): ChartTip {
  const w = m.screenWidth;
  let tipLeft = dx + m.tipOffset;
  let tipTop = dy;
  let showTip = true;
  // With an offset of 50 and a left edge of 130, touches left of 80 hide the tip. A hidden tip
  // still gets a position, here and in the checks below.
  if (dx + m.tipOffset < m.leftEdge) {
    tipLeft = m.leftEdge;
    showTip = false;
  }
  if (tipTop < m.legendBottom) {
    tipTop = m.legendBottom;
    showTip = false;
  }
  // Clamping here does not settle the final top: the low-finger rule further down still applies to
  // the clamped value.
  if (tipTop > m.lowest) {
    tipTop = m.lowest;
    showTip = false;
  }
  // The far right edge is tested before the right half, because such a touch meets both conditions
  // and should hide the tip. On a 750 wide screen with a 105 label column the half begins at 645 /
  // 2 + 105 = 427.5; beyond it the tip goes to the left of the finger.
  if (dx > w - m.rightMargin) {
    tipLeft = w - m.rightMargin;
    showTip = false;
  } else if (dx > (w - m.labelColumn) / 2 + m.labelColumn) {
    tipLeft = dx - m.tipShift;
  }
  // The test reads the clamped top, but the new value starts from the finger's own y. A touch at
  // 300 is clamped to 288, exceeds 200 and ends at 300 - 120 = 180.
  if (tipTop > m.lowTip) tipTop = dy - m.tipHeight;
  // Without points there is nothing to select; falling through would report the tip as visible
  // with a marker at FIRST_X.
  if (count === 0) return { tipLeft, tipTop, showTip: false, selectedX: 0, index: -1 };
  // Must equal the step in linePoints, whose width is the canvas width, that is the screen less
  // canvasInset. Otherwise selectedX would not fall on a drawn point.
  const step = count > 1 ? (w - m.canvasInset - FIRST_X) / (count - 1) : 0;
  // Truncation picks the point at or left of the touch. With a step of 32, a touch at 300 gives
  // 250 / 32 = 7.8, so point 7 at x = 50 + 224 = 274.
  const raw = step > 0 ? Math.trunc((dx - FIRST_X) / step) : 0;
  const index = Math.min(count - 1, Math.max(0, Number.isFinite(raw) ? raw : 0));
  // Hiding the tip also drops the selection, so the marker line disappears together with it.
  if (!showTip) return { tipLeft, tipTop, showTip, selectedX: 0, index: -1 };
  return { tipLeft, tipTop, showTip, selectedX: FIRST_X + index * step, index };
}

/**
 * Holds its input unchanged; FundMonitoringChart makes a new instance when a series or the
 * selected x differs. Canvas settings carry over from one step of paint to the next, so the order
 * of the steps matters.
 */
class FundMonitoringChartPainter implements CanvasPainter {
  constructor(
    private readonly dates: readonly string[],
    private readonly strategy: readonly unknown[],
    private readonly index: readonly unknown[],
    private readonly selectedX: number,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const { width: w, height: hAll } = size;
    // The bottom strip of px(44) is kept free for the two dates.
    const h = hAll - px(44);
    if (h <= 0 || this.strategy.length + this.index.length === 0) return;
    const scale = scaleOf(this.strategy, this.index);
    // With right alignment, x + box is the text's right edge. The box is the measured width held
    // between the two limits, so short labels line up on the same edge. Measuring uses the current
    // font, so the font has to be set before the first call.
    const label = (text: string, x: number, y: number, boxMin: number, boxMax: number) => {
      const box = Math.min(boxMax, Math.max(boxMin, ctx.measureText(text).width));
      ctx.fillText(text, x + box, y);
    };
    ctx.font = `${px(22)}px sans-serif`;
    ctx.fillStyle = c(MyColor.textColor3);
    ctx.textAlign = 'right';
    ctx.textBaseline = 'top';
    valueLabels(scale).forEach((text, i) => {
      // Labels come lowest first, so the vertical order is reversed: label 0 starts at 6/7 of h
      // and label 6 at the top. Each has a band of h / 7 for its text.
      label(text, 0, (h * (LABELS - 1 - i)) / LABELS, px(72), px(106));
    });
    for (const [values, colour] of [
      [this.strategy, STRATEGY_LINE],
      [this.index, INDEX_LINE],
    ] as const) {
      const points = linePoints(values, w, h, scale);
      if (points.length === 0) continue;
      ctx.strokeStyle = colour;
      ctx.lineWidth = 1;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(points[0][0], points[0][1]);
      for (const [x, y] of points.slice(1)) ctx.lineTo(x, y);
      // A lone moveTo strokes nothing. This tiny segment gives the round cap something to draw, so
      // a single day shows as a dot.
      if (points.length === 1) ctx.lineTo(points[0][0] + 0.01, points[0][1]);
      ctx.stroke();
    }
    // The dashed zero line is drawn only when 0 lies within the range; for all-positive returns
    // its y would fall below the plot. It starts at px(100), and its dashes fill px(6) of each
    // px(12). The line width is still the 1 set for the series.
    if (scale.maxValue >= 0 && scale.minValue <= 0) {
      const y0 = scale.y(0, h);
      ctx.strokeStyle = c(MyColor.bgColor5);
      ctx.beginPath();
      const count = Math.floor((w - px(100)) / px(12));
      for (let i = 0; i < count; i++) {
        ctx.moveTo(px(100) + i * px(12), y0);
        ctx.lineTo(px(100) + i * px(12) + px(6), y0);
      }
      ctx.stroke();
    }
    // The lower bound rejects the 0 that stands for no selection. The marker is dashed too, with
    // px(8) drawn of each px(12).
    if (this.selectedX >= FIRST_X && this.selectedX < screenMetrics().width - px(30)) {
      ctx.strokeStyle = c(MyColor.textColor3);
      ctx.lineWidth = px(2);
      ctx.beginPath();
      const count = Math.floor(h / px(12));
      for (let i = 0; i < count; i++) {
        ctx.moveTo(this.selectedX, i * px(12));
        ctx.lineTo(this.selectedX, i * px(12) + px(8));
      }
      ctx.stroke();
    }
    if (this.dates.length > 0) {
      ctx.fillStyle = c(MyColor.textColor3);
      // The axis labels left the alignment on right, so it has to be set back before the dates are
      // written from their left edge. The top baseline is still in force.
      ctx.textAlign = 'left';
      ctx.fillText(timeTrans(this.dates[0]), FIRST_X, hAll - px(40));
      ctx.fillText(timeTrans(this.dates[this.dates.length - 1]), w - 75, hAll - px(40));
    }
  }
}

function Swatch({ colour }: { colour: MyColor }) {
  return (
    <span
      style={{
        width: px(12),
        height: px(12),
        borderRadius: px(6),
        margin: `0 ${px(12)}px`,
        background: c(colour),
        display: 'inline-block',
      }}
    />
  );
}

function Figure({ label, value, colour }: { label: string; value: string; colour: MyColor }) {
  // Three figures share the screen less px(120). The row's side padding takes px(60) of that, and
  // the other px(60) becomes two gaps of px(30).
  const width = (screenMetrics().width - px(120)) / 3;
  return (
    <div
      style={{
        width,
        height: px(132),
        background: c(MyColor.bgColor3),
        borderRadius: px(16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span data-testid="fund-figure" style={{ fontSize: px(36), fontWeight: 500, color: c(colour) }}>
        {value}%
      </span>
      <span style={{ fontSize: px(24), fontWeight: 500, color: c(MyColor.textColor1) }}>{label}</span>
    </div>
  );
}

/** The colour of the "收益率" figure: rise above 0, fall otherwise. */
export const returnColour = (syl: unknown): MyColor =>
  plotValue(String(syl ?? '').replace('%', '')) > 0 ? MyColor.helpColor1 : MyColor.stockDownColor;

/**
 * The three arrays run in parallel: position k is the same day in each. Pass the same dates array
 * until new data arrives, since a different array counts as a new series. Of the summary, only the
 * first entry is shown.
 */
export interface FundMonitoringChartProps {
  dates: string[];
  strategy: string[];
  index: string[];
  summary: readonly JsonMap[];
}

/** The tactic's return against the CSI 300: legend, the two lines, the figures and a tip that follows the finger. */
export function FundMonitoringChart({ dates, strategy, index, summary }: FundMonitoringChartProps) {
  const width = screenMetrics().width;
  const [tip, setTip] = useState<ChartTip>({ tipLeft: 0, tipTop: 0, showTip: false, selectedX: 0, index: -1 });
  const seen = useRef(dates);
  // Setting state during render makes React run this component again before the old selection
  // reaches the screen. The ref is updated first, so the second pass does not enter this branch
  // again. Keeping tipLeft and tipTop leaves the hidden box where it was.
  if (seen.current !== dates) {
    // New series: whatever was selected belongs to the old ones.
    seen.current = dates;
    if (tip.showTip || tip.selectedX !== 0) setTip({ ...tip, showTip: false, selectedX: 0, index: -1 });
  }
  // A finger moving between two points changes the tip but not selectedX, so the painter stays the
  // same object.
  const painter = useMemo(
    () => new FundMonitoringChartPainter(dates, strategy, index, tip.selectedX),
    [dates, strategy, index, tip.selectedX],
  );
  // Coordinates are taken from the element that holds the handler, not from the child under the
  // finger, so legend, canvas and figures share one origin.
  const touch = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    setTip(checkChartLocation(event.clientX - box.left, event.clientY - box.top, dates.length, touchMetrics(width)));
  };
  const first = summary[0] ?? {};
  // touchAction none keeps the browser from taking a drag as scrolling and ending the stream of
  // moves. The tip ignores pointer events, so it cannot get between the finger and the chart.
  return (
    <div
      data-testid="fund-chart"
      onPointerDown={touch}
      onPointerMove={(e) => {
        // A mouse has to hold a button to move the tip, so plain hovering changes nothing; touch
        // moves pass in any case.
        if (e.buttons > 0 || e.pointerType === 'touch') touch(e);
      }}
      style={{ position: 'relative', height: px(536), touchAction: 'none', background: c(MyColor.bgColor2) }}
    >
      <div
        style={{
          height: px(80),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${px(30)}px`,
          fontSize: px(24),
          color: c(MyColor.textColor3),
        }}
      >
        <span>单位：%</span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <Swatch colour={MyColor.helpColor1} />
          策略收益
          <Swatch colour={MyColor.helpColor3} />
          沪深300
        </span>
      </div>
      <div style={{ marginLeft: px(30), width: width - px(60), height: px(252) }}>
        <UiCanvas painter={painter} testId="fund-chart-canvas" />
      </div>
      <div
        style={{
          marginTop: px(24),
          height: px(204),
          padding: `0 ${px(30)}px`,
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        <Figure label="收益率" value={String(first.syl ?? '')} colour={returnColour(first.syl)} />
        <Figure label="最大回撤" value={String(first.drawdown ?? '')} colour={MyColor.textColor1} />
        <Figure label="胜率" value={String(first.win ?? '')} colour={MyColor.textColor1} />
      </div>
      <div
        data-testid="fund-chart-tip"
        style={{
          position: 'absolute',
          left: tip.tipLeft,
          top: tip.tipTop,
          width: px(230),
          height: px(120),
          boxSizing: 'border-box',
          padding: px(12),
          background: c(MyColor.bgColor3),
          borderRadius: px(10),
          boxShadow: '0 8px 8px 1px rgba(0,0,0,0.12)',
          visibility: tip.showTip ? 'visible' : 'hidden',
          transition: MOVE,
          pointerEvents: 'none',
          fontSize: px(20),
          color: c(MyColor.textColor3),
        }}
      >
        <div>{tip.index >= 0 ? dates[tip.index] : ''}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <span>
            <Swatch colour={MyColor.helpColor1} />
            策略收益
          </span>
          <span>{tip.index >= 0 ? `${strategy[tip.index] ?? ''}%` : ''}</span>
        </div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: px(3) }}>
          <span>
            <Swatch colour={MyColor.helpColor3} />
            沪深300
          </span>
          <span>{tip.index >= 0 ? `${index[tip.index] ?? ''}%` : ''}</span>
        </div>
      </div>
    </div>
  );
}

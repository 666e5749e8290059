/**
 * The small intraday chart of list rows and cards: it loads one day of one security on its own, refreshes it every
 * 60 s while the market-refresh flag is on and the chart can be seen, and draws the price line in the day's direction colour over a fading
 * area, with a dashed line through the middle at the previous close.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper, KStockStatus } from '@/cy_helper/helper/converts_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { eventBus } from '@/cy_init/event/event_bus';
import { KTimeLineEvent } from '@/cy_init/event/events';
import { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { readDouble } from '@/cy_kline_base/format/indicator_math';
import { KDataFormat, TimeFormatMemo } from '@/cy_kline_base/format/k_data_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { type CanvasSize, KLineBasePainter, type Point } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { type DrawnDay, dayStrip } from '@/cy_kline_base/uilib/kline/k_line_day_painter';
import { TIME_SLOTS } from '@/cy_kline_base/uilib/kline/time_chart_geometry';
import { ViewPoll } from '@/cy_kline_base/views/kline/intraday_poll';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { type CanvasStrip, LaidOutPicture } from '@/cy_ui/tools/canvas_painter';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';
import { DottedLine } from '@/cy_ui/widgets/f_dotted_line';

/** The refresh period of the small charts. */
export const K_TIME_LINE_REFRESH_MS = 60_000;
const INITIAL_BAR_WIDTH = 2;
/** The area starts at 20 % of the line's colour and fades to nothing. */
const FILL_TOP_ALPHA = 51;
/** A canvas's own miter limit, which the line keeps: a mitred join reaches up to half of it in line widths. */
const MITER_LIMIT = 10;

/** Room for antialiasing: a CSS px, a device pixel or more at any ratio. */
const EDGE = 1;

/**
 * How far from point `k` the stroke reaches, in any direction: half the width for a cap or a blunt join, the tip for
 * a mitred one. A join near the miter limit counts as mitred, so a rounding on either side of it never cuts a tip.
 */
export function strokeReach(points: readonly Point[], k: number, half: number): number {
  const p = points[k];
  const a = points[k - 1];
  const b = points[k + 1];
  if (!a || !b) return half;
  const ux = a.x - p.x;
  const uy = a.y - p.y;
  const vx = b.x - p.x;
  const vy = b.y - p.y;
  const lu = Math.hypot(ux, uy);
  const lv = Math.hypot(vx, vy);
  if (lu === 0 || lv === 0) return half * MITER_LIMIT;
  // sin of half the angle between the two segments; the miter's tip lies half a width over it from the point.
  const sinHalf = Math.sqrt(Math.max(0, (1 - (ux * vx + uy * vy) / (lu * lv)) / 2));
  const ratio = sinHalf === 0 ? Number.POSITIVE_INFINITY : 1 / sinHalf;
  return ratio > MITER_LIMIT * 1.01 ? half : half * Math.min(ratio, MITER_LIMIT);
}

/**
 * The band's left edge for a line whose points from the one at `from` (its x) on changed: left of every changed join's
 * reach and of the antialiasing of the area's edge.
 */
function bandLeftOf(points: readonly Point[], from: number, half: number): number {
  let left = from - half;
  for (let k = firstReaching(points, (x) => x >= from); k < points.length; k += 1) {
    const p = points[k];
    if (p.x - half * MITER_LIMIT >= left) break;
    left = Math.min(left, p.x - strokeReach(points, k, half));
  }
  return left - EDGE;
}

/**
 * The index of the first point whose x passes `reaches` (true from some point on: the points run left to right), or
 * their count: a band paint finds where its band begins without walking the day.
 */
function firstReaching(points: readonly Point[], reaches: (x: number) => boolean): number {
  let lo = 0;
  let hi = points.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (reaches(points[mid].x)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * The line's points for a band from `left`: from the last one whose stroke, and every one's before it, stays clear of
 * the band, so the band draws what a whole paint does there.
 */
export function strokeInBand(points: readonly Point[], left: number, half: number): readonly Point[] {
  if (left === Number.NEGATIVE_INFINITY) return points;
  // Points far enough left pass whatever their joins; the reach is worked out only near the band.
  const near = firstReaching(points, (x) => x + half * MITER_LIMIT + EDGE >= left);
  let start = Math.max(0, near - 1);
  for (let k = near; k < points.length; k += 1) {
    if (points[k].x + strokeReach(points, k, half) + EDGE >= left) break;
    start = k;
  }
  return start === 0 ? points : points.slice(start);
}

/** The area's points for a band from `left`: from the last one left of the band by a pixel of antialiasing. */
function areaInBand(points: readonly Point[], left: number): readonly Point[] {
  const start = Math.max(0, firstReaching(points, (x) => !(x < left - EDGE)) - 1);
  return start === 0 ? points : points.slice(start);
}

/** The top of the area under a line and the centre line of its box, where its gradient runs. */
interface FillBox {
  top: number;
  centre: number;
}

function fillBoxOf(points: readonly Point[], height: number): FillBox | null {
  if (points.length === 0) return null;
  const middle = height / 2;
  let top = height;
  let left = points[0].x;
  let right = left;
  for (const p of points) {
    top = Math.min(top, middle + p.y);
    left = Math.min(left, p.x);
    right = Math.max(right, p.x);
  }
  return { top, centre: (left + right) / 2 };
}

/** The day's direction from its change, as `ConvertsHelper.getKStockStatus` reads a number (no number: down). */
function statusOfChange(change: number): number {
  if (change > 0) return KStockStatus.up;
  return change < 0 || Number.isNaN(change) ? KStockStatus.down : KStockStatus.flat;
}

export class KTimeLinePainter extends KLineBasePainter {
  barWidth = INITIAL_BAR_WIDTH;
  readonly isShowbg = true;
  /** 0 flat, 1 down, 2 up. */
  status = 0;
  priceColor = '';
  formatted: JsonMap | null = null;
  pointData: Point[][] = [[], []];
  /** What the canvas shows: the picture of the last layout. */
  private readonly drawn = new LaidOutPicture<DrawnDay>();
  /** The gradient's box as the last layout gives it: the whole area's, in a band paint too. */
  private fillBox: FillBox | null = null;
  /** A refresh formats only the minutes it changed. */
  private readonly formatMemo = new TimeFormatMemo();
  /** The area's gradient and what it was made for: a refresh that keeps its colour and box paints with it again. */
  private fill: { gradient: CanvasGradient; color: string; box: FillBox; height: number } | null = null;

  constructor(
    readonly strokeWidth: number,
    readonly controller: KLineTimeController,
    readonly stockType: KLineJumpType,
  ) {
    super(controller);
  }

  /** The band of the changed minutes, widened to the reach of their joins (mostly far less than a miter limit's). */
  private readonly strip = (drawn: DrawnDay, next: DrawnDay): boolean | CanvasStrip => {
    const band = dayStrip(drawn, next, 0);
    if (typeof band === 'boolean') return band;
    const half = this.strokeWidth / 2;
    let left = band.left;
    for (const day of [drawn, next])
      for (const line of day.lines ?? []) left = Math.min(left, bandLeftOf(line, band.left, half));
    return { left, right: band.right };
  };

  /**
   * Formats the day for the coming paint. False when the paint would draw what the canvas shows; the band from a
   * little left of the first changed minute to the right edge when only minutes from there on changed (a refresh).
   */
  layout(size: CanvasSize): boolean | CanvasStrip {
    this.barWidth = KlineHelper.getKTimeBarWidth(size.width);
    this.mWidth = size.width;
    this.mMainHeight = size.height;
    const model = this.controller;
    const formatted = KDataFormat.formatTimeLineData(
      model.timeData,
      model.maxChangePrice,
      this.barWidth,
      TIME_SLOTS,
      size,
      this.stockType,
      0,
      this.formatMemo,
    );
    const line = (formatted?.point_data as Point[][] | undefined)?.[1] ?? [];
    if (!formatted?.point_data || line.length === 0) {
      this.fillBox = null;
      return this.drawn.take({ size, lines: null, labels: [] }, this.strip);
    }
    this.formatted = formatted;
    this.pointData = formatted.point_data as Point[][];
    const points = formatted.data as JsonMap[];
    this.status = statusOfChange(readDouble(points[points.length - 1].Price) - Number(formatted.preclose));
    this.priceColor = ConvertsHelper.getKStockColor(this.status);
    this.fillBox = this.isShowbg ? fillBoxOf(line, size.height) : null;
    // The gradient is vertical: its centre line moves no pixel, its top and the colour repaint the whole area.
    const labels = [this.priceColor, this.fillBox?.top];
    return this.drawn.take({ size, lines: [line], labels }, this.strip);
  }

  /** Draws the day of the last layout; within a band it leaves out what lies wholly left of it. */
  paint(ctx: CanvasRenderingContext2D, size: CanvasSize, strip?: CanvasStrip): void {
    this.drawn.beforePaint(() => this.layout(size));
    if (!this.drawn.current?.lines) return;
    this.drawLineChart(ctx, size, strip ? strip.left : Number.NEGATIVE_INFINITY);
  }

  drawLineChart(ctx: CanvasRenderingContext2D, size: CanvasSize, bandLeft = Number.NEGATIVE_INFINITY): void {
    const all = this.pointData[1] ?? [];
    const line = strokeInBand(all, bandLeft, this.strokeWidth / 2);
    if (line.length === 0) return;
    ctx.save();
    ctx.translate(0, size.height / 2);
    if (line.length > 1) {
      ctx.lineWidth = this.strokeWidth;
      ctx.lineCap = 'round';
      // Points under a pixel apart: joins do not show, and round ones cost the most to stroke.
      ctx.lineJoin = 'miter';
      ctx.strokeStyle = this.priceColor;
      ctx.beginPath();
      ctx.moveTo(line[0].x, line[0].y);
      for (let i = 1; i < line.length; i += 1) ctx.lineTo(line[i].x, line[i].y);
      ctx.stroke();
    } else {
      ctx.fillStyle = this.priceColor;
      ctx.beginPath();
      ctx.arc(line[0].x, line[0].y, this.strokeWidth / 2, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
    if (this.isShowbg) this.drawBg(areaInBand(all, bandLeft), ctx, size);
  }

  /** The area under the line, filled with a vertical gradient over the whole area's bounding box. */
  drawBg(points: readonly Point[], ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const box = this.fillBox ?? fillBoxOf(points, size.height);
    if (points.length === 0 || !box) return;
    const gradient = this.gradientOf(ctx, box, size.height);
    // The outline of `areaOutline`, traced from the points themselves: a paint makes no copy of them.
    const { height } = size;
    const middle = height / 2;
    ctx.beginPath();
    ctx.moveTo(points[0].x, height);
    for (const p of points) ctx.lineTo(p.x, middle + p.y);
    ctx.lineTo(points[points.length - 1].x, height);
    ctx.closePath();
    ctx.fillStyle = gradient;
    ctx.fill();
  }

  private gradientOf(ctx: CanvasRenderingContext2D, box: FillBox, height: number): CanvasGradient {
    const kept = this.fill;
    const color = this.priceColor;
    if (kept?.color === color && kept.height === height && kept.box.centre === box.centre && kept.box.top === box.top) {
      return kept.gradient;
    }
    const gradient = ctx.createLinearGradient(box.centre, box.top, box.centre, height);
    gradient.addColorStop(0, withAlpha(color, FILL_TOP_ALPHA));
    gradient.addColorStop(1, withAlpha(color, 0));
    this.fill = { gradient, color, box, height };
    return gradient;
  }

  shouldRepaint(old: KTimeLinePainter): boolean {
    return old.controller !== this.controller;
  }
}

export interface KTimeLineProps {
  width: number;
  height: number;
  stockCode: string;
  stockType: KLineJumpType;
}

export function KTimeLine(props: KTimeLineProps) {
  // Width and height are taken at start only.
  const [width] = useState(props.width);
  const [chartHeight] = useState(props.height);
  const controller = useOwnedModel(() => new KLineTimeController({ initIndex: 0 }));
  const held = useRef({ stockCode: props.stockCode, stockType: props.stockType });
  const [poll] = useState(
    () =>
      new ViewPoll(async (running) => {
        // The timer keeps ticking while the flag is off; it only fetches while it is on.
        if (!(await NetworkHelper.isRefreshInterface()) || !running()) return;
        const { stockCode, stockType } = held.current;
        await controller.refreshTimeData(stockCode, stockType);
      }, K_TIME_LINE_REFRESH_MS),
  );
  usePollsShown(poll);
  const themeVersion = useThemeVersion();

  const cancelTimer = () => poll.stop();
  const timedRefreshInterface = () => poll.start();
  const initNetworkData = () => {
    cancelTimer();
    const { stockCode, stockType } = held.current;
    void controller.initTimeData(stockCode, { isFirst: true, stockType });
    timedRefreshInterface();
  };
  const actions = useRef({ initNetworkData, cancelTimer });
  actions.current = { initNetworkData, cancelTimer };

  useEffect(() => {
    const subscription = eventBus.on(KTimeLineEvent).listen((event) => {
      if (event.isRefresh) actions.current.initNetworkData();
      else actions.current.cancelTimer();
    });
    actions.current.initNetworkData();
    return () => {
      actions.current.cancelTimer();
      subscription.cancel();
    };
  }, []);

  useEffect(() => {
    const { stockCode, stockType } = held.current;
    if (props.stockCode === stockCode && props.stockType === stockType) return;
    held.current = { stockCode: props.stockCode, stockType: props.stockType };
    actions.current.initNetworkData();
  }, [props.stockCode, props.stockType]);

  const painter = useMemo(() => {
    void themeVersion;
    return new KTimeLinePainter(px(2), controller, props.stockType);
  }, [controller, themeVersion, props.stockType]);

  return (
    <div style={{ width, height: chartHeight, position: 'relative' }} data-testid="k-time-line">
      <div style={{ position: 'absolute', left: 0, right: 0, top: chartHeight / 2 }}>
        <DottedLine color={MyColor.textColor5} />
      </div>
      <UiCanvas
        painter={painter}
        width={width}
        height={chartHeight}
        style={{ position: 'absolute', left: 0, top: 0 }}
        testId="k-time-line-chart"
      />
    </div>
  );
}

/**
 * The sub-chart under the time-sharing price chart: the minute volume bars, or "分时动力" (its day lines, breakout
 * and attack marks, coloured bands and the average line), as the controller's chosen indicator says.
 */
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { KLineTimeController, TimeContainer, TimePoint } from '@/cy_kline_base/controller/ktime_controller';
import { readDouble } from '@/cy_kline_base/format/indicator_math';
import { KDataFormat, TimeFormatMemo } from '@/cy_kline_base/format/k_data_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { SHAPE_LEAD } from '@/cy_kline_base/uilib/kline/chart_geometry';
import {
  type CanvasSize,
  chartFont,
  KLineBasePainter,
  type Point,
} from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { bandRect, fsScale, TIME_SLOTS, timeSlotCentre } from '@/cy_kline_base/uilib/kline/time_chart_geometry';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type CanvasStrip, LaidOutPicture } from '@/cy_ui/tools/canvas_painter';
import { withAlpha } from '@/cy_ui/tools/edge_insets';

export const VOLUME_VALUE = 1;
export const TIME_POWER_VALUE = 2;
const INITIAL_BAR_WIDTH = 2;
const ARROW_WIDTH = 12;
const TALL_ARROW = 34;
const SHORT_ARROW = 18;
const ARROW_TEXT_GAP = 2;
const ARROW_TEXT_RISE = 4;
const ARROW_TEXT_SIZE = 16;
const ARROW_FOOT_ALPHA = 51;
const DASH = 2;
const DASH_STEP = 6;
const BOTTOM_LINE_LIFT = 1;

const FS_STARTS = [
  'fs_yellow_value_start',
  'fs_green_value_start',
  'fs_white_value_start',
  'fs_blue_value_start',
] as const;

interface Mark {
  key: 'fs_tp_type' | 'fs_jg_type' | 'fs_lg_type';
  height: number;
  color: string;
  text: string;
}

interface Band {
  status: `fs_${string}_status`;
  start: keyof TimePoint;
  end: keyof TimePoint;
  wide: boolean;
  color: string;
}

export interface KLineDaySecondOptions {
  isFullScreen?: boolean;
  stream?: BroadcastStream<JsonMap> | null;
}

export class KLineDaySecondPainter extends KLineBasePainter {
  readonly isFullScreen: boolean;
  readonly stream: BroadcastStream<JsonMap> | null;
  /** What the last paint read, and its volume bars. */
  container: TimeContainer | null = null;
  points: TimePoint[] = [];
  barWidth = INITIAL_BAR_WIDTH;
  startIndex = 0;
  volList: JsonMap[] = [];
  /** The volume bars of the last layout: what the canvas shows after its paint. */
  private readonly drawnBars = new LaidOutPicture<DrawnBars>();
  /** A poll's format of the bars works out only the minutes it changed. */
  private readonly volMemo = new TimeFormatMemo();

  private readonly colorText3 = ColorHelper.getThemeColor(MyColor.textColor3);
  private readonly marks: Mark[] = [
    { key: 'fs_tp_type', height: px(TALL_ARROW), color: this.colorOrange, text: '突破' },
    { key: 'fs_jg_type', height: px(TALL_ARROW), color: this.colorUp, text: '价攻' },
    { key: 'fs_lg_type', height: px(SHORT_ARROW), color: this.colorHelp3, text: '量攻' },
  ];
  private readonly bands: Band[] = [
    {
      status: 'fs_yellow_status',
      start: 'fs_yellow_value_start',
      end: 'fs_yellow_value_end',
      wide: true,
      color: this.colorHelp4,
    },
    {
      status: 'fs_green_status',
      start: 'fs_green_value_start',
      end: 'fs_green_value_end',
      wide: true,
      color: this.colorDown,
    },
    {
      status: 'fs_white_status',
      start: 'fs_white_value_start',
      end: 'fs_white_value_end',
      wide: false,
      color: this.colorText1,
    },
    {
      status: 'fs_blue_status',
      start: 'fs_blue_value_start',
      end: 'fs_blue_value_end',
      wide: false,
      color: this.colorHelp3,
    },
  ];

  constructor(
    readonly controller: KLineTimeController,
    readonly stockType: KLineJumpType,
    { isFullScreen = false, stream = null }: KLineDaySecondOptions = {},
  ) {
    super(controller);
    this.isFullScreen = isFullScreen;
    this.stream = stream;
  }

  /**
   * The volume bars for the coming paint. False when the paint would draw the bars the canvas shows; the band from
   * the first changed bar to the right edge when only bars from there on changed (a poll). "分时动力" paints whole.
   */
  layout(size: CanvasSize): boolean | CanvasStrip {
    const container = this.controller.timeData;
    if (!('Datas' in container) || container.Datas.length === 0 || this.indicatorValue() !== VOLUME_VALUE) {
      return this.drawnBars.take(null, barsStrip);
    }
    const barWidth = KlineHelper.getKTimeBarWidth(size.width, { isFullScreen: this.isFullScreen });
    const vol = KDataFormat.formatTimeVolData(container, barWidth, size, TIME_SLOTS, this.volMemo);
    const next: DrawnBars = { size, barWidth, bars: vol.point_data as JsonMap[], vol };
    return this.drawnBars.take(next, barsStrip);
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize, strip?: CanvasStrip): void {
    // A canvas lays out before each paint; a paint without one (a snapshot, a test) reads the day itself.
    this.drawnBars.beforePaint(() => this.layout(size));
    this.bandLeft = strip ? strip.left : Number.NEGATIVE_INFINITY;
    ctx.save();
    ctx.beginPath();
    ctx.rect(0, 0, size.width, size.height);
    ctx.clip();
    try {
      this.paintIndicator(ctx, size);
    } finally {
      ctx.restore();
      this.bandLeft = Number.NEGATIVE_INFINITY;
    }
  }

  private indicatorValue(): number {
    const entry = KlineHelper.getSecondItemData(
      KlineHelper.peekTimeSecondaryData(this.stockType),
      this.controller.initIndex,
    );
    return Number(entry.value);
  }

  private paintIndicator(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const container = this.controller.timeData;
    this.container = container;
    if (!('Datas' in container) || container.Datas.length === 0) return;
    this.points = container.Datas;
    this.mWidth = size.width;
    this.mMainHeight = size.height;
    this.barWidth = KlineHelper.getKTimeBarWidth(size.width, { isFullScreen: this.isFullScreen });
    this.startIndex = KDataFormat.getDayStartIndex(this.points[0]);
    const entry = KlineHelper.getSecondItemData(
      KlineHelper.peekTimeSecondaryData(this.stockType),
      this.controller.initIndex,
    );
    const value = Number(entry.value);
    if (value === VOLUME_VALUE) this.drawVol(ctx, size);
    else if (value === TIME_POWER_VALUE) {
      if (!hasFsLine(container)) return;
      this.stream?.add({ data: this.points, index: this.points.length - 1 });
      this.drawFs(ctx, size);
    }
    // A line per paint in development builds only: a release build, polled every few seconds, prints nothing.
    if (import.meta.env.DEV) console.debug(`------重绘分时${entry.name}指标图------`);
  }

  drawVol(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const laid = this.drawnBars.current;
    const vol =
      laid && laid.size.width === size.width && laid.size.height === size.height && laid.barWidth === this.barWidth
        ? laid.vol
        : KDataFormat.formatTimeVolData(this.controller.timeData, this.barWidth, size, TIME_SLOTS);
    this.volList = vol.point_data as JsonMap[];
    this.stream?.add({ ...vol, index: this.points.length - 1 });
    if (this.volList.length > 0) this.drawBarChart(ctx, size);
  }

  /** The bars grouped by colour, so a paint sets each colour once; plain rectangles raster fastest. */
  drawBarChart(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const byColor = new Map<string, Point[]>();
    for (const bar of this.volList) {
      const offset = bar.offset as Point;
      if (offset.y === 0 || offset.x + this.barWidth < this.bandLeft - SHAPE_LEAD) continue;
      const color = String(bar.color);
      const bars = byColor.get(color);
      if (bars) bars.push(offset);
      else byColor.set(color, [offset]);
    }
    ctx.save();
    ctx.translate(0, size.height);
    for (const [color, bars] of byColor) {
      ctx.fillStyle = color;
      for (const { x, y: height } of bars) ctx.fillRect(x, -height, this.barWidth, height);
    }
    ctx.restore();
  }

  drawFs(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const line = this.controller.timeData.fsLine as Record<string, number>;
    const starts: unknown[] = this.points.flatMap((p) => FS_STARTS.map((k) => p[k]));
    starts.push(line.fs_line_zl, line.fs_line_zc, line.fs_line_zx);
    const present = starts.filter((v) => v !== null && v !== undefined).map((v) => readDouble(v));
    const { top, bottom } = fsScale(present, readDouble(line.fs_line_zc ?? 0));
    this.setMaxMinPriceShow(top, bottom);
    const h = size.height;
    const y = (value: unknown) => this.getYPosition(value, { maxViewHeight: h });
    ctx.save();
    ctx.translate(0, h);
    this.drawDottedLine(ctx, size, this.colorText1, -y(line.fs_line_zl));
    this.drawDottedLine(ctx, size, this.colorText3, -y(line.fs_line_zx));
    this.drawDottedLine(ctx, size, this.colorUp, px(BOTTOM_LINE_LIFT));
    const arrowWidth = px(ARROW_WIDTH);
    this.points.forEach((point, i) => {
      const x = timeSlotCentre(this.startIndex + i, size.width, this.barWidth);
      for (const mark of this.marks) {
        if (point[mark.key] !== 1) continue;
        this.drawArrowShow(ctx, { x: x - arrowWidth / 2, y: 0 }, arrowWidth, mark.height, mark.color, mark.text);
      }
      for (const band of this.bands) {
        if (point[band.status as keyof TimePoint] !== 1) continue;
        const rect = bandRect(x, size.width, this.barWidth, band.wide, y(point[band.start]), y(point[band.end]));
        ctx.fillStyle = band.color;
        ctx.fillRect(rect.left, rect.top, rect.width, rect.height);
      }
    });
    ctx.restore();
    const average = this.getTimePositionData(
      size,
      this.points.map((p) => p.AvgPrice),
      this.barWidth,
      h,
    );
    this.drawBaseLineChart([average], ctx, [this.colorHelp4], h);
  }

  /** Points of a series of values at the slot centres, on the "分时动力" scale. */
  getTimePositionData(size: CanvasSize, values: readonly unknown[], barWidth: number, height: number): Point[] {
    return values.map((value, i) => ({
      x: timeSlotCentre(this.startIndex + i, size.width, barWidth),
      y: this.getYPosition(readDouble(value), { maxViewHeight: height }),
    }));
  }

  drawArrowShow(
    ctx: CanvasRenderingContext2D,
    offset: Point,
    width: number,
    height: number,
    color: string,
    text: string,
  ): void {
    this.drawArrowReact(ctx, offset, width, height, true, [color, withAlpha(color, ARROW_FOOT_ALPHA)]);
    ctx.font = chartFont(px(ARROW_TEXT_SIZE));
    ctx.fillStyle = color;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.fillText(text, offset.x + width + px(ARROW_TEXT_GAP), offset.y - height - px(ARROW_TEXT_RISE));
  }

  /** 2 × 2 px dashes every 6 px; a dash covers −y to 2 px − y, so a position p is drawn by passing −p. */
  drawDottedLine(ctx: CanvasRenderingContext2D, size: CanvasSize, color: string, y: number): void {
    const dash = px(DASH);
    const step = px(DASH_STEP);
    const count = Math.trunc(size.width / step);
    ctx.fillStyle = color;
    for (let i = 0; i < count; i += 1) ctx.fillRect(i * step, -y, dash, dash);
  }

  shouldRepaint(old: KLineDaySecondPainter): boolean {
    return old.controller !== this.controller;
  }
}

/** What a paint of volume bars draws from: its box, the bar width, the bars and the format they came from. */
export interface DrawnBars {
  size: CanvasSize;
  barWidth: number;
  bars: readonly JsonMap[];
  vol: JsonMap;
}

const sameBar = (a: JsonMap | undefined, b: JsonMap | undefined) => {
  if (a === undefined || b === undefined) return false;
  // A poll's format keeps the bars of the minutes before its change: those are the same objects.
  if (a === b) return true;
  const p = a.offset as Point;
  const q = b.offset as Point;
  return p.x === q.x && p.y === q.y && a.color === b.color;
};

/**
 * Of the bars drawn and the next: false when they are the same; the band from the first changed bar (less the room
 * of an edge) to the right edge when only bars from there on changed; true (a whole paint) when the box or the first
 * bar changed.
 */
export function barsStrip(drawn: DrawnBars, next: DrawnBars): boolean | CanvasStrip {
  if (drawn.size.width !== next.size.width || drawn.size.height !== next.size.height) return true;
  if (drawn.barWidth !== next.barWidth) return true;
  const n = Math.max(drawn.bars.length, next.bars.length);
  let from = 0;
  while (from < n && sameBar(drawn.bars[from], next.bars[from])) from += 1;
  if (from === n) return false;
  if (from === 0) return true;
  const at = (next.bars[from] ?? drawn.bars[from]).offset as Point;
  return { left: at.x - SHAPE_LEAD, right: Number.POSITIVE_INFINITY };
}

/** "分时动力" draws only with the day's lines, not all of them 0. */
function hasFsLine(container: TimeContainer): boolean {
  const line = container.fsLine as Record<string, number> | undefined;
  if (!line || StructHelper.isEmpty(line) || !('fs_line_zl' in line)) return false;
  return !(line.fs_line_zl === 0 && line.fs_line_zx === 0 && line.fs_line_zc === 0);
}

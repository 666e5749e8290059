/**
 * The call-auction strip's price line, 09:15:00 to 09:25:00 over 200 slots, with the area under it; its scale is
 * the previous close ± the range it shares with the time-sharing chart beside it.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import type { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import type { AuctionModel } from '@/cy_kline_base/model/auction_model';
import { type CanvasSize, KLineBasePainter, type Point } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { fillArea, strokePolyline } from '@/cy_kline_base/uilib/kline/k_line_day_painter';
import { AUCTION_SLOT_COUNT, auctionPricePoints } from '@/cy_kline_base/uilib/kline/time_chart_geometry';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { LaidOutPicture } from '@/cy_ui/tools/canvas_painter';

export const AUCTION_MAIN_DEBUG_LINE = '------重绘集合竞价的主指标图------';
const INITIAL_SLOT_WIDTH = 2;

interface DrawnAuctionLine {
  size: CanvasSize;
  points: readonly Point[];
}

function sameAuctionLine(a: DrawnAuctionLine, b: DrawnAuctionLine): boolean {
  if (a.size.width !== b.size.width || a.size.height !== b.size.height) return false;
  if (a.points === b.points) return true;
  return (
    a.points.length === b.points.length && a.points.every((p, i) => p.x === b.points[i].x && p.y === b.points[i].y)
  );
}

const sameKey = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

export class KAuctionMainPainter extends KLineBasePainter {
  resultData: AuctionModel | null = null;
  slotWidth = INITIAL_SLOT_WIDTH;
  points: Point[] = [];

  private readonly fillColor = ColorHelper.getThemeColor(MyColor.helpColor3Aph1);
  /** What the canvas shows: the line of the last layout. */
  private readonly drawn = new LaidOutPicture<DrawnAuctionLine>();
  /**
   * What the line's points were worked out from. An answer replaces the whole auction model, never edits it: the
   * same model, range and box give the same points, kept from the last layout.
   */
  private pointsKey: unknown[] = [];

  constructor(
    readonly lineColors: readonly string[],
    readonly strokeWidth: number,
    readonly model: KAuctionController,
  ) {
    super(model);
  }

  /**
   * Takes the strip's line for the coming paint: false when it is the line the canvas shows (a poll of the time
   * chart beside it that left the auction and the shared range as they were).
   */
  layout(size: CanvasSize): boolean {
    this.resultData = this.model.auctionModel;
    this.slotWidth = size.width / AUCTION_SLOT_COUNT;
    this.mMainHeight = size.height;
    const key = [this.resultData, this.model.maxChangePrice, size.width, size.height];
    if (this.resultData.list.length === 0) this.points = [];
    else if (!sameKey(key, this.pointsKey)) this.setPointsData(size);
    this.pointsKey = key;
    return this.drawn.take({ size, points: this.points }, (a, b) => !sameAuctionLine(a, b)) !== false;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.drawn.beforePaint(() => this.layout(size));
    if (!this.resultData || this.resultData.list.length === 0) return;
    // A development build only: a release build prints nothing on a repaint.
    if (import.meta.env.DEV) console.debug(AUCTION_MAIN_DEBUG_LINE);
    if (this.points.length > 0) this.drawLineChart(ctx, size);
  }

  setPointsData(size: CanvasSize): void {
    const data = this.resultData;
    this.points = [];
    if (!data) return;
    const base = StructHelper.isEmpty(data.preClose) ? 0 : data.preClose;
    const prices = data.list.map((item) => item.newPrice);
    this.points = auctionPricePoints(prices, size.width, size.height, base, this.model.maxChangePrice);
  }

  drawLineChart(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    ctx.save();
    ctx.translate(0, size.height / 2);
    strokePolyline(ctx, this.points, this.strokeWidth, this.lineColors[0]);
    ctx.restore();
    this.drawBg(this.points, ctx, size);
  }

  drawBg(points: readonly Point[], ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    fillArea(ctx, points, size, this.fillColor);
  }

  shouldRepaint(old: KAuctionMainPainter): boolean {
    return old.model !== this.model;
  }
}

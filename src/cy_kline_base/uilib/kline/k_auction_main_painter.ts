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

export const AUCTION_MAIN_DEBUG_LINE = '------重绘集合竞价的主指标图------';
const INITIAL_SLOT_WIDTH = 2;

export class KAuctionMainPainter extends KLineBasePainter {
  resultData: AuctionModel | null = null;
  slotWidth = INITIAL_SLOT_WIDTH;
  points: Point[] = [];

  private readonly fillColor = ColorHelper.getThemeColor(MyColor.helpColor3Aph1);

  constructor(
    readonly lineColors: readonly string[],
    readonly strokeWidth: number,
    readonly model: KAuctionController,
  ) {
    super(model);
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.resultData = this.model.auctionModel;
    if (this.resultData.list.length === 0) return;
    this.slotWidth = size.width / AUCTION_SLOT_COUNT;
    console.debug(AUCTION_MAIN_DEBUG_LINE);
    this.mMainHeight = size.height;
    this.setPointsData(size);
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

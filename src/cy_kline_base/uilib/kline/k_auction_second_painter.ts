/**
 * The call-auction strip's volumes: per 3-second slot the matched volume rising from the bottom edge and the
 * unmatched volume hanging from the top edge, coloured by the item's direction.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import type { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import type { AuctionModel } from '@/cy_kline_base/model/auction_model';
import { AUCTION_SLOT_COUNT, type AuctionBar, auctionBars } from '@/cy_kline_base/uilib/kline/time_chart_geometry';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type CanvasPainter, type CanvasSize, LaidOutPicture } from '@/cy_ui/tools/canvas_painter';

export const AUCTION_SECOND_DEBUG_LINE = '------重绘集合竞价的副指标图------';
const UP = 1;
const DOWN = 2;

interface DrawnAuctionBars {
  size: CanvasSize;
  bars: readonly AuctionBar[];
  colors: readonly string[];
}

const sameSize = (a: CanvasSize, b: CanvasSize) => a.width === b.width && a.height === b.height;

const sameBar = (a: AuctionBar, b: AuctionBar) =>
  a.left === b.left && a.right === b.right && a.matched === b.matched && a.unmatched === b.unmatched;

function sameAuctionBars(a: DrawnAuctionBars, b: DrawnAuctionBars): boolean {
  if (a.size.width !== b.size.width || a.size.height !== b.size.height || a.bars.length !== b.bars.length) return false;
  if (a.bars === b.bars && a.colors === b.colors) return true;
  return a.bars.every((bar, i) => sameBar(bar, b.bars[i]) && a.colors[i] === b.colors[i]);
}

export class KAuctionSecondPainter implements CanvasPainter {
  resultData: AuctionModel | null = null;
  barWidth: number | null = null;

  private readonly colors = {
    up: ColorHelper.getThemeColor(MyColor.stockUpColor),
    down: ColorHelper.getThemeColor(MyColor.stockDownColor),
    flat: ColorHelper.getThemeColor(MyColor.stockFlatColor),
  };

  /** What the canvas shows: the bars of the last layout, with their colours. */
  private readonly drawn = new LaidOutPicture<DrawnAuctionBars>();

  constructor(readonly model: KAuctionController) {}

  get repaint(): KAuctionController {
    return this.model;
  }

  /**
   * Takes the strip's bars for the coming paint: false when they are the bars the canvas shows. An answer replaces
   * the whole auction model, never edits it: the same model and box give the same bars, kept from the last layout.
   */
  layout(size: CanvasSize): boolean {
    const kept = this.drawn.current;
    const same = kept && this.resultData === this.model.auctionModel && sameSize(kept.size, size);
    this.resultData = this.model.auctionModel;
    this.barWidth = size.width / AUCTION_SLOT_COUNT;
    if (same) return this.drawn.take({ ...kept, size }, (a, b) => !sameAuctionBars(a, b)) !== false;
    const items = this.resultData.list;
    const volumes = items.map((item) => ({ matched: item.matchVol ?? 0, unmatched: item.unMatchVol ?? 0 }));
    const picture: DrawnAuctionBars = {
      size,
      bars: auctionBars(volumes, size.width, size.height, this.barWidth),
      colors: items.map((item) => this.colorOf(item.director)),
    };
    return this.drawn.take(picture, (a, b) => !sameAuctionBars(a, b)) !== false;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.drawn.beforePaint(() => this.layout(size));
    if (!this.resultData || this.resultData.list.length === 0) return;
    // A development build only: a release build prints nothing on a repaint.
    if (import.meta.env.DEV) console.debug(AUCTION_SECOND_DEBUG_LINE);
    this.drawBarChart(ctx, size);
  }

  drawBarChart(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const { bars, colors } = this.drawn.current ?? { bars: [], colors: [] };
    // Grouped by colour, so a paint sets each colour once; plain rectangles raster fastest.
    const byColor = new Map<string, AuctionBar[]>();
    bars.forEach((bar, j) => {
      const color = colors[j];
      const list = byColor.get(color);
      if (list) list.push(bar);
      else byColor.set(color, [bar]);
    });
    ctx.save();
    ctx.translate(0, size.height);
    for (const [color, list] of byColor) {
      ctx.fillStyle = color;
      for (const bar of list) {
        const width = bar.right - bar.left;
        if (bar.matched > 0) ctx.fillRect(bar.left, -bar.matched, width, bar.matched);
        if (bar.unmatched > 0) ctx.fillRect(bar.left, -size.height, width, bar.unmatched);
      }
    }
    ctx.restore();
  }

  private colorOf(director: number | null): string {
    if (director === UP) return this.colors.up;
    if (director === DOWN) return this.colors.down;
    return this.colors.flat;
  }

  shouldRepaint(old: KAuctionSecondPainter): boolean {
    return old.model !== this.model;
  }
}

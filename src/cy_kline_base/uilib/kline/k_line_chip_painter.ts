/**
 * The chip distribution beside the landscape K chart, on the chart's own visible price scale: one bar per cost
 * level, blue at or above the latest price, red below it, the average cost in orange and five price labels.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { ScreenHelper, type TextPainter } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { ChipLevel, KChipController } from '@/cy_kline_base/controller/kchip_controller';
import { type CanvasSize, KLineBasePainter } from '@/cy_kline_base/uilib/kline/k_line_base_painter';

export const CHIP_ABOVE_COLOR = '#2F74E6';
export const CHIP_BELOW_COLOR = '#D9414D';
export const CHIP_AVERAGE_COLOR = '#E79851';
const LABEL_RIGHT = 12;
const LABEL_BELOW_LINE = 4;
const LOWEST_LABEL_RISE = 24;
/** Price labels kept measured: the window's five stay the same from bar to bar. */
const LABELS_KEPT = 20;

/** Height above the bottom edge of a price on a canvas of height h spanning min .. max; null for an empty range. */
export function chipHeight(price: number, min: number, max: number, h: number): number | null {
  return max > min ? ((price - min) * h) / (max - min) : null;
}

export class KLineChipPainter extends KLineBasePainter {
  private readonly labels = new Map<string, TextPainter>();

  constructor(
    readonly chipController: KChipController,
    readonly lineWidth: number,
  ) {
    super(chipController);
  }

  shouldRepaint(): boolean {
    return true;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    this.mMainHeight = size.height;
    const { maxPrice, minPrice } = this.chipController;
    if (!('list' in this.chipController.returnData) || !(maxPrice > minPrice)) return;
    this.drawPriceSpace(ctx, size);
    this.drawChipLine(ctx, size);
  }

  drawPriceSpace(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const { maxPrice, minPrice } = this.chipController;
    const h = size.height;
    for (let k = 4; k >= 0; k -= 1) {
      const label = this.label(MathHelper.toDoubleFixed(minPrice + (k * (maxPrice - minPrice)) / 4));
      const x = size.width - Math.ceil(label.width) - px(LABEL_RIGHT);
      const y = k === 0 ? h - px(LOWEST_LABEL_RISE) : ((4 - k) * h) / 4 + px(LABEL_BELOW_LINE);
      label.paint(ctx, x, y);
    }
  }

  /** A price label, measured once while the window keeps it (a theme switch makes a new painter). */
  private label(text: string): TextPainter {
    let label = this.labels.get(text);
    if (!label) {
      if (this.labels.size >= LABELS_KEPT) this.labels.clear();
      label = ScreenHelper.getTextPainter(text);
      this.labels.set(text, label);
    }
    return label;
  }

  drawChipLine(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const data: JsonMap = this.chipController.returnData;
    const list = data.list as ChipLevel[] | null | undefined;
    if (!list || list.length === 0) return;
    const { maxPrice, minPrice, newPrice } = this.chipController;
    const largest = list.reduce((m, l) => Math.max(m, l.volume), 0);
    if (!(largest > 0)) return;
    const h = size.height;
    const xScale = size.width / largest;
    ctx.save();
    ctx.translate(0, h);
    for (const level of list) {
      if (level.price <= minPrice) continue;
      const y = chipHeight(level.price, minPrice, maxPrice, h) ?? 0;
      ctx.fillStyle = level.price >= newPrice ? CHIP_ABOVE_COLOR : CHIP_BELOW_COLOR;
      ctx.fillRect(0, -y, level.volume * xScale, this.lineWidth);
    }
    const average = chipHeight(Number(data.avg_cost), minPrice, maxPrice, h);
    if (average !== null && Number.isFinite(average)) {
      ctx.fillStyle = CHIP_AVERAGE_COLOR;
      ctx.fillRect(0, -average, size.width, this.lineWidth);
    }
    ctx.restore();
  }
}

import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper, type TextPainter } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import {
  closeOf,
  KLineShBasePainter,
  priceRange,
  yOf,
} from '@/cy_varkel_investment/views/missile_strategy/kline/k_line_sh_base_painter';
import type { KlineShController } from '@/cy_varkel_investment/views/missile_strategy/kline/kline_sh_controller';

export type WindowCallback = (startIndex: number, stopIndex: number, top: number, bottom: number) => void;

const LINE_WIDTH = 2;
/** The bars' shade runs over this many logical px from the top, then stays at its end. */
const SHADE_SPAN = 90;
/** Opacities of the shade's two ends, out of 255 (2% and 24%). */
const SHADE_FROM = Math.round(0.02 * 255);
const SHADE_TO = Math.round(0.24 * 255);
const DATE_GAP = 2;
/** The quote charts' side inset of their first and last dates. */
const TITLE_PADDING = 12;
/** Laid-out date texts kept between paints: a scroll meets the same few dates again and again. */
const DATE_CACHE = 64;

/** A day is a missile day unless its count is the number 0 (a missing count marks it too). */
export const isMissileDay = (row: JsonMap | undefined): boolean => row?.ddFlag !== 0;

const two = (n: number) => n.toFixed(2);
const dateOf = (row: JsonMap | undefined) =>
  row?.tdDate === undefined || row.tdDate === null ? '' : String(row.tdDate);

/** The close line over the visible days, with full-height bars behind the missile days; publishes its labels. */
export class KLineShPainter extends KLineShBasePainter implements CanvasPainter {
  readonly labelData: JsonMap = {};
  private readonly dates = new Map<string, TextPainter>();
  private datesTheme = '';

  constructor(
    private readonly onWindow: WindowCallback | null,
    private readonly controller: KlineShController,
    private readonly labelSink: BroadcastStream<JsonMap>,
  ) {
    super();
  }

  get repaint() {
    return this.controller;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.controller.dataList.length === 0) return;
    this.height = size.height;
    this.width = size.width;
    this.initData();
    this.drawKLine(ctx);
    this.drawTime(ctx, size);
    this.labelSink.add({ ...this.labelData });
  }

  private initData(): void {
    const c = this.controller;
    this.data = c.dataList;
    this.scale = c.scale;
    this.setKBarData(this.width);
    c.setMaxScrollWidth(this.getTranslateXMin());
    this.setScrollXToTranslateXFrom(c.scrollX);
    this.initIndexData();
    this.setMaxChangePrice();
    this.onWindow?.(this.startIndex, this.stopIndex, this.maxPriceShow, this.minPriceShow);
  }

  /** The value range of the visible days; a day whose close is not decimal text is left out. */
  setMaxChangePrice(): void {
    const closes: (number | null)[] = [];
    for (let i = this.startIndex; i <= this.stopIndex; i++) closes.push(closeOf(this.data[i]));
    const { max, min, top, bottom } = priceRange(closes);
    this.maxPrice = max;
    this.minPrice = min;
    this.setMaxMinPriceShow(top, bottom);
    this.labelData.maxYValue = two(top);
    this.labelData.avgYValue = two((top + bottom) / 2);
    this.labelData.minYValue = two(bottom);
  }

  private drawKLine(ctx: CanvasRenderingContext2D): void {
    const { height, maxPriceShow: top, minPriceShow: bottom } = this;
    if (top === bottom) console.warn('Kline:最大最小值数据有误!');
    const half = (KLineShBasePainter.barWidth * this.scale) / 2;
    const pink = ColorHelper.getThemeColor(MyColor.commonPinkColor);
    const shade = ctx.createLinearGradient(0, 0, 0, SHADE_SPAN);
    shade.addColorStop(0, withAlpha(pink, SHADE_FROM));
    shade.addColorStop(1, withAlpha(pink, SHADE_TO));
    ctx.fillStyle = shade;
    ctx.beginPath();
    let started = false;
    const points: number[] = [];
    for (let i = this.startIndex, k = 0; i <= this.stopIndex; i++, k++) {
      const row = this.data[i];
      const x = this.getXPosition(k);
      if (isMissileDay(row)) ctx.fillRect(x - half, 0, half * 2, height);
      const close = closeOf(row);
      if (close === null) continue;
      points.push(x, yOf(close, top, bottom, height));
    }
    for (let p = 0; p < points.length; p += 2) {
      if (started) ctx.lineTo(points[p], points[p + 1]);
      else ctx.moveTo(points[p], points[p + 1]);
      started = true;
    }
    ctx.strokeStyle = ColorHelper.getThemeColor(MyColor.helpColor3);
    ctx.lineWidth = px(LINE_WIDTH);
    ctx.lineJoin = 'round';
    ctx.stroke();
  }

  /** The first, middle and last visible dates; the first and last are also painted just below the drawing area. */
  private drawTime(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    const first = dateOf(this.data[this.startIndex]);
    const last = dateOf(this.data[this.stopIndex]);
    this.labelData.minTdDate = first;
    this.labelData.avgTdDate = dateOf(this.data[Math.floor((this.startIndex + this.stopIndex) / 2)]);
    this.labelData.maxTdDate = last;
    const inset = upx(TITLE_PADDING);
    const y = size.height + px(DATE_GAP);
    this.dateText(first).paint(ctx, inset, y);
    const end = this.dateText(last);
    end.paint(ctx, size.width - end.width - inset, y);
  }

  private dateText(text: string): TextPainter {
    const theme = ColorHelper.getThemeColor(MyColor.textColor3);
    if (theme !== this.datesTheme || this.dates.size > DATE_CACHE) {
      this.dates.clear();
      this.datesTheme = theme;
    }
    let painter = this.dates.get(text);
    if (!painter) {
      painter = ScreenHelper.getTextPainter(text, { fontSize: px(20) });
      this.dates.set(text, painter);
    }
    return painter;
  }
}

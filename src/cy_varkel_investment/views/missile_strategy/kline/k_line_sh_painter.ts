import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import {
  closesOf,
  KLineShBasePainter,
  shLayout,
  yOf,
} from '@/cy_varkel_investment/views/missile_strategy/kline/k_line_sh_base_painter';
import type { KlineShController } from '@/cy_varkel_investment/views/missile_strategy/kline/kline_sh_controller';
import {
  type ShadeBar,
  type ShadeContextOf,
  SlotShades,
} from '@/cy_varkel_investment/views/missile_strategy/kline/slot_shades';

export type WindowCallback = (startIndex: number, stopIndex: number, top: number, bottom: number) => void;

const LINE_WIDTH = 2;
/** The bars' shade runs over this many logical px from the top, then stays at its end. */
const SHADE_SPAN = 90;
/** Opacities of the shade's two ends, out of 255 (2% and 24%). */
const SHADE_FROM = Math.round(0.02 * 255);
const SHADE_TO = Math.round(0.24 * 255);

/** A day is a missile day unless its count is the number 0 (a missing count marks it too). */
export const isMissileDay = (row: JsonMap | undefined): boolean => row?.ddFlag !== 0;

/** The bars' shade: from the top, fainter to stronger. */
function shadeOf(ctx: CanvasRenderingContext2D, pink: string): CanvasGradient {
  const shade = ctx.createLinearGradient(0, 0, 0, SHADE_SPAN);
  shade.addColorStop(0, withAlpha(pink, SHADE_FROM));
  shade.addColorStop(1, withAlpha(pink, SHADE_TO));
  return shade;
}

const two = (n: number) => n.toFixed(2);
const dateOf = (row: JsonMap | undefined) =>
  row?.tdDate === undefined || row.tdDate === null ? '' : String(row.tdDate);

/**
 * The close line over the visible days, with full-height bars behind the missile days. Its layout, run before each
 * paint, hands the largest scroll to the controller, the window to the cross-hair and the labels to the page; the
 * paint only draws.
 */
export class KLineShPainter extends KLineShBasePainter implements CanvasPainter {
  private laidOut = false;
  private laidFrom: {
    rows: readonly JsonMap[];
    count: number;
    width: number;
    height: number;
    scale: number;
    scrollX: number;
  } | null = null;
  private readonly shades: SlotShades;

  constructor(
    private readonly onWindow: WindowCallback | null,
    private readonly controller: KlineShController,
    private readonly labelSink: BroadcastStream<JsonMap>,
    shadeContextOf?: ShadeContextOf,
  ) {
    super();
    this.shades = new SlotShades(shadeContextOf);
  }

  get repaint() {
    return this.controller;
  }

  /**
   * False when the days, the box, the zoom and the scroll are those of the last layout (a press or a release tells
   * the controller too): the frame drawn from them stands and nobody is told again.
   */
  layout(size: CanvasSize): boolean {
    const c = this.controller;
    const last = this.laidFrom;
    if (
      last !== null &&
      last.rows === c.dataList &&
      last.count === c.dataList.length &&
      last.width === size.width &&
      last.height === size.height &&
      last.scale === c.scale &&
      last.scrollX === c.scrollX
    ) {
      return false;
    }
    this.laidFrom = {
      rows: c.dataList,
      count: c.dataList.length,
      width: size.width,
      height: size.height,
      scale: c.scale,
      scrollX: c.scrollX,
    };
    this.laidOut = c.dataList.length > 0;
    if (!this.laidOut) return true;
    const layout = shLayout({ rows: c.dataList, width: size.width, scale: c.scale, scrollX: c.scrollX });
    this.height = size.height;
    this.width = size.width;
    this.data = c.dataList;
    this.scale = c.scale;
    this.geometry = layout.geometry;
    KLineShBasePainter.paddingWidth = layout.geometry.paddingWidth;
    KLineShBasePainter.mPointWidth = layout.geometry.pointWidth;
    KLineShBasePainter.barWidth = layout.geometry.barWidth;
    this.translateX = layout.translateX;
    this.startIndex = layout.start;
    this.stopIndex = layout.stop;
    const { top, bottom } = layout.range;
    this.setMaxMinPriceShow(top, bottom);
    c.setMaxScrollWidth(layout.translateXMin);
    this.onWindow?.(this.startIndex, this.stopIndex, top, bottom);
    this.labelSink.add(this.labels());
    return true;
  }

  /**
   * Draws the last layout; before any, nothing. The first and last visible dates are the page's date row: drawn
   * below the box they would fall outside the canvas.
   */
  paint(ctx: CanvasRenderingContext2D, _size: CanvasSize): void {
    if (this.controller.dataList.length === 0 || !this.laidOut) return;
    this.drawKLine(ctx);
  }

  /** The price column's three values and the date row's first, middle and last visible dates. */
  private labels(): JsonMap {
    const { maxPriceShow: top, minPriceShow: bottom, data, startIndex, stopIndex } = this;
    return {
      maxYValue: two(top),
      avgYValue: two((top + bottom) / 2),
      minYValue: two(bottom),
      minTdDate: dateOf(data[startIndex]),
      avgTdDate: dateOf(data[Math.floor((startIndex + stopIndex) / 2)]),
      maxTdDate: dateOf(data[stopIndex]),
    };
  }

  private drawKLine(ctx: CanvasRenderingContext2D): void {
    const { height, maxPriceShow: top, minPriceShow: bottom } = this;
    if (top === bottom) console.warn('Kline:最大最小值数据有误!');
    const half = (this.geometry.barWidth * this.scale) / 2;
    const points: number[] = [];
    const bars: ShadeBar[] = [];
    const closes = closesOf(this.data);
    for (let i = this.startIndex, k = 0; i <= this.stopIndex; i++, k++) {
      const x = this.getXPosition(k);
      if (isMissileDay(this.data[i])) bars.push({ slot: k, x });
      const close = closes[i] ?? null;
      if (close === null) continue;
      points.push(x, yOf(close, top, bottom, height));
    }
    const pink = ColorHelper.getThemeColor(MyColor.commonPinkColor);
    this.shades.paint(ctx, bars, { height, half, fillKey: pink, fill: (on) => shadeOf(on, pink) });
    ctx.beginPath();
    for (let p = 0; p < points.length; p += 2) {
      if (p > 0) ctx.lineTo(points[p], points[p + 1]);
      else ctx.moveTo(points[p], points[p + 1]);
    }
    ctx.strokeStyle = ColorHelper.getThemeColor(MyColor.helpColor3);
    ctx.lineWidth = px(LINE_WIDTH);
    ctx.lineJoin = 'round';
    ctx.stroke();
  }
}

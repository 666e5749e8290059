import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { inheritedFontFamily, normalLineExtent } from '@/cy_ui/tools/canvas_text_row';
import {
  type CardLook,
  type CardPicture,
  cardPicture,
  paintCard,
} from '@/cy_varkel_investment/views/missile_strategy/cross/cross_card';
import {
  closeOf,
  KLineShBasePainter,
  shGeometry,
  shTranslateX,
  yOf,
} from '@/cy_varkel_investment/views/missile_strategy/kline/k_line_sh_base_painter';
import type { KlineShCrossController } from '@/cy_varkel_investment/views/missile_strategy/kline/kline_sh_controller';

/** The day under a chart cross-hair, shared with the quote charts. */
export const CROSS_INDEX_KEY = 'stock_cross_index';
const LINE_WIDTH = 2;
const DOT_RADIUS = 4;

/** What the cross-hair card shows: the close, the day and its count, and where the lines cross. */
export interface CrossCard extends JsonMap {
  value: number;
  tdDate: unknown;
  ddFlag: unknown;
  point: { x: number; y: number };
}

/**
 * The cross-hair over the window the close line last laid out, with its card. Its layout, run before each paint,
 * finds the day under the finger, hands the card on (to the page's copy of its texts) and puts the day in the store,
 * only when it changes (the store writes through to disk), not on every pointer move; the paint only draws the lines
 * and the card.
 */
export class KLineShCrossPainter extends KLineShBasePainter implements CanvasPainter {
  nowIndex = 0;
  private storedIndex: number | null = null;
  /** Where the lines of the last layout cross; null where none are drawn. */
  private point: { x: number; y: number } | null = null;
  private card: CrossCard | null = null;
  private fontFamily: string | null = null;
  /** What the last layout put on the canvas: its lines' crossing, box and card; empty for nothing. */
  private drawn = '';

  constructor(
    readonly chartHeight: number,
    private readonly cross: KlineShCrossController,
    private readonly cardSink: BroadcastStream<JsonMap>,
    /** The card's size and type; without it the card is left to the page. */
    private readonly cardLook: CardLook | null = null,
  ) {
    super();
    this.height = chartHeight;
  }

  get repaint() {
    return this.cross;
  }

  /**
   * False when the lines and the card come where the last layout put them (a finger moving within one day):
   * the frame stands and the compositor is handed nothing new.
   */
  layout(size: CanvasSize): boolean {
    this.point = null;
    this.card = null;
    this.place(size);
    const picture = this.picture(size);
    if (picture === this.drawn) return false;
    this.drawn = picture;
    return true;
  }

  /** The lines' crossing, the box and the card's figures; empty where nothing is drawn. */
  private picture(size: CanvasSize): string {
    const { point, card } = this;
    if (point === null) return '';
    const figures = card ? `${String(card.tdDate)}|${card.value}|${String(card.ddFlag)}` : '';
    return `${point.x},${point.y}|${size.width}x${size.height}|${figures}`;
  }

  private place(size: CanvasSize): void {
    const c = this.cross;
    if (c.dataList.length === 0) return;
    this.data = c.dataList;
    this.setMaxMinPriceShow(c.maxPriceShow, c.minPriceShow);
    if (!c.isLongPress) {
      this.forgetIndex();
      this.nowIndex = c.stopIndex;
      this.cardSink.add({});
      return;
    }
    if (c.selectX === 0) return;
    this.width = size.width;
    this.scale = c.scale;
    this.startIndex = c.startIndex;
    this.stopIndex = c.stopIndex;
    this.geometry = shGeometry(this.width, this.scale);
    this.translateX = shTranslateX(this.geometry, this.width, this.data.length, c.scrollX);
    this.point = this.crossPoint();
    this.storeIndex();
  }

  paint(ctx: CanvasRenderingContext2D, _size: CanvasSize): void {
    const point = this.point;
    if (point === null || this.cross.dataList.length === 0) return;
    const { x, y } = point;
    const colour = ColorHelper.getThemeColor(MyColor.textColor2);
    ctx.strokeStyle = colour;
    ctx.lineWidth = px(LINE_WIDTH);
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(this.width, y);
    ctx.moveTo(x, 0);
    ctx.lineTo(x, this.height);
    ctx.stroke();
    ctx.fillStyle = colour;
    ctx.beginPath();
    ctx.arc(x, y, px(DOT_RADIUS), 0, Math.PI * 2);
    ctx.fill();
    const card = this.cardOnCanvas(ctx);
    if (card) paintCard(ctx, card, this.fontFamily ?? 'sans-serif');
  }

  private cardOnCanvas(ctx: CanvasRenderingContext2D): CardPicture | null {
    if (!this.card || !this.cardLook) return null;
    const canvas = ctx.canvas as unknown;
    if (this.fontFamily === null && typeof Element !== 'undefined' && canvas instanceof Element) {
      this.fontFamily = inheritedFontFamily(canvas);
    }
    const family = this.fontFamily ?? 'sans-serif';
    return cardPicture(this.card, this.cardLook, this.chartHeight, (size, wide) =>
      normalLineExtent(size, family, wide),
    );
  }

  /** The day under the finger and where its lines cross, carded; null for a day without a decimal close. */
  private crossPoint(): { x: number; y: number } | null {
    this.nowIndex = this.calculateSelectedX(this.cross.selectX);
    const row = this.data[this.nowIndex];
    const close = closeOf(row);
    // A day without a decimal close has no place on the line: no lines, no card.
    if (close === null) {
      this.cardSink.add({});
      return null;
    }
    const x = this.getXPosition(this.nowIndex - this.startIndex);
    const y = yOf(close, this.maxPriceShow, this.minPriceShow, this.height);
    const card: CrossCard = { value: close, tdDate: row?.tdDate, ddFlag: row?.ddFlag, point: { x, y } };
    this.card = card;
    this.cardSink.add(card);
    return { x, y };
  }

  private storeIndex(): void {
    if (this.storedIndex === this.nowIndex) return;
    this.storedIndex = this.nowIndex;
    SpHelper.setInt(CROSS_INDEX_KEY, this.nowIndex);
  }

  private forgetIndex(): void {
    if (this.storedIndex === null) return;
    this.storedIndex = null;
    SpHelper.remove(CROSS_INDEX_KEY);
  }
}

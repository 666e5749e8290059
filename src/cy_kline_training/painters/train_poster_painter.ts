/**
 * The share poster of the training game, laid out for a poster 1624 design px high and scaled to the height it is
 * drawn at: the background picture, the invitation QR code and, after a win, the round's result and its badge. One
 * drawing serves the page and the PNG that is shared.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { qrModules } from '@/cy_helper/helper/share_screen_shot_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { textOf } from '@/cy_helper/helper/struct_helper';
import type { PosterImage } from '@/cy_helper/widgets/share/poster_canvas';
import { chartFont } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';

export const POSTER_DESIGN_HEIGHT = 1624;
/** The background picture's width for the poster's height. */
export const POSTER_ASPECT = 0.46;
const SHOW_OFF = 2;

const QR = { side: 156, right: 30, bottom: 36, quiet: 10 };
const BLOCK = { bottom: 470, gap: 18, lineHeight: 1.3 };
const BADGE = { side: 140, left: 62, bottom: 720, radius: 49, text: 46 };
const SHADOW = { color: 'rgba(0, 0, 0, 0.2)', offset: 8, blur: 22 };
const LINES = {
  name: { size: 38, color: '#222222', weight: 600 },
  label: { size: 28, color: '#999999', weight: 400 },
  figure: { size: 76, weight: 600 },
  period: { size: 30, color: '#AB590B', weight: 400 },
};

/** What the poster shows: the invitation address and, for a win, the result. */
export interface PosterContent {
  qrText: string;
  arguments: JsonMap | null;
}

/** Whether the poster carries a result: only a round worth showing off. */
export const hasResult = (args: JsonMap | null | undefined): boolean => !!args && Number(args.status) === SHOW_OFF;

export const bgImageNameOf = (args: JsonMap | null | undefined) =>
  hasResult(args) ? 'train_share_bg_2' : 'train_share_bg_1';

/** The poster's box for the height it is given: its width follows the background picture. */
export function posterSize(height: number): CanvasSize {
  return { width: Math.round(height * POSTER_ASPECT), height };
}

/** The poster's layout boxes in canvas units for a height H: n design px become n × H / 1624. */
export function posterLayout(size: CanvasSize) {
  const s = (n: number) => (n * size.height) / POSTER_DESIGN_HEIGHT;
  const side = s(QR.side);
  return {
    s,
    qr: { x: size.width - s(QR.right) - side, y: size.height - s(QR.bottom) - side, width: side, height: side },
    badge: { x: s(BADGE.left), y: size.height - s(BADGE.bottom) - s(BADGE.side), side: s(BADGE.side) },
    blockBottom: size.height - s(BLOCK.bottom),
  };
}

/** Draws the poster into a box of `size` (the context already scaled to CSS px). */
export function drawTrainPoster(
  ctx: CanvasRenderingContext2D,
  size: CanvasSize,
  content: PosterContent,
  background: PosterImage | null,
): void {
  const layout = posterLayout(size);
  if (background) ctx.drawImage(background.image, 0, 0, size.width, size.height);
  else {
    ctx.fillStyle = '#FFB36B';
    ctx.fillRect(0, 0, size.width, size.height);
  }
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(layout.qr.x, layout.qr.y, layout.qr.width, layout.qr.height);
  ctx.fillStyle = '#000000';
  for (const m of qrModules(content.qrText, layout.qr, { quietZone: px(QR.quiet) })) {
    ctx.fillRect(m.x, m.y, m.width, m.height);
  }
  const args = content.arguments;
  if (!args || !hasResult(args)) return;
  drawResultBlock(ctx, size, layout, args);
  drawBadge(ctx, layout, args.trainType === EnumTrainType.aipk ? '胜利' : '盈利');
}

type Layout = ReturnType<typeof posterLayout>;

function drawResultBlock(ctx: CanvasRenderingContext2D, size: CanvasSize, layout: Layout, args: JsonMap): void {
  const { s } = layout;
  const name = `${textOf(args.stockName ?? '')}（${textOf(args.stockCode ?? '')}）`;
  const lines: Array<{ text: string; size: number; color: string; weight: number; gapAfter?: number }> = [
    { text: name, ...LINES.name },
    { text: '本局收益率', ...LINES.label },
    {
      text: MathHelper.doubleToPercent(Number(args.pxChangeRate)),
      size: LINES.figure.size,
      weight: LINES.figure.weight,
      color: textOf(args.textColor ?? '#222222'),
      gapAfter: BLOCK.gap,
    },
    { text: `操作区间 ${textOf(args.handDate ?? '')}`, ...LINES.period },
  ];
  const heightOf = (line: (typeof lines)[number]) => s(line.size * BLOCK.lineHeight) + s(line.gapAfter ?? 0);
  let y = layout.blockBottom - lines.reduce((sum, line) => sum + heightOf(line), 0);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  for (const line of lines) {
    ctx.font = chartFont(s(line.size), line.weight);
    ctx.fillStyle = line.color;
    ctx.fillText(line.text, size.width / 2, y + s(line.size * BLOCK.lineHeight) / 2);
    y += heightOf(line);
  }
}

function drawBadge(ctx: CanvasRenderingContext2D, layout: Layout, word: string): void {
  const { x, y, side } = layout.badge;
  ctx.save();
  ctx.shadowColor = SHADOW.color;
  ctx.shadowOffsetX = px(SHADOW.offset);
  ctx.shadowOffsetY = px(SHADOW.offset);
  ctx.shadowBlur = px(SHADOW.blur);
  const fill = ctx.createLinearGradient(x, y, x + side, y);
  fill.addColorStop(0, '#FA6464');
  fill.addColorStop(1, '#F23535');
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.roundRect(x, y, side, side, Math.min(px(BADGE.radius), side / 2));
  ctx.fill();
  ctx.restore();
  ctx.font = chartFont(layout.s(BADGE.text), 600);
  ctx.fillStyle = '#FFFFFF';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(word, x + side / 2, y + side / 2);
}

/**
 * The on-screen poster. The page makes a new one when the background picture arrives, so the canvas paints it as a
 * new painter rather than through a notification that could come before the canvas listens.
 */
export class TrainPosterPainter implements CanvasPainter {
  constructor(
    readonly content: PosterContent,
    readonly background: PosterImage | null = null,
  ) {}

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    drawTrainPoster(ctx, size, this.content, this.background);
  }
}

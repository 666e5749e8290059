import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { qrModules } from '@/cy_helper/helper/share_screen_shot_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { StringHelper } from '@/cy_helper/helper/string_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { paintWhiteGround, posterPlatform } from '@/cy_helper/widgets/share/poster_canvas';
import { MyColor } from '@/cy_theme/config/theme_keys';

/** The poster is drawn at four times the size it is shown. */
export const POSTER_SCALE = 4;
const BACKGROUND = 'profit_paper_share';
const FONT = "700 {size}px 'PingFang SC', 'Noto Sans CJK SC', sans-serif";
const QR_INSET = 145;
const QR_SIDE = 128;

export interface PosterLine {
  text: string;
  x: number;
  y: number;
  size: number;
  maxWidth: number;
  color: string;
}

const textOr = (value: unknown, fallback: string) => (StructHelper.isEmpty(value) ? fallback : textOf(value));

/** The two lines of the poster, in shown pixels: the stock with its short code, and the return as sent. */
export function posterLines(data: JsonMap): PosterLine[] {
  const code = StringHelper.getShortStockCode(textOr(data.secCode, ''));
  return [
    {
      text: `${textOr(data.secName, '')} (${code})`,
      x: upx(70),
      y: upx(190),
      size: upx(22),
      maxWidth: upx(600),
      color: ColorHelper.getThemeColor(MyColor.commonBlack222Color),
    },
    {
      text: textOr(data.profitRate, '--'),
      x: upx(95),
      y: upx(225),
      size: upx(40),
      maxWidth: upx(400),
      color: ColorHelper.getThemeColor(MyColor.helpColor1),
    },
  ];
}

/** One bold line with its top left at the position; what does not fit the width is cut off. */
export function drawText(context: CanvasRenderingContext2D, line: PosterLine, scale = POSTER_SCALE): void {
  context.font = FONT.replace('{size}', String(line.size * scale));
  context.textAlign = 'left';
  context.direction = 'ltr';
  context.textBaseline = 'top';
  context.fillStyle = line.color;
  const maxWidth = line.maxWidth * scale;
  let text = line.text;
  while (text.length > 0 && context.measureText(text).width > maxWidth) text = text.slice(0, -1);
  context.fillText(text, line.x * scale, line.y * scale);
}

/** Where the invitation code stands on the poster, in shown pixels. */
export function qrBoxOf(canvasWidth: number, canvasHeight: number) {
  return { x: canvasWidth - upx(QR_INSET), y: canvasHeight - upx(QR_INSET), width: upx(QR_SIDE), height: upx(QR_SIDE) };
}

/**
 * Draws the day's best trade onto the poster background, with the invitation QR code painted straight from its
 * modules, and encodes it as PNG.
 */
export async function drawSharePaper(
  data: JsonMap,
  canvasWidth: number,
  canvasHeight: number,
  inviteUrl: string,
): Promise<Uint8Array> {
  const platform = posterPlatform();
  const width = Math.trunc(canvasWidth) * POSTER_SCALE;
  const height = Math.trunc(canvasHeight) * POSTER_SCALE;
  const surface = platform.createSurface(width, height);
  const { context } = surface;
  paintWhiteGround(context, width, height);
  const background = await platform.loadImage(ImageHelper.assetUrl(ImageHelper.asset(BACKGROUND, { format: 'svg' })));
  context.drawImage(background.image, 0, 0, canvasWidth * POSTER_SCALE, canvasHeight * POSTER_SCALE);
  for (const line of posterLines(data)) drawText(context, line);
  const box = qrBoxOf(canvasWidth, canvasHeight);
  const scaled = {
    x: box.x * POSTER_SCALE,
    y: box.y * POSTER_SCALE,
    width: box.width * POSTER_SCALE,
    height: box.height * POSTER_SCALE,
  };
  context.fillStyle = ColorHelper.getThemeColor(MyColor.commonWhiteColor);
  context.fillRect(scaled.x, scaled.y, scaled.width, scaled.height);
  context.fillStyle = '#000000';
  for (const square of qrModules(inviteUrl, scaled)) {
    // A hair over each module so that neighbours meet without seams.
    context.fillRect(square.x, square.y, square.width + 0.5, square.height + 0.5);
  }
  return surface.encodePng();
}

import QRCode from 'qrcode';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { paintWhiteGround, posterPlatform } from '@/cy_helper/widgets/share/poster_canvas';
import { themeArtSrc } from '@/cy_helper/widgets/share/theme_art';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { isAndroid } from '@/platform/device';

/** The screenshot poster is drawn at three times its logical size. */
export const SCREENSHOT_SCALE = 3;
export const FOOTER_HEIGHT = 140;
const LOGO = { x: 30, top: 32, width: 256, height: 84 };
const CODE = { right: 114, top: 32, size: 84 };
/** The QR view: a 300 px square whose code keeps a quiet zone of 10 logical pixels (unscaled), drawn shrunk into the footer. */
export const QR_VIEW_SIZE = 300;
export const QR_QUIET_ZONE = 10;

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of the screenshot to draw: on Android an image taller than the screen's shape keeps its top only. */
export function screenshotSourceRect(
  imageWidth: number,
  imageHeight: number,
  w: number,
  h: number,
  android: boolean,
): Rect {
  const screenShapeHeight = (imageWidth * h) / w;
  const height = android && imageHeight > screenShapeHeight ? screenShapeHeight : imageHeight;
  return { x: 0, y: 0, width: imageWidth, height };
}

/** The poster's logical size: the screen with a footer band under it. */
export function screenshotCanvasSize(): { width: number; height: number } {
  const { width, height } = ScreenHelper.metrics;
  return { width, height: height + px(FOOTER_HEIGHT) };
}

/**
 * Dark modules of a QR code of `text` at the lowest error-correction level, as squares inside `box`. The quiet zone
 * is that of the 300 px view shrunk with it, or `quietZone` CSS px as given.
 */
export function qrModules(text: string, box: Rect, { quietZone }: { quietZone?: number } = {}): Rect[] {
  const matrix = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  const view = px(QR_VIEW_SIZE);
  const ratio = box.width / view;
  const origin = quietZone ?? QR_QUIET_ZONE * ratio;
  const module = (box.width - 2 * origin) / matrix.size;
  const squares: Rect[] = [];
  for (let row = 0; row < matrix.size; row++) {
    for (let col = 0; col < matrix.size; col++) {
      if (!matrix.get(row, col)) continue;
      squares.push({
        x: box.x + origin + col * module,
        y: box.y + origin + row * module,
        width: module,
        height: module,
      });
    }
  }
  return squares;
}

export interface ScreenshotPosterInput {
  /** Where the detector put the screenshot (a file or an address the web view can load). */
  path: string;
  /** The text of the invitation QR code. */
  qrText: string;
}

/** Draws the screenshot poster: the screenshot, a footer with the logo and the invitation code; resolves with the PNG. */
export async function drawScreenshotImage({ path, qrText }: ScreenshotPosterInput): Promise<Uint8Array> {
  const platform = posterPlatform();
  const { width: w, height: h } = ScreenHelper.metrics;
  const canvas = screenshotCanvasSize();
  const [shot, logo] = await Promise.all([platform.loadImage(path), platform.loadImage(themeArtSrc('screenshotLoge'))]);
  const surface = platform.createSurface(
    Math.trunc(canvas.width) * SCREENSHOT_SCALE,
    Math.trunc(canvas.height) * SCREENSHOT_SCALE,
  );
  const c = surface.context;
  c.scale(SCREENSHOT_SCALE, SCREENSHOT_SCALE);
  paintWhiteGround(c, canvas.width, canvas.height);
  const source = screenshotSourceRect(shot.width, shot.height, w, h, isAndroid());
  c.drawImage(shot.image, source.x, source.y, source.width, source.height, 0, 0, w, h);
  c.fillStyle = ColorHelper.getThemeColor(MyColor.bgColor1);
  c.fillRect(0, h, w, px(FOOTER_HEIGHT));
  c.drawImage(logo.image, 0, 0, logo.width, logo.height, px(LOGO.x), h + px(LOGO.top), px(LOGO.width), px(LOGO.height));
  const codeBox = { x: w - px(CODE.right), y: h + px(CODE.top), width: px(CODE.size), height: px(CODE.size) };
  c.fillStyle = ColorHelper.getThemeColor(MyColor.commonWhiteColor);
  c.fillRect(codeBox.x, codeBox.y, codeBox.width, codeBox.height);
  c.fillStyle = '#000000';
  for (const square of qrModules(qrText, codeBox)) c.fillRect(square.x, square.y, square.width, square.height);
  return surface.encodePng();
}

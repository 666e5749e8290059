import { useMemo } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { CanvasPainter, CanvasSize } from '@/cy_ui/tools/canvas_painter';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { UiCanvas } from '@/cy_ui/tools/ui_canvas';

/** The pull-to-refresh header's two heights, CSS px: the logo starts to show past the first, is whole at the second. */
export const HIDE_HEIGHT = 100 / 2.3;
export const REFRESH_HEIGHT = 100 / 1.5;
/** The logo's box, CSS px. */
export const LOGO_SIZE = 36;
const TINT_ALPHA = 0.05 * 255;
const LIGHT_THEME_INDEX = 1;

export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * The part of the logo a pull of `drag` px beyond the hide height reveals, growing from its bottom edge: the
 * source rows of the image and where they go in the layout box; null while nothing shows.
 */
export function revealRects(
  drag: number,
  image: { width: number; height: number },
  layout: Rect,
): { src: Rect; dst: Rect } | null {
  const r = Math.min(drag / (REFRESH_HEIGHT - HIDE_HEIGHT), 1);
  if (r <= 0) return null;
  const hidden = 1 - r;
  return {
    src: { x: 0, y: hidden * image.height, w: image.width, h: image.height - hidden * image.height },
    dst: { x: layout.x, y: layout.y + hidden * layout.h, w: layout.w, h: layout.h - hidden * layout.h },
  };
}

/** The logo of the theme: the light picture in the light theme, the dark one otherwise. */
export function refreshLogoPath(): string {
  return ColorHelper.getThemeIndex() === LIGHT_THEME_INDEX
    ? 'assets/images/pull_logo.png'
    : 'assets/images/mh_pull_logo_dark.png';
}

const images = new Map<string, { image: HTMLImageElement; loaded: ChangeNotifier }>();

function logoImage(path: string) {
  let entry = images.get(path);
  if (!entry) {
    const image = new Image();
    const loaded = new ChangeNotifier();
    image.onload = () => loaded.notifyListeners();
    image.src = ImageHelper.assetUrl(path);
    entry = { image, loaded };
    images.set(path, entry);
  }
  return entry;
}

/** Paints the revealed part of the logo as a faint silhouette in the theme colour. */
export class RefreshImagePainter implements CanvasPainter {
  readonly repaint: ChangeNotifier;

  constructor(
    readonly drag: number,
    private readonly image: { width: number; height: number; complete?: boolean } & CanvasImageSource,
    loaded: ChangeNotifier,
  ) {
    this.repaint = loaded;
  }

  paint(ctx: CanvasRenderingContext2D, size: CanvasSize): void {
    if (this.image.complete === false || !this.image.width) return;
    const rects = revealRects(this.drag, this.image, { x: 0, y: 0, w: size.width, h: size.height });
    if (!rects) return;
    const { src, dst } = rects;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(this.image, src.x, src.y, src.w, src.h, dst.x, dst.y, dst.w, dst.h);
    ctx.globalCompositeOperation = 'source-in';
    ctx.fillStyle = withAlpha(ColorHelper.getThemeColor(MyColor.themeColor1), TINT_ALPHA);
    ctx.fillRect(dst.x, dst.y, dst.w, dst.h);
    ctx.globalCompositeOperation = 'source-over';
  }
}

/** The logo of the pull-to-refresh header, revealed as the pull passes the hide height. */
export function RefreshImage({ offset }: { offset: number }) {
  const { image, loaded } = logoImage(refreshLogoPath());
  const painter = useMemo(() => new RefreshImagePainter(offset, image, loaded), [offset, image, loaded]);
  return <UiCanvas painter={painter} width={LOGO_SIZE} height={LOGO_SIZE} testId="refresh-image" />;
}

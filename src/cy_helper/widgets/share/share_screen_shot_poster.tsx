/*
 * Shows the screenshot poster reduced to a fixed fraction of its canvas size, with a loading box
 * of equal size until its picture address exists. The painter puts the screenshot at path together
 * with a QR code for the invitation address, and usePoster runs it once on mount, so a new path or
 * tid needs a fresh mount.
 */
import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { drawScreenshotImage, screenshotCanvasSize } from '@/cy_helper/helper/share_screen_shot_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { PosterKey } from './poster_controller';
import { PosterLoading } from './poster_views';
import { usePoster } from './use_poster';

/**
 * Both sides shrink alike, which keeps the aspect: a 400 × 800 canvas shows as 220 × 440.
 */
const SHOWN_FRACTION = 0.55;
const LOADING_CORNER = 24;

export interface ShareScreenShotHelperProps {
  path: string;
  tid: string;
  posterKey?: PosterKey;
  /** The invitation address of the QR code for a `tid`. */
  shareUrlOf: (tid: string) => string;
}

/** The screenshot poster on top of the screenshot share sheet. */
export function ShareScreenShotHelper({ path, tid, posterKey, shareUrlOf }: ShareScreenShotHelperProps): ReactNode {
  // shareUrlOf is called inside the painter, so the address is worked out when drawing starts, not
  // on each render.
  const poster = usePoster(() => drawScreenshotImage({ path, qrText: shareUrlOf(tid) }), posterKey);
  const canvas = screenshotCanvasSize();
  const box = { width: canvas.width * SHOWN_FRACTION, height: canvas.height * SHOWN_FRACTION };
  if (!poster?.posterUrl) {
    return (
      <PosterLoading
        style={{ ...box, background: ColorHelper.getThemeColor(MyColor.bgColor1), borderRadius: px(LOADING_CORNER) }}
      />
    );
  }
  return (
    <div
      style={{
        ...box,
        background: ColorHelper.getThemeColor(MyColor.commonWhiteColor),
        borderRadius: 1,
        overflow: 'hidden',
      }}
    >
      <img src={poster.posterUrl} alt="截屏海报" style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}

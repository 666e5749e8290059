/*
 * Shows the course poster above its share sheet, with a loading box of the same size and corners
 * until the picture is ready. The drawing goes through usePoster, which runs the painter once on
 * mount and publishes the controller through posterKey, so a later change of data doesn't redraw
 * the poster.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { classroomScene, drawClassroomImage } from '@/cy_helper/helper/share_more_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { PosterKey } from './poster_controller';
import { PosterLoading } from './poster_views';
import { usePoster } from './use_poster';

const CORNER = 24;
const SIDE_MARGIN = 200;
const ASPECT = 1.5;

/** The lecture-hall course poster on top of its share sheet. */
export function ShareMoreHelper({ data, posterKey }: { data: JsonMap; posterKey?: PosterKey }): ReactNode {
  const poster = usePoster(
    () =>
      drawClassroomImage({
        title: String(data.videoTitle ?? ''),
        bannerUrl: String(data.videoBannerUrl ?? ''),
        scene: classroomScene(data),
      }),
    posterKey,
  );
  // The margin is the total for both sides. With 300 left after it, the box is 300 wide and 450
  // high.
  const width = ScreenHelper.metrics.width - px(SIDE_MARGIN);
  const box = { width, height: width * ASPECT, borderRadius: px(CORNER), overflow: 'hidden' as const };
  // The first render has no controller yet, because usePoster creates it in an effect.
  if (!poster?.posterUrl)
    return <PosterLoading style={{ ...box, background: ColorHelper.getThemeColor(MyColor.bgColor1) }} />;
  return (
    <div style={box}>
      <img src={poster.posterUrl} alt="课程海报" style={{ width: '100%', height: '100%', display: 'block' }} />
    </div>
  );
}

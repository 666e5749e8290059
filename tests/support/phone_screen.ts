import { beforeAll } from 'vitest';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';

/** Lays the file's views out on a 750 × 1624 screen at device scale 1, with no safe-area insets. */
export function onPhoneScreen(): void {
  beforeAll(() => {
    ScreenHelper.setMetrics({
      width: 750,
      height: 1624,
      devicePixelRatio: 1,
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
    });
  });
}

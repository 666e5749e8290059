import { screenFontScale, screenWidthScale } from '@/cy_helper/helper/screen_metrics';

/** Design units (a drawing 750 wide, 1100 on near-square screens) in CSS pixels; follows the width only. */
export function upx(n: number): number {
  return n * screenWidthScale();
}

/** Text sizes that follow the width only. */
export function spx(n: number): number {
  return n * screenWidthScale();
}

/** The unit of nearly every size: design units scaled by width and by the care mode's font scale. */
export function px(n: number): number {
  return n * screenWidthScale() * screenFontScale();
}

export const SizeExtension = { px, upx, spx };

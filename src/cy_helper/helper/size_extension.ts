import { ScreenHelper } from '@/cy_helper/helper/screen_helper';

/** Design units (a drawing 750 wide, 1100 on near-square screens) in CSS pixels; follows the width only. */
export function upx(n: number): number {
  return n * ScreenHelper.widthScale();
}

/** Text sizes that follow the width only. */
export function spx(n: number): number {
  return n * ScreenHelper.widthScale();
}

/** The unit of nearly every size: design units scaled by width and by the care mode's font scale. */
export function px(n: number): number {
  return n * ScreenHelper.widthScale() * ScreenHelper.fontScale();
}

export const SizeExtension = { px, upx, spx };

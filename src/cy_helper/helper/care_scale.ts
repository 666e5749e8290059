import { SpHelper } from '@/cy_helper/helper/sp_helper';

export const FONT_SCALE_KEY = 'font_size_scale';
/** The text scale of care mode off, and the one scale the care-mode page switches on. */
export const CARE_OFF_SCALE = 1.0;
export const CARE_ON_SCALE = 1.3;
const OFFERED_SCALES: readonly number[] = [CARE_OFF_SCALE, CARE_ON_SCALE];

/**
 * The stored care-mode text scale. Only a scale the care-mode page offers counts: a damaged value (0 makes every text
 * invisible, a huge one blanks the screen on each start) reads as care mode off.
 */
export function storedFontScale(): number {
  const stored = SpHelper.getDouble(FONT_SCALE_KEY);
  return OFFERED_SCALES.includes(stored) ? stored : CARE_OFF_SCALE;
}

import { textOf } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

const WITHHELD = '***';

/** A stock's code may be shown, opened and added only when the server sent it whole. */
export function isVisibleCode(code: unknown): boolean {
  const shown = typeof code === 'string' ? code : '';
  return shown !== '' && !shown.includes(WITHHELD);
}

/** Up, down or flat by the sign. */
export function signColor(value: number): MyColor {
  if (value > 0) return MyColor.stockUpColor;
  if (value < 0) return MyColor.stockDownColor;
  return MyColor.stockFlatColor;
}

/** The number of a change text: read only when it holds "%", after removing it; anything else is 0. */
export function changeValue(increase: unknown): number {
  const shown = textOf(increase ?? '');
  if (!shown.includes('%')) return 0;
  const value = Number(shown.replaceAll('%', '').trim());
  return Number.isFinite(value) ? value : 0;
}

/** The pure parts of the "沪深" overview: card pages, the rise/fall bar, the turnover change and shortcut margins. */
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';

const NO_VALUE = '--';

/** Index cards per page: 3, 2 in care mode. */
export function cardPages<T>(cards: readonly T[], isCare: boolean): T[][] {
  return StructHelper.splitList([...cards], isCare ? 2 : 3);
}

/** The width of one of n cards across the screen less its side paddings and the n − 1 gaps, CSS px. */
export function cardWidth(screenWidth: number, n: number, { sides, gap }: { sides: number; gap: number }): number {
  return (screenWidth - sides - (n - 1) * gap) / n;
}

export interface RiseFallBar {
  upText: string;
  downText: string;
  /** Widths of the rising, flat and falling parts, CSS px. */
  up: number;
  flat: number;
  down: number;
}

const count = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
};

/**
 * The three parts of the rise/fall bar within `width` less two gaps. Without a flat count, or with no flat or no
 * falling stock, both counts read "--" and the bar shows equal rising and falling halves.
 */
export function riseFallBar(upDownData: JsonMap, width: number, gap: number): RiseFallBar {
  const inner = Math.max(0, width - 2 * gap);
  const up = count(upDownData.upNum) ?? 0;
  const flat = count(upDownData.pingNum);
  const down = count(upDownData.downNum) ?? 0;
  const total = up + (flat ?? 0) + down;
  if (flat === null || flat === 0 || down === 0 || total <= 0) {
    return { upText: NO_VALUE, downText: NO_VALUE, up: inner / 2, flat: 0, down: inner / 2 };
  }
  return {
    upText: String(upDownData.upNum),
    downText: String(upDownData.downNum),
    up: (inner * up) / total,
    flat: (inner * flat) / total,
    down: (inner * down) / total,
  };
}

/** The turnover change against yesterday, in 亿: its text and colour key. */
export function compareAmtView(compareAmt: unknown): { text: string; color: MyColor } {
  const text = compareAmt === null || compareAmt === undefined ? '' : String(compareAmt);
  const n = text.trim() === '' ? Number.NaN : Number(text);
  // A text that does not read as a number is shown as it came.
  if (!Number.isFinite(n)) return { text, color: MyColor.textColor3 };
  if (n > 0) return { text: `+${text}亿`, color: MyColor.helpColor1 };
  if (n < 0) return { text: `${text}亿`, color: MyColor.stockDownColor };
  return { text: `${text}亿`, color: MyColor.textColor3 };
}

/** The margin on each side of a shortcut button, so five and a half buttons fill the screen. */
export function shortcutMargin(screenWidth: number, buttonWidth: number): number {
  return Math.max(0, screenWidth - 5.5 * buttonWidth) / 11;
}

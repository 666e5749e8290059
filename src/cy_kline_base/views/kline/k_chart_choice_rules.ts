/**
 * The rules of the overlay switch, the overlay list and the chart locks that need no view: which main-chart setting
 * a switch or a pick stores, and whether a chart shows its lock panel.
 */
import { MuheProductPermission } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { argbToCss } from '@/cy_helper/helper/argb_color';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { asList } from '@/cy_helper/helper/struct_helper';
import { KLineChartLockType } from '@/cy_kline_base/config/k_com_data';
import { MyColor } from '@/cy_theme/config/theme_keys';

/** A value as shown or stored text; "" for an absent one. */
export const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Main-chart settings: the MA lines, the BS overlay, the GS strategy. */
export const MA_MAIN = '1';
export const BS_MAIN = '3';
export const GS_MAIN = '4';
/** The overlay value of the GS strategy. */
export const GS_OVERLAY = 3;
/** The main settings under which an overlay is drawn (and the BS lock may show). */
const OVERLAY_MAINS = [BS_MAIN, GS_MAIN];
const OPEN_LEVEL = '1';
/** The lock's button fill: the entry's colour at this opacity. */
const PILL_ALPHA = 0x1a;

export const isOverlayOn = (main: unknown): boolean => OVERLAY_MAINS.includes(textOf(main));

/** The main setting after a tap on the switch: on turns to the MA lines, off to the stored overlay's kind. */
export function switchedMain(main: unknown, storedOverlay: number): string {
  if (isOverlayOn(main)) return MA_MAIN;
  return storedOverlay === GS_OVERLAY ? GS_MAIN : BS_MAIN;
}

/** The main setting after picking an overlay in the list; null while no overlay is on (nothing is stored then). */
export function pickedMain(main: unknown, pickedValue: unknown): string | null {
  if (!isOverlayOn(main)) return null;
  return Number(pickedValue) === GS_OVERLAY ? GS_MAIN : BS_MAIN;
}

/**
 * Whether a chart covers itself with its lock: an entry without a level, or one the user may use, never locks;
 * one the day's free learning right covers neither; the BS lock shows only while an overlay is on.
 */
export function isChartLocked(entry: JsonMap, kind: KLineChartLockType, main: unknown, learnRight: boolean): boolean {
  if (entry.accessLevel === undefined || entry.accessLevel === null) return false;
  const level = textOf(entry.accessLevel);
  if (level === OPEN_LEVEL) return false;
  const learnable = asList(entry.permission).includes(MuheProductPermission.learn);
  if (level === '0' && learnable && learnRight) return false;
  return kind === KLineChartLockType.secKline || isOverlayOn(main);
}

/** The line that names what is locked: the entry's own, else "解锁" and its name. */
export function lockLineOf(entry: JsonMap): string {
  const comment = textOf(entry.comment);
  return comment !== '' ? comment : `解锁${textOf(entry.name)}`;
}

/** The periods the lock's tracking names by tab index, whatever tabs the strip shows. */
const LOCK_PERIOD_NAMES = ['分时', '五日', '日K', '周K', '月K', '更多'];

export const lockPeriodName = (tabIndex: number): string => LOCK_PERIOD_NAMES[tabIndex] ?? '';

const MY_COLOR_KEYS = new Set<string>(Object.values(MyColor));
const MY_COLOR_BY_NAME = MyColor as Record<string, string>;

/** The ARGB value of an entry's colour: a theme colour key (with or without its prefix) or an ARGB number. */
export function entryColorValue(entry: JsonMap): number {
  const color = entry.textColor;
  if (typeof color === 'number') return color >>> 0;
  const text = textOf(color);
  const key = MY_COLOR_KEYS.has(text) ? text : MY_COLOR_BY_NAME[text];
  return ColorHelper.getThemeColorValue((key ?? MyColor.textColor1) as MyColor);
}

/** The entry's colour and the pale fill of its unlock button. */
export function lockColors(entry: JsonMap): { color: string; fill: string } {
  const value = entryColorValue(entry);
  return { color: argbToCss(value), fill: argbToCss(((value & 0xffffff) | (PILL_ALPHA << 24)) >>> 0) };
}

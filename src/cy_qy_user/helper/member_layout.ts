import type { JsonMap } from '@/cy_helper/base/json';

const NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', ''] as const;
const EMPTY_ENTRY = 10;

/** Step numerals: index 0 reads 一, index 98 reads 九十九. */
export class ConvertNumberToChineseMoneyWords {
  static toChinese(index: number): string {
    if (index < 10) return NUMBERS[index] ?? '';
    let tens = Math.floor(index / 10);
    let units = index % 10;
    if (units === 9) {
      tens += 1;
      units = EMPTY_ENTRY;
    }
    return tens === 1 ? `十${NUMBERS[units]}` : `${NUMBERS[tens - 1]}十${NUMBERS[units]}`;
  }
}

/** The heading of a step; the numeral table ends at 99, later steps read in digits. */
export function stepHeading(nodeCode: unknown): string {
  const step = Number(nodeCode);
  if (!Number.isInteger(step) || step < 1) return '';
  return step <= 99 ? `第${ConvertNumberToChineseMoneyWords.toChinese(step - 1)}步` : `第${step}步`;
}

const intOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export interface GrowthBar {
  /** Width of the fill, 0..trackWidth. */
  fill: number;
  /** Left edge of the marker, or null when no marker stands. */
  markerLeft: number | null;
  /** Left edge of the bubble over the end of the fill. */
  bubbleLeft: number;
}

export const TRACK_INSET = 34;
const BUBBLE_PADDING = 24;

/**
 * The bar's geometry from the numbers: without a positive total there is no fill and no marker; a current above the
 * total fills the track and no more. `bubbleText` and `markerText` are the widths of the two labels.
 */
export function growthBar(
  { current, total, target }: { current: unknown; total: unknown; target: unknown },
  trackWidth: number,
  bubbleText: number,
  markerText: number,
): GrowthBar {
  const cur = intOrNull(current);
  const tot = intOrNull(total);
  const tar = intOrNull(target) ?? 0;
  const ratio = (value: number) => (tot !== null && tot > 0 ? Math.min(Math.max(value / tot, 0), 1) : 0);
  const fill = cur === null ? 0 : ratio(cur) * trackWidth;
  const markerLeft =
    tar >= 1 && tot !== null && tot > 0 ? TRACK_INSET + ratio(tar) * trackWidth - markerText / 2 : null;
  return { fill, markerLeft, bubbleLeft: TRACK_INSET + fill - (bubbleText + BUBBLE_PADDING) / 2 };
}

/** Where the panel's arrow points: at the fill's end, 4 px back, never before the start. */
export const arrowLeft = (fill: number): number => (fill <= 4 ? 0 : fill - 4);

export interface PrivilegeBadge {
  badge: string;
  highlighted: boolean;
  button: string;
  /** The button is filled and claims the privilege. */
  claimable: boolean;
}

export function privilegeBadge(grantStatus: unknown): PrivilegeBadge {
  switch (grantStatus) {
    case 0:
      return { badge: '已达成', highlighted: true, button: '立即领取', claimable: true };
    case 1:
      return { badge: '未达成', highlighted: false, button: '立即领取', claimable: false };
    case 2:
      return { badge: '已达成', highlighted: true, button: '已领取', claimable: false };
    default:
      return { badge: '未知', highlighted: false, button: '立即领取', claimable: false };
  }
}

export function taskStatusText(taskStatus: unknown): string {
  return ({ 0: '未开放', 1: '去完成', 2: '已完成' } as Record<string, string>)[String(taskStatus)] ?? '';
}

export type StepIcon = 'memberTaskWill' | 'memberTaskNo' | 'memberTaskSelect';

export function stepIcon(nodeStatus: unknown): StepIcon {
  if (nodeStatus === 1) return 'memberTaskWill';
  if (nodeStatus === 0) return 'memberTaskNo';
  return 'memberTaskSelect';
}

/** Length of a step's dotted line in design px. */
export function stepLineLength(isFirst: boolean, taskCount: number, careOn: boolean): number {
  return (isFirst ? 108 : 156) + taskCount * (careOn ? 378 : 338);
}

/** The address a task opens: activity pages on their host, other relative pages on the business web host. */
export function taskAddress(appJumpUrl: unknown, hostOf: (role: 'huoDongH5' | 'webBusiness') => string): string {
  const address = typeof appJumpUrl === 'string' ? appJumpUrl : '';
  if (address.includes('stockGame')) return hostOf('huoDongH5') + address.slice(1);
  if (!address.includes('app:')) return hostOf('webBusiness') + address.slice(1);
  return address;
}

export const firstPrivilege = (list: readonly unknown[]): JsonMap =>
  list.length > 0 && list[0] !== null && typeof list[0] === 'object' ? (list[0] as JsonMap) : {};

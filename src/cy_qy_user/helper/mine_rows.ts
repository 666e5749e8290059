import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper } from '@/cy_helper/helper/math_helper';

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The card's name line: a greeting in store-review mode, else the nickname, else the masked phone. */
export function nameLine(record: JsonMap, override: string | null, isReview: boolean): string {
  if (isReview) return '你好，主人~';
  if (override !== null) return override;
  const nick = text(record.nickName);
  return nick !== '' ? nick : MathHelper.hiddenMobile(text(record.mphone));
}

export interface VipLine {
  growth: number | null;
  date: string;
}

/** The VIP line, or null: never in review mode, and only once an end date is known. */
export function vipLine(
  endDate: string | null,
  record: JsonMap,
  growthValue: JsonMap,
  isReview: boolean,
): VipLine | null {
  if (isReview) return null;
  const end = endDate ?? text(record.endDate);
  if (end === '') return null;
  const growth = typeof growthValue.currentGrowthValue === 'number' ? growthValue.currentGrowthValue : null;
  return { growth, date: end.slice(0, 10) };
}

export type MineRowKey =
  | '关怀版'
  | '会员中心'
  | '我的收藏'
  | '我的优惠券'
  | '完善资料'
  | '帮助中心'
  | '设置'
  | '意见反馈'
  | '关于我们'
  | 'demo';

const ALL_ROWS: readonly MineRowKey[] = [
  '关怀版',
  '会员中心',
  '我的收藏',
  '我的优惠券',
  '完善资料',
  '帮助中心',
  '设置',
  '意见反馈',
  '关于我们',
  'demo',
];
const NOT_IN_REVIEW = new Set<MineRowKey>(['会员中心', '我的优惠券', '完善资料']);

export function mineRows(isReview: boolean, isDebug: boolean): MineRowKey[] {
  return ALL_ROWS.filter((row) => (row === 'demo' ? isDebug : !(isReview && NOT_IN_REVIEW.has(row))));
}

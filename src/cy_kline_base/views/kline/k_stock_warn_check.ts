/** The checks of a price-alert save against the current quote, in row order. */
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { WARN_ON } from '@/cy_kline_base/controller/kwarn_controller';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A number written as a number or as plain decimal text; null for anything else ("--", "1.2.3", "", "1e3"), so a
 * value that is not a number can never pass a comparison.
 */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return DECIMAL.test(text) ? Number(text) : null;
}

interface Condition {
  column: string;
  emptyText: string;
  refusedText: string;
  /** True when the entered value V is refused for price P, change rate R and turnover T. */
  refused(v: number, q: { p: number; r: number; t: number }): boolean;
}

const CONDITIONS: readonly Condition[] = [
  {
    column: 'upPrice',
    emptyText: '请填写股价涨到的价格',
    refusedText: '涨价不能低于当前值',
    refused: (v, q) => q.p > v,
  },
  {
    column: 'downPrice',
    emptyText: '请填写股价跌到的价格',
    refusedText: '跌价不能大于当前值',
    refused: (v, q) => q.p < v,
  },
  {
    column: 'upRange',
    emptyText: '请填写涨幅数据',
    refusedText: '涨幅不能小于当前值',
    refused: (v, q) => q.r > 0 && q.r > v,
  },
  {
    column: 'downRange',
    emptyText: '请填写跌幅数据',
    refusedText: '跌幅不能小于当前值',
    refused: (v, q) => q.r < 0 && -q.r > v,
  },
  {
    column: 'turnoverRatio',
    emptyText: '请填写换手率数据',
    refusedText: '换手率数据需要大于当前值',
    refused: (v, q) => v <= q.t,
  },
];

/** `ok` to save; otherwise the toast to show, or none when a value is not a number (then nothing is said). */
export type WarnCheck = { ok: true } | { ok: false; toast: string | null };

export function checkWarnParams(quote: Record<string, unknown>, params: Record<string, unknown>): WarnCheck {
  const p = readNumber(quote.newPrice);
  const r = readNumber(quote.pxChangeRate);
  const t = readNumber(quote.turnoverRatio);
  if (p === null || r === null || t === null) return { ok: false, toast: null };
  for (const condition of CONDITIONS) {
    if (params[`${condition.column}State`] !== WARN_ON) continue;
    const entered = params[condition.column];
    if (StructHelper.isEmpty(entered)) return { ok: false, toast: condition.emptyText };
    const v = readNumber(entered);
    if (v === null) return { ok: false, toast: null };
    if (condition.refused(v, { p, r, t })) return { ok: false, toast: condition.refusedText };
  }
  return { ok: true };
}

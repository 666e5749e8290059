/** Texts and colours of the capital-flow tab and history page: signed amounts with units, the flow word, the ring. */
import type { JsonMap } from '@/cy_helper/base/json';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { asList, asMap } from '@/cy_helper/helper/struct_helper';
import { MyBtn } from '@/cy_theme/config/theme_keys';
import { MarketStatus } from '@/cy_ui/widgets/text/market_text_status';

export const NO_VALUE = '--';

/** A JSON number, or a text that spells one; NaN otherwise (a missing value too). */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value.trim());
}

/** 2 above 0, 1 below, 0 for 0 and for what is no number. */
export function signStatus(value: number): number {
  if (value > 0) return MarketStatus.rise;
  if (value < 0) return MarketStatus.fall;
  return MarketStatus.flat;
}

export function signColor(value: number): string {
  return ConvertsHelper.getKStockColor(signStatus(value));
}

/** Two decimals with "万", "亿" or "万亿" and the sign kept; "--" for what is no number. */
export function amountText(value: unknown): string {
  const n = numberOf(value);
  if (!Number.isFinite(n)) return NO_VALUE;
  return MathHelper.toDoubleFixed(n, { format: true, isAbsolute: false });
}

/** An amount of today's flows: a missing one counts as 0. */
export function amountOf(now: JsonMap, key: string): number {
  const n = numberOf(now[key]);
  return Number.isNaN(n) ? 0 : n;
}

export function mainFlowWord(mainSub: number): string {
  if (mainSub > 0) return '净流入';
  if (mainSub < 0) return '净流出';
  return '持平 -';
}

/** The arrow beside the flow word; none at exactly 0. */
export function mainFlowIcon(mainSub: number): MyBtn | null {
  if (mainSub === 0) return null;
  return mainSub > 0 ? MyBtn.capitalFlowUp : MyBtn.capitalFlowDown;
}

/** The share text of a legend row: "12.3%" from "12.34%" or from 0.1234. */
export function shareText(percent: unknown): string {
  const text = percent === undefined || percent === null ? '' : String(percent);
  if (text.trim() === '' || Number.isNaN(numberOf(text.replace('%', '')))) return '0%';
  return MathHelper.removeNoUseZeroForPercent(text);
}

/** The legend rows of one direction: element 0 of `zjfb_chart_data` the outflows, element 1 the inflows. */
export function legendRows(now: JsonMap, direction: 0 | 1): JsonMap[] {
  return asList(asList(now.zjfb_chart_data)[direction]).map(asMap);
}

/** The ring's arcs: the inflows, then the outflows from small to super-large (copies: the chart rewrites them). */
export function ringEntries(now: JsonMap): JsonMap[] {
  const inflow = legendRows(now, 1);
  const outflow = [...legendRows(now, 0)].reverse();
  return [...inflow, ...outflow].map((row) => ({ percent: row.percent, color: row.color }));
}

/** One column of the history table: title, row key, width share, the key its colour follows, amount format. */
export interface CapitalColumn {
  title: string;
  key: string;
  flex: number;
  colorKey: string | null;
  amount: boolean;
}

export const CAPITAL_MORE_COLUMNS: readonly CapitalColumn[] = [
  { title: '日期', key: 'tdDate', flex: 5, colorKey: null, amount: false },
  { title: '收盘价', key: 'closeTrans', flex: 4, colorKey: 'chgRatio', amount: true },
  { title: '涨跌幅', key: 'chgRatio', flex: 4, colorKey: 'chgRatio', amount: false },
  { title: '主力资金净流入', key: 'capitalNetInflow', flex: 6, colorKey: 'capitalNetInflow', amount: true },
];

/** A cell's text: "--" for a value the row does not have. */
export function moreCellText(row: JsonMap, column: CapitalColumn): string {
  const value = row[column.key];
  if (value === undefined || value === null || value === '') return NO_VALUE;
  return column.amount ? amountText(value) : String(value);
}

/** A cell's status by its colour key: the change without its "%", or the net inflow; absent reads as 0. */
export function moreCellStatus(row: JsonMap, colorKey: string): number {
  const value = row[colorKey];
  if (colorKey === 'chgRatio') {
    const text = value === undefined || value === null ? '0.00%' : String(value);
    return signStatus(numberOf(text.slice(0, -1)));
  }
  return signStatus(value === undefined || value === null ? 0 : numberOf(value));
}

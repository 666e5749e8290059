import type { JsonMap } from '@/cy_helper/base/json';
import { MathHelper, type ToDoubleFixedOptions } from '@/cy_helper/helper/math_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { decimalOr0 } from '@/cy_simulate_trade/views/widgets/hold/hold_trend_geometry';

const NO_DATA = '暂无数据';

/** A figure in the shared number format; a text that reads as no number is shown as it came. */
export function fixedText(value: unknown, options: ToDoubleFixedOptions = {}): string {
  try {
    return MathHelper.toDoubleFixed(value, options);
  } catch {
    return textOf(value);
  }
}

const present = (value: unknown) => !StructHelper.isEmpty(value);
const nameOr = (value: unknown) => (present(value) ? textOf(value) : '--');

export interface PieData {
  values: number[];
  labels: string[];
}

/** The pie before any data: one full slice. */
export const EMPTY_PIE: PieData = { values: [1.0], labels: [NO_DATA] };

/** The positions pie; null for no positions (the card keeps what it showed). */
export function holdPieOf(assetsList: readonly JsonMap[]): PieData | null {
  if (assetsList.length === 0) return null;
  const weights = assetsList.map((row) => decimalOr0(row.stockScale));
  return {
    values: weights.map((v) => v / 100),
    labels: assetsList.map((row, i) => `${nameOr(row.stockName)} :${weights[i].toFixed(2)}%`),
  };
}

/** The industry card's ring and sentence; null for an empty list (the card keeps what it showed). */
export function industryViewOf(detailInfo: JsonMap, list: readonly JsonMap[]): (PieData & { text: string }) | null {
  if (list.length === 0) return null;
  const total = fixedText(present(detailInfo.industryStockTotal) ? detailInfo.industryStockTotal : 0, { decimal: 0 });
  const parts = list.map((row, i) => {
    const num = present(row.industryStockNum) ? textOf(row.industryStockNum) : '0';
    return `${num}只为${nameOr(row.industryName)}${i === list.length - 1 ? '。' : ','}`;
  });
  const rates = list.map((row) => decimalOr0(row.industryRate));
  return {
    text: `期间共操作${total}只股票,${parts.join('')}`,
    values: rates.map((rate) => rate / 100),
    labels: list.map((row, i) => `${nameOr(row.industryName)} :${rates[i].toFixed(2)}%`),
  };
}

export type RunStyle = 'normal' | 'profit' | 'loss';
export interface TextRun {
  text: string;
  style: RunStyle;
}

/** The profit card's summary sentence in its eight runs; a net result written 0.00 counts as a gain. */
export function profitSummaryRuns(detail: JsonMap): TextRun[] {
  const count = fixedText(detail.stockTotal, { decimal: 0, format: true });
  const net = fixedText(detail.profit, { isAbsolute: false });
  const side: RunStyle = decimalOr0(net) >= 0 ? 'profit' : 'loss';
  return [
    { text: `【盈利概况】期间共持有${count}只股票，总盈利`, style: 'normal' },
    { text: fixedText(detail.totalProfit), style: 'profit' },
    { text: '元，总亏损', style: 'normal' },
    { text: fixedText(detail.totalLoss, { isAbsolute: false }), style: 'loss' },
    { text: '元，', style: 'normal' },
    { text: `期间${side === 'profit' ? '盈利' : '亏损'}`, style: side },
    { text: net, style: side },
    { text: '元。', style: 'normal' },
  ];
}

/** The three parts of a bar, top to bottom: clear, light (the rest of the total), full (the extreme stock). */
export function profitBarWeights(detail: JsonMap, isProfit: boolean): [number, number, number] {
  const abs = (value: unknown) => decimalOr0(fixedText(value));
  const profit = abs(detail.totalProfit);
  const loss = abs(detail.totalLoss);
  const top = Math.max(profit, loss);
  const own = isProfit ? profit : loss;
  const most = abs(isProfit ? detail.mostProfit : detail.mostLoss);
  return [Math.trunc(Math.max(top - own, 0)), Math.trunc(Math.max(own - most, 0)), Math.trunc(Math.max(most, 0))];
}

/** A figure tile of the holdings page: with `format` in the shared units, else as the server wrote it. */
export function holdFigureText(value: unknown, format: boolean): string {
  if (!present(value)) return '--';
  return format ? fixedText(value, { format: true, isAbsolute: false }) : textOf(value);
}

/** A figure tile of the account home: two decimals, sign kept, units with `format`, "%" for a rate. */
export function accountFigureText(value: unknown, format: boolean, percent: boolean): string {
  const text = present(value) ? fixedText(value, { format, isAbsolute: false }) : '--';
  return percent ? `${text}%` : text;
}

/** The name of a leaderboard row: the nickname, else the account code with its middle masked. */
export function rankNameOf(row: JsonMap): string {
  if (present(row.nickName)) return textOf(row.nickName);
  return MathHelper.hiddenCenter(present(row.userCode) ? textOf(row.userCode) : '--');
}

/** Value ranges and colour codes of the signal indicators, whose series arrive as fields of the bars. */
import type { JsonMap } from '@/cy_helper/base/json';
import { readDouble } from '@/cy_kline_base/format/indicator_math';

export interface SignalRange {
  top: number;
  floor: number;
}

/** Largest and smallest value of the fields over the bars; null when none of them holds a value. */
export function fieldsMaxMin(bars: readonly JsonMap[], fields: readonly string[]): { max: number; min: number } | null {
  let max = Number.NEGATIVE_INFINITY;
  let min = Number.POSITIVE_INFINITY;
  for (const bar of bars)
    for (const field of fields) {
      const raw = bar[field];
      if (raw === null || raw === undefined) continue;
      const v = readDouble(raw);
      if (v > max) max = v;
      if (v < min) min = v;
    }
  return max === Number.NEGATIVE_INFINITY ? null : { max, min };
}

/** The larger of the largest value and the size of the smallest one. */
export function peakOf(bars: readonly JsonMap[], fields: readonly string[]): number | null {
  const m = fieldsMaxMin(bars, fields);
  return m === null ? null : Math.max(m.max, Math.abs(m.min));
}

const FUND = ['fd_high', 'fd_low'];
const BAND = ['bt_first_value', 'bt_sec_value', 'bt_third_value'];
const GOLD = ['gb_value_green', 'gb_value_red', 'gb_value_blue', 'gb_value_yellow'];
const AI = ['ai_up_line', 'ai_down_line', 'Close'];
const ACTIVITY = ['hd_value', 'hd_short', 'hd_long'];

/** 资金监控: at least 110 above, −10 below unless a value reaches 0 or lower. */
export function fundRange(bars: readonly JsonMap[]): SignalRange | null {
  const m = fieldsMaxMin(bars, FUND);
  if (m === null) return null;
  const peak = Math.max(m.max, Math.abs(m.min));
  return { top: 1.1 * Math.max(peak, 100), floor: m.min <= 0 ? m.min : -10 };
}

/** 波段买卖升级版: at least 81, no margin. */
export function bandTopBuyRange(bars: readonly JsonMap[]): SignalRange | null {
  const p = peakOf(bars, BAND);
  return p === null ? null : { top: Math.max(p, 81), floor: 0 };
}

/** 主力控盘: a tenth above the peak, at least 3. */
export function radarRange(bars: readonly JsonMap[]): SignalRange | null {
  const p = peakOf(bars, ['radar_value']);
  if (p === null) return null;
  const top = 1.1 * p;
  return { top: Math.max(top, 3), floor: 0 };
}

/** A tenth above the peak of the fields, from 0; null when nothing would show. */
function headroomRange(bars: readonly JsonMap[], fields: readonly string[]): SignalRange | null {
  const p = peakOf(bars, fields);
  if (p === null || p === 0) return null;
  return { top: 1.1 * p, floor: 0 };
}

export const goldBuyRange = (bars: readonly JsonMap[]) => headroomRange(bars, GOLD);
export const shortTopRange = (bars: readonly JsonMap[]) => headroomRange(bars, ['bt_top_start', 'bt_top_end']);
export const ddeRange = (bars: readonly JsonMap[]) => headroomRange(bars, ['dde_value']);

/** 多空分界: the peak itself, no margin. */
export function multiSpaceRange(bars: readonly JsonMap[]): SignalRange | null {
  const p = peakOf(bars, ['ms_value']);
  return p === null || p === 0 ? null : { top: p, floor: 0 };
}

/** AI估值: a tenth of the spread on both sides. */
export function aiRange(bars: readonly JsonMap[]): SignalRange | null {
  const m = fieldsMaxMin(bars, AI);
  if (m === null) return null;
  const spread = m.max - m.min;
  const top = m.max + 0.1 * spread;
  const floor = m.min - 0.1 * spread;
  return top === floor && top <= 0 ? null : { top, floor };
}

/** 活跃度: a tenth above the peak, down to the smallest value. */
export function activityRange(bars: readonly JsonMap[]): SignalRange | null {
  const m = fieldsMaxMin(bars, ACTIVITY);
  if (m === null) return null;
  const top = 1.1 * Math.max(m.max, Math.abs(m.min));
  return top === m.min && top <= 0 ? null : { top, floor: m.min };
}

/** A flag is set only when it is the integer 1. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && Number(value) === 1;
}

export type ColorCodeKey = 'helpColor4' | 'stockUpColor' | 'stockDownColor';

/** The colour code shared by `fd_color`, `ms_color` and `bt_top_color`. */
export function colorCodeKey(code: unknown): ColorCodeKey {
  const n = code === null || code === undefined ? Number.NaN : Number(code);
  if (n === 0 || n === 3 || n === 4) return 'helpColor4';
  if (n === 2) return 'stockDownColor';
  return 'stockUpColor';
}

/** Whether the missile label shows on bar k of the whole list: none of the ten bars before it carried one. */
export function showsMissileLabel(bars: readonly JsonMap[], k: number): boolean {
  if (k < 10) return false;
  let sum = 0;
  for (let j = k - 10; j < k; j += 1) {
    const v = bars[j]?.bt_missile_status;
    if (v !== null && v !== undefined) sum += Number(v);
  }
  return sum === 0;
}

/** AI bands over the visible bars as [first, last] slot pairs; a run ending on the last bar starts one early. */
export function aiBands(colors: readonly unknown[]): Array<[number, number]> {
  const bands: Array<[number, number]> = [];
  let n = 0;
  for (let j = 0; j < colors.length; j += 1) {
    const c = Number(colors[j]);
    if (c === 1) n += 1;
    if (n > 0 && (c === 0 || j === colors.length - 1)) {
      bands.push([j - n, j]);
      n = 0;
    }
  }
  return bands;
}

/** A signal label's box in canvas units; `step` is where it may stack (a label height into the chart) if it meets another. */
export interface SignalLabel {
  x: number;
  y: number;
  width: number;
  height: number;
  step: number;
}

const meets = (a: SignalLabel, b: SignalLabel) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** How many steps a label may stack before it gives way: the room a signal pane leaves over its markers. */
const STACK_STEPS = 2;

/**
 * Where each label goes, in order: where it was asked; else stacked a step over, then two; else, meeting labels
 * placed there too, nowhere (null): it gives way, its marker stays.
 */
export function layoutSignalLabels(asked: readonly SignalLabel[]): Array<{ x: number; y: number } | null> {
  const placed: SignalLabel[] = [];
  return asked.map((label) => {
    for (let k = 0; k <= STACK_STEPS; k += 1) {
      const y = label.y + k * label.step;
      const at = { ...label, y };
      if (placed.some((other) => meets(at, other))) continue;
      placed.push(at);
      return { x: at.x, y };
    }
    return null;
  });
}

/**
 * The geometry of the after-hours chart as pure functions of numbers: 151 slots from 15:05 to 15:30, sample i at
 * x = s × i; the bid and ask lines over the upper area with 1.2 × the largest volume at its top; the volume bars
 * over the lower area with 1.1 × the largest at its top; the sample under a press.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';

export { dateBoxLeft as afterTimeBoxLeft } from '@/cy_kline_base/uilib/kline/cross_geometry';

export const AFTER_SLOTS = 151;
/** The largest bid or ask volume reaches 1 ÷ 1.2 of the upper area. */
const ORDER_HEADROOM = 1.2;
/** The largest volume bar reaches 1 ÷ 1.1 of the lower area. */
const VOLUME_HEADROOM = 1.1;

export interface Offset {
  x: number;
  y: number;
}

export interface AfterBar {
  left: number;
  width: number;
  /** Rising from the bottom edge. */
  height: number;
  status: number;
}

export function afterSlotWidth(width: number): number {
  return width / AFTER_SLOTS;
}

/** 1.2 × the largest bid or ask volume of the series. */
export function orderTop(samples: readonly JsonMap[]): number {
  if (samples.length === 0) return 0;
  const values = samples.flatMap((s) => [s.buyVolume1, s.sellVolume1]);
  return ORDER_HEADROOM * StructHelper.getListMax(values);
}

/** The y of a value on an area of height h under `top`, upwards negative; 0 when top is 0. */
export function afterValueY(value: number, top: number, height: number): number {
  return top === 0 ? 0 : (-value * height) / top;
}

/** The bid and ask lines: one point per sample at x = s × i, y from the upper area's base line. */
export function orderLines(
  samples: readonly JsonMap[],
  width: number,
  height: number,
): { bid: Offset[]; ask: Offset[] } {
  const s = afterSlotWidth(width);
  const top = orderTop(samples);
  const bid: Offset[] = [];
  const ask: Offset[] = [];
  samples.forEach((sample, i) => {
    bid.push({ x: s * i, y: afterValueY(Number(sample.buyVolume1), top, height) });
    ask.push({ x: s * i, y: afterValueY(Number(sample.sellVolume1), top, height) });
  });
  return { bid, ask };
}

/** One bar a slot wide centred on each sample's x, rising from the bottom edge. */
export function afterBars(samples: readonly JsonMap[], width: number, height: number): AfterBar[] {
  if (samples.length === 0) return [];
  const s = afterSlotWidth(width);
  const top = StructHelper.getListMax(samples.map((x) => x.Vol));
  return samples.map((sample) => ({
    left: s * Number(sample.index) - s / 2,
    width: s,
    height: top === 0 ? 0 : (Number(sample.Vol) * height) / (VOLUME_HEADROOM * top),
    status: Number(sample.status),
  }));
}

/** The sample under a press at x: its share of 151 slots; left of the chart or past the last sample, the last. */
export function afterSelectedIndex(x: number, width: number, count: number): number {
  // One division: a press on a slot boundary opens that slot every time.
  const i = Math.floor((x * AFTER_SLOTS) / width);
  return i < 0 || i > count - 1 || Number.isNaN(i) ? count - 1 : i;
}

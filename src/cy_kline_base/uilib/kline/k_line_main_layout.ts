/**
 * The layout of the price part of a K chart as a pure function of its inputs: the slot geometry, the scroll kept in
 * range, the visible window and the displayed value range. The painter draws from it and the host hands its
 * figures on; neither is done while drawing.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { readDouble } from '@/cy_kline_base/format/indicator_math';
import {
  leadingGap,
  paddedRange,
  rangeWithRoomBelow,
  type SlotGeometry,
  slotWidths,
  translateXMin,
  visibleWindow,
} from '@/cy_kline_base/uilib/kline/chart_geometry';
import { type BarWindow, type RangeExtra, windowExtremes } from '@/cy_kline_base/uilib/kline/chart_marks';

/** The main-indicator settings and the overlay values. */
export const MainIndex = { ma: '1', none: '2', bs: '3', gs: '4' } as const;
export const BsValue = { normal: 1, upgrade: 2, gs: 3 } as const;

/** Design px the price labels at the left edge take: bars that all fit start after them. */
export const PRICE_LABEL_ROOM = 90;
/** Bars a portrait chart spaces its slots for at scale 1, unless told otherwise. */
const PORTRAIT_SHOW_LEN = 50;

export interface MainLayoutInput {
  bars: readonly JsonMap[];
  width: number;
  height: number;
  scale: number;
  scrollX: number;
  isFullScreen: boolean;
  /** Height at the chart's bottom kept clear of the bars and their marks. */
  bottomRoom: number;
  main: string;
  bsValue: number;
  maList: readonly (readonly number[])[];
  gsMaList: readonly (readonly number[])[];
  /** Bars a portrait chart spaces its slots for at scale 1. */
  showLen?: number;
  /** Bars shown whatever the scroll: a window its caller keeps (a training round's), not the scroll's. */
  window?: { start: number; stop: number };
  /** Each bar's range as the caller's last layouts read it: a drag reads only the bars it brings into view. */
  ranges?: BarRanges;
}

export interface MainLayout {
  /** The slots at scale 1 without the leading gap: what every pane of the chart shares. */
  slots: { paddingWidth: number; pointWidth: number; barWidth: number };
  /** The slots as drawn: at the chart's scale, bars that all fit standing clear of the price labels. */
  geometry: SlotGeometry;
  translateXMin: number;
  translateX: number;
  start: number;
  stop: number;
  /** Highest and lowest value of the window (bars and what the main setting draws). */
  extremes: { max: number; min: number };
  /** The displayed range: top and bottom of the chart. */
  top: number;
  bottom: number;
}

function drawnGeometry(slots: MainLayout['slots'], scale: number, width: number, count: number): SlotGeometry {
  const g = { ...slots, scale };
  const gap = leadingGap(g, width, count, px(PRICE_LABEL_ROOM));
  return gap > 0 ? { ...g, paddingWidth: g.paddingWidth + gap } : g;
}

/** The values besides the bars' own prices that count in the range under the main setting. */
function rangeValues(input: MainLayoutInput): RangeExtra {
  const { main, bsValue, maList, gsMaList } = input;
  const overlay = main === MainIndex.bs || main === MainIndex.gs;
  if (overlay && bsValue === BsValue.upgrade) return { key: 'bs_value' };
  if (overlay && bsValue === BsValue.normal) return { key: 'bs_normal_value' };
  if (overlay && bsValue === BsValue.gs) return { lines: gsMaList };
  return main === MainIndex.ma ? { lines: maList } : {};
}

/** The layout of a chart with at least one bar. */
export function mainLayout(input: MainLayoutInput): MainLayout {
  const { bars, width, height, scale } = input;
  const paddingWidth = input.isFullScreen ? upx(10) : px(10);
  const showLen = input.showLen ?? PORTRAIT_SHOW_LEN;
  const slots = { paddingWidth, ...slotWidths(input.isFullScreen, width, showLen, paddingWidth) };
  const geometry = drawnGeometry(slots, scale, width, bars.length);
  const min = translateXMin(geometry, width, bars.length);
  // The scroll is kept between the newest bars and the oldest: bars that all fit stand still.
  const translateX = Math.min(Math.max(input.scrollX, 0), -min) + min;
  const { start, stop } = input.window ?? visibleWindow(geometry, width, translateX, bars.length);
  const shown = { bars, start, stop };
  const extra = rangeValues(input);
  const extremes = input.ranges ? input.ranges.extremes(shown, extra) : windowExtremes(shown, extra);
  const { top, bottom } = rangeWithRoomBelow(
    paddedRange(extremes.max, extremes.min),
    extremes.min,
    height,
    input.bottomRoom,
  );
  return { slots, geometry, translateXMin: min, translateX, start, stop, extremes, top, bottom };
}

/**
 * The highest and lowest value of each bar that counts in the range (its prices and what the main setting adds),
 * read once while the list, its newest bar and the added values stay the same: a drag step then reads the bars it
 * brings into view, not the whole window again. The extremes come out as `windowExtremes` gives them.
 */
export class BarRanges {
  private bars: readonly JsonMap[] | null = null;
  private length = 0;
  private first: JsonMap | undefined;
  private last: JsonMap | undefined;
  private key: string | null = null;
  private lines: readonly (readonly unknown[])[] | undefined;
  private high = new Float64Array(0);
  private low = new Float64Array(0);
  private known = new Uint8Array(0);

  extremes({ bars, start, stop }: BarWindow, { key = null, lines }: RangeExtra): { max: number; min: number } {
    this.keep(bars, key, lines);
    let max = Number.NEGATIVE_INFINITY;
    let min = Number.POSITIVE_INFINITY;
    for (let i = start; i <= stop; i += 1) {
      if (this.known[i] === 0) this.read(bars[i], i, key, lines ?? []);
      if (this.high[i] > max) max = this.high[i];
      if (this.low[i] < min) min = this.low[i];
    }
    return { max, min };
  }

  /** Forgets every bar unless the list, its ends and the added values are the ones read. */
  private keep(bars: readonly JsonMap[], key: string | null, lines: RangeExtra['lines']): void {
    const n = bars.length;
    if (
      this.bars === bars &&
      this.length === n &&
      this.first === bars[0] &&
      this.last === bars[n - 1] &&
      this.key === key &&
      this.lines === lines
    )
      return;
    this.bars = bars;
    this.length = n;
    this.first = bars[0];
    this.last = bars[n - 1];
    this.key = key;
    this.lines = lines;
    if (this.known.length < n) {
      this.high = new Float64Array(n);
      this.low = new Float64Array(n);
      this.known = new Uint8Array(n);
    } else this.known.fill(0);
  }

  /** Bar i's extremes in the order `windowExtremes` widens: the added values (zeros and gaps skipped), then prices. */
  private read(bar: JsonMap, i: number, key: string | null, lines: readonly (readonly unknown[])[]): void {
    let high = Number.NEGATIVE_INFINITY;
    let low = Number.POSITIVE_INFINITY;
    const widen = (value: unknown, skipZero: boolean) => {
      if (value === null || value === undefined) return;
      const n = readDouble(value);
      if (skipZero && n === 0) return;
      if (n > high) high = n;
      if (n < low) low = n;
    };
    if (key !== null) widen(bar[key], true);
    for (let j = 0; j < lines.length; j += 1) widen(lines[j][i], true);
    widen(bar.Open, false);
    widen(bar.Close, false);
    widen(bar.High, false);
    widen(bar.Low, false);
    this.high[i] = high;
    this.low[i] = low;
    this.known[i] = 1;
  }
}

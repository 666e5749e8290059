/**
 * The layout of the price part of a K chart as a pure function of its inputs: the slot geometry, the scroll kept in
 * range, the visible window and the displayed value range. The painter draws from it and the host hands its
 * figures on; neither is done while drawing.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { px, upx } from '@/cy_helper/helper/size_extension';
import {
  leadingGap,
  paddedRange,
  rangeWithRoomBelow,
  type SlotGeometry,
  slotWidths,
  translateXMin,
  visibleWindow,
} from '@/cy_kline_base/uilib/kline/chart_geometry';
import { type RangeExtra, windowExtremes } from '@/cy_kline_base/uilib/kline/chart_marks';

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
  const extremes = windowExtremes({ bars, start, stop }, rangeValues(input));
  const { top, bottom } = rangeWithRoomBelow(
    paddedRange(extremes.max, extremes.min),
    extremes.min,
    height,
    input.bottomRoom,
  );
  return { slots, geometry, translateXMin: min, translateX, start, stop, extremes, top, bottom };
}

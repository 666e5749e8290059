import { upx } from '@/cy_helper/helper/size_extension';
import { deviceLineWidth } from '@/cy_ui/tools/canvas_painter';
/**
 * The geometry every quote chart shares, as pure functions of numbers: bar slots across the width, the visible
 * window under a horizontal translation, the bar nearest to an x, and values mapped to heights.
 */

export interface SlotGeometry {
  /** Empty margin left and right of the slots. */
  paddingWidth: number;
  /** Width of one bar slot at scale 1. */
  pointWidth: number;
  /** Width of a candle body at scale 1. */
  barWidth: number;
  scale: number;
}

/** Bars that fit a landscape chart: the slots are spaced for 100 points. */
export const LANDSCAPE_SLOTS = 99;

/** Slot width and candle width for a canvas width; `showLen` points fit a portrait chart. */
export function slotWidths(
  isFullScreen: boolean,
  width: number,
  showLen: number,
  paddingWidth: number,
): { pointWidth: number; barWidth: number } {
  const slots = isFullScreen ? LANDSCAPE_SLOTS : showLen - 1;
  const pointWidth = (width - 2 * paddingWidth) / slots;
  return { pointWidth, barWidth: pointWidth - paddingWidth / 2 };
}

/** Centre of visible slot k. */
export function slotCentre(g: SlotGeometry, k: number): number {
  return g.paddingWidth + (g.barWidth / 2) * g.scale + k * g.pointWidth * g.scale;
}

/** Left edge of the candle body of visible slot k. */
export function slotLeft(g: SlotGeometry, k: number): number {
  return g.paddingWidth + k * g.pointWidth * g.scale;
}

/**
 * How far bars that all fit stand in from the left edge's padding: up to `margin`, the room of the price labels
 * drawn there, and never so far that they stop fitting (the gap counts on both sides); 0 when they fill the width.
 */
export function leadingGap(g: SlotGeometry, width: number, count: number, margin: number): number {
  const overflow = width - 2 * g.paddingWidth - count * g.pointWidth * g.scale;
  return overflow > 0 ? Math.min(overflow / 2, margin) : 0;
}

/** The smallest translation (the oldest bar at the left); 0 when every bar fits. */
export function translateXMin(g: SlotGeometry, width: number, count: number): number {
  const overflow = width - 2 * g.paddingWidth - count * g.pointWidth * g.scale;
  return Math.min(overflow, 0);
}

/**
 * The scroll offset that keeps the chart where it is across a zoom to `scale`: the point of the bars under x =
 * `focalX` stays under it, kept between the newest bars (0) and the oldest. A chart at its newest bars stays there.
 */
export function zoomedScrollX(
  g: SlotGeometry,
  scale: number,
  width: number,
  count: number,
  scrollX: number,
  focalX: number,
): number {
  if (scrollX <= 0) return 0;
  const next = { ...g, scale };
  // The fractional bar under the focus before the zoom, then the translation that puts it there after.
  const translate = scrollX + translateXMin(g, width, count);
  const under = (focalX - translate - slotCentre(g, 0)) / (g.pointWidth * g.scale);
  const nextTranslate = focalX - slotCentre(next, 0) - under * g.pointWidth * scale;
  const nextMin = translateXMin(next, width, count);
  return Math.min(Math.max(nextTranslate - nextMin, 0), -nextMin);
}

/** The bar whose unscrolled centre is nearest to x; a tie goes to the later bar; 0 for no bars. */
export function nearestBar(g: SlotGeometry, x: number, count: number): number {
  return nearestIndex(x, count, (k) => slotCentre(g, k));
}

/** Which of `count` ascending positions is nearest to x; a tie goes to the later one; 0 for none. */
export function nearestIndex(x: number, count: number, position: (k: number) => number): number {
  let start = 0;
  let end = count - 1;
  if (end < 0) return 0;
  for (;;) {
    if (end === start) return start;
    if (end - start === 1) {
      return Math.abs(x - position(start)) < Math.abs(x - position(end)) ? start : end;
    }
    const mid = start + Math.trunc((end - start) / 2);
    const centre = position(mid);
    if (x < centre) end = mid;
    else if (x > centre) start = mid;
    else return mid;
  }
}

/** First and last visible bar under a translation. */
export function visibleWindow(
  g: SlotGeometry,
  width: number,
  translateX: number,
  count: number,
): { start: number; stop: number } {
  const half = (g.barWidth / 2) * g.scale;
  return {
    start: nearestBar(g, g.paddingWidth + half - translateX, count),
    stop: nearestBar(g, width - g.paddingWidth - half - translateX, count),
  };
}

/** Height of a value above the bottom of the range, negative upwards; null when the range is empty. */
export function valueY(value: number, max: number, min: number, height: number): number | null {
  const range = max - min;
  if (range === 0) return null;
  return (-(value - min) * height) / range;
}

/** The most of a chart's height kept free below its lowest value: the bars keep at least half of it. */
const MAX_ROOM_SHARE = 0.5;

/** Top and bottom of the displayed range: an eighth of the span beyond each extreme, ±10 % for a flat span. */
export function paddedRange(max: number, min: number): { top: number; bottom: number } {
  const margin = (max - min) / 8;
  const top = max + margin;
  const bottom = min - margin;
  return top === bottom ? { top: top * 1.1, bottom: bottom * 0.9 } : { top, bottom };
}

/**
 * A displayed range whose lowest value `min` stands at least `room` above the bottom of a chart `height` tall (the
 * row of chart buttons sits there, and the low mark beside the lowest bar must stay clear of it): the bottom is
 * lowered when the range's own margin leaves less; the top is kept.
 */
export function rangeWithRoomBelow(
  range: { top: number; bottom: number },
  min: number,
  height: number,
  room: number,
): { top: number; bottom: number } {
  const { top, bottom } = range;
  if (room <= 0 || height <= 0 || top <= min) return range;
  const share = Math.min(room / height, MAX_ROOM_SHARE);
  if ((min - bottom) / (top - bottom) >= share) return range;
  return { top, bottom: (min - share * top) / (1 - share) };
}

/** The low mark (its text and arrow head) stays this far clear of the chart buttons' row, design px. */
export const MARK_CLEARANCE = 12;

/** The height at the bottom of a main chart `mainHeight` tall that its bars and marks leave to the buttons' row. */
export function buttonRowRoom(mainHeight: number, buttonsTop: number, clearance: number): number {
  return Math.max(mainHeight - buttonsTop + clearance, 0);
}

/** Snaps a coordinate to the device pixel grid of a canvas scaled by `ratio`. */
export function snap(value: number, ratio: number): number {
  return Math.round(value * ratio) / ratio;
}

/** Where a line of a width is crisp: on a pixel edge for an even device width, a pixel centre for an odd one. */
export function snapLine(value: number, lineWidth: number, ratio: number): number {
  const device = Math.max(1, Math.round(lineWidth * ratio));
  return device % 2 === 0 ? snap(value, ratio) : (Math.floor(value * ratio) + 0.5) / ratio;
}

/**
 * `snapLine` kept inside a box `limit` long: a line on the box's far edge (or its near one) is drawn on the box's
 * last (or first) whole device pixels instead of half outside them, where the canvas would cut it to half its width.
 */
export function hairlineAt(value: number, lineWidth: number, ratio: number, limit: number): number {
  const device = Math.max(1, Math.round(lineWidth * ratio));
  const at = snapLine(value, lineWidth, ratio);
  const first = device / 2 / ratio;
  const last = (Math.floor(limit * ratio + 1e-6) - device / 2) / ratio;
  return last < first ? at : Math.min(Math.max(at, first), last);
}

/**
 * Where a cross-hair's two lines through (`x`, `y`) go in a box, and how wide they are drawn: a whole number of
 * device pixels each, on whole device pixels inside the box, so neither blurs over a pixel more.
 */
export function crossLinesAt(
  x: number,
  y: number,
  lineWidth: number,
  ratio: number,
  box: { width: number; height: number },
): { x: number; y: number; width: number } {
  const width = deviceLineWidth(lineWidth, ratio);
  return { x: hairlineAt(x, width, ratio, box.width), y: hairlineAt(y, width, ratio, box.height), width };
}

const TIME_SLOTS = 241;
const BAR_GAP = 1;
const FULL_SCREEN_BAR_GAP = 1.75;

/** The width of one time-sharing bar in a chart `width` wide: 241 minute slots less their gap. */
export function getKTimeBarWidth(width: number, { isFullScreen = false }: { isFullScreen?: boolean } = {}): number {
  return width / TIME_SLOTS - upx(isFullScreen ? FULL_SCREEN_BAR_GAP : BAR_GAP);
}

/** How far left of a band a polyline starts: its join there (a mitre reaches five line widths) stays outside. */
export const LINE_LEAD = 12;
/** Room left of a band for a bar, box or label that ends there: it is left out. */
export const SHAPE_LEAD = 2;

/**
 * A polyline's points from the last one that starts it outside the band (`left`, less `lead`, the room of its
 * joins) on: the band draws the same.
 */
export function pointsInBand<P extends { x: number }>(
  points: readonly P[],
  left: number,
  lead = LINE_LEAD,
): readonly P[] {
  if (left === Number.NEGATIVE_INFINITY) return points;
  let first = 0;
  for (let j = 0; j < points.length && points[j].x < left - lead; j += 1) first = j;
  return first === 0 ? points : points.slice(first);
}

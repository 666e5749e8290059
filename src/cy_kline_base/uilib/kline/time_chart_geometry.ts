/**
 * The geometry of the intraday charts as pure functions of numbers: the 241 minute slots of the time-sharing chart,
 * the bands of "分时动力", and the 200 three-second slots of the call-auction strip with its price line and bars.
 */

export interface Offset {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Design px kept above the top and below the bottom of a time-sharing price scale: the band of the scale's labels,
 * so a line at the day's high or low runs under them, never along the edge or through them.
 */
export const TIME_SCALE_MARGIN = 30;

/** Minute slots of a trading day: 09:30, 09:31 … 11:30 (13:00 shares it) … 15:00. */
export const TIME_SLOTS = 241;
/** Three-second slots of the opening auction, 09:15:00 to 09:24:57. */
export const AUCTION_SLOT_COUNT = 200;
/** The tallest auction slot fills 1 ÷ 1.2 of the strip's height. */
const AUCTION_HEADROOM = 1.2;

/** The centre of the bar of a minute slot; `barWidth` wide bars sit left of each slot's right edge. */
export function timeSlotCentre(slot: number, width: number, barWidth: number): number {
  return (width / TIME_SLOTS) * (slot + 1) - barWidth / 2;
}

/** Bands of a minute: yellow and green fill the slot, white and blue only the bar. */
export function bandRect(centre: number, width: number, barWidth: number, wide: boolean, y0: number, y1: number): Rect {
  const slot = width / TIME_SLOTS;
  return { left: centre - slot / 2, top: y0, width: wide ? slot : barWidth, height: Math.abs(y1 - y0) };
}

/**
 * The scale of "分时动力": top the larger magnitude of the extremes of the bands' start values and the day lines,
 * bottom their minimum when it is above 0, else the support line. The bands' end values do not widen it.
 */
export function fsScale(starts: readonly number[], support: number): { top: number; bottom: number } {
  let max = Number.NEGATIVE_INFINITY;
  let min = Number.POSITIVE_INFINITY;
  for (const v of starts) {
    if (v > max) max = v;
    if (v < min) min = v;
  }
  if (starts.length === 0) max = min = 0;
  return { top: Math.max(Math.abs(max), Math.abs(min)), bottom: min > 0 ? min : support };
}

/** Price points of the auction: slot centres across the width, y from the vertical middle (up negative). */
export function auctionPricePoints(
  prices: readonly number[],
  width: number,
  height: number,
  base: number,
  range: number,
): Offset[] {
  if (range === 0) return [];
  const slot = width / AUCTION_SLOT_COUNT;
  const perUnit = height / 2 / range;
  return prices.map((price, i) => ({ x: slot * (i + 0.5), y: -perUnit * (price - base) }));
}

export interface AuctionBar {
  left: number;
  right: number;
  /** Height of the matched bar rising from the bottom edge. */
  matched: number;
  /** Height of the unmatched bar hanging from the top edge. */
  unmatched: number;
}

/**
 * The volume bars of each auction slot, scaled so the largest matched plus unmatched volume fills 1 ÷ 1.2 of the
 * height; a bar `barWidth` wide starts at its slot's centre.
 */
export function auctionBars(
  volumes: ReadonlyArray<{ matched: number; unmatched: number }>,
  width: number,
  height: number,
  barWidth: number,
): AuctionBar[] {
  let top = 0;
  for (const v of volumes) top = Math.max(top, Math.trunc(v.matched + v.unmatched));
  const scale = top === 0 ? 0 : height / (top * AUCTION_HEADROOM);
  const slot = width / AUCTION_SLOT_COUNT;
  return volumes.map((v, j) => {
    const left = slot * j + (slot - barWidth) / 2 + barWidth / 2;
    return { left, right: left + barWidth, matched: v.matched * scale, unmatched: v.unmatched * scale };
  });
}

/** The closed outline of an area under a line: down to the bottom edge at both ends; y of points from the middle. */
export function areaOutline(points: readonly Offset[], height: number): Offset[] {
  if (points.length === 0) return [];
  const middle = height / 2;
  return [
    { x: points[0].x, y: height },
    ...points.map((p) => ({ x: p.x, y: middle + p.y })),
    { x: points[points.length - 1].x, y: height },
  ];
}

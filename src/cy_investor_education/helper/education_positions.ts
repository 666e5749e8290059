// Where the sections of a course list start and where its tabs sit, computed from design sizes ahead of layout,
// so a tap can scroll to a section that has not been drawn yet.

/** Design sizes (px units) the positions are computed from. */
export const SECTION_HEADER = 90;
export const EMPTY_SECTION = 528;
/** The title and share rows under an item's player. */
export const ITEM_ROWS = 155;
/** The band above each item. */
export const ITEM_SPACING = 18;
export const TAB_GAP = 22;
/** The strip's inner space, left and right together. */
export const STRIP_INSET = 60;
export const PLAYER_ASPECT = 1.75;
/** The scroll listener stays silent this long after a tap scroll's planned end. */
export const TAP_QUIET_MS = 250;

export type Unit = (designPx: number) => number;

/** 0, then the scroll offset at which each section ends; entry i is where section i starts. */
export function sectionOffsets(videoCounts: readonly number[], width: number, unit: Unit): number[] {
  const offsets = [0];
  let sum = 0;
  const last = videoCounts.length - 1;
  videoCounts.forEach((n, i) => {
    let h =
      unit(SECTION_HEADER) +
      (n === 0 ? unit(EMPTY_SECTION) : n * (width / PLAYER_ASPECT + unit(ITEM_ROWS + ITEM_SPACING)));
    if (i === 0) h += unit(ITEM_SPACING);
    if (i === last) h -= unit(ITEM_SPACING);
    sum += h;
    offsets.push(sum - unit(ITEM_SPACING));
  });
  return offsets;
}

/** The x of each tab's middle in the strip's content, from the labels' one-line widths. */
export function tabCentres(labelWidths: readonly number[], unit: Unit): number[] {
  const g = unit(TAB_GAP);
  const centres: number[] = [];
  let previousHalf = 0;
  labelWidths.forEach((t, i) => {
    const a = g + t / 2;
    centres.push(i === 0 ? a : centres[i - 1] + previousHalf + g + a);
    previousHalf = a;
  });
  return centres;
}

const clamp = (value: number, max: number) => Math.min(Math.max(value, 0), Math.max(max, 0));

/** The strip offset that brings a tab's centre to the middle of the visible strip, within the scroll range. */
export function centringTarget(centre: number, width: number, maxExtent: number, unit: Unit): number {
  return clamp(centre - (width - unit(STRIP_INSET)) / 2, maxExtent);
}

/** Milliseconds of the strip's move: 5 per pixel of the target, else of the current offset; 0 means no move. */
export function centringDuration(target: number, currentOffset: number): number {
  const d = 5 * Math.trunc(target);
  return d === 0 ? 5 * Math.trunc(currentOffset) : d;
}

/** The content offset a tap on tab i scrolls to. */
export function tapTarget(offsets: readonly number[], index: number, maxExtent: number): number {
  return clamp(offsets[index] ?? 0, maxExtent);
}

/** Milliseconds of a tap scroll: one per pixel of the target (else of the current offset), a third above 1000. */
export function tapDuration(target: number, currentOffset: number): number {
  let d = Math.trunc(target);
  if (d === 0) d = Math.trunc(currentOffset);
  return d > 1000 ? Math.trunc(d / 3) : d;
}

/** The section in view at scroll offset p; null at the top or exactly on a boundary (the selection stays). */
export function sectionInView(p: number, offsets: readonly number[]): number | null {
  const m = offsets.length - 1;
  for (let k = 0; k <= m; k++) {
    if (!(p > offsets[k])) continue;
    if (k === m) return m - 1;
    if (p < offsets[k + 1]) return k;
  }
  return null;
}

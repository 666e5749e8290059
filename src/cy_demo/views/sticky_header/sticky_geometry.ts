/** Where a section sits along the scroll axis, measured from the viewport's leading edge (the top, or the bottom of a reversed list). */
export interface SectionSpan {
  /** Distance of the section's leading edge past the viewport's leading edge; negative once it has scrolled by. */
  leading: number;
  /** The section's length along the axis, header included. */
  extent: number;
}

/** The index of the section whose header is stuck at the leading edge now; null when none is (the list is empty). */
export function stuckSection(sections: readonly SectionSpan[]): number | null {
  const index = sections.findIndex((s) => s.leading <= 0 && s.leading + s.extent > 0);
  return index < 0 ? null : index;
}

/**
 * How far to scroll along the axis so that the stuck section's first item sits right under its header; null when no
 * header is stuck (the list's start is the target then).
 */
export function scrollDeltaToStuck(sections: readonly SectionSpan[]): number | null {
  const index = stuckSection(sections);
  return index === null ? null : sections[index].leading;
}

/** How far a section has scrolled under its stuck header, from 0 (just stuck) to 1 (its end reaches the header). */
export function scrollPercentage(span: SectionSpan, headerExtent: number): number {
  const room = span.extent - headerExtent;
  if (room <= 0) return span.leading < 0 ? 1 : 0;
  return Math.min(1, Math.max(0, -span.leading / room));
}

/** An ease-in curve (the standard cubic 0.42, 0, 1, 1), solved for y at progress t. */
export function easeIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Bisection on the curve's x(s); precise enough for a scroll position.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const s = (lo + hi) / 2;
    const x = 3 * (1 - s) * (1 - s) * s * 0.42 + 3 * (1 - s) * s * s + s * s * s;
    if (x < t) lo = s;
    else hi = s;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

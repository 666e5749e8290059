import type { JsonMap } from '@/cy_helper/base/json';

/** The window's place: distances of its bottom and left edges from the safe area's bottom-left corner. */
export interface PipPosition {
  bottom: number;
  left: number;
}

/** What a drag is clamped against, all in CSS pixels. */
export interface PipBounds {
  /** Screen width and height of the moment. */
  width: number;
  height: number;
  /** The window's own width and height. */
  bW: number;
  bH: number;
  /** The top bar's height with the top inset: the window never covers it. */
  navigationBarHeight: number;
  /** The lowest the window's bottom edge may go (also where a new window stands). */
  minBottom: number;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The stored position as numbers; null when it is missing or not a position. */
export function positionOf(map: JsonMap): PipPosition | null {
  const { bottom, left } = map;
  return finite(bottom) && finite(left) ? { bottom, left } : null;
}

/**
 * The stored position when the window fits the screen there; else null (the caller stores the default).
 * The screen is the one measured when the window was made.
 */
export function usablePosition(stored: JsonMap, screen: { width: number; height: number; bW: number; bH: number }) {
  const position = positionOf(stored);
  if (!position) return null;
  if (position.bottom + screen.bH > screen.height || position.left + screen.bW > screen.width) return null;
  return position;
}

/** Bottom right, above the lowest band. */
export function defaultPosition(screenWidth: number, bW: number, minBottom: number): PipPosition {
  return { bottom: minBottom, left: screenWidth - bW };
}

/**
 * Where a drag puts the window: the start position moved by the pointer, kept under the top bar and above the
 * lowest band (that bound wins), and inside the screen's sides (the left side wins).
 */
export function dragPosition(
  start: PipPosition,
  startPoint: { dx: number; dy: number },
  pointer: { x: number; y: number },
  bounds: PipBounds,
): PipPosition {
  let bottom = start.bottom + startPoint.dy - pointer.y;
  let left = start.left + pointer.x - startPoint.dx;
  if (bottom + bounds.bH + bounds.navigationBarHeight >= bounds.height) {
    bottom = bounds.height - bounds.bH - bounds.navigationBarHeight;
  }
  if (bottom <= bounds.minBottom) bottom = bounds.minBottom;
  if (left + bounds.bW >= bounds.width) left = bounds.width - bounds.bW;
  if (left < 0) left = 0;
  return { bottom, left };
}

import type { VideoRange } from '@/platform/video';

/** Track thickness, corner radius and handle radius, in CSS px (not scaled with the screen). */
export const TRACK_HEIGHT = 2;
export const TRACK_RADIUS = 4;
export const HANDLE_RADIUS = 6;

/** The progress colours: played part, buffered ranges, handle, background track. */
export interface VideoProgressColors {
  playedColor: string;
  bufferedColor: string;
  handleColor: string;
  backgroundColor: string;
}

export interface ProgressInput {
  /** Milliseconds. */
  position: number;
  /** Milliseconds; null while the video has not said how long it is. */
  duration: number | null;
  buffered: VideoRange[];
  width: number;
}

export interface ProgressGeometry {
  /** Where the played part ends and the handle sits; null when only the bare track is drawn. */
  playedEnd: number | null;
  ranges: Array<{ left: number; right: number }>;
}

/**
 * Where the played part, the buffered ranges and the handle go on a track `width` wide. No duration, or a duration
 * of 0, leaves the bare track. A position past the end (reported late) fills the track.
 */
export function progressGeometry({ position, duration, buffered, width }: ProgressInput): ProgressGeometry {
  const d = Math.trunc(duration ?? 0);
  if (d <= 0) return { playedEnd: null, ranges: [] };
  const fraction = Math.trunc(position) / d;
  const playedEnd = fraction > 1 ? width : fraction * width;
  const ranges = buffered.map((range) => ({
    left: (Math.trunc(range.start) / d) * width,
    right: (Math.trunc(range.end) / d) * width,
  }));
  return { playedEnd, ranges };
}

/**
 * The point a tap or drag at `x` (from the bar's left edge) of a bar `width` wide seeks to, in milliseconds, to the
 * microsecond; null at or left of the left edge and while there is no duration. No clamp at the right end: the
 * player's seek stops at the end.
 */
export function seekTarget(x: number, width: number, duration: number | null): number | null {
  if (duration === null || duration <= 0 || !(width > 0)) return null;
  const fraction = x / width;
  if (!(fraction > 0)) return null;
  return Math.round(duration * fraction * 1000) / 1000;
}

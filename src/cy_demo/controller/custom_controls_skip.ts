/** A skip of the custom control bar: two whole seconds. */
export const SKIP_MS = 2000;

export type SkipDirection = 'rewind' | 'forward';

/** What a skip does: a seek (and a pause past the end), or nothing while the video is paused. */
export type SkipAction = { seekTo: number; pause: boolean } | null;

/**
 * From the position cut to whole seconds, two seconds back (not below 0) or on; a forward skip past the end goes
 * back to the start and pauses. Times in milliseconds; a duration not yet known never counts as passed.
 */
export function skipAction(
  direction: SkipDirection,
  positionMs: number,
  durationMs: number | null,
  playing: boolean,
): SkipAction {
  if (!playing) return null;
  const whole = Math.floor(positionMs / 1000) * 1000;
  if (direction === 'rewind') return { seekTo: Math.max(0, whole - SKIP_MS), pause: false };
  const target = whole + SKIP_MS;
  if (durationMs !== null && target > durationMs) return { seekTo: 0, pause: true };
  return { seekTo: target, pause: false };
}

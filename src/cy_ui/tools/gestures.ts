/** Gesture constants shared by the kit's tables, charts, menus and the navigator's back swipe. */

/** Travel in CSS px before a pointer counts as dragging rather than tapping. */
export const TOUCH_SLOP = 8;
/** Hold time in ms before a press counts as a long press. */
export const LONG_PRESS_MS = 500;
/** The span of recent pointer samples, in ms, from which a drag's end velocity is estimated. */
export const VELOCITY_SAMPLE_MS = 100;
/** End speeds (CSS px per second) below the minimum end a drag without a fling; faster ones are capped. */
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;

export interface Velocity {
  x: number;
  y: number;
}

interface Sample {
  time: number;
  x: number;
  y: number;
}

/** Clamps one axis of an end velocity: nothing below the fling minimum, at most the maximum. */
export function flingSpeed(value: number): number {
  const speed = Math.abs(value);
  if (speed < MIN_FLING_VELOCITY) return 0;
  return Math.sign(value) * Math.min(speed, MAX_FLING_VELOCITY);
}

/**
 * Estimates a pointer's velocity from its recent positions: the travel between the oldest sample within
 * `VELOCITY_SAMPLE_MS` of the newest one and the newest one, over the time between them.
 */
export class VelocityTracker {
  private samples: Sample[] = [];

  /** `time` in ms (an event's `timeStamp`), position in CSS px. */
  addPosition(time: number, x: number, y: number): void {
    this.samples.push({ time, x, y });
    const horizon = time - VELOCITY_SAMPLE_MS;
    while (this.samples.length > 2 && this.samples[0]!.time < horizon) this.samples.shift();
  }

  reset(): void {
    this.samples = [];
  }

  /** CSS px per second on each axis, fling limits applied; zero without two samples in the window. */
  getVelocity(): Velocity {
    const last = this.samples.at(-1);
    const first = this.samples.find((sample) => last && sample.time >= last.time - VELOCITY_SAMPLE_MS);
    if (!last || !first || last.time <= first.time) return { x: 0, y: 0 };
    const seconds = (last.time - first.time) / 1000;
    return { x: flingSpeed((last.x - first.x) / seconds), y: flingSpeed((last.y - first.y) / seconds) };
  }
}

/**
 * While a finger drags a chart's bars or a fling glides them, what nobody reads mid-motion (the value rows' hidden
 * copies, the chart's spoken summary, the window's `data-` attributes) waits, and is written once when the bars
 * stop: a drag step then changes nothing on the page but its canvases.
 */
import { reportError } from '@/cy_init/base/error_sink';

const waiting = new Map<object, () => void>();
let motions = 0;

/** Runs `write` now, or when the motion under way ends; a later write for the same `key` takes its place. */
export function writeWhenStill(key: object, write: () => void): void {
  if (motions === 0) write();
  else waiting.set(key, write);
}

/** A motion begins; the end it returns (once is enough) writes what waited, once no motion is left. */
export function beginMotion(): () => void {
  motions += 1;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    motions -= 1;
    if (motions > 0) return;
    const writes = [...waiting.values()];
    waiting.clear();
    // A write that fails loses no other, and the gesture still ends (its fling clears its mark after this).
    for (const write of writes) {
      try {
        write();
      } catch (error) {
        reportError(error);
      }
    }
  };
}

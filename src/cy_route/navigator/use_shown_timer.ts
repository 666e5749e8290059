/**
 * A `ShownTimer` owned by a view: it ticks only while the view can be seen (its route shown, its part of the page
 * selected, the document visible) and takes up again when it can. The view says when it wants it with `start` and
 * `stop`; unmounting stops it.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { ShownTimer } from '@/cy_route/navigator/shown_timer';
import { PartShownContext } from '@/cy_route/navigator/use_polls_shown';

/**
 * Whether the calling view can be seen now: its page shown, its part of the page (a tab, a period) shown and,
 * where the caller says, its own tab `selected`.
 */
export function useViewShown(selected = true): boolean {
  const pageShown = usePageShown();
  const partShown = useContext(PartShownContext);
  return pageShown && partShown && selected;
}

/** The latest `fn` runs on each tick, so a tick always sees the view's current props and state. */
export function useShownTimer(fn: () => void, ms: number, repeat = true): ShownTimer {
  const latest = useRef(fn);
  latest.current = fn;
  const [timer] = useState(() => new ShownTimer(() => latest.current(), ms, repeat));
  const shown = useViewShown();
  useEffect(() => timer.setShown(shown), [timer, shown]);
  useEffect(() => () => timer.stop(), [timer]);
  return timer;
}

/** An interval that runs while `active` and the view is shown: the carousels and count-downs of a page. */
export function useShownInterval(fn: () => void, ms: number, active: boolean): void {
  const timer = useShownTimer(fn, ms, true);
  useEffect(() => {
    if (active) timer.start();
    else timer.stop();
  }, [timer, active]);
}

/** Tells `target` whether the calling view can be seen (page shown, its part of the page shown, `selected`). */
export function useShownTarget(target: { setShown(shown: boolean): void }, selected = true): boolean {
  const shown = useViewShown(selected);
  useEffect(() => target.setShown(shown), [target, shown]);
  return shown;
}

const SECOND_MS = 1000;

/**
 * Whole seconds left of a countdown of `seconds` that began when the calling view first rendered. It redraws once
 * a second only while the view can be seen and reads the time left from its deadline, so a view seen again shows
 * the right figure at once; at 0 it stays at 0 and its timer ends.
 */
export function useShownCountdown(seconds: number): number {
  const [clock] = useState(() => {
    const deadline = Date.now() + seconds * SECOND_MS;
    const read = () => Math.max(0, Math.ceil((deadline - Date.now()) / SECOND_MS));
    const onTick = { current: (_left: number) => {} };
    const timer: ShownTimer = new ShownTimer(
      () => {
        const left = read();
        onTick.current(left);
        if (left === 0) timer.stop();
      },
      SECOND_MS,
      true,
    );
    return { read, timer, onTick };
  });
  const [left, setLeft] = useState(() => clock.read());
  clock.onTick.current = setLeft;
  const shown = useShownTarget(clock.timer);
  useEffect(() => {
    if (clock.read() > 0) clock.timer.start();
    return () => clock.timer.stop();
  }, [clock]);
  useEffect(() => {
    if (shown) setLeft(clock.read());
  }, [clock, shown]);
  return left;
}

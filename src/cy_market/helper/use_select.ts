import { useCallback, useRef, useSyncExternalStore } from 'react';
import { RequestsOut } from '@/cy_helper/api/requests_out';
import { sameContent } from '@/cy_kline_base/helper/same_content';
import type { Listenable } from '@/cy_provider/provider/change_notifier';
import { animationFrames, type FrameSource } from '@/cy_ui/tools/ticker';

export interface SelectOptions {
  /**
   * Hand a notification on with the rest of its poll: once no request is out any more (a slow one holds it at most
   * MAX_HOLD_MS), at the next animation frame, with every other one waiting for it. The answers of one poll come one
   * by one; the blocks of the tab then render, lay out and paint once for all of them. What is shown is the same.
   */
  perPoll?: boolean;
}

/** The longest a notification waits for the other requests of its poll. */
export const MAX_HOLD_MS = 250;

/** Views waiting for their poll's frame, told together in one callback so React renders them in one pass. */
const waiting = new Set<() => void>();
let frame: number | null = null;
let frames: FrameSource = animationFrames;
/** Ends the wait for the requests out, while one runs. */
let holding: (() => void) | null = null;

function tellAll(): void {
  frame = null;
  const batch = [...waiting];
  waiting.clear();
  for (const tell of batch) tell();
}

function stopHolding(): void {
  holding?.();
  holding = null;
}

function requestFrame(): void {
  stopHolding();
  frame ??= frames.request(tellAll);
}

function tellWithPoll(onChange: () => void): void {
  waiting.add(onChange);
  if (frame !== null || holding !== null) return;
  if (RequestsOut.count === 0) {
    requestFrame();
    return;
  }
  const timer = setTimeout(requestFrame, MAX_HOLD_MS);
  let cancelWait: (() => void) | null = null;
  holding = () => {
    clearTimeout(timer);
    cancelWait?.();
  };
  cancelWait = RequestsOut.whenNoneOut(requestFrame);
}

/** The frames the per-poll notifications wait for (tests step them by hand). */
export function setSelectFrames(source: FrameSource): void {
  stopHolding();
  if (frame !== null) frames.cancel(frame);
  frame = null;
  waiting.clear();
  frames = source;
}

function useSubscribe(model: Listenable, perPoll: boolean, onNotify?: () => void) {
  const notified = useRef(onNotify);
  notified.current = onNotify;
  return useCallback(
    (onChange: () => void) => {
      const listener = () => {
        notified.current?.();
        if (perPoll) tellWithPoll(onChange);
        else onChange();
      };
      model.addListener(listener);
      return () => {
        model.removeListener(listener);
        waiting.delete(onChange);
      };
    },
    [model, perPoll],
  );
}

/**
 * A part of a model's state: the caller re-renders only when a notification changes the content of what `select`
 * picks out, so a poll that brings the same figures renders nothing.
 */
export function useSelect<M extends Listenable, T>(
  model: M,
  select: (model: M) => T,
  { perPoll = false }: SelectOptions = {},
): T {
  const last = useRef<{ value: T } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useSubscribe(model, perPoll);
  const snapshot = () => {
    const next = selectRef.current(model);
    if (last.current && sameContent(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Re-renders the caller at every notification of the model, as `useListenable` does, but handed on as `useSelect`
 * hands them: with `perPoll`, once with the rest of the poll.
 */
export function useNotified<M extends Listenable>(model: M, { perPoll = false }: SelectOptions = {}): M {
  const version = useRef(0);
  const subscribe = useSubscribe(model, perPoll, () => {
    version.current += 1;
  });
  const snapshot = () => version.current;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return model;
}

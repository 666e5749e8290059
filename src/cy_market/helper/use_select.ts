import { useCallback, useRef, useSyncExternalStore } from 'react';
import { sameContent } from '@/cy_kline_base/helper/same_content';
import type { Listenable } from '@/cy_provider/provider/change_notifier';
import { animationFrames, type FrameSource } from '@/cy_ui/tools/ticker';

export interface SelectOptions {
  /**
   * Hand a notification on at the next animation frame, with every other one waiting for it: a poll whose answers
   * come one by one then renders its blocks in one pass. What is shown is the same, drawn in the same frame.
   */
  perFrame?: boolean;
}

/** Views waiting for the next frame, told together in one callback so React renders them in one pass. */
const waiting = new Set<() => void>();
let frame: number | null = null;
let frames: FrameSource = animationFrames;

function tellAtNextFrame(onChange: () => void): void {
  waiting.add(onChange);
  if (frame !== null) return;
  frame = frames.request(() => {
    frame = null;
    const batch = [...waiting];
    waiting.clear();
    for (const tell of batch) tell();
  });
}

/** The frames the per-frame notifications wait for (tests step them by hand). */
export function setSelectFrames(source: FrameSource): void {
  if (frame !== null) frames.cancel(frame);
  frame = null;
  waiting.clear();
  frames = source;
}

/**
 * A part of a model's state: the caller re-renders only when a notification changes the content of what `select`
 * picks out, so a poll that brings the same figures renders nothing.
 */
export function useSelect<M extends Listenable, T>(
  model: M,
  select: (model: M) => T,
  { perFrame = false }: SelectOptions = {},
): T {
  const last = useRef<{ value: T } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = perFrame ? () => tellAtNextFrame(onChange) : onChange;
      model.addListener(listener);
      return () => {
        model.removeListener(listener);
        waiting.delete(onChange);
      };
    },
    [model, perFrame],
  );
  const snapshot = () => {
    const next = selectRef.current(model);
    if (last.current && sameContent(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

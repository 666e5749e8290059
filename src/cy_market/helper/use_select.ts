import { useCallback, useRef, useSyncExternalStore } from 'react';
import { sameContent } from '@/cy_kline_base/helper/same_content';
import type { Listenable } from '@/cy_provider/provider/change_notifier';

/**
 * A part of a model's state: the caller re-renders only when a notification changes the content of what `select`
 * picks out, so a poll that brings the same figures renders nothing.
 */
export function useSelect<M extends Listenable, T>(model: M, select: (model: M) => T): T {
  const last = useRef<{ value: T } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const snapshot = () => {
    const next = selectRef.current(model);
    if (last.current && sameContent(last.current.value, next)) return last.current.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

import { useCallback, useSyncExternalStore } from 'react';
import type { Listenable } from '@/cy_provider/provider/change_notifier';

/**
 * One value of a model, rendering again only when that value changes: a round's controllers notify on every move,
 * and most views follow one field of them.
 */
export function useModelValue<T>(model: Listenable, select: () => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  return useSyncExternalStore(subscribe, select);
}

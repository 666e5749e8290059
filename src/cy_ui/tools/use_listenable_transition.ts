import { startTransition, useEffect, useReducer } from 'react';
import type { Listenable } from '@/cy_provider/provider/change_notifier';

/**
 * Re-renders on notify as a transition: a load's rows are built in slices between frames, so a reload never
 * holds a frame for the whole window.
 */
export function useListenableInTransition(listenable: Listenable): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const onChange = () => startTransition(bump);
    listenable.addListener(onChange);
    return () => listenable.removeListener(onChange);
  }, [listenable]);
}

import { useEffect, useRef, useState } from 'react';

interface Disposable {
  dispose(): void;
}

/**
 * Disposes the models after the component's last unmount. The check waits a microtask, so React's development
 * remount (effects run twice under StrictMode) keeps them alive. `models` must be the same array on every render.
 */
export function useDisposeAfterLastUnmount(models: readonly Disposable[], enabled = true): void {
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      if (!enabled) return;
      queueMicrotask(() => {
        if (mounts.current === 0) for (const model of models) model.dispose();
      });
    };
  }, [models, enabled]);
}

/** A model the calling component creates once and owns; disposed after its last unmount (see above). */
export function useOwnedModel<T extends Disposable>(create: () => T): T {
  const [models] = useState(() => [create()] as const);
  useDisposeAfterLastUnmount(models);
  return models[0];
}

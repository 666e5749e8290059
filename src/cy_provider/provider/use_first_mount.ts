import { useEffect, useRef } from 'react';

/** Runs `action` when the view first mounts, not again on React's development remount. */
export function useFirstMount(action: () => void): void {
  const done = useRef(false);
  const latest = useRef(action);
  latest.current = action;
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}

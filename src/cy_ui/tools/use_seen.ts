/**
 * Whether an element of a view can be seen: some of it inside the screen, not clipped away by a scroll box, not in
 * a hidden tab. Before the first report, and where the browser cannot tell, it counts as seen.
 */
import { type RefObject, useEffect, useState } from 'react';

export function useSeen(target: RefObject<Element | null>): boolean {
  const [seen, setSeen] = useState(true);
  useEffect(() => {
    const el = target.current;
    if (!el || typeof IntersectionObserver !== 'function') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setSeen(last.isIntersecting);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [target]);
  return seen;
}

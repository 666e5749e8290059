import type { NavigatorState } from '@/cy_route/navigator/navigator_state';
import type { AppRoute } from '@/cy_route/navigator/routes';

/**
 * Runs `close` once, as soon as `owner` is no longer in the navigator's stack (popped, removed or replaced), so a
 * layer a page opened never outlives the page. Answers the function that stops watching (the layer closed itself).
 */
export function closeWithRoute(navigator: NavigatorState, owner: AppRoute, close: () => void): () => void {
  let watching = true;
  const stop = () => {
    if (!watching) return;
    watching = false;
    navigator.removeListener(check);
  };
  const check = () => {
    if (navigator.routes.includes(owner)) return;
    stop();
    close();
  };
  navigator.addListener(check);
  check();
  return stop;
}

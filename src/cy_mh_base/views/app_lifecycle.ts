import type { Subscription } from '@/cy_init/base/broadcast_stream';
import type { AppLifecycleState } from '@/cy_init/event/events';

/** The app's lifecycle as the page's visibility shows it: hidden is paused, shown again is resumed. */
export function onAppLifecycle(listener: (state: AppLifecycleState) => void): Subscription {
  if (typeof document === 'undefined') return { cancel: () => undefined };
  const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
  document.addEventListener('visibilitychange', onChange);
  return { cancel: () => document.removeEventListener('visibilitychange', onChange) };
}

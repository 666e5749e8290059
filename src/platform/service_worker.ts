/** The service worker the release build writes beside index.html. */
const SERVICE_WORKER_URL = '/sw.js';

/**
 * The installed web app's service worker, release builds only: the development server and its hot reload stay
 * uncached. A new version installs in the background and waits; it takes over on the next start.
 */
export function registerAppServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  window.addEventListener(
    'load',
    () => {
      // A browser that refuses service workers (a private window, a policy) still runs the app, only uncached.
      import('workbox-window')
        .then(({ Workbox }) => new Workbox(SERVICE_WORKER_URL, { scope: '/' }).register())
        .catch((error: unknown) => console.warn('service worker not registered', error));
    },
    { once: true },
  );
}

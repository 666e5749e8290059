import { LazySource } from '@/cy_provider/provider/lazy_view';

/**
 * The door to this package's start services (the splash's checks and advert, the session, the tab frame's first
 * loads): one load behind the splash's first frame, shared by the splash, the session hooks, the token refresh and
 * the tab frame, which find them in at once. Only this small door comes with the app.
 */
export const appStartSource = new LazySource(() =>
  import('@/cy_mh_login/controller/app_start').then((m) => m.AppStart),
);

/** Runs `act` at once when the services are in, else when they arrive. */
export async function withAppStart<T>(
  act: (start: Awaited<ReturnType<typeof appStartSource.fetch>>) => T | Promise<T>,
): Promise<T> {
  return act(appStartSource.loaded ?? (await appStartSource.fetch()));
}

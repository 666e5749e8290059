import { independentServices, installVideopipController } from '@/cy_mh_base/base/root_providers';
import { LazySource } from '@/cy_provider/provider/lazy_view';
import type { NavigatorObserver } from '@/cy_route/navigator/navigator_observer';

/** The splash's route; what opens over it (consent, update dialogs) plays no video. */
const SPLASH_ROUTE = 'home';
/**
 * After the tab frame's start the player comes in anyway, once the first tab has drawn: a player reads the window
 * when it is built, so one opened on a slow network must not be built before the window arrived.
 */
export const AFTER_TAB_FRAME_MS = 2000;

/** Loaded once; a failed load is tried again by the next trigger. */
const floatingPlayer = new LazySource(() =>
  import('@/cy_video_pip/controller/videopip_controller').then(({ VideopipController }) => {
    installVideopipController(() => VideopipController.create());
    void independentServices().videopip.value;
  }),
);

function loadFloatingPlayer(): void {
  floatingPlayer.fetch().catch((error: unknown) => console.error('floating player failed to load', error));
}

/** Loads the floating player a little after the tab frame's start, if nothing opened over the frame sooner. */
export function loadFloatingPlayerAfterStart(): void {
  setTimeout(loadFloatingPlayer, AFTER_TAB_FRAME_MS);
}

/**
 * A video that may float plays only on a page or dialog opened over the tab frame (the tabs play none): the floating
 * player loads with the first one, beside that page's own chunk, instead of with the start.
 */
export const floatingPlayerLoader: NavigatorObserver = {
  didPush: (_route, previous) => {
    if (previous && previous.settings.name !== SPLASH_ROUTE) loadFloatingPlayer();
  },
};

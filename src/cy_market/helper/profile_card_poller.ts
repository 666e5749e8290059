/**
 * The 5 s poll of a statistics card of the market overview: it runs while the overview is the route on show, a tick
 * loads only while the market-refresh flag is on, and a tick whose card still waits for its previous answer (the
 * first load included) does nothing, so an older answer can never land over a newer one.
 */
import { useEffect, useState } from 'react';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { SubTabPoller } from '@/cy_market/helper/sub_tab_poller';

export const MK_PROFILE_ROUTE = 'mk_profile';

/** Whether the event shows the overview page again (not a refresh-all event). */
export function showsProfile(event: MarketRefreshEvent): boolean {
  return !event.refreshAll && event.name === MK_PROFILE_ROUTE && event.appeared;
}

export type CardLoad = (options: { isRefresh: boolean }) => Promise<unknown> | undefined;

export class ProfileCardPoller extends SubTabPoller {
  constructor(load: CardLoad) {
    // Not a sub-tab of the market tab: `follow` below decides by the route instead.
    super(-1, () => load({ isRefresh: true }));
  }

  /** The overview shown again restarts a stopped timer (first reload after 5 s); any other route event stops it. */
  override follow(event: MarketRefreshEvent): void {
    if (showsProfile(event)) this.start({ loadNow: false });
    else this.stop();
  }
}

/**
 * A polling card's timer and route subscription for the card's life; answers the card's first load (the provider's
 * ready callback and the error view's retry), which the ticks wait for like any other load.
 */
export function useProfileCardPolling(load: CardLoad): () => Promise<void> {
  const [poller] = useState(() => new ProfileCardPoller(load));
  useEffect(() => {
    const subscription = eventBus.on(MarketRefreshEvent).listen((event) => poller.follow(event));
    poller.start({ loadNow: false });
    return () => {
      subscription.cancel();
      poller.stop();
    };
  }, [poller]);
  const [firstLoad] = useState(() => () => poller.run(() => load({ isRefresh: false })));
  return firstLoad;
}

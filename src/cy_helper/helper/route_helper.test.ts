import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RouteHelper } from '@/cy_helper/helper/route_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent, TabEvent } from '@/cy_init/event/events';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/**
 * A zero-delay timer runs after the pending microtasks, so events the bus delivers in a microtask
 * have arrived before the assertions run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A quote poller as the quote pages run one: polls only for its own route and indices. */
class Poller {
  polling = false;
  constructor(
    readonly route: string,
    readonly tabIndex = 0,
    readonly subIndex = 0,
  ) {
    // The flag is worked out anew from every market event, so an event for another route or index
    // switches this poller off without a separate stop event.
    eventBus.on(MarketRefreshEvent).listen((event) => {
      this.polling =
        !event.refreshAll &&
        event.appeared &&
        event.name === this.route &&
        event.tabIndex === this.tabIndex &&
        event.subIndex === this.subIndex;
    });
  }
}

/**
 * Listens to both event types before firing and puts them in one array, so the result also shows
 * the order in which they were delivered.
 */
async function broadcast(name: string | null, appeared: boolean) {
  const seen: Array<MarketRefreshEvent | TabEvent> = [];
  const a = eventBus.on(MarketRefreshEvent).listen((event) => seen.push(event));
  const b = eventBus.on(TabEvent).listen((event) => seen.push(event));
  RouteHelper.routeChangeEvent(name, appeared);
  await settle();
  a.cancel();
  b.cancel();
  return seen;
}

describe('RouteHelper.routeChangeEvent', () => {
  beforeEach(async () => {
    setKeyValueBackend(new MemoryKeyValueBackend());
    await SpHelper.getInstance();
  });
  afterEach(() => SpHelper.close());

  // The sub-index is read only when the tab frame stands on tab 2: with tab 0 the stored 1 is
  // ignored. The sector lists use their own key, so plate_tab_index 3 wins over tab_index 2. The
  // stock page is a quote route without stored positions, and webview is no quote route, so both
  // give 0/0.
  it.each([
    { name: 'tab', stored: { tab_index: 2, market_tab_index: 1 }, tabIndex: 2, subIndex: 1 },
    { name: 'tab', stored: { tab_index: 0, market_tab_index: 1 }, tabIndex: 0, subIndex: 0 },
    { name: 'market_plates_list', stored: { plate_tab_index: 3, tab_index: 2 }, tabIndex: 3, subIndex: 0 },
    { name: 'market_plates_list_main', stored: { plate_tab_index: 1 }, tabIndex: 1, subIndex: 0 },
    { name: 'k_stock_info', stored: { tab_index: 2, plate_tab_index: 3 }, tabIndex: 0, subIndex: 0 },
    { name: 'webview', stored: { tab_index: 2 }, tabIndex: 0, subIndex: 0 },
  ])('$name with $stored gives indices $tabIndex/$subIndex', async ({ name, stored, tabIndex, subIndex }) => {
    for (const [key, value] of Object.entries(stored)) SpHelper.setInt(key, value);
    const seen = await broadcast(name, true);
    expect(seen[0]).toBeInstanceOf(TabEvent);
    expect(seen[1]).toEqual(new MarketRefreshEvent(name, tabIndex, subIndex, true, false));
  });

  it('a null name fires only the market event, with empty indices', async () => {
    const seen = await broadcast(null, false);
    // Comparing the whole array also proves that no TabEvent was fired.
    expect(seen).toEqual([new MarketRefreshEvent(null, 0, 0, false, false)]);
  });

  it('keeps only the poller whose route just appeared polling; refreshAll stops every one', async () => {
    SpHelper.setInt('tab_index', 2);
    SpHelper.setInt('market_tab_index', 1);
    const market = new Poller('tab', 2, 1);
    const otherMarketTab = new Poller('tab', 2, 0);
    const ranking = new Poller('mk_ranking');
    // This sends mk_ranking with 0/0, so only the ranking poller matches; the two others already
    // fail on the name.
    RouteHelper.routeChangeEvent('mk_ranking', true);
    await settle();
    expect([market.polling, otherMarketTab.polling, ranking.polling]).toEqual([false, false, true]);
    // The ranking page is closed: it leaves, the tab frame comes back.
    RouteHelper.routeChangeEvent('mk_ranking', false);
    // The stored positions give tab 2/1, which matches the first poller. The second differs only
    // in its sub-index 0 and stays off.
    RouteHelper.routeChangeEvent('tab', true);
    await settle();
    expect([market.polling, otherMarketTab.polling, ranking.polling]).toEqual([true, false, false]);
    // With refreshAll set, the first condition of each poller fails, whatever the name and indices
    // are.
    eventBus.fire(new MarketRefreshEvent('', 0, 0, false, true));
    await settle();
    expect([market.polling, otherMarketTab.polling, ranking.polling]).toEqual([false, false, false]);
  });
});

/*
 * Announces route changes on the event bus so that quote pages know whether to poll. A route name
 * is mapped to a tab and sub-tab index, read from the store for pages that keep one, and sent
 * along with the name and whether the page appeared.
 */
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent, TabEvent } from '@/cy_init/event/events';
import { SpKeys } from '@/cy_init/init/stored_keys';

/** The market tab's position in the tab frame. */
const MARKET_TAB = 2;

/** Turns route changes into the events that start and stop the quote pollers. */
export class RouteHelper {
  /** The sector lists, whose sub-tab lives under `plate_tab_index`. */
  static readonly marketList: readonly string[] = ['market_plates_list', 'market_plates_list_main'];

  /**
   * Names missing here get 0/0 before any other check, so a route in marketList must also be
   * listed here for its stored index to be read.
   */
  static readonly quoteRoutes: readonly string[] = [
    'tab',
    'mk_ranking',
    'market_plates_list',
    'mk_profile',
    'st_keep_manage',
    'k_stock_info',
    'k_stock_info_fs',
    'trend_stock_info',
    'trend_stock_info_fs',
    'market_plates_list_main',
  ];

  static routeChangeEvent(name: string | null | undefined, appeared: boolean): void {
    // Fired before the market event; a change without a name skips it.
    if (name != null) eventBus.fire(new TabEvent());
    const { tabIndex, subIndex } = RouteHelper.indicesOf(name);
    eventBus.fire(new MarketRefreshEvent(name ?? null, tabIndex, subIndex, appeared, false));
  }

  private static indicesOf(name: string | null | undefined): { tabIndex: number; subIndex: number } {
    if (name == null || !RouteHelper.quoteRoutes.includes(name)) return { tabIndex: 0, subIndex: 0 };
    if (name === 'tab') {
      const tabIndex = SpHelper.getInt(SpKeys.tabIndex.name);
      // With tab_index 2 and market_tab_index 1 this gives 2/1; on other tabs the stored market
      // position is ignored.
      return { tabIndex, subIndex: tabIndex === MARKET_TAB ? SpHelper.getInt(SpKeys.marketTabIndex.name) : 0 };
    }
    if (RouteHelper.marketList.includes(name))
      return { tabIndex: SpHelper.getInt(SpKeys.plateTabIndex.name), subIndex: 0 };
    return { tabIndex: 0, subIndex: 0 };
  }
}

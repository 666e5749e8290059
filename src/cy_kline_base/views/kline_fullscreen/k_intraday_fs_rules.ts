/**
 * The rules of the landscape page's intraday views that need no view: the route event that lets them poll, the
 * call-auction strip's tick by the clock, and the order of the tick list.
 */
import type { MarketRefreshEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { K_STOCK_INFO_FS_ROUTE } from '@/cy_kline_base/views/kline_fullscreen/k_stock_info_fs_state';

/** A route event after which the landscape page's views poll: not a reset, the landscape page, shown. */
export const fsMayResume = (event: MarketRefreshEvent): boolean =>
  !event.refreshAll && event.name === K_STOCK_INFO_FS_ROUTE && event.appeared;

interface Window {
  start: number;
  end: number;
  over?: number;
}

/** What one tick of the strip's timer does. */
export interface AuctionFsTick {
  /** The strip was not shown yet and the clock has passed the window's start: show it and build again. */
  show: boolean;
  refresh: boolean;
  /** Stop the timer and build again, which hides the strip under the default setting. */
  stop: boolean;
}

/**
 * One tick at `now` (H.mm): shown from 8.59 on; on a trading day the auction is refreshed while
 * 9.14 < now ≤ 9.25 and the timer stops at 9.30 (before 9.31); at any other time the tick does nothing.
 */
export function auctionFsTick(now: number, shown: boolean, tradingDay: boolean): AuctionFsTick {
  const auction = UserConstant.stockTimeData.init_time_auction as Required<Window>;
  const refreshWindow = UserConstant.stockTimeData.refresh_time_auction as Window;
  const tick: AuctionFsTick = { show: !shown && now > auction.start, refresh: false, stop: false };
  if (!tradingDay || !(refreshWindow.start < now && now < refreshWindow.end)) return tick;
  if (now >= auction.end) tick.stop = true;
  else if (now <= auction.over) tick.refresh = true;
  return tick;
}

/** From this many ticks on the list is laid out from its end, the last tick at the bottom. */
export const FS_TICKS_ANCHORED_FROM = 12;
const TICK_TIME_LENGTH = 12;

/** "HH:mm" from characters 9-10 and 11-12 of a trade time; "--:--" when the text is too short to hold them. */
export function fsTickClock(time: unknown): string {
  const text = time === undefined || time === null ? '' : String(time);
  if (text.length < TICK_TIME_LENGTH) return '--:--';
  return `${text.slice(8, 10)}:${text.slice(10, 12)}`;
}

/**
 * The 60 s refresh of the capital-flow tab and history page. It runs only while its view can be seen (paused while
 * another page covers the detail page, another tab is selected or the app is in the background); a tick starts
 * nothing while the previous tick's requests are still out, so answers never land out of order.
 */

import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { StockToggleEvent } from '@/cy_init/event/events';
import { CAPITAL_POLL_MS, type KStockCapitalController } from '@/cy_kline_base/controller/kstock_capital_controller';
import { ViewPoll } from '@/cy_kline_base/views/kline/intraday_poll';

/** The capital tab's address in the detail page's toggle events. */
export const CAPITAL_PAGE_TYPE = 'app:kstock_capital';

/** `refresh` is the controller's timed reload, gated by the market-refresh flag and showing no loading layer. */
export class CapitalPoller extends ViewPoll {
  constructor(refresh: () => Promise<void>) {
    super(() => refresh(), CAPITAL_POLL_MS);
  }
}

/** The tab's own state: the code it shows, its controller, its timer and its answer to the page's stepping. */
export class KStockCapitalTabState {
  code: string;
  readonly controller: KStockCapitalController;
  readonly poller: CapitalPoller;
  private subscription: Subscription | null = null;

  constructor(code: string, controller: KStockCapitalController) {
    this.code = code;
    this.controller = controller;
    this.poller = new CapitalPoller(() => controller.refreshCapitalData());
  }

  start(): void {
    this.poller.start();
    this.subscription ??= eventBus.on(StockToggleEvent).listen((event) => this.onToggle(event));
  }

  stop(): void {
    this.poller.stop();
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** Only this tab's address with another code reloads; the old figures stay until the new ones arrive. */
  onToggle(event: StockToggleEvent): void {
    if (event.pageType !== CAPITAL_PAGE_TYPE || event.stockCode === this.code) return;
    this.code = event.stockCode;
    void this.controller.changeCode(event.stockCode);
  }
}

import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { MarketRefreshEvent } from '@/cy_init/event/events';
import { ShownPoll } from '@/cy_route/navigator/shown_timer';
import type { KeepListController } from '@/cy_selection/controller/keeplist_controller';

export const KEEP_ROUTE = 'st_keep_manage';
export const KEEP_REFRESH_MS = 5000;

/** The watch-alert page's 5 s refresh: runs while the page is shown and the market in session. */
export class StKeepManageState {
  /** Armed by the route events; rests while the page cannot be seen (the app in the background included). */
  private readonly timer = new ShownPoll(() => void this.tick(), KEEP_REFRESH_MS);

  constructor(readonly controller: KeepListController) {}

  get isTimerRunning(): boolean {
    return this.timer.armed;
  }

  timedRefreshInterface(): void {
    this.timer.start();
  }

  setShown(shown: boolean): void {
    this.timer.setShown(shown);
  }

  private async tick(): Promise<void> {
    if (!this.timer.running) return;
    if (!(await NetworkHelper.isRefreshInterface())) return;
    if (!this.timer.running) return;
    await this.controller.refreshData({ isTick: true });
  }

  disposeTimer(): void {
    this.timer.stop();
  }

  /** Shown again: the timer starts; covered (or any other route change): it stops. */
  onMarketRefresh(event: MarketRefreshEvent): void {
    if (!event.refreshAll && event.name === KEEP_ROUTE && event.appeared) this.timedRefreshInterface();
    else this.disposeTimer();
  }
}

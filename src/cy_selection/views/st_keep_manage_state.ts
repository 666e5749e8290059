import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { MarketRefreshEvent } from '@/cy_init/event/events';
import type { KeepListController } from '@/cy_selection/controller/keeplist_controller';

export const KEEP_ROUTE = 'st_keep_manage';
export const KEEP_REFRESH_MS = 5000;

/** The watch-alert page's 5 s refresh: runs while the page is shown and the market in session. */
export class StKeepManageState {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly controller: KeepListController) {}

  get isTimerRunning(): boolean {
    return this.timer !== null;
  }

  timedRefreshInterface(): void {
    if (this.timer !== null) return;
    this.timer = setInterval(() => void this.tick(), KEEP_REFRESH_MS);
  }

  private async tick(): Promise<void> {
    if (this.timer === null) return;
    if (!(await NetworkHelper.isRefreshInterface())) return;
    if (this.timer === null) return;
    await this.controller.refreshData({ isTick: true });
  }

  disposeTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Shown again: the timer starts; covered (or any other route change): it stops. */
  onMarketRefresh(event: MarketRefreshEvent): void {
    if (!event.refreshAll && event.name === KEEP_ROUTE && event.appeared) this.timedRefreshInterface();
    else this.disposeTimer();
  }
}

/**
 * The 5 s poll of one sub-tab of the market tab: it runs only while a route event names that sub-tab as the one
 * shown, a tick loads only while the market-refresh flag is on, and a load starts nothing while its previous one
 * is still out.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import type { MarketRefreshEvent } from '@/cy_init/event/events';

export const MARKET_TAB = 2;
export const POLL_MS = 5000;

export enum MarketSubTab {
  deep = 0,
  plates = 1,
  cotron = 2,
  intern = 3,
}

/** Whether the event shows the market tab's sub-tab `subIndex` on the tab frame. */
export function showsMarketSubTab(event: MarketRefreshEvent, subIndex: number): boolean {
  return (
    !event.refreshAll &&
    event.name === 'tab' &&
    event.appeared &&
    event.tabIndex === MARKET_TAB &&
    event.subIndex === subIndex
  );
}

export class SubTabPoller {
  private timer: ReturnType<typeof setInterval> | null = null;
  private out: Promise<void> | null = null;
  /** While the tab cannot be seen nothing runs; a start asked meanwhile (or cut short) waits for `resume`. */
  private paused = false;
  private resumes: { loadNow: boolean } | null = null;

  constructor(
    private readonly subIndex: number,
    private readonly load: () => Promise<unknown> | undefined,
    private readonly periodMs = POLL_MS,
  ) {}

  get isPolling(): boolean {
    return this.timer !== null;
  }

  get isLoading(): boolean {
    return this.out !== null;
  }

  /** Starts the timer when none runs, loading at once when asked; a running timer is left as it is. */
  start({ loadNow }: { loadNow: boolean }): void {
    if (this.paused) {
      this.resumes = { loadNow: loadNow || this.resumes?.loadNow === true };
      return;
    }
    if (this.timer !== null) return;
    if (loadNow) this.run();
    this.timer = setInterval(() => void this.tick(), this.periodMs);
  }

  stop(): void {
    this.resumes = null;
    this.clear();
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.resumes = this.timer === null ? null : { loadNow: false };
    this.clear();
  }

  /** Polls again if it polled or was asked to meanwhile, loading at once when asked. */
  resume({ refresh }: { refresh: boolean }): void {
    if (!this.paused) return;
    this.paused = false;
    const resumes = this.resumes;
    this.resumes = null;
    if (resumes) this.start({ loadNow: refresh || resumes.loadNow });
  }

  private clear(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Polls while the event shows this sub-tab (with a load at once), stops on any other. */
  follow(event: MarketRefreshEvent): void {
    if (showsMarketSubTab(event, this.subIndex)) this.start({ loadNow: true });
    else this.stop();
  }

  /** One load, unless the previous one is still out; answers when it has finished. */
  run(load: () => Promise<unknown> | undefined = this.load): Promise<void> {
    if (this.out) return this.out;
    const out = (async () => {
      try {
        await load();
      } catch (error) {
        StructHelper.showError(error);
      } finally {
        this.out = null;
      }
    })();
    // The clean-up above runs after at least one await, so it always follows this line.
    this.out = out;
    return out;
  }

  /** One load now, as a tick runs it: only while polling and while the market-refresh flag is on. */
  async tickNow(load: () => Promise<unknown> | undefined = this.load): Promise<void> {
    if (this.timer === null) return;
    if (!(await NetworkHelper.isRefreshInterface())) return;
    if (this.timer === null) return;
    await this.run(load);
  }

  private tick(): Promise<void> {
    return this.tickNow();
  }
}

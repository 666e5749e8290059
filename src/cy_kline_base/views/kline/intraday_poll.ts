/**
 * The 5 s poll of one intraday view (on the beat of the page's other pollers) and what it shares with the page's other views: one timer at most, a tick
 * that starts nothing while the view's previous request still waits (an older answer arriving last would otherwise
 * overwrite newer points), and the page-on-top test of a route event.
 */
import { CacheHelper } from '@/cy_helper/helper/cache_helper';
import type { MarketRefreshEvent } from '@/cy_init/event/events';
import { type BeatSlot, sharedBeat } from '@/cy_kline_base/controller/poll_beat';
import { K_STOCK_INFO_ROUTE } from '@/cy_kline_base/views/kline/k_stock_info_state';

export const INTRADAY_POLL_MS = 5000;

export class ViewPoll {
  private timer: BeatSlot | null = null;
  private out = false;
  /** Started and not stopped: a paused poll runs again when resumed. */
  private wanted = false;
  private paused = false;

  /** `tick` is given a check that the timer still runs (it may have stopped while the tick awaited). */
  constructor(
    private readonly tick: (running: () => boolean) => Promise<void>,
    private readonly ms = INTRADAY_POLL_MS,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** Whether a tick's request is still out. */
  get isOut(): boolean {
    return this.out;
  }

  get isPaused(): boolean {
    return this.paused;
  }

  start(): void {
    this.wanted = true;
    if (this.timer !== null || this.paused) return;
    this.timer = sharedBeat(this.ms).join(() => this.run());
  }

  stop(): void {
    this.wanted = false;
    this.clear();
  }

  /** While its view cannot be seen: no tick, but a started poll stays started. */
  pause(): void {
    this.paused = true;
    this.clear();
  }

  /** Seen again: a started poll runs on, with one tick at once when asked. */
  resume({ refresh = false }: { refresh?: boolean } = {}): void {
    if (!this.paused) return;
    this.paused = false;
    if (!this.wanted) return;
    this.start();
    if (refresh) sharedBeat(this.ms).catchUp(() => this.run());
  }

  private clear(): void {
    this.timer?.leave();
    this.timer = null;
  }

  private async run(): Promise<void> {
    if (this.timer === null || this.out) return;
    this.out = true;
    try {
      await this.tick(() => this.timer !== null);
    } finally {
      this.out = false;
    }
  }
}

/** A route event that may let a view of the page poll again: not a reset, the detail page, shown. */
export const mayResume = (event: MarketRefreshEvent): boolean =>
  !event.refreshAll && event.name === K_STOCK_INFO_ROUTE && event.appeared;

export const isTopPage = (unionKey: unknown): boolean =>
  CacheHelper.checkKPageKeyIsTop(unionKey === undefined || unionKey === null ? '' : String(unionKey));

/**
 * Runs `resume` when the page of `unionKey` is on top after the event, else `stop`. A closing detail page's key
 * leaves the stack just after its route events, so the top is read once they are done.
 */
export function onRouteEvent(
  event: MarketRefreshEvent,
  unionKey: unknown,
  { resume, stop, closed }: { resume: () => void; stop: () => void; closed: () => boolean },
): void {
  if (!mayResume(event)) {
    stop();
    return;
  }
  setTimeout(() => {
    if (closed()) return;
    if (isTopPage(unionKey)) resume();
    else stop();
  }, 0);
}

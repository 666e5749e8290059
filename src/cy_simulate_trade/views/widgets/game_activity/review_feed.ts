import type { JsonMap } from '@/cy_helper/base/json';
import { ShownTimer } from '@/cy_route/navigator/shown_timer';

/** One review flies every two seconds while the bar is shown and the app is in the foreground. */
export const FEED_PERIOD_MS = 2000;

/**
 * The review feed of an activity bar: cycles through its list, one review per tick. A new list object restarts it
 * from the first review; a pause keeps its place, and so does a time unseen (its page covered or its tab left).
 */
export class ReviewFeed {
  private items: readonly JsonMap[];
  private index = 0;
  private readonly timer = new ShownTimer(() => this.tick(), FEED_PERIOD_MS, true);

  constructor(
    items: readonly JsonMap[],
    private readonly feed: (item: JsonMap) => void,
  ) {
    this.items = items;
  }

  get isRunning(): boolean {
    return this.timer.running;
  }

  /** (Re)starts the timer when there is something to feed; the first review comes at the first tick. */
  start(): void {
    this.stop();
    if (this.items.length === 0) return;
    this.timer.start();
  }

  stop(): void {
    this.timer.stop();
  }

  setShown(shown: boolean): void {
    this.timer.setShown(shown);
  }

  /** Another list object starts over from its first review; the same object goes on. */
  setItems(items: readonly JsonMap[]): void {
    if (items === this.items) return;
    this.items = items;
    this.index = 0;
    this.start();
  }

  private tick(): void {
    if (this.index > this.items.length - 1) this.index = 0;
    const item = this.items[this.index];
    if (item) this.feed(item);
    this.index += 1;
  }
}

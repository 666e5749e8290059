import type { ReactNode } from 'react';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

/** One full crossing at speed 1, in microseconds. */
const CROSSING_US = 20_000_000;

/** Where the wall's items read the time from; tests set their own. */
export const barrageClock = { now: (): number => performance.now() };

/** What a caller adds to the wall; the object itself is the item's identity in its lane. */
export class BarrageItem {
  constructor(
    readonly content: ReactNode,
    readonly speed: number,
    readonly playOnAdd: boolean,
  ) {
    if (!(speed > 0)) throw new RangeError('a barrage item needs a speed above 0');
  }
}

/** One item's state: moving or not, and how far it has crossed its lane (0 entering right, 1 gone left). */
export class BarrageValue {
  constructor(
    readonly isPlaying: boolean = false,
    readonly scrollRate: number = 0,
  ) {}

  copy({ isPlaying, scrollRate }: { isPlaying?: boolean; scrollRate?: number }): BarrageValue {
    return new BarrageValue(isPlaying ?? this.isPlaying, scrollRate ?? this.scrollRate);
  }

  toString(): string {
    return `BarrageValue(isPlaying: ${this.isPlaying}, scrollRate: ${this.scrollRate})`;
  }
}

const clamp = (rate: number) => Math.min(1, Math.max(0, rate));

/**
 * One item's motion. While it moves its progress follows the clock (the view draws the same run with a compositor
 * animation), so nothing is published per frame: a value goes out when it starts, stops, is set or ends.
 */
export class BarrageController extends ChangeNotifier {
  readonly duration: number;
  private _value = new BarrageValue();
  private runStart = 0;
  private endTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly content: ReactNode,
    speed: number,
  ) {
    super();
    this.duration = Math.trunc(CROSSING_US / speed);
  }

  /** The crossing time in milliseconds. */
  get durationMs(): number {
    return this.duration / 1000;
  }

  /** The value now: a moving item's rate is where the clock has it. */
  get value(): BarrageValue {
    if (!this._value.isPlaying) return this._value;
    const rate = clamp(this._value.scrollRate + (barrageClock.now() - this.runStart) / this.durationMs);
    return rate === this._value.scrollRate ? this._value : this._value.copy({ scrollRate: rate });
  }

  /** The rate and clock time the current run started from (for the view's animation). */
  get run(): { from: number; startedAt: number } {
    return { from: this._value.scrollRate, startedAt: this.runStart };
  }

  play(): void {
    this.publish(this.value.copy({ isPlaying: true }));
  }

  pause(): void {
    this.publish(this.value.copy({ isPlaying: false }));
  }

  setScrollRate(rate: number): void {
    this.publish(this.value.copy({ scrollRate: clamp(rate) }));
  }

  private publish(next: BarrageValue): void {
    if (this.disposed) return;
    this._value = next;
    this.runStart = barrageClock.now();
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    if (next.isPlaying && next.scrollRate < 1) {
      this.endTimer = setTimeout(() => this.setScrollRate(1), (1 - next.scrollRate) * this.durationMs);
    }
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.endTimer !== null) clearTimeout(this.endTimer);
    this.endTimer = null;
    super.dispose();
  }
}

/** Settings shared by the lanes of one wall. */
export class ChannelOptions {
  constructor(readonly height: number) {}
}

type LaneMap = ReadonlyMap<BarrageItem, BarrageController>;

/** One lane: its items in arrival order; the map is replaced, never changed in place, so each change notifies once. */
export class ChannelController extends ChangeNotifier {
  private _value: LaneMap = new Map();

  constructor(readonly options: ChannelOptions) {
    super();
  }

  get value(): LaneMap {
    return this._value;
  }

  private set value(next: LaneMap) {
    this._value = next;
    this.notifyListeners();
  }

  add(item: BarrageItem): void {
    const controller = new BarrageController(item.content, item.speed);
    if (item.playOnAdd) controller.play();
    controller.addListener(() => {
      if (controller.value.scrollRate >= 1) this.removeController(item, controller);
    });
    const next = new Map(this._value);
    this._value.get(item)?.dispose();
    next.set(item, controller);
    this.value = next;
  }

  remove(item: BarrageItem): void {
    const controller = this._value.get(item);
    if (controller) this.removeController(item, controller);
  }

  private removeController(item: BarrageItem, controller: BarrageController): void {
    if (this._value.get(item) !== controller) return;
    const next = new Map(this._value);
    next.delete(item);
    this.value = next;
    // Leave its own notification first, then stop its clock.
    queueMicrotask(() => controller.dispose());
  }

  clear(): void {
    const old = this._value;
    this.value = new Map();
    for (const controller of old.values()) controller.dispose();
  }

  /** The least advanced item's rate; 1 for an empty lane. */
  lastItemScrollRate(): number {
    let least = 1;
    for (const controller of this._value.values()) least = Math.min(least, controller.value.scrollRate);
    return least;
  }

  /** Every item's rate now. */
  rates(): number[] {
    return [...this._value.values()].map((c) => c.value.scrollRate);
  }
}

/**
 * The lane a new item goes to: the first from the top whose items have all crossed half way (an empty lane
 * qualifies), else the one whose least advanced item is furthest along (the upper one on a tie); -1 for no lanes.
 */
export function resolveOptimalChannel(lanes: ReadonlyArray<readonly number[]>): number {
  if (lanes.length === 0) return -1;
  const free = lanes.findIndex((rates) => rates.every((rate) => rate >= 0.5));
  if (free >= 0) return free;
  let best = 0;
  let bestRate = Math.min(1, ...lanes[0]);
  for (let i = 1; i < lanes.length; i++) {
    const rate = Math.min(1, ...lanes[i]);
    if (rate > bestRate) {
      best = i;
      bestRate = rate;
    }
  }
  return best;
}

/** The wall: a fixed list of lanes, top first, sharing one set of options. */
export class BarrageWallController {
  private constructor(readonly channels: readonly ChannelController[]) {}

  static all(count: number, options: ChannelOptions): BarrageWallController {
    return new BarrageWallController(Array.from({ length: count }, () => new ChannelController(options)));
  }

  /** Adds the item to the best lane; that lane's index, or -1 on a wall without lanes. */
  add(item: BarrageItem): number {
    const lane = resolveOptimalChannel(this.channels.map((c) => c.rates()));
    if (lane >= 0) this.channels[lane].add(item);
    return lane;
  }

  play(): void {
    for (const channel of this.channels) for (const controller of channel.value.values()) controller.play();
  }

  pause(): void {
    for (const channel of this.channels) for (const controller of channel.value.values()) controller.pause();
  }

  clear(): void {
    for (const channel of this.channels) channel.clear();
  }
}

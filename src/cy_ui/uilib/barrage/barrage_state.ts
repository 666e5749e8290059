import type { ReactNode } from 'react';
import { WallTime } from '@/cy_helper/helper/date_helper';

export type RandomSource = () => number;

/** A source of whole numbers in [0, max). */
const nextInt = (random: RandomSource, max: number) => Math.floor(random() * max);

/** The lane counter goes back to 0 above this. */
const COUNTER_WRAP = 100000;
const ID_RANDOM_RANGE = 1000;

export interface BarrageOptions {
  /** Height of the layer, CSS px. */
  height: number;
  minSeconds: number;
  randomSeconds: number;
  lanes: number;
  /** Taken from the height before it is divided into lanes. */
  heightOffset: number;
  /** Added to every lane's top. */
  topOffset: number;
}

export interface BarrageTransitionItem {
  id: string;
  top: number;
  child: ReactNode;
  /** Crossing time, ms. */
  duration: number;
  onComplete: (id: string) => void;
  /** The item's own identity, so its running slide survives every rebuild of the layer. */
  key: number;
}

/** The local time with microseconds, ISO 8601 without a zone, as the item ids carry it. */
export function isoLocalNow(): string {
  const micro = String(Math.floor((performance.now() * 1000) % 1000)).padStart(3, '0');
  return `${WallTime.now().format('yyyy-MM-ddTHH:mm:ss.SSS')}${micro}`;
}

/** The live items of a barrage layer, their lanes and ids; knows nothing of the views it moves. */
export class BarrageState {
  items: BarrageTransitionItem[] = [];
  counter = 0;
  private nextKey = 0;

  constructor(
    private readonly options: BarrageOptions,
    private readonly onChange: () => void,
    private readonly random: RandomSource = Math.random,
    private readonly clock: () => string = isoLocalNow,
    /** Each crossing time is drawn from a fresh generator. */
    private readonly freshRandom: () => RandomSource = () => Math.random,
  ) {}

  addBarrage(child: ReactNode): BarrageTransitionItem {
    const { height, heightOffset, lanes, minSeconds, randomSeconds, topOffset } = this.options;
    const seconds = minSeconds + nextInt(this.freshRandom(), randomSeconds);
    const laneHeight = (height - heightOffset) / lanes;
    const index = this.items.length > 0 ? this.counter : 0;
    this.counter += 1;
    const top = (index % lanes) * laneHeight + topOffset;
    if (this.counter > COUNTER_WRAP) this.counter = 0;
    const item: BarrageTransitionItem = {
      id: `${this.clock()}:${nextInt(this.random, ID_RANDOM_RANGE)}`,
      top,
      child,
      duration: seconds * 1000,
      onComplete: (id) => this._onComplete(id),
      key: this.nextKey++,
    };
    this.items.push(item);
    this.onChange();
    return item;
  }

  /** Drops every item of that id; no rebuild, the finished item is already out of sight. */
  _onComplete(id: string): void {
    this.items = this.items.filter((item) => item.id !== id);
  }

  dispose(): void {
    this.items = [];
  }
}

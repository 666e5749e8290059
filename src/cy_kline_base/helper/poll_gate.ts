/**
 * The guard of every quote-side poller: a poll whose previous request is still out is skipped, and an answer that
 * arrives after the view changed (another code, level, adjustment or type; a tab switch) is dropped before it
 * touches a field.
 */

/** What `run` gives instead of an answer: the request was skipped, or its view has gone. */
export const DROPPED: unique symbol = Symbol('dropped');
export type Dropped = typeof DROPPED;

export interface GateOptions {
  /** Requests of one lane of one view run one at a time; a second one while the first is out is skipped. */
  lane?: string;
  /** Run even while the lane is out (a first load, a reload). */
  always?: boolean;
}

export class PollGate {
  private _generation = 0;
  private readonly _out = new Set<string>();

  get generation(): number {
    return this._generation;
  }

  /** Starts a new view: every answer of a request begun before is dropped, and its lanes no longer block. */
  newView(): void {
    this._generation += 1;
  }

  isOut(lane = 'poll'): boolean {
    return this._out.has(this.laneKey(lane, this._generation));
  }

  /** Runs the request unless skipped; answers it, or `DROPPED` when skipped or when the view changed meanwhile. */
  async run<T>(request: () => Promise<T>, { lane = 'poll', always = false }: GateOptions = {}): Promise<T | Dropped> {
    const generation = this._generation;
    const key = this.laneKey(lane, generation);
    if (!always && this._out.has(key)) return DROPPED;
    this._out.add(key);
    try {
      const answer = await request();
      return generation === this._generation ? answer : DROPPED;
    } finally {
      this._out.delete(key);
    }
  }

  private laneKey(lane: string, generation: number): string {
    return `${generation}:${lane}`;
  }
}

export const isDropped = <T>(answer: T | Dropped): answer is Dropped => answer === DROPPED;

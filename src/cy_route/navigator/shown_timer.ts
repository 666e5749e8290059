/**
 * A game clock that runs only while its page can be seen: hidden, it stops where it is and keeps its wish to run;
 * shown again, it takes up from there. A hidden round neither loses moves nor plays them for the player.
 */
export class ShownTimer {
  private id: ReturnType<typeof setTimeout> | null = null;
  private wanted = false;
  private shown = true;

  /** `repeat`: an interval of `ms`; otherwise one call `ms` after it was started (or last shown). */
  constructor(
    private readonly fn: () => void,
    private readonly ms: number,
    private readonly repeat: boolean,
  ) {}

  /** Ticking now: wanted and shown. */
  get running(): boolean {
    return this.id !== null;
  }

  /** Wanted, whether or not it ticks now. */
  get armed(): boolean {
    return this.wanted;
  }

  start(): void {
    this.wanted = true;
    this.arm();
  }

  stop(): void {
    this.wanted = false;
    this.clear();
  }

  setShown(shown: boolean): void {
    this.shown = shown;
    if (shown) this.arm();
    else this.clear();
  }

  private arm(): void {
    if (!this.wanted || !this.shown || this.id !== null) return;
    if (this.repeat) {
      this.id = setInterval(this.fn, this.ms);
      return;
    }
    this.id = setTimeout(() => {
      this.id = null;
      this.wanted = false;
      this.fn();
    }, this.ms);
  }

  private clear(): void {
    if (this.id === null) return;
    if (this.repeat) clearInterval(this.id);
    else clearTimeout(this.id);
    this.id = null;
  }
}

/**
 * A poll bound to whether its view can be seen: hidden, it stops; shown again, it polls once at once if a period
 * went by unseen (the figures are stale), then keeps its period. A short cover costs no extra request.
 */
export class ShownPoll {
  private readonly timer: ShownTimer;
  /** When the poll last ran or was started: a show after a full period from here catches up. */
  private last = 0;
  private shown = true;

  constructor(
    private readonly fn: () => void,
    private readonly ms: number,
  ) {
    this.timer = new ShownTimer(() => this.run(), ms, true);
  }

  /** Ticking now: wanted and shown. */
  get running(): boolean {
    return this.timer.running;
  }

  /** Wanted, whether or not it ticks now. */
  get armed(): boolean {
    return this.timer.armed;
  }

  start(): void {
    if (!this.timer.armed) this.last = Date.now();
    this.timer.start();
  }

  stop(): void {
    this.timer.stop();
  }

  setShown(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.timer.setShown(shown);
    if (shown && this.timer.armed && Date.now() - this.last >= this.ms) this.run();
  }

  private run(): void {
    this.last = Date.now();
    this.fn();
  }
}

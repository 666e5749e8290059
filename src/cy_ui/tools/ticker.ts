/** Where per-frame callbacks come from: the browser's animation frames, or a manual stepper in tests. */
export interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Calls `callback` when the promise work a frame's callbacks set off has had its turn. */
export type FrameEnd = (callback: () => void) => void;

/**
 * Microtask turns a frame waits for the promise work it set off (an answer held already comes after a few awaits).
 * All of them run before the browser renders the frame, so a paint that asks later, from another task, never runs
 * outside a frame: it waits for the next one.
 */
const END_TURNS = 32;

const afterPromiseWork: FrameEnd = (callback) => {
  let turns = END_TURNS;
  const turn = () => {
    if (--turns > 0) queueMicrotask(turn);
    else callback();
  };
  queueMicrotask(turn);
};

/**
 * Rounds of joined callbacks one frame runs at most: a chain of paints that keep asking for new ones (each with a
 * callback of its own) goes on in the next frame instead of holding this one.
 */
const MAX_ROUNDS = 8;

/**
 * Animation frames shared by many callers: every callback asked for the same frame runs in one animation-frame
 * callback of the browser, in the order asked, instead of each in one of its own (twenty small charts repainted by
 * one refresh are one callback, not twenty). One that throws is reported and the others still run.
 *
 * A callback asked for while a frame runs joins it: asked by another callback of the frame, or by the promise work
 * the frame set off (an answer held already), it runs before that frame is rendered, so what one paint tells other
 * canvases shows in the same frame instead of the next (which would hand every canvas to the compositor again). The
 * frame takes such callbacks for END_TURNS microtask turns after its callbacks ran. A callback that ran in the frame
 * and asks again gets the next frame, as does anything asked for past MAX_ROUNDS rounds.
 */
export class BatchedFrames implements FrameSource {
  /** Asked for the next frame of the browser. */
  private waiting = new Map<number, (time: number) => void>();
  /** Asked for while a frame is open: they run in it. */
  private joined = new Map<number, (time: number) => void>();
  /** The callbacks of the round running: one cancelled by an earlier one of them does not run. */
  private running: Map<number, (time: number) => void> | null = null;
  /** The callbacks the open frame ran, and its time; null between frames. */
  private open: { ran: Set<(time: number) => void>; time: number; rounds: number } | null = null;
  private drainAsked = false;
  private nextHandle = 1;
  private frame: number | null = null;

  constructor(
    private readonly frames: FrameSource = animationFrames,
    private readonly ends: FrameEnd = afterPromiseWork,
  ) {}

  request(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    const open = this.open;
    if (open && !open.ran.has(callback) && open.rounds < MAX_ROUNDS) {
      this.joined.set(handle, callback);
      // From a callback of the frame the round loop takes it; from the frame's promise work, a microtask does.
      if (this.running === null && !this.drainAsked) {
        this.drainAsked = true;
        queueMicrotask(this.drainLater);
      }
      return handle;
    }
    this.waiting.set(handle, callback);
    this.frame ??= this.frames.request(this.run);
    return handle;
  }

  cancel(handle: number): void {
    this.joined.delete(handle);
    this.waiting.delete(handle);
    this.running?.delete(handle);
    if (this.waiting.size > 0 || this.frame === null) return;
    this.frames.cancel(this.frame);
    this.frame = null;
  }

  private readonly run = (time: number): void => {
    this.frame = null;
    // Left joined by a frame that ended before its microtasks ran: they are the oldest asked.
    const batch = this.joined;
    for (const [handle, callback] of this.waiting) batch.set(handle, callback);
    this.joined = batch;
    this.waiting = new Map();
    const open = { ran: new Set<(time: number) => void>(), time, rounds: 0 };
    this.open = open;
    this.drain();
    this.ends(() => {
      if (this.open === open) this.close();
    });
  };

  private readonly drainLater = (): void => {
    this.drainAsked = false;
    this.drain();
  };

  /** Runs the joined callbacks, round after round, while some are asked for. */
  private drain(): void {
    const open = this.open;
    if (!open || this.running !== null) return;
    try {
      while (this.joined.size > 0 && open.rounds < MAX_ROUNDS) {
        open.rounds++;
        const round = this.joined;
        this.joined = new Map();
        this.running = round;
        for (const callback of round.values()) {
          open.ran.add(callback);
          try {
            callback(open.time);
          } catch (error) {
            reportLater(error);
          }
        }
      }
    } finally {
      this.running = null;
    }
    if (this.joined.size > 0) this.close();
  }

  /** Ends the open frame: anything still joined waits for the next one. */
  private close(): void {
    this.open = null;
    if (this.joined.size === 0) return;
    for (const [handle, callback] of this.joined) this.waiting.set(handle, callback);
    this.joined = new Map();
    this.frame ??= this.frames.request(this.run);
  }
}

/** Reports an error as an uncaught one, the way the browser reports one thrown by a frame callback. */
function reportLater(error: unknown): void {
  if (typeof reportError === 'function') reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}

/** The canvases' frames: one browser callback per frame for all of them. */
export const canvasFrames: FrameSource = new BatchedFrames();

/** Frames on demand: `step` runs the callbacks waiting for the next frame, one frame at a time. */
export class ManualFrameSource implements FrameSource {
  private waiting = new Map<number, (time: number) => void>();
  private nextHandle = 1;
  time = 0;

  request(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
  }

  get pending(): number {
    return this.waiting.size;
  }

  /** Runs `frames` frames of `frameMs` each; answers how many callbacks ran. */
  step(frames = 1, frameMs = 1000 / 60): number {
    let ran = 0;
    for (let i = 0; i < frames; i++) {
      this.time += frameMs;
      const callbacks = [...this.waiting.values()];
      this.waiting.clear();
      for (const callback of callbacks) callback(this.time);
      ran += callbacks.length;
    }
    return ran;
  }

  /** Steps until nothing waits (at most `limit` frames); answers the number of frames run. */
  runAll(limit = 10_000): number {
    let frames = 0;
    while (this.waiting.size > 0 && frames < limit) {
      this.step();
      frames++;
    }
    return frames;
  }
}

/**
 * Calls `onTick` once per frame while active. Muted (its page hidden) it asks for no frames and resumes
 * where it stood when unmuted; disposed it never ticks again.
 */
export class Ticker {
  private active = false;
  private _muted = false;
  private disposed = false;
  private handle: number | null = null;

  constructor(
    private readonly onTick: (time: number) => void,
    private readonly frames: FrameSource = animationFrames,
  ) {}

  get isActive(): boolean {
    return this.active;
  }

  get muted(): boolean {
    return this._muted;
  }

  set muted(value: boolean) {
    this._muted = value;
    if (value) this.cancelFrame();
    else this.schedule();
  }

  start(): void {
    if (this.disposed) return;
    this.active = true;
    this.schedule();
  }

  stop(): void {
    this.active = false;
    this.cancelFrame();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private schedule(): void {
    if (!this.active || this._muted || this.disposed || this.handle !== null) return;
    this.handle = this.frames.request(this.tick);
  }

  /** One callback for every frame: a batched source runs a callback that asks again in its next frame. */
  private readonly tick = (time: number): void => {
    this.handle = null;
    if (!this.active || this._muted || this.disposed) return;
    this.onTick(time);
    this.schedule();
  };

  private cancelFrame(): void {
    if (this.handle === null) return;
    this.frames.cancel(this.handle);
    this.handle = null;
  }
}

/** Where per-frame callbacks come from: the browser's animation frames, or a manual stepper in tests. */
export interface FrameSource {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

export const animationFrames: FrameSource = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * Animation frames shared by many callers: every callback asked for the same frame runs in one animation-frame
 * callback of the browser, in the order asked, instead of each in one of its own (twenty small charts repainted by
 * one refresh are one callback, not twenty). A callback that asks again during the run gets the next frame; one
 * that throws is reported and the others still run.
 */
export class BatchedFrames implements FrameSource {
  private waiting = new Map<number, (time: number) => void>();
  /** The callbacks of the frame running: one cancelled by an earlier one of them does not run. */
  private running: Map<number, (time: number) => void> | null = null;
  private nextHandle = 1;
  private frame: number | null = null;

  constructor(private readonly frames: FrameSource = animationFrames) {}

  request(callback: (time: number) => void): number {
    const handle = this.nextHandle++;
    this.waiting.set(handle, callback);
    this.frame ??= this.frames.request(this.run);
    return handle;
  }

  cancel(handle: number): void {
    this.waiting.delete(handle);
    this.running?.delete(handle);
    if (this.waiting.size > 0 || this.frame === null) return;
    this.frames.cancel(this.frame);
    this.frame = null;
  }

  private readonly run = (time: number): void => {
    this.frame = null;
    const batch = this.waiting;
    this.waiting = new Map();
    this.running = batch;
    try {
      for (const callback of batch.values()) {
        try {
          callback(time);
        } catch (error) {
          reportLater(error);
        }
      }
    } finally {
      this.running = null;
    }
  };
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
    this.handle = this.frames.request((time) => {
      this.handle = null;
      if (!this.active || this._muted || this.disposed) return;
      this.onTick(time);
      this.schedule();
    });
  }

  private cancelFrame(): void {
    if (this.handle === null) return;
    this.frames.cancel(this.handle);
    this.handle = null;
  }
}

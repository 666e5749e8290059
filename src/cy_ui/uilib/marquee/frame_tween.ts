import { animationFrames, type FrameSource, Ticker } from '@/cy_ui/tools/ticker';

/** A frame later than this after the previous one counts as this long: time hidden or stalled is not played. */
const MAX_FRAME_GAP_MS = 100;

/**
 * A value driven linearly from where it stands to a target over a time, one step per frame. A new run replaces
 * the one under way, whose promise then answers false; a finished run answers true. Muted, it holds still.
 */
export class FrameTween {
  value: number;
  private readonly ticker: Ticker;
  private run: { from: number; to: number; durationMs: number; elapsed: number; done: (ok: boolean) => void } | null =
    null;
  private lastFrame: number | null = null;

  constructor(
    private readonly onValue: (value: number) => void,
    initial = 0,
    frames: FrameSource = animationFrames,
  ) {
    this.value = initial;
    this.ticker = new Ticker((time) => this.tick(time), frames);
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  set muted(value: boolean) {
    this.ticker.muted = value;
  }

  /** Runs to `to` over `durationMs`; the first frame of a run moves nothing, the last lands on `to` exactly. */
  animateTo(to: number, durationMs: number): Promise<boolean> {
    this.finish(false);
    return new Promise((resolve) => {
      this.run = { from: this.value, to, durationMs: Math.max(0, durationMs), elapsed: 0, done: resolve };
      this.lastFrame = null;
      this.ticker.start();
    });
  }

  /** Sets the value without a run (a run under way ends unfinished). */
  jumpTo(value: number): void {
    this.finish(false);
    this.value = value;
    this.onValue(value);
  }

  stop(): void {
    this.finish(false);
  }

  dispose(): void {
    this.finish(false);
    this.ticker.dispose();
  }

  private tick(time: number): void {
    const run = this.run;
    if (!run) return;
    if (this.lastFrame !== null) run.elapsed += Math.min(MAX_FRAME_GAP_MS, Math.max(0, time - this.lastFrame));
    this.lastFrame = time;
    // A run of no time still takes one frame, so a loop of such runs yields to the page.
    const t = run.durationMs === 0 ? 1 : Math.min(1, run.elapsed / run.durationMs);
    this.value = run.from + (run.to - run.from) * t;
    this.onValue(this.value);
    if (t >= 1) this.finish(true);
  }

  private finish(ok: boolean): void {
    const run = this.run;
    this.run = null;
    this.lastFrame = null;
    this.ticker.stop();
    run?.done(ok);
  }
}

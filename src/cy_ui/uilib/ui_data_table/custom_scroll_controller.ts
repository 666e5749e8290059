import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { animationFrames, type FrameSource, Ticker } from '@/cy_ui/tools/ticker';

/** One view that follows a scroll controller: a header strip, a row strip or the vertical list of rows. */
export interface ScrollPosition {
  readonly pixels: number;
  /** How far the view can scroll, at least 0. */
  readonly maxScrollExtent: number;
  /** Stands at a new offset without telling anyone (a row built mid-scroll joins at the shared offset). */
  correctPixels(value: number): void;
  /** Moves to a new offset at once, no animation. */
  jumpTo(value: number): void;
}

/** Each fling frame keeps this share of the speed; a fling ends once the speed is inside ±`FLING_STOP`. */
const FLING_DECAY = 0.9;
const FLING_STOP = 0.1;

/**
 * One shared offset for every attached view: jumps move them all as one block, and a fling decays per frame.
 * Velocities are in CSS px per frame; a positive one moves towards larger offsets.
 */
/** The stop nearest to an offset; the offset itself without stops. */
export function nearestStop(offset: number, stops: readonly number[]): number {
  let best = offset;
  let distance = Number.POSITIVE_INFINITY;
  for (const stop of stops) {
    const d = Math.abs(stop - offset);
    if (d < distance) [best, distance] = [stop, d];
  }
  return best;
}

/** The left edges of the scrolling columns: where a sideways movement may come to rest. */
export function columnStops(widths: readonly number[]): number[] {
  const stops = [0];
  for (const width of widths) stops.push(stops[stops.length - 1] + width);
  return stops;
}

export class CustomScrollController extends ChangeNotifier {
  protected readonly positions: ScrollPosition[] = [];
  protected _offset = 0;
  protected _velocity = 0;
  protected readonly _ticker: Ticker;
  /**
   * Where a movement may come to rest (the columns' left edges, and the end): a fling that dies out between two
   * moves on to the nearer one, so no column is left cut beside the fixed one. None: it rests where it stops.
   */
  restStops: (() => readonly number[]) | null = null;

  constructor(frames: FrameSource = animationFrames) {
    super();
    this._ticker = new Ticker(() => this.flingStep(), frames);
  }

  get offset(): number {
    return this._offset;
  }

  get attached(): readonly ScrollPosition[] {
    return this.positions;
  }

  get hasClients(): boolean {
    return this.positions.length > 0;
  }

  /** The frame ticker: muted while the page is hidden. */
  get ticker(): Ticker {
    return this._ticker;
  }

  get isFlinging(): boolean {
    return this._ticker.isActive;
  }

  attach(position: ScrollPosition): void {
    position.correctPixels(this._offset);
    this.positions.push(position);
  }

  detach(position: ScrollPosition): void {
    const index = this.positions.indexOf(position);
    if (index >= 0) this.positions.splice(index, 1);
  }

  jump(delta: number): void {
    this.jumpTo(this._offset + delta);
  }

  /** Clamps to [0, the first view's extent] and moves every view that stands elsewhere. */
  jumpTo(value: number): void {
    const first = this.positions[0];
    if (!first) return;
    const max = first.maxScrollExtent;
    this._offset = value > max ? max : Math.max(value, 0);
    for (const position of this.positions) {
      if (position.pixels === this._offset) continue;
      position.jumpTo(this._offset);
      this.didMove();
    }
  }

  /** A new fling always replaces a running one. */
  setVelocity(velocity: number): void {
    this._ticker.stop();
    this._velocity = velocity;
    this._ticker.start();
  }

  /** Hook of the notifying controller: one moved view. */
  protected didMove(): void {}

  /** Hook of the notifying controller: the fling has died out. */
  protected didSettle(): void {}

  protected flingStep(): void {
    this.jumpTo(this._offset + this._velocity);
    this._velocity *= FLING_DECAY;
    if (this._velocity > -FLING_STOP && this._velocity < FLING_STOP) {
      this._ticker.stop();
      this.comeToRest();
      this.didSettle();
    }
  }

  /** Moves on to the nearest rest stop (the end counts as one). */
  private comeToRest(): void {
    const stops = this.restStops?.();
    const first = this.positions[0];
    if (!stops || stops.length === 0 || !first) return;
    const rest = nearestStop(this._offset, [
      ...stops.filter((stop) => stop < first.maxScrollExtent),
      first.maxScrollExtent,
    ]);
    if (rest !== this._offset) this.jumpTo(rest);
  }

  override dispose(): void {
    this._ticker.dispose();
    super.dispose();
  }
}

/** The same controller, telling its listeners of every moved view and of the moment a movement comes to rest. */
export class CustomScrollControllerPlus extends CustomScrollController {
  private _settled = false;

  /** False from the first step of a movement, true once its fling has died out. */
  get settled(): boolean {
    return this._settled;
  }

  override jump(delta: number): void {
    this._settled = false;
    this.notifyListeners();
    super.jump(delta);
  }

  protected override didMove(): void {
    this.notifyListeners();
  }

  protected override didSettle(): void {
    this._settled = true;
    this.notifyListeners();
  }
}

import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

/** How long a tap's move to another tab takes before it has settled. */
export const TAB_MOVE_MS = 300;

/**
 * The selected tab, shared by a tab bar and its swipeable tab view. A move by `animateTo` notifies twice: when the
 * index changes (`animationValue` still at the old tab) and when the move has settled on the new one; `jumpTo`
 * (a swipe that has already come to rest) notifies once, settled.
 */
export class TabController extends ChangeNotifier {
  private _index: number;
  private _animationValue: number;
  private _settle: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = TabController.clamp(initialIndex, length);
    this._animationValue = this._index;
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  /** Where the move stands: the old index while a tap's move runs, the index once it has settled. */
  get animationValue(): number {
    return this._animationValue;
  }

  get indexIsChanging(): boolean {
    return this._animationValue !== this._index;
  }

  animateTo(value: number): void {
    const next = TabController.clamp(value, this.length);
    if (next === this._index) return;
    this._index = next;
    clearTimeout(this._settle);
    this.notifyListeners();
    this._settle = setTimeout(() => {
      this._animationValue = this._index;
      this.notifyListeners();
    }, TAB_MOVE_MS);
  }

  jumpTo(value: number): void {
    const next = TabController.clamp(value, this.length);
    if (next === this._index && !this.indexIsChanging) return;
    clearTimeout(this._settle);
    this._index = next;
    this._animationValue = next;
    this.notifyListeners();
  }

  override dispose(): void {
    clearTimeout(this._settle);
    super.dispose();
  }

  /** The tab a controller of `length` tabs opens on when asked for `value`. */
  static clamp(value: number, length: number): number {
    if (length <= 0 || !Number.isFinite(value)) return 0;
    return Math.max(0, Math.min(length - 1, Math.trunc(value)));
  }
}

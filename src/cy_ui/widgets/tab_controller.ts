import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

/** The selected tab, shared by a tab bar and its swipeable tab view. */
export class TabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = TabController.clamp(initialIndex, length);
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    this.animateTo(value);
  }

  animateTo(value: number): void {
    const next = TabController.clamp(value, this.length);
    if (next === this._index) return;
    this._index = next;
    this.notifyListeners();
  }

  private static clamp(value: number, length: number): number {
    if (length <= 0 || !Number.isFinite(value)) return 0;
    return Math.max(0, Math.min(length - 1, Math.trunc(value)));
  }
}

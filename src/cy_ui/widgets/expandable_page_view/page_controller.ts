import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

/** Decelerating: fast at first, slowing to rest. */
export const decelerate = (t: number) => 1 - (1 - t) * (1 - t);

/**
 * The position of a horizontal pager as a fractional page (0 = first page at rest, 0.5 = half-way to the second).
 * The pager's scroll box reports its offset here; `animateToPage` and `jumpToPage` move the box.
 */
export class PageController extends ChangeNotifier {
  readonly initialPage: number;
  private _page: number;
  private _box: HTMLElement | null = null;
  private _frame = 0;

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    super();
    this.initialPage = initialPage;
    this._page = initialPage;
  }

  /** The fractional page; the initial page until a box reports. */
  get page(): number {
    return this._page;
  }

  attach(box: HTMLElement): void {
    this._box = box;
    if (box.clientWidth > 0) box.scrollLeft = this._page * box.clientWidth;
  }

  detach(box: HTMLElement): void {
    if (this._box !== box) return;
    cancelAnimationFrame(this._frame);
    this._box = null;
  }

  /** The box scrolled: `offset` CSS px of a box `width` wide. */
  reportScroll(offset: number, width: number): void {
    if (width <= 0) return;
    const page = offset / width;
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }

  jumpToPage(index: number): void {
    cancelAnimationFrame(this._frame);
    const box = this._box;
    if (!box) {
      this.setPage(index);
      return;
    }
    box.scrollLeft = index * box.clientWidth;
    this.reportScroll(box.scrollLeft, box.clientWidth);
  }

  animateToPage(index: number, { duration, curve = decelerate }: { duration: number; curve?: (t: number) => number }) {
    cancelAnimationFrame(this._frame);
    const box = this._box;
    if (!box || duration <= 0) {
      this.jumpToPage(index);
      return;
    }
    const from = box.scrollLeft;
    const to = index * box.clientWidth;
    const start = performance.now();
    // Snapping would pull each step back to a page edge; it comes back when the move ends.
    const snap = box.style.scrollSnapType;
    box.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration);
      box.scrollLeft = from + (to - from) * curve(t);
      this.reportScroll(box.scrollLeft, box.clientWidth);
      if (t < 1) this._frame = requestAnimationFrame(step);
      else box.style.scrollSnapType = snap;
    };
    this._frame = requestAnimationFrame(step);
  }

  private setPage(page: number): void {
    if (page === this._page) return;
    this._page = page;
    this.notifyListeners();
  }

  override dispose(): void {
    cancelAnimationFrame(this._frame);
    this._box = null;
    super.dispose();
  }
}

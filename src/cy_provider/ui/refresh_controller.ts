import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

/** What the refresh header shows: nothing, a pull under or past the trigger, a running refresh, its end. */
export enum IndicatorMode {
  inactive = 'inactive',
  drag = 'drag',
  armed = 'armed',
  processing = 'processing',
  done = 'done',
}

export interface FinishOptions {
  success?: boolean;
  noMore?: boolean;
}

/** Extent of both indicators and the pull distance that triggers them, in CSS pixels. */
export const INDICATOR_EXTENT = 70;
export const TRIGGER_OFFSET = 70;

/** The state of a pull-to-refresh list: header and footer modes and the "no more" mark. */
export class RefreshController extends ChangeNotifier {
  headerMode = IndicatorMode.inactive;
  footerMode = IndicatorMode.inactive;
  /** How far the list is pulled down at its top. */
  pullOffset = 0;
  noMore = false;
  private refreshRequest: (() => void) | null = null;

  /** Installed by the list view that owns the gestures. */
  attach(onRefreshRequest: (() => void) | null): void {
    this.refreshRequest = onRefreshRequest;
  }

  /** Starts a refresh as if the user had pulled. */
  callRefresh(): void {
    this.refreshRequest?.();
  }

  setPull(offset: number, { canTrigger }: { canTrigger: boolean }): void {
    if (this.headerMode === IndicatorMode.processing) return;
    this.pullOffset = Math.max(0, offset);
    if (this.pullOffset === 0) this.headerMode = IndicatorMode.inactive;
    else this.headerMode = canTrigger && this.pullOffset >= TRIGGER_OFFSET ? IndicatorMode.armed : IndicatorMode.drag;
    this.notifyListeners();
  }

  startRefresh(): void {
    this.headerMode = IndicatorMode.processing;
    this.pullOffset = INDICATOR_EXTENT;
    this.notifyListeners();
  }

  finishRefresh({ noMore = false }: FinishOptions = {}): void {
    this.headerMode = IndicatorMode.inactive;
    this.pullOffset = 0;
    if (noMore) this.noMore = true;
    this.notifyListeners();
  }

  startLoad(): void {
    this.footerMode = IndicatorMode.processing;
    this.notifyListeners();
  }

  /** Leaves the "no more" state: the footer may load again. */
  resetLoadState(): void {
    this.noMore = false;
    this.footerMode = IndicatorMode.inactive;
    this.notifyListeners();
  }

  finishLoad({ noMore = false }: FinishOptions = {}): void {
    this.footerMode = IndicatorMode.inactive;
    this.noMore = noMore;
    this.notifyListeners();
  }
}

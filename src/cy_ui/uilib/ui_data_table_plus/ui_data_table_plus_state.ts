import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream, type Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent } from '@/cy_init/event/events';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { ShownPoll } from '@/cy_route/navigator/shown_timer';
import type { Velocity } from '@/cy_ui/tools/gestures';
import { animationFrames, type FrameSource } from '@/cy_ui/tools/ticker';
import { CustomScrollControllerPlus } from '@/cy_ui/uilib/ui_data_table/custom_scroll_controller';
import { stepAxis } from '@/cy_ui/uilib/ui_data_table/table_geometry';
import {
  firstVisibleRow,
  lastVisibleRow,
  planWindow,
  readWindowAnswer,
  WINDOW_ROWS,
  WindowLoadGuard,
} from '@/cy_ui/uilib/ui_data_table_plus/table_window';

/** The timed reload's period. */
export const REFRESH_PERIOD_MS = 5000;
/** Rows shown as placeholders until the first answer. */
const FIRST_TOTAL = 30;
const FLING_DIVISOR = -50;

export type WindowLoader = (start: number, end: number) => Promise<JsonMap>;

export interface UiDataTablePlusStateOptions {
  dataLoader: () => WindowLoader;
  rowHeight: number;
  columnFieldInfo?: JsonMap;
  columnHeaderTap?: () => ((column: number) => JsonMap) | undefined;
  hasSafeArea?: boolean;
  routeName?: string | null;
  tabIndex?: number;
  timeRefresh?: boolean;
  /** The vertical list's viewport height and the window's bottom inset, CSS px. */
  viewportHeight: () => number;
  bottomInset: () => number;
  frames?: FrameSource;
  isRefreshInterface?: () => Promise<boolean>;
}

/** The handle a page holds on a windowed table. */
export interface UiDataTablePlusHandle {
  loadData(start: number, end: number, options?: { isRefresh?: boolean }): Promise<void>;
  openTimeRefresh(start: number, end: number, options?: { isRefresh?: boolean }): void;
  timedRefreshInterface(): void;
  disposeTimer(): void;
  refreshTableData(): void;
  setRealEndIndex(index: number): void;
  getViewportHeight(): number;
}

/**
 * What a windowed table holds beyond its views: the loaded window, the total, the timed reload and the route
 * events that start and stop it. Notifies when the rows on screen must be built again.
 */
/** Whether a loaded window (as the state holds it, or as one render saw it) has row r. */
export function windowHolds(
  window: { windowStart: number; windowEnd: number; windowRows: readonly unknown[] },
  row: number,
): boolean {
  return row >= window.windowStart && row < window.windowEnd && window.windowRows.length > 0;
}

export class UiDataTablePlusState extends ChangeNotifier implements UiDataTablePlusHandle {
  readonly horizontal: CustomScrollControllerPlus;
  readonly vertical: CustomScrollControllerPlus;
  readonly endIndex = new BroadcastStream<number>();
  endIndexValue = 0;
  windowStart = 0;
  windowEnd = WINDOW_ROWS;
  windowRows: JsonMap[] = [];
  total = FIRST_TOTAL;
  /** Counts stored answers: rows compare their prices again after each. */
  loadCount = 0;
  columnFieldInfo: JsonMap;
  /** Polls while armed and the list can be seen; see `setShown`. */
  private readonly timer = new ShownPoll(() => void this.tick(), REFRESH_PERIOD_MS);
  private subscription: Subscription | null = null;
  private readonly guard = new WindowLoadGuard();
  private inFlight = 0;
  private closed = false;
  private started = false;
  private isVertical = false;
  private readonly onVertical = () => this.visibleRows();

  constructor(private readonly options: UiDataTablePlusStateOptions) {
    super();
    const frames = options.frames ?? animationFrames;
    this.columnFieldInfo = options.columnFieldInfo ?? {};
    this.horizontal = new CustomScrollControllerPlus(frames);
    this.vertical = new CustomScrollControllerPlus(frames);
  }

  get rowHeight(): number {
    return this.options.rowHeight;
  }

  /** Subscribes to route events and loads the first rows when the table mounts; a remount only restarts the timer. */
  start(): void {
    if (this.started) {
      this.timedRefreshInterface();
      return;
    }
    this.started = true;
    this.vertical.addListener(this.onVertical);
    const routeName = this.options.routeName;
    if (routeName) {
      this.subscription = eventBus.on(MarketRefreshEvent).listen((event) => this.onRouteEvent(event, routeName));
    }
    this.openTimeRefresh(0, WINDOW_ROWS);
  }

  /** Whether row r shows loaded content. */
  isLoaded(row: number): boolean {
    return windowHolds(this, row);
  }

  async loadData(start: number, end: number, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    const window = planWindow(this.total, start, end, isRefresh);
    const id = this.guard.begin(window);
    this.inFlight++;
    let answer: JsonMap | null = null;
    try {
      answer = await this.options.dataLoader()(window.start, window.end);
    } catch (error) {
      console.error(error);
    } finally {
      this.inFlight--;
    }
    const read = readWindowAnswer(answer, 0);
    if (!read || !this.guard.take(id)) return;
    this.total = read.total;
    this.windowRows = read.rows;
    this.windowStart = window.start;
    this.windowEnd = window.end;
    this.loadCount++;
    if (!this.closed) this.notifyListeners();
  }

  openTimeRefresh(start: number, end: number, options: { isRefresh?: boolean } = {}): void {
    void this.loadData(start, end, options);
    this.timedRefreshInterface();
  }

  timedRefreshInterface(): void {
    if (!this.options.timeRefresh || this.timer.armed || this.closed) return;
    this.timer.start();
  }

  /** Whether the list can be seen: hidden, the poll rests; shown after a period or more, it reloads at once. */
  setShown(shown: boolean): void {
    this.timer.setShown(shown);
  }

  disposeTimer(): void {
    this.timer.stop();
  }

  refreshTableData(): void {
    if (this.closed) return;
    this.disposeTimer();
    this.guard.reset();
    this.windowStart = 0;
    this.windowEnd = WINDOW_ROWS;
    this.windowRows = [];
    this.total = FIRST_TOTAL;
    this.vertical.jumpTo(0);
    this.notifyListeners();
    this.openTimeRefresh(0, WINDOW_ROWS);
  }

  setRealEndIndex(index: number): void {
    if (this.closed) return;
    this.endIndexValue = Math.min(this.total, index);
    this.endIndex.add(this.endIndexValue);
  }

  getViewportHeight(): number {
    return this.options.viewportHeight() + (this.options.hasSafeArea ? this.options.bottomInset() : 0);
  }

  /** A header tap: the owner's new column field info, then the table from the top. */
  headerTap(column: number): void {
    const tap = this.options.columnHeaderTap?.();
    if (tap) this.columnFieldInfo = tap(column);
    this.refreshTableData();
  }

  step(h: number, v: number): void {
    if (stepAxis(h, v) === 'vertical') {
      this.isVertical = true;
      this.vertical.jump(v);
    } else {
      this.isVertical = false;
      this.horizontal.jump(h);
    }
  }

  dragEnd(velocity: Velocity): void {
    const [controller, speed] = this.isVertical ? [this.vertical, velocity.y] : [this.horizontal, velocity.x];
    controller.setVelocity(speed / FLING_DIVISOR);
    this.isVertical = false;
  }

  /** The wheel gives no fling; when it rests, the list counts as settled so the rows in view load. */
  wheelRested(): void {
    if (!this.vertical.settled) this.vertical.setVelocity(0);
  }

  private visibleRows(): void {
    const offset = this.vertical.offset;
    this.setRealEndIndex(lastVisibleRow(offset, this.getViewportHeight(), this.rowHeight));
    if (this.vertical.settled) {
      const start = firstVisibleRow(offset, this.rowHeight);
      this.openTimeRefresh(start, start + WINDOW_ROWS, { isRefresh: false });
      this.setRealEndIndex(0);
    } else {
      this.disposeTimer();
    }
  }

  /** A tick reloads the window most recently asked for; it waits out a load still out and a closed market. */
  private async tick(): Promise<void> {
    if (!this.timer.running || this.inFlight > 0) return;
    const open = await (this.options.isRefreshInterface ?? NetworkHelper.isRefreshInterface)();
    if (!this.timer.running || !open) return;
    this.reloadRequested();
  }

  private reloadRequested(): void {
    const window = this.guard.requested ?? { start: this.windowStart, end: this.windowEnd };
    void this.loadData(window.start, window.end, { isRefresh: true });
  }

  private onRouteEvent(event: MarketRefreshEvent, routeName: string): void {
    const ours =
      !event.refreshAll &&
      event.name === routeName &&
      event.appeared &&
      event.tabIndex === (this.options.tabIndex ?? 0);
    if (!ours) {
      this.disposeTimer();
      return;
    }
    this.reloadRequested();
    this.timedRefreshInterface();
  }

  override dispose(): void {
    this.vertical.removeListener(this.onVertical);
    this.horizontal.dispose();
    this.vertical.dispose();
    this.subscription?.cancel();
    this.subscription = null;
    this.disposeTimer();
    this.closed = true;
    this.endIndex.close();
    super.dispose();
  }
}

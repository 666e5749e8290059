import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { ShownPoll } from '@/cy_route/navigator/shown_timer';
import {
  lastVisibleRow,
  planWindow,
  type RowWindow,
  readWindowAnswer,
  WINDOW_ROWS,
  WindowLoadGuard,
} from '@/cy_ui/uilib/ui_data_table_plus/table_window';
import { REFRESH_PERIOD_MS, type WindowLoader } from '@/cy_ui/uilib/ui_data_table_plus/ui_data_table_plus_state';

/** Rows shown as placeholders until the first answer, and the total a missing "num" reads as. */
const FIRST_TOTAL = 100;
const MISSING_TOTAL = 30;
/** A scroll that ends within this many viewport heights of the top loads from the first row. */
const TOP_VIEWPORTS = 2;

export interface UiDataListStateOptions {
  dataLoader: () => WindowLoader;
  /** Row height in CSS px. */
  rowExtent: number;
  headerButtons: JsonMap[];
  onButtonTap?: () => ((index: number) => unknown) | undefined;
  isRefreshInterface?: () => Promise<boolean>;
}

/** The handle a page holds on a ranking list: it starts and stops the timed reload as its tab shows and hides. */
export interface UiDataListHandle {
  loadData(start: number, end: number, options?: { isFirst?: boolean; isRefresh?: boolean }): Promise<void>;
  openTimeRefresh(isFirst: boolean): void;
  timedRefreshInterface(): void;
  disposeTimer(): void;
  setRealEndIndex(index: number): void;
}

/** What a ranking list holds beyond its views: the loaded window, the category, the timed reload. */
export class UiDataListState extends ChangeNotifier implements UiDataListHandle {
  readonly endIndex = new BroadcastStream<number>();
  endIndexValue = 0;
  total = FIRST_TOTAL;
  windowRows: JsonMap[] = [];
  windowStart = 0;
  windowEnd = WINDOW_ROWS;
  selectedButton = 0;
  readonly buttons: JsonMap[];
  /** Set at the end of a scroll, cleared at its start; while set, scroll and visibility reports are ignored. */
  settled = false;
  lastVisible = 0;
  /** Polls while armed and the list can be seen; see `setShown`. */
  private readonly timer = new ShownPoll(() => void this.tick(), REFRESH_PERIOD_MS);
  private readonly guard = new WindowLoadGuard();
  private inFlight = 0;
  private closed = false;
  private started = false;

  constructor(private readonly options: UiDataListStateOptions) {
    super();
    this.buttons = options.headerButtons;
  }

  get rowExtent(): number {
    return this.options.rowExtent;
  }

  /** The first load and the timer when the list mounts; a remount only starts the timer again. */
  start(): void {
    if (this.started) {
      this.timedRefreshInterface();
      return;
    }
    this.started = true;
    this.openTimeRefresh(true);
  }

  isLoaded(row: number): boolean {
    return row >= this.windowStart && row < this.windowEnd && this.windowRows.length > 0;
  }

  /** The selected category's "column_show". */
  get columnShow(): string {
    return String(this.buttons[this.selectedButton]?.column_show ?? '');
  }

  async loadData(
    start: number,
    end: number,
    { isFirst = false, isRefresh = true }: { isFirst?: boolean; isRefresh?: boolean } = {},
  ): Promise<void> {
    const window: RowWindow = isFirst ? { start, end } : planWindow(this.total, start, end, isRefresh);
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
    const read = readWindowAnswer(answer, MISSING_TOTAL);
    if (!read || !this.guard.take(id)) return;
    this.total = read.total;
    // An empty answer keeps the rows and the window on screen.
    if (read.rows.length === 0) return;
    this.windowRows = read.rows;
    this.windowStart = window.start;
    this.windowEnd = window.end;
    if (!this.closed) this.notifyListeners();
  }

  openTimeRefresh(isFirst: boolean): void {
    if (isFirst) void this.loadData(0, WINDOW_ROWS, { isFirst: true });
    else this.reloadRequested();
    this.timedRefreshInterface();
  }

  timedRefreshInterface(): void {
    if (this.timer.armed || this.closed) return;
    this.timer.start();
  }

  /** Whether the list can be seen: hidden, the poll rests; shown after a period or more, it reloads at once. */
  setShown(shown: boolean): void {
    this.timer.setShown(shown);
  }

  disposeTimer(): void {
    this.timer.stop();
  }

  setRealEndIndex(index: number): void {
    if (this.closed) return;
    this.endIndexValue = Math.min(this.total, index);
    this.endIndex.add(this.endIndexValue);
  }

  /** A category button: another one reloads the first rows for it; answers of earlier loads are dropped. */
  buttonTap(index: number): void {
    if (index === this.selectedButton) return;
    this.options.onButtonTap?.()?.(index);
    this.selectedButton = index;
    this.guard.reset();
    this.notifyListeners();
    void this.loadData(0, WINDOW_ROWS);
  }

  /** A scroll step of the list (or of the page it scrolls with): offset and viewport height in CSS px. */
  scrolled(offset: number, viewportHeight: number): void {
    if (this.settled) this.settled = false;
    this.disposeTimer();
    const end = this.lastVisible >= 1 ? this.lastVisible : lastVisibleRow(offset, viewportHeight, this.rowExtent);
    this.setRealEndIndex(end);
  }

  /** The scroll came to rest: load the window around the rows in view and restart the timer. */
  scrollEnded(offset: number, viewportHeight: number): void {
    if (this.settled) return;
    this.settled = true;
    const extent = this.rowExtent;
    let top = this.lastVisible !== 0 ? (this.lastVisible + 1) * extent - viewportHeight : offset;
    const first = top / extent < 1 ? 0 : Math.trunc(top / extent);
    let start = first;
    if (top <= TOP_VIEWPORTS * viewportHeight) {
      start = 0;
      top = 0;
    }
    void this.loadData(start, first + WINDOW_ROWS, { isRefresh: false });
    this.timedRefreshInterface();
    this.setRealEndIndex(lastVisibleRow(top, viewportHeight, extent));
  }

  /** A row's visible fraction (visibility mode). */
  rowVisible(row: number, fraction: number): void {
    if (fraction > 0 && !this.settled) this.lastVisible = row;
  }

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

  override dispose(): void {
    this.disposeTimer();
    this.closed = true;
    this.endIndex.close();
    super.dispose();
  }
}

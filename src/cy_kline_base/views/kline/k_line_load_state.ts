/**
 * What the portrait and landscape K chart tabs share: loading a page of bars into their gesture's model and the
 * 5 s poll of the newest bars, which skips a tick while the last one's request is out.
 */
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { type BeatSlot, sharedBeat } from '@/cy_kline_base/controller/poll_beat';
import { changedFrom, seriesMark } from '@/cy_kline_base/format/series_tail';
import type { KBaseGesture } from '@/cy_kline_base/views/kline/k_base_gesture';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';

/** The K chart's poll period: it polls on the beat of the page's other pollers. */
export const K_POLL_MS = 5000;
/** Levels up to 日K poll; week, month, year and the "更多" placeholder load once. */
const LAST_POLLED_LEVEL = 5;

/** Whether a level polls: minute periods and 日K; "6", "7", "9" and the "30" placeholder never do. */
export function pollsLevel(level: string): boolean {
  const n = Number.parseInt(level, 10);
  return Number.isFinite(n) && n <= LAST_POLLED_LEVEL;
}

export abstract class KLineLoadState extends ChangeNotifier {
  stockCode = '';
  stockType: KLineJumpType = KLineJumpType.none;
  level = '';
  recovered = '';
  /** The poll's place on the page's beat, while it polls. */
  timer: BeatSlot | null = null;
  /** Set once the view is gone: answers that come after it change nothing. */
  protected closed = false;
  /** The last tick's refresh is still out: the next tick starts none. */
  private refreshing = false;
  /** While the view cannot be seen no timer runs; `resumes` is whether one was started meanwhile or before. */
  private paused = false;
  private resumes = false;

  constructor(readonly gesture: KBaseGesture) {
    super();
  }

  get kLineModel() {
    return this.gesture.kLineModel;
  }

  /** The newest page (`isRefresh`), or the page before the oldest held bar (a fling reached it). */
  async initNetworkData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const model = this.kLineModel;
    const before = model.klineList.length;
    const code = this.stockCode;
    const level = this.level;
    await model.initKlineData(code, this.recovered, isRefresh, level, this.stockType);
    if (this.closed) return;
    const bars = model.klineList;
    if (bars.length > 0) {
      const grown = bars.length - before;
      const end = grown > 0 ? bars[grown - 1] : bars[bars.length - 1];
      this.gesture.initOtherModelData(this.stockType, {
        stockCode: code,
        startDay: bars[0].Date,
        endDay: end.Date,
        level,
      });
    }
    if (isRefresh) this.gesture.setXScroll(0);
  }

  timedRefreshInterface(): void {
    if (this.paused) this.resumes = true;
    if (this.timer !== null || this.closed || this.paused) return;
    this.timer = sharedBeat(K_POLL_MS).join(() => this.refreshTick());
  }

  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.resumes = this.timer !== null;
    this.timer?.leave();
    this.timer = null;
  }

  resume({ refresh }: { refresh: boolean }): void {
    if (!this.paused) return;
    this.paused = false;
    if (!this.resumes) return;
    this.timedRefreshInterface();
    if (refresh) sharedBeat(K_POLL_MS).catchUp(() => this.refreshTick());
  }

  /** One tick: inside trading hours the newest bars, unless the last tick's are still out. */
  async refreshTick(): Promise<void> {
    if (this.timer === null || this.refreshing) return;
    this.refreshing = true;
    try {
      if (!(await NetworkHelper.isRefreshInterface())) return;
      if (this.timer === null) return;
      await this.initRefreshData();
    } finally {
      this.refreshing = false;
    }
  }

  async initRefreshData(): Promise<void> {
    const level = this.level;
    const before = seriesMark(this.kLineModel.klineList);
    const bars = await this.kLineModel.refreshNewKlineData(this.stockCode, this.recovered, level, this.stockType);
    if (this.closed) return;
    // No bar changed: the MA lines and the panels' series stand as they are.
    if (changedFrom(before, bars) === bars.length) return;
    this.kLineModel.getMaSvgData(bars);
    this.gesture.kLineData = bars;
    this.gesture.setSecondaryModelData(this.stockType, level, this.shownSecondaryCount());
  }

  /** How many secondary panels are on screen: a poll computes only their series. */
  protected shownSecondaryCount(): number {
    return this.gesture.secondaryModels.length;
  }

  /** Ends the cross-hair and stops the poll. */
  disposeTimer(): void {
    this.gesture.setLongPressStatus();
    this.resumes = false;
    this.timer?.leave();
    this.timer = null;
  }
}

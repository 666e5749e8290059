import { NetworkHelper } from '@/cy_helper/api/network_helper';
import type { JsonMap } from '@/cy_helper/base/json';
import { NativeHelper } from '@/cy_helper/helper/native_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { textOf } from '@/cy_helper/helper/struct_helper';
import type { AppLifecycleState, MarketRefreshEvent } from '@/cy_init/event/events';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { ShownPoll } from '@/cy_route/navigator/shown_timer';
import type { GroupStockEveningController } from '@/cy_selection/controller/group_stock_evening_controller';
import type { GroupStockController } from '@/cy_selection/controller/selection_controller';

export const REFRESH_MS = 5000;
export const LONG_PRESS_KEY = 'isLongPress';
/** The menu opens this long after a long press is recognised, if no tap ended it meanwhile. */
export const MENU_DELAY_MS = 300;
/** A tapped row stays highlighted this long. */
export const TAP_HIGHLIGHT_MS = 200;
const WATCH_TAB = 1;

/** Where a cell was pressed: the pointer on screen and inside the cell, and the cell's box. */
export interface TapDownDetails {
  globalX: number;
  globalY: number;
  localX: number;
  localY: number;
  cellTop: number;
  cellHeight: number;
}

/** The row menu once open: it closes its own route. */
export interface OpenMenu {
  close(): void;
}

export type MenuOpener = (details: TapDownDetails | null, item: JsonMap) => OpenMenu;

/** "600519.SH": the one form of a row's security as the price store and the server know it. */
export const stockCodeOf = (row: JsonMap) => `${textOf(row.code ?? '')}.${textOf(row.market ?? '')}`;

/**
 * The watch-list tab's timer and row gestures: polls every 5 s while its tab is shown and the market in session,
 * stops for a sort or group change and starts again without an extra tick; long press opens the row menu.
 */
export class StIndexSelectState {
  /** Armed by the route events; rests while the tab cannot be seen (the app in the background included). */
  private readonly timer = new ShownPoll(() => void this.tick(), REFRESH_MS);
  private menu: OpenMenu | null = null;
  private menuTimer: ReturnType<typeof setTimeout> | null = null;
  private highlightTimer: ReturnType<typeof setTimeout> | null = null;
  lastTapDown: TapDownDetails | null = null;

  constructor(
    readonly controller: GroupStockController,
    private readonly openMenu: MenuOpener,
    readonly evening: GroupStockEveningController | null = null,
  ) {}

  /** Asks for the morning and evening report. */
  initEveningData(): void {
    void this.evening?.getMorningEveningNewsData();
  }

  get isTimerRunning(): boolean {
    return this.timer.armed;
  }

  setShown(shown: boolean): void {
    this.timer.setShown(shown);
  }

  refreshData({ isTick = false }: { isTick?: boolean } = {}): Promise<void> {
    return this.controller.getSelectionStockData({ isRefresh: true, isTick });
  }

  timedRefreshInterface({ isFirstRefresh = true }: { isFirstRefresh?: boolean } = {}): void {
    if (this.timer.armed) return;
    if (isFirstRefresh) void this.refreshData();
    this.timer.start();
  }

  private async tick(): Promise<void> {
    if (!this.timer.running) return;
    if (!(await NetworkHelper.isRefreshInterface())) return;
    if (!this.timer.running) return;
    await this.refreshData({ isTick: true });
  }

  disposeTimer(): void {
    this.timer.stop();
  }

  setHttpTimerCancel(): void {
    NetworkHelper.setHttpTimerCancel(() => this.disposeTimer());
  }

  changeGroupStockList(name: string): void {
    this.setHttpTimerCancel();
    void this.controller.changeGroupName(name);
    this.timedRefreshInterface({ isFirstRefresh: false });
  }

  /** A header tap (or "取消排序" with the empty key). */
  tapFieldSort(key: string): void {
    this.setHttpTimerCancel();
    void this.controller.sortStockData(key);
    this.timedRefreshInterface({ isFirstRefresh: false });
  }

  /** Polls only while the watch-list tab of the tab frame is on screen. */
  onMarketRefresh(event: MarketRefreshEvent): void {
    if (!event.refreshAll && event.name === 'tab' && event.appeared && event.tabIndex === WATCH_TAB) {
      this.initEveningData();
      this.timedRefreshInterface({ isFirstRefresh: true });
    } else {
      this.disposeTimer();
    }
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused' && SpHelper.getBool(LONG_PRESS_KEY)) this.setLongPressStatus(false);
  }

  /** A tap on a row: the detail page with the whole group to step through. */
  onTapUpFunction(item: JsonMap, index: number, rows: readonly JsonMap[]): void {
    this.controller.changeSelectIndex(index);
    void SpHelper.setBool(LONG_PRESS_KEY, false);
    this.clearTimer('highlightTimer');
    this.highlightTimer = setTimeout(() => this.controller.changeSelectIndex(-1), TAP_HIGHLIGHT_MS);
    NativeHelper.jumpNativeKline(item, { inList: true, stockList: [...rows], index, source: '自选' });
    void RecordHelper.userFooterRecord('20120002', {
      module: '自选',
      global1: textOf(item.code ?? ''),
      global2: textOf(item.name ?? ''),
    });
  }

  /** A long press on a row. */
  onTapDownFunction(item: JsonMap, index: number): void {
    this.controller.changeSelectIndex(index);
    this.setLongPressStatus(true, { details: this.lastTapDown, item });
  }

  setLongPressStatus(status: boolean, { details, item }: { details?: TapDownDetails | null; item?: JsonMap } = {}) {
    void SpHelper.setBool(LONG_PRESS_KEY, status);
    if (!status) {
      this.clearTimer('menuTimer');
      // Only the menu's own route goes: a flag left over from a pause or an earlier run closes nothing else.
      const open = this.menu;
      this.menu = null;
      open?.close();
      this.controller.changeSelectIndex(-1);
      return;
    }
    this.clearTimer('menuTimer');
    this.menuTimer = setTimeout(() => {
      this.menuTimer = null;
      if (SpHelper.getBool(LONG_PRESS_KEY) && item) this.showTipsDialog(details ?? null, item);
    }, MENU_DELAY_MS);
  }

  showTipsDialog(details: TapDownDetails | null, item: JsonMap): void {
    this.menu?.close();
    this.menu = this.openMenu(details, item);
  }

  get isMenuOpen(): boolean {
    return this.menu !== null;
  }

  /** The four menu actions; each ends the long-press state. */
  async menuAction(action: 'delete' | 'top' | 'group' | 'edit', item: JsonMap, hooks: MenuHooks): Promise<void> {
    const code = stockCodeOf(item);
    if (action === 'delete' || action === 'top') {
      if (action === 'delete') await this.controller.removeMoreStock(code);
      else await this.controller.stockToTop(code);
      void this.refreshData();
      this.setLongPressStatus(false);
      return;
    }
    this.setLongPressStatus(false);
    if (action === 'group') hooks.changeGroups(code, textOf(item.name ?? ''), () => void this.refreshData());
    else hooks.edit(this.controller.groupName);
  }

  private clearTimer(name: 'menuTimer' | 'highlightTimer'): void {
    const timer = this[name];
    if (timer !== null) clearTimeout(timer);
    this[name] = null;
  }

  dispose(): void {
    this.disposeTimer();
    this.clearTimer('menuTimer');
    this.clearTimer('highlightTimer');
  }
}

export interface MenuHooks {
  changeGroups(stockCode: string, stockName: string, onSaved: () => void): void;
  edit(groupName: string): void;
}

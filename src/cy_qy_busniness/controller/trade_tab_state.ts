/*
 * Keeps the trade tab's sub-tab list and its controller in step, and remembers a sub-tab requested
 * before it exists. Bus events either select a sub-tab or, when the trade tab appears, reload the
 * contests; a changed list replaces both the list and the controller. Each controller reports
 * through `settleSubTab` when it comes to rest. The owner calls `listen()` and keeps its clean-up,
 * because `dispose()` does not cancel the bus subscriptions.
 */
import { eventBus } from '@/cy_init/event/event_bus';
import { BussinessIndexTabEvent, BussinessTabbarChanged, PageAppearedEvent } from '@/cy_init/event/events';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import {
  type BusinessIndexController,
  FIXED_SUB_TABS,
  type SubTab,
  tradeTabIndex,
} from '@/cy_qy_busniness/controller/business_index_controller';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { TabController } from '@/cy_ui/widgets/tab_controller';

const RECORD_MODULE = '交易';
const CONTEST_VIEW_CODE = '11070000';
/** How long after a new sub-tab list is shown a waiting sub-tab is selected. */
const PENDING_DELAY_MS = 200;

/** What settling on a sub-tab announces and records. */
export function settleSubTab(index: number, subTabs: readonly SubTab[]): void {
  if (index === 1 || index === 2) eventBus.fire(new BussinessTabbarChanged(index));
  // Not awaited, so recording does not hold up the tab; an index outside the list records an empty
  // id.
  void RecordHelper.userFooterRecord(subTabs[index]?.recordId ?? '', { module: RECORD_MODULE });
  if (index > 1) void RecordHelper.userFooterRecord(CONTEST_VIEW_CODE, { module: RECORD_MODULE });
}

/** The trade tab's sub-tabs, their controller and the sub-tab asked for before it exists. */
export class TradeTabState extends ChangeNotifier {
  subTabs: SubTab[] = [...FIXED_SUB_TABS];
  tabs: TabController;
  /**
   * -1 means that no sub-tab is waiting.
   */
  pendingIndex = -1;
  private pendingTimer: ReturnType<typeof setTimeout> | undefined;
  private loading = false;

  constructor(readonly contests: BusinessIndexController) {
    super();
    this.tabs = this.newTabs();
  }

  private newTabs(): TabController {
    const tabs = new TabController(this.subTabs.length, 0);
    tabs.addListener(() => {
      // During a move the two values differ; only a notification with both equal counts as
      // settled. The listener uses its own `tabs`, not the field, which may already hold a
      // successor.
      if (tabs.index === tabs.animationValue) settleSubTab(tabs.index, this.subTabs);
    });
    return tabs;
  }

  /** Listens to the bus; gives the clean-up. */
  listen(): () => void {
    const subscriptions = [
      eventBus.on(BussinessIndexTabEvent).listen((event) => this.selectSubTab(event.index)),
      eventBus.on(PageAppearedEvent).listen((event) => this.onPageAppeared(event)),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.cancel();
    };
  }

  selectSubTab(index: number): void {
    if (index === this.tabs.index) return;
    // Index 3 with two sub-tabs gives 2 < 4, so it waits; a later request that also has to wait
    // overwrites it.
    if (this.subTabs.length < index + 1) {
      this.pendingIndex = index;
      return;
    }
    this.tabs.animateTo(index);
  }

  onPageAppeared(event: PageAppearedEvent): void {
    if (!event.appeared || event.index !== tradeTabIndex()) return;
    if (this.tabs.index !== 0) eventBus.fire(new BussinessTabbarChanged(this.tabs.index));
    void this.loadContests();
  }

  /** Reloads the contests; a list that changed becomes the sub-tabs, then a waiting sub-tab is selected. */
  async loadContests(): Promise<void> {
    // A reload asked for while one is running is dropped, not queued.
    if (this.loading) return;
    this.loading = true;
    try {
      const next = await this.contests.nextSubTabs(this.subTabs);
      if (!next) return;
      // Must come before `newTabs()`, which takes the controller's length from this field.
      this.subTabs = next;
      this.tabs.dispose();
      this.tabs = this.newTabs();
      this.notifyListeners();
      // Restarts the delay, so an earlier list's timer cannot use up the waiting index.
      clearTimeout(this.pendingTimer);
      this.pendingTimer = setTimeout(() => {
        if (this.pendingIndex >= 0 && this.subTabs.length >= this.pendingIndex + 1) {
          this.tabs.animateTo(this.pendingIndex);
        }
        // Cleared even if the new list is still too short, so a request waits for one list change
        // at most.
        this.pendingIndex = -1;
      }, PENDING_DELAY_MS);
    } finally {
      this.loading = false;
    }
  }

  override dispose(): void {
    clearTimeout(this.pendingTimer);
    this.tabs.dispose();
    super.dispose();
  }
}

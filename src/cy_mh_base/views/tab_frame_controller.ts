import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { DeepLinkFormatError, handleDeepLink } from '@/cy_helper/helper/deep_link_helper';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { RecordUserTimeHelper } from '@/cy_helper/helper/record_user_time_helper';
import { RouteHelper } from '@/cy_helper/helper/route_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import {
  type AppLifecycleState,
  DidChangeAppLifecycle,
  HomePageEvent,
  LoginStateChange,
  NoticeHomeDialog,
  PageAppearedEvent,
  ProductIndexEvent,
  RefreshLimitsOfAuthorityEvent,
  TabbarResetEvent,
  TaskEvent,
} from '@/cy_init/event/events';
import { Global } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { JpushHelper } from '@/cy_jpush/jpush_helper';
import { loadFloatingPlayerAfterStart } from '@/cy_mh_base/base/floating_player';
import { independentServices } from '@/cy_mh_base/base/root_providers';
import { onAppLifecycle } from '@/cy_mh_base/views/app_lifecycle';
import { type TabIconData, TabItems } from '@/cy_mh_base/views/tab_items';
import { AppStart } from '@/cy_mh_login/controller/app_start';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { ShownPoll, ShownTimer } from '@/cy_route/navigator/shown_timer';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { initialAppLink, onAppLink } from '@/platform/app_links';
import { isAndroid, isIOS } from '@/platform/device';

const TAB_INDEX_KEY = 'tab_index';
const OFFLINE_PUSH_KEY = 'offline_jpush_data';
const ANNOUNCEMENT_PERIOD_MS = 300 * 1000;
const MS_PER_SECOND = 1000;
const HOME_TAB = 0;
const MEMBER_TAB = 3;
const LAUNCH_EVENT = '10000000';
const TO_BACKGROUND = '2';
const LEAVE_TOAST = '再按一次退出';

// The VIP zone's controller loads with the frame's first store check, not with the frame.
const vipZoneController = () => import('@/cy_mh_user/controller/vip_zone_controller');

/** Services of feature packages the frame calls. */
export const tabFrameServices = {
  /** Reloads the store flag `shopping_status` through a VIP zone controller of its own, dropped afterwards. */
  async loadShoppingStatus(): Promise<void> {
    const { VipZoneController } = await vipZoneController();
    const controller = new VipZoneController();
    try {
      await controller.getVipFuncItemList();
    } finally {
      controller.dispose();
    }
  },
};

/** The tab frame's duties: tabs, timed refresh, announcement poll, lifecycle, bus, links and pushes. */
const shareHelper = () => import('@/cy_helper/helper/share_helper');
const screenShotHelper = () => import('@/cy_helper/helper/screen_shot_helper');

export class TabFrameController extends ChangeNotifier {
  tabs: TabIconData[] = [];
  currentIndex = 0;
  refreshPeriod = Global.refreshSeconds;
  /**
   * Both timers serve every page (the server clock and the market flag every poller reads; the stop-service
   * notice), so a page over the frame does not stop them; the app in the background does.
   */
  private refreshTimer: ShownTimer | null = null;
  private announcementTimer: ShownPoll | null = null;
  private inForeground = true;
  private subscriptions: Subscription[] = [];

  constructor(readonly startIndex = 0) {
    super();
  }

  get isRefreshing(): boolean {
    return this.refreshTimer?.armed === true;
  }

  get isPollingAnnouncement(): boolean {
    return this.announcementTimer?.armed === true;
  }

  init(): void {
    AppStart.initData();
    loadFloatingPlayerAfterStart();
    this.subscriptions.push(onAppLifecycle((state) => this.didChangeAppLifecycleState(state)));
    this.timedRefreshInterface();
    this.currentIndex = this.startIndex;
    this.setTabbarPage();
    this.loadingShoppingStatus();
    this.eventListen();
    // Sharing and the screenshot service load after the tab frame, not with it.
    void shareHelper().then(({ ShareHelper }) => {
      if (!this.disposed) ShareHelper.init();
    });
    JpushHelper.jpushListener();
    RecordUserTimeHelper.getInstance();
  }

  /** The tabs of the present review mode; the selected index stays within them. */
  setTabbarPage(): void {
    this.tabs = TabItems.getIconData(DeviceHelper.isCheckVersion);
    this.currentIndex = Math.max(Math.min(this.currentIndex, this.tabs.length - 1), HOME_TAB);
    void SpHelper.setInt(TAB_INDEX_KEY, this.currentIndex);
    this.notifyListeners();
  }

  togglePageIndex(index: number): void {
    if (index === this.currentIndex) return;
    this.pageChanged(index);
  }

  pageChanged(index: number): void {
    if (index === HOME_TAB) eventBus.fire(new NoticeHomeDialog());
    else if (index === MEMBER_TAB) eventBus.fire(new TaskEvent());
    const item = RecordHelper.eventItem[index];
    eventBus.fire(new PageAppearedEvent(true, index));
    if (item) {
      RecordHelper.userFooterRecord(item.eventCode, { module: item.pageName });
      void screenShotHelper().then(({ ScreenShotHelper }) =>
        ScreenShotHelper.getInstance().screenShotListener(item.value),
      );
    }
    if (Global.isMuheApp()) void MhUserHelper.refreshUserInfo();
    void SpHelper.setInt(TAB_INDEX_KEY, index);
    this.currentIndex = index;
    this.notifyListeners();
    RouteHelper.routeChangeEvent('tab', true);
  }

  loadingShoppingStatus(): void {
    void tabFrameServices.loadShoppingStatus().catch((error) => StructHelper.showError(error));
  }

  private eventListen(): void {
    this.subscriptions.push(
      eventBus.on(HomePageEvent).listen(({ index }) => {
        const tab = Math.max(index, HOME_TAB);
        if (tab !== this.currentIndex && tab < this.tabs.length) this.togglePageIndex(tab);
      }),
      eventBus.on(ProductIndexEvent).listen(() => this.loadingShoppingStatus()),
      eventBus.on(TabbarResetEvent).listen(() => this.setTabbarPage()),
      eventBus.on(LoginStateChange).listen(({ isLogin }) => {
        if (!isLogin) independentServices().videopip.value.removeOverlay();
      }),
      eventBus.on(RefreshLimitsOfAuthorityEvent).listen(({ type }) => this.refreshAccess(type)),
    );
    this.offlineJpushToPage();
    void this.initUniLinks();
  }

  private readonly accessLoads = new Map<number, Promise<void>>();

  // Web pages may ask for a refresh many times at once: one request per list is out at a time.
  private refreshAccess(type: number): void {
    if (this.accessLoads.has(type)) return;
    if (type !== 0 && type !== 1) return;
    const load = type === 0 ? AppStart.getKTargetAccessData() : AppStart.getMenuAccessData();
    this.accessLoads.set(
      type,
      load.finally(() => this.accessLoads.delete(type)),
    );
  }

  private openDeepLink(link: string | null): void {
    if (this.disposed) return;
    void handleDeepLink(link, null).catch((error) => {
      if (!(error instanceof DeepLinkFormatError)) StructHelper.showError(error);
    });
  }

  async initUniLinks(): Promise<void> {
    try {
      this.openDeepLink(await initialAppLink());
    } catch {
      // A broken start link is dropped.
    }
    if (this.disposed) return;
    this.subscriptions.push(onAppLink((link) => this.openDeepLink(link)));
  }

  offlineJpushToPage(): void {
    setTimeout(() => {
      if (isAndroid()) {
        const text = SpHelper.getString(OFFLINE_PUSH_KEY);
        if (text === '') return;
        void SpHelper.remove(OFFLINE_PUSH_KEY);
        JpushHelper.getAndroidNotice(text);
      } else if (isIOS()) {
        void JpushHelper.getIosNotice().catch((error) => StructHelper.showError(error));
      }
    }, 0);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.setForeground(true);
      void this.refreshActions();
    } else if (state === 'paused') {
      this.setForeground(false);
      RecordHelper.userFooterRecord(LAUNCH_EVENT, {
        module: UserConstant.clientType ?? '',
        global1: DateHelper.getSystemDateTimeStr(),
        global2: TO_BACKGROUND,
      });
    }
    eventBus.fire(new DidChangeAppLifecycle(state));
  }

  /** Starts the refresh timer with the present period unless one runs. */
  timedRefreshInterface(): void {
    if (this.refreshTimer !== null) return;
    this.refreshTimer = new ShownTimer(() => void this.refreshActions(), this.refreshPeriod * MS_PER_SECOND, true);
    this.refreshTimer.setShown(this.inForeground);
    this.refreshTimer.start();
  }

  /** In the background both timers rest; back in front, the resume refresh runs and a due notice poll catches up. */
  private setForeground(foreground: boolean): void {
    this.inForeground = foreground;
    this.refreshTimer?.setShown(foreground);
    this.announcementTimer?.setShown(foreground);
  }

  async refreshActions(): Promise<void> {
    await DateHelper.setSystemTimeCache();
    // From here on nothing waits, so overlapping refreshes never start a second timer.
    if (this.disposed) return;
    const inRunWindow = ConvertsHelper.checkSectionTime(UserConstant.stockTimeData.init_time_run);
    if ((!NetworkHelper.getOpenDayStatus() || !inRunWindow) && this.announcementTimer === null) {
      void AppStart.getDeactivateAnnouncement();
      this.announcementTimer = new ShownPoll(() => void AppStart.getDeactivateAnnouncement(), ANNOUNCEMENT_PERIOD_MS);
      this.announcementTimer.setShown(this.inForeground);
      this.announcementTimer.start();
    }
    if (Global.refreshSeconds !== this.refreshPeriod) {
      this.clearRefreshTimer();
      this.refreshPeriod = Global.refreshSeconds;
      this.timedRefreshInterface();
    }
  }

  private clearRefreshTimer(): void {
    this.refreshTimer?.stop();
    this.refreshTimer = null;
  }

  disposeTimer(): void {
    this.clearRefreshTimer();
    this.announcementTimer?.stop();
    this.announcementTimer = null;
  }

  /** The back key on the frame: true when the app may be left, else the hint toast. */
  backPressed(leave: boolean): boolean {
    if (!leave) UiDialog.showMsg(LEAVE_TOAST);
    return leave;
  }

  override dispose(): void {
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    this.disposeTimer();
    void shareHelper().then(({ ShareHelper }) => ShareHelper.getInstance().cancel());
    super.dispose();
  }
}

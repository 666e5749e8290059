/*
 * Builds the home page as one scroll area: template modules on top, then a sticky tab bar with its
 * pages, with the header above and a side advert over it. `HomeIndexState` is created once and
 * holds the controllers; their notifications, or a bump of `revision`, render the page again, and
 * each render reads template and tabs afresh from their helpers. Bus events for login, profile,
 * purchase and theme decide what is reloaded or replaced. The first load starts one animation
 * frame after mounting, and its menu callback fires the pop-up queue 500 ms later. That queue gets
 * `onGuideStep`, through which a guide selects tabs and scrolls this page.
 */
import {
  Fragment,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import {
  LoginStateChange,
  NoticeHomeDialog,
  PaySucceedEvent,
  ThemeChangeEvent,
  UserInfoUpdate,
} from '@/cy_init/event/events';
import { SpKeys } from '@/cy_init/init/stored_keys';
import { HomeModuleKey } from '@/cy_mh_home/base/home_constants';
import { HomeNewController } from '@/cy_mh_home/controller/home_new_controller';
import { NewsListController } from '@/cy_mh_home/controller/news_list_controller';
import { ValueNotifier } from '@/cy_mh_home/controller/value_notifier';
import { HomeBanner } from '@/cy_mh_home/views/home_banner';
import { HomeClassroom } from '@/cy_mh_home/views/home_classroom';
import { HomeEventDriven } from '@/cy_mh_home/views/home_event_driven';
import {
  type AnchorBox,
  ease,
  getTabBarViewData,
  guideScrollOf,
  homeTemplateEntries,
  type InfoTab,
  occurrenceKeys,
} from '@/cy_mh_home/views/home_index_data';
import { type HeaderRecord, HomeIndexHeader } from '@/cy_mh_home/views/home_index_header';
import { HomeInsightList, HomeInstitution } from '@/cy_mh_home/views/home_info_tabs';
import { HomeNewMenu } from '@/cy_mh_home/views/home_new_menu';
import { HomeNewsSwiper } from '@/cy_mh_home/views/home_news_swiper';
import { HomeSidebar } from '@/cy_mh_home/views/home_sidebar';
import { HomeVip, HomeVipModule } from '@/cy_mh_home/views/home_vip';
import { HomeItemCalendarInfo } from '@/cy_mh_home/views/news/home_item_calendar_info';
import { HomeNewsListNew } from '@/cy_mh_home/views/news/home_news_list_new';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { OuterScrollContext, offsetInScroll } from '@/cy_provider/ui/outer_scroll';
import { TRIGGER_OFFSET } from '@/cy_provider/ui/refresh_controller';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { ThemeKey } from '@/cy_theme/config/theme_key';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { type PullInfo, UiPullToRefreshHeader } from '@/cy_ui/uilib/ui_data_list/ui_pull_to_refresh_header';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';

const MODULE = '首页';
/**
 * This and the other heights and the gap below are design units and go through `px` before use.
 * Bar and divider together make 92 + 2 = 94.
 */
const TAB_BAR_HEIGHT = 92;
const DIVIDER_HEIGHT = 2;
/**
 * How much of the 94-unit bar stays visible once it sticks: its `top` is 87 - 94 = -7 units, so
 * the upper 7 slide out of view.
 */
const PINNED_HEIGHT = 87;
const MODULE_GAP = 18;
const GUIDE_SCROLL_MS = 500;
const REFRESH_DELAY_MS = 300;
const HEADER_BACK_MS = 400;
const NOTICE_DELAY_MS = 500;
/**
 * The header follows at half the finger's distance: a drag of 100 pixels pulls it down by 50.
 */
const PULL_DAMPING = 0.5;
const WHEEL_REST_MS = 250;

/** Marked once per process, on the first frame that holds the header and the module column (start-up figures). */
export const HOME_FIRST_FRAME_MARK = 'home_first_frame';

/**
 * The module is loaded by the first call and shared by later ones, so every caller reaches the
 * same static `HomeDialog`. The result still arrives asynchronously, even when the module is
 * already there.
 */
const homeDialogModule = () => import('@/cy_mh_home/ui/home_dialog');
const serviceModule = () => import('@/cy_smartservice/controller/service_controller');

const c = (key: MyColor) => ColorHelper.getThemeColor(key);

/** The IM login of the customer-service chat, loaded with its package when first needed. */
class ImLogin {
  /**
   * Holds the promise and not the finished controller, so a login and a logout issued while the
   * package is still loading share one instance and run in the order they were called.
   */
  private controller: Promise<{ loginNimAccount(): Promise<void>; logout(): void }> | null = null;

  private get service() {
    this.controller ??= serviceModule().then(({ ServiceController }) => new ServiceController());
    return this.controller;
  }

  /**
   * Returns at once; a failed load or login ends in `showError` and does not reach the caller.
   */
  login(): void {
    void this.service.then((service) => service.loginNimAccount()).catch((e) => StructHelper.showError(e));
  }

  logout(): void {
    void this.service.then((service) => service.logout()).catch((e) => StructHelper.showError(e));
  }
}

/** The page state that lives as long as the home tab: created once, in the order the page needs it. */
class HomeIndexState {
  readonly controller = new HomeNewController();
  /**
   * This, `lastest` and `tabController` are not readonly because `refreshAllUi` replaces them.
   * Read them through the state at the time of use; a copy kept elsewhere would go stale.
   */
  hot = new NewsListController({ type: 'hot' });
  lastest = new NewsListController({ type: 'lastest' });
  tabController: TabController;
  readonly im = new ImLogin();
  isLogin = UserHelper.isLogin();
  readonly headerRecord: ValueNotifier<HeaderRecord>;
  /**
   * The theme the page last acted on; a theme event that brings the same one is ignored.
   */
  theme: ThemeKey = ThemeController.getCurrentTheme();
  /** Each information tab's offset past the tab bar's top, by its id. */
  readonly tabOffsets = new Map<number, number>();

  /**
   * Field initialisers have already run here, so `isLogin` is set when the header record copies
   * it.
   */
  constructor() {
    this.tabController = new TabController(getTabBarViewData().length);
    this.headerRecord = new ValueNotifier<HeaderRecord>({
      headImgStr: textOf(MhUserHelper.getUserModel().headPic ?? ''),
      isLogin: this.isLogin,
    });
  }

  /**
   * Puts a new record in place of the held one and keeps the fields that are not named: publishing
   * `{ isLogin: false }` leaves `headImgStr` as it was.
   */
  publishHeader(changes: Partial<HeaderRecord>): void {
    this.headerRecord.value = { ...this.headerRecord.value, ...changes };
  }

  /**
   * Disposes the tab controller in use now; the ones before it were disposed when `refreshAllUi`
   * replaced them.
   */
  dispose(): void {
    this.controller.dispose();
    this.tabController.dispose();
    this.headerRecord.dispose();
  }
}

/** Scrolls `el` to `to` over `ms` with the ease curve; resolves when the scroll has ended. */
function animateScroll(el: HTMLElement | null, to: number, ms: number): Promise<void> {
  if (!el) return Promise.resolve();
  const from = el.scrollTop;
  // Keeps the goal within reach: with 1500 pixels of content in a view of 700, a request for 1200
  // ends at 800. Easing towards 1200 would hit the end early and stand still for the rest of the
  // time.
  const target = Math.max(0, Math.min(to, el.scrollHeight - el.clientHeight));
  // Nothing to move, so the caller goes on without waiting `ms`.
  if (target === from) return Promise.resolve();
  return new Promise((resolve) => {
    const start = performance.now();
    const step = (now: number) => {
      // Capped at 1, so a late frame lands exactly on the target, and that frame also resolves the
      // promise.
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (target - from) * ease(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}

/** The module views in template order; each one redraws only when its own field holds another object. */
function useModuleViews(controller: HomeNewController, classroomKey: GlobalKey): (entry: JsonMap) => ReactNode {
  const vip = controller.vipNoticeData;
  const menu = controller.menuBlocks;
  const banner = controller.bannerModel;
  const news = controller.newsSwiperList;
  const events = controller.eventDrivenList;
  const vipModules = controller.vipModuleList;
  const vipView = useMemo(() => <HomeVip data={vip} />, [vip]);
  const menuView = useMemo(() => {
    // Only the first menu block is drawn. A first block whose `content` is not an array still
    // gives a menu, with an empty list.
    const first = menu?.[0];
    if (!menu || menu.length === 0 || !first) return null;
    const content = Array.isArray(first.content) ? (first.content as JsonMap[]) : [];
    return <HomeNewMenu data={content} />;
  }, [menu]);
  const bannerView = useMemo(() => (banner && banner.data.length > 0 ? <HomeBanner model={banner} /> : null), [banner]);
  const newsView = useMemo(() => (news.length > 0 ? <HomeNewsSwiper list={news} /> : null), [news]);
  // The wrapper carries the ref that the guide measures. The memo depends on the controller itself
  // and not on a data field, so this view has to follow the controller's changes on its own.
  const classroomView = useMemo(
    () => (
      <div ref={classroomKey.ref} data-testid="home-classroom-anchor">
        <HomeClassroom controller={controller} />
      </div>
    ),
    [controller, classroomKey],
  );
  const vipModuleView = useMemo(
    () => (vipModules && vipModules.length > 0 ? <HomeVipModule data={vipModules} /> : null),
    [vipModules],
  );
  // The template may hold several event entries, and hooks cannot be called per entry inside the
  // returned function, so this map does the work of `useMemo`, keyed by the entry's remark.
  const eventViews = useRef(new Map<string, { list: unknown; view: ReactNode }>());
  return (entry) => {
    switch (entry.widget) {
      case HomeModuleKey.vipBuyTip:
        return vipView;
      case HomeModuleKey.allMenus:
        return menuView;
      case HomeModuleKey.sliderBanners:
        return bannerView;
      case HomeModuleKey.scrollNews:
        return newsView;
      case HomeModuleKey.muheClass:
        return classroomView;
      case HomeModuleKey.buyModule:
        return vipModuleView;
      case HomeModuleKey.eventDriven: {
        if (events.length === 0) return null;
        const remark = typeof entry.remark === 'string' ? entry.remark : '';
        const held = eventViews.current.get(remark);
        // The same list object means the old element can be reused, and React then skips its
        // subtree. A new list replaces the element on the next call for that remark.
        if (held && held.list === events) return held.view;
        const view = <HomeEventDriven data={events} title={remark} />;
        eventViews.current.set(remark, { list: events, view });
        return view;
      }
      // The information entry ends up here too: it is drawn as tabs below the modules, so in this
      // column it leaves nothing.
      default:
        return null;
    }
  };
}

/** Pull at the top of the page's scroll by touch, mouse drag or wheel. */
function usePageRefresh(scroll: { current: HTMLElement | null }, onRefresh: () => Promise<void>) {
  const [pull, setPull] = useState<PullInfo | null>(null);
  // Null means that the current gesture did not begin at the top and cannot become a pull.
  const start = useRef<number | null>(null);
  const busy = useRef(false);
  const wheel = useRef({ total: 0, timer: null as ReturnType<typeof setTimeout> | null });
  // The same distance as in `pull`, but readable at once: `release` may run before React has
  // rendered the last `show`.
  const offset = useRef(0);

  const show = (dragOffset: number, mode: PullInfo['mode']) => {
    offset.current = dragOffset;
    // The header goes away only when the distance is 0 and there is no mode; a mode with distance
    // 0 still shows it.
    setPull(dragOffset > 0 || mode ? { dragOffset, mode } : null);
  };
  const slideBack = () => {
    const from = offset.current;
    const began = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / HEADER_BACK_MS);
      // The rest of the way shrinks from `from` to 0 along the ease curve. `busy` is cleared in
      // the last step, so a pull cannot start while the header is still moving.
      const left = from * (1 - ease(t));
      if (t < 1) {
        show(left, 'done');
        requestAnimationFrame(step);
      } else {
        show(0, null);
        busy.current = false;
      }
    };
    requestAnimationFrame(step);
  };
  // One touch may end in both a pointer and a touch event. The second call is harmless: either
  // `busy` is set by then or the offset is already 0.
  const release = () => {
    start.current = null;
    if (busy.current) return;
    if (offset.current >= TRIGGER_OFFSET) {
      busy.current = true;
      show(TRIGGER_OFFSET, 'refresh');
      // `finally` lets the header slide back even when the refresh fails; otherwise `busy` would
      // stay set and block further pulls.
      void onRefresh().finally(slideBack);
    } else if (offset.current > 0) show(0, null);
  };
  // Without a mounted scroll box the answer is no, as 1 stands in for its position. `<=` also
  // accepts the negative positions of an elastic overscroll.
  const atTop = () => (scroll.current?.scrollTop ?? 1) <= 0;
  const move = (y: number) => {
    if (start.current === null || busy.current) return;
    // From 100 down to 260 the finger travels 160, which gives an offset of 80.
    const travel = (y - start.current) * PULL_DAMPING;
    if (travel > 0 && atTop()) show(travel, travel >= TRIGGER_OFFSET ? 'armed' : 'drag');
  };
  const begin = (y: number) => {
    // Decided at the first contact: a drag that begins further down and reaches the top on its way
    // stays an ordinary scroll.
    start.current = atTop() ? y : null;
  };
  // The capture handlers run before those of the children, so a carousel or list that stops
  // propagation cannot hide a pull from the page.
  return {
    pull,
    handlers: {
      onTouchStartCapture: (e: { touches: ArrayLike<{ clientY: number }> }) => begin(e.touches[0]?.clientY ?? 0),
      onTouchMoveCapture: (e: { touches: ArrayLike<{ clientY: number }> }) => move(e.touches[0]?.clientY ?? 0),
      onTouchEndCapture: release,
      onTouchCancelCapture: release,
      onPointerDownCapture: (e: { pointerType: string; clientY: number }) => {
        // Fingers raise pointer events as well; taking just the mouse here keeps a touch from
        // being handled twice.
        if (e.pointerType === 'mouse') begin(e.clientY);
      },
      onPointerMoveCapture: (e: { pointerType: string; buttons: number; clientY: number }) => {
        // Only while the primary button alone is held, so a button released outside the window
        // does not go on pulling.
        if (e.pointerType === 'mouse' && e.buttons === 1) move(e.clientY);
      },
      onPointerUpCapture: release,
      // A wheel has no release event, so 250 ms without another turn counts as one. Each upward
      // turn at the top adds half its delta: three of -40 make 60.
      onWheel: (e: { deltaY: number }) => {
        if (e.deltaY >= 0 || !atTop() || busy.current) return;
        const w = wheel.current;
        w.total += -e.deltaY * PULL_DAMPING;
        if (w.timer) clearTimeout(w.timer);
        show(w.total, w.total >= TRIGGER_OFFSET ? 'armed' : 'drag');
        if (w.total >= TRIGGER_OFFSET) {
          // Reset before releasing, so the next pull after this refresh starts from 0.
          w.total = 0;
          release();
          return;
        }
        w.timer = setTimeout(() => {
          w.total = 0;
          release();
        }, WHEEL_REST_MS);
      },
    },
  };
}

/**
 * Takes the list controllers from the state at render time, which is how a rebuild hands over the
 * new ones that `refreshAllUi` created.
 */
function InfoTabPage({
  tab,
  state,
  revision,
  insightRef,
}: {
  tab: InfoTab;
  state: HomeIndexState;
  revision: number;
  insightRef: RefObject<HTMLDivElement | null>;
}) {
  switch (tab.id) {
    case 71:
      // The ref reaches the first insight card, whose height the third guide step adds to its
      // scroll.
      return <HomeInsightList controller={state.controller} firstCardRef={insightRef} />;
    case 72:
      return <HomeNewsListNew type="hot" controller={state.hot} />;
    case 73:
      return <HomeNewsListNew type="lastest" controller={state.lastest} />;
    case 74:
      return <HomeInstitution controller={state.controller} />;
    case 75:
      // A new identity on every rebuild of the page: a shown calendar starts afresh.
      return <HomeItemCalendarInfo key={`calendar-${revision}`} />;
    default:
      return null;
  }
}

/** The home tab: header, the template's modules, the information tabs and the side advert over one scroll. */
export function HomeIndex({ isActive = true }: { isActive?: boolean }) {
  const state = useOwnedModel(() => new HomeIndexState());
  const [revision, setRevision] = useState(0);
  const rebuild = useCallback(() => setRevision((n) => n + 1), []);
  const scroll = useRef<HTMLDivElement>(null);
  // An empty element just before the sticky bar. While stuck, the bar reports its stuck position;
  // the marker keeps the place where the bar belongs in the content.
  const barMarker = useRef<HTMLDivElement>(null);
  const insight = useRef<HTMLDivElement | null>(null);
  const keptScroll = useRef(0);
  // Created once and kept. These keys are dependencies of `onGuideStep`, and through it of the
  // start-up effect, so a new pair per render would subscribe and load again each time.
  const [keys] = useState(() => ({ classroom: new GlobalKey(), tabBar: new GlobalKey() }));
  const controller = state.controller;
  useListenable(controller);
  useListenable(state.tabController);
  const tabs = getTabBarViewData();
  const modules = homeTemplateEntries();
  const moduleKeys = occurrenceKeys(modules.map((entry) => textOf(entry.widget ?? '')));
  const moduleView = useModuleViews(controller, keys.classroom);

  // Starts the lower half of the page over. The old tab controller is disposed only after its
  // successor is in the state, and the rebuild then moves the page's listener across. Kept offsets
  // are dropped because they belong to the old lists.
  const refreshAllUi = useCallback(() => {
    state.hot = new NewsListController({ type: 'hot' });
    state.lastest = new NewsListController({ type: 'lastest' });
    const old = state.tabController;
    old.jumpTo(0);
    state.tabController = new TabController(getTabBarViewData().length);
    state.tabOffsets.clear();
    old.dispose();
    rebuild();
    void controller.getBubbleTpsConfig();
  }, [state, controller, rebuild]);

  // Gives a position in the scrolled content, or null for an element that is not in the document.
  // The explicit height is for the marker, which has none of its own.
  const anchorOf = useCallback((el: HTMLElement | null, height?: number): AnchorBox | null => {
    const box = scroll.current;
    if (!el || !box || !el.isConnected) return null;
    return { top: offsetInScroll(el, box), height: height ?? el.getBoundingClientRect().height };
  }, []);

  // The promise ends with the scroll, so a caller can wait until the target is in place. A step
  // without a plan resolves at once and leaves the page where it is.
  const onGuideStep = useCallback(
    async (chain: string, id: string): Promise<void> => {
      const box = scroll.current;
      const plan = guideScrollOf(chain, id, {
        classroom: anchorOf(keys.classroom.currentElement),
        tabBar: anchorOf(barMarker.current, px(TAB_BAR_HEIGHT + DIVIDER_HEIGHT)),
        insightHeight: insight.current?.getBoundingClientRect().height ?? null,
        viewportHeight: box?.clientHeight ?? 0,
      });
      if (!plan) return;
      // The tab is chosen before scrolling, so the page moves towards the content that the step is
      // about.
      if (plan.tabIndex !== undefined) state.tabController.animateTo(plan.tabIndex);
      await animateScroll(box, plan.offset, GUIDE_SCROLL_MS);
    },
    [anchorOf, keys, state],
  );

  // The loads are started but not awaited: the header slides back after about 300 ms, while data
  // may still be on its way.
  const pageRefresh = usePageRefresh(scroll, async () => {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
    controller.loadAllRequest();
    void state.hot.refresh();
    void state.lastest.refresh();
    rebuild();
  });

  // Initialisation: events, tips, the first record, the side advert; the full load after the first frame.
  useEffect(() => {
    const subscriptions = [
      eventBus.on(LoginStateChange).listen((event) => {
        refreshAllUi();
        // The template is read while rendering, so its arrival has to trigger a rebuild before new
        // modules can appear.
        controller.loadAllRequest({ getHomePageTemplateCallBack: rebuild });
        state.isLogin = event.isLogin;
        state.publishHeader({ isLogin: event.isLogin });
        if (event.isLogin) state.im.login();
        else state.im.logout();
        void homeDialogModule().then(({ HomeDialog }) => HomeDialog.discardList());
        void SpHelper.remove(SpKeys.homeTxtImgData.name);
        void controller.getSideBarData();
        void controller.getUnReadNum();
      }),
    ];
    void controller.getBubbleTpsConfig();
    subscriptions.push(
      eventBus.on(UserInfoUpdate).listen((event) => {
        // Tests for the key and not the value: `{ headPic: null }` empties the avatar, while `{
        // nickName: 'x' }` leaves it alone.
        if ('headPic' in event.userInfo) state.publishHeader({ headImgStr: textOf(event.userInfo.headPic ?? '') });
        refreshAllUi();
      }),
      eventBus.on(PaySucceedEvent).listen((event) => {
        if (event.productCode === '3637') void controller.getHomeNewEventExcavate();
        void MhUserHelper.refreshUserInfo();
      }),
      eventBus.on(ThemeChangeEvent).listen((event) => {
        // Unlike a login, a new theme keeps the list controllers, the selected tab and the
        // offsets; it rebuilds and reloads in place.
        if (event.theme === state.theme) return;
        state.theme = event.theme;
        rebuild();
        controller.loadAllRequest();
        void state.hot.refresh();
        void state.lastest.refresh();
      }),
    );
    void RecordHelper.userFooterRecord('10010000', { module: MODULE });
    void controller.getSideBarData();
    let noticeTimer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      controller.loadAllRequest({
        getIconCallBack: () => {
          noticeTimer = setTimeout(() => eventBus.fire(new NoticeHomeDialog()), NOTICE_DELAY_MS);
        },
      });
      // Added in the same callback that starts the load, so the listener is there before the 500
      // ms timer can fire. It joins the shared array, which the cleanup walks through later.
      subscriptions.push(
        eventBus.on(NoticeHomeDialog).listen(() => {
          // An event that arrives while another tab or page is in front is dropped, not kept for
          // later.
          if (!RouterHelper.isTabOnTop(0)) return;
          void homeDialogModule().then(({ HomeDialog }) =>
            HomeDialog.homeDialog2(RouterHelper.navigatorKey.currentContext, onGuideStep),
          );
        }),
      );
      if (UserHelper.isLogin()) state.im.login();
    });
    // Leaving before the first frame cancels it, so neither the load nor the queue listener
    // starts. Leaving during the 500 ms stops the event.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(noticeTimer);
      for (const subscription of subscriptions) subscription.cancel();
    };
  }, [state, controller, rebuild, refreshAllUi, onGuideStep]);

  useLayoutEffect(() => {
    const frame = requestAnimationFrame(() => {
      // The mark outlives the component, so looking it up by name keeps a second mount from
      // setting it again.
      if (performance.getEntriesByName(HOME_FIRST_FRAME_MARK).length === 0) performance.mark(HOME_FIRST_FRAME_MARK);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  // The queue acts on the page that is mounted now.
  useEffect(() => {
    const view = { context: RouterHelper.navigatorKey.currentContext, onGuideStep };
    void homeDialogModule().then(({ HomeDialog }) => {
      HomeDialog.view = view;
    });
    return () => {
      void homeDialogModule().then(({ HomeDialog }) => {
        // Another page may have registered its own view by now; comparing the object keeps a late
        // cleanup from wiping that one.
        if (HomeDialog.view === view) HomeDialog.view = null;
      });
    };
  }, [onGuideStep]);

  // The guide's two information steps, on every build.
  useEffect(() => {
    // Both steps point at the bar as a whole, not at a single tab in it.
    MaskGuide.chainMapAdd('home_guide', '澄岳洞察', '4', keys.tabBar, { title: '' });
    MaskGuide.chainMapAdd('home_guide', '澄岳学院', '5', keys.tabBar, { title: '' });
  });

  // A side advert that is another object is one more exposure.
  const sideBar = controller.sideBarData;
  useEffect(() => {
    const image = sideBar.dialogImg;
    // An advert without a picture does not count as shown, so no record is sent.
    if (StructHelper.isEmpty(image)) return;
    void RecordHelper.userFooterRecord('21300000', {
      module: MODULE,
      global1: textOf(sideBar.remark ?? ''),
      global2: textOf(sideBar.id ?? ''),
      global3: textOf(sideBar.jumpUrl ?? ''),
    });
  }, [sideBar]);
  const sideBarView = useMemo(() => <HomeSidebar data={sideBar} />, [sideBar]);

  // The tab frame hides this page without unmounting it; its scroll comes back with it.
  useLayoutEffect(() => {
    // Set before the browser paints, so the user does not see the page at the top first.
    if (isActive && scroll.current) scroll.current.scrollTop = keptScroll.current;
  }, [isActive]);

  // Each information tab keeps its own offset past the tab bar's top.
  const shownIndex = state.tabController.index;
  const shownTab = tabs[shownIndex];
  const lastShown = useRef<number | null>(null);
  // Runs after each render and stops early while the tab is the same. With the bar at 1000 and the
  // page at 1300, the tab being left keeps 300, and coming back to it scrolls to 1300 again.
  useLayoutEffect(() => {
    const box = scroll.current;
    const marker = barMarker.current;
    const id = shownTab?.id ?? null;
    if (!box || !marker || id === lastShown.current) return;
    const barTop = offsetInScroll(marker, box);
    const previous = lastShown.current;
    lastShown.current = id;
    // The first tab shown has no predecessor, and an empty tab list has no successor: there is
    // nothing to save or restore.
    if (previous === null || id === null) return;
    const inside = box.scrollTop - barTop;
    state.tabOffsets.set(previous, Math.max(0, inside));
    const wanted = state.tabOffsets.get(id) ?? 0;
    // While the bar has not reached the top and the new tab has no kept offset, the page stays
    // put, so switching tabs does not hide the modules above.
    if (wanted === 0 && inside <= 0) return;
    box.scrollTop = barTop + wanted;
  });

  const fontScale = SpHelper.getDouble(SpKeys.fontSizeScale.name);
  // A page is mounted when its tab is first shown and then stays mounted but hidden, which keeps
  // its state between visits. Tabs that were not opened cost nothing.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    if (!shownTab || visited.has(shownTab.id)) return;
    // A new set is needed because React ignores an update with the same object. The check above
    // ends the repeat that this update causes.
    setVisited((set) => new Set([...set, shownTab.id]));
  }, [shownTab, visited]);
  const bar = px(TAB_BAR_HEIGHT + DIVIDER_HEIGHT);

  // The tab pages are at least as high as the view less the pinned 87 units, so even a short or
  // empty tab leaves enough room to scroll the bar up to its stuck position.
  return (
    <div
      data-testid="home-index"
      data-revision={revision}
      style={{
        position: 'relative',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: c(MyColor.bgColor1),
      }}
    >
      <HomeIndexHeader
        record={state.headerRecord}
        unReadNum={controller.unReadNum}
        onMessagesClosed={() => void controller.getUnReadNum()}
      />
      <div
        ref={scroll}
        data-testid="home-scroll"
        onScroll={(e) => {
          // Goes into a ref, so scrolling does not render the page; the value is read when
          // `isActive` changes.
          keptScroll.current = e.currentTarget.scrollTop;
        }}
        {...pageRefresh.handlers}
        // A mouse pull must not turn into a drag of the picture under it.
        onDragStart={(e) => e.preventDefault()}
        style={{
          position: 'relative',
          flex: '1 1 auto',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          // The pull header grows above the content: anchoring would scroll the page away from its top.
          overflowAnchor: 'none',
          touchAction: 'pan-y',
        }}
      >
        <OuterScrollContext.Provider value={scroll}>
          <UiPullToRefreshHeader info={pageRefresh.pull} lastRefreshTime={Date.now()} />
          <div data-testid="home-modules" style={{ display: 'flex', flexDirection: 'column' }}>
            {modules.map((entry, i) => (
              <Fragment key={moduleKeys[i]}>{moduleView(entry)}</Fragment>
            ))}
          </div>
          <div style={{ height: px(MODULE_GAP) }} />
          <div ref={barMarker} />
          <div
            ref={keys.tabBar.ref}
            data-testid="home-info-bar"
            style={{
              position: 'sticky',
              top: px(PINNED_HEIGHT) - bar,
              zIndex: 3,
              background: c(MyColor.bgColor2),
            }}
          >
            <div style={{ height: px(TAB_BAR_HEIGHT), display: 'flex', alignItems: 'center' }}>
              {tabs.length > 0 ? (
                <TabbarCustom
                  controller={state.tabController}
                  tabs={tabs.map((tab) => (
                    <span key={tab.id} style={{ fontSize: upx(32) * fontScale }}>
                      {tab.title}
                    </span>
                  ))}
                  isScrollable
                  labelColor={MyColor.themeColor1}
                  unselectedLabelColor={MyColor.textColor2}
                  labelStyle={{ fontSize: px(32), fontWeight: 600 }}
                  padding={EdgeInsets.only({ left: px(5) })}
                  alignment="centerLeft"
                  label="资讯"
                />
              ) : null}
            </div>
            <div style={{ height: px(DIVIDER_HEIGHT), background: c(MyColor.bgColor5) }} />
          </div>
          <div
            data-testid="home-info-pages"
            style={{ minHeight: `calc(100% - ${px(PINNED_HEIGHT)}px)`, background: c(MyColor.bgColor2) }}
          >
            {tabs.map((tab, index) =>
              index === shownIndex || visited.has(tab.id) ? (
                <div
                  key={tab.id}
                  data-testid={`home-info-tab-${tab.id}`}
                  style={{ display: index === shownIndex ? 'block' : 'none' }}
                >
                  <InfoTabPage tab={tab} state={state} revision={revision} insightRef={insight} />
                </div>
              ) : null,
            )}
          </div>
        </OuterScrollContext.Provider>
      </div>
      {sideBarView}
    </div>
  );
}

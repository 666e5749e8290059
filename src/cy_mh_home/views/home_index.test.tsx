/*
 * Checks the home page at two levels: first the pure functions that turn a stored template into
 * modules, tabs, badges and guide offsets, then the mounted page reacting to events. In the page
 * suite the loading methods are replaced by spies, so no data arrives by itself and the counts of
 * `load`, `events`, `refreshUser` and `step` show what an event set off. Tests talk to the page
 * through the shared event bus, the stored values and `topName`. Each one renders and then awaits
 * `firstFrame`, because the page starts its load and its queue listener in an animation frame
 * after mounting.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonList } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { NoticeHomeDialog, PaySucceedEvent, ThemeChangeEvent, UserInfoUpdate } from '@/cy_init/event/events';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { HomeCacheKey, HomeNewController } from '@/cy_mh_home/controller/home_new_controller';
import { NewsListController } from '@/cy_mh_home/controller/news_list_controller';
import { NewsModel } from '@/cy_mh_home/model/news_model';
import { HomeDialog } from '@/cy_mh_home/ui/home_dialog';
import { HomeIndex } from '@/cy_mh_home/views/home_index';
import {
  badgeKind,
  getTabBarViewData,
  guideScrollOf,
  homeTemplateEntries,
  scrollWidgetOffset,
} from '@/cy_mh_home/views/home_index_data';
import { MessageBadge } from '@/cy_mh_home/views/home_index_header';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ServiceController } from '@/cy_smartservice/controller/service_controller';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

/**
 * The ids in tab order. They are expected both with no stored template and with an information
 * entry that has no content; an entry that has content gets just the known ids from it, so id 99
 * alone gives an empty list.
 */
const DEFAULT_IDS = [71, 72, 73, 74, 75];

describe('template and information tabs', () => {
  it.each([
    [
      'nothing stored',
      [],
      ['vipBuyTip', 'allMenus', 'sliderBanners', 'scrollNews', 'muheClass', 'buyModule'],
      DEFAULT_IDS,
    ],
    [
      'a carousel and an information entry without content',
      [{ widget: 'scrollNews' }, { widget: 'informationModules' }],
      ['scrollNews'],
      DEFAULT_IDS,
    ],
    [
      'an event-driven tab among the five',
      [
        { widget: 'eventDriven', remark: '事件驱动' },
        {
          widget: 'informationModules',
          content: [{ title: '事件驱动', id: 76 }, ...DEFAULT_IDS.map((id) => ({ title: `t${id}`, id }))],
        },
      ],
      ['eventDriven'],
      DEFAULT_IDS,
    ],
    ['only an unknown tab', [{ widget: 'informationModules', content: [{ title: 'X', id: 99 }] }], [], []],
    [
      'entries of the wrong shape',
      [
        'x',
        { widget: 7 },
        {
          widget: 'buyModule',
          content: [
            { title: 3, id: '71' },
            { title: '洞察', id: 71 },
          ],
        },
      ],
      ['buyModule'],
      [71],
    ],
  ] as const)('%s', (_name, stored, widgets, ids) => {
    const entries = homeTemplateEntries(stored as unknown as JsonList);
    // Drops the information entry, which becomes tabs and not a module, and widgets that are not
    // strings. The row with `widget: 7` therefore checks that odd entries do no harm, not whether
    // they stay in the list.
    const known = entries.map((e) => e.widget).filter((w) => w !== 'informationModules' && typeof w === 'string');
    expect(known).toEqual(widgets);
    expect(getTabBarViewData(stored as unknown as JsonList).map((tab) => tab.id)).toEqual(ids);
  });

  // The kind changes at the second digit: 9 is narrow, 10 is wide. Zero and negative counts draw
  // no badge at all.
  it.each([
    [0, 'none'],
    [-1, 'none'],
    [9, 'narrow'],
    [10, 'wide'],
    [120, 'wide'],
  ] as const)('an unread count of %s has a %s badge', (count, kind) => {
    expect(badgeKind(count)).toBe(kind);
    // The rows share one document, and `queryByTestId` throws when it finds two matches, so a
    // badge left by an earlier row has to go first.
    cleanup();
    render(<MessageBadge count={count} />);
    const badge = screen.queryByTestId('home-message-badge');
    // The badge shows the full number: 120 reads "120", with no upper limit such as "99+".
    if (kind === 'none') expect(badge).toBeNull();
    else expect([badge?.textContent, badge?.dataset.kind]).toEqual([String(count), kind]);
  });
});

describe('guide scrolling', () => {
  // Tops are measured in the scrolled content, not on the screen. With a viewport of 700, a
  // classroom that ends at 900 + 400 = 1300 has its bottom at the view's bottom when the offset is
  // 600.
  const anchors = {
    classroom: { top: 900, height: 400 },
    tabBar: { top: 1500, height: 47 },
    insightHeight: 600,
    viewportHeight: 700,
  };
  // Step 3 adds the insight card below the tab bar: 1500 - 700 + 47 + 600 = 1447, or 1182 with the
  // default 335 when the card has no measured height. Step 4 also selects the tab at index 3. A
  // step whose anchor is missing, or an id without a scroll, gives null, which is different from a
  // plan to scroll to 0.
  it.each([
    ['home_guide', '1', anchors, { offset: 900 - 700 + 400 }],
    ['home_guide', '3', anchors, { offset: 1500 - 700 + 47 + 600 }],
    ['home_guide', '3', { ...anchors, insightHeight: null }, { offset: 1500 - 700 + 47 + 335 }],
    ['home_guide', '4', anchors, { tabIndex: 3, offset: 1500 - 700 + 47 + 450 }],
    ['home_guide', '1', { ...anchors, classroom: null }, null],
    ['home_guide', '4', { ...anchors, tabBar: null }, null],
    ['home_guide', '2', anchors, null],
    ['home_guide', '5', anchors, null],
    ['index_new_upgrade', 'iconMoreBtn', anchors, { offset: 0 }],
    ['index_new_upgrade', '1', anchors, null],
  ] as const)('%s %s', (chain, id, given, plan) => {
    expect(guideScrollOf(chain, id, given)).toEqual(plan);
  });

  // 1000 + 200 - 600 gives 600, and without the height 400. No anchor at all gives 0, the top of
  // the page.
  it('lines the anchor bottom up with the view bottom; a missing height counts as 0', () => {
    expect(scrollWidgetOffset({ top: 1000, height: 200 }, 600)).toBe(600);
    expect(scrollWidgetOffset({ top: 1000, height: null }, 600)).toBe(400);
    expect(scrollWidgetOffset(null, 600)).toBe(0);
  });
});

describe('HomeIndex', () => {
  let load: ReturnType<typeof vi.spyOn>;
  let events: ReturnType<typeof vi.spyOn>;
  let refreshUser: ReturnType<typeof vi.spyOn>;
  let step: ReturnType<typeof vi.spyOn>;
  // Read by the router stub at the moment of each query, so a test may change it after the page is
  // mounted.
  let topName = 'tab';

  beforeAll(() => {
    installEdition();
    Global.projectKey = ProjectMap.gmuhe;
  });
  beforeEach(async () => {
    // The backend is swapped between closing the helper and opening it again, so that the helper
    // opens on a fresh memory store and a template or user saved by one test does not reach the
    // next.
    await SpHelper.close();
    setKeyValueBackend(new MemoryKeyValueBackend());
    await SpHelper.getInstance();
    ThemeConfig.getThemeData(ThemeKey.light);
    // A static list that the page adds to on every build, so it would otherwise carry entries from
    // test to test.
    MaskGuide.chainMapList.clear();
    topName = 'tab';
    vi.spyOn(RecordHelper, 'recordAction').mockImplementation(() => {});
    vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
    // The spies sit on the prototype because the page creates its own controller while rendering;
    // there is no instance to patch beforehand.
    load = vi.spyOn(HomeNewController.prototype, 'loadAllRequest').mockImplementation(() => undefined);
    events = vi.spyOn(HomeNewController.prototype, 'getHomeNewEventExcavate').mockResolvedValue();
    for (const name of ['getSideBarData', 'getBubbleTpsConfig', 'getUnReadNum'] as const) {
      vi.spyOn(HomeNewController.prototype, name).mockResolvedValue();
    }
    refreshUser = vi.spyOn(MhUserHelper, 'refreshUserInfo').mockResolvedValue(true);
    for (const name of ['initData', 'refresh'] as const) {
      vi.spyOn(NewsListController.prototype, name).mockResolvedValue();
    }
    vi.spyOn(ServiceController.prototype, 'loginNimAccount').mockResolvedValue();
    vi.spyOn(ServiceController.prototype, 'logout').mockImplementation(() => undefined);
    step = vi.spyOn(HomeDialog, 'homeDialog2').mockImplementation(() => undefined);
    vi.spyOn(RouterHelper, 'navigatorKey', 'get').mockReturnValue({
      get currentState() {
        return { top: { settings: { name: topName } } };
      },
      currentContext: null,
    } as never);
  });
  // Unmounting comes first, so that the page's effect cleanups still run against the spies and not
  // against the real methods.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  const page = () => screen.getByTestId('home-index');
  // Counts the page's explicit rebuilds, not React renders: a controller notification renders the
  // page again but leaves this number alone.
  const revision = () => Number(page().dataset.revision);
  // The page registers its queue listener in the same synchronous callback that calls `load`, so
  // once this resolves a `NoticeHomeDialog` event will be heard.
  const firstFrame = () => waitFor(() => expect(load).toHaveBeenCalledTimes(1));

  it('shows only the modules of the stored template, and the default tabs for a content-less entry', async () => {
    await SpHelper.setMap(HomeCacheKey.template, [{ widget: 'scrollNews' }, { widget: 'informationModules' }]);
    render(<HomeIndex />);
    await firstFrame();
    // The template names the carousel, but with `load` stubbed its list stays empty, and an empty
    // list draws nothing.
    expect(screen.queryByTestId('home-news-swiper')).toBeNull();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '澄岳洞察',
      '热点情报',
      '7*24h',
      '澄岳学院',
      '股市日历',
    ]);
  });

  it('rebuilds for another theme only', async () => {
    render(<HomeIndex />);
    await firstFrame();
    const before = revision();
    // The page compares an event with the theme it held when created. Firing that one must change
    // nothing, while the other one adds one rebuild and one load.
    const held = ThemeController.getCurrentTheme();
    await act(async () => eventBus.fire(new ThemeChangeEvent(held)));
    expect([revision(), load.mock.calls.length]).toEqual([before, 1]);
    const other = held === ThemeKey.light ? ThemeKey.dark : ThemeKey.light;
    await act(async () => eventBus.fire(new ThemeChangeEvent(other)));
    expect([revision(), load.mock.calls.length]).toEqual([before + 1, 2]);
  });

  it('keeps the avatar for a profile update without "headPic", and still returns to the first tab', async () => {
    await SpHelper.setMap('user_info', { token: 't', mphone: '13800000000', headPic: 'http://127.0.0.1:9/me.png' });
    render(<HomeIndex />);
    await firstFrame();
    fireEvent.click(screen.getAllByRole('tab')[2] as HTMLElement);
    await waitFor(() => expect(screen.getAllByRole('tab')[2]?.getAttribute('aria-selected')).toBe('true'));
    const before = revision();
    // The update has no `headPic` key, so the header keeps its picture. The tab controller is
    // still replaced, which moves the selection from index 2 back to 0.
    await act(async () => eventBus.fire(new UserInfoUpdate({ nickName: '新' })));
    expect(revision()).toBe(before + 1);
    expect(screen.getAllByRole('tab')[0]?.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('home-avatar').querySelector('img')?.getAttribute('src')).toBe(
      'http://127.0.0.1:9/me.png',
    );
  });

  it.each([
    ['3637', 1],
    ['104', 0],
  ])('a purchase of %s reloads the events %s time(s) and always the user', async (code, times) => {
    render(<HomeIndex />);
    await firstFrame();
    await act(async () => eventBus.fire(new PaySucceedEvent(code)));
    expect([events.mock.calls.length, refreshUser.mock.calls.length]).toEqual([times, 1]);
  });

  // The queue runs when the top route is the tab frame and the stored tab index is 0; each of the
  // other rows breaks one of these two conditions.
  it.each([
    ['the home tab on top', 'tab', 0, 1],
    ['the watch-list tab', 'tab', 1, 0],
    ['a page above the frame', 'user_index', 0, 0],
  ] as const)('runs the queue on %s: %s step(s)', async (_name, top, tabIndex, steps) => {
    render(<HomeIndex />);
    await firstFrame();
    topName = top;
    await SpHelper.setInt('tab_index', tabIndex);
    await act(async () => eventBus.fire(new NoticeHomeDialog()));
    // The queue's step waits for the pop-up module; by the time the test has it, a step the event started has run.
    await import('@/cy_mh_home/ui/home_dialog');
    await Promise.resolve();
    expect(step).toHaveBeenCalledTimes(steps);
  });

  it('fires the queue 500 ms after the first menu load has finished', async () => {
    let menuLoaded = () => {};
    load.mockImplementation(function (this: HomeNewController, options?: { getIconCallBack?: () => void }) {
      menuLoaded = () => options?.getIconCallBack?.();
    });
    render(<HomeIndex />);
    await firstFrame();
    // Timers are faked only after the first frame, which needs real ones to arrive. Animation
    // frames and promises stay real, so the imports below can still resolve.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => menuLoaded());
      // 499 ms and then 1 ms pin the delay to exactly 500: a shorter one would already have run
      // the step here.
      await act(() => vi.advanceTimersByTimeAsync(499));
      await import('@/cy_mh_home/ui/home_dialog');
      await Promise.resolve();
      expect(step).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      await import('@/cy_mh_home/ui/home_dialog');
      await Promise.resolve();
      expect(step).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws the news carousel once the controller has items', async () => {
    render(<HomeIndex />);
    await firstFrame();
    // `contexts[0]` is the `this` of the first call, which is the controller the mounted page
    // owns.
    const controller = load.mock.contexts[0] as HomeNewController;
    await act(async () => {
      // A new array is needed, since the page redraws the carousel when the field holds another
      // object; pushing into the old list would not show.
      controller.newsSwiperList = [NewsModel.fromJson({ informationTitle: '快讯', releaseTimeStr: '09:30' })];
      controller.notifyListeners();
    });
    expect(screen.getByTestId('home-news-swiper')).toBeTruthy();
  });
});

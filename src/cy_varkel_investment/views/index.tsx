/*
 * Draws the strategy shell around one TabController, whose index decides the visible panel, the
 * app bar action and the bubbles. The edition fixes the tab list on the first render; afterwards
 * the tab bar, the route's `tabKey` or the create callback of my strategies moves the controller.
 * A listener records each move once it settles and fills the tactics menu on arrival there. Guide
 * status and teaching state live outside React state and are read while rendering, so a bare
 * redraw callback is handed to the guide openers and run on teaching events.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { VarkDateEvent } from '@/cy_init/event/events';
import { UserConstant } from '@/cy_init/init/user_constant';
import { AppController } from '@/cy_mh_login/controller/app_controller';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { BubbleTips, VerticalPosition } from '@/cy_ui/uilib/ui_bubble_tips';
import { CustomPopupMenu, CustomPopupMenuController, PressType } from '@/cy_ui/uilib/ui_customer_menu';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { TabController } from '@/cy_ui/widgets/tab_controller';
import { TabbarCustom, TabCustomText } from '@/cy_ui/widgets/tabbar_custom';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { UiAppBar } from '@/cy_ui/widgets/ui_page_frame';
import { TEACHING_STATE_KIND, VarkelController } from '@/cy_varkel_investment/controller/varkel_controller';
import { LonelySwordKeepAlive } from '@/cy_varkel_investment/views/lonely_sword/lonely_sword_guide_page';
import { MyStrategy, type MyStrategyHandle } from '@/cy_varkel_investment/views/my_strategy/my_strategy';
import { guideInUse, openScreenerGuide, openUserGuide } from '@/cy_varkel_investment/views/varkel_guide';
import { ConditionsForStockSelection, LonelySwordTabPage } from '@/cy_varkel_investment/views/varkel_tab_slots';
import {
  appBarBubbleKey,
  bodyBubbleKey,
  courseDocumentOf,
  hasNoMyStrategy,
  tabIndexOf,
  tabsOf,
  VARKEL_MODULE,
  type VarkelTab,
} from '@/cy_varkel_investment/views/varkel_tabs';
import { VarkelTeachingHeader } from '@/cy_varkel_investment/views/varkel_teaching_header';
import { OssJsonPage } from '@/cy_webview/views/oss_json_page';

const c = ColorHelper.getThemeColor;
const MANUAL_GLYPH = 59127;
const VIDEO_GLYPH = 59128;
const GUIDE_VIDEO_EVENT = '20390012';
const LONELY_SWORD_GUIDE = 'alone_nine_sword_video';

/** An entry of the tactics tab's menu. */
interface MenuEntry {
  title: string;
  icon: number;
  click: () => void;
}

/**
 * The promise is not awaited, so a tab switch or a menu tap does not wait for the recording to
 * finish.
 */
function track(eventCode: string): void {
  void RecordHelper.userFooterRecord(eventCode, { module: VARKEL_MODULE, global1: '' });
}

/**
 * Guide status is read when the list is built, so the result is a snapshot of one or two entries:
 * the manual only while its guide is in use, the video in either case. A later status change shows
 * in the menu after the next settled switch to the tactics tab.
 */
function lonelySwordMenu(redraw: () => void): MenuEntry[] {
  const entries: MenuEntry[] = [];
  if (guideInUse(LONELY_SWORD_GUIDE)) {
    entries.push({ title: '使用手册', icon: MANUAL_GLYPH, click: () => openUserGuide(LONELY_SWORD_GUIDE, redraw) });
  }
  entries.push({
    title: '新手视频',
    icon: VIDEO_GLYPH,
    click: () => {
      // The jump is not awaited, so the event is recorded as the page opens and not when the
      // jump's promise resolves.
      void RouterHelper.jump('lonely_sword_guide');
      track(GUIDE_VIDEO_EVENT);
    },
  });
  return entries;
}

/** `menuReady`: whether the menu behind the icon has its entries (set once the switch to its tab has settled). */
function HeaderIcon({ iconKey, menuReady }: { iconKey: GlobalKey; menuReady?: boolean }) {
  // The ref makes this icon the target of the app bar bubble. React leaves out an undefined
  // attribute, so the screener's icon has no `data-menu-ready`, while the tactics icon carries
  // "false" or "true".
  return (
    <span
      ref={iconKey.ref}
      role="img"
      aria-label="功能说明"
      data-menu-ready={menuReady}
      style={{ display: 'flex', padding: px(8) }}
    >
      <IconGlyph code={IconCode.guide} size={px(40)} color={c(MyColor.textColor1)} />
    </span>
  );
}

/**
 * The shell owns the menu controller and passes it in, so that a tapped row can close the menu it
 * sits in. `entries` is still empty during the first slide to the tab, and the anchor icon reports
 * that.
 */
function LonelySwordMenuButton(props: { iconKey: GlobalKey; entries: MenuEntry[]; menu: CustomPopupMenuController }) {
  const fill = c(MyColor.bgColor2);
  return (
    <CustomPopupMenu
      controller={props.menu}
      trigger={PressType.singleClick}
      arrowFill={fill}
      maskColor="rgba(0,0,0,0.5)"
      anchor={<HeaderIcon iconKey={props.iconKey} menuReady={props.entries.length > 0} />}
      buildMenu={() => (
        <div data-testid="lonely-sword-menu" style={{ background: fill, borderRadius: px(12), overflow: 'hidden' }}>
          {props.entries.map((entry, index) => (
            <button
              key={entry.title}
              type="button"
              role="menuitem"
              onClick={() => {
                // The action starts first and the menu closes within the same tap, without waiting
                // for any navigation the entry began.
                entry.click();
                props.menu.hideMenu();
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: px(16),
                width: '100%',
                padding: `${px(22)}px ${px(32)}px`,
                border: 'none',
                borderTop: index === 0 ? 'none' : `1px solid ${c(MyColor.bgColor5)}`,
                background: 'none',
                color: c(MyColor.textColor1),
                fontSize: px(28),
                whiteSpace: 'nowrap',
                cursor: 'pointer',
              }}
            >
              <IconGlyph code={entry.icon} size={px(32)} color={c(MyColor.textColor1)} />
              {entry.title}
            </button>
          ))}
        </div>
      )}
    />
  );
}

/**
 * `moreKey` sits on the link alone, not on the whole strip, so the body bubble points at the words
 * to tap. When the strip is not drawn, the key has no element.
 */
function GuideStrip({ tab, moreKey, onMore }: { tab: VarkelTab; moreKey: GlobalKey; onMore: () => void }) {
  return (
    <div
      data-testid="varkel-guide-strip"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${px(16)}px ${px(30)}px`,
        fontSize: px(26),
        color: c(MyColor.textColor1),
        background: `linear-gradient(to right, ${c(MyColor.themeColorStart2)}, ${c(MyColor.themeColorEnd2)})`,
        flexShrink: 0,
      }}
    >
      <span>{`查看使用说明，玩转${tab.title}！`}</span>
      <span ref={moreKey.ref}>
        <InkResponse onTap={onMore}>
          <span style={{ color: c(MyColor.helpColor3) }}>查看更多</span>
        </InkResponse>
      </span>
    </div>
  );
}

/** Route "varkel": the strategy tools' shell with the screener, the saved strategies and the tactics tab. */
export function VarkelQiYunInvest(props: RouteBuildProps) {
  // The shell may be rendered without arguments; `tabKey` is then undefined and the current tab
  // stays as it is.
  const args = asMap(props.arguments);
  const project = UserConstant.projectKey;
  // Kept in state so that the list and the controller's length, taken from it below, cannot drift
  // apart on a later render.
  const [tabs] = useState(() => tabsOf(project));
  const tabController = useOwnedModel(() => new TabController(tabs.length));
  const menu = useOwnedModel(() => new CustomPopupMenuController());
  const [controller] = useState(() => new VarkelController());
  const [keys] = useState(() => ({ icon: new GlobalKey(), more: new GlobalKey() }));
  // Links two sibling panels: my strategies attaches its handle here and the screener receives the
  // ref. In an edition without that tab nothing here attaches it, so readers must allow for null.
  const myStrategyKey = useRef<MyStrategyHandle | null>(null);
  const [menuEntries, setMenuEntries] = useState<MenuEntry[]>([]);
  // The count itself is unused; raising it forces a render that reads guide status and teaching
  // state again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useListenable(tabController);
  // A shared instance, so the guide shown inside the tactics panel can ask the shell to keep that
  // panel mounted without a prop between them.
  const keepTactics = useListenable(LonelySwordKeepAlive.instance).keep;
  const currentPageIndex = tabController.index;
  const tab = tabs[currentPageIndex];

  // Started once per mount and not awaited, so the first render does not depend on their answers.
  useFirstMount(() => {
    void controller.getMiddleAds(RouterHelper.navigatorKey.currentContext);
    void AppController.getFunctionIsOpenSwitch();
    void AppController.getMarketIndexToken();
  });

  useEffect(() => {
    // Holds the last index accounted for. It starts at the current one, so the tab shown at mount
    // is not recorded.
    let settled = tabController.index;
    const onChange = () => {
      // Tracked once per switch, when the move has settled on the new tab.
      if (tabController.indexIsChanging || tabController.index === settled) return;
      // Updated before recording, so repeated notifications at the same index do nothing. Going
      // from 1 to 2 and on to 0 before settling records only 0; going from 1 to 2 and back to 1
      // records nothing, since `settled` is still 1.
      settled = tabController.index;
      const now = tabs[settled];
      track(now.eventCode);
      // Rebuilt at every settled arrival, which is when the menu picks up the current guide
      // status.
      if (now.key === 'dgjj') setMenuEntries(lonelySwordMenu(redraw));
    };
    tabController.addListener(onChange);
    const subscription = eventBus.on(VarkDateEvent).listen((event) => {
      if (event.kind === TEACHING_STATE_KIND) redraw();
    });
    // Both subscriptions must go together: a listener left behind would keep setting state on a
    // shell that is gone.
    return () => {
      tabController.removeListener(onChange);
      subscription.cancel();
    };
  }, [tabController, tabs]);

  // The tab the arguments name becomes current after the first frame.
  const tabKey = args.tabKey;
  useEffect(() => {
    // `tabIndexOf` gives null for a key the edition lacks, and the index then stays put. A real
    // move runs through the listener above and is recorded like a tapped one; a new `tabKey`
    // triggers it again, and an unmount before the frame cancels it.
    const frame = requestAnimationFrame(() => {
      const index = tabIndexOf(tabs, tabKey);
      if (index !== null) tabController.animateTo(index);
    });
    return () => cancelAnimationFrame(frame);
  }, [tabs, tabController, tabKey]);

  // Passed to the screener guide as a callback. The document follows the edition: gselka gets
  // 'varkel_selka_or_pro_course', gmuhe 'varkel_calder_course'.
  const explain = () =>
    UiDialog.showVarkelDialog(
      RouterHelper.navigatorKey.currentContext,
      <OssJsonPage file={courseDocumentOf(project)} showHeader="0" />,
    );

  // Stays null for my strategies, which therefore has no icon. The other two tabs can share one
  // icon key because only one branch is drawn at a time.
  let action: ReactNode = null;
  if (tab.key === 'tjxg') {
    action = (
      <InkResponse onTap={() => openScreenerGuide(redraw, explain)}>
        <HeaderIcon iconKey={keys.icon} />
      </InkResponse>
    );
  } else if (tab.key === 'dgjj') {
    action = <LonelySwordMenuButton iconKey={keys.icon} entries={menuEntries} menu={menu} />;
  }

  // Hides the teaching header together with the tab bar. In such an edition the `tabKey` argument
  // is the only thing in this component that moves the controller.
  const noMyStrategy = hasNoMyStrategy(project);
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {!noMyStrategy && (
        <div style={{ flexShrink: 0, background: c(MyColor.bgColor2) }}>
          <VarkelTeachingHeader project={project} state={controller.teachingState} />
          <TabbarCustom
            controller={tabController}
            tabs={tabs.map((t) => <TabCustomText key={t.key} text={t.title} />)}
            isScrollable
            labelColor={MyColor.themeColor1}
            unselectedLabelColor={MyColor.textColor2}
            alignment="centerLeft"
            label="骁骓启云"
          />
          <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
        </div>
      )}
      {tab.key !== 'dgjj' && guideInUse(tab.bubbleKey) && (
        <GuideStrip tab={tab} moreKey={keys.more} onMore={() => openUserGuide(tab.bubbleKey, redraw)} />
      )}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {tabs.map((t, index) => {
          // My strategies is mounted hidden from the first render, before anyone opens it. At
          // index 0 of three tabs the screener is visible, my strategies is present but hidden,
          // and the tactics panel is absent unless its guide asks to stay.
          const shown = index === currentPageIndex;
          // The screener and the tactics tab are built anew each time they come back (the tactics tab stays while its
          // beginner guide shows); my strategies stay.
          if (!shown && t.key !== 'wdcl' && !(t.key === 'dgjj' && keepTactics)) return null;
          // Hiding by `display` rather than removal keeps the DOM node and the React state of a
          // retained panel.
          return (
            <div
              key={t.key}
              role="tabpanel"
              data-tab={t.key}
              style={{ display: shown ? 'block' : 'none', height: '100%', overflowY: 'auto' }}
            >
              {t.key === 'tjxg' && <ConditionsForStockSelection myStrategyKey={myStrategyKey} />}
              {t.key === 'wdcl' && (
                <MyStrategy ref={myStrategyKey} onCreateStrategy={() => tabController.animateTo(0)} />
              )}
              {t.key === 'dgjj' && <LonelySwordTabPage arguments={args} />}
            </div>
          );
        })}
      </div>
    </div>
  );

  // The bar's wrapper carries a z-index so that what hangs below it is painted over the body,
  // which follows it in the tree. With `border-box` the safe-area padding stays inside the full
  // height instead of adding to it.
  return (
    <div
      data-page="varkel"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        boxSizing: 'border-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: c(MyColor.bgColor1),
      }}
    >
      <div style={{ position: 'relative', zIndex: 2, flexShrink: 0 }}>
        <BubbleTips
          bubbleKey={appBarBubbleKey(tab)}
          targetKey={keys.icon}
          verticalPosition={VerticalPosition.bottom}
          offset={{ dx: 0, dy: -px(10) }}
          child={<UiAppBar title="骁骓启云" action={action} />}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BubbleTips
          bubbleKey={bodyBubbleKey(tab)}
          targetKey={keys.more}
          verticalPosition={VerticalPosition.bottom}
          fill
          child={body}
        />
      </div>
    </div>
  );
}

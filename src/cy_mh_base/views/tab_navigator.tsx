/*
 * Draws the main screen: a stack of tab pages above a bottom bar, with an environment label in
 * debug runs. TabNavigator owns one TabFrameController and re-renders whenever it notifies, so the
 * pages and the bar both follow the same currentIndex. A tap on the bar goes to togglePageIndex,
 * which stores the new index and notifies; nothing here sets the selection directly. A page once
 * mounted is hidden rather than removed when another tab is chosen. The controller has no tabs
 * until init has run, and that happens in an effect after the first render.
 */
import { type CSSProperties, type KeyboardEvent, useEffect, useState } from 'react';
import { ToolsHelper } from '@/cy_debug/helper/tools_helper';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { Global } from '@/cy_init/init/global';
import { BackPressRule, onFirstPageBack } from '@/cy_mh_base/views/back_press';
import { TabFrameController } from '@/cy_mh_base/views/tab_frame_controller';
import type { TabIconData } from '@/cy_mh_base/views/tab_items';
import { TabPageView } from '@/cy_mh_base/views/tab_pages';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { PageErrorBoundary } from '@/cy_route/navigator/page_error_boundary';
import { RouteShownContext, useRouteShown } from '@/cy_route/navigator/route_context';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { VISUALLY_HIDDEN } from '@/cy_ui/tools/visually_hidden';

/**
 * Used as the blur radius of the shadow that the bar casts upwards.
 */
const BAR_ELEVATION = 5;
const LABEL_SIZE = 22;
const ICON_HEIGHT = 44;
/**
 * The selected icon is bound by height alone, so artwork of other proportions keeps its shape; the
 * unselected one gets a 44 by 44 box.
 */
const ACTIVE_ICON_HEIGHT = 60;
const GREY_FILTER = 'grayscale(1)';

function TabBarItem({ item, selected, onTap }: { item: TabIconData; selected: boolean; onTap: () => void }) {
  const color = ColorHelper.getThemeColor(selected ? MyColor.themeColor1 : MyColor.textColor3);
  // A theme without an icon for this key falls back to the unselected asset, drawn at the selected
  // height and without the grey tint.
  const activeIcon = ColorHelper.getThemeIcon(item.active_icon) ?? item.icon;
  const icon = selected
    ? ImageHelper.assetSource(ImageHelper.asset(activeIcon), { height: upx(ACTIVE_ICON_HEIGHT), fit: 'contain' })
    : ImageHelper.assetSource(ImageHelper.asset(item.icon), {
        width: upx(ICON_HEIGHT),
        height: upx(ICON_HEIGHT),
        fit: 'contain',
        color: ColorHelper.getThemeColor(MyColor.textColor3),
      });
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onTap}
      style={{
        flex: '1 1 0',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        border: 0,
        background: 'none',
        color,
        fontSize: px(LABEL_SIZE),
        // The bar meets the column's edges, which would clip a ring drawn outside the tab.
        outlineOffset: -3,
      }}
    >
      {icon}
      <span>{item.title}</span>
    </button>
  );
}

const TAB_KEYS: Record<string, (at: number, count: number) => number> = {
  // Adding count first keeps the result from going negative, since % keeps the sign in JavaScript:
  // from tab 0 of 5, (0 - 1 + 5) % 5 gives 4, the last tab.
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  ArrowRight: (at, count) => (at + 1) % count,
  Home: () => 0,
  End: (_, count) => count - 1,
};

/** Arrow keys, Home and End move along the tabs as in any tab list; Enter or Space opens the focused one. */
function moveAlongTabs(e: KeyboardEvent<HTMLDivElement>): void {
  const step = TAB_KEYS[e.key];
  const tabs = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]')];
  // Gives -1 when the focus is on something other than a tab, and the key is then left alone.
  const at = tabs.indexOf(document.activeElement as HTMLElement);
  if (!step || at < 0) return;
  // Runs for the four handled keys only, to stop them scrolling; Enter and Space keep their
  // default, which clicks the focused button.
  e.preventDefault();
  // Moves the focus but not the selection, so passing over a tab does not open its page.
  tabs[step(at, tabs.length)]?.focus();
}

function BottomBar({ controller }: { controller: TabFrameController }) {
  // Greys the whole bar whichever tab is selected, while in the page area only the page at index 0
  // gets the filter.
  const grey = Global.isGrayHome;
  const style: CSSProperties = {
    display: 'flex',
    height: px(98) + ScreenHelper.bottomSafeHeightAll(),
    paddingBottom: ScreenHelper.bottomSafeHeightAll(),
    background: ColorHelper.getThemeColor(MyColor.bgColor2),
    boxShadow: grey ? 'none' : `0 -1px ${BAR_ELEVATION}px rgba(0, 0, 0, 0.12)`,
    filter: grey ? GREY_FILTER : undefined,
    flexShrink: 0,
  };
  return (
    <div role="tablist" aria-label="底部导航" style={style} onKeyDown={moveAlongTabs}>
      {controller.tabs.map((item, index) => (
        <TabBarItem
          key={item.title}
          item={item}
          selected={index === controller.currentIndex}
          onTap={() => controller.togglePageIndex(index)}
        />
      ))}
    </div>
  );
}

/** The main frame: one page per tab above the bottom bar, and the app-wide duties of its controller. */
/** A debug run names its environment in the top corner; release builds never show it. */
function DebugBanner() {
  // The title is looked up in debug runs only; an empty one hides the banner as well. The banner
  // ignores pointer events, so taps reach what lies beneath it.
  const title = Global.isDebug() ? ToolsHelper.getEnvTitle() : '';
  if (title === '') return null;
  return (
    <div
      data-testid="debug-env-banner"
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        zIndex: 10,
        padding: '2px 8px',
        background: '#3369e7',
        color: '#ffffff',
        fontWeight: 700,
        fontSize: 11,
        borderBottomRightRadius: 6,
        pointerEvents: 'none',
      }}
    >
      {title}
    </div>
  );
}

export function TabNavigator({ intIndex = 0 }: { intIndex?: number }) {
  // The index is not checked here: setTabbarPage clamps it during init, so 7 with five tabs
  // becomes 4.
  const controller = useOwnedModel(() => new TabFrameController(intIndex));
  useListenable(controller);
  // Indexes are added and never removed, which keeps a page's state and scroll container alive
  // while another tab is shown.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set());
  useEffect(() => {
    controller.init();
    const rule = new BackPressRule();
    // performance.now() never runs backwards, so a change of the device clock cannot upset the
    // timing between two presses.
    const back = onFirstPageBack(() => controller.backPressed(rule.press(performance.now())));
    // Releases the back handler only; the subscriptions and timers begun by init end in the
    // controller's own dispose.
    return () => back.cancel();
  }, [controller]);
  const current = controller.currentIndex;
  const routeShown = useRouteShown();
  useEffect(() => {
    // Returning the same set lets React skip a render; a new index needs a new set, because a
    // mutated one would not count as a change.
    setVisited((set) => (set.has(current) ? set : new Set([...set, current])));
  }, [current]);
  // The current tab is drawn even when visited lacks it, as the effect adding it runs after the
  // render. Pages behind it receive false through RouteShownContext, even while the route itself
  // is shown.
  return (
    <section
      className="tab-frame"
      style={{ display: 'flex', flexDirection: 'column', height: '100dvh', position: 'relative' }}
    >
      <DebugBanner />
      <div style={{ flex: '1 1 auto', position: 'relative', overflow: 'hidden' }}>
        {controller.tabs.map((item, index) =>
          visited.has(index) || index === current ? (
            <div
              key={item.title}
              role="tabpanel"
              aria-label={item.title}
              style={{
                position: 'absolute',
                inset: 0,
                overflow: 'auto',
                display: index === current ? 'block' : 'none',
                filter: index === 0 && Global.isGrayHome ? GREY_FILTER : undefined,
              }}
            >
              {/* Every tab page has a heading a screen reader can jump to, whatever its own header shows. */}
              <h1 style={VISUALLY_HIDDEN}>{item.title}</h1>
              <RouteShownContext.Provider value={routeShown && index === current}>
                {/* The tab bar stays the way out of a tab whose page failed. */}
                <PageErrorBoundary name={item.title}>
                  <TabPageView index={index} isActive={index === current} />
                </PageErrorBoundary>
              </RouteShownContext.Provider>
            </div>
          ) : null,
        )}
      </div>
      <BottomBar controller={controller} />
    </section>
  );
}

/*
 * Shows a web address in a sandboxed iframe, as a route page of its own or embedded in another
 * view. A WebViewController, built from the parsed options and a small host object for history and
 * navigator access, holds the load state; the page listens to it and redraws. The controller is
 * started on first mount, and frame loads, retries and back presses are passed to it. What it
 * holds then decides between the bad-link text, the error view and the frame with its loading
 * cover.
 */
import { type CSSProperties, useEffect } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { ViewStateErrorWidget, ViewStateWidget } from '@/cy_provider/provider/view_state_widget';
import { StateLoading } from '@/cy_provider/ui/state_loading';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { useRoute, useWillPop } from '@/cy_route/navigator/route_context';
import type { AppRoute } from '@/cy_route/navigator/routes';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import { WebViewController, type WebViewHost } from '@/cy_webview/controller/web_view_controller';
import { PageHeader } from './page_header';
import { useFirstMount } from './use_first_mount';
import { isAppOrigin } from './web_token';
import { webViewOptions } from './web_view_options';

const BAD_LINK_TEXT = '链接信息有误！';
const FLOATING_BACK_SIZE = 64;
/** Pages of the app's own origin lose `allow-same-origin`: they could otherwise lift the sandbox. */
const FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * Gives the controller its view of the browser history and the app's navigator. With a null route,
 * isTop is false and setJointEntries and pop do nothing, while go and historyLength still work on
 * the window's history.
 */
function hostOf(route: AppRoute | null): WebViewHost {
  // Looked up at each call rather than kept, so the host follows whatever navigator state is
  // current.
  const navigator = () => RouterHelper.navigatorKey.currentState;
  return {
    isTop: () => route !== null && navigator()?.top === route,
    go: (delta) => window.history.go(delta),
    historyLength: () => window.history.length,
    setJointEntries: (count) => {
      if (route) navigator()?.setJointEntries(route, count);
    },
    pop: () => {
      const nav = navigator();
      // Only a route on top can go through the normal pop. One covered by another route is removed
      // in place, as a pop would close the route above it instead.
      if (route && nav?.top === route) RouterHelper.pop();
      else if (route) nav?.removeRoute(route);
    },
  };
}

export interface WebViewPageProps {
  arguments?: unknown;
  /** The route page shows its loading view unless told not to; an embedded view only when asked. */
  defaultShowLoading?: boolean;
  /** A route page offers back (app bar or floating button); an embedded view leaves that to its frame. */
  isRoutePage?: boolean;
}

/**
 * Stands in for the header's back button when a route page hides its header. The parent's
 * safe-area padding does not move an absolutely positioned child, so `top` adds the inset itself.
 * The z-index keeps the button above the frame area, which is positioned too and comes later in
 * the tree.
 */
function FloatingBack({ onBack }: { onBack: () => void }) {
  return (
    <div
      data-testid="web-floating-back"
      style={{
        position: 'absolute',
        top: `calc(env(safe-area-inset-top, 0px) + ${px(16)}px)`,
        left: px(20),
        width: px(FLOATING_BACK_SIZE),
        height: px(FLOATING_BACK_SIZE),
        borderRadius: '50%',
        background: 'rgba(0, 0, 0, 0.35)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 1,
      }}
    >
      {UiWidgets.appBarBack({ onPressed: onBack, backColor: '#ffffff' })}
    </div>
  );
}

/** The in-app web page: `url` in a sandboxed frame with the header, safe area, loading and back rules. */
export function WebViewPage({ arguments: args, defaultShowLoading = false, isRoutePage = false }: WebViewPageProps) {
  const route = useRoute();
  const controller = useOwnedModel(
    () => new WebViewController(webViewOptions(args, { defaultShowLoading }), hostOf(route)),
  );
  useListenable(controller);
  const options = controller.options;
  useFirstMount(() => controller.start());
  useEffect(() => {
    const callback = options.backBtnCallback;
    // Without a route there is no `popped` promise to wait for, so an embedded view outside a
    // route never calls the callback.
    if (!callback || !route) return;
    // However the page closes, the caller hears of it once, afterwards.
    let heard = false;
    void route.popped.then(() => {
      if (heard) return;
      heard = true;
      callback();
    });
  }, [route, options.backBtnCallback]);
  // An embedded view always lets the route pop; only a route page asks the controller, which can
  // hold the pop back.
  useWillPop(() => !isRoutePage || controller.willPop());

  const back = () => controller.back();
  // The insets are padding inside a border-box of full height, so they shrink the frame area
  // instead of making the page overflow.
  const safeArea: CSSProperties = options.isSafeArea
    ? { paddingTop: 'env(safe-area-inset-top, 0px)', paddingBottom: 'env(safe-area-inset-bottom, 0px)' }
    : {};
  return (
    <div
      data-testid="web-view-page"
      data-safe-area={options.isSafeArea ? '1' : '0'}
      style={{
        position: 'relative',
        display: 'flex',
        flexDirection: 'column',
        width: '100%',
        height: '100%',
        boxSizing: 'border-box',
        background: ColorHelper.getThemeColor(MyColor.bgColor1),
        ...safeArea,
      }}
    >
      {options.isShowHeader && <PageHeader title={options.title} onBack={isRoutePage ? back : undefined} />}
      {!options.isShowHeader && isRoutePage && <FloatingBack onBack={back} />}
      <WebFrameArea controller={controller} />
    </div>
  );
}

/**
 * The order of the checks matters: without a current load there is no address to read, and a
 * failed load replaces the frame with a retry view.
 */
function WebFrameArea({ controller }: { controller: WebViewController }) {
  const { current, loadId } = controller;
  if (!current) return <ViewStateWidget message={BAD_LINK_TEXT} hideButton />;
  if (controller.isFailed) return <ViewStateErrorWidget error={null} onPressed={() => controller.retry()} />;
  // Other origins get `allow-same-origin` so the page keeps its own origin, and with it its
  // cookies and storage; without the flag the browser would treat it as an opaque origin.
  const sandbox = isAppOrigin(current.loaded) ? FRAME_SANDBOX : `${FRAME_SANDBOX} allow-same-origin`;
  // The iframe is keyed by `loadId`, so a new id mounts a fresh frame even for an unchanged
  // address. onLoad hands back the id it was rendered with, which ties the event to its load. The
  // loading view lies over the frame, not in its place, because the frame must be mounted to load.
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <iframe
        key={loadId}
        ref={(frame) => controller.attachFrame(frame)}
        title={controller.options.title || '网页'}
        src={current.loaded}
        sandbox={sandbox}
        onLoad={() => controller.onFrameLoad(loadId)}
        style={{ display: 'block', width: '100%', height: '100%', border: 'none', background: '#ffffff' }}
      />
      {controller.isLoading && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            background: ColorHelper.getThemeColor(MyColor.bgColor1),
          }}
        >
          <StateLoading />
        </div>
      )}
    </div>
  );
}

/**
 * Route "webview" (and its modal twin): the web page with its loading view. Shown inside a dialog it leaves back
 * to the dialog.
 */
export function WebViewRoutePage({ arguments: args }: { arguments?: unknown }) {
  const kind = useRoute()?.kind;
  // Any other kind, or no route at all, makes isRoutePage false: no back button is drawn and the
  // pop is not held up.
  return <WebViewPage arguments={args} defaultShowLoading isRoutePage={kind === 'page' || kind === 'modalPage'} />;
}

/**
 * The provider's company pages: embedded as the "F10" and "财务" tabs (a tall box with "查看更多数据" over its foot)
 * or as the full page "k_stock_webview". In a browser the page stands in a sandboxed frame and its two calls come
 * as messages from the provider's origin only; in the native shell its own web view carries them.
 */
import { useEffect, useRef, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { StockToggleEvent } from '@/cy_init/event/events';
import { Global } from '@/cy_init/init/global';
import {
  KStockWebviewState,
  providerF10Host,
  scriptArgs,
  withThemeMark,
} from '@/cy_kline_base/views/tabs_bottom/k_stock_webview_state';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { useOuterScroll } from '@/cy_provider/ui/outer_scroll';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { nativeWebView } from '@/platform/native_web_view';
import { attachWebBridge, originOf, originsOf } from '@/platform/web_view_bridge';

const c = ColorHelper.getThemeColor;
/** Design px. */
const MORE_HEIGHT = 78;
const MORE_SIDE = 40;
const MORE_BOTTOM = 20;
const MORE_FONT = 28;
const CONSOLE_PREFIX = '~~~~~~~~~~~~~~~~~~console:message:';
/** Scripts the app's shell puts into the provider's pages once they have loaded (the second on Android only). */
const PAGE_SCRIPT = 'packages/cy_assets/assets/js/h5.js';
const CANVAS_SCRIPT = 'packages/cy_assets/assets/js/canvas.js';
/** The provider's pages run their scripts but may neither navigate the app nor open windows. */
const FRAME_SANDBOX = 'allow-scripts';

export interface KStockWebviewProps {
  templateUrl: string;
  stockCode: string;
  stockName: string;
  isFullWeb?: boolean;
}

function useWebviewState(props: KStockWebviewProps): KStockWebviewState {
  const state = useOwnedModel(
    () =>
      new KStockWebviewState({
        templateUrl: props.templateUrl,
        stockCode: props.stockCode,
        stockName: props.stockName,
        isPage: props.isFullWeb === true,
      }),
  );
  useEffect(() => {
    const subscription = eventBus.on(StockToggleEvent).listen((event) => state.onToggle(event));
    return () => subscription.cancel();
  }, [state]);
  useListenable(state);
  return state;
}

/** The frame of a browser: the provider's two calls count only from its own origin and from this frame. */
function BrowserFrame({ state }: { state: KStockWebviewState }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [src, setSrc] = useState(state.resolvedUrl);
  useEffect(() => {
    state.attachLoader(setSrc);
    return () => state.attachLoader(null);
  }, [state]);
  useEffect(
    () =>
      attachWebBridge({
        frame: () => frame.current?.contentWindow ?? null,
        origins: () => originsOf([providerF10Host()]),
        handlers: {
          jump: (message) => state.jump(scriptArgs(message)),
          unlockfunction: (message) => state.unlockfunction(scriptArgs(message)),
        },
        onDrop: (reason, origin) => {
          if (Global.isDebug()) console.debug('provider page message dropped', reason, origin);
        },
        onError: (error) => StructHelper.showError(error),
      }),
    [state],
  );
  // A page of the app's own origin gets no same-origin rights: with them it could lift the sandbox.
  const sameOrigin = originOf(src) === window.location.origin ? '' : ' allow-same-origin';
  return (
    <iframe
      ref={frame}
      data-testid="provider-frame"
      title={state.name || '网页'}
      src={withThemeMark(src, state.theme)}
      sandbox={`${FRAME_SANDBOX}${sameOrigin}`}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        border: 'none',
        // As the shell's web view: a dark page draws over the app's own background.
        background: state.theme === 'dark' ? 'transparent' : '#ffffff',
      }}
    />
  );
}

/** The shell's web view laid over this box, following it as the page scrolls. */
function NativeFrame({ state }: { state: KStockWebviewState }) {
  const box = useRef<HTMLDivElement>(null);
  const outer = useOuterScroll();
  useEffect(() => {
    const adapter = nativeWebView();
    const android = adapter.platform() === 'android';
    const view = adapter.create(
      state.resolvedUrl,
      {
        userAgent: state.userAgent,
        transparentBackground: state.theme === 'dark',
        useShouldOverrideUrlLoading: true,
        disallowOverScroll: adapter.platform() === 'ios',
      },
      {
        onCreated: (controller) => {
          controller.addJavaScriptHandler('jump', (args) => state.jump(args));
          controller.addJavaScriptHandler('unlockfunction', (args) => state.unlockfunction(args));
        },
        onLoadStart: (url) => state.onLoadStart(url),
        onLoadStop: () => {
          view.injectJavascriptFileFromAsset(PAGE_SCRIPT);
          if (android) view.injectJavascriptFileFromAsset(CANVAS_SCRIPT);
        },
        onConsoleMessage: (message) => {
          if (Global.isDebug()) console.debug(`${CONSOLE_PREFIX}${message}`);
        },
        shouldOverrideUrlLoading: (url) => state.shouldOverrideUrlLoading(url),
      },
    );
    state.attachLoader((url) => view.loadUrl(url));
    const place = () => {
      const rect = box.current?.getBoundingClientRect();
      if (rect) view.setFrame({ x: rect.left, y: rect.top, width: rect.width, height: rect.height });
    };
    place();
    const scroller = outer?.current ?? null;
    scroller?.addEventListener('scroll', place, { passive: true });
    window.addEventListener('resize', place);
    return () => {
      scroller?.removeEventListener('scroll', place);
      window.removeEventListener('resize', place);
      state.attachLoader(null);
      view.dispose();
    };
  }, [state, outer]);
  return <div ref={box} data-testid="provider-native" style={{ width: '100%', height: '100%' }} />;
}

function ProviderView({ state }: { state: KStockWebviewState }) {
  return nativeWebView().isAvailable() ? <NativeFrame state={state} /> : <BrowserFrame state={state} />;
}

function MoreButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="provider-more"
      onClick={onTap}
      style={{
        position: 'absolute',
        bottom: px(MORE_BOTTOM),
        left: '50%',
        transform: 'translateX(-50%)',
        height: px(MORE_HEIGHT),
        padding: `0 ${px(MORE_SIDE)}px`,
        border: 'none',
        borderRadius: px(MORE_HEIGHT / 2),
        background: `linear-gradient(to right, ${c(MyColor.themeColorStart4)}, ${c(MyColor.themeColorEnd4)})`,
        color: '#FFFFFF',
        fontSize: px(MORE_FONT),
        whiteSpace: 'nowrap',
        cursor: 'pointer',
      }}
    >
      查看更多数据
    </button>
  );
}

/** The embedded tab: a box of the height the page wants, kept alive (and loaded) across tab switches. */
export function KStockWebview(props: KStockWebviewProps) {
  const state = useWebviewState(props);
  if (state.resolvedUrl === '') return <div data-testid="k-stock-webview" />;
  return (
    <div
      data-testid="k-stock-webview"
      data-url={state.resolvedUrl}
      style={{ position: 'relative', height: state.boxHeight, overflow: 'hidden' }}
    >
      <ProviderView state={state} />
      <MoreButton onTap={() => state.openFullPage()} />
    </div>
  );
}

/** Route "k_stock_webview": {templateUrl, stockCode, stockName}, titled with the security's name. */
export function KStockWebviewPage({ arguments: args }: { arguments?: unknown }) {
  const map: JsonMap = asMap(args);
  const text = (key: string) => textOf(map[key] ?? '');
  const state = useWebviewState({
    templateUrl: text('templateUrl'),
    stockCode: text('stockCode'),
    stockName: text('stockName'),
    isFullWeb: true,
  });
  return (
    <UiPageFrame page="k_stock_webview" title={state.name}>
      <div data-testid="k-stock-webview-page" data-url={state.resolvedUrl} style={{ flex: 1, minHeight: 0 }}>
        {state.resolvedUrl === '' ? null : <ProviderView state={state} />}
      </div>
    </UiPageFrame>
  );
}

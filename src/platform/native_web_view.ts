/*
 * An in-app web view of the native shell, laid over a box of the page, for outside pages that need what a browser
 * frame cannot give: their own user agent, the app's script files, console lines and a say over each navigation.
 * The shell's own plug-in ("AppWebView") draws it; a browser has none, and callers then use a sandboxed frame.
 */
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';

export type NavigationDecision = 'allow' | 'cancel';

export interface NativeWebViewOptions {
  userAgent: string;
  transparentBackground: boolean;
  /** The shell asks `shouldOverrideUrlLoading` before each navigation. */
  useShouldOverrideUrlLoading: boolean;
  /** iOS only. */
  disallowOverScroll: boolean;
}

export interface NativeWebViewCallbacks {
  onCreated(controller: NativeWebViewController): void;
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  onConsoleMessage(message: string): void;
  /** `url` is null when the shell reports a navigation without one. */
  shouldOverrideUrlLoading(url: string | null): NavigationDecision;
}

export type ScriptHandler = (args: unknown[]) => void;

export interface NativeWebViewController {
  addJavaScriptHandler(name: string, handler: ScriptHandler): void;
  injectJavascriptFileFromAsset(assetPath: string): void;
  loadUrl(url: string): void;
  /** Moves the view over the box's place on screen (CSS px). */
  setFrame(rect: { x: number; y: number; width: number; height: number }): void;
  dispose(): void;
}

export interface NativeWebViewAdapter {
  isAvailable(): boolean;
  platform(): string;
  create(url: string, options: NativeWebViewOptions, callbacks: NativeWebViewCallbacks): NativeWebViewController;
}

interface ShellWebView {
  create(options: { id: string; url: string } & NativeWebViewOptions): Promise<void>;
  loadUrl(options: { id: string; url: string }): Promise<void>;
  injectAsset(options: { id: string; path: string }): Promise<void>;
  setFrame(options: { id: string; x: number; y: number; width: number; height: number }): Promise<void>;
  decideNavigation(options: { id: string; requestId: string; allow: boolean }): Promise<void>;
  destroy(options: { id: string }): Promise<void>;
  addListener(event: string, listener: (data: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
}

const shell = registerPlugin<ShellWebView>('AppWebView');
let nextId = 1;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function shellController(
  id: string,
  handlers: Map<string, ScriptHandler>,
  listeners: Promise<PluginListenerHandle>[],
): NativeWebViewController {
  const quiet = (call: Promise<void>) => void call.catch(() => undefined);
  return {
    addJavaScriptHandler: (name, handler) => handlers.set(name, handler),
    injectJavascriptFileFromAsset: (path) => quiet(shell.injectAsset({ id, path })),
    loadUrl: (url) => quiet(shell.loadUrl({ id, url })),
    setFrame: (rect) => quiet(shell.setFrame({ id, ...rect })),
    dispose: () => {
      handlers.clear();
      for (const listener of listeners) void listener.then((handle) => handle.remove());
      quiet(shell.destroy({ id }));
    },
  };
}

/** The shell's web views; every event names the view it belongs to. */
const shellAdapter: NativeWebViewAdapter = {
  isAvailable: () => Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('AppWebView'),
  platform: () => Capacitor.getPlatform(),
  create(url, options, callbacks) {
    const id = `web${nextId++}`;
    const handlers = new Map<string, ScriptHandler>();
    const mine = (listener: (data: Record<string, unknown>) => void) => (data: Record<string, unknown>) => {
      if (data.id === id) listener(data);
    };
    const listeners = [
      shell.addListener(
        'loadStart',
        mine((d) => callbacks.onLoadStart(text(d.url))),
      ),
      shell.addListener(
        'loadStop',
        mine((d) => callbacks.onLoadStop(text(d.url))),
      ),
      shell.addListener(
        'console',
        mine((d) => callbacks.onConsoleMessage(text(d.message))),
      ),
      shell.addListener(
        'navigation',
        mine((d) => {
          const allow = callbacks.shouldOverrideUrlLoading(typeof d.url === 'string' ? d.url : null) === 'allow';
          void shell.decideNavigation({ id, requestId: text(d.requestId), allow }).catch(() => undefined);
        }),
      ),
      shell.addListener(
        'scriptCall',
        mine((d) => handlers.get(text(d.name))?.(Array.isArray(d.args) ? d.args : [])),
      ),
    ];
    const controller = shellController(id, handlers, listeners);
    void shell
      .create({ id, url, ...options })
      .then(() => callbacks.onCreated(controller))
      .catch(() => undefined);
    return controller;
  },
};

let adapter: NativeWebViewAdapter = shellAdapter;

export function nativeWebView(): NativeWebViewAdapter {
  return adapter;
}

/** Tests put a fake shell in; null puts the real one back. */
export function setNativeWebView(fake: NativeWebViewAdapter | null): void {
  adapter = fake ?? shellAdapter;
}

/**
 * Services of higher packages the web page calls; the app installs the full forms at start. Until the broker
 * package does, its session set-up resolves at once.
 */
export interface WebViewHooks {
  /** The broker SDK's session data, prepared whenever a web page opens (`AnxinHelper.initData`). */
  anxinInitData(): Promise<void>;
}

const defaults: WebViewHooks = {
  anxinInitData: () => Promise.resolve(),
};

export const webViewHooks: WebViewHooks = { ...defaults };

export function installWebViewHooks(hooks: Partial<WebViewHooks>): void {
  Object.assign(webViewHooks, hooks);
}

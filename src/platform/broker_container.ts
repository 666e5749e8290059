/*
 * The partner broker's mini-program container. The mobile builds carry its native SDK; a browser has none. The web
 * form stands in for it: where the deployment names a page for mini programs it hands that page back with the start
 * query for the app to show in its web page, and otherwise answers that it is not available.
 */

/** One store configuration of the container (the app registers exactly one). */
export interface BrokerStoreConfig {
  sdkKey: string;
  sdkSecret: string;
  apiServer: string;
  monitorServer: string;
  cryptType: 'MD5';
  fingerprint: string;
  encryptServerData: false;
}

export interface BrokerContainerConfig {
  sdkKey: string;
  sdkSecret: string;
  apiServer: string;
  /** The custom web-view user agent; the app's organisation id at the container. */
  userAgent: string;
  stores: BrokerStoreConfig[];
  /** Web form only: the page that shows a mini program ("" for none). */
  webPage: string;
}

/** What opening did: the native container took over, the web form gives a page to show, or nothing can open. */
export type BrokerOpenResult = { kind: 'opened' } | { kind: 'page'; url: string } | { kind: 'unavailable' };

export interface BrokerContainer {
  initialise(config: BrokerContainerConfig): Promise<void>;
  openApplet(appletId: string, query: string): Promise<BrokerOpenResult>;
  /** Drops the cached mini programs; nothing to drop is no error. */
  clearApplets(): Promise<void>;
}

function webContainer(): BrokerContainer {
  let page = '';
  return {
    initialise: async (config) => {
      page = config.webPage;
    },
    openApplet: async (appletId, query) => {
      if (!/^https?:\/\//.test(page)) return { kind: 'unavailable' };
      const joiner = page.includes('?') ? '&' : '?';
      return { kind: 'page', url: `${page}${joiner}applet=${encodeURIComponent(appletId)}&${query}` };
    },
    clearApplets: async () => {},
  };
}

let container: BrokerContainer = webContainer();

export function brokerContainer(): BrokerContainer {
  return container;
}

/** A native shell (or a test) puts its own container in; null restores the web form. */
export function setBrokerContainer(next: BrokerContainer | null): void {
  container = next ?? webContainer();
}

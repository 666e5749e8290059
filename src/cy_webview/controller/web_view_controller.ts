import { ScreenShotHelper } from '@/cy_helper/helper/screen_shot_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { HomeClickBack, PopBackEvent, RefreshH5Event, ScreenshottingEvent } from '@/cy_init/event/events';
import { appHooks } from '@/cy_init/init/app_hooks';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ThemeController } from '@/cy_theme/controller/theme_controller';
import { attachWebViewBridge, notifyWebPage } from '@/cy_webview/bridge/web_bridge';
import { BridgeNotice } from '@/cy_webview/bridge/web_bridge_types';
import { WebviewHelper } from '@/cy_webview/helper/webview_helper';
import { type WebLoad, webLoadOf } from '@/cy_webview/views/web_token';
import type { WebViewOptions } from '@/cy_webview/views/web_view_options';

const PROBE_TIMEOUT_MS = 8000;
const LOAD_FAILED = 'web page failed to load';

/** Answers whether an address can be reached at all; a cross-origin frame hides its own load errors. */
export type ReachProbe = (address: string) => Promise<boolean>;

/** What the controller asks of the page around it: the browser's history and the navigator. */
export interface WebViewHost {
  /** Whether this page is the top route (its frame entries are the newest of the browser's history). */
  isTop(): boolean;
  /** Moves in the browser's joint history; a negative delta goes back. */
  go(delta: number): void;
  /** The browser's history length now. */
  historyLength(): number;
  /** Tells the navigator how many entries the frame added above the page's own. */
  setJointEntries(count: number): void;
  /** Closes the page's route. */
  pop(): void;
}

export const noCorsProbe: ReachProbe = async (address) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(address, { mode: 'no-cors', method: 'HEAD', cache: 'no-store', signal: abort.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
};

/** The web pages alive now, oldest first: the last one is the web page nearest the top. */
const livePages: WebViewController[] = [];

/**
 * One web page: which address each load opens, loading and failure, the standby retry, and the back rule over
 * the frame's own history. No React; the page view renders it.
 */
const currentTheme = () => (ThemeController.getCurrentTheme() === ThemeKey.dark ? 'dark' : 'light');

export class WebViewController extends ChangeNotifier {
  /** Changes per load: the view builds a fresh frame for each, so setting `src` adds no history entry. */
  loadId = 0;
  current: WebLoad | null = null;
  isLoading = false;
  isFailed = false;
  /** Frame navigations since this load that back can still undo inside the frame. */
  frameEntries = 0;
  /** Entries of earlier loads' frames left above the page's own entry; back steps over them on close. */
  private staleEntries = 0;
  /** Entries of the old frame to step back over once the fresh frame has replaced it. */
  private backOverOldFrame = 0;
  private frameLoads = 0;
  private lengthSeen = 0;
  private triedStandby = false;
  private closing = false;
  private started = false;
  private readonly subscriptions: Subscription[] = [];
  private detachBridge: (() => void) | null = null;

  constructor(
    readonly options: WebViewOptions,
    private readonly host: WebViewHost,
    private readonly probe: ReachProbe = noCorsProbe,
    private readonly token: () => string = () => UserHelper.getUserLoginToken(),
  ) {
    super();
  }

  /** The page appeared: first load, and the page-wide events; once, however often its view mounts. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    livePages.push(this);
    this.subscriptions.push(
      eventBus.on(RefreshH5Event).listen(() => this.isNearestTop() && this.reload()),
      eventBus.on(PopBackEvent).listen(() => {
        if (!this.isNearestTop()) return;
        this.checkScreenShot();
        this.notifyPage(BridgeNotice.popBack);
      }),
      eventBus.on(ScreenshottingEvent).listen(() => {
        if (this.isNearestTop()) this.notifyPage(BridgeNotice.screenshotting);
      }),
    );
    this.detachBridge = attachWebViewBridge(() => this.frame?.contentWindow ?? null, {
      isTop: () => this.host.isTop(),
      pop: () => {
        if (this.host.isTop()) this.close();
      },
    });
    void appHooks()
      .anxinInitData()
      .catch((error) => StructHelper.showError(error));
    this.load();
  }

  override dispose(): void {
    const index = livePages.indexOf(this);
    if (index >= 0) livePages.splice(index, 1);
    for (const subscription of this.subscriptions) subscription.cancel();
    this.detachBridge?.();
    this.detachBridge = null;
    super.dispose();
  }

  private isNearestTop(): boolean {
    return livePages.at(-1) === this;
  }

  /**
   * The frame of the current load, and the only origin its messages may come from: the script bridge talks to
   * this window and drops messages of any other sender or origin.
   */
  frame: HTMLIFrameElement | null = null;

  get frameOrigin(): string | null {
    return this.current ? new URL(this.current.loaded).origin : null;
  }

  private notifyPage(type: string): void {
    notifyWebPage(this.frame?.contentWindow ?? null, type);
  }

  /** The view hands over the frame element of each load (null when it goes). */
  attachFrame(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** Whether there is anything the frame may open (only http(s) addresses). */
  get canLoad(): boolean {
    return this.current !== null;
  }

  private load(): void {
    // The token is read again at every load: a refreshed session token reaches a reload.
    this.current = webLoadOf(this.options.url, this.options.needToken, this.token(), currentTheme());
    this.loadId += 1;
    this.frameLoads = 0;
    this.isFailed = false;
    this.isLoading = this.current !== null && this.options.isShowLoading;
    this.notifyListeners();
    if (!this.current) return;
    const { plain } = this.current;
    UrlHelper.setUrlHistoryData(plain);
    const loadId = this.loadId;
    void this.probe(plain).then((reached) => {
      if (!reached && loadId === this.loadId) this.onFailed(plain);
    });
  }

  /** Loads the page again in a fresh frame; frame entries of the old frame are stepped back over or kept. */
  reload(): void {
    if (this.frameEntries > 0 && this.host.isTop()) {
      // Once the old frame is gone its entries lead nowhere and going back over them is silent; before, the old
      // frame would follow them.
      this.backOverOldFrame = this.frameEntries;
    } else {
      this.staleEntries += this.frameEntries;
    }
    this.frameEntries = 0;
    this.host.setJointEntries(this.staleEntries + this.backOverOldFrame);
    this.load();
  }

  /** Retry from the error view: the standby stays in force for a listed domain. */
  retry(): void {
    this.reload();
  }

  private onFailed(plain: string): void {
    WebviewHelper.replaceErrorDomain(plain);
    RecordHelper.uploadWebviewErrorLog(plain, LOAD_FAILED);
    if (!this.triedStandby && WebviewHelper.standbyOf(plain) !== null) {
      this.triedStandby = true;
      this.reload();
      return;
    }
    this.isLoading = false;
    this.isFailed = true;
    this.notifyListeners();
  }

  /** The frame of load `loadId` finished a navigation. */
  onFrameLoad(loadId: number): void {
    if (loadId !== this.loadId || this.closing) return;
    const length = this.host.historyLength();
    this.frameLoads += 1;
    if (this.frameLoads === 1) {
      if (this.backOverOldFrame > 0) {
        this.host.go(-this.backOverOldFrame);
        this.backOverOldFrame = 0;
        this.host.setJointEntries(this.staleEntries);
      }
      this.lengthSeen = length;
      this.isLoading = false;
      this.notifyListeners();
      this.checkScreenShot();
      return;
    }
    // A new entry lengthens the history; going back in the frame does not.
    if (length > this.lengthSeen) {
      this.frameEntries += 1;
    } else if (this.frameEntries > 0) {
      this.frameEntries -= 1;
      if (this.options.canDirectPop) {
        // The browser's back went into the frame, but this page closes on back.
        this.host.setJointEntries(this.staleEntries + this.frameEntries);
        this.close();
        return;
      }
    }
    this.lengthSeen = length;
    this.host.setJointEntries(this.staleEntries + this.frameEntries);
  }

  checkScreenShot(): void {
    if (this.current) ScreenShotHelper.getInstance().screenShotListener(this.current.plain, { isWebView: true });
  }

  /** The one back rule of the buttons: back inside the frame first unless the page closes at once. */
  back(): void {
    if (this.closing) return;
    if (!this.options.canDirectPop && this.frameEntries > 0) {
      this.host.go(-1);
      return;
    }
    this.close();
  }

  /** The browser's back reached the page itself: it may close (once). */
  willPop(): boolean {
    if (this.closing) return false;
    this.closing = true;
    eventBus.fire(new HomeClickBack());
    return true;
  }

  private close(): void {
    if (this.closing) return;
    this.closing = true;
    eventBus.fire(new HomeClickBack());
    this.host.pop();
  }
}

/*
 * Offers to share a screenshot when one is taken on a page named in a downloaded list. The list is
 * fetched shortly after the singleton is created and kept in the store; each route report looks
 * the page up there, remembers its tid and code, and switches the detector on or off. A capture on
 * a listed page sends a tracking record and, after a short delay, opens the share sheet. Two flags
 * tie these steps together: one says the detector is wanted, the other blocks further captures
 * until the sheet closes.
 */
import { HttpApi, isEnvelope } from '@/cy_helper/base/http_api';
import type { JsonMap } from '@/cy_helper/base/json';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { ShareHelper } from '@/cy_helper/helper/share_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { eventBus } from '@/cy_init/event/event_bus';
import { ScreenshottingEvent } from '@/cy_init/event/events';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { type ScreenshotDetector, STARTING_SCREENSHOT, screenshotDetector } from '@/platform/screenshot';

export const SCREEN_SHOT_CACHE_KEY = 'screen_shot_cache';
export const SCREEN_SHOT_PAGES_FILE = 'appconfig/screenshot-pages_gmuhe.json';
export const FIRST_FETCH_DELAY_MS = 1000;
/**
 * Applies only while the package information is missing; a request that fails is not repeated by
 * this timer.
 */
export const FETCH_RETRY_MS = 5000;
export const SHEET_DELAY_MS = 500;
const RECORD_MODULE = '截屏分享';
const DENIED_TEXT = '如需使用截屏分享功能，请您开启权限!';

interface PageEntry {
  value: string;
  tid: string;
  code: string;
}

/**
 * Turns downloaded data into entries of plain texts, so lookups need no type checks. Anything but
 * an array gives an empty list, items that are not maps are dropped, and a tid sent as the number
 * 100160 becomes an empty text, whereas a numeric value is converted.
 */
function entriesOf(list: unknown): PageEntry[] {
  if (!Array.isArray(list)) return [];
  return list.filter(StructHelper.isMap).map((entry: JsonMap) => ({
    value: String(entry.value ?? ''),
    tid: typeof entry.tid === 'string' ? entry.tid : '',
    code: typeof entry.code === 'string' ? entry.code : '',
  }));
}

/** Finds the first listed page: web pages by a part of their address, native pages by exact route name. */
export function findPageEntry(pages: JsonMap, name: string, isWebView: boolean): PageEntry | null {
  // Every address contains the empty text, so an entry without a value would match all web pages
  // if it were not skipped.
  if (isWebView)
    return entriesOf(pages.h5Paths).find((entry) => entry.value !== '' && name.includes(entry.value)) ?? null;
  return entriesOf(pages.routers).find((entry) => entry.value === name) ?? null;
}

/** Screenshot sharing on the pages the server lists: detection, the record and the screenshot sheet. */
export class ScreenShotHelper {
  private static _instance: ScreenShotHelper | null = null;

  screenshotPath = 'Unknown';
  /**
   * Holds the tid of the last listed page reported; moving to an unlisted page stops the detector
   * but does not clear it.
   */
  pageTid = '';
  pageCode = '';
  isListening = false;
  isSheetShown = false;
  readonly detector: ScreenshotDetector;
  /**
   * Timers still waiting, kept so that reset can cancel them; each removes itself when it fires.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  private constructor() {
    this.later(() => void this.getScreenShotData(), FIRST_FETCH_DELAY_MS);
    this.detector = screenshotDetector();
    this.detector.setListener({
      onScreenshot: (path) => this.screenshotCallback(path),
      onDeniedPermission: () => this.deniedPermission(),
    });
  }

  /** Lets the app's route observer report every page that appears (called once at app start). */
  static installRouteHook(hooks: {
    screenShotListener: (name: string, options?: { isWebView?: boolean }) => void;
  }): void {
    // The singleton is created by the first page reported, if nothing has asked for it earlier,
    // and that also plans the first fetch.
    hooks.screenShotListener = (name, options) => {
      ScreenShotHelper.getInstance().screenShotListener(name, options);
    };
  }

  static getInstance(): ScreenShotHelper {
    ScreenShotHelper._instance ??= new ScreenShotHelper();
    return ScreenShotHelper._instance;
  }

  /** Forgets the singleton and its timers (tests only). */
  static reset(): void {
    const current = ScreenShotHelper._instance;
    if (!current) return;
    for (const timer of current.timers) clearTimeout(timer);
    // The detector outlives this instance, so the listener is removed to keep later captures from
    // reaching the forgotten one.
    current.detector.setListener(null);
    ScreenShotHelper._instance = null;
  }

  private later(task: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      task();
    }, ms);
    this.timers.add(timer);
  }

  async getScreenShotData(): Promise<void> {
    if (!Global.packageInfo) {
      this.later(() => void this.getScreenShotData(), FETCH_RETRY_MS);
      return;
    }
    try {
      const answer = await HttpApi.instance.requestApi(UrlHelper.getEnvOssUrl(SCREEN_SHOT_PAGES_FILE), 'get', {});
      const data = isEnvelope(answer) && isSuccess(answer) ? answer.data : null;
      // The stored list is replaced only by a successful answer that holds a map of pages;
      // otherwise the earlier list stays in use.
      if (StructHelper.isMap(data) && StructHelper.isMap(data.pages)) {
        await SpHelper.setMap(SCREEN_SHOT_CACHE_KEY, data.pages);
      }
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** Whether screenshot sharing is on for the page now shown; starts or stops the detector to match. */
  screenShotListener(name: string, { isWebView = false }: { isWebView?: boolean } = {}): boolean {
    // Other editions leave here before the store or the detector is touched.
    if (Global.projectKey !== ProjectMap.gmuhe) return false;
    const pages = SpHelper.getMap(SCREEN_SHOT_CACHE_KEY);
    if (!pages || StructHelper.isEmpty(pages)) {
      // The fetch runs in the background and this page is still answered with false; a list that
      // arrives takes effect from the next report.
      void this.getScreenShotData();
      this.stopScreenshotCallback();
      return false;
    }
    const entry = findPageEntry(pages, name, isWebView);
    if (!entry) {
      this.stopScreenshotCallback();
      return false;
    }
    this.pageTid = entry.tid;
    this.pageCode = entry.code;
    this.startScreenshotCallback();
    return true;
  }

  startScreenshotCallback(): void {
    // The flag keeps start and stop calls paired: moving between two listed pages does not start
    // the detector a second time.
    if (!this.isListening) this.detector.startListening();
    this.isListening = true;
  }

  stopScreenshotCallback(): void {
    if (this.isListening) this.detector.stopListening();
    this.isListening = false;
  }

  screenshotCallback(path: string): void {
    // The marker is handled before the listening check, so the event goes out on unlisted pages
    // too, without a record or a sheet.
    if (path === STARTING_SCREENSHOT) {
      eventBus.fire(new ScreenshottingEvent(true));
      return;
    }
    if (!this.isListening || this.isSheetShown) return;
    this.screenshotPath = path;
    // Set before the delay begins, so a second capture within those 500 ms is already ignored and
    // neither a second record nor a second sheet follows.
    this.isSheetShown = true;
    this.addRecord();
    this.later(() => void this.openSheet(), SHEET_DELAY_MS);
  }

  private async openSheet(): Promise<void> {
    const share = ShareHelper.getInstance();
    // This callback is what clears the sheet flag; until the dialog calls it, new captures are
    // dropped.
    const onClose = (): void => {
      this.isListening = true;
      this.isSheetShown = false;
      this.startScreenshotCallback();
    };
    await share.shareScreenshotDialog(null, this.screenshotPath, this.pageTid, onClose, (channel) => {
      void share.fluScreenshotWXToShare(channel);
    });
  }

  /**
   * Tells the user why the permission is needed, then asks for it without waiting for the answer.
   */
  deniedPermission(): void {
    UiDialog.showMsg(DENIED_TEXT);
    void PermissionsHelper.requestDownloadFilePermission();
  }

  /**
   * Uses the code of the listed page last reported, which is an empty text when its entry has
   * none.
   */
  addRecord(): void {
    RecordHelper.userFooterRecord(this.pageCode, { module: RECORD_MODULE });
  }
}

import type { JsonMap } from '@/cy_helper/base/json';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { CyMethodChannel } from '@/cy_init/init/cy_method_channel';
import { Global } from '@/cy_init/init/global';
import { SpKeys } from '@/cy_init/init/stored_keys';
import { UserConstant } from '@/cy_init/init/user_constant';
import { AppStart } from '@/cy_mh_login/controller/app_start';
import { ChangeNotifier } from '@/cy_provider/provider/change_notifier';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { isAndroid, isIOS } from '@/platform/device';

// The push package (registration and the message router) loads behind the splash, not with the app.
const jpush = () => import('@/cy_jpush/jpush_helper');

export const GUIDE_IMAGES: readonly string[] = [1, 2, 3, 4, 5, 6].map((n) => `assets/images/guide_${n}.png`);

export enum SplashShowType {
  none = 0,
  advert = 1,
  guide = 2,
}

const KEY_GUIDE = 'key_guide';
const LOGIN_SUCCESS_JUMP = 'login_success_jump';
const VERSION_DATA = 'version_data';
const DEFAULT_COUNTDOWN = 3;
const COUNTDOWN_TICK_MS = 1000;
const CHOOSE_DELAY_MS = 100;
const VERSION_CHECK_TIMEOUT_MS = 2000;
const SPLASH_MODULE = '开屏页';
const ADVERT_SHOWN_EVENT = '11440000';
const ADVERT_TAPPED_EVENT = '20010021';
const LAUNCH_EVENT = '10000000';
const LAUNCH = '1';
const ADS_DIALOG_TYPE = 1;
export const VISITOR_FAILED_TEXT = '加载失败,请检查网络!';

const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Broker SDK set-up, installed by the broker package; nothing to start in a browser. */
export const splashServices = {
  initBrokerSdk: async (): Promise<void> => undefined,
};

/** The state and steps of the splash page: start-up work, guide or advert, session, hand-over to the tab frame. */
export class SplashController extends ChangeNotifier {
  readonly guideImages = GUIDE_IMAGES;
  showType = SplashShowType.none;
  countdownSeconds = DEFAULT_COUNTDOWN;
  isLastGuidePage = false;
  guidePage = 0;
  splashAd: JsonMap = {};
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private delayTimer: ReturnType<typeof setTimeout> | null = null;
  private entering = false;

  constructor(readonly pushText = '') {
    super();
  }

  get keyGuide(): boolean {
    return SpHelper.getBool(KEY_GUIDE);
  }

  /** After the first frame: the consent step on a first Android start, else the start-up work at once. */
  start(askConsent: (onAgree: () => void) => void): void {
    if (!SpHelper.getBool(SpKeys.userAgremment.name) && isAndroid()) {
      askConsent(() => {
        void SpHelper.setBool(SpKeys.userAgremment.name, true);
        void this.initData();
      });
      return;
    }
    void this.initData();
  }

  async initData(): Promise<void> {
    if (Global.isMuheApp() && isAndroid()) CyMethodChannel.setHuaweiPushAuto();
    await Global.initData();
    Global.buglyInit();
    void splashServices.initBrokerSdk().catch((error) => StructHelper.showError(error));
    void SpHelper.remove(LOGIN_SUCCESS_JUMP);
    void jpush().then(({ JpushHelper }) => JpushHelper.initPlatformState());
    await this._init();
  }

  async _init(): Promise<void> {
    void AppStart.checkDns();
    void AppStart.checkH5Version();
    if (isIOS() && StructHelper.isEmpty(SpHelper.getMap(VERSION_DATA))) {
      await AppStart.checkUpdate({
        isAppLaunch: true,
        showLoading: true,
        connectTimeOut: VERSION_CHECK_TIMEOUT_MS,
      });
    }
    this.delayData();
  }

  delayData(): void {
    this.delayTimer = setTimeout(() => {
      if (!this.keyGuide && this.guideImages.length > 0) this.initBanner();
      else void this.loadSplashData();
    }, CHOOSE_DELAY_MS);
  }

  initBanner(): void {
    this.showType = SplashShowType.guide;
    this.notifyListeners();
  }

  onGuidePageChanged(index: number): void {
    this.guidePage = index;
    this.isLastGuidePage = index === this.guideImages.length - 1;
    this.notifyListeners();
  }

  /** A tap on a guide image: the next page, or on the last page the way in. */
  tapGuideImage(): void {
    if (this.isLastGuidePage) void this.toMain();
    else this.onGuidePageChanged(Math.min(this.guidePage + 1, this.guideImages.length - 1));
  }

  async loadSplashData(): Promise<void> {
    try {
      const answer = asMap(await AppStart.getSplashAds());
      const record = answer.launchPage;
      if (StructHelper.isEmpty(answer) || !('launchPage' in answer) || str(asMap(record).launchPageImg) === '') {
        await this.toMain();
        return;
      }
      this.splashAd = { ...asMap(record) };
      this.splashAd.linkUrl = this.splashAd.jumpUrl;
      this.countdownSeconds =
        answer.duration === undefined || answer.duration === null ? DEFAULT_COUNTDOWN : Number(answer.duration);
      this.doCountDown();
      RecordHelper.userFooterRecord(ADVERT_SHOWN_EVENT, {
        module: SPLASH_MODULE,
        global1: str(this.splashAd.launchPageTitle),
        global2: str(this.splashAd.jumpUrl),
        global3: str(this.splashAd.id),
      });
    } catch (error) {
      StructHelper.showError(error);
      await this.toMain();
    }
  }

  doCountDown(): void {
    this.showType = SplashShowType.advert;
    this.notifyListeners();
    this.countdownTimer = setInterval(() => {
      if (this.countdownSeconds >= 1) {
        this.countdownSeconds -= 1;
        this.notifyListeners();
        return;
      }
      this.cancelCountdown();
      void this.toMain();
    }, COUNTDOWN_TICK_MS);
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** The countdown button leaves only while more than one second is left; it never stops the countdown. */
  tapCountdown(): void {
    if (this.countdownSeconds > 1) void this.toMain();
  }

  tapAdvert(): void {
    const ad = this.splashAd;
    // At once: the services answered before the advert showed.
    void AppStart.closeAds(str(ad.serialNo), ADS_DIALOG_TYPE);
    const link = str(ad.linkUrl);
    if (link === '') return;
    const title = str(ad.launchPageTitle);
    RecordHelper.recordAction(SPLASH_MODULE, SPLASH_MODULE, '点击', { module2: title });
    RecordHelper.userFooterRecord(ADVERT_TAPPED_EVENT, { module: SPLASH_MODULE, global1: title, global2: link });
    this.cancelCountdown();
    if (UserHelper.getUserLoginToken() !== '') {
      void RouterHelper.toMainPage(this.pushText).then(async () => (await jpush()).JpushHelper.jpushMessageToPage(ad));
      return;
    }
    void SpHelper.setString(LOGIN_SUCCESS_JUMP, JSON.stringify(ad));
    RouterHelper.replace('loginInit');
  }

  /** Makes sure a session exists, then the tab frame; a failed visitor session keeps the page. */
  async toMain(): Promise<void> {
    // A second tap while the first one still waits for the server changes nothing.
    if (this.entering) return;
    this.entering = true;
    try {
      await this.enterApp();
    } catch (error) {
      // Whatever the answers were, the page says so and the next tap tries again.
      StructHelper.showError(error);
      UiDialog.showMsg(VISITOR_FAILED_TEXT);
    } finally {
      this.entering = false;
    }
  }

  private async enterApp(): Promise<void> {
    if (MhUserHelper.isAnyRoleLogin()) {
      await MhUserHelper.refreshUserInfo({ isLaunch: true });
      Global.isTokenInvalidShown = false;
    } else {
      const done = await MhUserHelper.visitorLoginRequest();
      if (!done) {
        UiDialog.showMsg(VISITOR_FAILED_TEXT);
        this.addRecord();
        return;
      }
      await SpHelper.setBool(KEY_GUIDE, true);
    }
    // A logout meanwhile may have replaced the splash page by the tab frame and the login page.
    if (this.disposed) return;
    await RouterHelper.toMainPage(this.pushText);
    this.addRecord();
  }

  addRecord(): void {
    RecordHelper.userFooterRecord(LAUNCH_EVENT, {
      module: UserConstant.clientType ?? '',
      global1: DateHelper.getSystemDateTimeStr(),
      global2: LAUNCH,
    });
  }

  override dispose(): void {
    this.cancelCountdown();
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    super.dispose();
  }
}

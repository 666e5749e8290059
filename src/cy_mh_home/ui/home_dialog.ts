import type { JsonMap } from '@/cy_helper/base/json';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { PermissionsHelper } from '@/cy_helper/helper/permissions_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { asList, asMap, StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { NoticeHomeDialog } from '@/cy_init/event/events';
import { appHooks } from '@/cy_init/init/app_hooks';
import { SpKeys } from '@/cy_init/init/stored_keys';
import { HomeNewController } from '@/cy_mh_home/controller/home_new_controller';
import { IconJumpHelper } from '@/cy_mh_home/helper/icon_jump_helper';
import { MhDialog } from '@/cy_mh_home/ui/mh_dialog';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MaskGuide } from '@/cy_ui/tools/mask_guide';
import type { NeedDialog, NextDialog, ViewContext } from '@/cy_ui/uilib/ui_dialog';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { UiMhDialog } from '@/cy_ui/uilib/ui_mh_dialog';

/** One step of the queue: still to run, once per process (0) or every pass (1), and what it does. */
export interface DialogEntry {
  alert: boolean;
  repeat: 0 | 1;
  fun: () => Promise<void>;
}

export type GuideStep = (chain: string, id: string) => Promise<void>;

/** The live home view the entries act on: set by the mounted home page, so a rebuilt page is the one used. */
export interface HomeDialogView {
  context: ViewContext;
  onGuideStep: GuideStep;
}

const PUSH_TEXT = '未开启推送通知，您可能会错过重要盯盘消息、操作策略、会员福利消息。';
const RELOGIN_TEXT = '您已开通沐禾VIP，请退出当前账户并重新登录，获取VIP特权。';
const GUIDE_DELAY_MS = 500;
const SETTINGS_DELAY_MS = 500;
const DIAGNOSIS_MENU_ID = 113;
const COUPON_MODULE = '优惠券弹窗';

export const HomeDialogKey = {
  notification: 'notification_status',
  homeGuide: 'home_guide',
  featureGuide: 'home_new_guide_0711',
  vipFirstLogin: 'is_vip_user_first_login',
} as const;

const FEATURE_CHAIN = 'index_new_upgrade';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * What the entries call outside the queue. Tests put recording stand-ins here; the app uses these.
 */
export const homeDialogRoutines = {
  topRouteName: (): string => RouterHelper.navigatorKey.currentState?.top?.settings.name ?? '',
  isLogin: (): boolean => UserHelper.isLogin(),
  isCheckVersion: (): boolean => DeviceHelper.isCheckVersion,
  requestNotificationPermission: (): Promise<boolean> => PermissionsHelper.requestNotificationPermission(),
  openNotificationSettings: (): Promise<void> => PermissionsHelper.openNotificationSettingsPermission(),
  showConfirm: (context: ViewContext, text: string, options: Parameters<typeof UiDialog.showConfirm>[2]) =>
    UiDialog.showConfirm(context, text, options),
  /** Launches the home guide; answers whether anything was put on screen. */
  showHomeGuide: (context: ViewContext, onEnd: () => void, onStep: GuideStep): boolean => {
    let launching = true;
    let endedAtOnce = false;
    new MaskGuide().showHomeMaskGuidePopCus(
      context,
      () => {
        if (launching) endedAtOnce = true;
        else onEnd();
      },
      onStep,
    );
    launching = false;
    return !endedAtOnce;
  },
  /** Whether a target of the feature guide is laid out now. */
  featureGuideReady: (): boolean =>
    [...(MaskGuide.chainMapList.get(FEATURE_CHAIN)?.values() ?? [])].some((step) => step.key.isLaidOut),
  showFeatureGuide: (context: ViewContext, onEnd: () => void): void =>
    new MaskGuide().showMaskGuidePopCus(context, FEATURE_CHAIN, onEnd),
  showAgreementDialog: (context: ViewContext, needDialog: NeedDialog, nextDialog: NextDialog) =>
    MhDialog.showAgreementDialog(context, needDialog, nextDialog),
  refreshUserInfo: (): Promise<unknown> => MhUserHelper.refreshUserInfo(),
  logOut: (): Promise<unknown> => UserHelper.logOut({ showLogin: true }),
  showSurvey: (needDialog: NeedDialog, nextDialog: NextDialog) => UiDialog.showMhSurveyWidget(needDialog, nextDialog),
  checkUpdate: (context: ViewContext, needDialog: () => boolean, nextDialog: NextDialog) =>
    appHooks().checkUpdate({ context, needDialog, nextDialog }),
  zjjkDialog: (context: ViewContext, needDialog: NeedDialog, nextDialog: NextDialog) =>
    MhDialog.zjjkDialog(context, needDialog, nextDialog),
  getImgOrTxtAds: (context: ViewContext, needDialog: NeedDialog, nextDialog: NextDialog) =>
    UiMhDialog.getImgOrTxtAds(context, { needDialog, nextDialog }),
  newController: (): HomeNewController => new HomeNewController(),
  showAds: (context: ViewContext, url: string, options: Parameters<typeof UiDialog.showAds>[2]) =>
    UiDialog.showAds(context, url, options),
  showVipTrialDialog: (context: ViewContext, onTap: () => void, onClose: () => void) =>
    UiDialog.showVipTrialDialog(context, onTap, onClose),
  showVipExpireDialog: (context: ViewContext, record: JsonMap) => MhDialog.showVipExpireDialog(context, record),
  openLink: (link: string) => void appHooks().webLinkToRouterUrl(link),
  jump: (name: string, args: JsonMap) => void RouterHelper.jump(name, { arguments: args }),
  /** Closes the pop-up on top (the advert dialog leaves closing to its callbacks). */
  closeTop: () => RouterHelper.pop(),
  jumpMenu: (item: JsonMap) => IconJumpHelper.jumpPage(item),
};

/**
 * The start-up pop-up queue of the home tab: thirteen entries walked one step per `NoticeHomeDialog`, at most one
 * pop-up on screen, each entry handing over to the next through `_needDialog` and `_nextDialog`.
 */
export class HomeDialog {
  static dialogList: DialogEntry[] | null = null;
  static dialogIndex = 0;
  /** The live home view; the page sets it while mounted. */
  static view: HomeDialogView | null = null;
  /** Positions whose action has not settled yet: a second event does not start them again. */
  static readonly running = new Set<number>();
  /** Set while the re-login prompt's logout is under way: a step then would walk the queue as a visitor. */
  static loggingOut = false;

  /** One step of the queue, from the home page's listener. */
  static homeDialog2(context: ViewContext, onGuideStep: GuideStep): void {
    HomeDialog.view ??= { context, onGuideStep };
    if (HomeDialog.loggingOut) return;
    HomeDialog.dialogList ??= HomeDialog.buildList();
    const list = HomeDialog.dialogList;
    if (list.length === 0 || HomeDialog.dialogIndex > list.length - 1) return;
    const at = HomeDialog.dialogIndex;
    const entry = list[at] as DialogEntry;
    if (entry.alert) {
      if (HomeDialog.running.has(at)) return;
      HomeDialog.running.add(at);
      void entry
        .fun()
        .catch((error: unknown) => {
          StructHelper.showError(error);
          // As every entry routine does: past a true gate the position has moved already.
          HomeDialog._nextDialog({ num: HomeDialog.dialogIndex !== at ? 0 : 1 });
        })
        .finally(() => HomeDialog.running.delete(at));
      return;
    }
    if (at < list.length) HomeDialog._nextDialog({ num: 1 });
  }

  /** Drops the list (a login change): the next step builds it afresh; the position stays. */
  static discardList(): void {
    HomeDialog.dialogList = null;
  }

  /** True when a pop-up may show now; the position has then moved past the entry. */
  static _needDialog(): boolean {
    if (homeDialogRoutines.topRouteName() !== 'tab' || SpHelper.getInt(SpKeys.tabIndex.name) !== 0) return false;
    const entry = HomeDialog.dialogList?.[HomeDialog.dialogIndex];
    if (entry?.repeat === 0) entry.alert = false;
    HomeDialog.dialogIndex += 1;
    return true;
  }

  /** Moves the position by `num` and asks for the next step. */
  static _nextDialog({ num = 0 }: { num?: number } = {}): void {
    const list = HomeDialog.dialogList;
    if (!list || HomeDialog.dialogIndex > list.length - 1) return;
    const entry = list[HomeDialog.dialogIndex] as DialogEntry;
    if (entry.repeat === 0 && num === 1) entry.alert = false;
    HomeDialog.dialogIndex += num;
    eventBus.fire(new NoticeHomeDialog());
  }

  private static context(): ViewContext {
    return HomeDialog.view?.context ?? RouterHelper.navigatorKey.currentContext;
  }

  private static guideStep(chain: string, id: string): Promise<void> {
    return HomeDialog.view?.onGuideStep(chain, id) ?? Promise.resolve();
  }

  private static skip(): void {
    HomeDialog._nextDialog({ num: 1 });
  }

  private static buildList(): DialogEntry[] {
    const need = (): boolean => HomeDialog._needDialog();
    const next: NextDialog = (options) => HomeDialog._nextDialog(options);
    const r = homeDialogRoutines;
    const entry = (repeat: 0 | 1, fun: () => Promise<void>): DialogEntry => ({ alert: true, repeat, fun });
    return [
      entry(0, () => HomeDialog.pushPrompt()),
      entry(1, () => HomeDialog.homeGuide()),
      entry(1, async () => {
        if (!r.isLogin()) return HomeDialog.skip();
        await r.showAgreementDialog(HomeDialog.context(), need, next);
      }),
      entry(0, () => HomeDialog.reloginPrompt()),
      entry(1, async () => {
        if (!r.isLogin()) return HomeDialog.skip();
        await r.showSurvey(need, next);
      }),
      entry(1, async () => {
        await r.checkUpdate(HomeDialog.context(), need, next);
      }),
      entry(0, () => HomeDialog.featureGuide()),
      entry(0, async () => {
        await r.zjjkDialog(HomeDialog.context(), need, next);
      }),
      entry(0, async () => {
        await r.getImgOrTxtAds(HomeDialog.context(), need, next);
      }),
      entry(0, () => HomeDialog.couponPopUp()),
      entry(0, () => HomeDialog.vipTrialPopUp()),
      entry(1, () => HomeDialog.vipExpirePopUp()),
      entry(1, async () => {
        HomeDialog.dialogIndex = 0;
      }),
    ];
  }

  private static async pushPrompt(): Promise<void> {
    const r = homeDialogRoutines;
    if (SpHelper.getBool(HomeDialogKey.notification)) return HomeDialog.skip();
    const granted = await r.requestNotificationPermission();
    if (granted || !HomeDialog._needDialog()) return HomeDialog.skip();
    await SpHelper.setBool(HomeDialogKey.notification, true);
    r.showConfirm(HomeDialog.context(), PUSH_TEXT, {
      sureBtn: '去开启',
      cancelBtn: '容我想想',
      sureFunc: (dialog) => {
        dialog.pop();
        setTimeout(() => void r.openNotificationSettings(), SETTINGS_DELAY_MS);
      },
    });
  }

  private static async homeGuide(): Promise<void> {
    if (SpHelper.getBool(HomeDialogKey.homeGuide)) return HomeDialog.skip();
    if (!HomeDialog._needDialog()) return;
    await sleep(GUIDE_DELAY_MS);
    const shown = homeDialogRoutines.showHomeGuide(
      HomeDialog.context(),
      () => void SpHelper.setBool(HomeDialogKey.homeGuide, true),
      (chain, id) => HomeDialog.guideStep(chain, id),
    );
    // Nobody saw a guide: the flag stays unset, and the gate has moved the position already.
    if (!shown) HomeDialog._nextDialog();
  }

  private static async reloginPrompt(): Promise<void> {
    const r = homeDialogRoutines;
    if (!r.isLogin()) return HomeDialog.skip();
    await r.refreshUserInfo();
    if (!SpHelper.getBool(HomeDialogKey.vipFirstLogin)) return HomeDialog.skip();
    if (r.isCheckVersion()) {
      MhUserHelper.resetVipFirstLoginMark();
      return HomeDialog.skip();
    }
    // The mark goes only with a shown prompt: a closed gate leaves it for the next process.
    if (!HomeDialog._needDialog()) return HomeDialog.skip();
    MhUserHelper.resetVipFirstLoginMark();
    r.showConfirm(HomeDialog.context(), RELOGIN_TEXT, {
      sureBtn: '重新登录',
      showCancel: false,
      sureFunc: (dialog) => {
        HomeDialog.loggingOut = true;
        dialog.pop();
        void r.logOut().finally(() => {
          HomeDialog.loggingOut = false;
        });
      },
    });
  }

  private static async featureGuide(): Promise<void> {
    const r = homeDialogRoutines;
    if (SpHelper.getBool(HomeDialogKey.featureGuide)) return HomeDialog.skip();
    if (!HomeDialog._needDialog()) return;
    await HomeDialog.guideStep(FEATURE_CHAIN, 'iconMoreBtn');
    // Without its "更多" cell on screen the guide would show nothing and the queue would wait for nothing.
    if (!r.featureGuideReady()) return HomeDialog._nextDialog();
    r.showFeatureGuide(HomeDialog.context(), () => void SpHelper.setBool(HomeDialogKey.featureGuide, true));
  }

  private static async couponPopUp(): Promise<void> {
    const r = homeDialogRoutines;
    const record = await new Promise<JsonMap | null>((resolve) => {
      void r.newController().checkCouponActivity(resolve);
    });
    if (!HomeDialog._needDialog()) return;
    if (!record) return HomeDialog._nextDialog();
    r.showAds(HomeDialog.context(), textOf(record.url ?? ''), {
      isClose: true,
      closeCallback: () => r.closeTop(),
      callback: () => {
        RecordHelper.recordAction('弹窗', '优惠券详情页', '点击');
        void RecordHelper.userFooterRecord('20022000', { module: COUPON_MODULE });
        r.closeTop();
        const jumpUrl = record.jumpUrl;
        if (typeof jumpUrl === 'string' && jumpUrl !== '') r.openLink(jumpUrl);
        else r.jump('user_coupon', { source: '首页' });
      },
    });
    void RecordHelper.userFooterRecord('10022000', { module: COUPON_MODULE });
  }

  private static async vipTrialPopUp(): Promise<void> {
    const r = homeDialogRoutines;
    const controller = r.newController();
    const due = await new Promise<boolean>((resolve) => {
      void controller.toCheckVipTrialDialogShouldPop(resolve);
    });
    if (!HomeDialog._needDialog()) return;
    if (!due) return HomeDialog._nextDialog();
    await controller.getNewIconData();
    r.showVipTrialDialog(
      HomeDialog.context(),
      () => {
        const first = controller.menuBlocks?.[0];
        if (!first) return;
        const item = asList(asMap(first).content)
          .map(asMap)
          .find((menu) => Number(menu.id) === DIAGNOSIS_MENU_ID);
        if (item) r.jumpMenu(item);
      },
      () => undefined,
    );
  }

  private static async vipExpirePopUp(): Promise<void> {
    const r = homeDialogRoutines;
    if (!r.isLogin()) return HomeDialog.skip();
    const record = await r.newController().newAccountExpireMhVipHome();
    if (!HomeDialog._needDialog()) return;
    if (StructHelper.isEmpty(record)) return HomeDialog._nextDialog();
    r.showVipExpireDialog(HomeDialog.context(), record);
  }
}

/*
 * Builds the table through which lower layers reach dialogs, login, links, payments and feature
 * views without importing them. Most heavy packages sit behind small loader functions that call
 * import() on demand, so an entry waits for its package and then forwards its arguments. Entries
 * that return a promise pass a loading failure to the caller, while those marked void return
 * nothing and in many cases print it. Views are wrapped once at module level and turned into
 * elements by the table.
 */
import { createElement } from 'react';
import { HttpFailure } from '@/cy_helper/api/http_failure';
import { JumpHelper } from '@/cy_helper/helper/jump_helper';
import { logOutSession, MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import type { AppHookTable } from '@/cy_init/init/app_hooks';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { AppStart } from '@/cy_mh_login/controller/app_start';
import { lazyView } from '@/cy_provider/provider/lazy_view';
import { BrokerHelper } from '@/cy_qy_busniness/helper/broker_helper';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

// The link dispatcher reaches most of the app's helpers and the feature views live in their packages: all of them
// load on first use, not with the start-up bundle.
const simulJump = () => import('@/cy_simulate_trade/helper/jump_helper');
/**
 * Loads the link helper and installs its services before handing the module back, so a caller
 * cannot reach a link function ahead of them. The module itself is loaded once, but the install
 * step runs again on each call with equivalent functions.
 */
const links = () =>
  import('@/cy_route/helper/web_link_helper').then((m) => {
    // The contest links ask the paper-trading package, itself loaded only when a contest link comes.
    m.installLinkServices({
      // The inner import starts when this service is called, not when the services are installed,
      // which keeps the trading package out of the link helper's load.
      getActivityInfo: async (activityNo) =>
        (await simulJump()).StockGameController.getActivityInfo({ activityNo, isShowLoading: true }),
      getSimulUserInfo: async (activityNo) => (await simulJump()).StockGameController.getSimulUserInfo({ activityNo }),
      submitWatchLiveTask: () =>
        void import('@/cy_qy_user/controller/user_member_controller').then((c) => c.UserMemberController.submitTask()),
    });
    return m;
  });
/**
 * Created once at module level so that the component type stays the same between calls; a wrapper
 * made inside the table entry would be a new type each time, and React would remount the form.
 */
const SurveyForm = lazyView(async () => (await import('@/cy_mh_login/views/survey_form')).SurveyForm);
const UserRightAlert = lazyView(async () => (await import('@/cy_user_rights/views/user_right_alert')).UserRightAlert);

// The app-wide controller (rights, versions, pop-ups, surveys) loads with its first call; the session at start
// (visitor login, the user's record) comes with the splash's services.
const appController = () => import('@/cy_mh_login/controller/app_controller').then((m) => m.AppController);

// Feature packages the kit's prompts open load on first use.
const payHelper = () => import('@/cy_mh_pay/helper/pay_helper').then((m) => m.PayHelper);
/**
 * Like the loaders around it, this resolves to the class and not to an instance. Repeated calls
 * are cheap, because import() returns the already loaded module.
 */
const serviceController = () =>
  import('@/cy_smartservice/controller/service_controller').then((m) => m.ServiceController);
const serviceHelper = () => import('@/cy_smartservice/helper/service_helper').then((m) => m.ServiceHelper);
const classroomHelper = () => import('@/cy_classroom/helper/classroom_helper').then((m) => m.ClassroomHelper);
const infoController = () => import('@/cy_classroom/controller/classroom_controller').then((m) => m.CmInfoController);
const wczyList = () => import('@/cy_wczy/controller/wczy_list_controller').then((m) => m.WczyListController);
const anxinHelper = () => import('@/cy_qy_busniness/helper/anxin_helper').then((m) => m.AnxinHelper);
/**
 * Unlike its neighbours, this makes a new MyController on each call, so nothing kept on the
 * instance carries over to the next one.
 */
const myController = () => import('@/cy_mh_user/controller/my_controller').then((m) => new m.MyController());
/**
 * The three score alerts share this module, so showing one of them also brings in the code for the
 * other two.
 */
const scoreCards = () => import('@/cy_user_score/views/score_alerts');
const ScoreAddedAlert = lazyView(async () => (await scoreCards()).ScoreAddedAlert);
const SurpriseGiftBoxAlert = lazyView(async () => (await scoreCards()).SurpriseGiftBoxAlert);
const SurpriseGiftBoxOpenAlert = lazyView(async () => (await scoreCards()).SurpriseGiftBoxOpenAlert);
const MkNewStockSubscribeAlert = lazyView(
  async () => (await import('@/cy_market/views/mk_new_stock_subscribe_alert')).MkNewStockSubscribeAlert,
);

/**
 * Given as the second argument of then, it handles a failed load but not an error thrown by the
 * callback beside it.
 */
function printError(error: unknown): void {
  console.error(error);
}

/** The app's answers to what the lower layers ask (cy_init/init/app_hooks.ts); installed by the root view. */
export function appHookTable(): AppHookTable {
  // Most entries are closures that look up their target when called, so building the table does
  // not start loading the feature packages.
  return {
    // Without options the helper is called with one argument instead of an explicit undefined.
    showMsg: (text, options) => (options ? UiDialog.showMsg(text, options) : UiDialog.showMsg(text)),
    showLoading: (second) => UiDialog.showLoading({ second }),
    hideLoading: () => UiDialog.hideLoading(),
    showTokenInvalid: (message) => void RouterHelper.showTokenInvalid(message),
    uploadResponseApiErrorLog: (url, data, answer) => RecordHelper.uploadResponseApiErrorLog(url, data, answer),
    uploadRequestApiErrorLog: (failure) => {
      // Failures of other kinds are dropped without a log entry.
      if (failure instanceof HttpFailure) RecordHelper.uploadRequestApiErrorLog(failure);
    },
    writeApiLog: async (text) => (await import('@/cy_helper/helper/file_helper')).FileHelper.writeApiLogtoFile(text),
    logOutSession,
    // The singleton is reached through instance once the package is there; a failed load is
    // printed, since the caller gets no promise to watch.
    exitMessageListen: () => void serviceController().then((c) => c.instance.exitMessageListen(), printError),
    editionMap: customContant,
    // The context is read when the notice is shown, so it belongs to the navigator's state at that
    // moment.
    showNotice: (message, { title, sureBtn, onSure }) =>
      UiDialog.showConfirm(RouterHelper.navigatorKey.currentContext, message, {
        title,
        sureBtn,
        showCancel: false,
        // The dialog does not close by itself here: onSure receives a function that pops it and
        // chooses when to call it. A handler that ignores the function leaves the notice open.
        sureFunc: (dialog) => onSure(() => dialog.pop()),
      }),
    // The caller can await the result, and a failed load of the link helper rejects this promise.
    webLinkToRouterUrl: async (...args) => (await links()).webLinkToRouterUrl(...args),
    handleSpecialRouter: async (...args) => (await links()).handleSpecialRouter(...args),
    handleDeepLink: async (...args) => (await import('@/cy_helper/helper/deep_link_helper')).handleDeepLink(...args),
    getActivityInfo: async (...args) => (await links()).getActivityInfo(...args),
    checkSimulUserInfo: async (...args) => (await links()).checkSimulUserInfo(...args),
    // For callers that want no answer: the jump happens once the helper is loaded, so it may come
    // after the calling code has finished.
    toBussiness: (...args) => void links().then((m) => m.toBussiness(...args)),
    toMini: async (...args) => (await links()).toMini(...args),
    toMhMini: async (...args) => (await links()).toMhMini(...args),
    jump2H5Live: (...args) => void links().then((m) => m.jump2H5Live(...args)),
    toMhBannerJump: (...args) => void links().then((m) => m.toMhBannerJump(...args)),
    toCommentReplyPage: (...args) => void links().then((m) => m.toCommentReplyPage(...args)),
    checkBannerVersion: (appIsSupportVersion) => JumpHelper.checkBannerVersion(appIsSupportVersion),
    // The login controller is asked for on each call instead of being captured when the table is
    // built.
    visitorLogin: () => AppStart.loginController().visitorLogin(),
    getUserInfo: () => AppStart.loginController().getUserInfo(),
    getAccessData: async () => (await appController()).getAccessData(),
    checkUpdate: async (options) => (await appController()).checkUpdate(options),
    getServey: async () => (await appController()).getServey(),
    userSendMessage: async (phone) => {
      // Renamed on import to keep it apart from the login controller that AppStart gives out for
      // the two entries above. A fresh instance serves each call.
      const { LoginController: QyLoginController } = await import('@/cy_qy_login/controller/login_controller');
      return new QyLoginController().userSendMessage(phone);
    },
    openAppSettingsPermission: (name) =>
      void import('@/cy_helper/helper/permissions_helper').then(({ PermissionsHelper }) =>
        PermissionsHelper.openAppSettingsPermission(name),
      ),
    // Elements are made with createElement because a .ts file cannot hold JSX. The view's code
    // loads when the element is rendered, not when this entry is called.
    surveyForm: (data) => createElement(SurveyForm, { data }),
    userRightAlert: (props) => createElement(UserRightAlert, props),
    jumpWithHtmlFile: async (url, title) =>
      (await import('@/cy_webview/helper/webview_helper')).WebviewHelper.jumpWithHtmlFile(url, title),
    // Awaited by the caller, unlike anxinClearApplets below, which shares the loader but returns
    // nothing and prints a failed load.
    anxinInitData: async () => (await anxinHelper()).initData(),
    anxinClearApplets: () => void anxinHelper().then((h) => h.clearApplets(), printError),
    anxinShowBusinessDialog: async (context, options) => (await anxinHelper()).showBusinessDialog(context, options),
    closeBubbleTpsById: async (id) => (await appController()).closeBubbleTpsById(id),
    checkLogin: (options) => MhUserHelper.checkLogin(options),
    loginedToDo: (action, options) => MhUserHelper.loginedToDo(action, options),
    // The share helper is a singleton, fetched through getInstance after its module has loaded.
    jShareToShare: async (toFriend, options) =>
      (await import('@/cy_helper/helper/share_helper')).ShareHelper.getInstance().jShareToShare(toFriend, options),
    getAds: async (options) => (await appController()).getAds(options),
    closeAds: async (serialNo, dialogType) => (await appController()).closeAds(serialNo, dialogType),
    jumpPay: (options) => void payHelper().then((h) => h.jumpPay(options), printError),
    jumpPayOrder: (options) => void payHelper().then((h) => h.jumpPayOrder(options), printError),
    // The catch comes after the then, so it covers a failed load as well as an error or rejection
    // from jumpChat itself; the pay entries above cover the load alone.
    jumpChat: (options) =>
      void serviceHelper()
        .then((h) => h.jumpChat(options))
        .catch(printError),
    playIdSpecifiedCourseVideo: (id) =>
      void classroomHelper().then((h) => h.playIdSpecifiedCourseVideo(id), printError),
    anxinToOpen: () => void anxinHelper().then((h) => h.toOpen(), printError),
    anxinToBusiness: () => void anxinHelper().then((h) => h.toBusiness(), printError),
    // Answered at once (a tap decides on it), so the small domain test loads with the app.
    isTradeJump: (url) => BrokerHelper.isTradeJump(url),
    // Returns the promise, so the caller sees both the messages and a failure to load the
    // controller.
    getDpMsgListNew: () => myController().then((c) => c.getDpMsgListNew()),
    // The props go to the lazy wrapper unchanged, as they do for the score alerts below.
    mkNewStockSubscribeAlert: (props) => createElement(MkNewStockSubscribeAlert, props),
    scoreAddedAlert: (props) => createElement(ScoreAddedAlert, props),
    surpriseGiftBoxAlert: (props) => createElement(SurpriseGiftBoxAlert, props),
    surpriseGiftBoxOpenAlert: (props) => createElement(SurpriseGiftBoxOpenAlert, props),
    courseVideoReport: (report) => void infoController().then((c) => c.courseVideoReport(report), printError),
    addStockPoolRecord: async (stock) =>
      (await import('@/cy_simulate_trade/controller/stock_pool_controller')).StockPoolController.addStock(stock),
    // The viewing time is reported without making the caller wait; a failed load is printed and
    // that report is not sent.
    commentaryViewTime: (id, viewTime) => void wczyList().then((c) => c.updateVideoViewTime(id, viewTime), printError),
  };
}

import { type ComponentType, createElement, type ReactNode, Suspense } from 'react';
import { NETWORK_ERROR_TOAST } from '@/cy_helper/api/http_messages';
import type { JsonMap } from '@/cy_helper/base/json';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { appHooks } from '@/cy_init/init/app_hooks';
import { lazyView } from '@/cy_provider/provider/lazy_view';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { closeWithRoute } from '@/cy_route/helper/route_owner';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ColorHelper, MyColor } from '@/cy_ui/tools/kit_deps';
import { fullScreenTurns } from '@/cy_ui/tools/overlay_frame';
import type { NeedDialog, NextDialog, VarkelOptions } from './content_dialogs';
import type { DialogContext, ViewContext } from './dialog_context';
import {
  DIALOG_TRANSITION_MS,
  DialogCentre,
  type DialogChild,
  type DialogWillPop,
  modalBarrier,
  pushDialog,
  pushTopDialog,
  ScaleIn,
} from './dialog_routes';
import {
  BottomDialogFrame,
  type BottomDialogOptions,
  ConfirmCard,
  type ConfirmOptions,
  MidWidgetCard,
} from './dialog_views';
import { type ToastAlignment, ToastGroup, toastOverlay } from './toast_overlay_store';
import { LoadingToastView, SnackBarView, TextToastView } from './toast_views';

export type { NeedDialog, NextDialog, VarkelOptions } from './content_dialogs';

// The content cards and the wheel sheet load with the first dialog that shows one; the dialog opens at once.
const contentDialogs = () => import('./content_dialogs');
type Cards = Awaited<ReturnType<typeof contentDialogs>>;
function card<K extends keyof Cards>(name: K) {
  return lazyView(async () => (await contentDialogs())[name] as ComponentType<object>);
}
const lazyCards = {
  AgreementCard: card('AgreementCard'),
  CourseEvaluationCard: card('CourseEvaluationCard'),
  H5DialogBox: card('H5DialogBox'),
  OssHelpCard: card('OssHelpCard'),
  SurveyCard: card('SurveyCard'),
  TimesTableCard: card('TimesTableCard'),
  VarkelCard: card('VarkelCard'),
};
const BottomSheetDialog = lazyView(async () => (await import('./bottom_sheet_dialog')).BottomSheetDialog);
// The prompts and the VIP offers likewise: their dialog opens at once, the card draws once it is in.
const promptCards = () => import('@/cy_ui/widgets/dialog/prompt_cards');
const vipOffers = () => import('@/cy_ui/widgets/dialog/vip_offer_sheets');
const DinPanGuideView = lazyView(async () => (await promptCards()).DinPanGuideView);
const QuestionCard = lazyView(async () => (await promptCards()).QuestionCard);
const VipTrialCard = lazyView(async () => (await promptCards()).VipTrialCard);
// The advert's card too: its back-key rules sit on its dialog route, so a locked advert holds before the card is in.
const AdDialog = lazyView(async () => (await import('@/cy_ui/widgets/dialog/ad_dialog')).AdDialog);
const DiagnoseDialog = lazyView(async () => (await vipOffers()).DiagnoseDialog);
const DingpanDialog = lazyView(async () => (await vipOffers()).DingpanDialog);

/** A card of a content dialog, drawn once its module has loaded. */
function cardOf<K extends keyof typeof lazyCards>(name: K, props: Parameters<Cards[K]>[0]): ReactNode {
  const view = lazyCards[name] as ComponentType<object>;
  return createElement(view, props as object);
}

export type { DialogContext, ViewContext } from './dialog_context';
export type { BottomDialogOptions, ConfirmOptions } from './dialog_views';

const MS_PER_SECOND = 1000;
const SNACK_BAR_SECONDS = 2;
const DEFAULT_LOADING_SECONDS = 6;
/** Lower half, centred; on the turned full-screen page, the lower middle of what the user sees. */
const PORTRAIT_ALIGNMENT: ToastAlignment = { x: 0, y: 0.5 };
const FULL_SCREEN_ALIGNMENT: ToastAlignment = { x: -0.5, y: 0 };

export interface ShowMsgOptions {
  callback?: () => void;
  isFullScreen?: boolean;
  seconds?: number;
}

export interface MiddleDialogOptions {
  barrierDismissible?: boolean;
  closeCallback?: () => void;
  haveTransition?: boolean;
  useRootNavigator?: boolean;
}

/** Back-key guards the kit's own dialogs add to the middle dialog. */
export interface MiddleGuards {
  onWillPop?: DialogWillPop;
  onbackFunc?: () => Promise<boolean>;
  label?: string;
}

/** The wheel picker's toolkit shade. */
const WHEEL_BARRIER = 'rgba(0, 0, 0, 0.2)';

function middleDialog<T>(
  context: ViewContext,
  child: DialogChild,
  o: MiddleDialogOptions & MiddleGuards,
): Promise<T | undefined> {
  const ms = (o.haveTransition ?? true) ? DIALOG_TRANSITION_MS : 0;
  return pushDialog<T>(context, child, {
    name: 'modal_middle',
    barrierColor: modalBarrier(),
    barrierDismissible: o.barrierDismissible ?? false,
    transitionMs: ms,
    enterFrom: ms > 0 ? 'scale' : 'none',
    useRootNavigator: o.useRootNavigator ?? true,
    closeCallback: o.closeCallback,
    onWillPop: o.onWillPop,
    onbackFunc: o.onbackFunc,
    label: o.label,
    frame: (content) => createElement(ScaleIn, { ms }, createElement(DialogCentre, null, content)),
  });
}

const SURVEY_EVENT_CODE = '11040000';

function recordSurveyShown(data: JsonMap): void {
  RecordHelper.userFooterRecord(SURVEY_EVENT_CODE, {
    event: '调查问卷弹窗',
    global1: textOf(data.paperId),
    global2: typeof data.title === 'string' && data.title !== '' ? data.title : '调查问卷',
  });
}

const LOGIN_ALERT_TEXTS = { title: '未登陆', desc: '温馨提示:您当前未登陆,\n请登录查看！', btnText: '立即登录' };
/** Side margins that leave the prompt card its 600 design px. */
const LOGIN_ALERT_MARGIN = 75;

const refuseBack = () => false;

const VIP_MESSAGE = '解锁vizo栏目需要开通沐禾会员, 是否开通？';
const RISK_MESSAGE = '您尚未进行风险能力测评，为给您提供更好的服务，请进行投资风险能力测试';
const EVENT_MODULE = '事件驱动';
const EVENT_CHAT_TEXT = '我想咨询下事件驱动中的股票。';
/** [shown, button] codes of the event-driven prompt: on the home page, elsewhere. */
const EVENT_CODES = { home: ['20010102', '20010103'], other: ['21290001', '21290003'] } as const;
const HOME_GUIDE_KEY = 'home_guide';

export interface ShowAdsOptions {
  callback?: () => void;
  closeCallback?: () => void;
  isClose?: boolean;
  isLock?: boolean;
}

/** The root navigator: the context of prompts opened without one. */
function appContext(): ViewContext {
  return RouterHelper.navigatorKey.currentContext;
}

/** A view of another package, which may still be loading. */
function neighbourView(view: ReactNode): ReactNode {
  return createElement(Suspense, { fallback: null }, view);
}
const nothing = () => undefined;

function toastAlignment(isFullScreen: boolean): ToastAlignment {
  return isFullScreen && fullScreenTurns() ? FULL_SCREEN_ALIGNMENT : PORTRAIT_ALIGNMENT;
}

/** The app's toasts and dialogs; the toasts need no view context. */
export class UiDialog {
  /** A text toast; `callback` runs `seconds` after this call even when the toast was replaced meanwhile. */
  static showMsg(text: string, { callback, isFullScreen = false, seconds = 2 }: ShowMsgOptions = {}): void {
    if (callback) setTimeout(callback, seconds * MS_PER_SECOND);
    toastOverlay.showText({
      builder: () => createElement(TextToastView, { text, isFullScreen: isFullScreen && fullScreenTurns() }),
      alignment: toastAlignment(isFullScreen),
      displayMs: seconds * MS_PER_SECOND,
      group: ToastGroup.text,
      onlyOne: true,
    });
  }

  /** A modal waiting toast; closes after `second` seconds (0: until the loading group is removed). */
  static showLoading({ second = DEFAULT_LOADING_SECONDS }: { second?: number } = {}): void {
    const id = toastOverlay.showLoading({
      builder: () => createElement(LoadingToastView),
      displayMs: second !== 0 ? second * MS_PER_SECOND : undefined,
      group: ToastGroup.loading,
    });
    // The layer belongs to the page on top: leaving that page takes it away, whatever its request still does.
    const navigator = RouterHelper.navigatorKey.currentState;
    const owner = navigator?.top;
    if (!navigator || !owner) return;
    const stop = closeWithRoute(navigator, owner, () => toastOverlay.remove(id));
    toastOverlay.onGone(id, stop);
  }

  /** Closes every open loading toast at once; text toasts stay. */
  static hideLoading(): void {
    toastOverlay.removeGroup(ToastGroup.loading);
  }

  /** Closes every toast at once, text and loading alike. */
  static removeAllToasts(): void {
    toastOverlay.removeAll();
  }

  /** A centred dialog showing `child` unchanged; `closeCallback` runs once after it closed, however it closed. */
  static showMiddleDialog(context: ViewContext, child: DialogChild, options: MiddleDialogOptions = {}): void {
    void middleDialog(context, child, options);
  }

  /** The same dialog with the defaults; answers the result it was closed with. */
  static showMiddleDialogAsync<T = unknown>(context: ViewContext, child: DialogChild): Promise<T | undefined> {
    return middleDialog<T>(context, child, {});
  }

  /** The middle dialog with a back-key guard: `onWillPop` answers at once, `onbackFunc` later. */
  static showGuardedMiddleDialog<T = unknown>(
    context: ViewContext,
    child: DialogChild,
    options: MiddleDialogOptions & MiddleGuards,
  ): Promise<T | undefined> {
    return middleDialog<T>(context, child, options);
  }

  /** Puts `child` into the standard rounded card and shows it centred. */
  static showMidWidget(
    context: ViewContext,
    child: DialogChild,
    {
      barrierDismissible = true,
      bgColor,
      horizontal = 106,
    }: { barrierDismissible?: boolean; bgColor?: string; horizontal?: number } = {},
  ): void {
    const fill = bgColor ?? ColorHelper.getThemeColor(MyColor.bgColor2);
    UiDialog.showMiddleDialog(
      context,
      (ctx: DialogContext) =>
        createElement(MidWidgetCard, {
          child: typeof child === 'function' ? child(ctx) : child,
          bgColor: fill,
          horizontal,
        }),
      { barrierDismissible },
    );
  }

  /**
   * The login prompt on the root navigator. Its button closes it and opens the login page, then hands the login
   * state to `onLogin`; closing it any other way calls nothing.
   */
  static showLoginAlert(_unused: unknown, onLogin: (isLogin: boolean) => void): void {
    UiDialog.showMidWidget(
      RouterHelper.navigatorKey.currentContext,
      (ctx: DialogContext) =>
        appHooks().userRightAlert({
          data: LOGIN_ALERT_TEXTS,
          onTap: () => {
            ctx.pop();
            void RouterHelper.jumpToLogin({ callback: onLogin });
          },
          onClose: () => ctx.pop(),
        }),
      { bgColor: 'transparent', horizontal: LOGIN_ALERT_MARGIN },
    );
  }

  /** The image advert on the navigator nearest to `context`; its callbacks close it (see `AdDialog`). */
  static showAds(
    context: ViewContext,
    url: string,
    { callback, closeCallback, isClose = true, isLock = false }: ShowAdsOptions = {},
  ): void {
    void middleDialog(context, createElement(AdDialog, { url, isClose, callback, closeCallback }), {
      useRootNavigator: false,
      onWillPop: (dialog) => {
        if (isLock) return false;
        if (!isClose) return true;
        // The close callback first; the back key then pops once unless the callback has closed the dialog already.
        closeCallback?.();
        return !dialog.route.isComplete;
      },
    });
  }

  /** The VIP trial picture: a tap closes it, then `onTap`, then `onClose`; the back key is refused. */
  static showVipTrialDialog(context: ViewContext, onTap: () => void, onClose: () => void): void {
    void middleDialog(
      context,
      (ctx: DialogContext) =>
        createElement(VipTrialCard, {
          onPicture: () => {
            ctx.pop();
            onTap();
            onClose();
          },
          onClose: () => {
            ctx.pop();
            onClose();
          },
        }),
      { onWillPop: refuseBack, label: '会员体验' },
    );
  }

  /** "解锁vizo栏目…": "去开通" calls `onOpen(true)` and leaves the prompt open under the page it opens. */
  static showToVipAlert(context: ViewContext, onOpen: (open: boolean) => void): void {
    UiDialog.showMidWidget(context, (ctx: DialogContext) =>
      createElement(QuestionCard, {
        height: 337,
        message: VIP_MESSAGE,
        messageHeight: 160,
        sureText: '去开通',
        onCancel: () => ctx.pop(),
        onSure: () => onOpen(true),
      }),
    );
  }

  /** The risk-test prompt: "取消" goes back to the home tab, "去测评" closes it and calls `onTest(true)`. */
  static showToRiskTestAlert(context: ViewContext, onTest: (test: boolean) => void): void {
    UiDialog.showMidWidget(
      context,
      (ctx: DialogContext) =>
        createElement(QuestionCard, {
          height: 367,
          message: RISK_MESSAGE,
          messageHeight: 190,
          sureText: '去测评',
          onCancel: () => RouterHelper.toHome(),
          onSure: () => {
            ctx.pop();
            onTest(true);
          },
        }),
      { barrierDismissible: false },
    );
  }

  /** Unlocking a stock code of the event-driven list: chat with an adviser, or book a call back. */
  static showEventDrivenAlter(context: ViewContext, item: JsonMap, fromHome: boolean): void {
    const [shownCode, buttonCode] = fromHome ? EVENT_CODES.home : EVENT_CODES.other;
    const newId = textOf(item.newId ?? '');
    const title = textOf(item.title ?? '');
    const record = (choice: string) =>
      RecordHelper.userFooterRecord(buttonCode, {
        module: EVENT_MODULE,
        global1: newId,
        global2: choice,
        global3: title,
      });
    void RecordHelper.userFooterRecord(shownCode, { module: EVENT_MODULE, global1: newId });
    let booking = false;
    // The record is the booking: only an accepted one is reported as booked, and the prompt stays open otherwise.
    const book = async (ctx: DialogContext) => {
      if (booking) return;
      booking = true;
      const accepted = await record('提交预约');
      booking = false;
      if (!accepted) return UiDialog.showMsg(NETWORK_ERROR_TOAST);
      UiDialog.showMsg('预约成功');
      ctx.pop();
    };
    confirmWith(
      context,
      '若需要解锁查看股票代码，请联系您的客服或提交该窗口后等待客服与您联系。',
      {
        title: '解锁股票代码',
        titleFontWeight: 600,
        textAlign: 'center',
        needCloseIcon: true,
        sureBtn: '联系客服',
        sureBtnFontWeight: 600,
        cancelBtn: '提交预约',
        cancelBtnFontWeight: 600,
        cancelFuncNeedPop: false,
      },
      (ctx) => ({
        sureFunc: () => {
          void record('联系客服');
          ctx.pop();
          appHooks().loginedToDo(() => appHooks().jumpChat({ arguments: { text: EVENT_CHAT_TEXT } }));
        },
        cancelFunc: () => void book(ctx),
      }),
    );
  }

  /** The two-step watch-alert guide; the second tap sets "home_guide", closes it and runs `onDone`. */
  static dinPanGuide(context: ViewContext, onDone: () => void): void {
    void middleDialog(
      context,
      (ctx: DialogContext) =>
        createElement(DinPanGuideView, {
          onFinish: () => {
            void SpHelper.setBool(HOME_GUIDE_KEY, true);
            ctx.pop();
            onDone();
          },
        }),
      { onWillPop: refuseBack, label: '盯盘引导' },
    );
  }

  /** Today's new shares; the card closes itself once and then `onClose` runs. */
  static showNewStockApplicationAlert(stockList: JsonMap[], onClose: () => void): void {
    UiDialog.showMidWidget(appContext(), neighbourView(appHooks().mkNewStockSubscribeAlert({ stockList, onClose })), {
      barrierDismissible: false,
    });
  }

  /** The stock-diagnosis offer sheet; `closeCallback` when it closes. */
  static showDiagnoseFreeCountOutAlert(url: string, { closeCallback }: { closeCallback?: () => void } = {}): void {
    UiDialog.showBottomDialog(appContext(), createElement(DiagnoseDialog, { url }), {
      isShowHeader: false,
      isShowCustom: false,
      color: ColorHelper.getThemeColor(MyColor.bgColor2),
      closeCallback,
    });
  }

  /** The watch-alert offer sheet. */
  static openDingPanAlert(): void {
    UiDialog.showBottomDialog(appContext(), createElement(DingpanDialog), {
      isShowHeader: false,
      color: ColorHelper.getThemeColor(MyColor.bgColor2),
    });
  }

  static surpriseGiftBoxAlert(onOpen: () => void): void {
    UiDialog.showMidWidget(appContext(), neighbourView(appHooks().surpriseGiftBoxAlert({ onOpen })), {
      bgColor: 'transparent',
    });
  }

  static surpriseGiftBoxOpenAlert(prizeName: string, onReceive: () => void): void {
    UiDialog.showMidWidget(appContext(), neighbourView(appHooks().surpriseGiftBoxOpenAlert({ prizeName, onReceive })), {
      bgColor: 'transparent',
    });
  }

  /** The points just earned: a toast in landscape, else the card. */
  static userScoreAddedAlert(points: string): void {
    if (ScreenHelper.isLandScape()) {
      UiDialog.showMsg(`恭喜您，任务完成！\n 获得+${points}积分`);
      return;
    }
    UiDialog.showMidWidget(appContext(), neighbourView(appHooks().scoreAddedAlert({ score: points })), {
      bgColor: 'transparent',
      horizontal: 0,
    });
  }

  /** A bottom sheet with an optional header row, on the navigator nearest to `context`. */
  static showBottomDialog(context: ViewContext, child: DialogChild, options: BottomDialogOptions = {}): void {
    void pushDialog(
      context,
      (ctx: DialogContext) =>
        createElement(BottomDialogFrame, {
          child: typeof child === 'function' ? child(ctx) : child,
          o: options,
          context: ctx,
        }),
      {
        name: 'modal_bottom',
        barrierColor: modalBarrier(),
        barrierDismissible: true,
        transitionMs: DIALOG_TRANSITION_MS,
        enterFrom: 'bottom',
        useRootNavigator: false,
        closeCallback: options.closeCallback,
      },
    );
  }

  /** A panel that slides down from the top edge; a tap below it closes it. */
  static showTopDialog(context: ViewContext, child: DialogChild): void {
    void pushTopDialog(context, child);
  }

  /** The standard question and notice dialog. */
  static showConfirm(context: ViewContext, content: ReactNode, options: ConfirmOptions = {}): void {
    confirmWith(context, content, options);
  }

  /** A wheel of entries rising from the bottom, with "取消" and "确定"; `onSure` gets the chosen value's text. */
  static showBottomSheet(
    context: ViewContext,
    onSure: (value: string) => void,
    list: JsonMap[],
    selectedValue: unknown,
    { title, headerWidget }: { title?: string; headerWidget?: ReactNode } = {},
  ): void {
    void pushDialog(
      context,
      (ctx: DialogContext) =>
        createElement(BottomSheetDialog, { title, list, selectedValue, onSure, headerWidget, context: ctx }),
      {
        name: 'modal_bottom',
        barrierColor: WHEEL_BARRIER,
        barrierDismissible: true,
        transitionMs: DIALOG_TRANSITION_MS,
        enterFrom: 'bottom',
        useRootNavigator: true,
        label: title || '选择',
      },
    );
  }

  /** The first-start agreement; "同意" leaves closing to `onAgree`. */
  static userAgremment(
    context: ViewContext,
    onRefuse: () => void,
    content: ReactNode,
    onAgree: (context: DialogContext) => void,
  ): void {
    UiDialog.showMiddleDialog(
      context,
      (ctx: DialogContext) => cardOf('AgreementCard', { context: ctx, onRefuse, content, onAgree }),
      {
        barrierDismissible: false,
        haveTransition: false,
      },
    );
  }

  /** An HTML or web-page notice in a box of `width` × `height`; completes once the dialog is pushed. */
  static async showH5Dialog(context: ViewContext, data: JsonMap, height: number, width: number): Promise<void> {
    try {
      UiDialog.showMiddleDialog(
        context,
        (ctx: DialogContext) => cardOf('H5DialogBox', { data, width, height, context: ctx }),
        {
          barrierDismissible: true,
          closeCallback: nothing,
        },
      );
    } catch (error) {
      StructHelper.showError(error);
    }
  }

  /** The questionnaire step of the home pop-up queue, shown as a dialog. */
  static async showSurveyWidget(context: ViewContext, needDialog: NeedDialog, nextDialog: NextDialog): Promise<void> {
    const { runSurveyStep } = await contentDialogs();
    return runSurveyStep(
      () => appHooks().getServey(),
      needDialog,
      nextDialog,
      (data) => {
        void UiDialog.showGuardedMiddleDialog(context, cardOf('SurveyCard', { data }), {
          barrierDismissible: false,
          closeCallback: nothing,
          onWillPop: refuseBack,
          label: '调查问卷',
        });
      },
      recordSurveyShown,
    );
  }

  /** The questionnaire step of the home pop-up queue, opened as the page "survey_view". */
  static async showMhSurveyWidget(needDialog: NeedDialog, nextDialog: NextDialog): Promise<void> {
    const { runSurveyStep } = await contentDialogs();
    return runSurveyStep(
      () => appHooks().getServey(),
      needDialog,
      nextDialog,
      (data) => {
        void RouterHelper.jump('survey_view', { arguments: data });
      },
      recordSurveyShown,
    );
  }

  /** A help document of the storage bucket with "我知道了"; completes once the dialog is pushed. */
  static async showOssPageHelper(context: ViewContext, file: string): Promise<void> {
    UiDialog.showMiddleDialog(context, (ctx: DialogContext) => cardOf('OssHelpCard', { file, context: ctx }));
  }

  /** The two-column timetable "更新时间表"; the first row is the header. */
  static showColumnTimesTable(context: ViewContext, rows: JsonMap[]): void {
    UiDialog.showMiddleDialog(context, (ctx: DialogContext) => cardOf('TimesTableCard', { rows, context: ctx }));
  }

  /** The explanation dialog of the strategy tools. */
  static showVarkelDialog(context: ViewContext, content: ReactNode, options: VarkelOptions = {}): void {
    UiDialog.showMiddleDialog(context, (ctx: DialogContext) =>
      cardOf('VarkelCard', { content, o: options, context: ctx }),
    );
  }

  /** The course rating dialog; "提交" leaves closing to `onSubmit`. */
  static showCourseEvaluationConfirm(
    context: ViewContext,
    onCancel: () => void,
    content: ReactNode,
    onSubmit: (context: DialogContext) => void,
  ): void {
    UiDialog.showMidWidget(context, (ctx: DialogContext) =>
      cardOf('CourseEvaluationCard', { context: ctx, onCancel, content, onSubmit }),
    );
  }

  /** A text toast with the action "编辑分组" at its end. */
  static showSnackBar(
    bgColor: string,
    isFullScreen: boolean,
    editFunc: () => void,
    actionColor: string,
    content: ReactNode,
  ): void {
    toastOverlay.showText({
      builder: () =>
        createElement(SnackBarView, {
          bgColor,
          isFullScreen: isFullScreen && fullScreenTurns(),
          editFunc,
          actionColor,
          content,
        }),
      alignment: toastAlignment(isFullScreen),
      displayMs: SNACK_BAR_SECONDS * MS_PER_SECOND,
      group: ToastGroup.text,
      onlyOne: true,
    });
  }
}

/** The confirm dialog; `bind` adds options that act on the dialog's own context. */
function confirmWith(
  context: ViewContext,
  content: ReactNode,
  options: ConfirmOptions,
  bind?: (dialog: DialogContext) => ConfirmOptions,
): void {
  void middleDialog(
    context,
    (ctx: DialogContext) =>
      createElement(ConfirmCard, { content, o: bind ? { ...options, ...bind(ctx) } : options, context: ctx }),
    { onbackFunc: options.onbackFunc, label: options.title ?? '温馨提示' },
  );
}

import { createElement, type ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { AccessHelper } from '@/cy_helper/helper/access_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { EnumTrainBtnType, type EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { TrainCommon } from '@/cy_kline_training/base/train_common';
import { type TrainBtnStyle, TrainLineBtn } from '@/cy_kline_training/views/kline/train_line_btn';
import { TrainInviteDialog } from '@/cy_kline_training/views/train_invite_dialog';
import { TrainShareBtn } from '@/cy_kline_training/views/train_share_btn';
import { lazyView } from '@/cy_provider/provider/lazy_view';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { PopRoute } from '@/cy_route/navigator/routes';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { navigatorOf, type ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

// The result card and the poster load with their first use; both open at once and draw when their module is in.
const TrainingOverDialog = lazyView(
  async () => (await import('@/cy_kline_training/views/training_over_dialog')).TrainingOverDialog,
);
const AipkOverDialog = lazyView(
  async () => (await import('@/cy_kline_training/views/aipk/aipk_over_dialog')).AipkOverDialog,
);
const TrainSharePage = lazyView(
  async () => (await import('@/cy_kline_training/views/train_share_page')).TrainSharePage,
);

const LIMIT_TEXT = '今日指标训练次数已达上限，可邀请好友成为新用户将获得15天不限次训练哦~~';

/** What the poster and the share button read of a finished round. */
export interface TrainShareMap extends JsonMap {
  status: number;
  stockCode: string;
  stockName?: string;
  pxChangeRate: number;
  handDate?: string;
  textColor: string;
  trainType: EnumTrainType;
  fromPage?: string;
}

export interface TrainingOverOptions {
  intervalPxChangeRate?: number;
  fromPage?: string;
}

/** Pops `count` routes of the app navigator, one after another. */
function popRoutes(count: number): void {
  for (let i = 0; i < count; i += 1) RouterHelper.pop();
}

/** A sub-chart pane as the indicator switch reads and moves it (the round's `KlineDaySecondController`). */
export interface IndicatorPane {
  readonly typeValue: number;
  changeTypeValue(next: number): void;
}

/** Small rules and shared views of the training pages. */
export class TrainingHelper {
  /** The action buttons: title and colours of each kind. */
  static readonly btnSetting: Readonly<Partial<Record<EnumTrainBtnType, TrainBtnStyle>>> = {
    [EnumTrainBtnType.buy]: { title: '买入', bgColor1: '#FA6464', bgColor2: '#F23535', borderColor: '#F23535' },
    [EnumTrainBtnType.hold]: { title: '持有', bgColor1: '#FF8400', bgColor2: '#FF6100', borderColor: '#FF6100' },
    [EnumTrainBtnType.sell]: { title: '卖出', bgColor1: '#54ADFF', bgColor2: '#2B72FF', borderColor: '#3375FA' },
    [EnumTrainBtnType.watch]: { title: '观望', bgColor1: '#C7CFE0', bgColor2: '#9DB3DF', borderColor: '#9DB3DF' },
    [EnumTrainBtnType.start]: { title: '开始', bgColor1: '#FF8400', bgColor2: '#FF6100', borderColor: '#FF6100' },
  };

  /** True when a user who is not VIP has no free indicator type left: indicator training leads to the VIP page. */
  static checkToTrainVip(): boolean {
    return !MhUserHelper.isVip() && Global.mhTrainIndexTypeData.length === 0;
  }

  /** The sub-chart indicators this user may pick, in catalogue order; panes index this list by position. */
  static getSecondaryData(): JsonMap[] {
    return AccessHelper.handleKTargetData([...TrainCommon.trainSecondaryData]);
  }

  /**
   * The entry at a pane's position: past the end the last one; an empty entry (nothing drawn or shown) for an
   * empty list or a position that names no offered indicator.
   */
  static getSecondItemData(list: readonly JsonMap[], position: number): JsonMap {
    if (list.length === 0 || !Number.isInteger(position) || position < 0) return {};
    return list[Math.min(position, list.length - 1)];
  }

  /** Moves a pane to the next offered indicator, round to the first after the last. */
  static toggleTypeValue(model: IndicatorPane): void {
    const count = TrainingHelper.getSecondaryData().length;
    if (count === 0) return;
    const next = model.typeValue + 1;
    model.changeTypeValue(next >= count || next < 0 ? 0 : next);
  }

  /** The indicator picker of a pane, opened on its current indicator; a confirmed pick moves the pane. */
  static showTypeDialog(context: ViewContext, model: IndicatorPane, position: number): void {
    const list = TrainingHelper.getSecondaryData();
    if (list.length === 0) return;
    const current = TrainingHelper.getSecondItemData(list, position).value;
    UiDialog.showBottomSheet(
      context,
      (value) => {
        const next = list.findIndex((entry) => String(entry.value) === value);
        if (next >= 0 && next !== model.typeValue) model.changeTypeValue(next);
      },
      list,
      current,
      { title: '选择指标' },
    );
  }

  /** The main-chart overlays this user may switch on, in catalogue order. */
  static getTrainBsData(): JsonMap[] {
    return AccessHelper.handleKTargetData([...TrainCommon.trainMainData]).filter(
      (entry) => 'mainValue' in entry && Number(entry.accessLevel) === 1,
    );
  }

  /** The overlay of a `mainValue`; an empty entry when none is offered. */
  static getTrainBsItem(mainValue: number, list: readonly JsonMap[]): JsonMap {
    return list.find((entry) => entry.mainValue === mainValue) ?? {};
  }

  /**
   * The indicators offered for training: main-chart ones first, then sub-chart ones. A non-VIP user of this
   * edition also gets the indicator types the server opened to him.
   */
  static getTrainTargetList(): JsonMap[] {
    const main = AccessHelper.handleKTargetData([...TrainCommon.trainMainData]);
    const secondary = TrainingHelper.getSecondaryData();
    const opened = !MhUserHelper.isVip() && UserConstant.projectKey === ProjectMap.gmuhe;
    const types = Global.mhTrainIndexTypeData.map(Number);
    return [...main, ...secondary].filter(
      (entry) =>
        ('mainValue' in entry && Number(entry.accessLevel) === 1) ||
        (opened && 'indexType' in entry && types.includes(Number(entry.indexType))),
    );
  }

  /** Document items without those of indicators this user cannot see. */
  static handleTrainOssData(items: JsonMap[]): JsonMap[] {
    if (items.length === 0) return items;
    const visible = new Set(KlineHelper.getUserAllTrainTargetData());
    return items.filter((item) => !('productKey' in item) || visible.has(String(item.productKey)));
  }

  /** The invitation notice of the training home; both its button and its close icon only close it. */
  static showInviteDialog(context: ViewContext, message: string): void {
    UiDialog.showMiddleDialog(context, (dialog) => createElement(TrainInviteDialog, { dialog, message }), {
      barrierDismissible: false,
    });
  }

  /** An action button `width` wide; a kind without settings gives an empty box. */
  static getLineBtn(btnType: EnumTrainBtnType, width: number, onTap: () => void): ReactNode {
    const style = TrainingHelper.btnSetting[btnType];
    if (!style) return createElement('div', { style: { width: 0, height: 0 } });
    return createElement(TrainLineBtn, { style, width, onTap });
  }

  /**
   * The attempt-limit notice of indicator training. "明天再练" closes it and the page it was shown over; "立即邀请"
   * closes it and opens the invitation poster.
   */
  static showLimitDialog(context: ViewContext): void {
    UiDialog.showConfirm(context, LIMIT_TEXT, {
      cancelBtn: '明天再练',
      sureBtn: '立即邀请',
      cancelFuncNeedPop: false,
      cancelFunc: () => popRoutes(2),
      sureFunc: (dialog) => {
        dialog.pop();
        TrainingHelper.shareInvite(dialog);
      },
    });
  }

  /** Opens the share poster over the current page, without transition; the back key leaves it open. */
  static shareInvite(
    context: ViewContext,
    { arguments: args, callback }: { arguments?: JsonMap | null; callback?: (() => void) | null } = {},
  ): void {
    const navigator = navigatorOf(context);
    if (!navigator) return;
    const page = createElement(TrainSharePage, { arguments: args ?? null, callback: callback ?? null });
    const route = new PopRoute(page, 0);
    route.addWillPop(() => false);
    void navigator.push(route);
  }

  /** The result card of a K-line, indicator or time-sharing round, with the share button under it. */
  static showTrainingOver(
    context: ViewContext,
    again: (() => void) | null | undefined,
    from: string | null | undefined,
    handDate: string | null | undefined,
    pxChangeRate: number,
    replay: (() => void) | null | undefined,
    stockCode: string,
    stockName: string | null | undefined,
    trainType: EnumTrainType,
    { intervalPxChangeRate = 0, fromPage }: TrainingOverOptions = {},
  ): void {
    const status = ConvertsHelper.getKStockStatus(pxChangeRate);
    const shareMap: TrainShareMap = {
      status,
      stockCode,
      pxChangeRate,
      textColor: ConvertsHelper.getKStockColorByValue(pxChangeRate, { flatColor: MyColor.commonBlack222Color }),
      trainType,
    };
    if (typeof stockName === 'string') shareMap.stockName = stockName;
    if (typeof handDate === 'string') shareMap.handDate = handDate;
    if (typeof fromPage === 'string') shareMap.fromPage = fromPage;
    const shareBtn = TrainingHelper.buildShareBtn(context, shareMap, again ?? null);
    UiDialog.showMiddleDialog(
      context,
      (dialog) =>
        createElement(TrainingOverDialog, {
          dialog,
          again: again ?? null,
          from: from ?? null,
          handDate: handDate ?? '',
          pxChangeRate,
          replay: replay ?? null,
          stockCode,
          stockName: stockName ?? '',
          trainType,
          intervalPxChangeRate,
          shareBtn,
        }),
      { barrierDismissible: false },
    );
  }

  /** The duel's result card: `status` 2 the player won, 1 lost, 0 a tie; the share button sits under it. */
  static showAipkOver(
    context: ViewContext,
    again: (() => void) | null | undefined,
    status: number,
    from: string | null | undefined,
    handDate: string,
    intervalPxChangeRate: number,
    pxChangeRate: number,
    replay: (() => void) | null | undefined,
    stockCode: string,
    stockName: string | null | undefined,
    trainType: EnumTrainType,
  ): void {
    const shareMap: TrainShareMap = {
      status,
      stockCode,
      stockName: stockName ?? '',
      pxChangeRate,
      handDate,
      textColor: ConvertsHelper.getKStockColorByValue(pxChangeRate, { flatColor: MyColor.commonBlack222Color }),
      trainType,
    };
    const shareBtn = TrainingHelper.buildShareBtn(context, shareMap, again ?? null);
    UiDialog.showMiddleDialog(
      context,
      (dialog) =>
        createElement(AipkOverDialog, {
          dialog,
          again: again ?? null,
          status,
          from: from ?? null,
          handDate,
          intervalPxChangeRate,
          pxChangeRate,
          replay: replay ?? null,
          stockCode,
          stockName: stockName ?? '',
          shareBtn,
        }),
      { barrierDismissible: false },
    );
  }

  /** The button under a result card that opens the poster; only this edition shares. */
  static buildShareBtn(context: ViewContext, shareMap: JsonMap, action: (() => void) | null): ReactNode {
    if (UserConstant.projectKey !== ProjectMap.gmuhe) return createElement('div', { style: { width: 0, height: 0 } });
    return createElement(TrainShareBtn, {
      status: Number(shareMap.status),
      onTap: () => {
        RouterHelper.pop();
        TrainingHelper.shareInvite(context, { arguments: shareMap, callback: action });
      },
    });
  }
}

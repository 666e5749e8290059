import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { type GroupSaveResult, StockController } from '@/cy_kline_base/controller/stock_controller';
import { SelectionGroupController } from '@/cy_selection/controller/selection_group_controller';
import { StGroupListBottom, stGroupBottomKey } from '@/cy_selection/views/st_group_list_bottom';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { withAlpha } from '@/cy_ui/tools/edge_insets';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import type { ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

export interface AddStockBottomOptions {
  isFullScreen?: boolean;
  /** Runs after the groups were saved, with whether the stock is in any group now. */
  successFunc?: (inAnyGroup: boolean) => void;
}

const DEFAULT_GROUP = '默认分组';
/** The round chart button: its side and glyph size (design px), and the tint behind the glyph. */
const KLINE_ICON_SIZE = 60;
const KLINE_GLYPH_SIZE = 56;
const KLINE_ICON_TINT = 0.15;
/** The news row of the information tabs: type sizes, the gap between the lines and the insets (design px). */
const NEWS_TITLE_SIZE = 34;
const NEWS_SUBTITLE_SIZE = 24;
const NEWS_LINE_GAP = 16;
const NEWS_INSET_X = 30;
const NEWS_INSET_Y = 24;
const NEWS_TITLE_LINES = 2;
const GROUPS_FAILED = '股票分组信息-请求失败';
const SAVE_FAILED = '保存到默认分组-请求失败';
const TIP_OPACITY = 0.85;

/**
 * The thin line under a list row, one device pixel drawn as a border: Chromium snaps borders to device pixels, so
 * the line shows at every scroll offset, which a half-pixel-high box does not.
 */
export function newsDivider(): ReactNode {
  const thickness = 1 / (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1);
  return (
    <div
      aria-hidden="true"
      style={{ borderTop: `${thickness}px solid ${ColorHelper.getThemeColor(MyColor.bgColor5)}`, flexShrink: 0 }}
    />
  );
}

export interface AddStockDialogOptions {
  isFullScreen?: boolean;
}

/** The quote side's shared helpers: the watch-list actions, the news row and the round chart button. */
export class CustomUiMarket {
  /** A round chart button with a glyph of the app's icon font; `label` names it for assistive technology. */
  static getKlineIcon(glyph: number, onTap: () => void, label?: string): ReactNode {
    const tint = ColorHelper.getThemeColor(MyColor.helpColor8);
    const size = px(KLINE_ICON_SIZE);
    return (
      <button
        type="button"
        aria-label={label}
        data-glyph={glyph}
        onClick={onTap}
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          border: 'none',
          padding: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: withAlpha(tint, Math.round(KLINE_ICON_TINT * 255)),
          cursor: 'pointer',
          flexShrink: 0,
        }}
      >
        <IconGlyph code={glyph} size={px(KLINE_GLYPH_SIZE)} color={tint} />
      </button>
    );
  }

  /** One row of a news-like list: a title of at most two lines over a grey subtitle, a divider under it. */
  static getNewsItemWidget(title: ReactNode, subtitle: ReactNode, onTap: () => void): ReactNode {
    const c = ColorHelper.getThemeColor;
    return (
      <InkResponse testId="news-item-row" onTap={onTap}>
        <div style={{ padding: `${px(NEWS_INSET_Y)}px ${px(NEWS_INSET_X)}px` }}>
          <div
            style={{
              fontSize: px(NEWS_TITLE_SIZE),
              lineHeight: 1.4,
              color: c(MyColor.textColor1),
              display: '-webkit-box',
              WebkitLineClamp: NEWS_TITLE_LINES,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              wordBreak: 'break-all',
            }}
          >
            {title}
          </div>
          <div
            data-testid="news-item-subtitle"
            style={{ marginTop: px(NEWS_LINE_GAP), fontSize: px(NEWS_SUBTITLE_SIZE), color: c(MyColor.textColor3) }}
          >
            {subtitle}
          </div>
        </div>
        {newsDivider()}
      </InkResponse>
    );
  }

  /** The group sheet of one stock ("600519.SH"): the user ticks the groups it belongs to. */
  static showAddStockBottomDialog(
    context: ViewContext,
    stockCode: string,
    stockName: string,
    { isFullScreen = false, successFunc }: AddStockBottomOptions = {},
  ): void {
    const background = ColorHelper.getThemeColor(MyColor.bgColor2);
    UiDialog.showBottomDialog(
      context,
      <StGroupListBottom
        key={stGroupBottomKey}
        stockCode={stockCode}
        stockName={stockName}
        isFullScreen={isFullScreen}
        onDone={(inAnyGroup) => successFunc?.(inAnyGroup)}
      />,
      {
        title: stockName,
        isShowHeader: false,
        isCloseBtn: true,
        color: background,
        decoration: isFullScreen ? { background, borderRadius: 0 } : undefined,
      },
    );
  }

  /**
   * Adds a stock to the watch list: with several groups the user ticks them in the group sheet, else it goes into
   * "默认分组". `callback` gets whether the stock is in any group afterwards; a failure toasts and calls nothing.
   */
  static async showAddStockDialog(
    context: ViewContext,
    stockCode: string,
    stockName: string,
    callback: (inAnyGroup: boolean) => void,
    { isFullScreen = false }: AddStockDialogOptions = {},
  ): Promise<void> {
    if (UserConstant.projectKey === ProjectMap.gmuhe && !MhUserHelper.checkLogin()) return;
    const groups = new SelectionGroupController({ stockCode });
    let count: number;
    try {
      // A failed group request answers no groups, so the stock goes into the default group.
      count = (await groups.loadData()).length;
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg(GROUPS_FAILED, { isFullScreen });
      return;
    } finally {
      groups.dispose();
    }
    if (count > 1) {
      CustomUiMarket.showAddStockBottomDialog(context, stockCode, stockName, { isFullScreen, successFunc: callback });
      return;
    }
    let answer: GroupSaveResult;
    try {
      answer = await new StockController().saveStockToGroupData(stockCode, [DEFAULT_GROUP]);
    } catch (error) {
      StructHelper.showError(error);
      UiDialog.showMsg(SAVE_FAILED, { isFullScreen });
      return;
    }
    if (!answer.result) {
      UiDialog.showMsg(answer.msg, { isFullScreen });
      return;
    }
    CustomUiMarket.addSucceedTip(context, stockCode, stockName, isFullScreen, callback);
    callback(true);
  }

  /** "添加自选成功" with the action that opens the group sheet of the same stock. */
  static addSucceedTip(
    context: ViewContext,
    stockCode: string,
    stockName: string,
    isFullScreen: boolean,
    callback: (inAnyGroup: boolean) => void,
  ): void {
    const black = ColorHelper.getThemeColor(MyColor.commonBlackColor);
    UiDialog.showSnackBar(
      withAlpha(black, Math.round(TIP_OPACITY * 255)),
      isFullScreen,
      () =>
        CustomUiMarket.showAddStockBottomDialog(context, stockCode, stockName, { isFullScreen, successFunc: callback }),
      ColorHelper.getThemeColor(MyColor.themeColor1),
      <span style={{ color: ColorHelper.getThemeColor(MyColor.commonWhiteColor) }}>添加自选成功</span>,
    );
  }
}

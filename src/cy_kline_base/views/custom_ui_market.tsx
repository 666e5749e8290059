import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { ProjectMap } from '@/cy_init/init/build_enums';
import { UserConstant } from '@/cy_init/init/user_constant';
import { GROUP_SAVE_FAILED, StockController } from '@/cy_kline_base/controller/stock_controller';
import { SelectionGroupController } from '@/cy_selection/controller/selection_group_controller';
import { StGroupListBottom, stGroupBottomKey } from '@/cy_selection/views/st_group_list_bottom';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export interface AddStockBottomOptions {
  isFullScreen?: boolean;
  /** Runs after the groups were saved, with whether the stock is in any group now. */
  successFunc?: (inAnyGroup: boolean) => void;
}

const DEFAULT_GROUP = '默认分组';
const GROUPS_FAILED = '股票分组信息-请求失败';
const SAVE_FAILED = '保存到默认分组-请求失败';

export interface AddStockDialogOptions {
  isFullScreen?: boolean;
}

/** The quote side's watch-list actions. */
export class CustomUiMarket {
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
    let names: unknown[];
    try {
      names = (await groups.loadData()).map((entry) => entry.title);
    } catch (error) {
      StructHelper.showError(error);
      names = [];
    } finally {
      groups.dispose();
    }
    if (names.length === 0) {
      UiDialog.showMsg(GROUPS_FAILED);
      return;
    }
    const openSheet = () =>
      CustomUiMarket.showAddStockBottomDialog(context, stockCode, stockName, { isFullScreen, successFunc: callback });
    if (names.length > 1) {
      openSheet();
      return;
    }
    const { result, msg } = await new StockController().saveStockToGroupData(stockCode, [DEFAULT_GROUP]);
    if (!result) {
      UiDialog.showMsg(msg === '' || msg === GROUP_SAVE_FAILED ? SAVE_FAILED : msg);
      return;
    }
    UiDialog.showSnackBar(
      ColorHelper.getThemeColor(MyColor.textColor1),
      isFullScreen,
      openSheet,
      ColorHelper.getThemeColor(MyColor.helpColor3),
      <span style={{ color: ColorHelper.getThemeColor(MyColor.bgColor2) }}>添加自选成功</span>,
    );
    callback(true);
  }
}

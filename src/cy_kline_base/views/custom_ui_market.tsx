import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { StGroupListBottom, stGroupBottomKey } from '@/cy_selection/views/st_group_list_bottom';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export interface AddStockBottomOptions {
  isFullScreen?: boolean;
  /** Runs after the groups were saved, with whether the stock is in any group now. */
  successFunc?: (inAnyGroup: boolean) => void;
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
}

/*
 * Shows a bottom sheet of 20 keys, five to a row, drawn from a fixed list of name and type
 * records. `show` opens the sheet, which turns each record into a tappable cell and hands the
 * record to `_tapEvent` on a tap. Only the `hide` and `zh` types act there, by popping the route.
 * The order of the list is the layout.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const COLUMNS = 5;
/**
 * Width over height: a key 140px wide is 100px high.
 */
const KEY_ASPECT = 1.4;

/**
 * `name` is the caption and `type` decides the behaviour.
 */
const key = (name: string, type: string): JsonMap => ({ name, type });

/** A stock-code keyboard sheet; bound to no field, so only its closing keys act. */
export class UiCustomerKeyboard {
  /**
   * Null until `updateData` is first read; after that every reader shares the same array, so
   * changing it would affect later openings too.
   */
  private static _updateData: JsonMap[] | null = null;

  static get updateData(): JsonMap[] {
    UiCustomerKeyboard._updateData ??= [
      key('600', 'num'),
      key('1', 'num'),
      key('2', 'num'),
      key('3', 'num'),
      key('delete', 'delete'),
      key('000', 'num'),
      key('4', 'num'),
      key('5', 'num'),
      key('6', 'num'),
      key('清空', 'clear'),
      key('002', 'num'),
      key('7', 'num'),
      key('8', 'num'),
      key('9', 'num'),
      key('隐藏', 'hide'),
      key('300', 'num'),
      key('ABC', 'en'),
      key('0', 'num'),
      key('中文', 'zh'),
      key('搜索', 'search'),
    ];
    return UiCustomerKeyboard._updateData;
  }

  static show(context: unknown): void {
    UiDialog.showBottomDialog(context, <KeyboardSheet />, { isShowHeader: false });
  }

  /** "隐藏" closes the sheet, and so does "中文", leaving text entry to the system keyboard. */
  static _tapEvent(record: JsonMap): void {
    if (record.type === 'hide' || record.type === 'zh') RouterHelper.pop();
  }
}

/**
 * Names serve as React keys and must stay unique. The small grid gap lets the sheet's background
 * show as lines between the keys.
 */
function KeyboardSheet() {
  const c = ColorHelper.getThemeColor;
  return (
    <div
      data-testid="customer-keyboard"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
        gap: px(1),
        background: c(MyColor.bgColor2),
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {UiCustomerKeyboard.updateData.map((record) => (
        <InkResponse
          key={String(record.name)}
          label={record.type === 'delete' ? '删除' : String(record.name)}
          onTap={() => UiCustomerKeyboard._tapEvent(record)}
        >
          <div
            style={{
              aspectRatio: String(KEY_ASPECT),
              background: c(MyColor.bgColor1),
              display: 'grid',
              placeItems: 'center',
              fontWeight: 500,
              fontSize: px(32),
              color: c(MyColor.textColor1),
            }}
          >
            {record.type === 'delete' ? (
              <IconGlyph icon={ToolkitIcons.backspace} size={px(30)} color={c(MyColor.bgColor7)} />
            ) : (
              String(record.name)
            )}
          </div>
        </InkResponse>
      ))}
    </div>
  );
}

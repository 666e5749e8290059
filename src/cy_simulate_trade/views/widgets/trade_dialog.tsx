/*
 * Builds the two bottom sheets of an order: one to confirm placing it and one to choose how to
 * cancel it. Both take an untyped order map and show it through `getDialogContent`, so a field
 * changed there changes in both. They differ in who draws the buttons: TradeSheet brings its own
 * pair, while the cancel sheet passes its lines as a header to `showBottomSheet`, which receives
 * the choices and the callback. Nothing here sends an order; results leave through the callbacks.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { StructHelper, textOf } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import type { DialogContext, ViewContext } from '@/cy_ui/uilib/dialog_context';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const LABEL_SIZE = 24;
const COLUMN_GAP = 72;
const ROW_GAP = 18;
const BUTTON_HEIGHT = 96;
const BUTTON_TEXT = 32;
const REVOKE_GAP = 36;

/**
 * Turns a missing or empty entry into '', so a sparse order map leaves a blank value instead of
 * failing or printing "undefined".
 */
const sheetText = (sheet: JsonMap, key: string) => (StructHelper.isEmpty(sheet[key]) ? '' : textOf(sheet[key]));

/**
 * The test id is built from the label, so labels have to differ within a sheet and renaming one
 * also renames its id. `highlight` recolours the value and leaves the label grey.
 */
function Line({ label, value, highlight = false }: { label: string; value: string; highlight?: boolean }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: px(12), fontSize: px(LABEL_SIZE) }}>
      <span style={{ color: c(MyColor.textColor3), whiteSpace: 'nowrap' }}>{label}</span>
      <span
        data-testid={`trade-sheet-${label}`}
        style={{ color: c(highlight ? MyColor.helpColor1 : MyColor.textColor1), textAlign: 'right' }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * A zero flex basis with equal growth gives both buttons the same width whatever their text, and
 * the whole area takes the tap.
 */
function SheetButton({ text, color, onTap }: { text: string; color: MyColor; onTap: () => void }) {
  return (
    <InkResponse
      onTap={onTap}
      label={text}
      style={{
        flex: '1 1 0',
        height: px(BUTTON_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ color: c(color), fontSize: px(BUTTON_TEXT) }}>{text}</span>
    </InkResponse>
  );
}

/**
 * The two buttons close the sheet differently. Cancel pops it here, while confirm only hands over
 * the dialog context, so the sheet stays open until `onConfirm` pops it.
 */
function TradeSheet({
  sheet,
  context,
  onCancel,
  onConfirm,
}: {
  sheet: JsonMap;
  context: DialogContext;
  onCancel: () => void;
  onConfirm: (dialog: DialogContext) => void;
}) {
  const line = `1px solid ${c(MyColor.bgColor5)}`;
  return (
    <div data-testid="trade-sheet">
      <div style={{ padding: `${px(18)}px ${px(30)}px ${px(30)}px` }}>{TradeDialog.getDialogContent(sheet)}</div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          borderTop: line,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <SheetButton
          text="取消"
          color={MyColor.textColor2}
          onTap={() => {
            // The callback runs before the pop, so the sheet is still open while it works. If it
            // throws, `pop` isn't reached.
            onCancel();
            context.pop();
          }}
        />
        <div style={{ width: 1, height: px(48), background: c(MyColor.bgColor5) }} />
        <SheetButton text="确定" color={MyColor.commonOrangeColor} onTap={() => onConfirm(context)} />
      </div>
    </div>
  );
}

/** The order confirmation of paper trading. */
export class TradeDialog {
  /**
   * The confirmation sheet of an order map {title, stockName, stockCode, account, price, volumn, affirmText}.
   * "取消" runs `onCancel` and closes; "确定" runs `onConfirm`, which closes the sheet itself once the order stands.
   */
  static showTrade(
    context: ViewContext,
    sheet: JsonMap,
    onCancel: () => void,
    onConfirm: (dialog: DialogContext) => void,
  ): void {
    // The title goes to the dialog's own options and isn't repeated in the sheet body.
    UiDialog.showBottomDialog(
      context,
      (dialog: DialogContext) => (
        <TradeSheet sheet={sheet} context={dialog} onCancel={onCancel} onConfirm={onConfirm} />
      ),
      { title: sheetText(sheet, 'title'), color: c(MyColor.bgColor2) },
    );
  }

  /**
   * The cancel confirmation: the order lines over a wheel of the sheet's `selections`, opening on the first. "确定"
   * hands the chosen `value` to `onChoice`; the sheet's own "取消" closes it without a call.
   */
  static showRevoke(context: ViewContext, sheet: JsonMap, onChoice: (value: string) => void): void {
    // Anything but an array counts as no choices. The initial value is then undefined, because
    // `selections[0]` doesn't exist.
    const selections = Array.isArray(sheet.selections) ? (sheet.selections as JsonMap[]) : [];
    UiDialog.showBottomSheet(context, onChoice, selections, selections[0]?.value, {
      title: sheetText(sheet, 'title'),
      headerWidget: (
        <div data-testid="revoke-sheet" style={{ padding: `${px(REVOKE_GAP)}px ${px(30)}px 0` }}>
          {TradeDialog.getDialogContent(sheet)}
        </div>
      ),
    });
  }

  /** The order lines: account, name and quantity on the left with the question, code and price on the right. */
  static getDialogContent(sheet: JsonMap): ReactNode {
    // Values are printed as the caller supplied them, with no rounding or unit added here, so
    // price and quantity have to arrive ready for display. The quantity is read from the key
    // `volumn`, and a differently spelled key would leave the line blank.
    const v = (key: string) => sheetText(sheet, key);
    // `minWidth: 0` lets a column shrink below its content, so a long name can't push the other
    // column aside. `as const` keeps "column" a literal type, which the style prop requires.
    const column = { flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: px(ROW_GAP) } as const;
    return (
      <div style={{ display: 'flex', gap: px(COLUMN_GAP) }}>
        <div style={column}>
          <Line label="账户" value={v('account')} />
          <Line label="股票名称" value={v('stockName')} />
          <Line label="委托数量" value={v('volumn')} highlight />
          <span style={{ color: c(MyColor.textColor1), fontSize: px(LABEL_SIZE) }}>{v('affirmText')}</span>
        </div>
        <div style={column}>
          <Line label="股票代码" value={v('stockCode')} />
          <Line label="委托价格" value={v('price')} highlight />
        </div>
      </div>
    );
  }
}

/*
 * Draws a small menu of list views below the page header, over a transparent layer that closes it
 * when tapped. The entries belong to the page: a choice is written into their flags first, then
 * the menu hides and calls back with true, while the layer calls back with false and leaves the
 * flags alone. The open state is kept locally and taken again whenever the page's flag changes.
 */
import { useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import type { FinReportListType } from '@/cy_market/controller/mk_financial_report_controller';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const ENTRY_HEIGHT = 80;
const ENTRY_WIDTH = 180;
const ENTRY_TEXT = 28;
const BOX_RADIUS = 12;

export interface ViewTypePickerProps {
  /**
   * Edited in place by a tap. Each listType must be unique, because it is the React key of its
   * entry.
   */
  data: FinReportListType[];
  /** From the top of the page body, design px. */
  pickerTop: number;
  isShow: boolean;
  callBack: (chosen: boolean) => void;
}

/** The view-type menu: a tap on an entry selects it alone and closes with true, even when it was selected. */
export function ViewTypePicker({ data, pickerTop, isShow, callBack }: ViewTypePickerProps) {
  const [shown, setShown] = useState(isShow);
  // Follows changes of the page's flag only; after the menu closes itself, the page has to pass
  // false and then true to open it again.
  useEffect(() => setShown(isShow), [isShow]);
  // Stands below the hooks so that their order is the same whether the menu is open or closed.
  if (!shown) return null;
  const doAction = (result: boolean) => {
    setShown(false);
    callBack(result);
  };
  const updateData = (index: number) => {
    data.forEach((entry, i) => {
      // Sets the tapped entry and clears the others in one pass: index 0 of two entries gives
      // true, false.
      entry.selectedFlag = i === index;
    });
    // Comes after the flags are written, so the page finds the new selection when its callback
    // runs.
    doAction(true);
  };
  const line = ColorHelper.getThemeColor(MyColor.bgColor5);
  return (
    <div
      data-testid="view-type-picker"
      style={{ position: 'absolute', top: px(pickerTop), left: 0, right: 0, bottom: 0, zIndex: 5 }}
    >
      <div
        data-testid="view-type-picker-shade"
        onClick={() => doAction(false)}
        style={{ position: 'absolute', inset: 0 }}
      />
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: UiSizeHelper.appPadding,
          width: px(ENTRY_WIDTH),
          background: ColorHelper.getThemeColor(MyColor.bgColor2),
          border: `1px solid ${line}`,
          borderRadius: px(BOX_RADIUS),
          boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
          overflow: 'hidden',
        }}
      >
        {data.map((entry, i) => (
          <InkResponse
            key={entry.listType}
            onTap={() => updateData(i)}
            pressed={entry.selectedFlag}
            testId="view-type-entry"
          >
            <div
              style={{
                height: px(ENTRY_HEIGHT),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: px(ENTRY_TEXT),
                color: ColorHelper.getThemeColor(entry.selectedFlag ? MyColor.textColor1 : MyColor.textColor3),
                borderBottom: i < data.length - 1 ? `1px solid ${line}` : undefined,
              }}
            >
              {entry.title}
            </div>
          </InkResponse>
        ))}
      </div>
    </div>
  );
}

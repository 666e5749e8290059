/*
 * Shows a drop-down list of report periods in which one tap marks a period and the confirm button
 * reports the choice. The filter map is shared with the page: a tap writes the selection flags
 * straight into its entries, and the callback carries only whether the panel was confirmed or
 * dismissed. Because those writes are invisible to React, the picker redraws itself after each
 * one. Its open state is local but follows the page's flag, through a hook and a props type that
 * are exported for use elsewhere.
 */
import { useEffect, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asList, asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { UiSizeHelper } from '@/cy_helper/helper/ui_size_helper';
import { MyBtn, MyColor } from '@/cy_theme/config/theme_keys';
import { InkResponse } from '@/cy_ui/widgets/ui_button';
import { PickerConfirm, PickerFrame } from './picker_frame';

const ROW_HEIGHT = 90;
const NAME_SIZE = 34;
const CHECK_SIZE = 36;
const BUTTON_GAP = 30;

export interface FilterPickerProps {
  /** The tab's filter group, edited in place. */
  data: JsonMap;
  /** From the top of the page body, design px. */
  pickerTop: number;
  /** Design px. */
  pickerHeight: number;
  /**
   * Read as a change signal: the picker reopens when this goes from false to true, not when true
   * is passed again.
   */
  isShow: boolean;
  /** true: confirmed; false: dismissed. */
  callBack: (confirmed: boolean) => void;
}

/** The picker's own open state, taken again whenever the page passes another. */
export function usePickerShow(isShow: boolean, callBack: (confirmed: boolean) => void) {
  const [shown, setShown] = useState(isShow);
  // Runs only when the page's flag changes, so a picker that closed itself stays closed through
  // redraws that repeat the same value.
  useEffect(() => setShown(isShow), [isShow]);
  // Closes locally first and then tells the page, so the panel disappears even if the page leaves
  // its flag untouched.
  const doAction = (result: boolean) => {
    setShown(false);
    callBack(result);
  };
  return { shown, doAction };
}

/** Selects one period: the tapped entry, every other cleared. */
export function updateData(list: unknown[], index: number): void {
  // Walks the whole list, so earlier selections are cleared in the same pass. Index 1 of three
  // entries gives false, true, false; an index outside the list would clear them all.
  list.forEach((entry, i) => {
    asMap(entry).selectedFlag = i === index;
  });
}

function PeriodRow({ entry, onTap }: { entry: JsonMap; onTap: () => void }) {
  // Accepts the boolean true alone; a missing flag, 1 or "true" is drawn as unselected.
  const selected = entry.selectedFlag === true;
  const icon = ColorHelper.getThemeIcon(selected ? MyBtn.checkBoxIconSelected : MyBtn.checkBoxIconUnSelected);
  return (
    <InkResponse onTap={onTap} pressed={selected} testId="report-period-row">
      <div
        style={{
          height: px(ROW_HEIGHT),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          borderBottom: `1px solid ${ColorHelper.getThemeColor(MyColor.bgColor5)}`,
          boxSizing: 'border-box',
        }}
      >
        <span
          style={{
            fontSize: px(NAME_SIZE),
            fontWeight: selected ? 500 : 400,
            color: ColorHelper.getThemeColor(selected ? MyColor.textColor1 : MyColor.textColor2),
          }}
        >
          {textOf(entry.reportPeriodName ?? '')}
        </span>
        {ImageHelper.assetImg(icon ?? '', { width: px(CHECK_SIZE), height: px(CHECK_SIZE), format: 'svg' })}
      </div>
    </InkResponse>
  );
}

/** The report periods: exactly one is selected after any tap. */
export function ReportPeriodPicker({ data, pickerTop, pickerHeight, isShow, callBack }: FilterPickerProps) {
  const { shown, doAction } = usePickerShow(isShow, callBack);
  // The counter's value is never read; raising it is what makes React render again after an edit
  // in place.
  const [, redraw] = useState(0);
  // Placed after the hooks, since returning before them would change their number between open and
  // closed renders.
  if (!shown) return null;
  const list = asList(data.list);
  const pad = UiSizeHelper.appPadding;
  return (
    <PickerFrame
      top={px(pickerTop)}
      height={px(pickerHeight)}
      onDismiss={() => doAction(false)}
      testId="report-period-picker"
    >
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${pad}px` }}>
        {list.map((entry, i) => (
          <PeriodRow
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
            key={i}
            entry={asMap(entry)}
            onTap={() => {
              // The flags change at the tap, ahead of any confirmation, and dismissing the panel
              // afterwards does not restore them.
              updateData(list, i);
              redraw((n) => n + 1);
            }}
          />
        ))}
      </div>
      <div style={{ padding: `${px(BUTTON_GAP)}px ${pad}px` }}>
        <PickerConfirm onTap={() => doAction(true)} />
      </div>
    </PickerFrame>
  );
}

/*
 * Shows the chosen period's name and opens a popup list to change it. The choice lives in the
 * component as an index into TradeDefines.datePeriodSelections, while the owner deals only in
 * period types: one comes in at the start and one goes out on each tap in the list.
 */
import { useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { TradeDefines } from '@/cy_simulate_trade/helper/trade_defines';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconCode, IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { CustomPopupMenu, CustomPopupMenuController, PressType } from '@/cy_ui/uilib/ui_customer_menu';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;
const MENU_WIDTH = 180;
const LINE_HEIGHT = 60;
const TEXT = 28;

/** The position of the period `type` among the choices; the first for an unknown type. */
export function periodIndexOf(type: string): number {
  // findIndex gives -1 when nothing matches, and the maximum of 0 and -1 is 0, so the result can
  // index the choices as long as that list is not empty.
  return Math.max(
    0,
    TradeDefines.datePeriodSelections.findIndex((choice) => choice.type === type),
  );
}

export interface DatePeriodPickerProps {
  /** The period shown first; later changes by the owner are not taken over. */
  selectedType: string;
  /**
   * Called for every tap in the menu, including one on the period already selected; an owner that
   * reloads data should expect repeats.
   */
  onChanged: (type: string) => void;
}

/** The analysis cards' period menu: the chosen period's name opens a list of the four periods. */
export function DatePeriodPicker({ selectedType, onChanged }: DatePeriodPickerProps) {
  // The initialiser runs on the first render only. An owner that needs to force another period has
  // to remount the picker, for instance with a new key.
  const [selected, setSelected] = useState(() => periodIndexOf(selectedType));
  const menu = useOwnedModel(() => new CustomPopupMenuController());
  const choices = TradeDefines.datePeriodSelections;
  // The picker updates its own label and hides the menu before telling the owner, so the owner's
  // work starts after both requests have been made.
  const choose = (i: number) => {
    setSelected(i);
    menu.hideMenu();
    onChanged(choices[i].type);
  };
  // Built as a closure over the current selection, which is how the chosen line gets the stronger
  // text colour.
  const buildMenu = () => (
    <div
      data-testid="date-period-menu"
      style={{ width: px(MENU_WIDTH), borderRadius: px(12), overflow: 'hidden', background: c(MyColor.bgColor2) }}
    >
      {choices.map((choice, i) => (
        <InkResponse key={choice.type} onTap={() => choose(i)} label={choice.name}>
          <div
            style={{
              height: px(LINE_HEIGHT),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: px(TEXT),
              color: c(i === selected ? MyColor.textColor1 : MyColor.textColor3),
              borderTop: i === 0 ? undefined : `1px solid ${c(MyColor.bgColor5)}`,
            }}
          >
            {choice.name}
          </div>
        </InkResponse>
      ))}
    </div>
  );
  return (
    <CustomPopupMenu
      controller={menu}
      trigger={PressType.singleClick}
      arrowFill={c(MyColor.bgColor2)}
      buildMenu={buildMenu}
      anchor={
        <span
          data-testid="date-period-picker"
          style={{ display: 'inline-flex', alignItems: 'center', gap: px(6), cursor: 'pointer' }}
        >
          <span style={{ fontSize: px(TEXT), color: c(MyColor.textColor3) }}>{choices[selected].name}</span>
          <IconGlyph code={IconCode.fold} size={px(24)} color={c(MyColor.textColor3)} />
        </span>
      }
    />
  );
}

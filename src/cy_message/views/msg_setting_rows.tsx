/*
 * Supplies the rows of a settings list: a row with a switch, a row that leads on to a group, and
 * the frame that stacks them. The first two fill the same private Row, and the presence of onTap
 * decides whether that row acts as a button. SettingRows knows nothing of the records; it asks its
 * caller for the row at each index.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { isSubscribed } from '@/cy_message/model/message_records';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiSwitch } from '@/cy_ui/widgets/small_controls';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const ROW_HEIGHT = 90;
const BAND = 18;
const c = ColorHelper.getThemeColor;
const str = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Role, tab stop, cursor and the key handler's action all hang on onTap. Without it the row is
 * plain layout, so the control passed as its child is the one thing to focus.
 */
function Row({ name, children, onTap }: { name: string; children: ReactNode; onTap?: () => void }) {
  return (
    <div
      onClick={onTap}
      onKeyDown={(e) => onTap && e.key === 'Enter' && onTap()}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      style={{
        height: px(ROW_HEIGHT),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `0 ${px(30)}px`,
        background: c(MyColor.bgColor2),
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <span style={{ fontSize: px(30), color: c(MyColor.textColor1) }}>{name}</span>
      {children}
    </div>
  );
}

/**
 * The switch position is read from the record on each render and nothing is stored here, so the
 * caller has to update the record and render again after onChanged. The column name doubles as the
 * switch's label.
 */
export function SwitchRow({ record, onChanged }: { record: JsonMap; onChanged: () => void }) {
  const name = str(record.columnName);
  return (
    <Row name={name}>
      <UiSwitch value={isSubscribed(record)} size="normal" label={name} onChanged={onChanged} />
    </Row>
  );
}

export function GroupRow({ record, onTap }: { record: JsonMap; onTap: () => void }) {
  return (
    <Row name={str(record.columnName)} onTap={onTap}>
      <IconGlyph icon={ToolkitIcons.chevronRight} size={px(34)} color={c(MyColor.textColor3)} />
    </Row>
  );
}

/** The band above the first row and a line between rows. */
export function SettingRows({ count, row }: { count: number; row: (index: number) => ReactNode }) {
  // Lines go between rows and not after the last: a count of 3 draws them below indexes 0 and 1. A
  // count of 0 leaves just the band.
  return (
    <div>
      <div style={{ height: px(BAND), background: c(MyColor.bgColor1) }} />
      {Array.from({ length: count }, (_, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
        <div key={index}>
          {row(index)}
          {index < count - 1 ? UiWidgets.lineWidget({ color: c(MyColor.bgColor5), height: 1, thinkness: 1 }) : null}
        </div>
      ))}
    </div>
  );
}

/** The minute-period list both security pages open from their minute tab's label. */
import type { CSSProperties } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * Called while rendering, so each render asks for the text colour again; taken off its class, it
 * runs without a `this`.
 */
const c = ColorHelper.getThemeColor;

/** A button without the browser's own frame, font or padding. */
export const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
};

/**
 * Only null and undefined turn into empty text: a level of 0 still gives the key "0". Levels must
 * differ between entries, since they are the React keys.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The numbers reach the styles as plain px, so the caller scales them; corner radius and side
 * padding are scaled here, the padding inside `width`.
 */
export interface MinuteMenuProps {
  minutes: readonly JsonMap[];
  onPick: (entry: JsonMap, index: number) => void;
  width: number;
  rowHeight: number;
  fontSize: number;
  fill: string;
}

/**
 * Lines stand only between rows: three entries get one after index 0 and 1, none after 2.
 */
export function MinuteMenu({ minutes, onPick, width, rowHeight, fontSize, fill }: MinuteMenuProps) {
  return (
    <div style={{ width, borderRadius: upx(10), background: fill, padding: `0 ${upx(15)}px`, boxSizing: 'border-box' }}>
      {minutes.map((entry, i) => (
        <div key={textOf(entry.level)}>
          <button
            type="button"
            role="menuitem"
            onClick={() => onPick(entry, i)}
            style={{ ...plainButton, width: '100%', height: rowHeight, fontSize, color: c(MyColor.textColor1) }}
          >
            {textOf(entry.name)}
          </button>
          {i < minutes.length - 1 && UiWidgets.lineWidget()}
        </div>
      ))}
    </div>
  );
}

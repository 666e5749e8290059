/*
 * Draws the stateless parts of an editor list: a header, rows, icon buttons and a footer. The
 * header and the rows take the widths of their two right-hand columns from the same constants, so
 * the labels stay above the controls. `DragHandleButton` turns the handle that a `DragSortList`
 * gives to `renderRow` into a button that fits a row's `move` slot. Nothing here keeps the order
 * of the items; taps and drags go straight to the callbacks passed in.
 */
import type { ReactNode } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { DragHandleProps } from '@/cy_selection/uilib/drag_sort_list';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiButton } from '@/cy_ui/widgets/ui_button';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

/**
 * Called while rendering, not when the module loads, so each render asks for the colours again.
 */
const c = ColorHelper.getThemeColor;
/**
 * In design units: it goes through `px` where it is used. The separator under the row is not part
 * of it.
 */
export const EDIT_ROW_HEIGHT = 100;
const MARK_COLUMN = 80;
/**
 * This width and the next are used by both `EditListHeader` and `EditRow`; a width changed in only
 * one of them would shift the labels off their columns.
 */
const ACTION_COLUMN = 110;
const MOVE_COLUMN = 110;
const ICON = 40;
const ICON_ADD = 59028;

/** The editors' header: labels over the two right-hand columns. */
export function EditListHeader({ action }: { action: string }) {
  // Right-aligned to match the `flex-end` of the row's action and move columns.
  const label = (text: string, width: number) => (
    <span style={{ width: px(width), textAlign: 'right', fontSize: px(24), color: c(MyColor.textColor3) }}>{text}</span>
  );
  return (
    <>
      <div
        data-testid="st-edit-header"
        style={{ display: 'flex', alignItems: 'center', height: px(70), padding: `0 ${px(30)}px` }}
      >
        <span style={{ flex: 1 }} />
        {label(action, ACTION_COLUMN)}
        {label('移动', MOVE_COLUMN)}
      </div>
      {UiWidgets.lineWidget()}
    </>
  );
}

/** An icon button of an editor row; without `onTap` it only shows. */
export function RowIcon({ label, onTap, children }: { label: string; onTap?: () => void; children: ReactNode }) {
  // `label` is dropped here, so a display-only icon has no accessible name from this component.
  if (!onTap) return <span style={{ lineHeight: 0 }}>{children}</span>;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{ lineHeight: 0, border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

/**
 * `role` and `tabIndex` of the handle are left out because a native button already has both, and
 * `label` replaces the handle's own `aria-label`. Only the press and the keys are wired here:
 * pointer moves and releases bubble up to the `DragSortList` wrapper, so the button must be
 * rendered inside that list.
 */
export function DragHandleButton({ handle, label }: { handle: DragHandleProps; label: string }) {
  return (
    <button
      type="button"
      onPointerDown={handle.onPointerDown}
      onKeyDown={handle.onKeyDown}
      aria-label={label}
      style={{ ...handle.style, lineHeight: 0, border: 'none', background: 'none', padding: 0 }}
    >
      {ImageHelper.assetImg('icon_drag', { format: 'svg', width: px(ICON) })}
    </button>
  );
}

export const editIcon = (name: string) => ImageHelper.assetImg(name, { format: 'svg', width: px(ICON) });

/** One editor row: a mark, the name filling the rest, an action column and the move column. */
export function EditRow({
  mark,
  name,
  action,
  move,
  testId,
}: {
  mark: ReactNode;
  name: ReactNode;
  action: ReactNode;
  move: ReactNode;
  testId: string;
}) {
  // The fixed columns take 80 + 110 + 110 = 300 units and the padding 60; the name gets what is
  // left. Its `minWidth: 0` lets it shrink below its text width, without which a long name would
  // push the columns out instead of ending in an ellipsis.
  return (
    <div data-testid={testId}>
      <div style={{ display: 'flex', alignItems: 'center', height: px(EDIT_ROW_HEIGHT), padding: `0 ${px(30)}px` }}>
        <span style={{ width: px(MARK_COLUMN), display: 'flex', alignItems: 'center' }}>{mark}</span>
        <span
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: px(30),
            color: c(MyColor.textColor1),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {name}
        </span>
        <span style={{ width: px(ACTION_COLUMN), display: 'flex', justifyContent: 'flex-end' }}>{action}</span>
        <span style={{ width: px(MOVE_COLUMN), display: 'flex', justifyContent: 'flex-end' }}>{move}</span>
      </div>
      {UiWidgets.lineWidget()}
    </div>
  );
}

/** A footer button with a glyph before its text. */
export function FooterButton({
  text,
  glyph = ICON_ADD,
  icon,
  onTap,
  outlined = false,
  width = 630,
}: {
  text: string;
  glyph?: number;
  /** Drawn in place of the glyph. */
  icon?: ReactNode;
  onTap: () => void;
  outlined?: boolean;
  width?: number;
}) {
  // Shared by the text and the default glyph. An `icon` passed in brings its own colour.
  const colour = outlined ? c(MyColor.themeColor1) : '#ffffff';
  return UiButton.fillButton(text, {
    width,
    height: 80,
    radius: 40,
    textSize: 30,
    textColor: colour,
    backgroundColor: outlined ? 'transparent' : c(MyColor.themeColor1),
    borderColor: c(MyColor.themeColor1),
    borderWidth: outlined ? 2 : 0,
    icon: icon ?? <IconGlyph code={glyph} size={px(30)} color={colour} />,
    iconTxtSpacing: 8,
    onPressed: onTap,
  });
}

/** The editors' footer bar, clear of the bottom inset. */
export function EditFooter({ children }: { children: ReactNode }) {
  // The bottom padding adds the safe-area inset to the usual 24 units and falls back to 0px where
  // the inset is not defined. `flexShrink: 0` keeps the bar at full height when it sits in a flex
  // column with a long list.
  return (
    <div
      style={{
        flexShrink: 0,
        display: 'flex',
        justifyContent: 'center',
        gap: px(30),
        padding: `${px(24)}px ${px(30)}px calc(${px(24)}px + env(safe-area-inset-bottom, 0px))`,
        background: c(MyColor.bgColor2),
        borderTop: `1px solid ${c(MyColor.bgColor5)}`,
      }}
    >
      {children}
    </div>
  );
}

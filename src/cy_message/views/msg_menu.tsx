/*
 * Shows a three-dots button that opens a popup list built from the items the page passes in. A
 * single controller links the two sides: CustomPopupMenu receives it, and each item's click
 * handler uses it to close the menu before running the item's action.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { CustomPopupMenu, CustomPopupMenuController, PressType } from '@/cy_ui/uilib/ui_customer_menu';

const c = ColorHelper.getThemeColor;

/** One entry of a page's menu: label, icon-font glyph and what it does. */
export interface ItemModel {
  /**
   * Doubles as the React key of the entry, so titles must be unique within one menu.
   */
  title: string;
  /**
   * Handed to IconGlyph as a code, unlike the anchor's icon, which is a ToolkitIcons entry.
   */
  icon: number;
  action: () => void;
}

/** The three-dots button whose tap opens the page's menu; a tapped item first closes the menu. */
export function MsgMenu({ items }: { items: readonly ItemModel[] }) {
  const controller = useOwnedModel(() => new CustomPopupMenuController());
  // Shared by the popup's arrow and the panel, so both are drawn in one colour.
  const fill = c(MyColor.bgColor2);
  return (
    <CustomPopupMenu
      controller={controller}
      trigger={PressType.singleClick}
      arrowFill={fill}
      maskColor="rgba(0,0,0,0.1)"
      anchor={
        <span role="img" aria-label="更多" style={{ display: 'block', padding: px(6) }}>
          <IconGlyph icon={ToolkitIcons.moreHoriz} size={px(44)} color={c(MyColor.textColor1)} />
        </span>
      }
      buildMenu={() => (
        <div
          style={{
            background: fill,
            borderRadius: px(12),
            padding: `${px(8)}px 0`,
            boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
          }}
        >
          {items.map((item) => (
            <button
              key={item.title}
              type="button"
              role="menuitem"
              onClick={() => {
                // Closing comes first so that an action that throws or leaves the page does not
                // leave the menu open behind it.
                controller.hideMenu();
                item.action();
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: px(16),
                width: '100%',
                padding: `${px(20)}px ${px(32)}px`,
                border: 'none',
                background: 'none',
                cursor: 'pointer',
                color: c(MyColor.textColor1),
                fontSize: px(28),
                whiteSpace: 'nowrap',
              }}
            >
              <IconGlyph code={item.icon} size={px(34)} color={c(MyColor.textColor1)} />
              {item.title}
            </button>
          ))}
        </div>
      )}
    />
  );
}

/*
 * Builds the pieces the risk test pages share: theme colour lookups, a reader for route arguments,
 * the gradient header and the reminder text. Colours are looked up while rendering, with withAlpha
 * for the translucent ones. The header gets its back action from the page, so navigation stays
 * with the caller.
 */
import type { ReactNode } from 'react';
import { argbToCss } from '@/cy_helper/helper/argb_color';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { asMap, textOf } from '@/cy_helper/helper/struct_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

export const c = (key: MyColor) => ColorHelper.getThemeColor(key);

/** A theme colour with its alpha replaced (0-255). */
export function withAlpha(key: MyColor, alpha: number): string {
  // The mask drops the theme colour's own alpha, so it cannot mix with the new one.
  const rgb = ColorHelper.getThemeColorValue(key) & 0xffffff;
  // An alpha of 128 or more sets the sign bit, and >>> 0 makes the number unsigned again; alpha
  // 0x28 over 0x112233 gives 0x28112233.
  return argbToCss(((alpha << 24) | rgb) >>> 0);
}

/** A route argument as text; a missing key counts as "". */
export function argText(args: unknown, key: string): string {
  const value = asMap(args)[key];
  return value === undefined || value === null ? '' : textOf(value);
}

/** The diagonal gradient header with its white back arrow and the title "风险类型". */
export function RiskHeader({ onBack, children }: { onBack: () => void; children?: ReactNode }) {
  // The arrow is positioned absolutely and takes no room in the row, so the title stays centred.
  return (
    <div
      style={{
        position: 'relative',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: `linear-gradient(135deg, ${c(MyColor.themeColorStart4)}, ${c(MyColor.themeColorEnd4)})`,
        color: '#ffffff',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: px(88),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ position: 'absolute', left: px(24) }}>
          {UiWidgets.appBarBack({ onPressed: onBack, backColor: '#ffffff' })}
        </div>
        <h1 style={{ margin: 0, fontSize: px(34), fontWeight: 500 }}>风险类型</h1>
      </div>
      {children}
    </div>
  );
}

/** The reminder under the start and result cards. */
export function RiskNote() {
  // Without "as const" the value widens to string, which the style prop rejects.
  const line = { margin: 0, fontSize: px(24), color: c(MyColor.textColor3), textAlign: 'center' as const };
  return (
    <div style={{ padding: `${px(40)}px 0` }}>
      <p style={line}>—— 若你的信息发生变化，请及时重测，购买时 ——</p>
      <p style={{ ...line, marginTop: px(8) }}>请关注你的风险类型与产品的匹配情况</p>
    </div>
  );
}

/*
 * Draws a rounded strip that looks like an input, with a search glyph and a prompt, but contains
 * no input element. It keeps no text or state; a tap calls `onTap`, and the caller decides where
 * that leads.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SEARCH_GLYPH } from '@/cy_helper/widgets/search_tap_bar';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { InkResponse } from '@/cy_ui/widgets/ui_button';

const c = ColorHelper.getThemeColor;

/** The boards' tap-only search field; the stock search itself is a page of its own. */
export function BoardSearchBox({ onTap }: { onTap: () => void }) {
  // The radius of 36 is half the height of 72, which makes the ends fully round. The outer padding
  // lies outside the tap target.
  return (
    <div style={{ padding: `${px(10)}px ${px(30)}px`, background: c(MyColor.bgColor2) }}>
      <InkResponse onTap={onTap} testId="board-search">
        <div
          style={{
            height: px(72),
            borderRadius: px(36),
            background: c(MyColor.bgColor1),
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${px(30)}px`,
            gap: px(20),
            color: c(MyColor.textColor5),
            fontSize: px(28),
          }}
        >
          <IconGlyph code={SEARCH_GLYPH} size={px(36)} color={c(MyColor.textColor5)} />
          <span>请输入股票代码/名称/简拼</span>
        </div>
      </InkResponse>
    </div>
  );
}

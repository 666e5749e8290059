import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SEARCH_GLYPH } from '@/cy_helper/widgets/search_tap_bar';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { IconFont } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiButton } from '@/cy_ui/widgets/ui_button';

const GLYPH_SIZE = 40;
const RIGHT_SPACE = 20;

/** The search button of an app bar: opens the stock search, runs `onBack` when it closes. */
export function StockSearchBtn({ from, onBack }: { from: string; onBack: () => void }) {
  const tap = () => void RouterHelper.jump('search_index', { arguments: { from }, callback: onBack });
  return UiButton.inkButton(
    <span
      data-testid="stock-search-btn"
      style={{
        color: ColorHelper.getThemeColor(MyColor.bgColor7),
        fontSize: px(GLYPH_SIZE),
        fontFamily: IconFont.family,
        marginRight: px(RIGHT_SPACE),
      }}
    >
      {IconFont.glyph(SEARCH_GLYPH)}
    </span>,
    { onTap: tap },
  );
}

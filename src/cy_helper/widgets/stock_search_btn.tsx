/*
 * Draws the shared search glyph as an ink button. A tap jumps to the `search_index` route, handing
 * over `from` as its argument and `onBack` as the jump's callback.
 */
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SEARCH_GLYPH } from '@/cy_helper/widgets/search_tap_bar';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiButton } from '@/cy_ui/widgets/ui_button';

const GLYPH_SIZE = 40;
const RIGHT_SPACE = 20;

/** The search button of an app bar: opens the stock search, runs `onBack` when it closes. */
export function StockSearchBtn({ from, onBack }: { from: string; onBack: () => void }) {
  // `void` drops whatever the jump returns, so the handler itself yields nothing; work that must
  // follow the search belongs in `onBack`.
  const tap = () => void RouterHelper.jump('search_index', { arguments: { from }, callback: onBack });
  return UiButton.inkButton(
    <span data-testid="stock-search-btn" style={{ display: 'inline-flex', marginRight: px(RIGHT_SPACE) }}>
      <IconGlyph code={SEARCH_GLYPH} size={px(GLYPH_SIZE)} color={ColorHelper.getThemeColor(MyColor.bgColor7)} />
    </span>,
    { onTap: tap },
  );
}

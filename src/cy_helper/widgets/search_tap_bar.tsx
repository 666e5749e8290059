/*
 * Draws a tappable bar that looks like a search field but takes no typing: a tap opens the search
 * page belonging to the bar's type and tells the parent. The type selects both the placeholder and
 * the route from one table, and also decides which arguments the route receives.
 */
import { useState } from 'react';
import { SearchType } from '@/cy_helper/base/enum_config';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiButton } from '@/cy_ui/widgets/ui_button';

export const SEARCH_GLYPH = 0xe6bb;
/**
 * Design units, scaled by `px` when drawn. Half the height, 36 of 72, is the corner radius, which
 * makes the ends half circles.
 */
const BAR_HEIGHT = 72;
const GLYPH_SIZE = 36;
const TEXT_SIZE = 26;

/**
 * Typed as a full `Record`, so a new `SearchType` does not compile until it has an entry here.
 */
const SEARCHES: Record<SearchType, { placeholder: string; route: string }> = {
  [SearchType.stock]: { placeholder: '请输入股票代码/名称/简拼', route: 'search_index' },
  [SearchType.global]: { placeholder: '搜索你想了解的内容', route: 'global_search_index' },
};

export interface SearchTapBarProps {
  bgColor?: string;
  onTap: () => void;
  onBack?: () => void;
  from?: string;
  searchType?: SearchType;
}

/** The rounded search bar of the home and market pages; its search type is fixed when it is first shown. */
export function SearchTapBar({ bgColor, onTap, onBack, from = '', searchType = SearchType.stock }: SearchTapBarProps) {
  // `useState` uses its argument on the first render only; a parent that needs another type must
  // remount the bar, for example with a new `key`.
  const [_searchType] = useState(searchType);
  const search = SEARCHES[_searchType];
  // The global search always gets "globalSearch"; the `from` prop reaches only the stock search.
  const args = _searchType === SearchType.global ? { from: 'globalSearch' } : { from };
  const tap = () => {
    // The jump is not awaited, so `onTap` runs without waiting for it to finish. `onBack` runs
    // only when the router calls the callback.
    void RouterHelper.jump(search.route, { arguments: args, callback: () => onBack?.() });
    onTap();
  };
  const grey = ColorHelper.getThemeColor(MyColor.textColor5);
  return UiButton.inkButton(
    <div
      data-testid="search-tap-bar"
      style={{
        height: px(BAR_HEIGHT),
        borderRadius: px(BAR_HEIGHT / 2),
        background: bgColor,
        display: 'flex',
        alignItems: 'center',
        padding: `${px(12)}px ${px(24)}px`,
        boxSizing: 'border-box',
      }}
    >
      <IconGlyph code={SEARCH_GLYPH} size={px(GLYPH_SIZE)} color={grey} />
      <span style={{ width: px(18), flexShrink: 0 }} />
      <span
        style={{
          color: grey,
          fontSize: px(TEXT_SIZE),
          fontWeight: 'normal',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {search.placeholder}
      </span>
    </div>,
    { onTap: tap },
  );
}

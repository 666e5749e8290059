import type { CSSProperties } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { MyColor } from '@/cy_theme/config/theme_keys';

const LEFT = 20;
const RADIUS = 16;
const TEXT_SIZE = 18;
const PADDING_X = 8;

/** The small one-line label over a menu icon's top edge; every corner but the bottom-left is curved. */
export function MenuBadge({ text }: { text: string }) {
  const radius = px(RADIUS);
  const style: CSSProperties = {
    position: 'absolute',
    left: px(LEFT),
    top: 0,
    padding: `0 ${px(PADDING_X)}px`,
    lineHeight: 1.4,
    background: ColorHelper.getThemeColor(MyColor.stockUpColor),
    color: ColorHelper.getThemeColor(MyColor.commonWhiteColor),
    fontSize: px(TEXT_SIZE),
    borderRadius: `${radius}px ${radius}px ${radius}px 0`,
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
  };
  return (
    <span data-testid="menu-badge" style={style}>
      {text}
    </span>
  );
}

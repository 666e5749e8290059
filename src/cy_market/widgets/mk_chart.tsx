/** The bars of the sectors with the largest main-fund flows: height by |flow|, colour by its direction. */
import { memo } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { InflowItem } from '@/cy_market/controller/mkplates_controller';
import { MyColor } from '@/cy_theme/config/theme_keys';

/** The height of the largest bar, design px. */
export const FULL_BAR_HEIGHT = 174;

/** Each bar's height: its value over the largest, none when the largest is not above 0. */
export function barHeights(items: readonly InflowItem[], fullHeight: number): number[] {
  const largest = items.length === 0 ? 0 : Math.max(...items.map((i) => i.value));
  return items.map((i) => (largest > 0 ? (i.value * fullHeight) / largest : 0));
}

/** The label over a bar: the direction and the value in its shortest form, whole numbers with one decimal. */
export function inflowLabel(item: InflowItem): string {
  return `${item.type}${Number.isInteger(item.value) ? item.value.toFixed(1) : String(item.value)}`;
}

export const MkChart = memo(function MkChart({ list, theme: _theme }: { list: readonly InflowItem[]; theme: number }) {
  const up = ColorHelper.getThemeColor(MyColor.stockUpColor);
  const down = ColorHelper.getThemeColor(MyColor.stockDownColor);
  const heights = barHeights(list, px(FULL_BAR_HEIGHT));
  return (
    <div
      data-testid="mk-chart"
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'flex-end',
        padding: `${px(10)}px 0 ${px(30)}px`,
      }}
    >
      {list.map((item, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: bars are positional
          key={i}
          data-testid="mk-chart-item"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: upx(110) }}
        >
          <span style={{ fontSize: px(24), color: ColorHelper.getThemeColor(MyColor.textColor2) }}>
            {inflowLabel(item)}
          </span>
          {heights[i] > 0 ? (
            <div
              data-testid="mk-chart-bar"
              data-type={item.type}
              style={{
                width: upx(60),
                height: heights[i],
                marginTop: px(8),
                borderRadius: `${px(6)}px ${px(6)}px 0 0`,
                background: item.type === '-' ? down : up,
              }}
            />
          ) : null}
          <span
            style={{
              width: upx(110),
              marginTop: px(10),
              textAlign: 'center',
              fontSize: px(18),
              color: ColorHelper.getThemeColor(MyColor.textColor3),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {item.name}
          </span>
        </div>
      ))}
    </div>
  );
});

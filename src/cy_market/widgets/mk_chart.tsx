/** The bars of the sectors with the largest main-fund flows: height by |flow|, colour by its direction. */
import { type CSSProperties, memo } from 'react';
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

/** Room above an inflow bar (below an outflow bar) for its label, design px. */
const LABEL_ROOM = 40;

/**
 * The two zones around the zero line: inflows stand on it, outflows hang from it, each zone as tall as its largest
 * bar; a zone with no item is left out.
 */
export function inflowZones(items: readonly InflowItem[], heights: readonly number[]): { up: number; down: number } {
  let up = -1;
  let down = -1;
  items.forEach((item, i) => {
    if (item.type === '-') down = Math.max(down, heights[i]);
    else up = Math.max(up, heights[i]);
  });
  return { up, down };
}

function Label({ item }: { item: InflowItem }) {
  return (
    <span
      style={{
        fontSize: px(24),
        lineHeight: `${px(LABEL_ROOM) - px(8)}px`,
        color: ColorHelper.getThemeColor(MyColor.textColor2),
      }}
    >
      {inflowLabel(item)}
    </span>
  );
}

function Bar({ item, height }: { item: InflowItem; height: number }) {
  if (height <= 0) return null;
  const outflow = item.type === '-';
  const r = px(6);
  return (
    <div
      data-testid="mk-chart-bar"
      data-type={item.type}
      style={{
        width: upx(60),
        height,
        borderRadius: outflow ? `0 0 ${r}px ${r}px` : `${r}px ${r}px 0 0`,
        background: ColorHelper.getThemeColor(outflow ? MyColor.stockDownColor : MyColor.stockUpColor),
      }}
    />
  );
}

const zoneStyle = (height: number, outflow: boolean): CSSProperties => ({
  height,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: outflow ? 'flex-start' : 'flex-end',
  gap: px(8),
});

export const MkChart = memo(function MkChart({ list, theme: _theme }: { list: readonly InflowItem[]; theme: number }) {
  const heights = barHeights(list, px(FULL_BAR_HEIGHT));
  const zones = inflowZones(list, heights);
  const room = px(LABEL_ROOM);
  return (
    <div
      data-testid="mk-chart"
      style={{
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'flex-start',
        padding: `${px(10)}px 0 ${px(30)}px`,
      }}
    >
      {list.map((item, i) => {
        const outflow = item.type === '-';
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: bars are positional
            key={i}
            data-testid="mk-chart-item"
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: upx(110) }}
          >
            {zones.up >= 0 ? (
              <div data-zone="up" style={zoneStyle(zones.up + room, false)}>
                {outflow ? null : (
                  <>
                    <Label item={item} />
                    <Bar item={item} height={heights[i]} />
                  </>
                )}
              </div>
            ) : null}
            {zones.down >= 0 ? (
              <div data-zone="down" style={zoneStyle(zones.down + room, true)}>
                {outflow ? (
                  <>
                    <Bar item={item} height={heights[i]} />
                    <Label item={item} />
                  </>
                ) : null}
              </div>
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
        );
      })}
    </div>
  );
});

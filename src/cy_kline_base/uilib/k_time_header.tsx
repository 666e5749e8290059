/** The line above the time-sharing price chart: time, price, change and average price of the shown minute. */
import { type ReactNode, useCallback } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { UserConstant } from '@/cy_init/init/user_constant';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { priceDecimalsOf } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { LiveTextRow, type RowItem, type TextRef, type TextRowLook } from '@/cy_kline_base/uilib/live_text_row';
import { usePointSource } from '@/cy_kline_base/uilib/use_point_texts';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';

/** The average price's fixed colour, the same in both themes. */
export const AVERAGE_PRICE_COLOR = '#E79851';
const TEXT_SIZE = 20;

export interface KTimeHeaderProps {
  height: number;
  /** Left and right. */
  padding: number;
  stockType: KLineJumpType;
  stream: BroadcastStream<JsonMap> | null;
  initialData: JsonMap | null;
}

export function KTimeHeader({ height, padding, stockType, stream, initialData }: KTimeHeaderProps) {
  useThemeVersion();
  const { source, latest } = usePointSource(stream, initialData);
  const read = useCallback(() => headerItems(latest.current, stockType), [latest, stockType]);
  const look: TextRowLook = { fontSize: px(TEXT_SIZE), lineHeight: 'normal', gap: 0, align: 'start', padding };
  return (
    <div style={{ height, position: 'relative', overflow: 'hidden' }} data-testid="k-time-header">
      <LiveTextRow source={source} read={read} look={look} render={renderCopy} offThread />
    </div>
  );
}

/** The line of a point: its time (none in the auction), price and change, average price when above 0. */
function headerItems(point: JsonMap | null, stockType: KLineJumpType): RowItem[] {
  const windows = UserConstant.stockTimeData;
  if (!point || !('AvgPrice' in point)) return [];
  // Before 09:15 of a trading day there is no day to show yet.
  if (ConvertsHelper.checkSectionTime(windows.init_time_stock)) return [];
  const decimal = priceDecimalsOf(stockType);
  const change = `${MathHelper.toDoubleFixed(point.PxChangeRate, { format: true, isAbsolute: false })}%`;
  const status = ConvertsHelper.getKStockStatus(point.PxChangeRate);
  const changeColor = ConvertsHelper.getKStockColor(status, { flatColor: MyColor.textColor1 });
  const items: RowItem[] = [];
  if (!ConvertsHelper.checkSectionTime(windows.init_time_auction)) {
    items.push({
      text: `${KlineHelper.getHourMinTime(point.Time as number)}  `,
      color: ColorHelper.getThemeColor(MyColor.textColor3),
    });
  }
  items.push({
    text: `价格:${MathHelper.toDoubleFixed(point.Price, { decimal, isAbsolute: false })}  ${change}`,
    color: changeColor,
  });
  const value = Number(point.AvgPrice);
  if (value > 0) {
    items.push({
      text: `   均价:${MathHelper.toDoubleFixed(value, { decimal, isAbsolute: false })}`,
      color: AVERAGE_PRICE_COLOR,
    });
  }
  return items;
}

/** The texts one after another in their colours, the blanks between the values kept. */
export function renderCopy(items: readonly RowItem[], textRef: TextRef): ReactNode {
  return items.map((item, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one line are fixed by its shape
    <span key={i} ref={textRef(i)} style={{ whiteSpace: 'pre', color: item.color }} />
  ));
}

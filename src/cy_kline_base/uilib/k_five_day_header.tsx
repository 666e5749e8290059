/** The line above the five-day chart: date and time, price, change and average price of the shown minute. */
import { useCallback } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { AVERAGE_PRICE_COLOR, renderCopy } from '@/cy_kline_base/uilib/k_time_header';
import { priceDecimalsOf } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { LiveTextRow, type RowItem, type TextRowLook } from '@/cy_kline_base/uilib/live_text_row';
import { usePointSource } from '@/cy_kline_base/uilib/use_point_texts';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';

const TEXT_SIZE = 20;

export interface KFiveDayHeaderProps {
  height: number;
  /** Left and right. */
  padding: number;
  stockType: KLineJumpType;
  stream: BroadcastStream<JsonMap> | null;
  initialData: JsonMap | null;
}

export function KFiveDayHeader({ height, padding, stockType, stream, initialData }: KFiveDayHeaderProps) {
  useThemeVersion();
  const { source, latest } = usePointSource(stream, initialData);
  const read = useCallback(() => fiveDayItems(latest.current, stockType), [latest, stockType]);
  // A hidden minute's "--" is set a size smaller than the values and one padding further in.
  const hidden = fiveDayHeaderParts(latest.current, stockType)?.hidden === true;
  const look: TextRowLook = {
    fontSize: hidden ? upx(TEXT_SIZE) : px(TEXT_SIZE),
    lineHeight: 'normal',
    gap: 0,
    align: 'start',
    padding: hidden ? 2 * padding : padding,
  };
  return (
    <div style={{ height, position: 'relative', overflow: 'hidden' }} data-testid="k-five-day-header">
      <LiveTextRow source={source} read={read} look={look} render={renderCopy} offThread />
    </div>
  );
}

/** The parts of the line, apart for the tests: null for no point, "--" for a hidden minute. */
export function fiveDayHeaderParts(point: JsonMap | null, stockType: KLineJumpType) {
  if (!point || !('AvgPrice' in point)) return null;
  const a = Number(point.AvgPrice);
  const p = Number(point.Price);
  const r = Number(point.PxChangeRate);
  if (a === p && a === Number(point.PreClose) && p === 0) return { hidden: true as const };
  const decimal = priceDecimalsOf(stockType);
  let rateColor: MyColor = MyColor.stockDownColor;
  if (r > 0) rateColor = MyColor.stockUpColor;
  else if (r === 0) rateColor = MyColor.textColor1;
  return {
    hidden: false as const,
    time: `${DateHelper.formatIntTimeToStr(Number(point.Date))} ${KlineHelper.getHourMinTime(Number(point.Time))}`,
    price: `  价格:${MathHelper.toDoubleFixed(p, { decimal, isAbsolute: false })}  ${MathHelper.toDoubleFixed(r, { format: true, isAbsolute: false })}%`,
    rateColor,
    average: a > 0 ? `   均价:${MathHelper.toDoubleFixed(a, { decimal, isAbsolute: false })}` : null,
  };
}

/** The texts of a point's line: date and time, price and change, the average above 0; "--" for a hidden minute. */
function fiveDayItems(point: JsonMap | null, stockType: KLineJumpType): RowItem[] {
  const parts = fiveDayHeaderParts(point, stockType);
  if (!parts) return [];
  const muted = ColorHelper.getThemeColor(MyColor.textColor3);
  if (parts.hidden) return [{ text: '--', color: muted }];
  const items: RowItem[] = [
    { text: parts.time, color: muted },
    { text: parts.price, color: ColorHelper.getThemeColor(parts.rateColor) },
  ];
  if (parts.average) items.push({ text: parts.average, color: AVERAGE_PRICE_COLOR });
  return items;
}

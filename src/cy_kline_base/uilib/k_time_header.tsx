/** The line above the time-sharing price chart: time, price, change and average price of the shown minute. */
import type { CSSProperties } from 'react';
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
import { usePointStream } from '@/cy_kline_base/uilib/use_point_stream';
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
  const point = usePointStream(stream, initialData);
  const box: CSSProperties = {
    height,
    padding: `0 ${padding}px`,
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    overflow: 'hidden',
    // The blanks between the values are part of the line.
    whiteSpace: 'pre',
  };
  return (
    <div style={box} data-testid="k-time-header">
      <KTimeHeaderLine point={point} stockType={stockType} />
    </div>
  );
}

function KTimeHeaderLine({ point, stockType }: { point: JsonMap | null; stockType: KLineJumpType }) {
  const windows = UserConstant.stockTimeData;
  if (!point || !('AvgPrice' in point)) return null;
  // Before 09:15 of a trading day there is no day to show yet.
  if (ConvertsHelper.checkSectionTime(windows.init_time_stock)) return null;
  const decimal = priceDecimalsOf(stockType);
  const change = `${MathHelper.toDoubleFixed(point.PxChangeRate, { format: true, isAbsolute: false })}%`;
  const status = ConvertsHelper.getKStockStatus(point.PxChangeRate);
  const changeColor = ConvertsHelper.getKStockColor(status, { flatColor: MyColor.textColor1 });
  const time = ConvertsHelper.checkSectionTime(windows.init_time_auction)
    ? ''
    : `${KlineHelper.getHourMinTime(point.Time as number)}  `;
  const price = MathHelper.toDoubleFixed(point.Price, { decimal, isAbsolute: false });
  const average = Number(point.AvgPrice);
  return (
    <span style={{ color: ColorHelper.getThemeColor(MyColor.textColor3), fontSize: px(TEXT_SIZE) }}>
      {time}
      <span style={{ color: changeColor }}>{`价格:${price}  ${change}`}</span>
      {average > 0 ? (
        <span style={{ color: AVERAGE_PRICE_COLOR }}>
          {`   均价:${MathHelper.toDoubleFixed(average, { decimal, isAbsolute: false })}`}
        </span>
      ) : null}
    </span>
  );
}

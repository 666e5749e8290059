/** The line above the time-sharing price chart: time, price, change and average price of the shown minute. */
import { type CSSProperties, useCallback } from 'react';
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
import { type RowTexts, type TextHolderRef, usePointTexts } from '@/cy_kline_base/uilib/use_point_texts';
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
  const read = useCallback((point: JsonMap | null) => headerRow(point, stockType), [stockType]);
  const { row, textRef } = usePointTexts(stream, initialData, read);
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
      {row ? <KTimeHeaderLine row={row} textRef={textRef} /> : null}
    </div>
  );
}

interface HeaderRow extends RowTexts {
  changeColor: string;
  time: string;
  price: string;
  average: string | null;
}

/** The line of a point: its time (none in the auction), price and change, average price when above 0. */
function headerRow(point: JsonMap | null, stockType: KLineJumpType): HeaderRow | null {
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
  const price = `价格:${MathHelper.toDoubleFixed(point.Price, { decimal, isAbsolute: false })}  ${change}`;
  const value = Number(point.AvgPrice);
  const average = value > 0 ? `   均价:${MathHelper.toDoubleFixed(value, { decimal, isAbsolute: false })}` : null;
  return {
    shape: `${changeColor}|${time === ''}|${average === null}`,
    // An empty time renders no text node: there is nothing to write.
    texts: [time === '' ? null : time, price, average],
    changeColor,
    time,
    price,
    average,
  };
}

function KTimeHeaderLine({ row, textRef }: { row: HeaderRow; textRef: TextHolderRef }) {
  return (
    <span ref={textRef(0)} style={{ color: ColorHelper.getThemeColor(MyColor.textColor3), fontSize: px(TEXT_SIZE) }}>
      {row.time}
      <span ref={textRef(1)} style={{ color: row.changeColor }}>
        {row.price}
      </span>
      {row.average === null ? null : (
        <span ref={textRef(2)} style={{ color: AVERAGE_PRICE_COLOR }}>
          {row.average}
        </span>
      )}
    </span>
  );
}

/** The line above the five-day chart: date and time, price, change and average price of the shown minute. */
import { type CSSProperties, useCallback } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { AVERAGE_PRICE_COLOR } from '@/cy_kline_base/uilib/k_time_header';
import { priceDecimalsOf } from '@/cy_kline_base/uilib/kline/k_line_base_painter';
import { type RowTexts, type TextHolderRef, usePointTexts } from '@/cy_kline_base/uilib/use_point_texts';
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
  const read = useCallback((point: JsonMap | null) => fiveDayRow(point, stockType), [stockType]);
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
    <div style={box} data-testid="k-five-day-header">
      {row ? <FiveDayLine row={row} padding={padding} textRef={textRef} /> : null}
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

type FiveDayParts = NonNullable<ReturnType<typeof fiveDayHeaderParts>>;

/** The row of a point: its parts, and the texts a poll that keeps its colours writes in place. */
function fiveDayRow(point: JsonMap | null, stockType: KLineJumpType): (RowTexts & { parts: FiveDayParts }) | null {
  const parts = fiveDayHeaderParts(point, stockType);
  if (!parts) return null;
  if (parts.hidden) return { shape: 'hidden', texts: [], parts };
  return {
    shape: `${parts.rateColor}|${parts.average === null}`,
    texts: [parts.time, parts.price, parts.average],
    parts,
  };
}

function FiveDayLine({
  row,
  padding,
  textRef,
}: {
  row: { parts: FiveDayParts };
  padding: number;
  textRef: TextHolderRef;
}) {
  const { parts } = row;
  if (parts.hidden) {
    return (
      <span style={{ display: 'flex' }}>
        <span style={{ width: padding }} />
        <span style={{ color: ColorHelper.getThemeColor(MyColor.textColor3), fontSize: upx(TEXT_SIZE) }}>--</span>
      </span>
    );
  }
  return (
    <span ref={textRef(0)} style={{ color: ColorHelper.getThemeColor(MyColor.textColor3), fontSize: px(TEXT_SIZE) }}>
      {parts.time}
      <span ref={textRef(1)} style={{ color: ColorHelper.getThemeColor(parts.rateColor) }}>
        {parts.price}
      </span>
      {parts.average ? (
        <span ref={textRef(2)} style={{ color: AVERAGE_PRICE_COLOR }}>
          {parts.average}
        </span>
      ) : null}
    </span>
  );
}

/** The value line over the time-sharing sub-chart: volume and turnover, or the four "分时动力" values. */
import { type CSSProperties, useCallback, useEffect, useMemo, useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { UserConstant } from '@/cy_init/init/user_constant';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { TIME_POWER_VALUE, VOLUME_VALUE } from '@/cy_kline_base/uilib/kline/k_line_day_second_painter';
import { type RowTexts, usePointTexts } from '@/cy_kline_base/uilib/use_point_texts';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';

const VOLUME_SIZE = 20;
const TIME_POWER_SIZE = 14;
const LARGE_SIZE = 20;
const GAP = 18;

export interface KTimeVolTextProps {
  leftPadding: number;
  stream: BroadcastStream<JsonMap> | null;
  initialData: JsonMap | null;
  isFullScreen?: boolean;
  /** Absent for the five-day chart, which always shows volume. */
  controller?: KLineTimeController | null;
  stockType: KLineJumpType;
}

const color = (key: MyColor) => ColorHelper.getThemeColor(key);
const formatted = (value: unknown) => MathHelper.toDoubleFixed(value, { format: true });

export function KTimeVolText({
  leftPadding,
  stream,
  initialData,
  isFullScreen = false,
  controller = null,
  stockType,
}: KTimeVolTextProps) {
  useThemeVersion();
  const initIndex = useInitIndex(controller);
  // The offered indicators are read again for another type or choice, not on every poll.
  const value = useMemo(
    () =>
      controller
        ? Number(KlineHelper.getSecondItemData(KlineHelper.getTimeSecondaryData(stockType), initIndex).value)
        : VOLUME_VALUE,
    [controller, stockType, initIndex],
  );
  const read = useCallback((point: JsonMap | null) => volRow(point, value), [value]);
  const { row, textRef } = usePointTexts(stream, initialData, read);
  if (!row) return null;
  const large = stockType === KLineJumpType.trend || isFullScreen;
  const box: CSSProperties = { paddingLeft: leftPadding, minWidth: 0, overflow: 'hidden' };
  const [first, second, third, fourth] = row.texts;
  if (value === TIME_POWER_VALUE) {
    const line: CSSProperties = {
      fontSize: large ? px(LARGE_SIZE) : upx(TIME_POWER_SIZE),
      whiteSpace: 'pre',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    };
    return (
      <div style={box} data-testid="k-time-vol-text">
        <div style={line}>
          <span ref={textRef(0)} style={{ color: color(MyColor.textColor1) }}>
            {first}
          </span>
          <span ref={textRef(1)} style={{ color: color(MyColor.stockUpColor) }}>
            {second}
          </span>
          <span ref={textRef(2)} style={{ color: color(MyColor.textColor3) }}>
            {third}
          </span>
          <span ref={textRef(3)} style={{ color: color(MyColor.helpColor4) }}>
            {fourth}
          </span>
        </div>
      </div>
    );
  }
  const size = large ? px(LARGE_SIZE) : upx(VOLUME_SIZE);
  const label = { color: color(MyColor.textColor3) };
  return (
    <div
      style={{ ...box, display: 'flex', gap: px(GAP), fontSize: size, whiteSpace: 'pre' }}
      data-testid="k-time-vol-text"
    >
      <span style={label}>
        量:
        <span ref={textRef(0)} style={{ color: color(MyColor.textColor1) }}>
          {first}
        </span>
      </span>
      <span style={label}>
        额:
        <span ref={textRef(1)} style={{ color: color(MyColor.stockUpColor) }}>
          {second ?? ''}
        </span>
      </span>
    </div>
  );
}

/** The texts of a point's row for the chosen indicator; null when the row shows nothing. */
function volRow(point: JsonMap | null, value: number): RowTexts | null {
  if (!point || !('AvgPrice' in point)) return null;
  // Until 09:30 of a trading day the sub-chart has no minute to describe.
  if (ConvertsHelper.checkSectionTime(UserConstant.stockTimeData.init_time_auction)) return null;
  if (value === TIME_POWER_VALUE) {
    return {
      shape: 'power',
      texts: [
        `阻:${formatted(point.fs_line_zl)}`,
        `  支:${formatted(point.fs_line_zc)}`,
        `  中:${formatted(point.fs_line_zx)}`,
        `  均:${formatted(point.AvgPrice)}`,
      ],
    };
  }
  if (value !== VOLUME_VALUE) return null;
  const volume = MathHelper.toDoubleFixed(point.Vol, { format: true, isNeedInt: true });
  const amount = String(point.Amt ?? '');
  // An empty text renders no text node: such a row renders again rather than being written.
  return { shape: `volume|${volume === ''}|${amount === ''}`, texts: [volume || null, amount || null] };
}

/** Renders again when the controller's chosen indicator changes, not on each of its polls. */
function useInitIndex(controller: KLineTimeController | null): number {
  const [index, setIndex] = useState(controller?.initIndex ?? 0);
  useEffect(() => {
    if (!controller) return;
    const onChange = () => setIndex(controller.initIndex);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);
  return controller ? controller.initIndex : index;
}

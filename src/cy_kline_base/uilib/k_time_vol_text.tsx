/** The value line over the time-sharing sub-chart: volume and turnover, or the four "分时动力" values. */
import { type ReactNode, useCallback, useMemo } from 'react';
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
import { renderCopy } from '@/cy_kline_base/uilib/k_time_header';
import { TIME_POWER_VALUE, VOLUME_VALUE } from '@/cy_kline_base/uilib/kline/k_line_day_second_painter';
import { LiveTextRow, type RowItem, type TextRef, type TextRowLook } from '@/cy_kline_base/uilib/live_text_row';
import { usePointSource } from '@/cy_kline_base/uilib/use_point_texts';
import { type Listenable, useListenableValue } from '@/cy_provider/provider/change_notifier';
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
  const { source, latest } = usePointSource(stream, initialData);
  const read = useCallback(() => volItems(latest.current, value), [latest, value]);
  const large = stockType === KLineJumpType.trend || isFullScreen;
  const power = value === TIME_POWER_VALUE;
  const fontSize = large ? px(LARGE_SIZE) : upx(power ? TIME_POWER_SIZE : VOLUME_SIZE);
  const look: TextRowLook = { fontSize, lineHeight: 'normal', gap: 0, align: 'start', padding: leftPadding };
  // One hidden line of the row's font (a wide character's height, as every row has one) sets the box's height; the
  // values are drawn over it.
  return (
    <div style={{ position: 'relative', width: '100%', minWidth: 0, overflow: 'hidden', fontSize }}>
      <span aria-hidden="true" style={{ visibility: 'hidden' }}>
        {'量'}
      </span>
      <LiveTextRow source={source} read={read} look={look} render={renderVolCopy} offThread />
    </div>
  );
}

function renderVolCopy(items: readonly RowItem[], textRef: TextRef): ReactNode {
  if (items.length === 0) return null;
  return <span data-testid="k-time-vol-text">{renderCopy(items, textRef)}</span>;
}

/** The texts of a point's row for the chosen indicator; none when the row shows nothing. */
function volItems(point: JsonMap | null, value: number): RowItem[] {
  if (!point || !('AvgPrice' in point)) return [];
  // Until 09:30 of a trading day the sub-chart has no minute to describe.
  if (ConvertsHelper.checkSectionTime(UserConstant.stockTimeData.init_time_auction)) return [];
  if (value === TIME_POWER_VALUE) {
    return [
      { text: `阻:${formatted(point.fs_line_zl)}`, color: color(MyColor.textColor1) },
      { text: `  支:${formatted(point.fs_line_zc)}`, color: color(MyColor.stockUpColor) },
      { text: `  中:${formatted(point.fs_line_zx)}`, color: color(MyColor.textColor3) },
      { text: `  均:${formatted(point.AvgPrice)}`, color: color(MyColor.helpColor4) },
    ];
  }
  if (value !== VOLUME_VALUE) return [];
  const label = color(MyColor.textColor3);
  return [
    { text: '量:', color: label },
    {
      text: MathHelper.toDoubleFixed(point.Vol, { format: true, isNeedInt: true }),
      color: color(MyColor.textColor1),
      gap: px(GAP),
    },
    { text: '额:', color: label },
    { text: String(point.Amt ?? ''), color: color(MyColor.stockUpColor) },
  ];
}

/** Nothing to follow: the five-day chart's row has no indicator choice. */
const NO_CHOICE: Listenable = { addListener: () => undefined, removeListener: () => undefined };

/**
 * Renders again when the controller's chosen indicator changes, not on each of its polls; read as an external store,
 * so an unchanged index queues no state for a render that may never come.
 */
function useInitIndex(controller: KLineTimeController | null): number {
  return useListenableValue(controller ?? NO_CHOICE, () => controller?.initIndex ?? 0);
}

/**
 * The volume chart under a trend-reversal K chart: the bars and their 5- and 10-bar lines over a grid, and the
 * values of the bar in focus ("量:", "额:", "MA5:", "MA10:"). In portrait the values lie over the chart's top left;
 * in landscape a dotted line, then the values in a row of their own above the chart.
 */
import { useMemo } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import type { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { KLineSecondaryPainter } from '@/cy_kline_base/uilib/kline/k_line_secondary_painter';
import { KlineSecondHeaderLine } from '@/cy_kline_base/uilib/kline_second_header';
import type { ChartLayout } from '@/cy_kline_base/views/kline/chart_layout';
import { ContainedRow } from '@/cy_kline_base/views/kline/contained_row';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { DottedLine } from '@/cy_ui/widgets/f_dotted_line';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

/** The volume series are computed as for one-minute bars. */
const VOLUME_LEVEL = '1';
const VALUE_INSET = 12;
/** The portrait value line's own height over the chart. */
const PORTRAIT_VALUE_ROW = 30;

interface VolumeProps {
  controller: KLineSecondaryController;
  stream: BroadcastStream<JsonMap>;
  height: number;
}

/** Landscape: `valueRowHeight` is the values' own row above the chart. */
export type TrendLineSecondaryProps = VolumeProps &
  ({ layout?: 'portrait' } | { layout: Extract<ChartLayout, 'landscape'>; valueRowHeight: number });

function VolumeChart({
  controller,
  height,
  isFullScreen,
}: {
  controller: KLineSecondaryController;
  height: number;
  isFullScreen: boolean;
}) {
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  const layers = useMemo(() => {
    void themeVersion;
    const grid = new KLineGridPainter({ strokeMyColor: MyColor.bgColor5, height, yStep: 2, isShowMiddleY: false });
    return [grid, new KLineSecondaryPainter(VOLUME_LEVEL, controller, KLineJumpType.trend, { isFullScreen })];
  }, [controller, height, isFullScreen, themeVersion]);
  return <UiCanvasLayers layers={layers} height={height} fontsReady={fonts} testId="trend-volume" />;
}

function ValueLine({ controller, stream, isFullScreen }: Omit<VolumeProps, 'height'> & { isFullScreen: boolean }) {
  return (
    <KlineSecondHeaderLine
      isFullScreen={isFullScreen}
      stream={stream}
      controller={controller}
      stockType={KLineJumpType.trend}
      level={VOLUME_LEVEL}
    />
  );
}

export function TrendLineSecondary(props: TrendLineSecondaryProps) {
  if (props.layout === 'landscape') return <LandscapeVolume {...props} />;
  const { controller, stream, height } = props;
  return (
    <section aria-label="成交量" data-testid="trend-line-secondary" style={{ position: 'relative', height }}>
      <VolumeChart controller={controller} height={height} isFullScreen={false} />
      <div style={{ position: 'absolute', left: px(VALUE_INSET), right: 0, top: 0, pointerEvents: 'none' }}>
        <ContainedRow height={px(PORTRAIT_VALUE_ROW)}>
          <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
            <ValueLine controller={controller} stream={stream} isFullScreen={false} />
          </div>
        </ContainedRow>
      </div>
    </section>
  );
}

function LandscapeVolume({ controller, stream, height, valueRowHeight }: VolumeProps & { valueRowHeight: number }) {
  return (
    <section aria-label="成交量" data-testid="trend-line-secondary-fs">
      <DottedLine color={MyColor.bgColor5} />
      <div style={{ padding: `0 ${upx(VALUE_INSET)}px` }}>
        <ContainedRow height={valueRowHeight}>
          <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
            <ValueLine controller={controller} stream={stream} isFullScreen />
          </div>
        </ContainedRow>
      </div>
      <VolumeChart controller={controller} height={height} isFullScreen />
    </section>
  );
}

/** The landscape volume chart of a trend-reversal K chart: a dotted line, the values in a row of their own, the chart. */
import { upx } from '@/cy_helper/helper/size_extension';
import { ContainedRow } from '@/cy_kline_base/views/kline/contained_row';
import {
  type TrendLineSecondaryProps,
  VALUE_INSET,
  ValueLine,
  VolumeChart,
} from '@/cy_kline_base/views/trend_kline/trend_line_secondary';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { DottedLine } from '@/cy_ui/widgets/f_dotted_line';

export function TrendLineSecondaryFs({
  controller,
  stream,
  height,
  valueRowHeight,
}: TrendLineSecondaryProps & { valueRowHeight: number }) {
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

/**
 * The 分时 tab of the portrait trend-reversal page: the value header, the day's price chart over its grid, the
 * time row, the volume chart with its value line and the cross-hair in one press area, and the button that opens
 * the landscape page on this tab.
 */

import { useMemo } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KTimeHeader } from '@/cy_kline_base/uilib/k_time_header';
import { KLineDayCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_day_cross_painter';
import { KLineDayPainter } from '@/cy_kline_base/uilib/kline/k_line_day_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { TimeSummary } from '@/cy_kline_base/views/kline/chart_summary_text';
import { ContainedRow } from '@/cy_kline_base/views/kline/contained_row';
import { _buildFullScreenBtn } from '@/cy_kline_base/views/kline/k_full_screen_btn';
import { KLineInfoDaySecond } from '@/cy_kline_base/views/kline/k_line_info_day_second';
import { useCrossPress } from '@/cy_kline_base/views/kline/use_chart_press';
import { _TrendLineInfoDayState } from '@/cy_kline_base/views/trend_kline/trend_line_info_day_state';
import { TIME_SHARING_TAB, TREND_STOCK_INFO_ROUTE } from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { TrendTimeAxis } from '@/cy_kline_base/views/trend_kline/trend_time_axis';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
const SIDE_PADDING = 12;
const STROKE = 2;

/** `data`: level, index, stockCode, stockType, stockName, stockList, stockIndex. */
export function TrendLineInfoDay({ data }: { data: JsonMap }) {
  const state = useOwnedModel(() => new _TrendLineInfoDayState(data, TREND_STOCK_INFO_ROUTE));
  usePollsShown(state.poll);
  useFirstMount(() => state.initState());
  return <TrendLineInfoDayView state={state} />;
}

export function TrendLineInfoDayView({ state }: { state: _TrendLineInfoDayState }) {
  const h = KComData.kInfoHeight;
  const padding = h.titlePadding;
  return (
    <div data-testid="trend-line-info-day">
      <ContainedRow height={h.time_sharing - 1}>
        <KTimeHeader
          height={h.time_sharing - 1}
          padding={padding}
          stockType={state.stockType}
          stream={state.stream}
          initialData={state.initData}
        />
      </ContainedRow>
      <ChartBlock state={state} />
    </div>
  );
}

function ChartBlock({ state }: { state: _TrendLineInfoDayState }) {
  const h = KComData.kInfoHeight;
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  const { stockType, timeModel, crossModel, stream } = state;
  const painters = useMemo(() => {
    void themeVersion;
    return {
      grid: new KLineGridPainter({ isAxisSpecial: true, strokeMyColor: MyColor.bgColor5, height: h.kline_main }),
      day: new KLineDayPainter([c(MyColor.helpColor4), c(MyColor.helpColor3)], px(STROKE), timeModel, stream, {
        isShowbg: true,
        crossModel,
        stockType,
      }),
      cross: new KLineDayCrossPainter(h.kline_main, h.time_sharing_kline, crossModel, stream, { stockType }),
    };
  }, [themeVersion, timeModel, crossModel, stream, stockType]);
  const press = useCrossPress(state);
  return (
    <div
      data-testid="trend-time-press"
      style={{ position: 'relative', touchAction: 'none', userSelect: 'none' }}
      {...press}
    >
      <section aria-label="分时图">
        <TimeSummary timeModel={timeModel} stockType={stockType} testId="trend-time-chart-summary" />
        <UiCanvasLayers
          layers={[painters.grid, painters.day]}
          height={h.kline_main}
          fontsReady={fonts}
          testId="trend-time-chart"
        />
      </section>
      <TrendTimeAxis height={h.kline_sec_text} padding={px(SIDE_PADDING)} />
      <KLineInfoDaySecond timeModel={timeModel} initData={state.initData} stream={stream} stockType={stockType} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', zIndex: 1 }}>
        <UiCanvasLayers
          layers={[painters.cross]}
          height={h.time_sharing_kline}
          fontsReady={fonts}
          testId="trend-time-cross"
        />
      </div>
      {/* The landscape page on 分时, with no list of securities. */}
      {_buildFullScreenBtn(fullScreenSource(state), TIME_SHARING_TAB)}
    </div>
  );
}

const fullScreenSource = (state: _TrendLineInfoDayState) => ({
  stockCode: state.stockCode,
  stockName: state.stockName,
  stockType: state.stockType,
  args: { stockList: [], stockIndex: 0 },
});

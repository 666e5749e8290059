/**
 * The 分时 tab of the trend-reversal pages: the value header, the day's price chart over its grid, the time row, the
 * volume chart with its value line and the cross-hair in one press area. The portrait page's volume chart is the
 * detail page's sub-chart and its press area holds the button that opens the landscape page on this tab; the
 * landscape page draws its own volume chart, sized for the turned frame.
 */

import { useId, useMemo } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KTimeHeader } from '@/cy_kline_base/uilib/k_time_header';
import { KTimeVolText } from '@/cy_kline_base/uilib/k_time_vol_text';
import { KLineDayCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_day_cross_painter';
import { KLineDayPainter } from '@/cy_kline_base/uilib/kline/k_line_day_painter';
import { KLineDaySecondPainter } from '@/cy_kline_base/uilib/kline/k_line_day_second_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { TimeSummary } from '@/cy_kline_base/views/kline/chart_summary_text';
import { ContainedRow } from '@/cy_kline_base/views/kline/contained_row';
import {
  type IntradayLayout,
  type IntradaySizes,
  intradaySizes,
  isLandscape,
  layoutTestId,
  PORTRAIT_LAYOUT,
} from '@/cy_kline_base/views/kline/intraday_layout';
import { _buildFullScreenBtn } from '@/cy_kline_base/views/kline/k_full_screen_btn';
import { KLineInfoDaySecond } from '@/cy_kline_base/views/kline/k_line_info_day_second';
import { _TrendLineInfoDayState } from '@/cy_kline_base/views/trend_kline/trend_line_info_day_state';
import {
  TIME_SHARING_TAB,
  TREND_STOCK_INFO_FS_ROUTE,
  TREND_STOCK_INFO_ROUTE,
} from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { TrendTimeAxis } from '@/cy_kline_base/views/trend_kline/trend_time_axis';
import { useTurnedCrossPress } from '@/cy_kline_base/views/trend_kline_fs/turned_press';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
const STROKE = 2;

/** The intraday sizes with the trend pages' own: a px(2) line on both, the portrait padding in design px. */
export function trendDaySizes(layout: IntradayLayout): IntradaySizes {
  const sizes = intradaySizes(layout);
  return {
    ...sizes,
    padding: isLandscape(layout) ? sizes.padding : KComData.kInfoHeight.titlePadding,
    stroke: px(STROKE),
  };
}

/**
 * `data`: level, index, stockCode, stockType, stockName, stockList, stockIndex. Each page's chart polls while its
 * own page is on top.
 */
export function TrendLineInfoDay({ data, layout = PORTRAIT_LAYOUT }: { data: JsonMap; layout?: IntradayLayout }) {
  const state = useOwnedModel(
    () => new _TrendLineInfoDayState(data, isLandscape(layout) ? TREND_STOCK_INFO_FS_ROUTE : TREND_STOCK_INFO_ROUTE),
  );
  usePollsShown(state.poll);
  useFirstMount(() => state.initState());
  return <TrendLineInfoDayView state={state} layout={layout} />;
}

export function TrendLineInfoDayView({ state, layout }: { state: _TrendLineInfoDayState; layout: IntradayLayout }) {
  const s = trendDaySizes(layout);
  return (
    <div data-testid={layoutTestId(layout, 'trend-line-info-day')}>
      <ContainedRow height={s.header}>
        <KTimeHeader
          height={s.header}
          padding={s.padding}
          stockType={state.stockType}
          stream={state.stream}
          initialData={state.initData}
        />
      </ContainedRow>
      <ChartBlock state={state} layout={layout} />
    </div>
  );
}

function ChartBlock({ state, layout }: { state: _TrendLineInfoDayState; layout: IntradayLayout }) {
  const s = trendDaySizes(layout);
  const landscape = isLandscape(layout);
  const id = (name: string) => layoutTestId(layout, name);
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  const { stockType, timeModel, crossModel, stream } = state;
  const { main, press: pressHeight, stroke } = s;
  const painters = useMemo(() => {
    void themeVersion;
    return {
      // The landscape chart has no middle vertical line.
      grid: new KLineGridPainter({
        isAxisSpecial: true,
        ...(landscape ? { isShowMiddleY: false } : {}),
        strokeMyColor: MyColor.bgColor5,
        height: main,
      }),
      day: new KLineDayPainter([c(MyColor.helpColor4), c(MyColor.helpColor3)], stroke, timeModel, stream, {
        isShowbg: true,
        crossModel,
        stockType,
        isFullScreen: landscape,
      }),
      cross: new KLineDayCrossPainter(main, pressHeight, crossModel, stream, { stockType }),
    };
  }, [themeVersion, timeModel, crossModel, stream, stockType, main, pressHeight, stroke, landscape]);
  // Unturned (portrait, or a landscape screen) the presses are read as they come.
  const summaryId = useId();
  const press = useTurnedCrossPress(state, layout.isRotated);
  return (
    <div
      data-testid={id('trend-time-press')}
      style={{ position: 'relative', touchAction: 'none', userSelect: 'none' }}
      {...press}
    >
      <section aria-label="分时图">
        <TimeSummary
          id={summaryId}
          timeModel={timeModel}
          stockType={stockType}
          testId={id('trend-time-chart-summary')}
        />
        <UiCanvasLayers
          layers={[painters.grid, painters.day]}
          labelledBy={summaryId}
          height={s.main}
          fontsReady={fonts}
          testId={id('trend-time-chart')}
        />
      </section>
      <TrendTimeAxis height={s.axis} padding={s.padding} />
      {landscape ? (
        <TrendVolumeFs state={state} sizes={s} />
      ) : (
        <KLineInfoDaySecond timeModel={timeModel} initData={state.initData} stream={stream} stockType={stockType} />
      )}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', zIndex: 1 }}>
        <UiCanvasLayers layers={[painters.cross]} height={s.press} fontsReady={fonts} testId={id('trend-time-cross')} />
      </div>
      {/* The landscape page on 分时, with no list of securities. */}
      {landscape ? null : _buildFullScreenBtn(fullScreenSource(state), TIME_SHARING_TAB)}
    </div>
  );
}

/** The landscape volume chart with its value line at the top left. */
function TrendVolumeFs({ state, sizes }: { state: _TrendLineInfoDayState; sizes: IntradaySizes }) {
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  const { stockType, timeModel, stream } = state;
  const layers = useMemo(() => {
    void themeVersion;
    return [
      new KLineGridPainter({ yStep: 2, isShowBottom: false, strokeMyColor: MyColor.bgColor5 }),
      new KLineDaySecondPainter(timeModel, stockType, { isFullScreen: true }),
    ];
  }, [themeVersion, timeModel, stockType]);
  return (
    <section aria-label="分时副图" style={{ position: 'relative', height: sizes.secondary }}>
      <UiCanvasLayers layers={layers} height={sizes.secondary} fontsReady={fonts} testId="trend-time-volume-fs" />
      <div style={{ position: 'absolute', left: 0, top: 0, right: 0, pointerEvents: 'none' }}>
        <ContainedRow height={KComData.kFullScreen.kline_third_text}>
          <KTimeVolText
            leftPadding={sizes.padding}
            stream={stream}
            initialData={state.initData}
            isFullScreen
            controller={timeModel}
            stockType={stockType}
          />
        </ContainedRow>
      </div>
    </section>
  );
}

const fullScreenSource = (state: _TrendLineInfoDayState) => ({
  stockCode: state.stockCode,
  stockName: state.stockName,
  stockType: state.stockType,
  args: { stockList: [], stockIndex: 0 },
});

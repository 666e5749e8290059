/**
 * The 分时 tab of the landscape trend-reversal page: the value header, the day's price chart, the time row and the
 * volume chart with its value line, and the cross-hair over them, sized for the turned frame.
 */

import { useMemo } from 'react';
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
import { _TrendLineInfoDayState } from '@/cy_kline_base/views/trend_kline/trend_line_info_day_state';
import { TREND_STOCK_INFO_FS_ROUTE } from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { TrendTimeAxis } from '@/cy_kline_base/views/trend_kline/trend_time_axis';
import { useTurnedCrossPress } from '@/cy_kline_base/views/trend_kline_fs/turned_press';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

/**
 * Returns a colour value for the moment of the call, so whatever keeps the result has to ask again
 * after a theme change.
 */
const c = ColorHelper.getThemeColor;
const STROKE = 2;

/** The landscape sizes (upx): header, price chart, time row, volume chart, the cross-hair's whole height. */
export function trendDayFsSizes() {
  // The config is read on each call instead of once at module load. `volume` is the sum of two
  // entries because the value row lies over the top of the volume canvas, inside the same section.
  // `cross` has its own entry and is not computed from the parts, so a change to the price, time
  // or volume height has to be matched in `timeHeight`, or the cross-hair canvas no longer ends
  // where the charts do.
  const fs = KComData.kFullScreen;
  return {
    header: fs.time_sharing,
    main: fs.mainHeight,
    axis: fs.kline_sec_text,
    volume: fs.secondaryHeight + fs.kline_third_text,
    cross: fs.timeHeight,
    padding: fs.titlePadding,
  };
}

/** `data`: level, stockCode, stockType. */
export function TrendLineInfoDayFs({ data, isRotated }: { data: JsonMap; isRotated: boolean }) {
  // The state is created first because both hooks below and the header use it; the header and
  // `ChartBlock` share this one instance, and with it one stream.
  const state = useOwnedModel(() => new _TrendLineInfoDayState(data, TREND_STOCK_INFO_FS_ROUTE));
  usePollsShown(state.poll);
  useFirstMount(() => state.initState());
  const s = trendDayFsSizes();
  return (
    <div data-testid="trend-line-info-day-fs">
      <ContainedRow height={s.header}>
        <KTimeHeader
          height={s.header}
          padding={s.padding}
          stockType={state.stockType}
          stream={state.stream}
          initialData={state.initData}
        />
      </ContainedRow>
      <ChartBlock state={state} isRotated={isRotated} />
    </div>
  );
}

/**
 * Price chart, time row and volume chart stack in normal flow, and the cross-hair canvas is laid
 * over them from the block's top. That canvas and the value line ignore pointer events, so a press
 * anywhere reaches the handlers on the outer element.
 */
function ChartBlock({ state, isRotated }: { state: _TrendLineInfoDayState; isRotated: boolean }) {
  const s = trendDayFsSizes();
  const themeVersion = useThemeVersion();
  // Memoised without dependencies, so the three canvas stacks get the same value on every render.
  const fonts = useMemo(() => robotoReady(), []);
  const { stockType, timeModel, crossModel, stream } = state;
  // The painters are kept between renders and rebuilt together when a listed input changes. The
  // day painter is given finished colours, while the grids are given theme keys. `s.volume` is not
  // a dependency because no painter takes it; it only sizes the section and its canvas.
  const painters = useMemo(() => {
    // The number itself is not needed. Naming it marks the theme as a real dependency: without it
    // in the list, the day painter would keep the old theme's colours until another input changed.
    void themeVersion;
    return {
      grid: new KLineGridPainter({
        isAxisSpecial: true,
        isShowMiddleY: false,
        strokeMyColor: MyColor.bgColor5,
        height: s.main,
      }),
      day: new KLineDayPainter([c(MyColor.helpColor4), c(MyColor.helpColor3)], px(STROKE), timeModel, stream, {
        isShowbg: true,
        crossModel,
        stockType,
        isFullScreen: true,
      }),
      volumeGrid: new KLineGridPainter({ yStep: 2, isShowBottom: false, strokeMyColor: MyColor.bgColor5 }),
      volume: new KLineDaySecondPainter(timeModel, stockType, { isFullScreen: true }),
      cross: new KLineDayCrossPainter(s.main, s.cross, crossModel, stream, { stockType }),
    };
  }, [themeVersion, timeModel, crossModel, stream, stockType, s.main, s.cross]);
  // In a turned frame the pointer is mapped to the chart's own axes first. With the block on
  // screen at left 100, top 50, right 300, a pointer at (300, 450) is read as (500, 50), which is
  // 400 px along the chart and 0 px down.
  const press = useTurnedCrossPress(state, isRotated);
  return (
    <div
      data-testid="trend-time-press-fs"
      style={{ position: 'relative', touchAction: 'none', userSelect: 'none' }}
      {...press}
    >
      <section aria-label="分时图">
        <TimeSummary timeModel={timeModel} stockType={stockType} testId="trend-time-chart-summary-fs" />
        <UiCanvasLayers
          layers={[painters.grid, painters.day]}
          height={s.main}
          fontsReady={fonts}
          testId="trend-time-chart-fs"
        />
      </section>
      <TrendTimeAxis height={s.axis} padding={s.padding} />
      <section aria-label="分时副图" style={{ position: 'relative', height: s.volume }}>
        <UiCanvasLayers
          layers={[painters.volumeGrid, painters.volume]}
          height={s.volume}
          fontsReady={fonts}
          testId="trend-time-volume-fs"
        />
        <div style={{ position: 'absolute', left: 0, top: 0, right: 0, pointerEvents: 'none' }}>
          <ContainedRow height={KComData.kFullScreen.kline_third_text}>
            <KTimeVolText
              leftPadding={s.padding}
              stream={stream}
              initialData={state.initData}
              isFullScreen
              controller={timeModel}
              stockType={stockType}
            />
          </ContainedRow>
        </div>
      </section>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', zIndex: 1 }}>
        <UiCanvasLayers layers={[painters.cross]} height={s.cross} fontsReady={fonts} testId="trend-time-cross-fs" />
      </div>
    </div>
  );
}

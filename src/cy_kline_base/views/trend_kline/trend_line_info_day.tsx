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
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KTimeHeader } from '@/cy_kline_base/uilib/k_time_header';
import { KLineDayCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_day_cross_painter';
import { KLineDayPainter } from '@/cy_kline_base/uilib/kline/k_line_day_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { CustomUiMarket } from '@/cy_kline_base/views/custom_ui_market';
import { ContainedRow } from '@/cy_kline_base/views/kline/contained_row';
import { FULL_SCREEN_GLYPH } from '@/cy_kline_base/views/kline/k_full_screen_btn';
import { KLineInfoDaySecond } from '@/cy_kline_base/views/kline/k_line_info_day_second';
import { CHART_OWN_TAP, useCrossPress } from '@/cy_kline_base/views/kline/use_chart_press';
import { _TrendLineInfoDayState } from '@/cy_kline_base/views/trend_kline/trend_line_info_day_state';
import { TREND_STOCK_INFO_ROUTE } from '@/cy_kline_base/views/trend_kline/trend_tab_list';
import { TrendTimeAxis } from '@/cy_kline_base/views/trend_kline/trend_time_axis';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
const FULL_SCREEN_RIGHT = 12;
const FULL_SCREEN_ABOVE_SECONDARY = 60;
const STROKE = 2;

/** `data`: level, index, stockCode, stockType, stockName, stockList, stockIndex. */
export function TrendLineInfoDay({ data }: { data: JsonMap }) {
  const state = useOwnedModel(() => new _TrendLineInfoDayState(data, TREND_STOCK_INFO_ROUTE));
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
        <UiCanvasLayers
          layers={[painters.grid, painters.day]}
          height={h.kline_main}
          fontsReady={fonts}
          testId="trend-time-chart"
        />
      </section>
      <TrendTimeAxis height={h.kline_sec_text} padding={px(FULL_SCREEN_RIGHT)} />
      <KLineInfoDaySecond timeModel={timeModel} initData={state.initData} stream={stream} stockType={stockType} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', zIndex: 1 }}>
        <UiCanvasLayers
          layers={[painters.cross]}
          height={h.time_sharing_kline}
          fontsReady={fonts}
          testId="trend-time-cross"
        />
      </div>
      {_buildFullScreenBtn(state)}
    </div>
  );
}

/** Opens the landscape page on 分时, with no list of securities. */
export function _buildFullScreenBtn(state: _TrendLineInfoDayState) {
  const h = KComData.kInfoHeight;
  const open = () =>
    KlineHelper.toTrendStockInfoFs({
      stockCode: state.stockCode,
      stockName: state.stockName,
      stockType: state.stockType,
      stockList: [],
      stockIndex: 0,
      index: 0,
    });
  return (
    <div
      {...{ [CHART_OWN_TAP]: '' }}
      style={{
        position: 'absolute',
        right: px(FULL_SCREEN_RIGHT),
        bottom: h.kline_secondary + px(FULL_SCREEN_ABOVE_SECONDARY),
        zIndex: 2,
      }}
    >
      {CustomUiMarket.getKlineIcon(FULL_SCREEN_GLYPH, open, '横屏')}
    </div>
  );
}

/**
 * A K chart tab of the portrait trend-reversal page: the date of the bar in focus, the candles with the 15-bar line
 * over their grid, the volume chart, the chart buttons and the cross-hair, in the chart gesture surface. The
 * landscape form shares the body with its own sizes, button group and turned gestures.
 */
import { type CSSProperties, type ReactNode, useId, useMemo, useRef } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { KGestureDetector } from '@/cy_kline_base/uilib/kline/k_gesture_detector';
import { KLineCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_cross_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { KLineMainPainter } from '@/cy_kline_base/uilib/kline/k_line_main_painter';
import { kChartSummary } from '@/cy_kline_base/views/kline/chart_summary';
import { ChartSummaryText } from '@/cy_kline_base/views/kline/chart_summary_text';
import { KBtnGroup } from '@/cy_kline_base/views/kline/k_btn_group';
import { KLineHeaderLine } from '@/cy_kline_base/views/kline/k_line_header_line';
import { _TrendLineInfoState, trendKGeometry } from '@/cy_kline_base/views/trend_kline/trend_line_info_state';
import { TrendLineSecondary } from '@/cy_kline_base/views/trend_kline/trend_line_secondary';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { showText } from '@/cy_ui/tools/text_nodes';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
/** The portrait chart buttons sit this far below the top of the chart area, design px. */
const BUTTONS_TOP = 400;
const HEADER_LEFT = 12;
const HEADER_RIGHT = 30;

/** `data`: level, index, stockCode, stockType, stockName, stockList, stockIndex. */
export function TrendLineInfo({ data }: { data: JsonMap }) {
  const state = useOwnedModel(() => new _TrendLineInfoState(data));
  useFirstMount(() => state.initState());
  return (
    <TrendLineInfoBody
      state={state}
      isRotated={false}
      buttons={<KBtnGroup callback={(name) => state.gesture.kLintBtnCallback(name)} params={state.args} />}
      volume={
        <TrendLineSecondary
          controller={state.gesture.secondaryModel_1}
          stream={state.crossStream}
          height={trendKGeometry(false).secondaryHeight}
        />
      }
      buttonsTop={px(BUTTONS_TOP)}
    />
  );
}

export interface TrendLineInfoBodyProps {
  state: _TrendLineInfoState;
  /** The landscape page is turned: pointer positions are read in the turned frame. */
  isRotated: boolean;
  buttons: ReactNode;
  volume: ReactNode;
  /** Where the button group sits below the top of the chart area; absent: it places itself. */
  buttonsTop?: number;
}

export function TrendLineInfoBody({ state, isRotated, buttons, volume, buttonsTop }: TrendLineInfoBodyProps) {
  const g = trendKGeometry(state.isFullScreen);
  const { gesture } = state;
  const model = state.kLineModel;
  const headerPadding = state.isFullScreen
    ? `0 0 0 ${upx(HEADER_LEFT)}px`
    : `0 ${px(HEADER_RIGHT)}px 0 ${px(HEADER_LEFT)}px`;
  return (
    <div
      data-testid={state.isFullScreen ? 'trend-line-info-fs' : 'trend-line-info'}
      data-level={state.level}
      style={{ position: 'relative' }}
    >
      <div style={{ height: g.headerHeight, padding: headerPadding, boxSizing: 'border-box' }}>
        <div style={{ position: 'relative', height: '100%' }}>
          <div style={headerTextStyle}>
            <KLineHeaderLine state={state} empty={null} />
          </div>
        </div>
      </div>
      <KGestureDetector
        controller={model}
        crossController={state.crossModel}
        onScaleChange={(d, focalX) => gesture.setScale(model.mScale + d, focalX)}
        onScrollChange={(offset) => gesture.setXScroll(offset)}
        onLoadMore={() => void state.initNetworkData()}
        isRotated={isRotated}
      >
        <div
          data-testid="trend-k-gesture"
          // Carries the bar under the cross-hair (data-cross-bar), as the detail page's chart does.
          ref={(el) => {
            gesture.host = el;
          }}
          style={{ position: 'relative' }}
        >
          <MainChart state={state} />
          {volume}
          {buttonsTop === undefined ? (
            buttons
          ) : (
            <div style={{ position: 'absolute', left: 0, right: 0, top: buttonsTop }}>{buttons}</div>
          )}
          <CrossLayer state={state} />
        </div>
      </KGestureDetector>
    </div>
  );
}

function MainChart({ state }: { state: _TrendLineInfoState }) {
  const themeVersion = useThemeVersion();
  const g = trendKGeometry(state.isFullScreen);
  const fonts = useMemo(() => robotoReady(), []);
  // Written from each layout straight into its node, only when the spoken text changes: a drag renders nothing.
  const summaryNode = useRef<HTMLParagraphElement>(null);
  const summaryId = useId();
  const layers = useMemo(() => {
    void themeVersion;
    const grid = new KLineGridPainter({ height: g.mainHeight, strokeMyColor: MyColor.bgColor5, isShowMiddleY: false });
    const main = new KLineMainPainter(
      (start, stop, max, min) => state.gesture.kLineInitDataCallback(start, stop, max, min),
      state.kLineModel,
      state.stockType,
      state.crossStream,
      { isTrend: true, isFullScreen: state.isFullScreen },
    );
    main.onLayout = (window) =>
      showText(summaryNode.current, kChartSummary(state.kLineModel.klineList, window, state.level, state.stockType));
    return [grid, main];
  }, [state, g.mainHeight, themeVersion]);
  return (
    <>
      <section aria-label="K线图" style={{ paddingBottom: g.gapHeight }}>
        <ChartSummaryText id={summaryId} nodeRef={summaryNode} testId="trend-k-chart-summary" />
        <UiCanvasLayers
          layers={layers}
          labelledBy={summaryId}
          height={g.mainHeight}
          overflow={{ bottom: g.gapHeight }}
          fontsReady={fonts}
          testId="trend-k-chart"
        />
      </section>
      {state.isFullScreen ? null : <div style={{ borderTop: `1px dashed ${c(MyColor.bgColor5)}` }} />}
    </>
  );
}

/** On a canvas of its own over the whole chart: moving the cross-hair repaints nothing else. */
function CrossLayer({ state }: { state: _TrendLineInfoState }) {
  const themeVersion = useThemeVersion();
  const g = trendKGeometry(state.isFullScreen);
  const fonts = useMemo(() => robotoReady(), []);
  const painter = useMemo(() => {
    void themeVersion;
    return new KLineCrossPainter(
      g.crossHeight,
      g.mainHeight,
      state.level,
      state.crossModel,
      state.stockType,
      state.crossStream,
      { isFullScreen: state.isFullScreen },
    );
  }, [state, g.crossHeight, g.mainHeight, themeVersion]);
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
      <UiCanvasLayers layers={[painter]} height={g.crossHeight} fontsReady={fonts} testId="trend-k-cross" />
    </div>
  );
}

/** A fixed box that contains its layout: a new value text lays out this row alone. */
const headerTextStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  contain: 'strict',
};

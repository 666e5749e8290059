/**
 * The candlestick page of one K period of the period strip: the value header with the overlay bar, the offer row,
 * the main chart over its grid, one to four secondary charts, the lock, the chart buttons and the cross-hair, all
 * inside the chart gesture surface. The candles over their grid, the cross-hair and each secondary chart paint on
 * canvases of their own.
 * The landscape page's K chart tab is the same body under its own layout.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { KLineChartLockType } from '@/cy_kline_base/config/k_com_data';
import type { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import type { KLineController } from '@/cy_kline_base/controller/kline_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { writeChartWindow } from '@/cy_kline_base/uilib/kline/chart_host_data';
import { writeWhenStill } from '@/cy_kline_base/uilib/kline/chart_motion';
import { KGestureDetector } from '@/cy_kline_base/uilib/kline/k_gesture_detector';
import { KLineCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_cross_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { KLineMainPainter } from '@/cy_kline_base/uilib/kline/k_line_main_painter';
import { kChartSummary } from '@/cy_kline_base/views/kline/chart_summary';
import { ChartSummaryText } from '@/cy_kline_base/views/kline/chart_summary_text';
import type { KChartButtonName } from '@/cy_kline_base/views/kline/k_base_gesture';
import { KBtnGroup } from '@/cy_kline_base/views/kline/k_btn_group';
import { DropDownWidget, KLineInfoBsBar, KStockChartLock } from '@/cy_kline_base/views/kline/k_line_chart_slots';
import type { KLineChartState } from '@/cy_kline_base/views/kline/k_line_chart_state';
import { KLineHeaderLine } from '@/cy_kline_base/views/kline/k_line_header_line';
import { _KLineInfoState } from '@/cy_kline_base/views/kline/k_line_info_state';
import { KLineSecondary } from '@/cy_kline_base/views/kline/k_line_secondary';
import { showsPackageRow } from '@/cy_kline_base/views/kline/k_line_tab_rules';
import { useCrossShown } from '@/cy_kline_base/views/kline/use_cross_shown';
import { useListenable, useListenableValue } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { showText } from '@/cy_ui/tools/text_nodes';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';
import { UserRightsHelper } from '@/cy_user_rights/helper/user_rights_helper';

const c = ColorHelper.getThemeColor;

export interface KLineInfoProps {
  /** level, index, stockCode, stockType, stockName, stockList, stockIndex, currentUnionKey. */
  data: JsonMap;
  bsModel: BsValueController;
}

export function KLineInfo({ data, bsModel }: KLineInfoProps) {
  const state = useOwnedModel(() => new _KLineInfoState(data, bsModel));
  useFirstMount(() => state.initState());
  useEffect(() => state.didUpdate(data, bsModel), [state, data, bsModel]);
  usePollsShown(state);
  return <KLineInfoBody state={state} isRotated={false} />;
}

export interface KLineInfoBodyProps {
  state: KLineChartState;
  /** The landscape page is turned: pointer positions are read in the turned frame. */
  isRotated: boolean;
  /** Landscape: what stands right of the chart column, drawn on each render of the body (it reads the state). */
  side?: () => ReactNode;
}

/** A test id of the portrait page, with "-fs" on the landscape one. */
const idOf = (state: KLineChartState, id: string) => (state.layout === 'landscape' ? `${id}-fs` : id);

/**
 * One K chart tab on either page. Portrait only: the offer row, the failed-load panel, one to four secondary charts
 * and the toggled buttons with the turn to landscape. Landscape only: the one secondary chart, the four buttons
 * always shown, and the side part beside the chart column.
 */
export function KLineInfoBody({ state, isRotated, side }: KLineInfoBodyProps) {
  useListenable(state);
  const g = state.geometry;
  const portrait = state.layout === 'portrait';
  const column = (
    <>
      <div style={headerStyle(g.headerHeight, g.headerPadding)}>
        <div style={{ flex: 1, minWidth: 0, height: '100%', position: 'relative' }}>
          <div style={headerTextStyle}>
            <KLineHeaderLine state={state} />
          </div>
        </div>
        <KLineInfoBsBar
          controller={state.kLineModel}
          bsModel={state.bsModel}
          dropdownController={state.dropdownController}
          main={state.main}
          stockType={state.stockType}
          isFullScreen={!portrait}
        />
      </div>
      {portrait && <OfferRow state={state} />}
      <ChartBlock state={state} isRotated={isRotated} />
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>
          <DropDownWidget
            bsModel={state.bsModel}
            dropdownController={state.dropdownController}
            controller={state.kLineModel}
            stockType={state.stockType}
          />
        </div>
      </div>
    </>
  );
  if (portrait) {
    return (
      <div data-testid="k-line-info" data-level={state.level} style={{ position: 'relative' }}>
        {column}
      </div>
    );
  }
  return (
    <div
      data-testid="k-line-info-fs"
      data-level={state.level}
      style={{ display: 'flex', height: '100%', position: 'relative', paddingLeft: g.paddingLeft }}
    >
      <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>{column}</div>
      {side?.()}
    </div>
  );
}

/** The main setting the chart holds, re-read only when it changes. */
function useMainIndex(model: KLineController): string {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  return useSyncExternalStore(subscribe, () => model.mainIndex);
}

function OfferRow({ state }: { state: KLineChartState }) {
  const main = useMainIndex(state.kLineModel);
  return showsPackageRow(state.stockType, main) ? UserRightsHelper.getMhPackage() : null;
}

/** Over an empty chart whose load failed: what happened, and a retry that loads the newest bars again. */
function KLineLoadFailed({ state }: { state: KLineChartState }) {
  // The chart notifies on every drag step: only a change of the error renders this again.
  const failed = useListenableValue(state.kLineModel, (model) => model.isError);
  if (!failed) return null;
  return (
    <div
      role="alert"
      data-testid="k-line-failed"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: state.geometry.mainHeight,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: px(16),
        zIndex: 1,
        fontSize: px(26),
        color: ColorHelper.getThemeColor(MyColor.textColor2),
      }}
    >
      <span>K线加载失败</span>
      <button
        type="button"
        onPointerDown={(e) => e.stopPropagation()}
        onClick={() => void state.initNetworkData({ isRefresh: true })}
        style={{
          padding: `${px(8)}px ${px(28)}px`,
          borderRadius: px(28),
          border: `1px solid ${ColorHelper.getThemeColor(MyColor.textColor2)}`,
          background: 'none',
          color: ColorHelper.getThemeColor(MyColor.textColor1),
          fontSize: px(26),
          cursor: 'pointer',
        }}
      >
        重试
      </button>
    </div>
  );
}

function ChartBlock({ state, isRotated }: { state: KLineChartState; isRotated: boolean }) {
  const { gesture } = state;
  const model = state.kLineModel;
  const g = state.geometry;
  const portrait = state.layout === 'portrait';
  const callback = (name: KChartButtonName) => gesture.kLintBtnCallback(name);
  return (
    <KGestureDetector
      controller={model}
      crossController={state.crossModel}
      onScaleChange={(d, focalX) => gesture.setScale(model.mScale + d, focalX)}
      onScrollChange={(offset) => gesture.setXScroll(offset)}
      onLoadMore={() => void state.initNetworkData()}
      isRotated={isRotated}
    >
      <div
        data-testid={idOf(state, 'k-gesture')}
        style={portrait ? undefined : { position: 'relative' }}
        ref={(el) => {
          gesture.host = el;
        }}
      >
        {_buildMainBgGrid(state)}
        {portrait && <KLineLoadFailed state={state} />}
        {secondaryCharts(state)}
        {/* Passes the chart's touches on; the lock's own card takes its taps. */}
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: g.mainHeight, pointerEvents: 'none' }}>
          <KStockChartLock
            lockType={KLineChartLockType.bs}
            model={model}
            data={KlineHelper.getBsData(state.stockType)}
            height={g.mainHeight}
            isFullScreen={!portrait}
            stockType={state.stockType}
          />
        </div>
        {portrait ? (
          <div style={{ position: 'absolute', left: 0, right: 0, top: g.buttonsTop }}>
            <KBtnGroup callback={callback} params={state.args} />
          </div>
        ) : (
          <KBtnGroup layout="landscape" callback={callback} />
        )}
        {_buildCrossOverLine(state)}
      </div>
    </KGestureDetector>
  );
}

function secondaryCharts(state: KLineChartState): ReactNode {
  const models = state.gesture.secondaryModels.slice(0, state.geometry.panels);
  return models.map((controller, slot) => (
    <KLineSecondary
      // biome-ignore lint/suspicious/noArrayIndexKey: a chart is its slot
      key={slot}
      controller={controller}
      stream={state.crossStream}
      stockType={state.stockType}
      callback={state.secondaryCallback}
      slot={slot}
      level={state.level}
      guideKey={slot === 0 ? state.guideKey : undefined}
      layout={state.layout}
    />
  ));
}

/** The grid with the candles over it (one canvas), the date row the main painter draws; in portrait a divider. */
export function _buildMainBgGrid(state: KLineChartState): ReactNode {
  return <MainChart state={state} />;
}

export function _buildMainKLine(state: KLineChartState): KLineMainPainter {
  const { gesture } = state;
  const painter = new KLineMainPainter(
    (start, stop, max, min) => gesture.kLineInitDataCallback(start, stop, max, min),
    state.kLineModel,
    state.stockType,
    state.crossStream,
    { isFullScreen: state.layout === 'landscape', bottomRoom: state.geometry.bottomRoom },
  );
  painter.onLayout = (window) => writeChartWindow(gesture.host, window);
  return painter;
}

function MainChart({ state }: { state: KLineChartState }) {
  const themeVersion = useThemeVersion();
  const g = state.geometry;
  const fonts = useMemo(() => robotoReady(), []);
  const { stockType } = state;
  // Written from each layout straight into its node, only when the spoken text changes: a drag that moves the
  // window renders nothing.
  const summaryNode = useRef<HTMLParagraphElement>(null);
  const summaryId = useId();
  // A theme switch or a new type builds new painters.
  const layers = useMemo(() => {
    void themeVersion;
    void stockType;
    const grid = new KLineGridPainter({ height: g.mainHeight, strokeMyColor: MyColor.bgColor5, isShowMiddleY: false });
    const main = _buildMainKLine(state);
    const writeWindow = main.onLayout;
    main.onLayout = (window) => {
      writeWindow?.(window);
      // The period is read when written: a switch of the minute period keeps these painters.
      writeWhenStill(summaryNode, () =>
        showText(summaryNode.current, kChartSummary(state.kLineModel.klineList, window, state.level, state.stockType)),
      );
    };
    return [grid, main];
  }, [state, g.mainHeight, themeVersion, stockType]);
  const portrait = state.layout === 'portrait';
  return (
    <>
      <section aria-label="K线图" style={{ paddingBottom: g.dateRowHeight }}>
        <ChartSummaryText id={summaryId} nodeRef={summaryNode} testId={idOf(state, 'k-chart-summary')} />
        <UiCanvasLayers
          layers={layers}
          labelledBy={summaryId}
          height={g.mainHeight}
          overflow={{ bottom: g.dateRowHeight }}
          fontsReady={fonts}
          offThread
          testId={idOf(state, 'k-chart')}
        />
      </section>
      {portrait && <div style={{ borderTop: `1px dashed ${c(MyColor.bgColor5)}` }} />}
    </>
  );
}

/** The cross-hair over the whole chart height, on a canvas of its own: moving it repaints nothing else. */
export function _buildCrossOverLine(state: KLineChartState): ReactNode {
  return <CrossLayer state={state} />;
}

function CrossLayer({ state }: { state: KLineChartState }) {
  const themeVersion = useThemeVersion();
  const g = state.geometry;
  const total = g.crossHeight;
  const { level, stockType } = state;
  const isFullScreen = state.layout === 'landscape';
  const fonts = useMemo(() => robotoReady(), []);
  const painter = useMemo(() => {
    void themeVersion;
    return new KLineCrossPainter(total, g.mainHeight, level, state.crossModel, stockType, state.crossStream, {
      isFullScreen,
    });
  }, [state, total, g.mainHeight, level, stockType, themeVersion, isFullScreen]);
  const shown = useCrossShown(state.crossModel, painter);
  if (!shown) return null;
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
      <UiCanvasLayers layers={[painter]} height={total} fontsReady={fonts} offThread testId={idOf(state, 'k-cross')} />
    </div>
  );
}

const headerStyle = (height: number, padding: string): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height,
  padding,
  boxSizing: 'border-box',
});
/** A fixed box that contains its layout: a new value text lays out this row alone. */
const headerTextStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  contain: 'strict',
};

/**
 * The candlestick page of one K period of the period strip: the value header with the overlay bar, the offer row,
 * the main chart over its grid, one to four secondary charts, the lock, the chart buttons and the cross-hair, all
 * inside the chart gesture surface. Grid, candles, cross-hair and each secondary chart paint on their own canvases.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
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
import { buttonRowRoom, MARK_CLEARANCE } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { writeChartWindow } from '@/cy_kline_base/uilib/kline/chart_host_data';
import { KGestureDetector } from '@/cy_kline_base/uilib/kline/k_gesture_detector';
import { KLineCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_cross_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { KLineMainPainter } from '@/cy_kline_base/uilib/kline/k_line_main_painter';
import { kChartSummary } from '@/cy_kline_base/views/kline/chart_summary';
import { KBtnGroup } from '@/cy_kline_base/views/kline/k_btn_group';
import { DropDownWidget, KLineInfoBsBar, KStockChartLock } from '@/cy_kline_base/views/kline/k_line_chart_slots';
import { KLineHeaderLine } from '@/cy_kline_base/views/kline/k_line_header_line';
import { _KLineInfoState } from '@/cy_kline_base/views/kline/k_line_info_state';
import { KLineSecondary } from '@/cy_kline_base/views/kline/k_line_secondary';
import { shownPanelCount, showsPackageRow } from '@/cy_kline_base/views/kline/k_line_tab_rules';
import { useCrossShown } from '@/cy_kline_base/views/kline/use_cross_shown';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { VISUALLY_HIDDEN } from '@/cy_ui/tools/visually_hidden';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';
import { UserRightsHelper } from '@/cy_user_rights/helper/user_rights_helper';

const c = ColorHelper.getThemeColor;
/** The chart buttons sit this far below the top of the chart block, design px. */
const BUTTONS_TOP = 400;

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
  return <KLineInfoView state={state} />;
}

/** The page drawn from its state (which the caller owns and has started). */
export function KLineInfoView({ state }: { state: _KLineInfoState }) {
  useListenable(state);
  const h = state.infoHeight;
  return (
    <div data-testid="k-line-info" data-level={state.level} style={{ position: 'relative' }}>
      <div style={headerStyle(h.kline_first_text)}>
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
          isFullScreen={false}
        />
      </div>
      <OfferRow state={state} />
      <ChartBlock state={state} />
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

function OfferRow({ state }: { state: _KLineInfoState }) {
  const main = useMainIndex(state.kLineModel);
  return showsPackageRow(state.stockType, main) ? UserRightsHelper.getMhPackage() : null;
}

/** Over an empty chart whose load failed: what happened, and a retry that loads the newest bars again. */
function KLineLoadFailed({ state }: { state: _KLineInfoState }) {
  const model = state.kLineModel;
  useListenable(model);
  if (!model.isError) return null;
  return (
    <div
      role="alert"
      data-testid="k-line-failed"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        height: state.infoHeight.kline_main,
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

function ChartBlock({ state }: { state: _KLineInfoState }) {
  const { gesture } = state;
  const model = state.kLineModel;
  return (
    <KGestureDetector
      controller={model}
      crossController={state.crossModel}
      onScaleChange={(d, focalX) => gesture.setScale(model.mScale + d, focalX)}
      onScrollChange={(offset) => gesture.setXScroll(offset)}
      onLoadMore={() => void state.initNetworkData()}
      isRotated={false}
    >
      <div
        data-testid="k-gesture"
        ref={(el) => {
          gesture.host = el;
        }}
      >
        {_buildMainBgGrid(state)}
        <KLineLoadFailed state={state} />
        {secondaryCharts(state)}
        {/* Passes the chart's touches on; the lock's own card takes its taps. */}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: state.infoHeight.kline_main,
            pointerEvents: 'none',
          }}
        >
          <KStockChartLock
            lockType={KLineChartLockType.bs}
            model={model}
            data={KlineHelper.getBsData(state.stockType)}
            height={state.infoHeight.kline_main}
            isFullScreen={false}
            stockType={state.stockType}
          />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: px(BUTTONS_TOP) }}>
          <KBtnGroup callback={(name) => gesture.kLintBtnCallback(name)} params={state.args} />
        </div>
        {_buildCrossOverLine(state)}
      </div>
    </KGestureDetector>
  );
}

function secondaryCharts(state: _KLineInfoState): ReactNode {
  const models = state.gesture.secondaryModels.slice(0, shownPanelCount(state.secondaryCount));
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
    />
  ));
}

/** The grid with the candles over it (two canvases), the date row the main painter draws, a dotted divider. */
export function _buildMainBgGrid(state: _KLineInfoState): ReactNode {
  return <MainChart state={state} />;
}

export function _buildMainKLine(state: _KLineInfoState): KLineMainPainter {
  const { gesture } = state;
  const painter = new KLineMainPainter(
    (start, stop, max, min) => gesture.kLineInitDataCallback(start, stop, max, min),
    state.kLineModel,
    state.stockType,
    state.crossStream,
    { bottomRoom: buttonRowRoom(state.infoHeight.kline_main, px(BUTTONS_TOP), px(MARK_CLEARANCE)) },
  );
  painter.onLayout = (window) => writeChartWindow(gesture.host, window);
  return painter;
}

function MainChart({ state }: { state: _KLineInfoState }) {
  const themeVersion = useThemeVersion();
  const h = state.infoHeight;
  const fonts = useMemo(() => robotoReady(), []);
  const { stockType } = state;
  // Written from each layout straight into its node, only when the spoken text changes: a drag that moves the
  // window renders nothing, and the node's own box keeps its layout from reaching the page's.
  const summaryNode = useRef<HTMLParagraphElement>(null);
  // A theme switch or a new type builds new painters.
  const layers = useMemo(() => {
    void themeVersion;
    void stockType;
    const grid = new KLineGridPainter({ height: h.kline_main, strokeMyColor: MyColor.bgColor5, isShowMiddleY: false });
    const main = _buildMainKLine(state);
    const writeWindow = main.onLayout;
    main.onLayout = (window) => {
      writeWindow?.(window);
      // The period is read when drawn: a switch of the minute period keeps these painters.
      const node = summaryNode.current;
      const text = kChartSummary(state.kLineModel.klineList, window, state.level, state.stockType);
      if (node && node.textContent !== text) node.textContent = text;
    };
    return [grid, main];
  }, [state, h.kline_main, themeVersion, stockType]);
  return (
    <>
      <section aria-label="K线图" style={{ paddingBottom: h.kline_sec_text }}>
        <p ref={summaryNode} style={SUMMARY_STYLE} data-testid="k-chart-summary" />
        <UiCanvasLayers
          layers={layers}
          height={h.kline_main}
          overflow={{ bottom: h.kline_sec_text }}
          fontsReady={fonts}
          testId="k-chart"
        />
      </section>
      <div style={{ borderTop: `1px dashed ${c(MyColor.bgColor5)}` }} />
    </>
  );
}

/** The cross-hair over the whole chart height, on a canvas of its own: moving it repaints nothing else. */
export function _buildCrossOverLine(state: _KLineInfoState): ReactNode {
  return <CrossLayer state={state} />;
}

function CrossLayer({ state }: { state: _KLineInfoState }) {
  const themeVersion = useThemeVersion();
  const h = state.infoHeight;
  const total = state.totalHeight;
  const { level, stockType } = state;
  const fonts = useMemo(() => robotoReady(), []);
  const painter = useMemo(() => {
    void themeVersion;
    return new KLineCrossPainter(total, h.kline_main, level, state.crossModel, stockType, state.crossStream);
  }, [state, total, h.kline_main, level, stockType, themeVersion]);
  const shown = useCrossShown(state.crossModel, painter);
  if (!shown) return null;
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
      <UiCanvasLayers layers={[painter]} height={total} fontsReady={fonts} testId="k-cross" />
    </div>
  );
}

const SUMMARY_STYLE: CSSProperties = { ...VISUALLY_HIDDEN, contain: 'strict' };

const headerStyle = (height: number): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height,
  padding: `0 ${px(15)}px 0 ${px(12)}px`,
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

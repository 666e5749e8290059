/**
 * One landscape K chart tab: the value header with the overlay bar, the main chart over its grid, the lock and the
 * cross-hair (each on its own canvas) inside the chart gesture surface, then a separator and the side panel.
 */

import { type CSSProperties, useEffect, useMemo, useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { upx } from '@/cy_helper/helper/size_extension';
import { KLineChartLockType } from '@/cy_kline_base/config/k_com_data';
import type { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { buttonRowRoom, MARK_CLEARANCE } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { writeChartWindow } from '@/cy_kline_base/uilib/kline/chart_host_data';
import { KGestureDetector } from '@/cy_kline_base/uilib/kline/k_gesture_detector';
import { KLineCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_cross_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { KLineMainPainter } from '@/cy_kline_base/uilib/kline/k_line_main_painter';
import { kChartSummary } from '@/cy_kline_base/views/kline/chart_summary';
import { ChartSummaryText } from '@/cy_kline_base/views/kline/chart_summary_text';
import { DropDownWidget, KLineInfoBsBar, KStockChartLock } from '@/cy_kline_base/views/kline/k_line_chart_slots';
import { KLineHeaderLine } from '@/cy_kline_base/views/kline/k_line_header_line';
import { useCrossShown } from '@/cy_kline_base/views/kline/use_cross_shown';
import { FS_BUTTONS_TOP, KBtnGroupFs } from '@/cy_kline_base/views/kline_fullscreen/k_btn_group_fs';
import { KLineChipFs } from '@/cy_kline_base/views/kline_fullscreen/k_line_chip_fs';
import { _KLineInfoFsState } from '@/cy_kline_base/views/kline_fullscreen/k_line_info_fs_state';
import { KLineSecondaryFs } from '@/cy_kline_base/views/kline_fullscreen/k_line_secondary_fs';
import { KLineSettingFs } from '@/cy_kline_base/views/kline_fullscreen/k_line_setting_fs';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;

export interface KLineInfoFsProps {
  /** index, level, stockCode, stockType. */
  data: JsonMap;
  bsModel: BsValueController;
  /** Whether the page's frame is turned: the chart maps its pointer positions into the turned frame. */
  isRotated: boolean;
}

export function KLineInfoFs({ data, bsModel, isRotated }: KLineInfoFsProps) {
  const state = useOwnedModel(() => new _KLineInfoFsState(data, bsModel));
  useFirstMount(() => state.initState());
  usePollsShown(state);
  useEffect(() => state.didUpdate(data, bsModel), [state, data, bsModel]);
  return <KLineInfoFsView state={state} isRotated={isRotated} />;
}

export function KLineInfoFsView({ state, isRotated }: { state: _KLineInfoFsState; isRotated: boolean }) {
  useListenable(state);
  const s = state.sizes;
  return (
    <div
      data-testid="k-line-info-fs"
      data-level={state.level}
      style={{ display: 'flex', height: '100%', position: 'relative', paddingLeft: s.paddingLeftWidth }}
    >
      <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
        <div style={headerStyle(s.time_sharing, s.titlePadding)}>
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
            isFullScreen
          />
        </div>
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
      </div>
      <div style={{ width: Math.max(1, upx(1)), background: c(MyColor.bgColor5) }} />
      <SidePanel state={state} />
    </div>
  );
}

/** The chip box for a stock with the chip setting on, else the settings list; content and width always agree. */
function SidePanel({ state }: { state: _KLineInfoFsState }) {
  const s = state.sizes;
  const chip = state.chip && state.stockType === KLineJumpType.stock;
  return (
    <div
      data-testid="k-fs-panel"
      data-content={chip ? 'chip' : 'settings'}
      style={{ width: state.panelWidth, flexShrink: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ height: state.isCare ? undefined : s.timeHeight + s.time_sharing, flex: state.isCare ? 1 : undefined }}
      >
        {chip ? (
          <KLineChipFs stream={state.crossStream} stockCode={state.stockCode} initial={state.shownBar ?? undefined} />
        ) : (
          <KLineSettingFs
            stockType={state.stockType}
            level={state.level}
            recovered={state.recovered}
            main={state.main}
            controller={state.gesture.secondaryModel_1}
            panelWidth={state.panelWidth}
          />
        )}
      </div>
      {UiWidgets.lineWidget({ color: c(MyColor.bgColor5) })}
    </div>
  );
}

function ChartBlock({ state, isRotated }: { state: _KLineInfoFsState; isRotated: boolean }) {
  const { gesture } = state;
  const model = state.kLineModel;
  const s = state.sizes;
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
        data-testid="k-gesture-fs"
        style={{ position: 'relative' }}
        ref={(el) => {
          gesture.host = el;
        }}
      >
        <MainChart state={state} />
        <KLineSecondaryFs
          controller={gesture.secondaryModel_1}
          stream={state.crossStream}
          stockType={state.stockType}
          callback={state.secondaryCallback}
          slot={0}
          level={state.level}
        />
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, height: s.mainHeight, pointerEvents: 'none' }}>
          <KStockChartLock
            lockType={KLineChartLockType.bs}
            model={model}
            data={KlineHelper.getBsData(state.stockType)}
            height={s.mainHeight}
            isFullScreen
            stockType={state.stockType}
          />
        </div>
        <KBtnGroupFs callback={(name) => gesture.kLintBtnCallback(name)} />
        <CrossLayer state={state} />
      </div>
    </KGestureDetector>
  );
}

function MainChart({ state }: { state: _KLineInfoFsState }) {
  const themeVersion = useThemeVersion();
  const s = state.sizes;
  const fonts = useMemo(() => robotoReady(), []);
  const { stockType } = state;
  // Set from each layout; the text node changes only when the spoken text does.
  const [summary, setSummary] = useState('');
  const layers = useMemo(() => {
    void themeVersion;
    void stockType;
    const grid = new KLineGridPainter({ height: s.mainHeight, strokeMyColor: MyColor.bgColor5, isShowMiddleY: false });
    const main = new KLineMainPainter(
      (start, stop, max, min) => state.gesture.kLineInitDataCallback(start, stop, max, min),
      state.kLineModel,
      stockType,
      state.crossStream,
      { isFullScreen: true, bottomRoom: buttonRowRoom(s.mainHeight, upx(FS_BUTTONS_TOP), upx(MARK_CLEARANCE)) },
    );
    main.onLayout = (window) => {
      writeChartWindow(state.gesture.host, window);
      // The period is read when drawn: a switch of the minute period keeps these painters.
      setSummary(kChartSummary(state.kLineModel.klineList, window, state.level, state.stockType));
    };
    return [grid, main];
  }, [state, s.mainHeight, themeVersion, stockType]);
  return (
    <section aria-label="K线图" style={{ paddingBottom: s.kline_sec_text }}>
      <ChartSummaryText text={summary} testId="k-chart-summary-fs" />
      <UiCanvasLayers
        layers={layers}
        height={s.mainHeight}
        overflow={{ bottom: s.kline_sec_text }}
        fontsReady={fonts}
        testId="k-chart-fs"
      />
    </section>
  );
}

function CrossLayer({ state }: { state: _KLineInfoFsState }) {
  const themeVersion = useThemeVersion();
  const s = state.sizes;
  const total = s.mainHeight + s.kline_sec_text + upx(35) + s.secondaryHeight;
  const { level, stockType } = state;
  const fonts = useMemo(() => robotoReady(), []);
  const painter = useMemo(() => {
    void themeVersion;
    return new KLineCrossPainter(total, s.mainHeight, level, state.crossModel, stockType, state.crossStream, {
      isFullScreen: true,
    });
  }, [state, total, s.mainHeight, level, stockType, themeVersion]);
  const shown = useCrossShown(state.crossModel, painter);
  if (!shown) return null;
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}>
      <UiCanvasLayers layers={[painter]} height={total} fontsReady={fonts} testId="k-cross-fs" />
    </div>
  );
}

const headerStyle = (height: number, padding: number): CSSProperties => ({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  height,
  padding: `0 ${padding}px`,
  boxSizing: 'border-box',
});
const headerTextStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  contain: 'strict',
};

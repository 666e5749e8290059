/**
 * The landscape time-sharing tab (分时): the call-auction strip at the left; the value header, the price chart over
 * its grid with the time axis, the secondary chart and the cross-hair in one press area; and, for securities with
 * a book, the panel of 五档 and 明细 at the right.
 */

import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { KTimeHeader } from '@/cy_kline_base/uilib/k_time_header';
import { writeScaleLabels } from '@/cy_kline_base/uilib/kline/chart_host_data';
import { KLineDayCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_day_cross_painter';
import { KLineDayPainter } from '@/cy_kline_base/uilib/kline/k_line_day_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { TimeSummary } from '@/cy_kline_base/views/kline/chart_summary_text';
import { ContainedRow } from '@/cy_kline_base/views/kline/contained_row';
import { landscapeLayout } from '@/cy_kline_base/views/kline/intraday_layout';
import { KFifthGearFs } from '@/cy_kline_base/views/kline/k_fifth_gear';
import { KLineInfoDaySecond } from '@/cy_kline_base/views/kline/k_line_info_day_second';
import { hasSidePanel, SIDE_TABS } from '@/cy_kline_base/views/kline/k_line_info_day_state';
import { useCrossPress } from '@/cy_kline_base/views/kline/use_chart_press';
import { KAuctionFs } from '@/cy_kline_base/views/kline_fullscreen/k_auction_fs';
import { _KLineInfoDayFsState } from '@/cy_kline_base/views/kline_fullscreen/k_intraday_fs_state';
import { KLineBusinessFs } from '@/cy_kline_base/views/kline_fullscreen/k_line_business_fs';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { DefaultRoundUnderlineTabIndicator, TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
/** Design units (upx) of the panel's tab bar. */
const PANEL_TAB_HEIGHT = 60;
const PANEL_TAB_TEXT = 24;
const INDICATOR_WIDTH = 48;
const INDICATOR_THICKNESS = 4;
const AXIS_TEXT = 20;

export interface KLineInfoDayFsProps {
  /** index, level, stockCode, stockType. */
  data: JsonMap;
  /** The page's snapshot holder, which the book draws. */
  basicController: KLineBasicController;
  /** Whether the page's frame is turned: presses are read in the turned frame. */
  isRotated: boolean;
}

export function KLineInfoDayFs({ data, basicController, isRotated }: KLineInfoDayFsProps) {
  const state = useOwnedModel(() => new _KLineInfoDayFsState(data));
  useFirstMount(() => state.initState());
  useEffect(() => state.didUpdate(data), [state, data]);
  return <KLineInfoDayFsView state={state} basicController={basicController} isRotated={isRotated} />;
}

export function KLineInfoDayFsView({
  state,
  basicController,
  isRotated,
}: {
  state: _KLineInfoDayFsState;
  basicController: KLineBasicController;
  isRotated: boolean;
}) {
  useListenable(state);
  const { stockType } = state;
  if (stockType === KLineJumpType.none) return <div data-testid="k-line-info-day-fs" />;
  const s = KComData.kFullScreen;
  return (
    <div
      data-testid="k-line-info-day-fs"
      style={{ display: 'flex', height: '100%', paddingLeft: s.paddingLeftWidth, boxSizing: 'border-box' }}
    >
      <KAuctionFs stockCode={state.stockCode} stockType={stockType} auctionModel={state.auctionModel} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <ContainedRow height={s.time_sharing}>
            <KTimeHeader
              height={s.time_sharing}
              padding={s.titlePadding}
              stockType={stockType}
              stream={state.stream}
              initialData={state.initData}
            />
          </ContainedRow>
          <ChartBlockFs state={state} isRotated={isRotated} />
        </div>
        {hasSidePanel(stockType) && _buildSpeedContainer(state, basicController)}
      </div>
    </div>
  );
}

function ChartBlockFs({ state, isRotated }: { state: _KLineInfoDayFsState; isRotated: boolean }) {
  const s = KComData.kFullScreen;
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  const { stockType, timeModel, crossModel, stream } = state;
  const { mainHeight, timeHeight } = s;
  const scaleHost = useRef<HTMLElement>(null);
  const painters = useMemo(() => {
    void themeVersion;
    const made = {
      grid: new KLineGridPainter({ isAxisSpecial: true, strokeMyColor: MyColor.bgColor5, height: mainHeight }),
      day: new KLineDayPainter([c(MyColor.helpColor4), c(MyColor.helpColor3)], upx(2), timeModel, stream, {
        isShowbg: true,
        crossModel,
        stockType,
        isFullScreen: true,
      }),
      cross: new KLineDayCrossPainter(mainHeight, timeHeight, crossModel, stream, { stockType }),
    };
    made.day.onScale = (labels) => writeScaleLabels(scaleHost.current, labels);
    return made;
  }, [themeVersion, timeModel, crossModel, stream, stockType, mainHeight, timeHeight]);
  const press = useCrossPress(state, { isRotated });
  return (
    <div
      data-testid="time-press-fs"
      style={{ position: 'relative', height: s.timeHeight, touchAction: 'none', userSelect: 'none' }}
      {...press}
    >
      <section aria-label="分时图" ref={scaleHost}>
        <TimeSummary timeModel={timeModel} stockType={stockType} testId="time-chart-summary-fs" />
        <UiCanvasLayers
          layers={[painters.grid, painters.day]}
          height={s.mainHeight}
          fontsReady={fonts}
          testId="time-chart-fs"
        />
      </section>
      <TimeAxisFs />
      <KLineInfoDaySecond
        layout={landscapeLayout(isRotated)}
        timeModel={timeModel}
        initData={state.initData}
        stream={stream}
        stockType={stockType}
        callback={state.secondaryCallback}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', zIndex: 1 }}>
        <UiCanvasLayers layers={[painters.cross]} height={s.timeHeight} fontsReady={fonts} testId="time-cross-fs" />
      </div>
    </div>
  );
}

function TimeAxisFs() {
  const s = KComData.kFullScreen;
  const label: CSSProperties = { color: c(MyColor.textColor3), fontSize: px(AXIS_TEXT) };
  return (
    <div
      style={{
        height: s.kline_sec_text,
        padding: `0 ${s.titlePadding}px`,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <span style={label}>09:30</span>
      <span style={label}>11:30</span>
      <span style={label}>15:00</span>
    </div>
  );
}

/** The panel of the book and the trades under their two tabs; absent for indices and sectors. */
export function _buildSpeedContainer(state: _KLineInfoDayFsState, basicController: KLineBasicController) {
  return <SpeedContainerFs state={state} basicController={basicController} />;
}

function SpeedContainerFs({
  state,
  basicController,
}: {
  state: _KLineInfoDayFsState;
  basicController: KLineBasicController;
}) {
  const s = KComData.kFullScreen;
  const tabs = state.tabController;
  useListenable(tabs);
  const selected = tabs.index;
  // The trades are built when their tab is first chosen and kept afterwards.
  const [ticksBuilt, setTicksBuilt] = useState(selected === 1);
  if (selected === 1 && !ticksBuilt) setTicksBuilt(true);
  const height = s.timeHeight + s.time_sharing;
  const line = <div style={{ height: 1, background: c(MyColor.bgColor5), flex: 'none' }} />;
  return (
    <div style={{ display: 'flex', flex: 'none' }} data-testid="k-speed-container-fs">
      <div style={{ width: 1, height, background: c(MyColor.bgColor5), flex: 'none' }} />
      <div style={{ width: s.speedBoxWidth - 1, height, display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: upx(PANEL_TAB_HEIGHT), flex: 'none' }}>
          <TabbarCustom
            controller={tabs}
            label="五档明细"
            tabs={SIDE_TABS.map((tab) => <span key={String(tab.level)}>{String(tab.name)}</span>)}
            isScrollable={false}
            alignment="center"
            labelColor={MyColor.themeColor1}
            unselectedLabelColor={MyColor.textColor3}
            labelPadding={EdgeInsets.zero}
            labelStyle={{ fontSize: upx(PANEL_TAB_TEXT), fontWeight: 700, height: upx(PANEL_TAB_HEIGHT) }}
            indicator={
              new DefaultRoundUnderlineTabIndicator(
                { color: c(MyColor.themeColor1), width: upx(INDICATOR_THICKNESS) },
                upx(INDICATOR_WIDTH),
              )
            }
          />
        </div>
        {line}
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div hidden={selected !== 0} style={{ height: '100%' }} data-side-tab="0">
            <KFifthGearFs basicController={basicController} />
          </div>
          {ticksBuilt && (
            <div hidden={selected !== 1} style={{ height: '100%' }} data-side-tab="1">
              <KLineBusinessFs stockCode={state.stockCode} stockType={state.stockType} />
            </div>
          )}
        </div>
        {line}
      </div>
    </div>
  );
}

/**
 * The time-sharing page of the period strip (分时): the call-auction strip at the left, the value header, the price
 * chart over its grid with the time axis, the sub-chart and the cross-hair in one press area, the full-screen
 * button and, for securities with a book, the side panel of 五档 and 明细.
 */

import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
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
import { KAuction } from '@/cy_kline_base/views/kline/k_auction';
import { KFifthGear } from '@/cy_kline_base/views/kline/k_fifth_gear';
import { _buildFullScreenBtn } from '@/cy_kline_base/views/kline/k_full_screen_btn';
import { KLineBusiness } from '@/cy_kline_base/views/kline/k_line_business';
import { KLineInfoDaySecond } from '@/cy_kline_base/views/kline/k_line_info_day_second';
import { _KLineInfoDayState, hasSidePanel, SIDE_TABS } from '@/cy_kline_base/views/kline/k_line_info_day_state';
import { useCrossPress } from '@/cy_kline_base/views/kline/use_chart_press';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { ViewStateButton } from '@/cy_provider/provider/view_state_widget';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { DottedLine } from '@/cy_ui/widgets/f_dotted_line';
import { DefaultRoundUnderlineTabIndicator, TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
const SIDE_WIDTH = 210;
const SIDE_TAB_HEIGHT = 58;
/** The book's halves share the panel's height less the tab bar and the lines around it. */
const SIDE_CHROME = 61;

export interface KLineInfoDayProps {
  /** The chart-view map: level, index, stockCode, stockType, stockName, stockList, stockIndex, currentUnionKey. */
  data: JsonMap;
  basicController: KLineBasicController;
}

export function KLineInfoDay({ data, basicController }: KLineInfoDayProps) {
  const state = useOwnedModel(() => new _KLineInfoDayState(data));
  useFirstMount(() => state.initState());
  useEffect(() => state.didUpdate(data), [state, data]);
  usePollsShown(state);
  return <KLineInfoDayView state={state} basicController={basicController} />;
}

export function KLineInfoDayView({
  state,
  basicController,
}: {
  state: _KLineInfoDayState;
  basicController: KLineBasicController;
}) {
  useListenable(state);
  const { stockType } = state;
  if (stockType === KLineJumpType.none) return <div data-testid="k-line-info-day" />;
  const h = state.infoHeight;
  const padding = upx(KComData.kFullScreen.titlePadding);
  return (
    <div data-testid="k-line-info-day" data-auction={String(state.settings.auction ?? '')} style={{ display: 'flex' }}>
      <KAuction
        stockCode={state.stockCode}
        stockType={stockType}
        currentUnionKey={String(state.args.currentUnionKey ?? '')}
        auctionModel={state.auctionModel}
        timeModel={state.timeModel}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <ContainedRow height={h.time_sharing - 1}>
          <KTimeHeader
            height={h.time_sharing - 1}
            padding={padding}
            stockType={stockType}
            stream={state.stream}
            initialData={state.initData}
          />
        </ContainedRow>
        <div style={{ display: 'flex', position: 'relative' }}>
          <ChartBlock state={state} />
          {hasSidePanel(stockType) && _buildSpeedContainer(state, basicController)}
          <TimeLoadError state={state} />
        </div>
      </div>
    </div>
  );
}

/** Over the chart while its first load failed: the error and its retry; gone at the next good answer. */
function TimeLoadError({ state }: { state: _KLineInfoDayState }) {
  const { timeModel } = state;
  useListenable(timeModel);
  if (!timeModel.loadFailed) return null;
  const retry = () =>
    void timeModel.initTimeData(state.stockCode, {
      isFirst: true,
      stockType: state.stockType,
      kAuctionModel: state.auctionModel,
    });
  return (
    <div
      data-testid="k-time-error"
      role="alert"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: px(26),
        color: c(MyColor.textColor3),
        background: c(MyColor.bgColor2),
      }}
    >
      <span>加载失败</span>
      <ViewStateButton text="重新加载" onPressed={retry} />
    </div>
  );
}

function ChartBlock({ state }: { state: _KLineInfoDayState }) {
  const h = state.infoHeight;
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  const { stockType, timeModel, crossModel, stream } = state;
  const scaleHost = useRef<HTMLElement>(null);
  const painters = useMemo(() => {
    void themeVersion;
    const made = {
      grid: new KLineGridPainter({ isAxisSpecial: true, strokeMyColor: MyColor.bgColor5, height: h.kline_main }),
      day: new KLineDayPainter([c(MyColor.helpColor4), c(MyColor.helpColor3)], px(2), timeModel, stream, {
        isShowbg: true,
        crossModel,
        stockType,
      }),
      cross: new KLineDayCrossPainter(h.kline_main, h.time_sharing_kline, crossModel, stream, { stockType }),
    };
    made.day.onScale = (labels) => writeScaleLabels(scaleHost.current, labels);
    return made;
  }, [themeVersion, timeModel, crossModel, stream, stockType, h.kline_main, h.time_sharing_kline]);
  const press = useCrossPress(state);
  return (
    <div
      data-testid="time-press"
      style={{ position: 'relative', flex: 1, minWidth: 0, touchAction: 'none', userSelect: 'none' }}
      {...press}
    >
      <section aria-label="分时图" ref={scaleHost}>
        <TimeSummary timeModel={timeModel} stockType={stockType} />
        <UiCanvasLayers
          layers={[painters.grid, painters.day]}
          height={h.kline_main}
          fontsReady={fonts}
          testId="time-chart"
        />
      </section>
      <TimeAxis height={h.kline_sec_text} />
      <KLineInfoDaySecond
        timeModel={timeModel}
        initData={state.initData}
        stream={stream}
        stockType={stockType}
        callback={state.secondaryCallback}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', zIndex: 1 }}>
        <UiCanvasLayers
          layers={[painters.cross]}
          height={h.time_sharing_kline}
          fontsReady={fonts}
          testId="time-cross"
        />
      </div>
      {_buildFullScreenBtn(state, 0)}
    </div>
  );
}

function TimeAxis({ height }: { height: number }) {
  const label: CSSProperties = { color: c(MyColor.textColor3), fontSize: px(20) };
  const padding = upx(KComData.kFullScreen.titlePadding);
  return (
    <div
      style={{
        height,
        padding: `0 ${padding}px`,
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

/** The side panel: the book and the day's trades under their two tabs; absent for indices and sectors. */
export function _buildSpeedContainer(state: _KLineInfoDayState, basicController: KLineBasicController): ReactNode {
  return <SpeedContainer state={state} basicController={basicController} />;
}

function SpeedContainer({
  state,
  basicController,
}: {
  state: _KLineInfoDayState;
  basicController: KLineBasicController;
}) {
  const h = state.infoHeight;
  const tabs = state.tabController;
  useListenable(tabs);
  const selected = tabs.index;
  const [ticksBuilt, setTicksBuilt] = useState(selected === 1);
  if (selected === 1 && !ticksBuilt) setTicksBuilt(true);
  const height = h.time_sharing_kline;
  return (
    <div style={{ display: 'flex', width: px(SIDE_WIDTH), flex: 'none' }} data-testid="k-speed-container">
      <div style={{ width: 1, height, background: c(MyColor.bgColor5), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, height, display: 'flex', flexDirection: 'column' }}>
        <DottedLine color={MyColor.bgColor5} />
        <div style={{ height: px(SIDE_TAB_HEIGHT), flex: 'none' }}>
          <TabbarCustom
            controller={tabs}
            label="五档明细"
            tabs={SIDE_TABS.map((tab) => <span key={String(tab.level)}>{String(tab.name)}</span>)}
            isScrollable={false}
            alignment="center"
            labelColor={MyColor.themeColor1}
            unselectedLabelColor={MyColor.textColor3}
            labelPadding={EdgeInsets.zero}
            labelStyle={{ fontSize: px(20), fontWeight: 700, height: px(SIDE_TAB_HEIGHT) }}
            indicator={new DefaultRoundUnderlineTabIndicator({ color: c(MyColor.themeColor1), width: upx(4) }, upx(48))}
          />
        </div>
        <div style={{ height: 1, background: c(MyColor.bgColor5), flex: 'none' }} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div hidden={selected !== 0} style={{ height: '100%' }} data-side-tab="0">
            <KFifthGear height={(height - px(SIDE_CHROME)) / 2} basicController={basicController} />
          </div>
          {ticksBuilt && (
            <div hidden={selected !== 1} style={{ height: '100%' }} data-side-tab="1">
              <KLineBusiness
                stockCode={state.stockCode}
                stockType={state.stockType}
                currentUnionKey={String(state.args.currentUnionKey ?? '')}
                shown={selected === 1}
              />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

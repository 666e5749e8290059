/**
 * The time-sharing chart (分时) of the detail page's period strip and of the landscape page: the call-auction strip
 * at the left, the value header, the price chart over its grid with the time axis, the sub-chart and the cross-hair
 * in one press area and, for securities with a book, the side panel of 五档 and 明细. On the detail page the panel
 * stands beside the chart under the header and the press area holds the full-screen button; on the landscape page
 * the panel runs the whole height at the right.
 */

import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { KAuctionController } from '@/cy_kline_base/controller/kauction_controller';
import type { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KTimeHeader } from '@/cy_kline_base/uilib/k_time_header';
import { writeScaleLabels } from '@/cy_kline_base/uilib/kline/chart_host_data';
import { KLineDayCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_day_cross_painter';
import { KLineDayPainter } from '@/cy_kline_base/uilib/kline/k_line_day_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { TimeSummary } from '@/cy_kline_base/views/kline/chart_summary_text';
import { ContainedRow } from '@/cy_kline_base/views/kline/contained_row';
import type { IntradayChartState } from '@/cy_kline_base/views/kline/intraday_chart_state';
import {
  type IntradayLayout,
  intradaySizes,
  isLandscape,
  layoutTestId,
  PORTRAIT_LAYOUT,
} from '@/cy_kline_base/views/kline/intraday_layout';
import { KAuction } from '@/cy_kline_base/views/kline/k_auction';
import { KFifthGear, KFifthGearFs } from '@/cy_kline_base/views/kline/k_fifth_gear';
import { _buildFullScreenBtn } from '@/cy_kline_base/views/kline/k_full_screen_btn';
import { KLineBusiness } from '@/cy_kline_base/views/kline/k_line_business';
import { KLineInfoDaySecond } from '@/cy_kline_base/views/kline/k_line_info_day_second';
import {
  _KLineInfoDayState,
  hasSidePanel,
  SIDE_TABS,
  TIME_TAB_INDEX,
} from '@/cy_kline_base/views/kline/k_line_info_day_state';
import { useCrossPress } from '@/cy_kline_base/views/kline/use_chart_press';
import { TrendTimeAxis } from '@/cy_kline_base/views/trend_kline/trend_time_axis';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { ViewStateButton } from '@/cy_provider/provider/view_state_widget';
import { PartShownContext, usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { EdgeInsets } from '@/cy_ui/tools/edge_insets';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { DottedLine } from '@/cy_ui/widgets/f_dotted_line';
import type { TabController } from '@/cy_ui/widgets/tab_controller';
import { DefaultRoundUnderlineTabIndicator, TabbarCustom } from '@/cy_ui/widgets/tabbar_custom';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
const SIDE_WIDTH = 210;
const SIDE_TAB_HEIGHT = 58;
const SIDE_TAB_TEXT = 20;
/** The book's halves share the panel's height less the tab bar and the lines around it. */
const SIDE_CHROME = 61;
/** Design units (upx) of the landscape panel's tab bar. */
const FS_TAB_HEIGHT = 60;
const FS_TAB_TEXT = 24;
const INDICATOR_WIDTH = 48;
const INDICATOR_THICKNESS = 4;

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

/** The detail page's chart: its strip, trades and load error follow the detail page's state. */
export function KLineInfoDayView({
  state,
  basicController,
}: {
  state: _KLineInfoDayState;
  basicController: KLineBasicController;
}) {
  useListenable(state);
  const shown = useContext(PartShownContext);
  const unionKey = String(state.args.currentUnionKey ?? '');
  return (
    <KLineInfoDayBody
      state={state}
      basicController={basicController}
      layout={PORTRAIT_LAYOUT}
      shown={shown}
      auctionSetting={String(state.settings.auction ?? '')}
      auction={
        <KAuction
          stockCode={state.stockCode}
          stockType={state.stockType}
          currentUnionKey={unionKey}
          auctionModel={state.auctionModel}
          timeModel={state.timeModel}
        />
      }
      business={(shown) => (
        <KLineBusiness
          stockCode={state.stockCode}
          stockType={state.stockType}
          currentUnionKey={unionKey}
          shown={shown}
        />
      )}
      overlay={<TimeLoadError state={state} />}
    />
  );
}

/** What the body reads of either page's time-sharing state. */
export interface TimeSharingState extends IntradayChartState {
  readonly timeModel: KLineTimeController;
  readonly auctionModel: KAuctionController;
  readonly tabController: TabController;
  secondaryCallback: () => boolean;
}

export interface KLineInfoDayBodyProps {
  state: TimeSharingState;
  basicController: KLineBasicController;
  layout: IntradayLayout;
  /** The call-auction strip at the left, driven by its page's own state. */
  auction: ReactNode;
  /** The trades of the side panel, told whether their tab is the selected one. */
  business: (shown: boolean) => ReactNode;
  /** Over the chart and its panel (the detail page's load error). */
  overlay?: ReactNode;
  /** The user's "auction" choice, which the detail page's root carries. */
  auctionSetting?: string;
  /** Its period is the one shown (the default): the side panel's book and trades follow their holders only then. */
  shown?: boolean;
}

/** Rendered again by its page's view, which listens to the state (it builds the strip and trades from it). */
export function KLineInfoDayBody(props: KLineInfoDayBodyProps) {
  const { state, layout } = props;
  const { stockType } = state;
  const id = (name: string) => layoutTestId(layout, name);
  if (stockType === KLineJumpType.none) return <div data-testid={id('k-line-info-day')} />;
  const s = intradaySizes(layout);
  const header = (
    <ContainedRow height={s.header}>
      <KTimeHeader
        height={s.header}
        padding={s.padding}
        stockType={stockType}
        stream={state.stream}
        initialData={state.initData}
      />
    </ContainedRow>
  );
  const chart = <ChartBlock state={state} layout={layout} />;
  const panel = hasSidePanel(stockType) && (
    <SpeedContainer
      state={state}
      basicController={props.basicController}
      layout={layout}
      business={props.business}
      shown={props.shown !== false}
    />
  );
  if (isLandscape(layout)) {
    return (
      <div
        data-testid={id('k-line-info-day')}
        style={{
          display: 'flex',
          height: '100%',
          paddingLeft: KComData.kFullScreen.paddingLeftWidth,
          boxSizing: 'border-box',
        }}
      >
        {props.auction}
        <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {header}
            {chart}
          </div>
          {panel}
        </div>
      </div>
    );
  }
  return (
    <div data-testid={id('k-line-info-day')} data-auction={props.auctionSetting} style={{ display: 'flex' }}>
      {props.auction}
      <div style={{ flex: 1, minWidth: 0 }}>
        {header}
        <div style={{ display: 'flex', position: 'relative' }}>
          {chart}
          {panel}
          {props.overlay}
        </div>
      </div>
    </div>
  );
}

/** Over the chart while its first load failed: the error and its retry; gone at the next good answer. */
function TimeLoadError({ state }: { state: _KLineInfoDayState }) {
  const { timeModel } = state;
  // Rendered again when the flag changes, not on every poll of the day.
  const subscribe = useCallback(
    (onChange: () => void) => {
      timeModel.addListener(onChange);
      return () => timeModel.removeListener(onChange);
    },
    [timeModel],
  );
  const loadFailed = useSyncExternalStore(subscribe, () => timeModel.loadFailed);
  if (!loadFailed) return null;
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

function ChartBlock({ state, layout }: { state: TimeSharingState; layout: IntradayLayout }) {
  const s = intradaySizes(layout);
  const landscape = isLandscape(layout);
  const id = (name: string) => layoutTestId(layout, name);
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  const { stockType, timeModel, crossModel, stream } = state;
  const { main, press: pressHeight, stroke } = s;
  const scaleHost = useRef<HTMLElement>(null);
  const painters = useMemo(() => {
    void themeVersion;
    const made = {
      grid: new KLineGridPainter({ isAxisSpecial: true, strokeMyColor: MyColor.bgColor5, height: main }),
      day: new KLineDayPainter([c(MyColor.helpColor4), c(MyColor.helpColor3)], stroke, timeModel, stream, {
        isShowbg: true,
        crossModel,
        stockType,
        isFullScreen: landscape,
      }),
      cross: new KLineDayCrossPainter(main, pressHeight, crossModel, stream, { stockType }),
    };
    made.day.onScale = (labels) => writeScaleLabels(scaleHost.current, labels);
    return made;
  }, [themeVersion, timeModel, crossModel, stream, stockType, main, pressHeight, stroke, landscape]);
  const summaryId = useId();
  const press = useCrossPress(state, { isRotated: layout.isRotated });
  // The detail page's press area takes the width the panel leaves; the landscape one has the height of its rows.
  const box: CSSProperties = landscape ? { height: s.press } : { flex: 1, minWidth: 0 };
  return (
    <div
      data-testid={id('time-press')}
      style={{ position: 'relative', ...box, touchAction: 'none', userSelect: 'none' }}
      {...press}
    >
      <section aria-label="分时图" ref={scaleHost}>
        <TimeSummary id={summaryId} timeModel={timeModel} stockType={stockType} testId={id('time-chart-summary')} />
        <UiCanvasLayers
          layers={[painters.grid, painters.day]}
          labelledBy={summaryId}
          height={s.main}
          fontsReady={fonts}
          offThread
          testId={id('time-chart')}
        />
      </section>
      <TrendTimeAxis height={s.axis} padding={s.padding} />
      <KLineInfoDaySecond
        layout={layout}
        timeModel={timeModel}
        initData={state.initData}
        stream={stream}
        stockType={stockType}
        callback={state.secondaryCallback}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', zIndex: 1 }}>
        <UiCanvasLayers
          layers={[painters.cross]}
          height={s.press}
          fontsReady={fonts}
          offThread
          testId={id('time-cross')}
        />
      </div>
      {landscape ? null : _buildFullScreenBtn(state, TIME_TAB_INDEX)}
    </div>
  );
}

export interface SidePanelSizes {
  height: number;
  /** The column under the line at the panel's left. */
  box: CSSProperties;
  tabHeight: number;
  tabText: number;
  /** The detail page's panel width; the landscape panel takes its column's. */
  width?: number;
  /** The height of each half of the detail page's book; the landscape book fills the panel. */
  gearHalf?: number;
}

export function sidePanelSizes(layout: IntradayLayout): SidePanelSizes {
  if (isLandscape(layout)) {
    const s = KComData.kFullScreen;
    return {
      // From the top of the header to the bottom of the sub-chart.
      height: s.timeHeight + s.time_sharing,
      box: { width: s.speedBoxWidth - 1 },
      tabHeight: upx(FS_TAB_HEIGHT),
      tabText: upx(FS_TAB_TEXT),
    };
  }
  const height = KComData.kInfoHeight.time_sharing_kline;
  return {
    height,
    box: { flex: 1, minWidth: 0 },
    tabHeight: px(SIDE_TAB_HEIGHT),
    tabText: px(SIDE_TAB_TEXT),
    width: px(SIDE_WIDTH),
    gearHalf: (height - px(SIDE_CHROME)) / 2,
  };
}

/** The side panel: the book and the day's trades under their two tabs; absent for indices and sectors. */
function SpeedContainer({
  state,
  basicController,
  layout,
  business,
  shown,
}: {
  state: TimeSharingState;
  basicController: KLineBasicController;
  layout: IntradayLayout;
  business: (shown: boolean) => ReactNode;
  shown: boolean;
}) {
  const landscape = isLandscape(layout);
  const p = sidePanelSizes(layout);
  const tabs = state.tabController;
  useListenable(tabs);
  const selected = tabs.index;
  // The trades are built when their tab is first chosen and kept afterwards.
  const [ticksBuilt, setTicksBuilt] = useState(selected === 1);
  if (selected === 1 && !ticksBuilt) setTicksBuilt(true);
  const { height } = p;
  const line = <div style={{ height: 1, background: c(MyColor.bgColor5), flex: 'none' }} />;
  const outer: CSSProperties = p.width === undefined ? {} : { width: p.width };
  return (
    <div style={{ display: 'flex', ...outer, flex: 'none' }} data-testid={layoutTestId(layout, 'k-speed-container')}>
      <div style={{ width: 1, height, background: c(MyColor.bgColor5), flex: 'none' }} />
      <div style={{ ...p.box, height, display: 'flex', flexDirection: 'column' }}>
        {landscape ? null : <DottedLine color={MyColor.bgColor5} />}
        <div style={{ height: p.tabHeight, flex: 'none' }}>
          <TabbarCustom
            controller={tabs}
            label="五档明细"
            tabs={SIDE_TABS.map((tab) => <span key={String(tab.level)}>{String(tab.name)}</span>)}
            isScrollable={false}
            alignment="center"
            labelColor={MyColor.themeColor1}
            unselectedLabelColor={MyColor.textColor3}
            labelPadding={EdgeInsets.zero}
            labelStyle={{ fontSize: p.tabText, fontWeight: 700, height: p.tabHeight }}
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
            {p.gearHalf === undefined ? (
              <KFifthGearFs basicController={basicController} shown={shown && selected === 0} />
            ) : (
              <KFifthGear height={p.gearHalf} basicController={basicController} shown={shown && selected === 0} />
            )}
          </div>
          {ticksBuilt && (
            <div hidden={selected !== 1} style={{ height: '100%' }} data-side-tab="1">
              {business(shown && selected === 1)}
            </div>
          )}
        </div>
        {landscape ? line : null}
      </div>
    </div>
  );
}

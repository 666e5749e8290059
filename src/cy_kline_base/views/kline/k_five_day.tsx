/**
 * The five-day chart (五日) of the detail page's period strip and of the landscape page: the value header, the
 * price and average lines over five days, the row of their dates, the volume bars with their value line and the
 * cross-hair over 1210 point slots, in one press area (no zoom or scroll). On the detail page the press area also
 * holds the full-screen button.
 */
import { type CSSProperties, useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { KFiveDayHeader } from '@/cy_kline_base/uilib/k_five_day_header';
import { KTimeVolText } from '@/cy_kline_base/uilib/k_time_vol_text';
import { KFiveDayPainter } from '@/cy_kline_base/uilib/kline/k_five_day_painter';
import { KFiveDayVolPainter } from '@/cy_kline_base/uilib/kline/k_five_day_vol_painter';
import { FIVE_DAY_SLOTS, KLineDayCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_day_cross_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { ContainedRow } from '@/cy_kline_base/views/kline/contained_row';
import type { IntradayChartState } from '@/cy_kline_base/views/kline/intraday_chart_state';
import {
  type IntradayLayout,
  intradaySizes,
  isLandscape,
  layoutTestId,
  PORTRAIT_LAYOUT,
} from '@/cy_kline_base/views/kline/intraday_layout';
import { dateRowCells } from '@/cy_kline_base/views/kline/intraday_rules';
import { _KFiveDayState, FIVE_DAY_TAB_INDEX } from '@/cy_kline_base/views/kline/k_five_day_state';
import { _buildFullScreenBtn } from '@/cy_kline_base/views/kline/k_full_screen_btn';
import { useCrossPress } from '@/cy_kline_base/views/kline/use_chart_press';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { usePollsShown } from '@/cy_route/navigator/use_polls_shown';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

/**
 * Called unbound from ColorHelper, so getThemeColor must not rely on `this`. Call it while
 * rendering or building painters: a colour resolved at module load would stay that of the first
 * theme.
 */
const c = ColorHelper.getThemeColor;
const DATE_TEXT = 20;

export interface KFiveDayProps {
  /** The chart-view map: level, index, stockCode, stockType, stockName, stockList, stockIndex, currentUnionKey. */
  data: JsonMap;
}

/**
 * Owns the portrait page's state and leaves all drawing to KFiveDayView, which takes any
 * FiveDayChartState and neither starts nor polls it. Whoever renders that view directly has to do
 * both for its own state.
 */
export function KFiveDay({ data }: KFiveDayProps) {
  const state = useOwnedModel(() => new _KFiveDayState(data));
  useFirstMount(() => state.initState());
  // Runs after the first mount too, with the map the state was built from, and then whenever
  // `data` is another object, even one with equal contents. The arrow passes didUpdate's result to
  // React, which would take a returned function as cleanup.
  useEffect(() => state.didUpdate(data), [state, data]);
  usePollsShown(state);
  return <KFiveDayView state={state} layout={PORTRAIT_LAYOUT} />;
}

/** Either page's five-day state: the shared cross-hair and value channel over a five-day holder. */
export type FiveDayChartState = IntradayChartState & { readonly fiveDayModel: KFiveDayController };

export function KFiveDayView({ state, layout }: { state: FiveDayChartState; layout: IntradayLayout }) {
  // Has to stay above the early return below: hooks must run in the same order on each render, and
  // it is this subscription that renders the view again when the state notifies, for instance once
  // its type is no longer none.
  useListenable(state);
  const id = (name: string) => layoutTestId(layout, name);
  // With no security type the bare box keeps its test id but mounts neither header nor ChartBlock,
  // so no painter is built for it. ChartBlock's hooks are unaffected because they belong to a
  // separate component.
  if (state.stockType === KLineJumpType.none) return <div data-testid={id('k-five-day')} />;
  const s = intradaySizes(layout);
  return (
    <div
      data-testid={id('k-five-day')}
      style={isLandscape(layout) ? { paddingLeft: KComData.kFullScreen.paddingLeftWidth } : undefined}
    >
      <ContainedRow height={s.header}>
        <KFiveDayHeader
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

/**
 * Stacks the price canvas, date row and volume canvas in normal flow, then lays the cross-hair
 * canvas over all three. The volume value line and the cross-hair ignore pointer events, so a
 * press there still lands in the shared press area. The cross-hair has zIndex 1 and the
 * full-screen button 2, which keeps the button on top.
 */
function ChartBlock({ state, layout }: { state: FiveDayChartState; layout: IntradayLayout }) {
  const s = intradaySizes(layout);
  const landscape = isLandscape(layout);
  const id = (name: string) => layoutTestId(layout, name);
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  const { stockType, fiveDayModel, crossModel, stream } = state;
  // Taken out one by one so that the memo below compares the sizes by value; depending on `s`
  // would rebuild the painters whenever intradaySizes returns a new object. The press height is
  // renamed because `press` names the handlers further down.
  const { main, press: pressHeight, stroke } = s;
  // Keeps the same painter objects across renders caused by state notifications. Whatever a
  // constructor receives must be in the dependency list, or the painter goes on drawing with the
  // old model, stream or size. Turning `landscape` from false to true, for example, rebuilds the
  // set with isShowBottom true.
  const painters = useMemo(() => {
    // The price painter gets colours already resolved by `c`, so a theme switch has to build it
    // anew. Nothing else in the callback reads the version; naming it here marks the dependency as
    // intended.
    void themeVersion;
    return {
      grid: new KLineGridPainter({ isAxisSpecial: true, xStep: 5, strokeMyColor: MyColor.bgColor5 }),
      price: new KFiveDayPainter(
        crossModel,
        [c(MyColor.helpColor4), c(MyColor.helpColor3)],
        stroke,
        fiveDayModel,
        stockType,
        stream,
      ),
      // The landscape volume grid closes at the bottom; the portrait one leaves that line to the page.
      volumeGrid: new KLineGridPainter({
        yStep: 2,
        xStep: 5,
        isShowBottom: landscape,
        strokeMyColor: MyColor.bgColor5,
      }),
      volume: new KFiveDayVolPainter(fiveDayModel),
      cross: new KLineDayCrossPainter(main, pressHeight, crossModel, stream, {
        allNum: FIVE_DAY_SLOTS,
        stockType,
      }),
    };
  }, [themeVersion, fiveDayModel, crossModel, stream, stockType, main, pressHeight, stroke, landscape]);
  const press = useCrossPress(state, { isRotated: layout.isRotated });
  return (
    <div
      data-testid={id('five-day-press')}
      style={{
        position: 'relative',
        ...(landscape ? { height: s.press } : {}),
        touchAction: 'none',
        userSelect: 'none',
      }}
      {...press}
    >
      <section aria-label="五日图">
        <UiCanvasLayers
          layers={[painters.grid, painters.price]}
          height={s.main}
          fontsReady={fonts}
          offThread
          testId={id('five-day-chart')}
        />
      </section>
      <DateRow model={fiveDayModel} height={s.axis} testId={id('five-day-dates')} />
      <div style={{ position: 'relative', height: s.secondary }}>
        <UiCanvasLayers
          layers={[painters.volumeGrid, painters.volume]}
          height={s.secondary}
          offThread
          testId={id('five-day-volume')}
        />
        <div style={{ position: 'absolute', left: 0, top: 0, right: 0, pointerEvents: 'none' }}>
          <KTimeVolText
            leftPadding={s.padding}
            stream={stream}
            initialData={state.initData}
            stockType={KLineJumpType.none}
            isFullScreen={landscape}
          />
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', zIndex: 1 }}>
        <UiCanvasLayers
          layers={[painters.cross]}
          height={s.press}
          fontsReady={fonts}
          offThread
          testId={id('five-day-cross')}
        />
      </div>
      {landscape ? null : _buildFullScreenBtn(state, FIVE_DAY_TAB_INDEX)}
    </div>
  );
}

/** The holder's day list, re-read only when it is replaced. */
function useDayList(model: KFiveDayController): readonly number[] {
  // React subscribes again whenever it gets a different subscribe function. Memoising on the model
  // avoids removing and adding the listener on each render, yet still moves it when the holder
  // changes.
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  // Snapshots are compared by identity: a notification that leaves the same array in place renders
  // nothing, and days changed inside that array would not show. The getter must not build a new
  // array per read, since React would then see a change each time.
  return useSyncExternalStore(subscribe, () => model.timeData.showDayList);
}

/** One equal cell per day start, "/" dates and blank cells for 0; the row keeps its height when empty. */
function DateRow({ model, height, testId }: { model: KFiveDayController; height: number; testId: string }) {
  const days = useDayList(model);
  // The row has no theme subscription of its own; its colour follows a switch because ChartBlock
  // renders again and takes the row with it. With flex 1, five days get a fifth of the width each,
  // matching 242 of the 1210 slots.
  const cell: CSSProperties = { flex: 1, textAlign: 'center', color: c(MyColor.textColor3), fontSize: px(DATE_TEXT) };
  return (
    <div data-testid={testId} style={{ height, flex: 'none', display: 'flex', alignItems: 'center' }}>
      {dateRowCells(days).map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell's place in the row is its identity
        <span key={i} style={cell}>
          {text}
        </span>
      ))}
    </div>
  );
}

/**
 * Time-sharing training: one past day of a stock drawn minute by minute once "开始" is pressed, one button to buy
 * and sell while it is drawn, the result at the end; a saved round opens as the whole day with its trades.
 */

import { useCallback, useEffect, useMemo } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { ScreenHelper } from '@/cy_helper/helper/screen_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import type { RowItem } from '@/cy_kline_base/uilib/live_text_row';
import type { KtimeHistoryController } from '@/cy_kline_training/controller/ktime_history_controller';
import { TrainingHelper } from '@/cy_kline_training/helper/training_helper';
import { KtimeHistoryPainter } from '@/cy_kline_training/painters/ktime_history_painter';
import { memoByKeys } from '@/cy_kline_training/views/kline/figures_memo';
import { signColorOf } from '@/cy_kline_training/views/kline/kline_header';
import { LiveFigure } from '@/cy_kline_training/views/kline/live_figure';
import { useFrameSource } from '@/cy_kline_training/views/kline/use_model_value';
import { KLineTimeSecond } from '@/cy_kline_training/views/ktime/kline_time_second';
import { _TrainingTimeState } from '@/cy_kline_training/views/training_time_state';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { usePageShown } from '@/cy_route/navigator/route_context';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;
const HEADER_HEIGHT = 132;
/**
 * Shared by the canvas figures and the label row under them. Both multiply out from this one
 * width, so changing it in only one place would move the figures off their labels.
 */
const CELL_WIDTH = 150;

/**
 * Owns the round's state for the life of the page and feeds it two things: the first load and
 * whether the page is visible. Button and review changes arrive by listening to the state, while
 * loading goes through timeController, which UiProvider watches. A retry runs the same
 * initNetworkData as the first mount.
 */
export function TrainingTime(props: RouteBuildProps) {
  const state = useOwnedModel(() => new _TrainingTimeState(props.arguments as JsonMap));
  useListenable(state);
  useFirstMount(() => state.initNetworkData());
  const shown = usePageShown();
  // Runs after the first render and again whenever visibility changes. The state needs both
  // directions: hiding the page halts the replay at its minute, and showing it again lets the
  // ticks go on from there.
  useEffect(() => state.setShown(shown), [state, shown]);
  return (
    <UiPageFrame page="training_time" title="分时训练" background={c(MyColor.bgColor2)}>
      <div style={{ height: 1, background: c(MyColor.bgColor5), flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <UiProvider model={state.timeController} onRetry={() => state.initNetworkData()}>
          <TimeBody state={state} />
        </UiProvider>
      </div>
    </UiPageFrame>
  );
}

/**
 * Stacks header, price chart, volume chart and footer, all on the one timeController so they show
 * the same minute. In review there is nothing to trade, so the footer gives way to a spacer as
 * tall as the bottom safe area; otherwise the footer adds that inset to its own padding.
 */
export function TimeBody({ state }: { state: _TrainingTimeState }) {
  const { timeController, isReplay } = state;
  return (
    <div
      data-testid="training-time"
      data-replay={String(isReplay)}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <TimeHeader controller={timeController} />
      <PriceChart controller={timeController} />
      <KLineTimeSecond controller={timeController} />
      {isReplay ? (
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)', flexShrink: 0 }} />
      ) : (
        <TimeFooter state={state} />
      )}
    </div>
  );
}

/**
 * Two decimals with the sign kept, so a fall still reads as negative. The plus is asked for only
 * on the change and the change rate, not on the price.
 */
const fixed2 = (value: unknown, isShowPlus = false) =>
  MathHelper.toDoubleFixed(value, { decimal: 2, isAbsolute: false, isShowPlus });

/** The header's figures of a controller: the round's return, then the newest shown point's price, change rate, change. */
export function timeHeaderFigures(controller: KtimeHistoryController): RowItem[] {
  const earning = controller.getEarningRate();
  // A negative loadingIndex means no minute is drawn yet, and an index past the data finds
  // nothing. Either way point is undefined and the three price figures become "--", while the
  // return is still shown.
  const point = controller.loadingIndex >= 0 ? controller.datas[controller.loadingIndex] : undefined;
  // Price, rate and change share one colour, taken from the change rate alone, so the three can't
  // disagree. An unchanged price and a missing point both use textColor1.
  const color = point
    ? ConvertsHelper.getKStockColor(ConvertsHelper.getKStockStatus(point.PxChangeRate), {
        flatColor: MyColor.textColor1,
      })
    : c(MyColor.textColor1);
  // The order is relied on further down: TimeHeader takes the first item as the return and matches
  // the other three to CELL_LABELS by position. The return is a fraction that doubleToPercent
  // turns into a percentage, whereas PxChangeRate is already in percent and only gets the sign
  // appended.
  return [
    { text: MathHelper.doubleToPercent(earning), color: signColorOf(earning) },
    { text: point ? fixed2(point.Price) : '--', color },
    { text: point ? `${fixed2(point.PxChangeRate, true)}%` : '--', color },
    { text: point ? fixed2(point.PxChange, true) : '--', color },
  ];
}

/**
 * Must keep the order of items two to four of timeHeaderFigures. Its length also sets the width of
 * the canvas column, so a new label needs a figure to go with it.
 */
const CELL_LABELS = ['现价', '涨幅', '涨额'] as const;

/**
 * The round's return and the newest shown point's price, change and change rate. They move with every tick of the
 * replay: each is drawn on a canvas of its own, and the header renders only on a theme switch.
 */
export function TimeHeader({ controller }: { controller: KtimeHistoryController }) {
  const themeVersion = useThemeVersion();
  // Ticks reach the figures through this source. Listening to the controller with useListenable
  // here would render the whole header again on every minute of the replay.
  const source = useFrameSource(controller);
  // Both rows read the figures on every tick: they are worked out once per shown point and trade (and theme).
  const figures = useMemo(() => {
    // Mentioned only so that the dependency has a use inside the callback. The items hold resolved
    // colours and the theme isn't among the memo's keys, so a theme switch has to make a new memo
    // or the old colours would stay until the next tick.
    void themeVersion;
    // The array's identity catches a new round's record, and its length catches a trade appended
    // to the same array. A tick and a sale within one frame cost one calculation for both rows,
    // and a notification that changes none of the keys costs none.
    return memoByKeys(
      () => [controller.datas, controller.loadingIndex, controller.userRecording, controller.userRecording.length],
      () => timeHeaderFigures(controller),
    );
  }, [controller, themeVersion]);
  // Both readers are memoised on figures, so they keep their identity between ticks. The cells
  // reader copies each item before adding the width, because the memoised items are shared with
  // this one.
  const earning = useCallback(() => figures().slice(0, 1), [figures]);
  // The three cells on one canvas, each figure at the right of its cell.
  const cells = useCallback(
    () =>
      figures()
        .slice(1)
        .map((item) => ({ ...item, width: px(CELL_WIDTH) })),
    [figures],
  );
  // The copy blocks pair each figure with its label as text, so the visible label row is marked
  // aria-hidden to avoid reading the labels out twice.
  return (
    <div
      data-testid="time-header"
      style={{
        height: px(HEADER_HEIGHT),
        flexShrink: 0,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${px(30)}px`,
      }}
    >
      <div style={{ flex: 1 }}>
        <LiveFigure
          source={source}
          read={earning}
          font={{ fontSize: px(40), fontWeight: 700 }}
          copy={(items, textRef) => (
            <div ref={textRef(0)} data-testid="time-header-earning" style={{ color: items[0]?.color }} />
          )}
        />
        <div style={{ color: c(MyColor.textColor3), fontSize: px(24), marginTop: px(8) }}>本局收益率</div>
      </div>
      <div style={{ width: px(CELL_WIDTH) * CELL_LABELS.length }}>
        <LiveFigure
          source={source}
          read={cells}
          font={{ fontSize: px(30), fontWeight: 700 }}
          align="end"
          copy={(items, textRef) =>
            // Each figure is named with its label.
            CELL_LABELS.map((label, i) => (
              <div key={label} data-testid={`time-header-${label}`}>
                <div ref={textRef(i)} style={{ color: items[i]?.color }} />
                <div>{label}</div>
              </div>
            ))
          }
        />
        <div aria-hidden="true" style={{ display: 'flex' }}>
          {CELL_LABELS.map((label) => (
            <div
              key={label}
              style={{
                width: px(CELL_WIDTH),
                textAlign: 'right',
                color: c(MyColor.textColor3),
                fontSize: px(24),
                marginTop: px(8),
              }}
            >
              {label}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function PriceChart({ controller }: { controller: KtimeHistoryController }) {
  const themeVersion = useThemeVersion();
  // Kept for the life of the component, so each render hands the canvas the same value instead of
  // asking for the font again.
  const fonts = useMemo(() => robotoReady(), []);
  // The price painter is given colours already resolved, so it must be rebuilt when the theme
  // changes. It also holds the controller and reads the data from there, which is why ticks aren't
  // among the dependencies.
  const layers = useMemo(() => {
    void themeVersion;
    return [
      new KLineGridPainter({ strokeMyColor: MyColor.bgColor5, yStep: 7, isShowMiddleY: false }),
      new KtimeHistoryPainter([c(MyColor.helpColor4), c(MyColor.helpColor3)], px(2), controller),
    ];
  }, [themeVersion, controller]);
  // The chart takes the height left by the header, volume chart and footer, but doesn't shrink
  // below px(200).
  return (
    <section aria-label="分时图" style={{ flex: 1, minHeight: px(200) }}>
      <UiCanvasLayers layers={layers} fontsReady={fonts} testId="training-time-chart" />
    </section>
  );
}

/**
 * Mounted only outside review, so the guide is requested only where there is a button to point at.
 * It mounts again when a new round follows a review, so initGuideMask has to cope with repeated
 * calls.
 */
function TimeFooter({ state }: { state: _TrainingTimeState }) {
  // An effect runs once the elements are in the page, so footerKey.ref already has its target when
  // the guide is requested.
  useEffect(() => state.initGuideMask(), [state]);
  // One handler serves every stage of the button: btnType picks what is drawn, and the state
  // decides what a press means. The handler is passed as a bare reference, so it has to work
  // without being called on state.
  return (
    <>
      <div style={{ height: px(18), background: c(MyColor.bgColor1), flexShrink: 0 }} />
      <div
        data-testid="time-footer"
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: `${px(50)}px 0 calc(${px(50)}px + env(safe-area-inset-bottom, 0px))`,
          flexShrink: 0,
        }}
      >
        <div ref={state.footerKey.ref}>
          {TrainingHelper.getLineBtn(state.btnType, ScreenHelper.metrics.width - upx(94), state.handerButtion)}
        </div>
      </div>
    </>
  );
}

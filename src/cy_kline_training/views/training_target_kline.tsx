/**
 * The round page of K-line training, indicator training and the AI duel, and the replay of a stored round: the
 * header, the day chart over its grid, the two indicator panes and the action footer, laid out by the round's type.
 */
import { useEffect, useMemo } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { EnumTrainType } from '@/cy_kline_training/base/enum_train_type';
import { readTrainKlineArgs } from '@/cy_kline_training/base/train_route_args';
import { KlineDayPainter } from '@/cy_kline_training/painters/kline_day_painter';
import { KlineFooter } from '@/cy_kline_training/views/kline/kline_footer';
import { KlineHeader } from '@/cy_kline_training/views/kline/kline_header';
import {
  AipkFooter,
  AipkHeader,
  DropDownWidget,
  KlineDayBsBar,
  KlineDayHeaderText,
  KlineDaySecond,
} from '@/cy_kline_training/views/kline/training_kline_slots';
import { _TrainingTargetKlineState, TRAIN_TITLES } from '@/cy_kline_training/views/training_target_kline_state';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { UiProvider } from '@/cy_provider/ui/ui_provider';
import type { RouteBuildProps } from '@/cy_route/helper/router_map';
import { useRoute, useWillPop } from '@/cy_route/navigator/route_context';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const c = ColorHelper.getThemeColor;
/**
 * A design size: it goes through `px` before it is used as a height.
 */
const SEPARATOR = 10;

/**
 * Connects the round's state to the page around it. The two ways back enter separately: the app
 * bar calls `state.onBack`, while the system back asks `state.willPop`, which returns false to
 * keep the page while it finds out whether to prompt. The body sits inside a `UiProvider` on
 * `kLineModel`, whose retry repeats the whole load.
 */
export function TrainingTargetKline(props: RouteBuildProps) {
  const state = useOwnedModel(() => new _TrainingTargetKlineState(readTrainKlineArgs(props.arguments as JsonMap)));
  const route = useRoute();
  // `closePage` removes exactly this route from the navigator; while `route` is null it can only
  // pop whatever is on top. The assignment runs after the commit and again if the state or the
  // route changes.
  useEffect(() => {
    state.route = route;
  }, [state, route]);
  // The method can be passed bare because it is an arrow field bound to its state, as are
  // `onBack`, `nextCallback` and `overCallback`.
  useWillPop(state.willPop);
  // The state notifies when replay mode is entered or a new round begins, and that redraw swaps
  // the footer. A single move does not notify here; it goes through `kLineModel` and the pane
  // models.
  useListenable(state);
  useFirstMount(() => void state.initNetworkData());
  return (
    <UiPageFrame page="training_target_kline" title={TRAIN_TITLES[state.trainType]} onBack={state.onBack}>
      <div style={{ height: 1, background: c(MyColor.bgColor5), flexShrink: 0 }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: c(MyColor.bgColor2) }}>
        <UiProvider model={state.kLineModel} onRetry={() => void state.initNetworkData()}>
          <RoundBody state={state} />
        </UiProvider>
      </div>
    </UiPageFrame>
  );
}

/**
 * Lays out the round by its type. The AI duel has its own header, a time-sharing round has none,
 * and the other two share `KlineHeader`. The BS bar and its drop-down belong to indicator rounds
 * only and share one `dropdownController`. In a replay nothing can be played, so a strip for the
 * safe area replaces the footer.
 */
function RoundBody({ state }: { state: _TrainingTargetKlineState }) {
  // `isReplay` is a plain mutable field, so it has to be read anew on each render; a copy kept
  // elsewhere would miss the switch.
  const { trainType, kLineModel, headerStream, headerData, isReplay } = state;
  // These heights are used as they come, unlike the 200 and `SEPARATOR`, which are scaled by `px`.
  const heights = KComData.kInfoHeight;
  const target = trainType === EnumTrainType.target;
  return (
    <div
      data-testid="training-round"
      data-replay={String(isReplay)}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {trainType === EnumTrainType.aipk ? (
        <AipkHeader kLineModel={kLineModel} info={state.args.info} isReplay={isReplay} />
      ) : trainType === EnumTrainType.time ? null : (
        <KlineHeader kLineModel={kLineModel} headerStream={headerStream} headerData={headerData} />
      )}
      <div style={{ position: 'relative', flex: 1, minHeight: px(200), display: 'flex', flexDirection: 'column' }}>
        <div style={{ height: heights.kline_first_text, flexShrink: 0, display: 'flex', alignItems: 'center' }}>
          <KlineDayHeaderText kLineModel={kLineModel} headerStream={headerStream} headerData={headerData} />
          {target ? (
            <KlineDayBsBar
              kLineModel={kLineModel}
              dropdownController={state.dropdownController}
              mainIndex={kLineModel.mainIndex}
            />
          ) : null}
        </div>
        <DayChart state={state} />
        {target ? <DropDownWidget dropdownController={state.dropdownController} kLineModel={kLineModel} /> : null}
      </div>
      {[state.secondaryModel_1, state.secondaryModel_2].map((model, pane) => (
        <KlineDaySecond
          // biome-ignore lint/suspicious/noArrayIndexKey: a pane's place is its identity
          key={pane}
          model={model}
          pane={pane}
          headerStream={headerStream}
          trainType={trainType}
          height={heights.kline_secondary}
        />
      ))}
      {isReplay ? (
        <div style={{ height: 'env(safe-area-inset-bottom, 0px)', flexShrink: 0 }} />
      ) : (
        <RoundFooter state={state} />
      )}
    </div>
  );
}

/**
 * Draws the day chart on canvas layers, the grid listed first so that the bars lie over it.
 */
function DayChart({ state }: { state: _TrainingTargetKlineState }) {
  const themeVersion = useThemeVersion();
  // Kept for the life of the component, so a redraw does not hand the canvas a different
  // `fontsReady` value.
  const fonts = useMemo(() => robotoReady(), []);
  const { kLineModel, trainType } = state;
  // The painters are rebuilt only for a new theme, model or round type. A move changes
  // `kLineModel` in place and leaves these dependencies equal, so the same painters stay and work
  // from the model they hold.
  const layers = useMemo(() => {
    // The value is not needed itself; reading it makes it a genuine dependency, so a theme change
    // yields new painters.
    void themeVersion;
    return [new KLineGridPainter({ isShowMiddleY: false }), new KlineDayPainter(kLineModel, trainType)];
  }, [themeVersion, kLineModel, trainType]);
  // `minHeight: 0` lets the chart shrink inside the flex column, so the fixed panes and the footer
  // keep their heights on a short screen.
  return (
    <section aria-label="K线图" style={{ flex: 1, minHeight: 0 }}>
      <UiCanvasLayers layers={layers} fontsReady={fonts} testId="training-day-chart" />
    </section>
  );
}

/**
 * Shows the action buttons of a live round. Only `KlineFooter` is given `footerKey`, through which
 * the state reads the number of moves made; that is enough, because the question on leaving
 * concerns indicator rounds alone.
 */
function RoundFooter({ state }: { state: _TrainingTargetKlineState }) {
  const { trainType, kLineModel } = state;
  if (trainType === EnumTrainType.time) return null;
  return (
    <>
      <div style={{ height: px(SEPARATOR), background: c(MyColor.bgColor1), flexShrink: 0 }} />
      {trainType === EnumTrainType.aipk ? (
        <AipkFooter kLineModel={kLineModel} nextCallback={state.nextCallback} overCallback={state.overCallback} />
      ) : (
        <KlineFooter
          footerKey={state.footerKey}
          kLineModel={kLineModel}
          nextCallback={state.nextCallback}
          overCallback={state.overCallback}
          trainType={trainType}
          indexType={state.args.indexType}
        />
      )}
    </>
  );
}

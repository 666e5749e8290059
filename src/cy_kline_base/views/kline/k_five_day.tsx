/**
 * The five-day page of the period strip (五日): the value header, the price and average lines over five days, the
 * row of their dates, the volume bars with their value line and the cross-hair, in one press area with the
 * full-screen button.
 */
import { type CSSProperties, useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { KFiveDayController } from '@/cy_kline_base/controller/kfiveday_controller';
import { KFiveDayHeader } from '@/cy_kline_base/uilib/k_five_day_header';
import { KTimeVolText } from '@/cy_kline_base/uilib/k_time_vol_text';
import { KFiveDayPainter } from '@/cy_kline_base/uilib/kline/k_five_day_painter';
import { KFiveDayVolPainter } from '@/cy_kline_base/uilib/kline/k_five_day_vol_painter';
import { FIVE_DAY_SLOTS, KLineDayCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_day_cross_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { ContainedRow } from '@/cy_kline_base/views/kline/contained_row';
import { dateRowCells } from '@/cy_kline_base/views/kline/intraday_rules';
import { _KFiveDayState } from '@/cy_kline_base/views/kline/k_five_day_state';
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

const c = ColorHelper.getThemeColor;

export interface KFiveDayProps {
  /** The chart-view map: level, index, stockCode, stockType, stockName, stockList, stockIndex, currentUnionKey. */
  data: JsonMap;
}

export function KFiveDay({ data }: KFiveDayProps) {
  const state = useOwnedModel(() => new _KFiveDayState(data));
  useFirstMount(() => state.initState());
  useEffect(() => state.didUpdate(data), [state, data]);
  usePollsShown(state);
  return <KFiveDayView state={state} />;
}

export function KFiveDayView({ state }: { state: _KFiveDayState }) {
  useListenable(state);
  if (state.stockType === KLineJumpType.none) return <div data-testid="k-five-day" />;
  const h = state.infoHeight;
  return (
    <div data-testid="k-five-day">
      <ContainedRow height={h.time_sharing - 1}>
        <KFiveDayHeader
          height={h.time_sharing - 1}
          padding={upx(KComData.kFullScreen.titlePadding)}
          stockType={state.stockType}
          stream={state.stream}
          initialData={state.initData}
        />
      </ContainedRow>
      <ChartBlock state={state} />
    </div>
  );
}

function ChartBlock({ state }: { state: _KFiveDayState }) {
  const h = state.infoHeight;
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  const { stockType, fiveDayModel, crossModel, stream } = state;
  const painters = useMemo(() => {
    void themeVersion;
    return {
      grid: new KLineGridPainter({ isAxisSpecial: true, xStep: 5, strokeMyColor: MyColor.bgColor5 }),
      price: new KFiveDayPainter(
        crossModel,
        [c(MyColor.helpColor4), c(MyColor.helpColor3)],
        px(2),
        fiveDayModel,
        stockType,
        stream,
      ),
      volumeGrid: new KLineGridPainter({ yStep: 2, xStep: 5, isShowBottom: false, strokeMyColor: MyColor.bgColor5 }),
      volume: new KFiveDayVolPainter(fiveDayModel),
      cross: new KLineDayCrossPainter(h.kline_main, h.time_sharing_kline, crossModel, stream, {
        allNum: FIVE_DAY_SLOTS,
        stockType,
      }),
    };
  }, [themeVersion, fiveDayModel, crossModel, stream, stockType, h.kline_main, h.time_sharing_kline]);
  const press = useCrossPress(state);
  const padding = upx(KComData.kFullScreen.titlePadding);
  return (
    <div
      data-testid="five-day-press"
      style={{ position: 'relative', touchAction: 'none', userSelect: 'none' }}
      {...press}
    >
      <section aria-label="五日图">
        <UiCanvasLayers
          layers={[painters.grid, painters.price]}
          height={h.kline_main}
          fontsReady={fonts}
          testId="five-day-chart"
        />
      </section>
      <DateRow model={fiveDayModel} height={h.kline_sec_text} />
      <div style={{ position: 'relative', height: h.kline_secondary }}>
        <UiCanvasLayers
          layers={[painters.volumeGrid, painters.volume]}
          height={h.kline_secondary}
          testId="five-day-volume"
        />
        <div style={{ position: 'absolute', left: 0, top: 0, right: 0, pointerEvents: 'none' }}>
          <KTimeVolText
            leftPadding={padding}
            stream={stream}
            initialData={state.initData}
            stockType={KLineJumpType.none}
          />
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', zIndex: 1 }}>
        <UiCanvasLayers
          layers={[painters.cross]}
          height={h.time_sharing_kline}
          fontsReady={fonts}
          testId="five-day-cross"
        />
      </div>
      {_buildFullScreenBtn(state, 1)}
    </div>
  );
}

/** The holder's day list, re-read only when it is replaced. */
function useDayList(model: KFiveDayController): readonly number[] {
  const subscribe = useCallback(
    (onChange: () => void) => {
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  return useSyncExternalStore(subscribe, () => model.timeData.showDayList);
}

function DateRow({ model, height }: { model: KFiveDayController; height: number }) {
  const days = useDayList(model);
  const cell: CSSProperties = { flex: 1, textAlign: 'center', color: c(MyColor.textColor3), fontSize: px(20) };
  return (
    <div data-testid="five-day-dates" style={{ height, display: 'flex', alignItems: 'center' }}>
      {dateRowCells(days).map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell's place in the row is its identity
        <span key={i} style={cell}>
          {text}
        </span>
      ))}
    </div>
  );
}

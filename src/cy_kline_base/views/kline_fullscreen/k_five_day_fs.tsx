/**
 * The landscape five-day tab (五日): the value header, the price and average lines of five days over their grid,
 * the row of their dates, the volume bars with their value line, and the cross-hair over 1210 point slots, in one
 * press area (no zoom or scroll).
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
import { useCrossPress } from '@/cy_kline_base/views/kline/use_chart_press';
import { _KFiveDayFsState } from '@/cy_kline_base/views/kline_fullscreen/k_intraday_fs_state';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
const DATE_TEXT = 20;

export interface KFiveDayFsProps {
  /** index, level, stockCode, stockType. */
  data: JsonMap;
  /** Whether the page's frame is turned: presses are read in the turned frame. */
  isRotated: boolean;
}

export function KFiveDayFs({ data, isRotated }: KFiveDayFsProps) {
  const state = useOwnedModel(() => new _KFiveDayFsState(data));
  useFirstMount(() => state.initState());
  useEffect(() => state.didUpdate(data), [state, data]);
  return <KFiveDayFsView state={state} isRotated={isRotated} />;
}

export function KFiveDayFsView({ state, isRotated }: { state: _KFiveDayFsState; isRotated: boolean }) {
  useListenable(state);
  if (state.stockType === KLineJumpType.none) return <div data-testid="k-five-day-fs" />;
  const s = KComData.kFullScreen;
  return (
    <div data-testid="k-five-day-fs" style={{ paddingLeft: s.paddingLeftWidth }}>
      <ContainedRow height={s.time_sharing}>
        <KFiveDayHeader
          height={s.time_sharing}
          padding={s.titlePadding}
          stockType={state.stockType}
          stream={state.stream}
          initialData={state.initData}
        />
      </ContainedRow>
      <ChartBlockFs state={state} isRotated={isRotated} />
    </div>
  );
}

function ChartBlockFs({ state, isRotated }: { state: _KFiveDayFsState; isRotated: boolean }) {
  const s = KComData.kFullScreen;
  const volumeHeight = s.secondaryHeight + s.kline_third_text;
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  const { stockType, fiveDayModel, crossModel, stream } = state;
  const { mainHeight, timeHeight } = s;
  const painters = useMemo(() => {
    void themeVersion;
    return {
      grid: new KLineGridPainter({ isAxisSpecial: true, xStep: 5, strokeMyColor: MyColor.bgColor5 }),
      price: new KFiveDayPainter(
        crossModel,
        [c(MyColor.helpColor4), c(MyColor.helpColor3)],
        upx(2),
        fiveDayModel,
        stockType,
        stream,
      ),
      volumeGrid: new KLineGridPainter({ yStep: 2, xStep: 5, strokeMyColor: MyColor.bgColor5 }),
      volume: new KFiveDayVolPainter(fiveDayModel),
      cross: new KLineDayCrossPainter(mainHeight, timeHeight, crossModel, stream, {
        allNum: FIVE_DAY_SLOTS,
        stockType,
      }),
    };
  }, [themeVersion, fiveDayModel, crossModel, stream, stockType, mainHeight, timeHeight]);
  const press = useCrossPress(state, { isRotated });
  return (
    <div
      data-testid="five-day-press-fs"
      style={{ position: 'relative', height: s.timeHeight, touchAction: 'none', userSelect: 'none' }}
      {...press}
    >
      <section aria-label="五日图">
        <UiCanvasLayers
          layers={[painters.grid, painters.price]}
          height={s.mainHeight}
          fontsReady={fonts}
          testId="five-day-chart-fs"
        />
      </section>
      <DateRowFs model={fiveDayModel} height={s.kline_sec_text} />
      <div style={{ position: 'relative', height: volumeHeight }}>
        <UiCanvasLayers
          layers={[painters.volumeGrid, painters.volume]}
          height={volumeHeight}
          testId="five-day-volume-fs"
        />
        <div style={{ position: 'absolute', left: 0, top: 0, right: 0, pointerEvents: 'none' }}>
          <KTimeVolText
            leftPadding={s.titlePadding}
            stream={stream}
            initialData={state.initData}
            stockType={KLineJumpType.none}
            isFullScreen
          />
        </div>
      </div>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none', zIndex: 1 }}>
        <UiCanvasLayers layers={[painters.cross]} height={s.timeHeight} fontsReady={fonts} testId="five-day-cross-fs" />
      </div>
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

/** One equal cell per day start, "/" dates and blank cells for 0; the row keeps its height when empty. */
function DateRowFs({ model, height }: { model: KFiveDayController; height: number }) {
  const days = useDayList(model);
  const cell: CSSProperties = { flex: 1, textAlign: 'center', color: c(MyColor.textColor3), fontSize: px(DATE_TEXT) };
  return (
    <div data-testid="five-day-dates-fs" style={{ height, flex: 'none', display: 'flex', alignItems: 'center' }}>
      {dateRowCells(days).map((text, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell's place in the row is its identity
        <span key={i} style={cell}>
          {text}
        </span>
      ))}
    </div>
  );
}

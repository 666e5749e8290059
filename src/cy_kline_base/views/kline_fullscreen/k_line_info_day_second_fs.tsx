/**
 * The landscape secondary chart under the time-sharing price chart. With one indicator offered (every type but a
 * stock) it is the chart with its value line at the top left; with two, a dashed line, a header row with the
 * chosen indicator's name and values, and a chart where a tap steps to the next indicator unless it only hid the
 * cross-hair.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KComData, KLineChartLockType } from '@/cy_kline_base/config/k_com_data';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KTimeVolText } from '@/cy_kline_base/uilib/k_time_vol_text';
import { KLineDaySecondPainter } from '@/cy_kline_base/uilib/kline/k_line_day_second_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { UiKline } from '@/cy_kline_base/uilib/ui_kline';
import { ContainedRow } from '@/cy_kline_base/views/kline/contained_row';
import { KStockChartLock } from '@/cy_kline_base/views/kline/k_stock_chart_lock';
import { CHART_OWN_TAP } from '@/cy_kline_base/views/kline/use_chart_press';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { DottedLine } from '@/cy_ui/widgets/f_dotted_line';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
/** Design px: the portrait value row's 48 less 2. */
const HEADER_ROW = 46;
/**
 * In design units like HEADER_ROW, so it goes through px() before use.
 */
const NAME_SIZE = 20;
const ownTap = { [CHART_OWN_TAP]: '' };

/**
 * The stream and initData feed only the value line; the chart itself draws from timeModel, and
 * stockType decides which indicators are offered.
 */
export interface KLineInfoDaySecondFsProps {
  timeModel: KLineTimeController;
  initData: JsonMap;
  stream: BroadcastStream<JsonMap>;
  stockType: KLineJumpType;
  /** The owner's: false when the tap only hid its cross-hair. */
  callback: () => boolean;
}

/** The offered indicators, read at start and again only for another type. */
function useSecondaryData(stockType: KLineJumpType): JsonMap[] {
  // The initialiser function keeps the settings read to the first render. The type is held beside
  // the list so that a later render can tell whether the list still fits.
  const [held, setHeld] = useState(() => ({ type: stockType, data: KlineHelper.getTimeSecondaryData(stockType) }));
  // Setting state during render makes React render again at once, before the children. The new
  // list is returned directly so that this pass does not use the old type's indicators, and the
  // second pass finds the types equal, which ends the loop.
  if (held.type !== stockType) {
    const next = { type: stockType, data: KlineHelper.getTimeSecondaryData(stockType) };
    setHeld(next);
    return next.data;
  }
  return held.data;
}

/** The chosen indicator's position; renders again when it changes, not on every poll. */
function useInitIndex(model: KLineTimeController): number {
  const [index, setIndex] = useState(model.initIndex);
  useEffect(() => {
    const onChange = () => setIndex(model.initIndex);
    // Run once on subscribing, since the index may have moved between the render and this effect,
    // or the model may be another one. Later notifications that leave the index alone set an equal
    // value, and React skips the render.
    onChange();
    model.addListener(onChange);
    return () => model.removeListener(onChange);
  }, [model]);
  return index;
}

/**
 * Picks one of two layouts by the number of offered indicators. Both take the same total height,
 * so changing the stock type does not shift what stands below.
 */
export function KLineInfoDaySecondFs(props: KLineInfoDaySecondFsProps) {
  const { timeModel, stockType, callback } = props;
  const secondaryData = useSecondaryData(stockType);
  const index = useInitIndex(timeModel);
  const s = KComData.kFullScreen;
  const height = s.secondaryHeight + s.kline_third_text;
  // Built once for both layouts; only the one returned puts it on the page.
  const values = (
    <KTimeVolText
      leftPadding={s.titlePadding}
      stream={props.stream}
      initialData={props.initData}
      stockType={stockType}
      controller={timeModel}
      isFullScreen
    />
  );
  // An empty list comes here as well, so the lookup further down has at least two entries to
  // choose from. The hooks stand above this return so that they run in the same order when the
  // type changes the list.
  if (secondaryData.length < 2) {
    // The value line lies over the chart and takes no pointer events, so presses on it reach the
    // chart beneath.
    return (
      <section aria-label="分时副图" data-indicators={1} style={{ position: 'relative', height }}>
        <SubChartFs timeModel={timeModel} stockType={stockType} height={height} several={false} />
        <div style={{ position: 'absolute', left: 0, top: 0, right: 0, pointerEvents: 'none' }}>
          <ContainedRow height={px(HEADER_ROW)}>{values}</ContainedRow>
        </div>
      </section>
    );
  }
  const entry = KlineHelper.getSecondItemData(secondaryData, index);
  const onChart = () => {
    // Asked first on each tap: when the tap only hid the cross-hair, the indicator must stay as it
    // is.
    if (!callback()) return;
    // Nothing is set locally. The new position comes back through the model's listener in
    // useInitIndex, which then renders the name again.
    UiKline.toggleTimeTypeValue(timeModel, stockType);
  };
  // The header row's height is taken off the chart's: with a total of H, chart and lock both get H
  // - px(46). The lock layer covers the button but lets pointer events through, so a tap on the
  // chart still steps on.
  return (
    <section aria-label="分时副图" data-indicators={secondaryData.length} style={{ height }}>
      <DottedLine color={MyColor.bgColor5} />
      <div style={{ height: px(HEADER_ROW), display: 'flex', alignItems: 'center' }}>
        <div style={{ width: s.titlePadding, flex: 'none' }} />
        <span
          data-testid="time-sub-name-fs"
          style={{ flex: 'none', fontSize: px(NAME_SIZE), color: c(MyColor.textColor2), whiteSpace: 'nowrap' }}
        >
          {String(entry.name ?? '')}
        </span>
        <div style={{ flex: 1, minWidth: 0, alignSelf: 'stretch' }}>
          <ContainedRow>
            <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>{values}</div>
          </ContainedRow>
        </div>
      </div>
      <div style={{ position: 'relative' }}>
        <button
          type="button"
          aria-label="切换分时副图指标"
          onClick={onChart}
          data-testid="time-sub-tap-fs"
          {...ownTap}
          style={{ border: 'none', background: 'none', padding: 0, display: 'block', width: '100%', cursor: 'pointer' }}
        >
          <SubChartFs timeModel={timeModel} stockType={stockType} height={height - px(HEADER_ROW)} several />
        </button>
        {/* An indicator the user has no right to shows its lock and offer, as the K chart's panes do. */}
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <KStockChartLock
            lockType={KLineChartLockType.secKline}
            model={timeModel}
            data={secondaryData}
            height={height - px(HEADER_ROW)}
            isFullScreen
            stockType={stockType}
          />
        </div>
      </div>
    </section>
  );
}

/**
 * Draws the secondary chart on a canvas from two painters, a grid and the indicator; both layouts
 * use it.
 */
function SubChartFs({
  timeModel,
  stockType,
  height,
  several,
}: {
  timeModel: KLineTimeController;
  stockType: KLineJumpType;
  height: number;
  /**
   * True when the chart stands under a header row; the grid then goes without its top, bottom and
   * middle lines.
   */
  several: boolean;
}) {
  const themeVersion = useThemeVersion();
  // The ref keeps the promise from the first render, so the canvas gets the same one each time.
  const fonts = useRef(robotoReady()).current;
  const layers = useMemo(() => {
    // Read only so that the version counts as a dependency: a theme change must build new
    // painters, or the canvas would keep the old layers.
    void themeVersion;
    const grid = several
      ? new KLineGridPainter({
          yStep: 2,
          isShowBottom: false,
          isShowTop: false,
          isShowMiddleY: false,
          strokeMyColor: MyColor.bgColor5,
        })
      : new KLineGridPainter({ yStep: 2, strokeMyColor: MyColor.bgColor5 });
    // The painter holds the model itself, so new chart data needs no new layers; only another
    // model, type, layout or theme does.
    return [grid, new KLineDaySecondPainter(timeModel, stockType, { isFullScreen: true })];
  }, [timeModel, stockType, several, themeVersion]);
  return <UiCanvasLayers layers={layers} height={height} fontsReady={fonts} testId="time-sub-chart-fs" />;
}

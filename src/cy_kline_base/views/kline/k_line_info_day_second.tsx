/**
 * The sub-chart under the time-sharing price chart, on the detail page and on the landscape page: one indicator of
 * the day's minutes with its value line at the top left. With two indicators offered (a stock) a dashed line and a
 * header row come first, and a tap on the chart steps to the next indicator unless it only hid the cross-hair. The
 * detail page's header row holds the indicator chip (its picker); the landscape one only names the indicator.
 */
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KComData, KLineChartLockType } from '@/cy_kline_base/config/k_com_data';
import type { KLineTimeController } from '@/cy_kline_base/controller/ktime_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KTimeVolText } from '@/cy_kline_base/uilib/k_time_vol_text';
import { KLineDaySecondPainter } from '@/cy_kline_base/uilib/kline/k_line_day_second_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { UiKline } from '@/cy_kline_base/uilib/ui_kline';
import { ContainedRow } from '@/cy_kline_base/views/kline/contained_row';
import {
  type IntradayLayout,
  intradaySizes,
  isLandscape,
  layoutTestId,
  PORTRAIT_LAYOUT,
} from '@/cy_kline_base/views/kline/intraday_layout';
import { KStockChartLock } from '@/cy_kline_base/views/kline/k_stock_chart_lock';
import { CHART_OWN_TAP } from '@/cy_kline_base/views/kline/use_chart_press';
import { useListenableValue } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { DottedLine } from '@/cy_ui/widgets/f_dotted_line';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
const ARROW_GLYPH = 58983;
/** Design px of the landscape header row: the portrait value row's 48 less 2. */
const FS_HEADER_ROW = 46;
const FS_NAME_SIZE = 20;
const ownTap = { [CHART_OWN_TAP]: '' };

export interface KLineInfoDaySecondProps {
  timeModel: KLineTimeController;
  initData: JsonMap;
  stream: BroadcastStream<JsonMap>;
  stockType: KLineJumpType;
  /** The owner's: false when the tap only hid its cross-hair. */
  callback?: () => boolean;
  layout?: IntradayLayout;
}

/** The sub-chart's rows: its whole height and the value row (or header row) at its top. */
export function daySecondSizes(layout: IntradayLayout): { height: number; valueRow: number; headerRow: number } {
  const height = intradaySizes(layout).secondary;
  if (isLandscape(layout)) return { height, valueRow: px(FS_HEADER_ROW), headerRow: px(FS_HEADER_ROW) };
  const valueRow = KComData.kInfoHeight.kline_third_text;
  return { height, valueRow, headerRow: valueRow - 2 };
}

/** The offered indicators, read again only for another type. */
function useSecondaryData(stockType: KLineJumpType): JsonMap[] {
  const [held, setHeld] = useState(() => ({ type: stockType, data: KlineHelper.getTimeSecondaryData(stockType) }));
  if (held.type !== stockType) {
    const next = { type: stockType, data: KlineHelper.getTimeSecondaryData(stockType) };
    setHeld(next);
    return next.data;
  }
  return held.data;
}

/** Renders again when the chosen indicator changes, not on every poll (nor queues a state for each poll). */
function useInitIndex(model: KLineTimeController): number {
  return useListenableValue(model, (time) => time.initIndex);
}

export function KLineInfoDaySecond(props: KLineInfoDaySecondProps) {
  const { timeModel, stockType, layout = PORTRAIT_LAYOUT } = props;
  const landscape = isLandscape(layout);
  const id = (name: string) => layoutTestId(layout, name);
  const secondaryData = useSecondaryData(stockType);
  const padding = intradaySizes(layout).padding;
  const { height, valueRow, headerRow } = daySecondSizes(layout);
  // The landscape page's tests read how many indicators the chart offers.
  const indicators = landscape ? { 'data-indicators': secondaryData.length < 2 ? 1 : secondaryData.length } : {};
  const values = (
    <KTimeVolText
      leftPadding={padding}
      stream={props.stream}
      initialData={props.initData}
      stockType={stockType}
      controller={timeModel}
      isFullScreen={landscape}
    />
  );
  if (secondaryData.length < 2) {
    return (
      <section aria-label="分时副图" {...indicators} style={{ position: 'relative', height }}>
        <SubChart timeModel={timeModel} stockType={stockType} height={height} several={false} layout={layout} />
        <div style={{ position: 'absolute', left: 0, top: 0, right: 0, pointerEvents: 'none' }}>
          <ContainedRow height={valueRow}>{values}</ContainedRow>
        </div>
      </section>
    );
  }
  const onChart = () => {
    if (props.callback && !props.callback()) return;
    UiKline.toggleTimeTypeValue(timeModel, stockType);
  };
  return (
    <section aria-label="分时副图" {...indicators} style={{ height }}>
      <DottedLine color={MyColor.bgColor5} />
      <div style={{ height: headerRow, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: padding, flex: 'none' }} />
        {landscape ? (
          <IndicatorName timeModel={timeModel} secondaryData={secondaryData} />
        ) : (
          <IndicatorChip {...props} secondaryData={secondaryData} />
        )}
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
          data-testid={id('time-sub-tap')}
          {...ownTap}
          style={landscape ? fsTapStyle : { ...plain, display: 'block', width: '100%' }}
        >
          <SubChart timeModel={timeModel} stockType={stockType} height={height - headerRow} several layout={layout} />
        </button>
        {/* An indicator the user has no right to shows its lock and offer, as the K chart's panes do. */}
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <KStockChartLock
            lockType={KLineChartLockType.secKline}
            model={timeModel}
            data={secondaryData}
            height={height - headerRow}
            isFullScreen={landscape}
            stockType={stockType}
          />
        </div>
      </div>
    </section>
  );
}

/** The landscape header row's name of the chosen indicator. */
function IndicatorName({ timeModel, secondaryData }: { timeModel: KLineTimeController; secondaryData: JsonMap[] }) {
  const entry = KlineHelper.getSecondItemData(secondaryData, useInitIndex(timeModel));
  return (
    <span
      data-testid="time-sub-name-fs"
      style={{ flex: 'none', fontSize: px(FS_NAME_SIZE), color: c(MyColor.textColor2), whiteSpace: 'nowrap' }}
    >
      {String(entry.name ?? '')}
    </span>
  );
}

function IndicatorChip({
  timeModel,
  stockType,
  callback,
  secondaryData,
}: KLineInfoDaySecondProps & { secondaryData: JsonMap[] }) {
  const index = useInitIndex(timeModel);
  const entry = KlineHelper.getSecondItemData(secondaryData, index);
  const url = String(entry.url ?? '');
  const tint = c(MyColor.textColor2);
  const onChip = () => {
    callback?.();
    UiKline.showTimeTypeDialog(null, timeModel, timeModel.initIndex, stockType);
  };
  return (
    <>
      <button
        type="button"
        aria-label="分时副图指标"
        onClick={onChip}
        {...ownTap}
        style={{
          ...plain,
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          gap: upx(6),
          height: upx(36),
          padding: `0 ${upx(15)}px`,
          borderRadius: upx(6),
          background: c(MyColor.bgColor3),
          color: tint,
          fontSize: upx(20),
          whiteSpace: 'nowrap',
        }}
      >
        {String(entry.name ?? '')}
        <IconGlyph code={ARROW_GLYPH} size={upx(18)} color={tint} />
      </button>
      {url !== '' && (
        <button
          type="button"
          aria-label="指标说明"
          onClick={() => void UiDialog.showOssPageHelper(null, url)}
          {...ownTap}
          style={{ ...plain, flex: 'none', paddingLeft: upx(6), display: 'flex' }}
        >
          {ImageHelper.assetImg('icon_question', { format: 'svg', height: upx(36) })}
        </button>
      )}
      <div style={{ width: upx(8), flex: 'none' }} />
    </>
  );
}

function SubChart({
  timeModel,
  stockType,
  height,
  several,
  layout,
}: {
  timeModel: KLineTimeController;
  stockType: KLineJumpType;
  height: number;
  several: boolean;
  layout: IntradayLayout;
}) {
  const themeVersion = useThemeVersion();
  const fonts = useRef(robotoReady()).current;
  const landscape = isLandscape(layout);
  const layers = useMemo(() => {
    void themeVersion;
    const grid = several
      ? new KLineGridPainter({
          yStep: 2,
          isShowBottom: false,
          isShowTop: false,
          isShowMiddleY: false,
          strokeMyColor: MyColor.bgColor5,
        })
      : // The landscape chart alone closes at the bottom.
        new KLineGridPainter({ yStep: 2, isShowBottom: landscape, strokeMyColor: MyColor.bgColor5 });
    return [grid, new KLineDaySecondPainter(timeModel, stockType, { isFullScreen: landscape })];
  }, [timeModel, stockType, several, landscape, themeVersion]);
  return (
    <UiCanvasLayers
      layers={layers}
      height={height}
      fontsReady={fonts}
      offThread
      testId={layoutTestId(layout, 'time-sub-chart')}
    />
  );
}

const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
};

const fsTapStyle: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  display: 'block',
  width: '100%',
  cursor: 'pointer',
};

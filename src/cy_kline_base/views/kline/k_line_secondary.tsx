/**
 * One secondary indicator chart under the K chart: the indicator pill (its picker), the help icon, the values of
 * the bar in focus, and the chart with its grid and lock. The indicator is remembered per type, slot and period.
 */
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ImageHelper } from '@/cy_helper/helper/image_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KComData, KLineChartLockType } from '@/cy_kline_base/config/k_com_data';
import type { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { writeChartWindow } from '@/cy_kline_base/uilib/kline/chart_host_data';
import { CHART_TAP_EVENT, OWN_TAP_ATTRIBUTE } from '@/cy_kline_base/uilib/kline/k_gesture_detector';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { KLineSecondaryPainter } from '@/cy_kline_base/uilib/kline/k_line_secondary_painter';
import { KlineSecondHeaderLine } from '@/cy_kline_base/uilib/kline_second_header';
import { UiKline } from '@/cy_kline_base/uilib/ui_kline';
import { KStockChartLock } from '@/cy_kline_base/views/kline/k_line_chart_slots';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import type { GlobalKey } from '@/cy_ui/tools/global_key';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const c = ColorHelper.getThemeColor;
const ARROW_GLYPH = 0xe667;
/** Room above the chart for labels drawn over the header strip. */
const LABEL_ROOM = 12;

/** The stored choice of a slot for the type and period, else the slot's own position; selected and remembered. */
export function setStockData(
  controller: KLineSecondaryController,
  type: KLineJumpType,
  slot: number,
  level: string,
): JsonMap[] {
  const secondaryData = KlineHelper.getSecondaryData(type, level);
  const stored = KlineHelper.getKSecondIndex(type, slot, level);
  controller.changeTypeValue(stored === -1 ? slot : stored, type, slot, level);
  return secondaryData;
}

export interface KLineSecondaryProps {
  controller: KLineSecondaryController;
  stream: BroadcastStream<JsonMap>;
  stockType: KLineJumpType;
  /** The K chart's tap callback: false when the tap only closed the cross-hair. */
  callback: () => boolean;
  slot: number;
  level: string;
  guideKey?: GlobalKey;
}

/** Re-renders when the chart's indicator changes, not on every scroll of it. */
function useTypeIndex(controller: KLineSecondaryController): number {
  const [typeIndex, setTypeIndex] = useState(controller.typeIndex);
  useEffect(() => {
    const onChange = () => setTypeIndex(controller.typeIndex);
    onChange();
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);
  return typeIndex;
}

export function KLineSecondary(props: KLineSecondaryProps) {
  const { controller, stockType, slot, level } = props;
  const [secondaryData, setSecondaryData] = useState<JsonMap[]>([]);
  const held = useRef<KLineJumpType | null>(null);
  const latestLevel = useRef(level);
  latestLevel.current = level;
  // Only a new type reads the catalogue and the stored choice again; a new level or controller alone does not.
  useEffect(() => {
    if (held.current === stockType) return;
    held.current = stockType;
    setSecondaryData(setStockData(controller, stockType, slot, latestLevel.current));
  }, [controller, stockType, slot]);
  const typeIndex = useTypeIndex(controller);
  const entry = KlineHelper.getSecondItemData(secondaryData, typeIndex);
  const height = KComData.kInfoHeight.kline_secondary;
  const headerHeight = KComData.kInfoHeight.kline_third_text - px(2);
  const chartLevel = level;

  const onPill = () => {
    if (!props.callback()) return;
    UiKline.showTypeDialog(null, controller, controller.typeIndex, stockType, slot, chartLevel);
  };
  const onChart = () => {
    if (!props.callback()) return;
    UiKline.toggleTypeValue(controller, stockType, slot, chartLevel);
  };
  const url = String(entry.url ?? '');
  return (
    <section aria-label={`副图${slot + 1}`} data-slot-index={slot}>
      <div style={{ ...headerRowStyle, height: headerHeight, padding: `0 ${upx(12)}px` }}>
        <IndicatorPill name={String(entry.name ?? '')} onTap={onPill} guideKey={props.guideKey} slot={slot} />
        {url !== '' && (
          <button
            type="button"
            aria-label="指标说明"
            onClick={() => void UiDialog.showOssPageHelper(null, url)}
            style={{ ...plain, marginLeft: upx(6), display: 'flex' }}
          >
            {ImageHelper.assetImg('icon_question', { format: 'svg', height: upx(36) })}
          </button>
        )}
        <div style={{ width: upx(16), flexShrink: 0 }} />
        <div style={{ flex: 1, minWidth: 0, alignSelf: 'stretch', position: 'relative' }}>
          <div style={valueLineStyle}>
            {/* Kept mounted across indicators: it keeps the bar in focus and rebuilds its own row. */}
            <KlineSecondHeaderLine
              stream={props.stream}
              controller={controller}
              stockType={stockType}
              level={chartLevel}
            />
          </div>
        </div>
      </div>
      <SecondaryChart
        controller={controller}
        stockType={stockType}
        level={chartLevel}
        height={height}
        slot={slot}
        onTap={onChart}
        secondaryData={secondaryData}
      />
    </section>
  );
}

function IndicatorPill({
  name,
  onTap,
  guideKey,
  slot,
}: {
  name: string;
  onTap: () => void;
  guideKey?: GlobalKey;
  slot: number;
}) {
  const color = c(MyColor.textColor2);
  return (
    <button
      ref={guideKey?.ref as ((element: HTMLButtonElement | null) => void) | undefined}
      type="button"
      aria-label={`副图${slot + 1}指标`}
      onClick={onTap}
      style={{
        ...plain,
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        height: upx(36),
        padding: `0 ${upx(15)}px`,
        borderRadius: upx(6),
        background: c(MyColor.bgColor3),
        color,
        fontSize: upx(20),
        gap: upx(6),
      }}
    >
      {name}
      <IconGlyph code={ARROW_GLYPH} size={upx(18)} color={color} />
    </button>
  );
}

/** The chart of one secondary slot with its grid and lock; also the landscape secondary chart's. */
export function SecondaryChart({
  controller,
  stockType,
  level,
  height,
  slot,
  onTap,
  secondaryData,
  isFullScreen = false,
}: {
  controller: KLineSecondaryController;
  stockType: KLineJumpType;
  level: string;
  height: number;
  slot: number;
  onTap: () => void;
  secondaryData: JsonMap[];
  isFullScreen?: boolean;
}) {
  const themeVersion = useThemeVersion();
  const area = useRef<HTMLDivElement>(null);
  const layers = useMemo(() => {
    void themeVersion;
    const grid = new KLineGridPainter({
      strokeMyColor: MyColor.bgColor5,
      height,
      yStep: 2,
      isShowTop: false,
      isShowMiddleY: false,
    });
    // The landscape pane takes the landscape slots of the candles above it.
    const painter = new KLineSecondaryPainter(level, controller, stockType, { isFullScreen });
    painter.onLayout = (window) => writeChartWindow(area.current, window);
    return [grid, painter];
  }, [controller, stockType, level, height, themeVersion, isFullScreen]);
  const latestTap = useRef(onTap);
  latestTap.current = onTap;
  useEffect(() => {
    const el = area.current;
    if (!el) return undefined;
    // A plain tap reaches the chart from the K chart's gesture surface; drags and presses on it move the chart.
    const tap = () => latestTap.current();
    el.addEventListener(CHART_TAP_EVENT, tap);
    return () => el.removeEventListener(CHART_TAP_EVENT, tap);
  }, []);
  return (
    <div style={{ position: 'relative', height }}>
      <div ref={area} {...{ [OWN_TAP_ATTRIBUTE]: '' }} data-testid={`k-secondary-tap-${slot}`}>
        <UiCanvasLayers
          layers={layers}
          height={height}
          overflow={{ top: px(LABEL_ROOM) }}
          testId={`k-secondary-${slot}`}
        />
      </div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <KStockChartLock
          lockType={KLineChartLockType.secKline}
          model={controller}
          data={secondaryData}
          height={height}
          isFullScreen={isFullScreen}
          stockType={stockType}
        />
      </div>
    </div>
  );
}

const plain: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  cursor: 'pointer',
  fontFamily: 'inherit',
};
const headerRowStyle: CSSProperties = { display: 'flex', alignItems: 'center', boxSizing: 'border-box' };
/** A fixed, clipped box of its own: a new value text lays out this box alone. */
const valueLineStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  overflow: 'hidden',
  contain: 'strict',
};

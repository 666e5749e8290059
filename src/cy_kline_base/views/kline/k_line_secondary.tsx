/**
 * One secondary indicator chart under the K chart: a header with the indicator and the values of the bar in focus,
 * and the chart with its grid and lock. Portrait: the header's pill opens the picker, a help icon its document.
 * Landscape: the header names the indicator in a 35 upx row. A tap on the chart moves to the next indicator
 * (wrapping), unless it only closed the cross-hair; the choice is remembered per type, slot and period.
 */
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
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
import { type ChartLayout, FS_SECONDARY_HEADER } from '@/cy_kline_base/views/kline/chart_layout';
import { KStockChartLock } from '@/cy_kline_base/views/kline/k_line_chart_slots';
import { useListenableValue } from '@/cy_provider/provider/change_notifier';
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
  /** Portrait only: where the new-user guide points. */
  guideKey?: GlobalKey;
  /** Landscape: the one chart under the candles, its indicator named in a plain header of its own. */
  layout?: ChartLayout;
}

/**
 * What makes the chart read the catalogue and the stored choice again: in portrait only a new type (a new level or
 * controller alone does not); in landscape a new type or period.
 */
export function catalogueKey(layout: ChartLayout, stockType: KLineJumpType, level: string): string {
  return layout === 'landscape' ? `${stockType}|${level}` : stockType;
}

/**
 * Re-renders when the chart's indicator changes, not on every scroll or poll of it. Read as an external store: a
 * state set to the same value on each notification is queued by React until the next render, which a chart that
 * never re-renders never has, so every poll would add one.
 */
function useTypeIndex(controller: KLineSecondaryController): number {
  return useListenableValue(controller, (secondary) => secondary.typeIndex);
}

export function KLineSecondary(props: KLineSecondaryProps) {
  const { controller, stockType, slot, level, layout = 'portrait' } = props;
  const landscape = layout === 'landscape';
  const [secondaryData, setSecondaryData] = useState<JsonMap[]>([]);
  const held = useRef<string | null>(null);
  const latestLevel = useRef(level);
  latestLevel.current = level;
  const key = catalogueKey(layout, stockType, level);
  useEffect(() => {
    if (held.current === key) return;
    held.current = key;
    setSecondaryData(setStockData(controller, stockType, slot, latestLevel.current));
  }, [controller, stockType, slot, key]);
  const typeIndex = useTypeIndex(controller);
  const entry = KlineHelper.getSecondItemData(secondaryData, typeIndex);
  const name = String(entry.name ?? '');

  const onChart = () => {
    if (!props.callback()) return;
    UiKline.toggleTypeValue(controller, stockType, slot, level);
  };
  const valueLine = (
    // Kept mounted across indicators: it keeps the bar in focus and rebuilds its own row.
    <KlineSecondHeaderLine stream={props.stream} controller={controller} stockType={stockType} level={level} />
  );
  return (
    <section
      aria-label={landscape ? '副图' : `副图${slot + 1}`}
      data-slot-index={slot}
      data-indicator={landscape ? name : undefined}
    >
      {landscape ? (
        <LandscapeHeader name={name} valueLine={valueLine} />
      ) : (
        <PortraitHeader
          name={name}
          url={String(entry.url ?? '')}
          slot={slot}
          guideKey={props.guideKey}
          valueLine={valueLine}
          onPill={() => {
            if (!props.callback()) return;
            UiKline.showTypeDialog(null, controller, controller.typeIndex, stockType, slot, level);
          }}
        />
      )}
      <SecondaryChart
        controller={controller}
        stockType={stockType}
        level={level}
        height={landscape ? KComData.kFullScreen.secondaryHeight : KComData.kInfoHeight.kline_secondary}
        slot={slot}
        onTap={onChart}
        secondaryData={secondaryData}
        isFullScreen={landscape}
      />
    </section>
  );
}

/** The indicator pill (its picker), the help icon and the values of the bar in focus. */
function PortraitHeader({
  name,
  url,
  slot,
  guideKey,
  valueLine,
  onPill,
}: {
  name: string;
  url: string;
  slot: number;
  guideKey?: GlobalKey;
  valueLine: ReactNode;
  onPill: () => void;
}) {
  const headerHeight = KComData.kInfoHeight.kline_third_text - px(2);
  return (
    <div style={{ ...headerRowStyle, height: headerHeight, padding: `0 ${upx(12)}px` }}>
      <IndicatorPill name={name} onTap={onPill} guideKey={guideKey} slot={slot} />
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
        <div style={valueLineStyle}>{valueLine}</div>
      </div>
    </div>
  );
}

/** The indicator's name and the values of the bar in focus, in a 35 upx row. */
function LandscapeHeader({ name, valueLine }: { name: string; valueLine: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: upx(FS_SECONDARY_HEADER),
        padding: `0 ${KComData.kFullScreen.titlePadding}px`,
        gap: upx(12),
        overflow: 'hidden',
      }}
    >
      <span style={{ fontSize: upx(20), color: c(MyColor.textColor1), flexShrink: 0 }}>{name}</span>
      <div style={{ flex: 1, minWidth: 0, height: '100%', position: 'relative' }}>
        {/* The values change on every cross-hair move: they lay out alone. */}
        <div style={valueLineStyle}>{valueLine}</div>
      </div>
    </div>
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

/** The chart of one secondary slot with its grid and lock. */
function SecondaryChart({
  controller,
  stockType,
  level,
  height,
  slot,
  onTap,
  secondaryData,
  isFullScreen,
}: {
  controller: KLineSecondaryController;
  stockType: KLineJumpType;
  level: string;
  height: number;
  slot: number;
  onTap: () => void;
  secondaryData: JsonMap[];
  isFullScreen: boolean;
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
          offThread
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

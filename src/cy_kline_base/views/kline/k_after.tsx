/**
 * The after-hours fixed-price session of a STAR-market share under the quote header: the strip 盘后固定价格交易 with
 * the closing price and the session's volume and amount, and the panel it unfolds: the order-trend chart with its
 * cross-hair beside the best ask and bid and the session's trades. Both read the page's controllers only.
 */
import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { ConvertsHelper } from '@/cy_helper/helper/converts_helper';
import { MathHelper } from '@/cy_helper/helper/math_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { KAfterController, KAfterCrossController } from '@/cy_kline_base/controller/kafter_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KLineAfterCrossPainter } from '@/cy_kline_base/uilib/kline/k_after_day_cross_painter';
import { KLineAfterPainter } from '@/cy_kline_base/uilib/kline/k_line_after_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { usePointStream } from '@/cy_kline_base/uilib/use_point_stream';
import {
  AFTER_TICKS_TOP_DOWN_MAX,
  afterTickClock,
  afterValueText,
  tickVolumeColor,
} from '@/cy_kline_base/views/kline/intraday_rules';
import { useCrossPress } from '@/cy_kline_base/views/kline/use_chart_press';
import { ChangeNotifier, useListenable } from '@/cy_provider/provider/change_notifier';
import { useFirstMount } from '@/cy_provider/provider/use_first_mount';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { ToolkitIcons } from '@/cy_theme/config/icon_font';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { IconGlyph } from '@/cy_ui/tools/icon_glyph';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import type { DropdownController } from '@/cy_ui/uilib/ui_drop_down';
import { MarketTextFormat } from '@/cy_ui/widgets/text/market_text_format';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';

const c = ColorHelper.getThemeColor;
const NO_VALUE = '--';
const SIDE_PADDING = 20;
const PRICE_GAP = 40;
const FIGURE_GAP = 34;
const STRIP_TEXT = 26;
const RIGHT_BOX = 210;
const UPPER_GRID = 286;
const LOWER_GRID = 144;
const LEGEND_LEFT = 24;
const TREND_TOP = 6;
const VOLUME_TOP = 320;
const LEGEND_TEXT = 20;
const TICK_TEXT = 18;

const directionColor = (status: number) => ConvertsHelper.getKStockColor(status);

// ---- the strip ----

export interface KAfterHeaderProps {
  stockCode: string;
  newPrice: string;
  status: number;
  dropdownController: DropdownController;
  afterController: KAfterController;
}

export class _KAfterHeaderState extends ChangeNotifier {
  isShow = true;
  stockCode = '';

  constructor(private readonly dropdownController: DropdownController) {
    super();
  }

  initState(code: string): void {
    this.stockCode = code;
    this.initShowBoxStatus();
  }

  /** Another security: whether the strip applies is decided again. */
  didUpdate(code: string): void {
    if (code === this.stockCode) return;
    this.stockCode = code;
    this.initShowBoxStatus();
  }

  initShowBoxStatus(): void {
    const shown = KlineHelper.checkIsShowAfter(this.stockCode);
    if (shown === this.isShow) return;
    this.isShow = shown;
    this.notifyListeners();
  }

  toggleStatus(): void {
    this.dropdownController.toggle();
  }
}

export function KAfterHeader(props: KAfterHeaderProps) {
  const state = useOwnedModel(() => new _KAfterHeaderState(props.dropdownController));
  useListenable(state);
  useFirstMount(() => state.initState(props.stockCode));
  useEffect(() => state.didUpdate(props.stockCode), [state, props.stockCode]);
  if (!KlineHelper.checkIsShowAfter(props.stockCode) || !state.isShow) return null;
  return (
    <div data-testid="k-after-header">
      <div style={{ height: 1, background: c(MyColor.bgColor5) }} />
      <button
        type="button"
        onClick={() => state.toggleStatus()}
        style={{
          ...stripStyle,
          height: KComData.kInfoHeight.kline_toggle_header,
          padding: `0 ${px(SIDE_PADDING)}px`,
        }}
      >
        <StripFigures {...props} />
        <FoldIcon dropdownController={props.dropdownController} />
      </button>
    </div>
  );
}

function StripFigures({ newPrice, status, afterController }: KAfterHeaderProps) {
  useListenable(afterController);
  const basic = afterController.basicData;
  const figure = (value: unknown, gap: number, color?: string) => (
    <span style={{ marginLeft: px(gap) }}>
      <MarketTextFormat value={String(value ?? '')} fontSize={STRIP_TEXT} color={color ?? c(MyColor.textColor1)} />
    </span>
  );
  return (
    <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <span style={{ fontSize: px(STRIP_TEXT), color: c(MyColor.textColor1), whiteSpace: 'nowrap' }}>
        盘后固定价格交易
      </span>
      {figure(newPrice, PRICE_GAP, directionColor(status))}
      {figure(basic.TotalVol, FIGURE_GAP)}
      {figure(basic.TotalAmt, FIGURE_GAP)}
    </span>
  );
}

function FoldIcon({ dropdownController }: { dropdownController: DropdownController }) {
  useListenable(dropdownController);
  const open = dropdownController.isShow;
  return (
    <span
      role="img"
      aria-label={open ? '收起' : '展开'}
      data-open={open}
      style={{ marginLeft: 'auto', display: 'flex' }}
    >
      <IconGlyph
        icon={open ? ToolkitIcons.expandLess : ToolkitIcons.expandMore}
        size={px(36)}
        color={c(MyColor.textColor3)}
      />
    </span>
  );
}

// ---- the panel ----

export interface KAfterProps {
  stockCode: string;
  newPrice: string;
  status: number;
  afterController: KAfterController;
  afterCrossController: KAfterCrossController;
}

export class _KAfterState extends ChangeNotifier {
  /** The index of the point the value rows describe, put there by the painters. */
  readonly indexStream = new BroadcastStream<JsonMap>();
  readonly chartWidth: number;
  readonly rightWidth = px(RIGHT_BOX);
  infoHeight: Record<string, number> = KComData.kInfoHeight;

  constructor(
    private readonly crossController: KAfterCrossController,
    windowWidth: number,
  ) {
    super();
    this.chartWidth = windowWidth - this.rightWidth - 1;
  }

  setLongPressStatus(value: boolean): void {
    this.crossController.setLongPressStatus(value);
  }

  setLongPressSelectX(x: number): void {
    this.crossController.setSelectX(x);
  }

  tapAt(x: number): void {
    if (this.crossController.isLongPress) {
      this.setLongPressStatus(false);
      return;
    }
    this.setLongPressStatus(true);
    this.setLongPressSelectX(x);
  }

  override dispose(): void {
    this.indexStream.close();
    super.dispose();
  }
}

export function KAfter(props: KAfterProps) {
  const state = useOwnedModel(() => new _KAfterState(props.afterCrossController, window.innerWidth));
  if (!KlineHelper.checkIsShowAfter(props.stockCode)) return null;
  const height = state.infoHeight.kline_toggle_body;
  return (
    <section
      aria-label="盘后固定价格交易"
      data-testid="k-after"
      style={{ height: height + 1, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ height: 1, background: c(MyColor.bgColor5), flex: 'none' }} />
      <div style={{ display: 'flex', height, background: c(MyColor.bgColor2) }}>
        <AfterChart state={state} {...props} />
        <div style={{ width: 1, background: c(MyColor.bgColor5), flex: 'none' }} />
        <RightBox {...props} width={state.rightWidth} height={height} />
      </div>
    </section>
  );
}

function AfterChart({ state, afterController, afterCrossController }: KAfterProps & { state: _KAfterState }) {
  const height = state.infoHeight.kline_toggle_body;
  const width = state.chartWidth;
  const themeVersion = useThemeVersion();
  const fonts = useMemo(() => robotoReady(), []);
  const painters = useMemo(() => {
    void themeVersion;
    return {
      upper: new KLineGridPainter({
        yStep: 2,
        isShowMiddleY: false,
        isShowTop: false,
        strokeMyColor: MyColor.bgColor5,
      }),
      lower: new KLineGridPainter({ yStep: 2, isShowMiddleY: false, strokeMyColor: MyColor.bgColor5 }),
      chart: new KLineAfterPainter(afterController, state.indexStream),
      cross: new KLineAfterCrossPainter(height, afterCrossController, state.indexStream),
    };
  }, [themeVersion, afterController, afterCrossController, state, height]);
  const press = useCrossPress(state);
  const axisLabel: CSSProperties = { color: c(MyColor.textColor3), fontSize: px(LEGEND_TEXT) };
  return (
    <div
      data-testid="k-after-press"
      style={{ position: 'relative', width, height, flex: 'none', touchAction: 'none', userSelect: 'none' }}
      {...press}
    >
      <div style={{ position: 'absolute', inset: 0 }}>
        <UiCanvasLayers layers={[painters.upper]} width={width} height={px(UPPER_GRID)} />
        <div
          style={{
            height: state.infoHeight.kline_sec_text,
            padding: `0 ${px(12)}px`,
            display: 'flex',
            justifyContent: 'space-between',
            alignItems: 'center',
          }}
        >
          <span style={axisLabel}>15:05</span>
          <span style={axisLabel}>15:30</span>
        </div>
        <UiCanvasLayers layers={[painters.lower]} width={width} height={px(LOWER_GRID)} />
      </div>
      <UiCanvasLayers
        layers={[painters.chart]}
        width={width}
        height={height}
        fontsReady={fonts}
        testId="k-after-chart"
        style={{ position: 'absolute', left: 0, top: 0 }}
      />
      <Legend at={{ left: px(LEGEND_LEFT), top: px(TREND_TOP) }} controller={afterController} state={state}>
        {(point) => (
          <>
            <span style={{ color: c(MyColor.textColor1) }}>委托趋势 </span>
            <span style={{ color: c(MyColor.textColor3) }}> 买一:</span>
            <span style={{ color: c(MyColor.stockUpColor) }}>{afterValueText(point?.buyVolume1)}</span>
            <span style={{ color: c(MyColor.textColor3) }}> 卖一:</span>
            <span style={{ color: c(MyColor.stockDownColor) }}>{afterValueText(point?.sellVolume1)}</span>
          </>
        )}
      </Legend>
      <UiCanvasLayers
        layers={[painters.cross]}
        width={width}
        height={height}
        fontsReady={fonts}
        testId="k-after-cross"
        style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
      />
      <Legend at={{ left: px(LEGEND_LEFT), top: px(VOLUME_TOP) }} controller={afterController} state={state}>
        {(point) => (
          <>
            <span style={{ color: c(MyColor.textColor3) }}>量:</span>
            <span style={{ color: c(MyColor.stockUpColor) }}>{afterValueText(point?.Vol)}</span>
          </>
        )}
      </Legend>
    </div>
  );
}

/** A value row over the chart: the point whose index came last on the stream; "--" while there are none. */
function Legend({
  at,
  controller,
  state,
  children,
}: {
  at: { left: number; top: number };
  controller: KAfterController;
  state: _KAfterState;
  children: (point: JsonMap | undefined) => ReactNode;
}) {
  useListenable(controller);
  const selected = usePointStream(state.indexStream, { index: 0 });
  const point = controller.data[Number(selected?.index ?? 0)];
  return (
    <div
      data-testid="k-after-legend"
      style={{ position: 'absolute', ...at, fontSize: px(LEGEND_TEXT), whiteSpace: 'pre', pointerEvents: 'none' }}
    >
      {children(point)}
    </div>
  );
}

function RightBox({
  afterController,
  newPrice,
  status,
  width,
  height,
}: KAfterProps & { width: number; height: number }) {
  useListenable(afterController);
  const basic = afterController.basicData;
  const side = (name: string, price: unknown, volume: unknown) => (
    <div style={sideRowStyle}>
      <span style={{ color: c(MyColor.textColor3) }}>{name}</span>
      <MarketTextFormat
        value={price === NO_VALUE ? NO_VALUE : newPrice}
        fontSize={LEGEND_TEXT}
        color={price === NO_VALUE ? c(MyColor.textColor1) : directionColor(status)}
      />
      <MarketTextFormat value={String(volume ?? NO_VALUE)} fontSize={LEGEND_TEXT} color={c(MyColor.textColor1)} />
    </div>
  );
  return (
    <aside data-testid="k-after-box" style={{ width, height, display: 'flex', flexDirection: 'column', flex: 'none' }}>
      {'BuyVol' in basic && (
        <div style={{ padding: `${px(8)}px 0` }}>
          {side('卖一', basic.SellPrice, basic.SellVol)}
          {side('买一', basic.BuyPrice, basic.BuyVol)}
        </div>
      )}
      <div style={{ height: 1, background: c(MyColor.bgColor5), flex: 'none' }} />
      <AfterTicks ticks={afterController.businessData} priceColor={directionColor(status)} />
    </aside>
  );
}

/** Ten trades or fewer from the top; more open scrolled to their end, the order on screen unchanged. */
function AfterTicks({ ticks, priceColor }: { ticks: readonly JsonMap[]; priceColor: string }) {
  const box = useRef<HTMLDivElement>(null);
  const fromEnd = ticks.length > AFTER_TICKS_TOP_DOWN_MAX;
  /** How far the user has scrolled up from the end, kept as trades come in. */
  const scrolled = useRef(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each new list of rows is placed again
  useLayoutEffect(() => {
    const el = box.current;
    if (fromEnd && el) el.scrollTop = el.scrollHeight - el.clientHeight - scrolled.current;
  }, [fromEnd, ticks]);
  if (ticks.length === 0) return null;
  const onScroll = () => {
    const el = box.current;
    if (el && fromEnd) scrolled.current = Math.max(0, el.scrollHeight - el.clientHeight - el.scrollTop);
  };
  return (
    <div
      ref={box}
      data-testid="k-after-ticks"
      data-from-end={fromEnd}
      onScroll={onScroll}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      {ticks.map((tick, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: trades are replaced whole on each load
        <div key={i} style={tickRowStyle}>
          <MarketTextFormat value={afterTickClock(tick.Time)} fontSize={TICK_TEXT} color={c(MyColor.textColor3)} />
          <MarketTextFormat value={MathHelper.toDoubleFixed(tick.Price)} fontSize={TICK_TEXT} color={priceColor} />
          <MarketTextFormat
            value={MathHelper.toDoubleFixed(tick.Vol, { format: true, isNeedInt: true })}
            fontSize={TICK_TEXT}
            color={c(tickVolumeColor(tick.status, MyColor.textColor1))}
          />
        </div>
      ))}
    </div>
  );
}

const stripStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  background: 'transparent',
  border: 0,
  boxSizing: 'border-box',
  cursor: 'pointer',
  fontFamily: 'inherit',
};
const sideRowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  padding: `${px(4)}px ${px(12)}px`,
  fontSize: px(LEGEND_TEXT),
};
const tickRowStyle: CSSProperties = {
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
  padding: `${px(2)}px ${px(12)}px`,
};

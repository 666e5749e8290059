/**
 * The chip box beside a landscape K chart: the cost distribution of the bar in focus, drawn level with the main
 * chart, with the profit ratio, the average cost and the price range and concentration of the central 90% or 70%
 * of the chips. It asks once per bar, stock and period; an answer for a bar no longer in focus is dropped.
 */
import { type CSSProperties, memo, useEffect, useMemo } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px, upx } from '@/cy_helper/helper/size_extension';
import type { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { KChipController } from '@/cy_kline_base/controller/kchip_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KLineChipPainter } from '@/cy_kline_base/uilib/kline/k_line_chip_painter';
import { useValueStream } from '@/cy_kline_base/views/kline/k_stock_info_header';
import { ValueStream } from '@/cy_kline_base/views/kline/k_stock_info_state';
import { type FigureSpan, type LiveFigure, useLiveFigures } from '@/cy_kline_base/views/kline/live_figures';
import { ChangeNotifier, useListenable, useListenableValue } from '@/cy_provider/provider/change_notifier';
import { useOwnedModel } from '@/cy_provider/provider/use_owned_model';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { EmptyPage } from '@/cy_ui/widgets/empty_page';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';

const c = ColorHelper.getThemeColor;
export const CHIP_CHOICES = ['90%筹码', '70%筹码'] as const;
const ZERO_WIDTH_SPACE = '\u200B';
const TOGGLE_HEIGHT = 42;
const CORNER = 6;
const FONT = 20;

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The average cost in its shortest form with at least one decimal: 12.30 → "12.3", 12 → "12.0". */
export function avgCostText(value: unknown): string {
  const n = Number(value);
  if (!Number.isFinite(n)) return '--';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** The range "min-max" with a zero-width space after every character, so it may wrap anywhere. */
export function chipRangeText(min: unknown, max: unknown): string {
  return Array.from(`${textOf(min)}-${textOf(max)}`, (ch) => ch + ZERO_WIDTH_SPACE).join('');
}

/** The figures of one choice: 0 the central 90% of the chips, 1 the central 70%. */
export function chipBand(data: JsonMap, choice: number): { min: unknown; max: unknown; concentration: unknown } {
  const share = choice === 1 ? '70' : '90';
  return { min: data[`min_${share}`], max: data[`max_${share}`], concentration: data[`concentration_${share}`] };
}

/** The figures under the chart, in the order they stand. */
const FIGURE_KEYS = ['close_ratio', 'avg_cost', 'range', 'concentration'] as const;

/** The texts of the figures of a chip answer under one choice, in the order of FIGURE_KEYS. */
function chipFigureTexts(data: JsonMap, choice: number): string[] {
  const band = chipBand(data, choice);
  return [
    `获利比例：${textOf(data.close_ratio)}%`,
    `平均成本：${avgCostText(data.avg_cost)}`,
    `价格区间： ${chipRangeText(band.min, band.max)}`,
    `集中度：${textOf(band.concentration)}%`,
  ];
}

const figureSpan: FigureSpan = (root, index) => root.querySelector(`[data-figure="${FIGURE_KEYS[index]}"]`);

interface ChipRequest {
  day: unknown;
  time: unknown;
  code: string;
  level: string;
}

export class _KLineChipFsState extends ChangeNotifier {
  readonly chipController = new KChipController();
  readonly choiceStream = new ValueStream<number>(0);
  /** Whether the K chart has put a bar on the stream yet. */
  hasBar = false;
  lastRequest: ChipRequest | null = null;
  private closed = false;

  constructor(public stockCode: string) {
    super();
  }

  /** A value of the bar stream: the first bar shows the box, and each new bar, stock or period asks once. */
  onShown(map: JsonMap): void {
    if (this.closed) return;
    const hasBar = 'PreClose' in map;
    if (hasBar) this.initNetworkData(map.day, map.time, map);
    if (hasBar !== this.hasBar) {
      this.hasBar = hasBar;
      this.notifyListeners();
    }
  }

  initNetworkData(day: unknown, time: unknown, map: JsonMap): void {
    const level = textOf(KlineHelper.getKTabValue()?.level);
    const last = this.lastRequest;
    if (last && last.day === day && last.time === time && last.code === this.stockCode && last.level === level) return;
    this.lastRequest = { day, time, code: this.stockCode, level };
    void this.chipController.getChipData(this.stockCode, day === undefined ? null : textOf(day), time, level, map);
  }

  override dispose(): void {
    if (this.closed) return;
    this.closed = true;
    this.choiceStream.close();
    this.chipController.dispose();
    super.dispose();
  }
}

export interface KLineChipFsProps {
  stream: BroadcastStream<JsonMap>;
  stockCode: string;
  /** The bar the chart shows already when the box comes up (the stream gives only later ones). */
  initial?: JsonMap;
}

export function KLineChipFs({ stream, stockCode, initial }: KLineChipFsProps) {
  const state = useOwnedModel(() => new _KLineChipFsState(stockCode));
  state.stockCode = stockCode;
  useListenable(state);
  // The bar shown already is taken once, on subscribing; later ones come by the stream.
  // biome-ignore lint/correctness/useExhaustiveDependencies: initial is read on subscribing only
  useEffect(() => {
    const subscription = stream.listen((map) => state.onShown(map));
    if (initial) state.onShown(initial);
    return () => subscription.cancel();
  }, [stream, state]);
  return (
    <div data-testid="k-fs-chip-box" style={{ width: '100%', height: '100%' }}>
      {state.hasBar ? <ChipBox state={state} /> : null}
    </div>
  );
}

/**
 * Each answer (one a cross-hair move) repaints the chart layer on its own trigger and writes the figures' texts in
 * place; the box renders again only when it turns empty or back.
 */
function ChipBox({ state }: { state: _KLineChipFsState }) {
  const hasData = useListenableValue(state.chipController, (chips) => 'close_ratio' in chips.returnData);
  if (!hasData) return <EmptyPage alignment="start" top={104} text="暂无数据" />;
  const sizes = KComData.kFullScreen;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: sizes.time_sharing, flexShrink: 0 }} />
      <ChipChart state={state} />
      {UiWidgets.lineWidget()}
      <Figures state={state} />
    </div>
  );
}

const ChipChart = memo(function ChipChart({ state }: { state: _KLineChipFsState }) {
  const themeVersion = useThemeVersion();
  const layers = useMemo(() => {
    void themeVersion;
    return [new KLineChipPainter(state.chipController, 1)];
  }, [state, themeVersion]);
  return (
    <div style={{ flexShrink: 0 }}>
      <UiCanvasLayers layers={layers} height={KComData.kFullScreen.mainHeight} testId="k-fs-chip-chart" />
    </div>
  );
});

function Figures({ state }: { state: _KLineChipFsState }) {
  const choice = useValueStream(state.choiceStream);
  const chips = state.chipController;
  const color = c(MyColor.textColor3);
  const read = (): LiveFigure[] =>
    chipFigureTexts(chips.returnData, choice).map((text) => ({ text, color, status: null, look: '' }));
  const { root, figures } = useLiveFigures<HTMLDivElement>(chips, read, figureSpan);
  const text = (i: number) => figures[i]?.text ?? '';
  const line: CSSProperties = { fontSize: px(FONT), color, lineHeight: 1.4 };
  return (
    <div
      ref={root}
      data-testid="k-fs-chip-figures"
      style={{
        flex: 1,
        minHeight: 0,
        boxSizing: 'border-box',
        padding: `${upx(5)}px ${upx(6)}px ${upx(5)}px ${upx(4)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        overflow: 'hidden',
      }}
    >
      <div style={line}>
        <div data-figure="close_ratio">{text(0)}</div>
        <div data-figure="avg_cost">{text(1)}</div>
      </div>
      <ChoiceToggle choice={choice} onPick={(i) => state.choiceStream.add(i)} />
      <div style={line}>
        <div
          data-figure="range"
          style={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {text(2)}
        </div>
        <div data-figure="concentration">{text(3)}</div>
      </div>
    </div>
  );
}

function ChoiceToggle({ choice, onPick }: { choice: number; onPick: (index: number) => void }) {
  const width = KComData.kFullScreen.chipWidth;
  return (
    <fieldset
      aria-label="筹码范围"
      style={{
        border: 'none',
        margin: 0,
        padding: 0,
        minWidth: 0,
        display: 'flex',
        alignSelf: 'center',
        alignItems: 'center',
        justifyContent: 'center',
        height: upx(TOGGLE_HEIGHT),
        width: width - upx(56),
        borderRadius: upx(CORNER),
        background: c(MyColor.bgColor9),
      }}
    >
      {CHIP_CHOICES.map((label, i) => {
        const selected = i === choice;
        return (
          <button
            key={label}
            type="button"
            aria-pressed={selected}
            onClick={() => onPick(i)}
            style={{
              border: 'none',
              padding: 0,
              cursor: 'pointer',
              fontFamily: 'inherit',
              width: (width - upx(58)) / 2,
              height: '100%',
              borderRadius: upx(CORNER),
              background: selected ? c(MyColor.themeColor1) : 'none',
              color: c(selected ? MyColor.commonWhiteColor : MyColor.textColor2),
              fontSize: px(FONT),
            }}
          >
            {label}
          </button>
        );
      })}
    </fieldset>
  );
}

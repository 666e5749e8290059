// The main K chart over the stand-in's bars, for the browser tests and the K chart benchmark; never shipped.
import { type CSSProperties, useEffect, useMemo, useRef, useState } from 'react';
import { NetworkHelper } from '@/cy_helper/api/network_helper';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { BasicCrossEvent, StockCharacteristicIndicatorsSelectedEvent } from '@/cy_init/event/events';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import { BsValueController } from '@/cy_kline_base/controller/bsvalue_controller';
import { KLineController, KLineCrossController } from '@/cy_kline_base/controller/kline_controller';
import { KLineBasicController } from '@/cy_kline_base/controller/klinebasic_controller';
import { KLineSecondaryController } from '@/cy_kline_base/controller/klinesecondary_controller';
import { parseBarLines } from '@/cy_kline_base/data/bar_line_format';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { KLineHeaderText } from '@/cy_kline_base/uilib/k_line_header_text';
import { slotCentre, slotLeft } from '@/cy_kline_base/uilib/kline/chart_geometry';
import { KGestureDetector } from '@/cy_kline_base/uilib/kline/k_gesture_detector';
import { KLineCrossPainter } from '@/cy_kline_base/uilib/kline/k_line_cross_painter';
import { KLineGridPainter } from '@/cy_kline_base/uilib/kline/k_line_grid_painter';
import { KLineMainPainter } from '@/cy_kline_base/uilib/kline/k_line_main_painter';
import { type Listenable, useListenable } from '@/cy_provider/provider/change_notifier';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { useThemeVersion } from '@/cy_theme/config/use_theme_version';
import { UiCanvasLayers } from '@/cy_ui/tools/ui_canvas';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { robotoReady } from '@/cy_ui/widgets/text/roboto_font';
import { formatBarLine } from '../support/bar_lines';
import { chooseStoredIndicator, SecondaryPanel } from './k_chart_panels';

const T = KLineJumpType;
const POLL_MS = 5000;
/** Zoom strictly inside min..max, one step a button press; a pan moves one bar pitch. */
const ZOOM = { min: 0.3, max: 1.8, change: 0.1 };
const HEADER_DUMP = 5;
const DATE_ROOM = 30;
const DEFAULT_SLOTS = [0, 1, 2, 3];
/** Room of the dumps below the chart; their updates lay out that box alone. */
const STATUS_HEIGHT = 420;

const CODES: Array<[string, KLineJumpType, string]> = [
  ['600519.SH', T.stock, '股票'],
  ['510300.SH', T.fund, '基金'],
  ['889101', T.block, '板块'],
];
const LEVELS: Array<[string, string]> = [
  ['5', '日K'],
  ['1', '5分'],
  ['6', '周K'],
  ['30', '更多'],
];
const MAINS: Array<[string, string]> = [
  ['1', '均线'],
  ['2', '无指标'],
  ['3', 'BS多空线'],
  ['4', 'GS策略'],
];
const ADJUSTMENTS = ['q', 'b', 'h'];

export interface KChartPageProps {
  code: string;
  level: string;
  main: string;
  adjustment: string;
  overlay: number | null;
  poll: boolean;
  /** Indicator positions of the secondary panels (slots 0 …); without them four panels with the stored choices. */
  secondary: number[] | null;
}

/** What the browser tests and the benchmark read and drive. */
interface KChartProbe {
  window: number[];
  /** The scroll and zoom the last paint drew: a test waits for them after it scrolls. */
  painted: [number, number];
  headers: JsonMap[];
  polls: number;
  controller: KLineController;
  secondaries: KLineSecondaryController[];
  cross: KLineCrossController;
  crossPainter: KLineCrossPainter | null;
  /** The quote header's copy of the bar under the cross-hair. */
  crossData: JsonMap | null;
  /** A scroll or zoom as the gestures apply it: the main chart and every panel. */
  applyScroll(x: number): void;
  applyScale(s: number): void;
  painter: KLineMainPainter | null;
  loaded: boolean;
  pollNow(): Promise<void>;
  /** Holds `count` generated day bars instead of the stand-in's (the benchmark's long lists). */
  fill(count: number): void;
  /** A poll's answer without its transport: the newest bar in a new record with `fields` changed. */
  replaceNewest(fields: JsonMap): void;
  /** The same bars in new lists: every pane draws its whole picture again, nothing else is computed. */
  repaintAll(): void;
  slot(index: number): { centre: number; left: number; right: number; top: number; bottom: number } | null;
  colors: { up: string; down: string };
}

declare global {
  interface Window {
    __kchart?: KChartProbe;
  }
}

/** Day bars of a seeded walk, written and read as the quote service's bar lines, so their maps are the app's. */
function generatedBars(count: number): JsonMap[] {
  let seed = 20240105;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  let close = 1500;
  let average = close;
  const lines = Array.from({ length: count }, (_, i) => {
    const open = close;
    close = Math.max(1, Math.round(close * (1 + (next() - 0.5) * 0.05) * 100) / 100);
    average += (close - average) / 20;
    const rising = close > open;
    // Apart from the walk's own draws, so the prices stay those of the plain chart.
    const fdHigh = ((i * 7919) % 1000) / 10;
    const fdLow = Math.round(fdHigh * ((i * 104729) % 97)) / 100;
    const day = new Date(Date.UTC(2000, 0, 3 + i));
    const state = Math.floor(i / 17) % 2 === 0 ? 1 : 2;
    return formatBarLine({
      Date: Number(day.toISOString().slice(0, 10).replaceAll('-', '')),
      Time: 1500,
      Open: open,
      High: Math.round((Math.max(open, close) + next() * 20) * 100) / 100,
      Low: Math.round((Math.min(open, close) - next() * 20) * 100) / 100,
      Close: close,
      VolOrigin: Math.round(1e6 + next() * 5e6),
      Amt: Math.round(close * 3e6),
      TurnOverRatio: 0.8,
      gs_value: state,
      gs_g_value: i % 17 === 0 && state === 1 ? 1 : 0,
      gs_s_value: i % 17 === 0 && state === 2 ? 1 : 0,
      bs_value: Math.round(close * 0.97 * 100) / 100,
      bs_color: state,
      bs_duanduo: i % 23 === 0 ? 1 : 0,
      bs_duankong: i % 29 === 0 ? 1 : 0,
      bs_normal_value: Math.round(close * 0.99 * 100) / 100,
      bs_normal_color: state,
      bs_normal_type: i % 19 === 0 ? 1 + (i % 2) : 0,
      // The fund monitor and the AI valuation, with their markers now and then.
      fd_high: fdHigh,
      fd_low: fdLow,
      fd_color: rising ? 1 : 2,
      fd_type: i % 13 === 0 ? 1 + (i % 2) : 0,
      fd_wave: Math.round((fdHigh - fdLow) * 10) / 10,
      fd_section: Math.round(((fdHigh + fdLow) / 2) * 10) / 10,
      fd_ch_type: i % 31 === 0 ? 1 : 0,
      ai_up_line: Math.round(average * 105) / 100,
      ai_down_line: Math.round(average * 95) / 100,
      ai_buy_state: i % 37 === 0 ? 1 : 0,
      ai_color: close < average * 0.97 ? 1 : 0,
    });
  });
  return parseBarLines(lines).bars;
}

const typeOf = (code: string) => CODES.find(([c]) => c === code)?.[1] ?? T.stock;

export function KChartPage(props: KChartPageProps) {
  const [code, setCode] = useState(props.code);
  const [level, setLevel] = useState(props.level);
  const [adjustment, setAdjustment] = useState(props.adjustment);
  const [main, setMain] = useState(props.main);
  const type = typeOf(code);
  const themeVersion = useThemeVersion();

  const model = useMemo(() => new KLineController(), []);
  const cross = useMemo(() => {
    const c = new KLineCrossController();
    // As the app's chart states do: the main chart reads the pressed bar from its own controller.
    c.onShownIndex = (index) => model.setPressedIndex(index);
    return c;
  }, [model]);
  const basic = useMemo(() => new KLineBasicController(), []);
  const bs = useMemo(() => new BsValueController(type), [type]);
  const headers = useMemo(() => new BroadcastStream<JsonMap>(), []);
  const slots = props.secondary ?? DEFAULT_SLOTS;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the panels are made once for the page
  const secondaries = useMemo(() => slots.map((_, i) => new KLineSecondaryController(i)), []);
  const fonts = useMemo(() => robotoReady(), []);
  const headerLog = useRef<JsonMap[]>([]);
  const probe = useRef<KChartProbe | null>(null);
  // The snapshot dump follows the quote state on its own: a cross-hair move must not render the page again.
  useListenable(bs);

  const painter = useMemo(
    // A theme switch builds new painters: they read the theme's colours when made.
    () => {
      void themeVersion;
      return new KLineMainPainter(
        (start, stop, max, min) => {
          cross.setAllData(
            start,
            stop,
            max,
            min,
            model.mScrollX,
            model.mScale,
            model.klineList,
            model.maList,
            model.gsMaList,
          );
          if (probe.current) {
            probe.current.window = [start, stop, max, min];
            probe.current.painted = [model.mScrollX, model.mScale];
          }
        },
        model,
        type,
        headers,
      );
    },
    [model, cross, type, headers, themeVersion],
  );
  // The cross-hair spans the main chart, its date strip and every panel with its header.
  const info = KComData.kInfoHeight;
  const mainHeight = info.kline_main;
  const crossHeight = mainHeight + info.kline_sec_text + slots.length * (info.kline_third_text + info.kline_secondary);
  const crossPainter = useMemo(() => {
    void themeVersion;
    return new KLineCrossPainter(crossHeight, mainHeight, level, cross, type, headers);
  }, [crossHeight, mainHeight, level, cross, type, headers, themeVersion]);
  const grid = useMemo(() => {
    void themeVersion;
    return new KLineGridPainter({ height: px(486), strokeMyColor: MyColor.bgColor5, isShowMiddleY: false });
  }, [themeVersion]);

  /** Every load, poll and fill hands the same bars to each panel. */
  const feedPanels = () => {
    for (const s of secondaries) s.setSecondaryData(model.klineList, type, level);
  };
  const applyScroll = (x: number) => {
    model.setMScrollX(x);
    for (const s of secondaries) s.setMScrollX(x);
  };
  const applyScale = (scale: number) => {
    model.setScale(scale);
    for (const s of secondaries) s.setScale(scale);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new type or level reads each slot's choice again
  useEffect(() => {
    secondaries.forEach((s, slot) => {
      const position = props.secondary?.[slot];
      if (position === undefined) chooseStoredIndicator(s, type, slot, level);
      else s.changeTypeValue(position, type, slot, level);
    });
  }, [type, level]);

  const loadingOlder = useRef(false);
  const load = async (isRefresh: boolean) => {
    // A fling's end and the scroll that reached the oldest bar both ask for the older page: it is fetched once.
    if (!isRefresh && loadingOlder.current) return 0;
    if (!isRefresh) loadingOlder.current = true;
    try {
      return await loadBars(isRefresh);
    } finally {
      if (!isRefresh) loadingOlder.current = false;
    }
  };
  const loadBars = async (isRefresh: boolean) => {
    const before = model.klineList.length;
    await model.initKlineData(code, adjustment, isRefresh, level, type);
    if (model.klineList.length) model.getMaSvgData(model.klineList);
    feedPanels();
    if (isRefresh) applyScroll(0);
    if (probe.current) probe.current.loaded = true;
    return model.klineList.length - before;
  };

  const poll = async () => {
    if (!(await NetworkHelper.isRefreshInterface())) return;
    if (probe.current) probe.current.polls += 1;
    const bars = await model.refreshNewKlineData(code, adjustment, level, type);
    model.getMaSvgData(bars);
    feedPanels();
    await basic.getBasicData(code, type);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new code, level or adjustment starts a new view
  useEffect(() => {
    model.setMainIndex(main);
    void load(true);
    void basic.getBasicData(code, type);
    if (!props.poll || Number.parseInt(level, 10) > 5) return;
    const timer = setInterval(() => void poll(), POLL_MS);
    return () => clearInterval(timer);
  }, [code, level, adjustment]);

  useEffect(() => {
    // The value header reads the stored setting, as the detail page's settings sheet writes it.
    void KlineHelper.setKSettingStock({ main });
    model.setMainIndex(main);
  }, [model, main]);

  useEffect(() => {
    const subscription = eventBus.on(BasicCrossEvent).listen((event) => {
      basic.setCrossData(event.returnData);
      if (probe.current) probe.current.crossData = event.isShow ? basic.returnData : null;
    });
    return () => subscription.cancel();
  }, [basic]);

  const [chosen, setChosen] = useState<string[]>([]);
  useEffect(() => {
    const subscription = eventBus
      .on(StockCharacteristicIndicatorsSelectedEvent)
      .listen((event) => setChosen((names) => [...names, event.name]));
    return () => subscription.cancel();
  }, []);

  useEffect(() => {
    const subscription = headers.listen((map) => {
      headerLog.current = [map, ...headerLog.current].slice(0, HEADER_DUMP);
      if (probe.current) probe.current.headers = headerLog.current;
    });
    return () => subscription.cancel();
  }, [headers]);

  probe.current ??= {
    window: [],
    painted: [Number.NaN, Number.NaN],
    headers: [],
    polls: 0,
    controller: model,
    cross,
    crossPainter: null,
    crossData: null,
    secondaries,
    applyScroll: () => undefined,
    applyScale: () => undefined,
    painter: null,
    loaded: false,
    pollNow: poll,
    fill: () => undefined,
    replaceNewest: () => undefined,
    repaintAll: () => undefined,
    slot: () => null,
    colors: { up: '', down: '' },
  };
  Object.assign(probe.current, {
    painter,
    crossPainter,
    pollNow: poll,
    applyScroll,
    applyScale,
    fill: (count: number) => {
      model.klineList = generatedBars(count);
      model.getMaSvgData(model.klineList);
      feedPanels();
      applyScroll(0);
    },
    replaceNewest: (fields: JsonMap) => {
      const bars = model.klineList;
      bars[bars.length - 1] = { ...bars[bars.length - 1], ...fields };
      model.getMaSvgData(bars);
      feedPanels();
    },
    repaintAll: () => {
      // New lists of the same bars (no series computed again): every pane's picture is new, so each paints whole.
      model.klineList = model.klineList.slice();
      for (const s of secondaries) s.kLineData = s.kLineData.slice();
      applyScroll(model.mScrollX);
    },
    colors: {
      up: ColorHelper.getThemeColor(MyColor.stockUpColor),
      down: ColorHelper.getThemeColor(MyColor.stockDownColor),
    },
    slot: (index: number) => {
      const bar = model.klineList[index];
      if (!bar || index < painter.mStartIndex || index > painter.mStopIndex) return null;
      const g = painter.geometry;
      const k = index - painter.mStartIndex;
      const height = painter.mMainHeight ?? 0;
      const y = (value: unknown) => height + painter.getYPosition(value);
      const [top, bottom] = [
        y(Math.max(Number(bar.Open), Number(bar.Close))),
        y(Math.min(Number(bar.Open), Number(bar.Close))),
      ];
      return {
        centre: slotCentre(g, k),
        left: slotLeft(g, k),
        right: slotLeft(g, k) + g.barWidth * g.scale,
        top,
        bottom,
      };
    },
  });
  window.__kchart = probe.current;

  const setScale = (scale: number) => {
    const clamped = Math.min(Math.max(scale, ZOOM.min), ZOOM.max);
    if (clamped < ZOOM.max && clamped > ZOOM.min) applyScale(clamped);
  };
  const setScroll = (offset: number) => {
    if (offset < 0 || offset > model.maxScrollWidth) return;
    applyScroll(offset);
    // The oldest held bar has come into view: fetch the page before it.
    const pitch = painter.geometry.pointWidth * model.mScale;
    if (model.maxScrollWidth - offset <= pitch && model.hasMore) void load(false);
  };
  const pan = (bars: number, endMessage: string) => {
    const target = model.mScrollX + bars * painter.geometry.pointWidth * model.mScale;
    if (target >= 0 && target <= model.maxScrollWidth) setScroll(target);
    else if (target < 0 && target > -0.00001) setScroll(0);
    else UiDialog.showMsg(endMessage);
  };

  const chartHeight = px(486);
  const offered = KlineHelper.getBsData(type);
  return (
    <main style={pageStyle}>
      <div role="toolbar" aria-label="证券" style={rowStyle}>
        {CODES.map(([c, , label]) => (
          <Choice key={c} label={label} on={c === code} onClick={() => setCode(c)} />
        ))}
        {LEVELS.map(([l, label]) => (
          <Choice key={l} label={label} on={l === level} onClick={() => setLevel(l)} />
        ))}
      </div>
      <div role="toolbar" aria-label="主图" style={rowStyle}>
        {MAINS.map(([m, label]) => (
          <Choice key={m} label={label} on={m === main} onClick={() => setMain(m)} />
        ))}
        {ADJUSTMENTS.map((a) => (
          <Choice key={a} label={`复权${a}`} on={a === adjustment} onClick={() => setAdjustment(a)} />
        ))}
      </div>
      <div role="toolbar" aria-label="叠加" style={rowStyle}>
        {offered.map((entry, i) => (
          <Choice
            key={String(entry.value)}
            label={String(entry.name)}
            on={i === bs.bsIndex}
            onClick={() => {
              bs.toggle(i);
              model.setBsIndex(Number(entry.value));
            }}
          />
        ))}
      </div>
      <div style={{ position: 'relative', height: KComData.kInfoHeight.kline_first_text }}>
        <div style={headerRowStyle}>
          <KLineHeaderText headerStream={headers} headerData={headerLog.current[0] ?? null} level={level} />
        </div>
      </div>
      <KGestureDetector
        controller={model}
        crossController={cross}
        onScaleChange={(d) => setScale(model.mScale + d)}
        onScrollChange={setScroll}
        onLoadMore={() => {
          if (model.hasMore) void load(false);
        }}
        isRotated={false}
      >
        <div data-testid="k-gesture">
          <section aria-label="K线图" style={{ paddingBottom: DATE_ROOM }}>
            <UiCanvasLayers
              layers={[grid, painter]}
              height={chartHeight}
              overflow={{ bottom: DATE_ROOM }}
              fontsReady={fonts}
              testId="k-chart"
            />
          </section>
          <div style={{ borderTop: `1px dashed ${ColorHelper.getThemeColor(MyColor.bgColor5)}` }} />
          {secondaries.map((s, slot) => (
            <SecondaryPanel
              // biome-ignore lint/suspicious/noArrayIndexKey: a panel is its slot
              key={slot}
              controller={s}
              stream={headers}
              type={type}
              slot={slot}
              level={level}
              themeVersion={themeVersion}
            />
          ))}
          <div style={crossLayerStyle}>
            <UiCanvasLayers layers={[crossPainter]} height={crossHeight} fontsReady={fonts} testId="k-cross" />
          </div>
        </div>
      </KGestureDetector>
      <div role="toolbar" aria-label="缩放" style={rowStyle}>
        <Choice label="放大" onClick={() => setScale(model.mScale + ZOOM.change)} />
        <Choice label="缩小" onClick={() => setScale(model.mScale - ZOOM.change)} />
        <Choice label="左移" onClick={() => pan(1, '已经是最老K线了')} />
        <Choice label="右移" onClick={() => pan(-1, '已经是最新K线了')} />
      </div>
      <output aria-label="指标事件" style={dumpStyle}>
        {chosen.join(' ')}
      </output>
      <div style={{ contain: 'strict', height: STATUS_HEIGHT }}>
        <ChartStatus model={model} headers={headerLog} basic={basic} />
      </div>
    </main>
  );
}

/** How long the chart stays still before the dumps follow it: a gesture's frames must not also render the page. */
const DUMP_MS = 120;

/** Re-renders the caller once the listenable has not notified for `ms`. */
function useSettledListenable(listenable: Listenable, ms: number): void {
  const [, bump] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onChange = () => {
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        bump((n) => n + 1);
      }, ms);
    };
    listenable.addListener(onChange);
    return () => {
      listenable.removeListener(onChange);
      if (timer) clearTimeout(timer);
    };
  }, [listenable, ms]);
}

function ChartStatus({
  model,
  headers,
  basic,
}: {
  model: KLineController;
  headers: { current: JsonMap[] };
  basic: KLineBasicController;
}) {
  useSettledListenable(model, DUMP_MS);
  useSettledListenable(basic, DUMP_MS);
  useSettledListenable(basic.crossNotifier, DUMP_MS);
  return (
    <>
      <output aria-label="状态" style={dumpStyle}>
        {`bars ${model.klineList.length} · hasMore ${model.hasMore} · scale ${model.mScale.toFixed(2)} · scroll ${model.mScrollX.toFixed(1)} / ${model.maxScrollWidth.toFixed(1)}`}
      </output>
      <pre data-testid="basic-dump" style={dumpStyle}>
        {JSON.stringify(basic.basicData, null, 1)}
      </pre>
      <pre data-testid="header-dump" style={dumpStyle}>
        {JSON.stringify(
          headers.current.map(({ item_data: _bar, ...rest }) => rest),
          null,
          1,
        )}
      </pre>
    </>
  );
}

function Choice({ label, on = false, onClick }: { label: string; on?: boolean; onClick: () => void }) {
  return (
    <button type="button" aria-pressed={on} onClick={onClick} style={on ? { ...buttonStyle, ...onStyle } : buttonStyle}>
      {label}
    </button>
  );
}

const pageStyle: CSSProperties = {
  background: 'var(--color-bgColor1, #fff)',
  color: 'var(--color-textColor1, #222)',
  minHeight: '100%',
  fontFamily: 'system-ui, sans-serif',
};
/** A fixed box that contains its layout: a new value text lays out this row alone, not the page. */
const headerRowStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  padding: '0 15px 0 12px',
  boxSizing: 'border-box',
  contain: 'strict',
};
const crossLayerStyle: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' };
const rowStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 4, padding: '4px 6px' };
const buttonStyle: CSSProperties = {
  fontSize: 12,
  padding: '3px 6px',
  border: '1px solid #888',
  borderRadius: 4,
  background: 'transparent',
  color: 'inherit',
};
const onStyle: CSSProperties = { borderColor: '#e33', color: '#e33' };
const dumpStyle: CSSProperties = {
  display: 'block',
  fontSize: 10,
  margin: '4px 6px',
  maxHeight: 160,
  overflow: 'auto',
  whiteSpace: 'pre-wrap',
};

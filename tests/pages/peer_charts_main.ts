// Two open charting libraries drawing what the K chart draws (candles, four MA lines, a volume pane and a MACD
// pane) over bars handed in by the benchmark, so their repaints can be timed beside the app's in one run.
// `?lib=lwc` or `?lib=kc`; the benchmark calls `__peer.load(bars, height, visible)` and `__peer.poll(close)`.
import { init as initKc, type KLineData } from 'klinecharts';
import {
  CandlestickSeries,
  createChart,
  HistogramSeries,
  type IChartApi,
  type ISeriesApi,
  LineSeries,
  type Time,
} from 'lightweight-charts';

interface Bar {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

interface Peer {
  load(bars: Bar[], height: number, visible: number): void;
  /** The last bar's close moved, as a poll answers. */
  poll(close: number): void;
  setVisible(visible: number): void;
}

// Chromium's emulated device scale (the benchmark's phone) does not reach the device-pixel box a resize observer
// reports, so lightweight-charts would size its canvases at one pixel per CSS px, a quarter of what a phone draws.
// Without that box it sizes them by the pixel ratio, as the app's canvases and klinecharts' are.
if (typeof ResizeObserverEntry !== 'undefined') {
  delete (ResizeObserverEntry.prototype as { devicePixelContentBoxSize?: unknown }).devicePixelContentBoxSize;
}

const MA_DAYS = [5, 10, 20, 60];
const host = document.getElementById('chart') as HTMLDivElement;

function ma(bars: Bar[], days: number, i: number): number | undefined {
  if (i + 1 < days) return undefined;
  let sum = 0;
  for (let k = i - days + 1; k <= i; k += 1) sum += bars[k].close;
  return sum / days;
}

function macd(bars: Bar[]): { dif: number; dea: number; bar: number }[] {
  let fast = bars[0]?.close ?? 0;
  let slow = fast;
  let dea = 0;
  return bars.map((b) => {
    fast = (2 * b.close + 11 * fast) / 13;
    slow = (2 * b.close + 25 * slow) / 27;
    const dif = fast - slow;
    dea = (2 * dif + 8 * dea) / 10;
    return { dif, dea, bar: 2 * (dif - dea) };
  });
}

function lightweight(): Peer {
  let chart: IChartApi | null = null;
  let bars: Bar[] = [];
  let candles: ISeriesApi<'Candlestick'>;
  let lines: ISeriesApi<'Line'>[] = [];
  let volume: ISeriesApi<'Histogram'>;
  let macdBars: ISeriesApi<'Histogram'>;
  let dif: ISeriesApi<'Line'>;
  let dea: ISeriesApi<'Line'>;
  const t = (b: Bar) => b.time as Time;
  const line = (pane: number, color: string) =>
    chart!.addSeries(LineSeries, { color, lineWidth: 1, priceLineVisible: false, lastValueVisible: false }, pane);
  return {
    load(list, height, visible) {
      bars = list;
      chart = createChart(host, { width: host.clientWidth, height, autoSize: false });
      candles = chart.addSeries(CandlestickSeries, {}, 0);
      lines = MA_DAYS.map((_, i) => line(0, ['#f0a', '#fa0', '#0af', '#0a0'][i]));
      volume = chart.addSeries(HistogramSeries, { priceLineVisible: false }, 1);
      macdBars = chart.addSeries(HistogramSeries, { priceLineVisible: false }, 2);
      dif = line(2, '#f80');
      dea = line(2, '#08f');
      candles.setData(bars.map((b) => ({ time: t(b), open: b.open, high: b.high, low: b.low, close: b.close })));
      MA_DAYS.forEach((days, k) => {
        lines[k].setData(bars.flatMap((b, i) => (i + 1 < days ? [] : [{ time: t(b), value: ma(bars, days, i)! }])));
      });
      volume.setData(bars.map((b) => ({ time: t(b), value: b.volume })));
      const m = macd(bars);
      macdBars.setData(bars.map((b, i) => ({ time: t(b), value: m[i].bar })));
      dif.setData(bars.map((b, i) => ({ time: t(b), value: m[i].dif })));
      dea.setData(bars.map((b, i) => ({ time: t(b), value: m[i].dea })));
      this.setVisible(visible);
    },
    setVisible(visible) {
      chart!.timeScale().setVisibleLogicalRange({ from: bars.length - visible, to: bars.length - 1 });
    },
    poll(close) {
      const i = bars.length - 1;
      const b = { ...bars[i], close, high: Math.max(bars[i].high, close), low: Math.min(bars[i].low, close) };
      bars[i] = b;
      candles.update({ time: t(b), open: b.open, high: b.high, low: b.low, close: b.close });
      for (const [k, days] of MA_DAYS.entries()) lines[k].update({ time: t(b), value: ma(bars, days, i)! });
      volume.update({ time: t(b), value: b.volume });
      const m = macd(bars)[i];
      macdBars.update({ time: t(b), value: m.bar });
      dif.update({ time: t(b), value: m.dif });
      dea.update({ time: t(b), value: m.dea });
    },
  };
}

function klinecharts(): Peer {
  let chart: ReturnType<typeof initKc> = null;
  let bars: Bar[] = [];
  const data = (b: Bar): KLineData => ({
    timestamp: b.time * 1000,
    open: b.open,
    high: b.high,
    low: b.low,
    close: b.close,
    volume: b.volume,
  });
  return {
    load(list, height, visible) {
      bars = list;
      host.style.height = `${height}px`;
      chart = initKc(host);
      chart?.createIndicator('MA', true, { id: 'candle_pane' });
      chart?.createIndicator('VOL');
      chart?.createIndicator('MACD');
      chart?.applyNewData(bars.map(data));
      this.setVisible(visible);
    },
    setVisible(visible) {
      chart?.setBarSpace(host.clientWidth / visible);
      chart?.scrollToRealTime(0);
    },
    poll(close) {
      const i = bars.length - 1;
      bars[i] = { ...bars[i], close, high: Math.max(bars[i].high, close), low: Math.min(bars[i].low, close) };
      chart?.updateData(data(bars[i]));
    },
  };
}

const lib = new URLSearchParams(location.search).get('lib');
Object.assign(window, { __peer: lib === 'kc' ? klinecharts() : lightweight() });

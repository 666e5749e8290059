/**
 * The text a screen reader hears for a chart drawn on canvas: its period, the last price and change with the sign
 * in words (as the quote header speaks it), and the high and low of what is in view.
 */
import type { KLineJumpType } from '@/cy_helper/base/enum_config';
import type { JsonMap } from '@/cy_helper/base/json';
import { figureSpeech } from '@/cy_helper/helper/figure_speech';
import { KComData } from '@/cy_kline_base/config/k_com_data';
import type { TimeContainer } from '@/cy_kline_base/controller/ktime_controller';
import { priceDecimalsOf } from '@/cy_kline_base/uilib/kline/k_line_base_painter';

/** Tabs of the period strip that hold no K period of their own (分时, 五日, the "更多" placeholder). */
const NOT_K_LEVELS = new Set(['0', '20', '30']);

/** The name of a K chart's period ("日K", "5分钟"), or the level itself when no tab names it. */
export function kPeriodName(level: string, type: KLineJumpType): string {
  const periods = KComData.periodListOf(type).filter((tab) => !NOT_K_LEVELS.has(String(tab.level)));
  const tab = [...periods, ...KComData.minuteListOf(type)].find((item) => String(item.level) === level);
  return tab ? String(tab.name) : level;
}

function num(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : Number.NaN;
}

interface Figures {
  period: string;
  price: number;
  /** The price a change is measured from; NaN when there is none. */
  base: number;
  high: number;
  low: number;
  decimals: number;
}

function spoken({ period, price, base, high, low, decimals }: Figures): string {
  const change = Number.isNaN(base) ? Number.NaN : price - base;
  const rate = Number.isNaN(change) || base === 0 ? Number.NaN : (change / base) * 100;
  const status = change > 0 ? 2 : change < 0 ? 1 : 0;
  const figures = figureSpeech({
    price: price.toFixed(decimals),
    change: Number.isNaN(change) ? '' : change.toFixed(decimals),
    rate: Number.isNaN(rate) ? '' : `${rate.toFixed(2)}%`,
    status,
  });
  return `${period}，${figures}，最高 ${high.toFixed(decimals)}，最低 ${low.toFixed(decimals)}`;
}

export interface KWindow {
  firstBar: number;
  barCount: number;
}

/**
 * A K chart's summary over the bars in view: the newest of them gives the last price, its change is from the
 * close of the bar before it.
 */
export function kChartSummary(bars: readonly JsonMap[], view: KWindow, level: string, type: KLineJumpType): string {
  const period = kPeriodName(level, type);
  const first = Math.max(0, view.firstBar);
  const last = Math.min(bars.length, first + view.barCount) - 1;
  if (last < first) return `${period}，暂无数据`;
  let high = Number.NEGATIVE_INFINITY;
  let low = Number.POSITIVE_INFINITY;
  for (let i = first; i <= last; i += 1) {
    high = Math.max(high, num(bars[i].High));
    low = Math.min(low, num(bars[i].Low));
  }
  const price = num(bars[last].Close);
  const base = last > 0 ? num(bars[last - 1].Close) : Number.NaN;
  return spoken({ period, price, base, high, low, decimals: priceDecimalsOf(type) });
}

/** The time-sharing chart's summary over the day's minutes so far: change from the previous close. */
export function timeChartSummary(day: TimeContainer, type: KLineJumpType): string {
  const points = day.Datas.filter((p) => p.isShow !== false && Number.isFinite(num(p.Price)));
  if (points.length === 0) return '分时，暂无数据';
  let high = Number.NEGATIVE_INFINITY;
  let low = Number.POSITIVE_INFINITY;
  for (const p of points) {
    high = Math.max(high, p.Price);
    low = Math.min(low, p.Price);
  }
  const preclose = num(day.Preclose);
  const base = preclose > 0 ? preclose : Number.NaN;
  const price = points[points.length - 1].Price;
  return spoken({ period: '分时', price, base, high, low, decimals: priceDecimalsOf(type) });
}

// The chip distribution of one bar: the volumes of the bars up to it spread over their price ranges, older bars
// weighing less as their holders turn over, so the distribution moves with the bars a user scrolls through.
import { barsOf, MINUTE_LEVELS, type RawBar } from '../market/bars';
import { fail, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const UNAUTHORIZED = '401';
const BAD_REQUEST = '1001';
const NOT_FOUND = '1004';
const PERIOD_LEVELS = new Set<string>(['5', '6', '7', '9']);
const ADJUSTMENTS = new Set(['q', 'b', 'h']);
/** Bars behind the one asked for that still hold chips. */
const HISTORY = 120;
/** Share of a bar's chips that stay with their holders per later bar. */
const KEEP = 0.97;
const LEVELS = 80;
const TRADING_MINUTES = 240;

const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;
const ymdOfCompact = (t: string) => `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`;

interface Chips {
  prices: number[];
  volumes: number[];
}

function spread(bars: readonly RawBar[]): Chips {
  const low = Math.min(...bars.map((b) => b.low));
  const high = Math.max(...bars.map((b) => b.high));
  const step = Math.max((high - low) / LEVELS, 0.01);
  const count = Math.floor((high - low) / step) + 1;
  const prices = Array.from({ length: count }, (_, i) => round(low + i * step));
  const volumes = new Array<number>(count).fill(0);
  bars.forEach((b, k) => {
    const weight = KEEP ** (bars.length - 1 - k);
    const from = Math.floor((b.low - low) / step);
    const to = Math.floor((b.high - low) / step);
    const share = (b.volume * weight) / (to - from + 1);
    for (let i = from; i <= to; i += 1) volumes[i] += share;
  });
  return { prices, volumes };
}

/** The cost below which the given share of the chips lies. */
function percentile({ prices, volumes }: Chips, share: number): number {
  const total = volumes.reduce((a, v) => a + v, 0);
  let sum = 0;
  for (let i = 0; i < prices.length; i += 1) {
    sum += volumes[i];
    if (sum >= total * share) return prices[i];
  }
  return prices[prices.length - 1];
}

function band(chips: Chips, share: number) {
  const down = percentile(chips, (1 - share) / 2);
  const up = percentile(chips, (1 + share) / 2);
  return { down, up, concentration: up + down === 0 ? 0 : ((up - down) / (up + down)) * 100 };
}

/** "api/v1/cmfb" {code, date yyyyMMdd, time HHmm, level, fq}. */
function chips(req: StandInRequest): JsonMap {
  if (!req.ctx.sessions.checkQuoteToken(req.headers.authorization)) return fail(UNAUTHORIZED, 'token expired');
  const q = req.query;
  const level = text(q.level);
  const date = text(q.date);
  const time = Number(text(q.time));
  const fq = text(q.fq);
  if (!(level in MINUTE_LEVELS) && !PERIOD_LEVELS.has(level)) return fail(BAD_REQUEST, `bad level "${level}"`);
  if (!/^\d{8}$/.test(date) || !Number.isInteger(time)) return fail(BAD_REQUEST, 'bad date or time');
  // No corporate actions on the stand-in's paths: every adjustment gives the same prices.
  if (fq !== '' && !ADJUSTMENTS.has(fq)) return fail(BAD_REQUEST, `bad fq "${fq}"`);
  const security = req.ctx.market.find(text(q.code));
  if (!security) return fail(NOT_FOUND, 'no such security');
  const day = ymdOfCompact(date);
  const minuteLevel = level in MINUTE_LEVELS;
  // A minute bar early in its day needs the bars of the whole day before it as well.
  const dayBars = minuteLevel ? Math.ceil(TRADING_MINUTES / MINUTE_LEVELS[level]) + 1 : 0;
  const bars = barsOf(req.ctx.market, security, level, day, HISTORY + 1 + dayBars).filter(
    (b) => b.date < day || !minuteLevel || b.time <= time,
  );
  if (bars.length === 0) return fail(NOT_FOUND, 'no bar at that time');
  const held = spread(bars.slice(-HISTORY));
  const close = bars[bars.length - 1].close;
  const total = held.volumes.reduce((a, v) => a + v, 0);
  const profit = held.volumes.reduce((a, v, i) => (held.prices[i] < close ? a + v : a), 0);
  const cost = held.volumes.reduce((a, v, i) => a + v * held.prices[i], 0) / total;
  const b90 = band(held, 0.9);
  const b70 = band(held, 0.7);
  const last = bars[bars.length - 1];
  return ok({
    Date: Number(last.date.replaceAll('-', '')),
    Time: minuteLevel ? last.time : 0,
    CloseHuoliRatio: round((profit / total) * 100),
    AvgCost: round(cost, 3),
    Concentration90: round(b90.concentration),
    Concentration70: round(b70.concentration),
    Percent90DownCost: b90.down,
    Percent90UpCost: b90.up,
    Percent70DownCost: b70.down,
    Percent70UpCost: b70.up,
    List: held.prices.map((p, i) => ({ Price: p.toFixed(2), Vol: round(held.volumes[i]) })),
  });
}

export const routes = routesOf('newmarket', [['GET', 'api/v1/cmfb', chips]]);

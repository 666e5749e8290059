/*
 * Times the market's price generation in-process, without a browser: daily bars on a new path for
 * every run, one day's minutes on a shared path whose bars were requested beforehand, and a
 * snapshot of the same stock.
 */
import { TradingCalendar } from '../server/market/calendar';
import { MarketClock } from '../server/market/clock';
import { Market } from '../server/market/market';
import { PricePath } from '../server/market/price_path';
import { Universe } from '../server/market/universe';
import { type BenchResult, measure } from './harness';

const DAILY_BARS = 2000;

export function run(): BenchResult[] {
  const calendar = new TradingCalendar();
  const universe = new Universe(calendar);
  const stock = universe.find('600519')!;
  const to = '2026-12-18';
  // Both ends count, hence the + 1: indexes `to` − 1999 through `to` make 2000 days.
  const from = calendar.days[calendar.indexOf(to) - DAILY_BARS + 1];
  const market = new Market(universe, calendar, new MarketClock({ marketTime: '2026-12-21 14:00:00', marketSpeed: 0 }));
  const warm = new PricePath(stock, calendar);
  warm.bars(from, to);
  let day = 0;
  return [
    measure('price path: 2000 daily bars, fresh path', () => new PricePath(stock, calendar).bars(from, to), {
      budgetMs: 6,
    }),
    measure(
      'price path: 241 minutes of one day',
      () => {
        // Moves one day back per run and wraps after 1999, staying inside the warmed range.
        day = (day + 1) % DAILY_BARS;
        warm.minutes(calendar.days[calendar.indexOf(to) - day]);
      },
      { runs: 200, budgetMs: 0.5 },
    ),
    measure('market: snapshot of a cached security', () => market.snapshot(stock), { runs: 200, budgetMs: 0.5 }),
  ];
}

import type { BoardRow } from './market/quote_board';
import { hashText } from './market/random';
import type { Security } from './market/universe';
import type { JsonMap } from './route_table';

/** The evening report starts at 15:00 of a trading day. */
export const EVENING_MINUTE = 15 * 60;
/** The morning tiles: count key, names key, and one stock in `share` has such news on a given day. */
const MORNING_TOPICS = [
  { count: 'rickCount', names: 'rickStockName', share: 5 },
  { count: 'scoreChangeCount', names: 'scoreChangeStockName', share: 3 },
  { count: 'importEventCount', names: 'importEventStockName', share: 7 },
  { count: 'financialInfoCount', names: 'financialInfoStockName', share: 4 },
  { count: 'reportCount', names: 'reportStockName', share: 2 },
] as const;
const NAMES_SHOWN = 2;
const TEN_THOUSAND = 10_000;

const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;
const percentText = (fraction: number) => `${(fraction * 100).toFixed(2)}%`;
const namesOf = (list: readonly Security[]) =>
  list
    .slice(0, NAMES_SHOWN)
    .map((s) => s.name)
    .join('、');

/** The morning report of the user's stocks on a day; empty when the user has none. */
export function morningReport(securities: readonly Security[], web: string, ymd: string): JsonMap {
  if (securities.length === 0) return {};
  const report: JsonMap = { title: '自选股早报', url: `${web}zxgReport?type=morning&date=${ymd}` };
  const concerned = new Set<string>();
  for (const topic of MORNING_TOPICS) {
    const hit = securities.filter((s) => hashText(`${s.stkCode}|${ymd}|${topic.count}`) % topic.share === 0);
    for (const s of hit) concerned.add(s.stkCode);
    report[topic.count] = hit.length;
    report[topic.names] = namesOf(hit);
  }
  report.desc = concerned.size ? `您的自选股中，需关注的股票有${concerned.size}只` : '您的自选股今日暂无需要关注的信息';
  return report;
}

/** The evening report of the user's stocks after the close; empty when the user has none. */
export function eveningReport(rows: ReadonlyArray<{ row: BoardRow }>, web: string, ymd: string): JsonMap {
  if (rows.length === 0) return {};
  const changes = rows.map(({ row }) => row.snapshot.changeRatio / 100);
  const selfProfit = round(changes.reduce((sum, x) => sum + x, 0) / changes.length, 4);
  // The share of users beaten grows with the return, never 0 or 1.
  const rate = round(Math.min(0.99, Math.max(0.01, 0.5 + selfProfit * 10)), 4);
  const by = (pick: (row: BoardRow) => number) =>
    rows.reduce((best, next) => (pick(next.row) > pick(best.row) ? next : best)).row;
  const best = by((row) => row.snapshot.changeRatio);
  const inflow = by((row) => row.netInflow);
  const outflow = by((row) => -row.netInflow);
  return {
    title: '自选股晚报',
    desc: `今日自选股收益率${percentText(selfProfit)}，跑赢了${percentText(rate)}的用户`,
    url: `${web}zxgReport?type=evening&date=${ymd}`,
    selfProfit,
    rate,
    bestStockName: best.security.name,
    bestStockPxchange: round(best.snapshot.changeRatio / 100, 4),
    maxInflowStockName: inflow.security.name,
    maxInflowValue: round(inflow.netInflow / TEN_THOUSAND),
    maxOutflowStockName: outflow.security.name,
    maxOutflowValue: round(outflow.netInflow / TEN_THOUSAND),
  };
}

import type { StandInContext } from '../context';
import { ANOMALY_KINDS, anomaliesOf } from '../market/anomalies';
import type { MinutePoint } from '../market/price_path';
import type { Security } from '../market/universe';
import {
  CONTROL_ROLE,
  fieldsOf,
  type JsonMap,
  ok,
  routesOf,
  type StandInRequest,
  type StandInRoute,
  text,
} from '../route_table';

const INDEX = '000001.SH';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** Stand-ins whose next answer of this package fails (test control). */
const failNext = new WeakSet<StandInContext>();

/** The asked day, or the last trading day before it when it had no session (a weekend, a holiday, a future day). */
function dayOf(req: StandInRequest): string {
  const asked = text(fieldsOf(req).date);
  const market = req.ctx.market;
  const today = market.sessionDay();
  const day = DAY.test(asked) && asked <= today ? asked : today;
  const traded = market.calendar.lastTradingDayOnOrBefore(day);
  return market.minutes(market.find(INDEX)!, traded).length > 0 ? traded : market.calendar.previousTradingDay(traded);
}

const hhmm = (point: MinutePoint) => point.time.replace(':', '');

function minutesOf(req: StandInRequest): MinutePoint[] {
  const market = req.ctx.market;
  return market.minutes(market.find(INDEX)!, dayOf(req));
}

/** The finished minutes of a day: a move is told once its minute has closed, never ahead of the clock. */
function finishedMinutes(req: StandInRequest, day: string): MinutePoint[] {
  const market = req.ctx.market;
  const points = market.minutes(market.find(INDEX)!, day);
  const now = req.ctx.clock.now();
  return day === now.ymd ? points.filter((p) => p.time <= now.hm) : points;
}

function failing(req: StandInRequest): JsonMap | null {
  if (!failNext.has(req.ctx)) return null;
  failNext.delete(req.ctx);
  return req.reply.code(500).send('stand-in failure') as unknown as JsonMap;
}

function kline(req: StandInRequest) {
  const failed = failing(req);
  if (failed) return failed;
  const points = minutesOf(req);
  return ok(
    points.map((point, i) => ({
      t: hhmm(point),
      nowp: point.price,
      n: Math.round(point.volume / 100),
      s: i === 0 || point.price >= points[i - 1].price ? 'ab' : 'be',
    })),
  );
}

/**
 * The day's marks, by minute of the session (only minutes that have traded show): each names the industry that led the
 * index's move over the minutes before it; at 10:15 a second mark names the one that went most against it.
 */
const MARK_SLOTS: ReadonlyArray<readonly [slot: number, against: boolean]> = [
  [3, false],
  [18, false],
  [45, false],
  [45, true],
  [90, false],
  [131, false],
  [160, false],
  [190, false],
  [230, false],
];
/** Minutes a mark's move is measured over. */
export const MARK_WINDOW = 10;

/** An industry's change over a window of the day's minutes, as a ratio; 0 where it has no such minutes. */
function moveOver(points: readonly MinutePoint[], from: number, to: number): number {
  const a = points[from]?.price;
  const b = points[to]?.price;
  return a && b ? b / a - 1 : 0;
}

/** The mark's label: the industry's short name and what it did ("银行护盘", "证券拉升", "半导体跳水"). */
export function markLabel(sector: string, up: boolean, against: boolean): string {
  const name = sector.replace(/行业$/, '');
  return `${name}${up ? (against ? '护盘' : '拉升') : against ? '走弱' : '跳水'}`;
}

/** A stock's change of the day at the end of a minute ("HH:mm"), in percent; 0 before it has traded. */
function changeAt(req: StandInRequest, stock: Security, day: string, time: string): number {
  const market = req.ctx.market;
  const preClose = market.pathOf(stock).bar(day)?.preClose;
  const point = market.minutes(stock, day).find((p) => p.time === time);
  return preClose && point ? Math.round(((point.price - preClose) / preClose) * 10000) / 100 : 0;
}

/** The marks of a day as far as its finished minutes go: they change only when another minute has finished. */
const marksMade = new WeakMap<StandInContext, Map<string, { data1: JsonMap[]; data2: JsonMap[] }>>();

function dpyd(req: StandInRequest) {
  const failed = failing(req);
  if (failed) return failed;
  const day = dayOf(req);
  const points = finishedMinutes(req, day);
  const made = marksMade.get(req.ctx) ?? new Map<string, { data1: JsonMap[]; data2: JsonMap[] }>();
  marksMade.set(req.ctx, made);
  const key = `${day}|${points.length}`;
  const known = made.get(key);
  if (known) return ok({ date: day, ...known });
  const market = req.ctx.market;
  // An industry of one stock cannot name the two stocks a mark shows.
  const industries = market.universe.sectors
    .filter((sector) => (sector.members?.length ?? 0) >= 2)
    .map((sector) => ({ sector, points: market.minutes(sector, day) }));
  const data1: JsonMap[] = [];
  const data2: JsonMap[] = [];
  MARK_SLOTS.forEach(([slot, against], i) => {
    const point = points[slot];
    if (!point) return;
    const from = Math.max(0, slot - MARK_WINDOW);
    const indexUp = point.price >= (points[from]?.price ?? point.price);
    // The direction the named industry moved in: with the index, or against it for the second mark of a minute.
    const sign = indexUp !== against ? 1 : -1;
    const led = industries.reduce((best, next) =>
      sign * moveOver(next.points, from, slot) > sign * moveOver(best.points, from, slot) ? next : best,
    );
    const time = point.time;
    const leaders = market.universe
      .membersOf(led.sector)
      .map((stock) => {
        const minutes = market.minutes(stock, day);
        return { stock, move: moveOver(minutes, from, slot) };
      })
      .sort((a, b) => sign * (b.move - a.move))
      .slice(0, i % 3 === 1 ? 3 : 2)
      .map((entry) => entry.stock);
    const [a, b, c] = leaders as [Security, Security, Security | undefined];
    data1.push({
      time,
      sec_name: markLabel(led.sector.name, sign > 0, against),
      sec_code_one: a.code,
      sec_name_one: a.name,
      sec_ud_one: changeAt(req, a, day, time),
      sec_code_two: b.code,
      sec_name_two: b.name,
      sec_ud_two: changeAt(req, b, day, time),
      ...(c ? { sec_code_three: c.code, sec_name_three: c.name, sec_ud_three: changeAt(req, c, day, time) } : {}),
    });
    data2.push({
      t: hhmm(point),
      info: markLabel(led.sector.name, sign > 0, against),
      capitalFlow: sign * (1000 + i),
      isSelect: false,
    });
  });
  made.set(key, { data1, data2 });
  return ok({ date: day, data1, data2 });
}

/** The service tells only the newest anomalies of a list. */
const LIST_CAP = 45;
/** The first category, code 0, is every kind: the tab opens on it. */
const CATEGORIES = ['0-全部', ...ANOMALY_KINDS.map((kind, i) => `${i + 1}-${kind}`)];

function classify() {
  return ok(CATEGORIES);
}

/** Newest first, each read off its stock's own minutes at a minute that has traded; "0" is every kind. */
function stockAnomalies(req: StandInRequest) {
  const failed = failing(req);
  if (failed) return failed;
  const fields = fieldsOf(req);
  const kind = Number(text(fields.classify) || '0');
  const size = Math.max(1, Number(fields.pageSize) || 20);
  const from = (Math.max(1, Number(fields.pageIndex) || 1) - 1) * size;
  const market = req.ctx.market;
  const day = market.sessionDay();
  const now = req.ctx.clock.now();
  const all = anomaliesOf(market, day === now.ymd ? now.hm : '24:00');
  const list = (kind ? all.filter((a) => a.kind === kind) : all).slice(0, LIST_CAP).slice(from, from + size);
  return ok(
    list.map((a, i) => ({
      tdDate: day,
      tdTime: a.time,
      // Every other code comes without its market, as the service sends some.
      secCode: i % 2 === 0 ? a.stock.stkCode : a.stock.code,
      secName: a.stock.name,
      newPrice: String(a.price),
      pxChangeRate: String(a.changeRatio),
      modelName: ANOMALY_KINDS[a.kind - 1],
    })),
  );
}

export const routes: StandInRoute[] = [
  ...routesOf('base', [
    ['POST', 'busshangqing/dpyd/getKLineData', kline],
    ['POST', 'busshangqing/dpyd/getDpydData', dpyd],
    ['POST', 'busshangqing/dpyd/getGGYDClassify', classify],
    ['POST', 'busshangqing/dpyd/getGGYDInfo', stockAnomalies],
  ]),
  ...routesOf(CONTROL_ROLE, [
    [
      'POST',
      'abnormal-market-fail-next',
      (req) => {
        failNext.add(req.ctx);
        return ok(null);
      },
    ],
  ]),
];

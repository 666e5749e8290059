import type { StandInContext } from '../context';
import type { MinutePoint } from '../market/price_path';
import {
  CONTROL_ROLE,
  fail,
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

/** The day's marks, by minute of the session; one at 10:15 twice, one at a minute the day has not. */
const MARKS: ReadonlyArray<readonly [slot: number | string, info: string, flow: number]> = [
  [3, '开盘冲高', 1],
  [18, '券商拉升', 1],
  [45, '资金流出', -1],
  [45, '银行护盘', 1],
  [90, '快速回落', -1],
  [131, '午后走强', 1],
  [160, '科技领涨', 1],
  [190, '尾盘跳水', -1],
  [230, '收盘企稳', 1],
  ['2359', '盘后异动', 1],
];

const RELATED: ReadonlyArray<readonly [string, string, number]> = [
  ['600519', '贵州茅台', 2],
  ['000858', '五粮液', -1.35],
  ['601318', '中国平安', 0],
];

function dpyd(req: StandInRequest) {
  const failed = failing(req);
  if (failed) return failed;
  const points = minutesOf(req);
  const stocks = req.ctx.market.universe.stocks;
  const data1: JsonMap[] = [];
  const data2: JsonMap[] = [];
  MARKS.forEach(([slot, info, flow], i) => {
    const t = typeof slot === 'number' ? (points[slot] ? hhmm(points[slot]) : null) : slot;
    if (t === null) return;
    const a = stocks[(i * 7) % stocks.length];
    const b = stocks[(i * 7 + 3) % stocks.length];
    const c = stocks[(i * 7 + 5) % stocks.length];
    data1.push({
      time: `${t.slice(0, 2)}:${t.slice(2)}`,
      sec_name: info,
      sec_code_one: a.code,
      sec_name_one: a.name,
      sec_ud_one: RELATED[i % 3][2] + i / 10,
      sec_code_two: b.code,
      sec_name_two: b.name,
      sec_ud_two: -(i / 4),
      ...(i % 3 === 1 ? { sec_code_three: c.code, sec_name_three: c.name, sec_ud_three: 1.5 } : {}),
    });
    data2.push({ t, info, capitalFlow: flow * (1000 + i), isSelect: false });
  });
  return ok({ date: dayOf(req), data1, data2 });
}

const CATEGORIES = ['1-快速拉升', '2-猛烈打压', '3-大笔买入', '4-大笔卖出', '5-封涨停板'];
/** Stock anomalies per category: 45 and 40 fill more than two pages; the rest a few. */
const CATEGORY_SIZES: Record<string, number> = { '0': 45, '1': 45, '2': 40, '3': 7, '4': 3, '5': 0 };

function classify() {
  return ok(CATEGORIES);
}

function stockAnomalies(req: StandInRequest) {
  const failed = failing(req);
  if (failed) return failed;
  const fields = fieldsOf(req);
  const code = text(fields.classify) || '0';
  const size = Math.max(1, Number(fields.pageSize) || 20);
  const total = CATEGORY_SIZES[code] ?? 0;
  const market = req.ctx.market;
  const day = market.sessionDay();
  const stocks = market.universe.stocks;
  const count = Math.min(size, total);
  const list = Array.from({ length: count }, (_, i) => {
    const stock = stocks[(i * 11 + Number(code) * 3) % stocks.length];
    const snapshot = market.snapshot(stock);
    const minute = 9 * 60 + 30 + Math.max(0, 120 - i * 2);
    return {
      tdDate: day,
      tdTime: `${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}`,
      // Every other code comes without its market, as the service sends some.
      secCode: i % 2 === 0 ? stock.stkCode : stock.code,
      secName: stock.name,
      newPrice: String(snapshot.newPrice),
      pxChangeRate: String(snapshot.changeRatio),
      modelName: CATEGORIES[(Number(code) || 1) - 1]?.split('-')[1] ?? '异动',
    };
  });
  return ok(list);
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

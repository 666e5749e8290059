import type { StandInContext } from '../context';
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

const NOT_SET = 2;

/** What one user has set up: the monitored pool and the signal kinds switched on. */
interface Setup {
  pool: string[];
  signals: Set<number>;
}

const setups = new WeakMap<StandInContext, Map<string, Setup>>();

function setupOf(req: StandInRequest, ucId?: string): Setup {
  const who = req.ctx.sessions.userFromRequest(req);
  // An explicit id wins over the session, which lets the control route set up a user without that
  // user's token. Requests without a logged-in user share the one "visitor" record.
  const key = ucId ?? (who.kind === 'user' ? who.user.ucId : 'visitor');
  const all = setups.get(req.ctx) ?? new Map<string, Setup>();
  setups.set(req.ctx, all);
  const found = all.get(key) ?? { pool: [], signals: new Set<number>() };
  // Callers get the stored object itself, not a copy: setSetup relies on this when it assigns to
  // its fields.
  all.set(key, found);
  return found;
}

function userStock(req: StandInRequest) {
  const market = req.ctx.market;
  return ok(
    setupOf(req).pool.map((code) => {
      const stock = market.find(code);
      return { sec_code: code, secuabbr: stock?.name ?? code, companycode: stock?.stkCode ?? code };
    }),
  );
}

function signalDay(req: StandInRequest) {
  return ok(req.ctx.market.calendar.lastTradingDayOnOrBefore(req.ctx.market.sessionDay()));
}

const SIGNALS: Record<number, string[]> = { 1: ['突破年线', '放量上攻', '底部金叉'], 2: ['跌破支撑', '高位滞涨'] };

/** The alerts of a day: one per pool stock and signal, the later ones no longer in force. */
function warnings(req: StandInRequest) {
  const fields = fieldsOf(req);
  const type = Number(fields.type);
  const day = text(fields.td_data);
  const setup = setupOf(req);
  if (type !== 1 && type !== 2) return fail('1001', '参数错误');
  if (!setup.signals.has(type))
    return { code: NOT_SET, msg: type === 1 ? '未设置机会预警' : '未设置风险预警', data: null };
  const market = req.ctx.market;
  if (!market.calendar.isTradingDay(day)) return ok([]);
  const rows: JsonMap[] = [];
  setup.pool.forEach((code, i) => {
    const stock = market.find(code);
    if (!stock) return;
    SIGNALS[type].forEach((signalName, k) => {
      // Thins the grid so that neighbouring stocks show different signals. For type 1, stock 0
      // keeps only k = 1, while stock 1 keeps k = 0 and k = 2, priced 13.337 and 15.337.
      if ((i + k + type) % 2 === 1) return;
      rows.push({
        secuabbr: stock.name,
        sec_code: stock.code,
        companycode: stock.stkCode,
        is_effective: k === 0 ? '1' : '0',
        newest_price: (10 + i * 3.337 + k).toFixed(3),
        signalName,
        creation_time: `${day} ${String(9 + k).padStart(2, '0')}:${String(35 + i).padStart(2, '0')}:00`,
        leve: type === 1 ? '机会' : '风险',
      });
    });
  });
  return ok(rows);
}

/** Test control: {ucId, pool: [codes], signals: [1, 2]} sets what the set-up pages would. */
function setSetup(req: StandInRequest) {
  const fields = fieldsOf(req);
  const setup = setupOf(req, text(fields.ucId) || undefined);
  // A field that is not an array leaves its part as it was, while an empty array clears it.
  if (Array.isArray(fields.pool)) setup.pool = fields.pool.map(String);
  if (Array.isArray(fields.signals)) setup.signals = new Set(fields.signals.map(Number));
  return ok({ pool: setup.pool, signals: [...setup.signals] });
}

export const routes: StandInRoute[] = [
  ...routesOf('base', [
    ['POST', 'bussclassnews/jcyj/getUserStock', userStock],
    ['POST', 'bussclassnews/jcyj/getJcyjDays', signalDay],
    ['POST', 'bussclassnews/jcyj/getWarning', warnings],
  ]),
  ...routesOf(CONTROL_ROLE, [['POST', 'jcyj-setup', setSetup]]),
];

// The market package's statistics: the day's limit-up/limit-down trend and the rising/falling counts per market by
// the minute, counted from the stocks' own minutes; the margin balance against the Shanghai Composite, and the
// new-share and new-bond calendar, seeded by the day, so a day reads the same in every request and only grows.
import { BREADTH_MARKETS, breadthOf } from '../market/breadth';
import { addDays } from '../market/clock';
import { hashText, mulberry32, pick } from '../market/random';
import { fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';
import { todayNewShares } from './cy_kline_base_market';

const SHANGHAI_INDEX = '000001.SH';
const BALANCE_DAYS = 250;

const seeded = (...keys: string[]) => mulberry32(hashText(keys.join('|')));
const hhmm = (time: string) => time.replace(':', '');

/**
 * "busshangqing/trend/upDownTrend": one row per minute from 09:30 up to the clock, [time, limit-up, limit-down,
 * limit-up not opened at the limit], the counts as texts.
 */
function upDownTrend(req: StandInRequest): JsonMap {
  const day = req.ctx.market.sessionDay();
  const data = breadthOf(req.ctx.market).map((row) => [
    hhmm(row.time),
    String(row.limitUp),
    String(row.limitDown),
    String(row.limitUpSealed),
  ]);
  return ok({ td_date: day, data });
}

/** "busshangqing/trend/upDownComparison" {code}: rising and falling counts per minute of one market; another code, no rows. */
function upDownComparison(req: StandInRequest): JsonMap {
  const day = req.ctx.market.sessionDay();
  const code = text(fieldsOf(req).code);
  if (!BREADTH_MARKETS[code]) return ok({ td_date: day, data: [] });
  const data = breadthOf(req.ctx.market, code).map((row) => [hhmm(row.time), row.rising, row.falling]);
  return ok({ td_date: day, data });
}

/** A number with two decimals and "," between thousands, as the margin statistics send it. */
function withThousands(x: number): string {
  const [whole, part] = x.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${part}`;
}

/**
 * "busshangqing/trend/twoBalance": the last 250 closed trading days, oldest first, each {list: [Shanghai Composite
 * close, margin balance in 亿元], ctime}.
 */
function twoBalance(req: StandInRequest): JsonMap {
  const { market, calendar, clock } = req.ctx;
  const index = market.find(SHANGHAI_INDEX);
  if (!index) return ok([]);
  const lastClosed = calendar.previousTradingDay(clock.today());
  const bars = market.dailyBars(index, { count: BALANCE_DAYS, to: lastClosed });
  let balance = 15800 + seeded(bars[0]?.date ?? '', 'margin base')() * 800;
  return ok(
    bars.map((bar) => {
      // The balance leans with the index: borrowing grows on rising days.
      const next = seeded(bar.date, 'margin');
      balance *= 1 + (bar.close / bar.preClose - 1) * 0.4 + (next() - 0.5) * 0.004;
      return { list: [withThousands(bar.close), withThousands(balance)], ctime: bar.date };
    }),
  );
}

const SHARE_NAMES = [
  ['华', '瑞', '恒', '新', '博', '晨', '拓', '中'],
  ['芯', '能', '康', '源', '达', '微', '航', '材'],
];
const INDUSTRIES = ['半导体', '医疗器械', '专用设备', '电池', '软件开发', '化学制品', '汽车零部件'];
const BOND_SUFFIX = '转债';

function tradingDaysFrom(req: StandInRequest, day: string, steps: number): string {
  let d = day;
  for (let i = 0; i < Math.abs(steps); i += 1) {
    d = steps > 0 ? req.ctx.calendar.nextTradingDay(d) : req.ctx.calendar.previousTradingDay(d);
  }
  return d;
}

/** A share of the calendar: what is known of it depends on how far from its subscription day it stands. */
function shareRow(req: StandInRequest, key: string, purchaseDate: string, priced: boolean): JsonMap {
  const next = seeded(key);
  const code = String(pick(next, [301, 603, 688, 1]) * 1000 + Math.floor(next() * 999)).padStart(6, '0');
  const purCode = code.startsWith('6') ? `7${code.slice(1)}` : code;
  const issuePrice = (8 + next() * 40).toFixed(2);
  return {
    secName: `${pick(next, SHARE_NAMES[0])}${pick(next, SHARE_NAMES[1])}${pick(next, ['科技', '股份', '电子'])}`,
    secCode: code,
    companycode: code,
    purCode,
    commonLabel: next() < 0.3 ? ['1'] : [],
    issuePrice: priced ? issuePrice : pick(next, ['', null, '0']),
    ipoPe: priced ? (12 + next() * 40).toFixed(2) : null,
    industryName: pick(next, INDUSTRIES),
    purchaseDate,
    ballotDate: tradingDaysFrom(req, purchaseDate, 2),
    paymentday: tradingDaysFrom(req, purchaseDate, 2),
  };
}

/**
 * "busshangqing/hitnew/newStockList": today's shares (those of the reminder), the next ones (not yet priced a day or more
 * ahead) and the recent ballot results, one of which has no share code yet.
 */
function newStockList(req: StandInRequest): JsonMap {
  const today = req.ctx.clock.today();
  const next = seeded(today, 'share calendar');
  // Today's are the ones of the morning reminder, with what the calendar shows of them.
  const newStockListRes = todayNewShares(req).map((share, i) => ({
    ...shareRow(req, `${today}|today|${i}`, today, true),
    secName: share.secName,
    secCode: `603${text(share.secCode).slice(3)}`,
    companycode: `603${text(share.secCode).slice(3)}`,
    purCode: share.applyCode,
    issuePrice: share.issuePrice,
  }));
  const upcomingNewStockListRes = Array.from({ length: 1 + Math.floor(next() * 4) }, (_, i) => {
    const day = tradingDaysFrom(req, today, 1 + i);
    return shareRow(req, `${day}|share|${i}`, day, i === 0);
  });
  const ballotNewStockListRes = Array.from({ length: 2 + Math.floor(next() * 3) }, (_, i) => {
    const day = tradingDaysFrom(req, today, -(2 + i));
    const row = shareRow(req, `${day}|share|${i}`, day, true);
    if (i === 0) delete row.companycode;
    return row;
  });
  return ok({ newStockListRes, upcomingNewStockListRes, ballotNewStockListRes });
}

function bondRow(req: StandInRequest, key: string, purchaseDate: string): JsonMap {
  const next = seeded(key);
  const code = String(pick(next, [113, 118, 123, 127]) * 1000 + Math.floor(next() * 999));
  return {
    secName: `${pick(next, SHARE_NAMES[0])}${pick(next, SHARE_NAMES[1])}${BOND_SUFFIX}`,
    secCode: code,
    companycode: code,
    purCode: code,
    commonLabel: [],
    issueTotalStr: `${(3 + next() * 20).toFixed(2)}亿`,
    purOnlineStr: next() < 0.25 ? '0' : `${pick(next, [100, 1000])}万`,
    transferPrice: next() < 0.2 ? '' : (10 + next() * 40).toFixed(2),
    premiumRatioStr: `${(next() * 30 - 5).toFixed(2)}%`,
    prePrice: next() < 0.2 ? null : (9 + next() * 40).toFixed(2),
    resultDate: tradingDaysFrom(req, purchaseDate, -3),
    purchaseDate,
  };
}

/** "busshangqing/hitnew/newDebtList": today's convertible bonds (one day in three) and those waiting for listing. */
function newDebtList(req: StandInRequest): JsonMap {
  const today = req.ctx.clock.today();
  const next = seeded(today, 'bond calendar');
  const todayCount = req.ctx.calendar.isTradingDay(today) && next() < 0.34 ? 1 + Math.floor(next() * 2) : 0;
  const newDebtListRes = Array.from({ length: todayCount }, (_, i) => bondRow(req, `${today}|bond today|${i}`, today));
  const upcomingNewDebtListRes = Array.from({ length: 2 + Math.floor(next() * 4) }, (_, i) => {
    const listing = addDays(today, 3 + i * 2);
    return bondRow(req, `${listing}|bond|${i}`, req.ctx.calendar.lastTradingDayOnOrBefore(listing));
  });
  return ok({ newDebtListRes, upcomingNewDebtListRes });
}

export const routes = routesOf('base', [
  ['POST', 'busshangqing/trend/upDownTrend', upDownTrend],
  ['GET', 'busshangqing/trend/upDownComparison', upDownComparison],
  ['POST', 'busshangqing/trend/twoBalance', twoBalance],
  ['POST', 'busshangqing/hitnew/newStockList', newStockList],
  ['POST', 'busshangqing/hitnew/newDebtList', newDebtList],
]);

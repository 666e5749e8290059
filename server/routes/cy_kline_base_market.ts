import { breadthOf } from '../market/breadth';
// The market overview of the quote package: index strips, the day's breadth, anomaly, valuation, comment, trend
// and new shares. Figures come from the same price paths as every other view.
import { type BoardRow, boardOf } from '../market/quote_board';
import { hashText, mulberry32, pick } from '../market/random';
import type { Security } from '../market/universe';
import { bodyOf, fail, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const UNAUTHORIZED = '401';
/** Indices have no price of the day from the market's start at 09:00 until the auction is matched at 09:25. */
const NO_PRICE_FROM = 9 * 60;
const NO_PRICE_UNTIL = 9 * 60 + 25;
const ANOMALY_FROM = 9 * 60 + 30;
/** The house index "启云200" follows the large caps of the CSI 300 at its own level. */
const HOUSE_INDEX = { code: '125200.BK', name: '启云200', source: '000300.SH', scale: 0.28 };
const BOARD_INDICES: ReadonlyArray<readonly [Security['board'], string, string]> = [
  ['sh_main', '000001.SH', '上证'],
  ['sz_main', '399001.SZ', '深证'],
  ['chinext', '399006.SZ', '创业板'],
  ['star', '000688.SH', '科创板'],
];
/** P/E bounds of the valuation classes. */
const LOW_PE = 15;
const HIGH_PE = 40;
const YI = 1e8;

const round = (x: number, d = 2) => Math.round(x * 10 ** d) / 10 ** d;

function quoteTokenFails(req: StandInRequest): JsonMap | null {
  return req.ctx.sessions.checkQuoteToken(req.headers.authorization) ? null : fail(UNAUTHORIZED, 'token expired');
}

const codesOf = (value: unknown) =>
  text(value)
    .split(',')
    .map((c) => c.trim())
    .filter(Boolean);

/** Whether the indices of a trading day are still waiting for their first price. */
function beforeIndexPrice(req: StandInRequest): boolean {
  const now = req.ctx.clock.now();
  return req.ctx.calendar.isTradingDay(now.ymd) && now.minuteOfDay >= NO_PRICE_FROM && now.minuteOfDay < NO_PRICE_UNTIL;
}

interface IndexQuote {
  code: string;
  name: string;
  preClose: number;
  newPrice: number;
  change: number;
  rate: number;
}

/** An index as it stands now; before its first price of a trading day, the day's reference close and 0. */
function indexQuote(req: StandInRequest, security: Security): IndexQuote {
  const { market } = req.ctx;
  const s = market.snapshot(security);
  if (beforeIndexPrice(req)) {
    // Before 09:15 the snapshot is still the last session's, whose close is today's reference.
    const reference = s.tradeDate === req.ctx.clock.today() ? s.preClose : s.newPrice;
    return { code: s.stkCode, name: s.name, preClose: reference, newPrice: 0, change: 0, rate: 0 };
  }
  return {
    code: s.stkCode,
    name: s.name,
    preClose: s.preClose,
    newPrice: s.newPrice,
    change: s.change,
    rate: s.changeRatio,
  };
}

function houseIndexQuote(req: StandInRequest): IndexQuote | null {
  const source = req.ctx.market.find(HOUSE_INDEX.source);
  if (!source) return null;
  const q = indexQuote(req, source);
  const scaled = (x: number) => round(x * HOUSE_INDEX.scale);
  return {
    ...q,
    code: HOUSE_INDEX.code,
    name: HOUSE_INDEX.name,
    preClose: scaled(q.preClose),
    newPrice: scaled(q.newPrice),
    change: scaled(q.change),
  };
}

/** "realtime/pkarr": index snapshots in PascalCase, in the order asked; unknown codes are left out. */
function markIndex(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const rows = codesOf(req.query.code).flatMap((code) => {
    const security = req.ctx.market.find(code);
    if (!security) return [];
    const q = indexQuote(req, security);
    return [
      {
        Code: q.code,
        Name: q.name,
        NewPrice: q.newPrice,
        PreClose: q.preClose,
        PxChange: q.change,
        PxChangeRate: q.rate,
      },
    ];
  });
  return ok(rows);
}

/** "api/v1/block/pkarr": sector snapshots in camel case; the house index is one of them. */
function blockMarkIndex(req: StandInRequest): JsonMap {
  const denied = quoteTokenFails(req);
  if (denied) return denied;
  const rows = codesOf(req.query.code).flatMap((code) => {
    const security = req.ctx.market.find(code);
    const q = code === HOUSE_INDEX.code ? houseIndexQuote(req) : security ? indexQuote(req, security) : null;
    if (!q) return [];
    return [
      {
        code: q.code,
        name: q.name,
        preClose: q.preClose,
        newPrice: q.newPrice,
        pxChange: q.change,
        pxChangeRate: q.rate,
      },
    ];
  });
  return ok(rows);
}

const stockBoard = (req: StandInRequest) => boardOf(req.ctx.market, 'stocks', req.ctx.market.universe.stocks);

/**
 * How many stocks stand in each of the eleven bands of the overview's chart, from limit-up down to limit-down: at
 * the limit, above 7 %, 5-7 %, 2-5 %, 0-2 %, unchanged, and the same on the falling side.
 */
function changeBands(rows: readonly BoardRow[]): number[] {
  const bands = Array.from({ length: 11 }, () => 0);
  const side = (size: number) => (size > 7 ? 0 : size > 5 ? 1 : size > 2 ? 2 : 3);
  for (const { snapshot: s } of rows) {
    const rate = s.changeRatio;
    if (s.limitUp > 0 && s.newPrice >= s.limitUp) bands[0] += 1;
    else if (s.limitDown > 0 && s.newPrice <= s.limitDown) bands[10] += 1;
    else if (rate > 0) bands[1 + side(rate)] += 1;
    else if (rate < 0) bands[9 - side(-rate)] += 1;
    else bands[5] += 1;
  }
  return bands;
}

/** Rises, falls, the change bands and the day's amount against the last session's at the same minute, whole 亿. */
function upDownDistribution(req: StandInRequest): JsonMap {
  const rows = stockBoard(req);
  // The counts of this instant, the same the trend and comparison charts end with.
  const now = breadthOf(req.ctx.market).at(-1);
  const upNum = now?.rising ?? 0;
  const downNum = now?.falling ?? 0;
  const amount = rows.reduce((sum, r) => sum + r.snapshot.amount, 0);
  const { market, calendar } = req.ctx;
  const day = rows[0]?.snapshot.tradeDate ?? req.ctx.clock.today();
  const lastDay = calendar.previousTradingDay(day);
  // Against the last session as far as the same minute, so the morning is not set against a whole day.
  const lastAmount = rows.reduce((sum, r) => {
    const traded = market.minutes(r.security, day).length;
    return (
      sum +
      market
        .minutes(r.security, lastDay)
        .slice(0, traded)
        .reduce((a, p) => a + p.amount, 0)
    );
  }, 0);
  const leading = upNum >= downNum ? '上涨家数多于下跌家数，赚钱效应尚可' : '下跌家数多于上涨家数，注意控制仓位';
  const bands = changeBands(rows);
  // Suspensions are not modelled by the price paths: a few a day, seeded by the day.
  const suspended = Math.floor(mulberry32(hashText(`${req.ctx.clock.today()}|suspended`))() * 10);
  return ok({
    upNum,
    downNum,
    pingNum: now?.flat ?? 0,
    list: bands,
    zt: now?.limitUp ?? 0,
    dt: now?.limitDown ?? 0,
    tpCount: suspended,
    businessBalance: (amount / YI).toFixed(2),
    compareAmt: String(Math.round((amount - lastAmount) / YI)),
    overview_market: `今日两市${leading}。`,
  });
}

/** The clock's minute, or the last minute that traded before it: 11:30 over lunch, 15:00 after the close. */
function lastTradingMinute(hm: string): string {
  if (hm > '15:00') return '15:00';
  return hm > '11:30' && hm < '13:00' ? '11:30' : hm;
}

/** The latest sharp move of the day: none before the open or on a closed day. */
function latestAnomaly(req: StandInRequest): JsonMap {
  const date = text(bodyOf(req).date) || req.ctx.clock.today();
  const now = req.ctx.clock.now();
  const ended = date < now.ymd || (date === now.ymd && now.minuteOfDay >= ANOMALY_FROM);
  if (!req.ctx.calendar.isTradingDay(date) || !ended || date > now.ymd) return ok({});
  const rows = stockBoard(req);
  const moved = [...rows].sort((a, b) => Math.abs(b.speed) - Math.abs(a.speed))[0];
  if (!moved) return ok({});
  const falling = moved.speed < 0;
  return ok({
    dtime: date === now.ymd ? lastTradingMinute(now.hm) : '15:00',
    sec_name: moved.security.name,
    transaction_title: falling ? '快速下跌' : '快速拉升',
    status: falling ? 1 : 2,
  });
}

/** Per board: its index price, then how many of its stocks are rated low, normal and high by P/E. */
function allMarketValData(req: StandInRequest): JsonMap {
  const rows = stockBoard(req);
  const list = BOARD_INDICES.map(([board, indexCode, title]) => {
    const members = rows.filter((r) => r.security.board === board).map((r) => r.snapshot.pe);
    const low = members.filter((pe) => pe > 0 && pe < LOW_PE).length;
    const high = members.filter((pe) => pe <= 0 || pe > HIGH_PE).length;
    const index = req.ctx.market.find(indexCode);
    const price = index ? req.ctx.market.snapshot(index).newPrice : 0;
    return [
      { bkType: title, price: price.toFixed(2), value: String(low) },
      { value: String(members.length - low - high) },
      { value: String(high) },
    ];
  });
  const lows = list.reduce((sum, board) => sum + Number(board[0].value), 0);
  return ok({ list, unscramble: `当前全市场低估值个股共${lows}只，估值分布整体处于合理区间。` });
}

/** The house comment of the latest session part: morning, noon or close. */
function calmPeakComment(req: StandInRequest): JsonMap {
  const now = req.ctx.clock.now();
  const main = req.ctx.market.find('000001.SH');
  const rate = main ? req.ctx.market.snapshot(main).changeRatio : 0;
  const part = now.minuteOfDay < 11 * 60 + 30 ? '早评' : now.minuteOfDay < 15 * 60 ? '午评' : '收评';
  return ok({
    id: hashText(`${now.ymd}|${part}`) % 100000,
    calmPeakType: part,
    icon: '',
    showTime: now.hm,
    title: `沪指${rate >= 0 ? '涨' : '跌'}${Math.abs(rate).toFixed(2)}%，${rate >= 0 ? '指数震荡走高' : '指数震荡回落'}`,
  });
}

function limitCounts(rows: readonly BoardRow[]) {
  const at = (r: BoardRow, price: number) => price > 0 && r.snapshot.newPrice === price;
  return {
    tradingLimit: rows.filter((r) => at(r, r.snapshot.limitUp)).length,
    dropLimit: rows.filter((r) => at(r, r.snapshot.limitDown)).length,
    slottedPlateNum: rows.filter((r) => at(r, r.snapshot.limitUp) && r.snapshot.high === r.snapshot.low).length,
  };
}

/** The suggested position follows the share of rising stocks. */
function marketTrendAnalysis(req: StandInRequest): JsonMap {
  const rows = stockBoard(req);
  const rising = rows.filter((r) => r.snapshot.changeRatio > 0).length / Math.max(1, rows.length);
  const level = Math.max(1, Math.min(9, Math.round(rising * 10)));
  const flow = rows.reduce((sum, r) => sum + r.netInflow, 0);
  return ok({
    positionValue: `仓位${level}成`,
    positionName: level >= 6 ? '积极' : level >= 4 ? '中性' : '谨慎',
    operationSuggestion: level >= 6 ? '市场情绪较好，可适当参与强势板块。' : '市场情绪一般，控制仓位，等待机会。',
    ...limitCounts(rows),
    upNorthFund: (flow * 0.3).toFixed(2),
    downSouthFund: (-flow * 0.1).toFixed(2),
  });
}

/** Two trading days in five have new shares to subscribe, one to three of them; the share calendar lists the same. */
export function todayNewShares(req: StandInRequest): JsonMap[] {
  const today = req.ctx.clock.today();
  const next = mulberry32(hashText(`${today}|new shares`));
  if (!req.ctx.calendar.isTradingDay(today) || next() >= 0.4) return [];
  const count = 1 + Math.floor(next() * 3);
  return Array.from({ length: count }, (_, i) => {
    const code = String(732000 + Math.floor(next() * 999));
    return {
      secCode: code,
      secName: `${pick(next, ['华', '瑞', '恒', '新', '博', '晨'])}${pick(next, ['芯', '能', '康', '源', '达'])}${['科技', '股份', '电子'][i % 3]}`,
      applyCode: code,
      issuePrice: (8 + next() * 40).toFixed(2),
      commonLabel: [],
    };
  });
}

function newShares(req: StandInRequest): JsonMap {
  return ok({ stockList: todayNewShares(req) });
}

export const routes = [
  ...routesOf('newmarket', [
    ['GET', 'realtime/pkarr', markIndex],
    ['GET', 'api/v1/block/pkarr', blockMarkIndex],
  ]),
  ...routesOf('base', [
    ['GET', 'busshangqing/dpyd/getUDDistribution', upDownDistribution],
    ['POST', 'busshangqing/dpyd/getLatestDpydData', latestAnomaly],
    ['POST', 'busshangqing/hq/allMarketValData', allMarketValData],
    ['POST', 'bussclassnews/news/internalReference/getCalmPeakComment', calmPeakComment],
    ['POST', 'busshangqing/dpyd/getMarketTrendAnalysis', marketTrendAnalysis],
    ['POST', 'busshangqing/hitnew/hitnewStockList', newShares],
  ]),
];

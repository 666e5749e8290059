import type { StandInContext } from '../context';
import { barsOf, type RawBar } from '../market/bars';
import { compactYmd } from '../market/clock';
import type { Security } from '../market/universe';
import { CONTROL_ROLE, fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const NOT_LOGGED_IN = '1001';
const BAD_REQUEST = '1002';
const NOT_FOUND = '1004';
/** The indicator types a new user may train for free, and the daily attempts. */
const FREE_INDEX_TYPES = [1, 2];
const ATTEMPTS = '2/3';
const UNLOCKED_CARDS = 5;

/** A round: 79 daily bars, the first 49 shown, then 30 moves, each on the next bar. */
const ROUND_BARS = 79;
const FIRST_MOVE = 49;
const MOVES = 30;
const MINUTE_COUNT = 241;
const BUY = 0;
const HOLD = 1;
const SELL = 2;
const WATCH = 3;
const TIME = 3;
const DUEL = 4;
/** The robot of a duel trades on one of these indicator numbers: 1 the BS line, 4 the GS strategy. */
const DUEL_INDEX_TYPES = [1, 4];
const UNAUTHORIZED = '401';
/** The newest last day a round may end on lies this many sessions back; rounds spread over the span after it. */
const END_GAP = 5;
const END_SPAN = 240;

/** The server's indicator number of each indicator sent as `targetType`. */
const INDEX_TYPE_OF_TARGET: Record<string, number> = { '4': 1, '2': 2, '1': 4 };

interface TrainRecord {
  id: number;
  ucId: string;
  trainType: number;
  trainResults: string;
  yield: number;
  range: number;
  stockCode: string;
  stockName: string;
  trainStartTime: number;
  trainEndTime: number;
  trainDetails: string;
}

interface TrainState {
  usedUp: Set<string>;
  draws: number;
  records: TrainRecord[];
}

const states = new WeakMap<StandInContext, TrainState>();
const stateOf = (ctx: StandInContext) => {
  const state = states.get(ctx) ?? { usedUp: new Set<string>(), draws: 0, records: [] };
  states.set(ctx, state);
  return state;
};

function userOf(req: StandInRequest): string | null {
  const who = req.ctx.sessions.userFromRequest(req);
  return who.kind === 'user' ? who.user.ucId : null;
}

function showTrainTimes(req: StandInRequest): JsonMap {
  const ucId = userOf(req);
  if (!ucId) return fail(NOT_LOGGED_IN, '请先登录');
  const free = stateOf(req.ctx).usedUp.has(ucId) ? [] : FREE_INDEX_TYPES;
  return ok({ remainTimes: ATTEMPTS, indexList: free });
}

/** Control: {ucId} has used up the free indicator types. */
function useUpFreeTypes(req: StandInRequest): JsonMap {
  stateOf(req.ctx).usedUp.add(String(fieldsOf(req).ucId ?? ''));
  return ok(true);
}

// ---- rounds ----

const percent = (fraction: number) => `${(fraction * 100).toFixed(2)}%`;
const ymdOf = (day: number) => {
  const t = String(day);
  return `${t.slice(0, 4)}-${t.slice(4, 6)}-${t.slice(6, 8)}`;
};

/** The round's 79 daily bars ending on `lastDay`, or null when the stock has not that many up to that day. */
function roundBars(ctx: StandInContext, security: Security, lastDay: string): RawBar[] | null {
  const bars = barsOf(ctx.market, security, '5', lastDay, ROUND_BARS).slice(-ROUND_BARS);
  if (bars.length < ROUND_BARS || bars[bars.length - 1].date !== lastDay) return null;
  return bars;
}

/** The minute points of one past day of a security, oldest first; empty when it did not trade that day. */
function dayMinutes(ctx: StandInContext, security: Security, day: string) {
  const { market } = ctx;
  if (market.calendar.lastTradingDayOnOrBefore(day) !== day) return [];
  if (day >= market.calendar.lastTradingDayOnOrBefore(market.sessionDay())) return [];
  return market.minutes(security, day);
}

/** A time-sharing round: one past trading day of a stock with its full day of minutes. */
function selectTimeStock(req: StandInRequest): JsonMap {
  const { market } = req.ctx;
  const state = stateOf(req.ctx);
  const stocks = market.universe.stocks;
  const days = market.calendar.days;
  const newest = market.calendar.indexOf(market.calendar.lastTradingDayOnOrBefore(market.sessionDay())) - 1;
  for (let attempt = 0; attempt < stocks.length; attempt += 1) {
    state.draws += 1;
    const security = stocks[(state.draws * 7919) % stocks.length];
    const day = days[newest - ((state.draws * 37) % END_SPAN)];
    if (!security || !day || dayMinutes(req.ctx, security, day).length !== MINUTE_COUNT) continue;
    return ok({
      stockCode: security.stkCode,
      stockName: security.name,
      indexType: 0,
      selectStockStartDate: compactYmd(day),
      selectStockEndDate: compactYmd(day),
    });
  }
  return fail(NOT_FOUND, '暂无可训练的股票');
}

function selectStock(req: StandInRequest): JsonMap {
  const fields = fieldsOf(req);
  if (Number(fields.trainType) === TIME) return selectTimeStock(req);
  const { market } = req.ctx;
  const state = stateOf(req.ctx);
  const stocks = market.universe.stocks;
  const days = market.calendar.days;
  const newest = market.calendar.indexOf(market.calendar.lastTradingDayOnOrBefore(market.sessionDay())) - END_GAP;
  // Each draw moves on, so another round gets another stock and day; a draw without history moves on again.
  for (let attempt = 0; attempt < stocks.length; attempt += 1) {
    state.draws += 1;
    const security = stocks[(state.draws * 7919) % stocks.length];
    const lastDay = days[newest - ((state.draws * 37) % END_SPAN)];
    if (!security || !lastDay || !roundBars(req.ctx, security, lastDay)) continue;
    const firstDay = compactYmd(days[market.calendar.indexOf(lastDay) - (ROUND_BARS - 1)]);
    return ok({
      stockCode: security.stkCode,
      stockName: security.name,
      indexType:
        Number(fields.trainType) === DUEL
          ? DUEL_INDEX_TYPES[state.draws % DUEL_INDEX_TYPES.length]
          : (INDEX_TYPE_OF_TARGET[text(fields.targetType)] ?? 0),
      selectStockStartDate: firstDay,
      selectStockEndDate: compactYmd(lastDay),
    });
  }
  return fail(NOT_FOUND, '暂无可训练的股票');
}

interface Move {
  action: number;
  index: number;
}

/** The moves of a finished round, or null when the list cannot be one. */
function movesOf(list: unknown): Move[] | null {
  if (!Array.isArray(list) || list.length !== MOVES) return null;
  const moves: Move[] = [];
  let holding = false;
  for (const [k, item] of list.entries()) {
    const action = Number((item as JsonMap)?.action);
    const index = Number((item as JsonMap)?.index);
    if (![BUY, HOLD, SELL, WATCH].includes(action) || index !== FIRST_MOVE + k) return null;
    if (action === SELL && !holding) return null;
    if (action === BUY) holding = true;
    if (action === SELL) holding = false;
    moves.push({ action, index });
  }
  return moves;
}

/** Each trade's simple return, added up: buys and sells fill at the bar's open, holds mark to its close. */
function earningOf(moves: readonly Move[], bars: readonly RawBar[]): number {
  const trades = new Map<number, number>();
  let buyAt = 0;
  let price = 0;
  let r = 0;
  const rate = (value: number) => (price === 0 ? 0 : (value - price) / price);
  for (const { action, index } of moves) {
    const bar = bars[index];
    if (action === BUY) {
      price = bar.open;
      r = rate(bar.close);
      buyAt = index;
    } else if (action === HOLD) r = rate(bar.close);
    else if (action === SELL) r = rate(bar.open);
    trades.set(buyAt, r);
  }
  let sum = 0;
  for (const value of trades.values()) sum += value;
  return sum;
}

function outcomeWord(duel: boolean, figure: number): string {
  const sign = Math.round(figure * 1e10);
  if (duel) return sign > 0 ? '胜利' : sign < 0 ? '失败' : '平局';
  return sign > 0 ? '盈利' : sign < 0 ? '亏损' : '持平';
}

/**
 * Keeps a finished round. The figures the client sends are not trusted: the return, the stock's change and the
 * outcome are worked out again from the stand-in's own bars and the move list.
 */
/** The trades of a time-sharing day: buys and sells taking turns, on points of the day in order; null otherwise. */
function tradesOf(list: unknown, points: number): Move[] | null {
  if (!Array.isArray(list)) return null;
  const moves: Move[] = [];
  for (const [k, item] of list.entries()) {
    const action = Number((item as JsonMap)?.action);
    const index = Number((item as JsonMap)?.index);
    if (action !== (k % 2 === 0 ? BUY : SELL)) return null;
    if (!Number.isInteger(index) || index < 0 || index >= points) return null;
    if (k > 0 && index < moves[k - 1].index) return null;
    moves.push({ action, index });
  }
  return moves;
}

/** The trades' simple returns added up, each at the minute's price; an open buy is marked to the last minute. */
function dayEarningOf(trades: readonly Move[], prices: readonly number[]): number {
  let sum = 0;
  for (let k = 0; k < trades.length; k += 2) {
    const buy = prices[trades[k].index];
    const sell = prices[trades[k + 1]?.index ?? prices.length - 1];
    if (buy) sum += (sell - buy) / buy;
  }
  return sum;
}

/** Keeps a time-sharing round, its figures worked out again from the day's minutes and the trades. */
function saveTimeResult(req: StandInRequest, ucId: string, fields: JsonMap, details: JsonMap): JsonMap {
  const security = req.ctx.market.find(text(fields.stockCode));
  const day = /^\d{8}$/.test(text(fields.trainEndTime)) ? ymdOf(Number(fields.trainEndTime)) : '';
  const minutes = security && day ? dayMinutes(req.ctx, security, day) : [];
  if (!security || minutes.length === 0) return fail(BAD_REQUEST, '训练股票有误');
  const prices = minutes.map((p) => p.price);
  const trades = tradesOf(details.user, prices.length);
  if (!trades) return fail(BAD_REQUEST, '训练记录有误');
  const own = dayEarningOf(trades, prices);
  const state = stateOf(req.ctx);
  const record: TrainRecord = {
    id: state.records.length + 1,
    ucId,
    trainType: TIME,
    trainResults: outcomeWord(false, own),
    yield: own,
    range: (prices[prices.length - 1] - prices[0]) / prices[0],
    stockCode: security.stkCode,
    stockName: security.name,
    trainStartTime: Number(compactYmd(day)),
    trainEndTime: Number(compactYmd(day)),
    trainDetails: JSON.stringify({ user: trades }),
  };
  state.records.push(record);
  return ok({ id: record.id });
}

function saveTrainResult(req: StandInRequest): JsonMap {
  const ucId = userOf(req);
  if (!ucId) return fail(NOT_LOGGED_IN, '请先登录');
  const fields = fieldsOf(req);
  const trainType = Number(fields.trainType);
  if (![1, 2, TIME, 4].includes(trainType)) return fail(BAD_REQUEST, '训练类型有误');
  let details: JsonMap;
  try {
    details = JSON.parse(text(fields.trainDetails)) as JsonMap;
  } catch {
    return fail(BAD_REQUEST, '训练记录有误');
  }
  if (typeof details !== 'object' || details === null) return fail(BAD_REQUEST, '训练记录有误');
  if (trainType === TIME) return saveTimeResult(req, ucId, fields, details);
  const duel = trainType === DUEL;
  const user = movesOf(details.user);
  const robot = duel ? movesOf(details.aipk) : [];
  if (!user || !robot) return fail(BAD_REQUEST, '训练记录有误');
  const security = req.ctx.market.find(text(fields.stockCode));
  const lastDay = /^\d{8}$/.test(text(fields.trainEndTime)) ? ymdOf(Number(fields.trainEndTime)) : '';
  const bars = security && lastDay ? roundBars(req.ctx, security, lastDay) : null;
  if (!security || !bars) return fail(BAD_REQUEST, '训练股票有误');
  const own = earningOf(user, bars);
  const ai = earningOf(robot, bars);
  const first = bars[FIRST_MOVE];
  const last = bars[ROUND_BARS - 1];
  const state = stateOf(req.ctx);
  const record: TrainRecord = {
    id: state.records.length + 1,
    ucId,
    trainType,
    trainResults: outcomeWord(duel, duel ? own - ai : own),
    yield: own,
    range: (last.close - first.open) / first.open,
    stockCode: security.stkCode,
    stockName: security.name,
    trainStartTime: Number(compactYmd(first.date)),
    trainEndTime: Number(compactYmd(last.date)),
    trainDetails: JSON.stringify(duel ? { user, aipk: robot, indexType: details.indexType } : { user }),
  };
  state.records.push(record);
  return ok({ id: record.id });
}

function recordRow(record: TrainRecord): JsonMap {
  return {
    id: record.id,
    trainType: record.trainType,
    trainResults: record.trainResults,
    currentYield: percent(record.yield),
    rangeIncrease: percent(record.range),
    stockName: record.stockName,
    stockCode: record.stockCode,
    trainStartTime: String(record.trainStartTime),
    trainEndTime: String(record.trainEndTime),
  };
}

function operationRecord(req: StandInRequest): JsonMap {
  const ucId = userOf(req);
  if (!ucId) return fail(NOT_LOGGED_IN, '请先登录');
  const id = Number(text((req.params as JsonMap).id));
  const record = stateOf(req.ctx).records.find((r) => r.id === id && r.ucId === ucId);
  return record ? ok(record.trainDetails) : fail(NOT_FOUND, '记录不存在');
}

const recordsOf = (req: StandInRequest, ucId: string, trainType?: number) =>
  stateOf(req.ctx).records.filter((r) => r.ucId === ucId && (trainType === undefined || r.trainType === trainType));

/** The figure a type is ranked by: the duel's win rate, the other types' summed return. */
function figureOf(records: readonly TrainRecord[], trainType: number): number {
  if (trainType === DUEL) return records.filter((r) => r.trainResults === '胜利').length / records.length;
  return records.reduce((sum, r) => sum + r.yield, 0);
}

function trainTotal(req: StandInRequest): JsonMap {
  const ucId = userOf(req);
  if (!ucId) return fail(NOT_LOGGED_IN, '请先登录');
  const totals: JsonMap[] = [];
  for (const trainType of [1, 2, 3, 4]) {
    const records = recordsOf(req, ucId, trainType);
    if (records.length === 0) continue;
    totals.push({ trainType, trainNumber: String(records.length), trainYield: percent(figureOf(records, trainType)) });
  }
  return ok(totals);
}

function trainDetails(req: StandInRequest): JsonMap {
  const ucId = userOf(req);
  if (!ucId) return fail(NOT_LOGGED_IN, '请先登录');
  const fields = fieldsOf(req);
  const trainType = text(fields.trainType) === '' ? undefined : Number(fields.trainType);
  const pageSize = Math.max(1, Number(fields.pageSize) || 20);
  const pageNum = Math.max(1, Number(fields.pageNum ?? fields.pageIndex) || 1);
  const all = recordsOf(req, ucId, trainType).reverse();
  return ok({ row: all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(recordRow), total: all.length });
}

const OTHER_PLAYERS = ['股海老王', '稳健小李', '趋势猎手', '价值派', '短线快手', '长线持有', '量价研究员', '均线控'];

function rankingList(req: StandInRequest): JsonMap {
  const ucId = userOf(req);
  if (!ucId) return fail(NOT_LOGGED_IN, '请先登录');
  const trainType = Number(fieldsOf(req).trainType);
  if (![1, 2, 3, 4].includes(trainType)) return fail(BAD_REQUEST, '训练类型有误');
  // The other players' figures depend on the type alone, so a ranking reads the same on every run.
  const rows = OTHER_PLAYERS.map((nickName, i) => ({
    nickName,
    figure: trainType === DUEL ? (90 - i * 9 - trainType) / 100 : (48 - i * 7 + trainType * 3) / 100,
    mine: false,
  }));
  const own = recordsOf(req, ucId, trainType);
  if (own.length > 0) {
    const who = req.ctx.sessions.userFromRequest(req);
    const nickName = who.kind === 'user' ? who.user.nickName : '';
    rows.push({ nickName, figure: figureOf(own, trainType), mine: true });
  }
  rows.sort((a, b) => b.figure - a.figure);
  const place = rows.findIndex((row) => row.mine);
  return ok({
    ...(place >= 0 ? { myRankingVO: { myRanking: place + 1, profit: percent(rows[place].figure) } } : {}),
    rankingListDetailList: rows.map((row) => ({ nickName: row.nickName, yield: percent(row.figure) })),
  });
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** "history/trend" {code, date yyyyMMdd}: the minutes of one past trading day, for time-sharing training. */
function historyTrend(req: StandInRequest): JsonMap {
  if (!req.ctx.sessions.checkQuoteToken(req.headers.authorization)) return fail(UNAUTHORIZED, 'token expired');
  const q = fieldsOf(req);
  const security = req.ctx.market.find(text(q.code));
  const date = text(q.date);
  if (!security || !/^\d{8}$/.test(date)) return fail(NOT_FOUND, 'no such security or day');
  const day = ymdOf(Number(date));
  const minutes = dayMinutes(req.ctx, security, day);
  const preClose = minutes.length > 0 ? (req.ctx.market.pathOf(security).bar(day)?.preClose ?? 0) : 0;
  return ok({
    Preclose: preClose,
    Datas: minutes.map((p) => ({
      Date: Number(date),
      Time: Number(p.time.replace(':', '')),
      Vol: Math.round(p.volume),
      Amt: round2(p.amount),
      AvgPrice: String(p.avgPrice),
      Price: String(p.price),
    })),
  });
}

function targetTrainTips(req: StandInRequest): JsonMap {
  const ucId = userOf(req);
  if (!ucId) return fail(NOT_LOGGED_IN, '请先登录');
  return ok(false);
}

function inviteTips(req: StandInRequest): JsonMap {
  if (!userOf(req)) return fail(NOT_LOGGED_IN, '请先登录');
  return ok({ tipsFlag: false });
}

function unlockCount(req: StandInRequest): JsonMap {
  if (!userOf(req)) return fail(NOT_LOGGED_IN, '请先登录');
  return ok(UNLOCKED_CARDS);
}

function expiresTips(req: StandInRequest): JsonMap {
  const ucId = userOf(req);
  if (!ucId) return fail(NOT_LOGGED_IN, '请先登录');
  return ok(stateOf(req.ctx).usedUp.has(ucId) ? '您的指标训练免费次数已用完，开通会员可继续训练' : '');
}

export const routes = [
  ...routesOf('base', [
    ['POST', 'bussuser/vipActivity/showTrainTimes', showTrainTimes],
    ['POST', 'bussuser/vipActivity/isTargetTrainTips', targetTrainTips],
    ['POST', 'bussuser/vipActivity/isKlineInviteTips', inviteTips],
    ['POST', 'bussuser/vipActivity/deblockingKline', unlockCount],
    ['POST', 'bussuser/vipActivity/targetTrainExpiresTips', expiresTips],
    ['POST', 'bussmacd/klineTrain/selectStock', selectStock],
    ['POST', 'bussmacd/klineTrain/saveTrainResult', saveTrainResult],
    ['POST', 'bussmacd/klineTrain/getOperationRecord/:id', operationRecord],
    ['POST', 'bussmacd/klineTrain/getTrainTotal', trainTotal],
    ['POST', 'bussmacd/klineTrain/getTrainDetails', trainDetails],
    ['POST', 'bussmacd/klineTrain/getRankingList', rankingList],
  ]),
  ...routesOf('newmarket', [['GET', 'history/trend', historyTrend]]),
  ...routesOf(CONTROL_ROLE, [['POST', 'train-free-used-up', useUpFreeTypes]]),
];

// ---- reading pages: documents of the static-file storage ----

/** The twelve K-line patterns of the pattern cards, in unlock order: name, colour of its picture, description. */
const PATTERNS: Array<[string, string, string]> = [
  [
    '早晨之星',
    '#d43030',
    '下跌途中先出一根长阴线，再出一根跳空的小实体，随后一根长阳线收复大半阴线实体，常见于底部反转。',
  ],
  ['黄昏之星', '#2a9d6f', '上涨途中先出长阳线，再出跳空小实体，随后长阴线深入阳线实体，常见于顶部反转。'],
  ['红三兵', '#e0503a', '连续三根逐步抬高的阳线，收盘价一根比一根高，显示多方稳步推进。'],
  ['三只乌鸦', '#3a7d5a', '连续三根逐步走低的阴线，显示空方持续占优，后市偏弱。'],
  ['锤头线', '#e07b24', '下跌末端出现实体很小、下影线很长的K线，表示低位承接有力。'],
  ['上吊线', '#5a6f8a', '上涨高位出现与锤头线形状相同的K线，提示多方力量衰竭。'],
  ['看涨吞没', '#c23b6b', '一根阳线的实体完全包住前一根阴线的实体，多方反客为主。'],
  ['看跌吞没', '#3369e7', '一根阴线的实体完全包住前一根阳线的实体，空方开始主导。'],
  ['十字星', '#8b5ee0', '开盘价与收盘价几乎相同，多空暂时平衡，出现在趋势末端时值得留意。'],
  ['曙光初现', '#d9822b', '长阴线之后的阳线低开高走，收盘深入阴线实体一半以上。'],
  ['乌云盖顶', '#4a4a8a', '长阳线之后的阴线高开低走，收盘深入阳线实体一半以上。'],
  ['W底', '#1f8a8a', '价格两次探底且低点相近，突破颈线后常有一段上涨。'],
];

/** The tutorial of the indicators; items of indicators a user cannot see are left out by the app. */
const TUTORIAL: Array<[string, string, string | null]> = [
  [
    '指标训练怎么玩',
    '系统随机选取一只股票的历史行情，按指标信号在每根K线上选择买入、持有、卖出或观望，30步后揭晓收益。',
    null,
  ],
  ['BS多空线', '价格站上多空线且线转红时偏多，跌破多空线且线转绿时偏空；偏离值过大时注意回归。', 'bsDuokongxian'],
  ['GS策略', 'K线下方出现G标记时提示买点，上方出现S标记时提示卖点，配合五条均线判断趋势。', 'gsCelue'],
  ['资金监控', '红框表示资金流入、绿框表示资金流出；出现抄底信号时关注低吸，出现逃顶信号时注意风险。', 'zijinJiankong'],
  ['导弹', '波段线上穿时出现买入信号，导弹信号出现后常有加速行情。', 'boduanMaimaiShengji'],
  ['AI估值', '收盘价低于低估值线时处于低估区域，高于高估值线时处于高估区域，粉色区域为估值偏低的时段。', 'aiGuzhi'],
];

const RULES: Array<[string, string[]]> = [
  [
    '训练规则',
    [
      '每局随机选取一只股票的历史日K线，先展示49根K线。',
      '每次操作揭示下一根K线，共30次操作。',
      '买入和卖出均按新揭示K线的开盘价成交。',
    ],
  ],
  ['收益计算', ['每笔交易的收益率累加为本局收益率。', '持仓至最后一根K线时按其收盘价计算。']],
  ['训练次数', ['指标训练每天有固定的免费次数，邀请好友注册可获得更多次数。', 'K线训练、分时训练和AI对战不限次数。']],
];

const patternPicture = (i: number) => `pattern_${i + 1}`;

/** JSON documents of the training pages, by file name: {list, version, path}. */
export const TRAINING_DOCUMENTS: Record<string, JsonMap> = {
  training_form: {
    version: '1',
    path: 'training',
    list: PATTERNS.map(([title, , desc], i) => ({
      title,
      desc,
      cover: `${patternPicture(i)}_cover`,
      cover_light: `${patternPicture(i)}_cover_light`,
      content: patternPicture(i),
      content_light: `${patternPicture(i)}_light`,
    })),
  },
  training_desc_qycy: {
    version: '1',
    path: 'training',
    list: TUTORIAL.map(([title, desc, productKey], i) => ({
      title,
      desc,
      content: `desc_${i + 1}`,
      content_light: `desc_${i + 1}_light`,
      ...(productKey ? { productKey } : {}),
    })),
  },
  training_rule_mh: {
    version: '1',
    path: 'training',
    list: RULES.map(([title, lines]) => ({ title, list: lines.map((content) => ({ content })) })),
  },
};

/** Colours and labels of the training pictures (light variants a shade paler). */
export const TRAINING_DRAWINGS: Record<string, [string, string]> = Object.fromEntries([
  ...PATTERNS.flatMap(
    ([title, colour], i): Array<[string, [string, string]]> => [
      [`${patternPicture(i)}_cover`, [colour, title]],
      [`${patternPicture(i)}_cover_light`, [`${colour}b0`, title]],
      [patternPicture(i), [colour, title]],
      [`${patternPicture(i)}_light`, [`${colour}b0`, title]],
    ],
  ),
  ...TUTORIAL.flatMap(
    ([title], i): Array<[string, [string, string]]> => [
      [`desc_${i + 1}`, ['#3a3f58', title]],
      [`desc_${i + 1}_light`, ['#6d8cc7', title]],
    ],
  ),
]);

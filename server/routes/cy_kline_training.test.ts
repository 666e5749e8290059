/*
 * Drives the training routes and the past-day minutes through injected HTTP requests against an
 * app built for each test. A typical test draws a round, rebuilds its bars or minutes from the
 * app's own market, posts a move list with deliberately wrong figures, and compares the kept row
 * with figures worked out here. The shared token names the current player and is read at call
 * time. The expected sums repeat the server's rules, so a change to fills or marking there has to
 * be made here too.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';
import { barsOf } from '../market/bars';

let app: FastifyInstance;
let token: string;
beforeEach(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({ MARKET_SPEED: '0' }), quiet: true });
  token = app.standIn.sessions.loginPhone('13700004914').token;
});
// The optional call covers a first build that threw and left app unset.
afterEach(() => app?.close());

const call = async (path: string, payload: object = {}) =>
  (
    await app.inject({
      method: 'POST',
      url: `/base/bussmacd/klineTrain/${path}`,
      payload,
      headers: { authorization: token, host: '127.0.0.1:4000' },
    })
  ).json();

type Move = { action: number; index: number };
/**
 * Numbers the actions from bar 49, so 30 actions cover indexes 49 to 78. The save route refuses a
 * move whose index is not 49 plus its position.
 */
const round = (actions: number[]): Move[] => actions.map((action, k) => ({ action, index: 49 + k }));
const watchAll = () => round(Array<number>(30).fill(3));

/** A drawn round and its own bars, as the stand-in holds them. */
async function drawn() {
  const stock = (await call('selectStock', { trainType: 1, targetType: 0 })).data;
  const end = String(stock.selectStockEndDate);
  const security = app.standIn.market.find(stock.stockCode)!;
  // The same call and slice as the server's roundBars, so that index 49 means the same bar on both
  // sides.
  const bars = barsOf(
    app.standIn.market,
    security,
    '5',
    `${end.slice(0, 4)}-${end.slice(4, 6)}-${end.slice(6)}`,
    79,
  ).slice(-79);
  return { stock, bars };
}

/**
 * The yield, range, outcome and start date here are never read by the save route; it takes the
 * type, stock, end date and details. The extra fields are spread last so that a test can override
 * one of those.
 */
function saveBody(stock: Record<string, unknown>, user: unknown, extra: object = {}) {
  return {
    trainType: 1,
    trainResults: '盈利',
    currentYield: 250,
    rangeIncrease: 1,
    stockName: stock.stockName,
    stockCode: stock.stockCode,
    trainStartTime: 20200101,
    trainEndTime: Number(stock.selectStockEndDate),
    trainDetails: JSON.stringify({ user }),
    ...extra,
  };
}

describe('training stand-in', () => {
  it('draws another stock or day each round, with 79 bars up to its last day and the indicator of the target', async () => {
    const first = await drawn();
    const second = await drawn();
    expect(first.bars).toHaveLength(79);
    // Compares the pair, so a repeated stock on another day still passes.
    expect([first.stock.stockCode, first.stock.selectStockEndDate]).not.toEqual([
      second.stock.stockCode,
      second.stock.selectStockEndDate,
    ]);
    expect((await call('selectStock', { trainType: 2, targetType: 4 })).data.indexType).toBe(1);
  });

  it('keeps its own figures, not the forged ones the client sent', async () => {
    const { stock, bars } = await drawn();
    // Buys at bar 49, holds 50, sells at 51, then watches. The hold's mark to the close is
    // overwritten by the sale at the open of bar 51, and the watches leave that return unchanged.
    const user = round([0, 1, 2, ...Array<number>(27).fill(3)]);
    expect((await call('saveTrainResult', saveBody(stock, user))).code).toBe('0000');
    expect((await call('saveTrainResult', saveBody(stock, watchAll()))).code).toBe('0000');
    const rows = (await call('getTrainDetails', { pageNum: 1 })).data.row;
    const won = (bars[51].open - bars[49].open) / bars[49].open;
    const range = (bars[78].close - bars[49].open) / bars[49].open;
    // Rows come newest first, so the first saved round is the second row.
    expect(rows[1]).toMatchObject({
      currentYield: `${(won * 100).toFixed(2)}%`,
      rangeIncrease: `${(range * 100).toFixed(2)}%`,
      trainResults: won > 0 ? '盈利' : won < 0 ? '亏损' : '持平',
      trainStartTime: bars[49].date.replaceAll('-', ''),
    });
    expect(rows[0]).toMatchObject({ currentYield: '0.00%', trainResults: '持平' });
    const totals = (await call('getTrainTotal')).data;
    // The total adds both rounds' returns; the watched one adds 0, which leaves the first round's
    // figure.
    expect(totals).toEqual([{ trainType: 1, trainNumber: '2', trainYield: `${(won * 100).toFixed(2)}%` }]);
    const ranking = (await call('getRankingList', { trainType: 1 })).data;
    // Eight fixed players plus this one, who is listed only after keeping a round of that type.
    expect(ranking.rankingListDetailList).toHaveLength(9);
    expect(ranking.rankingListDetailList[ranking.myRankingVO.myRanking - 1].yield).toBe(ranking.myRankingVO.profit);
  });

  // Each case breaks one rule of the move list: its length, the index sequence, a sale only while
  // holding, the known actions, or being an array at all.
  it.each([
    ['29 moves', round(Array<number>(29).fill(3))],
    ['31 moves', round(Array<number>(31).fill(3))],
    ['a move before the first traded bar', watchAll().map((m, k) => (k === 0 ? { ...m, index: 48 } : m))],
    [
      'moves out of order',
      watchAll().map((m, k) => (k === 3 ? { ...m, index: 53 } : k === 4 ? { ...m, index: 52 } : m)),
    ],
    ['a sell without a holding', round([2, ...Array<number>(29).fill(3)])],
    ['a second sell', round([0, 2, 2, ...Array<number>(27).fill(3)])],
    ['an unknown button', round([7, ...Array<number>(29).fill(3)])],
    ['no list', 'x'],
  ])('refuses %s and keeps nothing', async (_case, user) => {
    const { stock } = await drawn();
    expect((await call('saveTrainResult', saveBody(stock, user))).code).not.toBe('0000');
    expect((await call('getTrainDetails', {})).data.row).toEqual([]);
  });

  // These bodies carry valid user moves, so the overridden field causes the refusal. The first
  // date is a Saturday: no bar can end on it, and the server requires the last bar to match the
  // day exactly.
  it.each([
    ['a last day the stock has no bar for', { trainEndTime: 20240106 }],
    ['a details text that is not JSON', { trainDetails: '{' }],
    ['a duel without the robot moves', { trainType: 4 }],
  ])('refuses %s', async (_case, extra) => {
    const { stock } = await drawn();
    expect((await call('saveTrainResult', saveBody(stock, watchAll(), extra))).code).not.toBe('0000');
  });

  it('reads a kept round back only for its player', async () => {
    const { stock } = await drawn();
    const saved = await call('saveTrainResult', saveBody(stock, watchAll()));
    expect(JSON.parse((await call(`getOperationRecord/${saved.data.id}`)).data)).toEqual({ user: watchAll() });
    // Later calls send this token, so the same record id is now asked for by another player; the
    // lookup matches id and owner together.
    token = app.standIn.sessions.loginPhone('13700004915').token;
    expect((await call(`getOperationRecord/${saved.data.id}`)).code).not.toBe('0000');
  });
});

describe('time-sharing and duel rounds', () => {
  const bearer = async () => {
    const answer = await app.inject({ method: 'POST', url: '/base/busshangqing/getHqData/getHqToken' });
    return `Bearer ${answer.json().data}`;
  };
  const trend = async (query: Record<string, string>, authorization: string) =>
    (await app.inject({ url: '/newmarket/history/trend', query, headers: { authorization } })).json();

  it('draws a past day with its 241 minutes, and the duel an indicator the robot trades on', async () => {
    const stock = (await call('selectStock', { trainType: 3, targetType: 0 })).data;
    expect(stock.selectStockStartDate).toBe(stock.selectStockEndDate);
    const day = await trend({ code: stock.stockCode, date: stock.selectStockEndDate }, await bearer());
    expect(day.data.Datas).toHaveLength(241);
    expect(day.data.Preclose).toBeGreaterThan(0);
    expect(day.data.Datas[0]).toMatchObject({ Date: Number(stock.selectStockEndDate), Time: 930 });
    // The draw counter's parity picks the indicator, so two consecutive draws give both numbers.
    // The set ignores which request is served first.
    const duels = [0, 1].map(async () => (await call('selectStock', { trainType: 4, targetType: 0 })).data.indexType);
    expect(new Set(await Promise.all(duels))).toEqual(new Set([1, 4]));
  });

  it('answers "401" once the quote token expired', async () => {
    const stock = (await call('selectStock', { trainType: 3 })).data;
    const authorization = await bearer();
    // Only the quote token is expired, after the stock was drawn with the session token.
    app.standIn.sessions.expireQuoteTokens();
    expect((await trend({ code: stock.stockCode, date: stock.selectStockEndDate }, authorization)).code).toBe('401');
  });

  it('keeps a time-sharing round with the return of its own minutes, and refuses trades out of turn', async () => {
    const stock = (await call('selectStock', { trainType: 3 })).data;
    const day = await trend({ code: stock.stockCode, date: stock.selectStockEndDate }, await bearer());
    const prices = day.data.Datas.map((p: { Price: string }) => Number(p.Price));
    // The last buy stays open and is marked to the final minute, index 240.
    const user = [
      { action: 0, index: 9 },
      { action: 2, index: 19 },
      { action: 0, index: 200 },
    ];
    const body = (moves: unknown) =>
      saveBody(stock, moves, { trainType: 3, trainStartTime: stock.selectStockEndDate, currentYield: 900 });
    expect((await call('saveTrainResult', body(user))).code).toBe('0000');
    expect((await call('saveTrainResult', body([{ action: 2, index: 3 }]))).code).not.toBe('0000');
    // Returns are added, not compounded: trades of +2% and -1% give 1%.
    const own = (prices[19] - prices[9]) / prices[9] + (prices[240] - prices[200]) / prices[200];
    const rows = (await call('getTrainDetails', { trainType: 3, pageIndex: 1, pageSize: 20 })).data.row;
    // The refused list, which opens with a sell, left no record.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      trainType: 3,
      currentYield: `${(own * 100).toFixed(2)}%`,
      rangeIncrease: `${(((prices[240] - prices[0]) / prices[0]) * 100).toFixed(2)}%`,
      trainStartTime: String(stock.selectStockEndDate),
    });
  });

  it('works out a duel from both move lists: the outcome is the lead over the robot', async () => {
    const { stock, bars } = await drawn();
    // Each hold marks the same trade again, so only the close of bar 78 counts.
    const user = round([0, ...Array<number>(29).fill(1)]);
    const details = JSON.stringify({ user, aipk: watchAll(), indexType: 1 });
    const saved = await call('saveTrainResult', saveBody(stock, user, { trainType: 4, trainDetails: details }));
    expect(saved.code).toBe('0000');
    const own = (bars[78].close - bars[49].open) / bars[49].open;
    const [row] = (await call('getTrainDetails', { trainType: 4 })).data.row;
    // The robot only watches and earns 0, so the lead over it equals the player's own return.
    expect(row.trainResults).toBe(own > 0 ? '胜利' : own < 0 ? '失败' : '平局');
    expect(JSON.parse((await call(`getOperationRecord/${row.id}`)).data)).toMatchObject({ aipk: watchAll() });
  });
});

/*
 * One app is built in process with its market clock held still, and these tests move that clock
 * through a trading day to check that figures reached by different ways agree. Most values come
 * from HTTP routes through get and post, others straight from the market object behind the app.
 * Aggregates such as indices and sectors are recomputed from their members, and pages are compared
 * with each other at one instant. The clock is shared by all tests and keeps the last time set, so
 * each test calls at before it reads. The final check on anomalies also needs the counts that
 * earlier tests gathered.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';
import { poolPage, queryOf } from '../lonely_sword';
import { stockRows } from '../varkel_screening';
import { FAST_MOVE, FAST_WINDOW, LARGE_VOLUME } from './anomalies';
import { limitsOf, type MinutePoint } from './price_path';

// A Wednesday, walked through its session every 5 market minutes, across the lunch break and past the close.
const DAY = '2026-12-23';
/**
 * Times are built as padded text in the clock's own format. The seconds alternate between 10 and
 * 41, so that readings do not always fall at the same point of a running minute.
 */
const INSTANTS = (() => {
  const out: string[] = [];
  const add = (h: number, m: number, s = 10) =>
    out.push(`${DAY} ${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`);
  // The counter is in minutes since midnight, from 570 (09:30) to 910 (15:10), which gives 69
  // instants. For example, 575 is odd and becomes 09:35:41, while 580 becomes 09:40:10.
  for (let m = 9 * 60 + 30; m <= 15 * 60 + 10; m += 5) add(Math.floor(m / 60), m % 60, m % 2 === 0 ? 10 : 41);
  return out;
})();

/**
 * Assigned in beforeAll, so it is still undefined while describe bodies and it.each tables are
 * evaluated. Anything that reads it has to sit inside a test or a function called from one.
 */
let app: FastifyInstance;
let token = '';
// The app is built once for the whole file. Speed 0 keeps the market time fixed between requests,
// which is what lets several answers be compared as if they were given at one instant.
beforeAll(async () => {
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_TIME: INSTANTS[0], MARKET_SPEED: '0', STAND_IN_CONTROL: '1' }),
    quiet: true,
  });
  token = (await app.inject({ method: 'POST', url: '/base/busshangqing/getHqData/getHqToken' })).json().data;
});
afterAll(() => app.close());

/**
 * The speed is sent again with each move, so that the clock stands still at the new time too.
 * Await it before reading anything, or the answer may belong to the previous instant.
 */
const at = (marketTime: string) =>
  app.inject({ method: 'POST', url: '/__standin/clock', payload: { marketTime, marketSpeed: 0 } });
/**
 * Sends the token fetched in beforeAll, while post below sends none. Both return the parsed body
 * without looking at the status, so an error answer shows up in a test as a missing field.
 */
const get = async (url: string) => (await app.inject({ url, headers: { authorization: `Bearer ${token}` } })).json();
const post = async (url: string, payload: object = {}) => (await app.inject({ method: 'POST', url, payload })).json();

describe('one market through a trading day', () => {
  // The day in four parts, each a test of its own.
  const parts = [0, 1, 2, 3].map((q) => INSTANTS.filter((_, i) => i % 4 === q));

  // Each part is an array, which it.each spreads into separate arguments; hence the rest
  // parameter, and a title that shows only the first instant. Taking every fourth instant gives
  // each part steps of 20 minutes over the whole day, not one stretch of it.
  it.each(parts)(
    'indices and sectors move with their members: capitalisation-weighted change, summed amount (from %s)',
    async (...instants) => {
      const market = app.standIn.market;
      const sectors = market.universe.sectors.slice(0, 6);
      const indices = [market.find('000001.SH')!, market.find('399001.SZ')!];
      for (const [i, instant] of instants.entries()) {
        await at(instant);
        // The broad indices, of a hundred members and more, every twenty minutes.
        for (const aggregate of i % 2 === 0 ? [...sectors, ...indices] : sectors) {
          const snapshot = market.snapshot(aggregate);
          const members = market.universe.membersOf(aggregate).map((m) => ({ m, s: market.snapshot(m) }));
          // The weight is capitalisation at the previous close, not at the present price. With 100
          // shares going from 10 to 11 and 300 shares staying at 10, the weight is 4000 and the
          // change 100 / 4000 = 2.5%, where a plain average of the two changes would give 5%.
          const weight = members.reduce((sum, { m, s }) => sum + m.floatShares * s.preClose, 0);
          const change = members.reduce((sum, { m, s }) => sum + m.floatShares * (s.newPrice - s.preClose), 0) / weight;
          const where = `${aggregate.name} at ${instant}`;
          // The recomputed change is a fraction and the snapshot's is in percent, hence the factor
          // 100. The margin of 0.02 percentage points leaves room for rounding in the aggregate's
          // own level and ratio.
          expect(Math.abs(snapshot.changeRatio - change * 100), where).toBeLessThan(0.02);
          // Amount and volume get no margin: an aggregate's totals must be the exact sums of its
          // members' snapshots, so any separate rounding or estimate in between would fail here.
          expect(snapshot.amount, where).toBe(members.reduce((sum, { s }) => sum + s.amount, 0));
          expect(snapshot.volume, where).toBe(members.reduce((sum, { s }) => sum + s.volume, 0));
        }
      }
    },
  );

  it.each(parts)('every market-wide answer of one instant shows the same counts (from %s)', async (...instants) => {
    for (const instant of instants) {
      await at(instant);
      const spread = (await get('/base/busshangqing/dpyd/getUDDistribution')).data;
      // Both trend routes answer with a series of the day, whose last entry is the one for the
      // present instant. In its rows the two counts compared here stand at positions 1 and 2.
      const limits = (await post('/base/busshangqing/trend/upDownTrend')).data.data.at(-1);
      const rising = (await get('/base/busshangqing/trend/upDownComparison?code=210001')).data.data.at(-1);
      const bySide = await Promise.all(
        ['211001', '211002'].map(async (code) =>
          (await get(`/base/busshangqing/trend/upDownComparison?code=${code}`)).data.data.at(-1),
        ),
      );
      const where = `at ${instant}`;
      expect([spread.upNum, spread.downNum], where).toEqual([rising[1], rising[2]]);
      // The trend rows hold these counts as text while the distribution holds numbers, so the
      // numbers are converted before the strict comparison.
      expect([String(spread.zt), String(spread.dt)], where).toEqual([limits[1], limits[2]]);
      expect(spread.list[0], where).toBe(spread.zt);
      const analysis = (await post('/base/busshangqing/dpyd/getMarketTrendAnalysis')).data;
      expect([analysis.tradingLimit, analysis.dropLimit], where).toEqual([spread.zt, spread.dt]);
      // The rising counts under the two codes have to add up to the count under 210001. A rising
      // stock left out of both, or counted in both, would break the sum.
      expect(bySide[0][1] + bySide[1][1], where).toBe(rising[1]);
      // This is only an upper bound, so a stock may be missing from all three counts, but the
      // counts together can never exceed the number of stocks.
      expect(spread.upNum + spread.downNum + spread.pingNum, where).toBeLessThanOrEqual(
        app.standIn.market.universe.stocks.length,
      );
    }
  });

  it('the average price of a stock is its amount over its volume', async () => {
    const market = app.standIn.market;
    for (const instant of INSTANTS.filter((_, i) => i % 6 === 0)) {
      await at(instant);
      for (const stock of market.universe.stocks.slice(0, 40)) {
        const s = market.snapshot(stock);
        // Without trades the quotient would be 0 / 0, which is NaN and fails any comparison.
        if (s.volume === 0) continue;
        // The average is rounded to the stock's price decimals, so it may be off by half a step.
        // An amount of 12345 over 1000 shares is 12.345, and both 12.34 and 12.35 pass; the 1e-9
        // absorbs floating-point error at exactly that edge.
        expect(Math.abs(s.avgPrice - s.amount / s.volume), `${stock.name} at ${instant}`).toBeLessThanOrEqual(
          stock.decimals === 3 ? 0.0005 + 1e-9 : 0.005 + 1e-9,
        );
      }
    }
  });

  it.each([
    [`${DAY} 10:12:03`, true],
    [`${DAY} 14:59:30`, true],
    [`${DAY} 11:40:00`, false],
    [`${DAY} 15:20:00`, false],
  ])('two snapshots 3 s apart from %s differ: %s', async (instant, moves) => {
    // Two requests are made for one snapshot, which is sound only because the clock does not run
    // between them.
    const snap = async () => {
      const answer = (await get('/newmarket/realtime/pk_v2?code=600519.SH')).data;
      const trend = (await get('/newmarket/realtime/trend?code=600519.SH&incre=1')).data.Datas.at(-1);
      return { answer, trend };
    };
    await at(instant);
    const before = await snap();
    // The trailing Z makes the text be read as UTC, and toISOString writes UTC again, so the
    // machine's time zone cannot shift the result: 10:12:03 becomes 10:12:06. The slice drops the
    // milliseconds and the Z.
    const later = new Date(Date.parse(`${instant.replace(' ', 'T')}Z`) + 3000)
      .toISOString()
      .replace('T', ' ')
      .slice(0, 19);
    await at(later);
    const after = await snap();
    // The answer's own clock reading is taken out, since it may advance even when nothing trades.
    // All the other fields must stay equal outside trading hours.
    const { CurrentTime: _a, ...b1 } = before.answer;
    const { CurrentTime: _b, ...b2 } = after.answer;
    if (moves) {
      // Only the volume is required to grow, because a price can well be the same after three
      // seconds. The newest trend point must still carry the price of the quote.
      expect(b2.TotalVol).toBeGreaterThan(b1.TotalVol);
      expect(after.trend.Price).toBe(b2.NewPrice);
    } else expect(b2).toEqual(b1);
  });
});

describe('the past days of indices and sectors are their members’ days', () => {
  const PAST_DAYS = 20;
  const composites: ReadonlyArray<readonly [string, string]> = [
    ['an industry', '889101.BK'],
    ['a small industry', '889102.BK'],
    ['a concept', '885101.BK'],
    ['a broad index', '000001.SH'],
    ['a growth index', '399006.SZ'],
  ];

  /** The members' capitalisation-weighted change of a day's bars, in percent. */
  const membersChange = (code: string, date: string) => {
    const market = app.standIn.market;
    // A member without a bar on that date is left out of both sums, so its capitalisation does not
    // dilute the change of those that have one. Each day is weighted by that day's own previous
    // closes.
    const bars = market.universe
      .membersOf(market.find(code)!)
      .map((m) => ({ m, b: market.pathOf(m).bar(date) }))
      .filter(({ b }) => b);
    const weight = bars.reduce((sum, { m, b }) => sum + m.floatShares * b!.preClose, 0);
    return (bars.reduce((sum, { m, b }) => sum + m.floatShares * (b!.close - b!.preClose), 0) / weight) * 100;
  };

  it.each(composites)('%s (%s): daily bars of capitalisation-weighted change and summed turnover', async (_, code) => {
    // A time within the session makes the last daily bar an unfinished one. It is asked for on top
    // of PAST_DAYS and then cut off before the loop, which compares finished days only.
    await at(`${DAY} 10:00:10`);
    const market = app.standIn.market;
    const security = market.find(code)!;
    const members = market.universe.membersOf(security);
    const bars = market.dailyBars(security, { count: PAST_DAYS + 1 });
    const today = market.snapshot(security);
    expect(bars.at(-1)?.date).toBe(DAY);
    // Today's reference price has to be the close of the bar before it; otherwise today's change
    // would not continue the daily series.
    expect(today.preClose).toBe(bars.at(-2)?.close);
    for (const [i, bar] of bars.slice(0, -1).entries()) {
      const where = `${security.name} on ${bar.date}`;
      const theirs = members.map((m) => market.pathOf(m).bar(bar.date)).filter((b) => b !== undefined);
      expect(Math.abs((bar.close / bar.preClose - 1) * 100 - membersChange(code, bar.date)), where).toBeLessThan(0.01);
      expect(bar.amount, where).toBe(theirs.reduce((sum, b) => sum + b.amount, 0));
      expect(bar.volume, where).toBe(theirs.reduce((sum, b) => sum + b.volume, 0));
      // The first bar fetched has no predecessor in the list, so the chain of closes is checked
      // from the second on.
      if (i > 0) expect(bar.preClose, where).toBe(bars[i - 1].close);
      const minutes = market.minutes(security, bar.date);
      expect(minutes[0].open, where).toBe(bar.open);
      expect(minutes.at(-1)?.price, where).toBe(bar.close);
      // The minutes must open and close exactly where the daily bar does, but their extremes need
      // only lie within the bar's range, which may be wider.
      expect(Math.max(...minutes.map((p) => p.high)), where).toBeLessThanOrEqual(bar.high);
      expect(Math.min(...minutes.map((p) => p.low)), where).toBeGreaterThanOrEqual(bar.low);
      expect(
        minutes.reduce((sum, p) => sum + p.amount, 0),
        where,
      ).toBe(bar.amount);
    }
  });

  it.each([`${DAY} 09:31:10`, `${DAY} 13:05:41`, `${DAY} 15:10:10`])(
    'a sector’s five days end each day at its members’ change and at its daily close (at %s)',
    async (instant) => {
      await at(instant);
      const market = app.standIn.market;
      const code = '889101.BK';
      const answer = await get(`/newmarket/api/v1/block/fivedayTrend?code=${code}&incre=0`);
      // Later points overwrite earlier ones of the same date, so each date ends up with its last
      // point. A Map keeps keys in the order of first insertion, which lets the next check cover
      // the order of the days as well.
      const days = new Map<number, { Price: number; Preclose: string; PxChangeRate: string }>();
      for (const point of answer.data.Datas) days.set(point.Date, point);
      const bars = market.dailyBars(market.find(code)!, { count: 5 });
      // The route writes a date as a number, so 2026-12-23 has to become 20261223 before the two
      // lists can be compared.
      expect([...days.keys()]).toEqual(bars.map((b) => Number(b.date.replaceAll('-', ''))));
      expect(answer.data.Preclose).toBe(bars[0].preClose);
      bars.forEach((bar, i) => {
        const last = days.get(Number(bar.date.replaceAll('-', '')))!;
        expect(Number(last.Preclose), bar.date).toBe(bar.preClose);
        // At the two times within the session, the current day is checked for its previous close
        // only. Its last price and change are compared at 15:10:10, when the day is complete.
        if (i === bars.length - 1 && !instant.endsWith('15:10:10')) return;
        expect(last.Price, bar.date).toBe(bar.close);
        expect(Math.abs(Number(last.PxChangeRate) - membersChange(code, bar.date)), bar.date).toBeLessThan(0.02);
      });
    },
  );
});

describe('a sector’s capital flow is its members’ at the same instant', () => {
  const SECTOR = '889101.BK';
  // A function rather than a constant, because the app does not exist yet when this describe body
  // runs.
  const members = () => app.standIn.market.universe.membersOf(app.standIn.market.find(SECTOR)!);
  const fundFlow = async (code: string) =>
    (await get(`/base/busshangqing/fundFlow/getFundFlow?stockCode=${code}`)).data.datas[0];
  const sum = (values: number[]) => values.reduce((a, b) => a + b, 0);
  /** 万 with four decimals: each member's rounding may add up. */
  const near = (a: number, b: number, n: number) => Math.abs(a - b) <= 0.00005 * (n + 1) + 1e-9;

  // The instants picked are an hour apart, from 09:55:41 to 14:55:41. The two added times make
  // sure that the lunch break and the finished day are covered on the exact minute or just after
  // the last trades.
  it.each(INSTANTS.filter((_, i) => i % 12 === 5).concat(`${DAY} 11:45:00`, `${DAY} 15:10:10`))(
    'today’s flows by size, the ranking and the inflow chart (at %s)',
    async (instant) => {
      await at(instant);
      const own = await fundFlow(SECTOR);
      const theirs = await Promise.all(members().map((m) => fundFlow(m.stkCode)));
      // The allowance grows with the number of members. For 20 of them it is 21 × 0.00005 =
      // 0.00105: half a unit of the fourth decimal for each member and one more for the sector's
      // own figure.
      for (const key of ['main_in', 'main_out', 'main_sub', 'sp_in', 'large_out', 'medium_in', 'little_out'])
        expect(near(own[key], sum(theirs.map((t) => t[key])), theirs.length), `${key} at ${instant}`).toBe(true);
      // The page is large so that the sector is found on it wherever it ranks; if it were missing,
      // reading the row below would throw.
      const ranking = await get(
        '/newmarket/api/v1/block/sortList?blockType=1&sortType=0&sortCondition=8&page=1&size=500',
      );
      const row = ranking.data.list.find((r: { code: string }) => r.code === SECTOR);
      // The flow route answers in 万 and the ranking in yuan, hence 1e4. Four decimals of 万 are
      // whole yuan, so rounding costs at most half a yuan and a margin of 1 is enough.
      expect(Math.abs(row.moneyAnalysis.zhuLiJingLiuRu - own.main_sub * 1e4)).toBeLessThan(1);
      expect(Math.abs(row.moneyAnalysis.zhuLiLiuRu - own.main_in * 1e4)).toBeLessThan(1);
      // The two routes give the outflow opposite signs, so here the values are added and should
      // cancel out.
      expect(Math.abs(row.moneyAnalysis.zhuLiLiuChu + own.main_out * 1e4)).toBeLessThan(1);
      const chart = (await get('/newmarket/api/v1/block/zljlr?count=500')).data;
      const bar = chart.find((r: { Code: string }) => r.Code === SECTOR);
      expect(bar.ZhuLiJingLiuRu).toBe(row.moneyAnalysis.zhuLiJingLiuRu);
    },
  );

  it('every day of its history nets what its members net that day', async () => {
    await at(`${DAY} 13:30:10`);
    const history = async (code: string) =>
      (await post('/base/busshangqing/fundFlow/totalHistoryFundFlow', { stockCode: code })).data.detailList as {
        tdDate: string;
        capitalNetInflow: number;
      }[];
    const own = await history(SECTOR);
    const theirs = await Promise.all(members().map((m) => history(m.stkCode)));
    expect(own.at(-1)?.tdDate).toBe(DAY);
    for (const [i, day] of own.entries()) {
      // Days are matched by date and not by position, since the histories need not have the same
      // length. A member without that day adds 0.
      const members = sum(theirs.map((t) => t.find((d) => d.tdDate === day.tdDate)?.capitalNetInflow ?? 0));
      expect(Math.abs(day.capitalNetInflow - members), `${day.tdDate} (${i})`).toBeLessThan(0.01 * theirs.length);
    }
  });
});

describe('the market tab and the detail page agree at one instant', () => {
  const checked = INSTANTS.filter((_, i) => i % 8 === 3).concat(`${DAY} 11:45:00`, `${DAY} 15:10:10`);

  it.each(checked)(
    'no sector trades more than the market, the industries trade all of it, and 较昨日 is to the same minute (at %s)',
    async (t) => {
      await at(t);
      const spread = (await get('/base/busshangqing/dpyd/getUDDistribution')).data;
      const rows = async (kind: number) =>
        (await get(`/newmarket/api/v1/block/sortList?blockType=${kind}&sortType=0&sortCondition=4&page=1&size=500`))
          .data.list as { name: string; totalAmt: number }[];
      const market = Number(spread.businessBalance) * 1e8;
      const stocks = app.standIn.market.universe.stocks;
      // For each stock, the number of minutes it has today decides how many of the previous
      // session are summed. At 09:45:41 these are 17, from 09:30 to 09:46: the last is still
      // running today but counts whole for the day before. The date is fixed text and must remain
      // the session before DAY.
      const sameMinutes = stocks.reduce((sum, stock) => {
        const traded = app.standIn.market.minutes(stock, DAY).length;
        const before = app.standIn.market.minutes(stock, '2026-12-22').slice(0, traded);
        return sum + before.reduce((a, p) => a + p.amount, 0);
      }, 0);
      // 较昨日 sets the day so far against the last session as far as the same minute.
      const today = stocks.reduce((sum, stock) => sum + app.standIn.market.snapshot(stock).amount, 0);
      // The difference is rounded once, to whole 亿. Rounding the two totals first could give a
      // result that is off by one.
      expect(Number(spread.compareAmt)).toBe(Math.round((today - sameMinutes) / 1e8));
      const industries = await rows(1);
      const all = await rows(0);
      // The market total is read from a text in 亿, and the margin of 0.005 亿 is half a unit of its
      // second decimal.
      expect(Math.abs(industries.reduce((sum, r) => sum + r.totalAmt, 0) - market)).toBeLessThanOrEqual(0.005e8);
      // Only the first row is looked at, which covers the other sectors as long as the list comes
      // sorted by amount, largest first.
      expect(all[0].totalAmt, all[0].name).toBeLessThanOrEqual(market + 0.005e8);
    },
  );

  it.each(
    checked.flatMap((t) =>
      [
        ['a large cap', '600519.SH'],
        ['a growth stock', '300020.SZ'],
        ['a convertible bond', '127412.SZ'],
        ['an ETF', '510300.SH'],
      ].map(([kind, code]) => [t, kind, code] as const),
    ),
  )('at %s, %s’s 均价 is its 金额 over its volume in shares, as the page reads them', async (t, _, code) => {
    await at(t);
    const pk = (await get(`/newmarket/realtime/pk_v2?code=${code}`)).data;
    const trend = (await get(`/newmarket/realtime/trend?code=${code}&incre=1`)).data.Datas.at(-1);
    // The two shares are priced in steps of 0.01, the bond and the fund in steps of 0.001. Half a
    // step is what rounding the average may cost.
    const tick = code === '600519.SH' || code === '300020.SZ' ? 0.01 : 0.001;
    expect(pk.TotalVol).toBeGreaterThan(0);
    expect(Math.abs(pk.Junjia - pk.TotalAmt / pk.TotalVol)).toBeLessThanOrEqual(tick / 2 + 1e-9);
    expect(trend.AvgPrice).toBe(pk.Junjia);
  });

  it.each([...checked, `${DAY} 09:20:00`, `${DAY} 09:32:30`])(
    'anomalies lie at minutes that have traded, never after the clock (at %s)',
    async (t) => {
      await at(t);
      const hm = t.slice(11, 16);
      // Minutes are compared as text, which works because they are zero-padded. 13:00 does not
      // count as traded: the first minute of the afternoon is labelled 13:01.
      const traded = (m: string) => (m >= '09:30' && m <= '11:30') || (m >= '13:01' && m <= '15:00');
      const stocks = (await post('/base/busshangqing/dpyd/getGGYDInfo', { classify: '1', pageSize: 20 })).data as {
        tdTime: string;
      }[];
      const day = (await post('/base/busshangqing/dpyd/getDpydData', {})).data;
      // Before the first minute the chart shows the last session, whose marks all lie before the clock.
      const marks = (day.date === DAY ? day.data1 : []) as { time: string }[];
      const latest = (await post('/base/busshangqing/dpyd/getLatestDpydData', {})).data as { dtime?: string };
      const times = [
        ...stocks.map((s) => s.tdTime),
        ...marks.map((m) => m.time),
        ...(latest.dtime ? [latest.dtime] : []),
      ];
      if (hm < '09:30') expect(stocks).toEqual([]);
      for (const time of times) {
        expect(traded(time), `${time} at ${t}`).toBe(true);
        // A running minute carries the label of its end, so at 09:32:30 the minute trading is
        // 09:33. The comparison with 09:32 therefore admits finished minutes only.
        expect(time <= hm, `${time} at ${t}`).toBe(true);
      }
    },
  );
});

describe('an index’s or a sector’s trades end at its level now', () => {
  it.each(INSTANTS.filter((_, i) => i % 9 === 4).concat(`${DAY} 10:12:03`, `${DAY} 15:10:10`))(
    'the last trade is the snapshot’s price and the trades add up to its volume (at %s)',
    async (instant) => {
      await at(instant);
      const market = app.standIn.market;
      for (const code of ['889101.BK', '000001.SH']) {
        const security = market.find(code)!;
        const snapshot = market.snapshot(security);
        const ticks = market.ticks(security);
        const where = `${code} at ${instant}`;
        expect(ticks.at(-1)?.price, where).toBe(snapshot.newPrice);
        expect(
          ticks.reduce((sum, t) => sum + t.volume, 0),
          where,
        ).toBe(snapshot.volume);
        // Trades must also stay within the day's range shown by the snapshot, so that the list and
        // the high and low cannot contradict each other.
        expect(
          ticks.every((t) => t.price >= snapshot.low && t.price <= snapshot.high),
          where,
        ).toBe(true);
      }
    },
  );
});

describe('a stock’s main inflow is the same on every page at one instant', () => {
  /** The detail page's figures: the day's, and its sums over 3 and 5 days. */
  const detail = async (code: string) => {
    const answer = (await post('/base/busshangqing/fundFlow/totalHistoryFundFlow', { stockCode: code })).data;
    const span = (n: number) =>
      answer.historyNetInflowList.find((s: { capitalNetInflowType: string }) => s.capitalNetInflowType === `近${n}日`)
        .capitalNetInflowValue as number;
    // The order is day, 3 days, 5 days; the tests below compare their own figures by position.
    return [answer.detailList.at(-1).capitalNetInflow as number, span(3), span(5)];
  };
  /** The tactic pool's texts in 亿 or 万 with two decimals. */
  const yuanOf = (text: string) =>
    Number.parseFloat(text) * (text.endsWith('亿') ? 1e8 : text.endsWith('万') ? 1e4 : 1);
  // The margin is half a unit of the second decimal in the text's own unit. Thus 1.23亿 matches
  // anything from 122.5 to 123.5 million yuan, while a text in 万 allows 50 yuan.
  const within = (text: string, yuan: number) =>
    Math.abs(yuanOf(text) - yuan) <= (text.endsWith('亿') ? 0.5e6 : text.endsWith('万') ? 50 : 0.005) + 1e-6;
  const PHONE = '13711119102';

  it.each([`${DAY} 10:02:10`, `${DAY} 13:47:41`, `${DAY} 15:10:10`])(
    'the tactic pool, the screener and the watch list tell the detail page’s figures (at %s)',
    async (instant) => {
      await at(instant);
      const ctx = app.standIn;
      const pool = poolPage(ctx, queryOf({ tdDate: DAY, zmethodCode: 'ZM001' }), null, {
        flag: 'secCode',
        asc: true,
        page: 1,
        size: 6,
      });
      const screened = stockRows(
        ctx,
        { tdDate: DAY, conceptualCode: ctx.market.universe.sectorsOf(1)[0].code },
        null,
      ).slice(0, 6);
      // Without these two checks, an empty pool or screener would skip the loops below and the
      // test would pass having compared nothing.
      expect(pool?.length).toBeGreaterThan(0);
      expect(screened.length).toBeGreaterThan(0);
      for (const row of pool ?? []) {
        const [day, three, five] = await detail(String(row.companycode));
        expect(within(String(row.currDayInflow), day), `${row.secCode} day`).toBe(true);
        expect(within(String(row.threeDayInflow), three), `${row.secCode} 3 days`).toBe(true);
        expect(within(String(row.fiveDayInflow), five), `${row.secCode} 5 days`).toBe(true);
      }
      for (const row of screened) {
        const figures = await detail(String(row.sec_code));
        const own = [row.capital_net_inflow, row.capital_net_inflow_3, row.capital_net_inflow_5].map(Number);
        for (const [i, v] of own.entries())
          expect(Math.abs(v - figures[i]), `${row.sec_code} (${i})`).toBeLessThan(0.01);
      }
      const codes = screened.map((r) => String(r.sec_code));
      // The list is stored under the same phone that logs in next, and under the group name that
      // the request then asks for; all three have to match for the rows to come back.
      await post('/__standin/watch-list', { phone: PHONE, groups: [{ name: '默认分组', codes }], alerts: [] });
      const { token: session } = ctx.sessions.loginPhone(PHONE);
      const watched = (
        await app.inject({
          method: 'POST',
          url: '/base/bussselfchoice/self/stockListByGroupNameNew',
          payload: { pageIndex: 1, pageSize: 100, name: '默认分组', orderName: '' },
          headers: { authorization: session },
        })
      ).json().data.stockList as Record<string, string>[];
      // The loop checks only the rows it receives, so a code dropped from the list would go
      // unnoticed without this count.
      expect(watched.length).toBe(codes.length);
      for (const row of watched) {
        const figures = await detail(row.stk_code);
        const own = [row.capitalNetInflow, row.capitalNetInflow3, row.capitalNetInflow5].map(Number);
        for (const [i, v] of own.entries())
          expect(Math.abs(v - figures[i]), `${row.stk_code} (${i})`).toBeLessThan(0.01);
      }
    },
  );
});

describe('each stock anomaly is its stock’s own move at that minute', () => {
  type Row = { tdTime: string; secCode: string; newPrice: string; pxChangeRate: string; modelName: string };
  type Points = MinutePoint[];
  // The move is measured against the previous close, not against the earlier price. Near the open
  // the window is cut at slot 0: if it were 5 minutes long, slot 2 would be measured from slot 0.
  const move = (k: number, p: Points, preClose: number) =>
    ((p[k].price - p[Math.max(0, k - FAST_WINDOW)].price) / preClose) * 100;
  // A minute is large against the mean of all minutes before it. If the factor were 5, earlier
  // volumes of 100, 200 and 300 would demand 1000. In slot 0 the right side is 0 / 0, NaN, so the
  // first minute never counts as large.
  const large = (k: number, p: Points) =>
    p[k].volume >= (LARGE_VOLUME * p.slice(0, k).reduce((a, x) => a + x.volume, 0)) / k;
  /** What the stock's own minutes show at the anomaly's minute, by kind. */
  const KINDS: ReadonlyArray<readonly [string, string, (k: number, p: Points, pre: number, up: number) => boolean]> = [
    ['1', '快速拉升', (k, p, pre) => move(k, p, pre) >= FAST_MOVE],
    ['2', '猛烈打压', (k, p, pre) => move(k, p, pre) <= -FAST_MOVE],
    ['3', '大笔买入', (k, p) => p[k].price > p[k].open && large(k, p)],
    ['4', '大笔卖出', (k, p) => p[k].price < p[k].open && large(k, p)],
    ['5', '封涨停板', (k, p, _, up) => up > 0 && p[k].price >= up],
  ];
  // Filled by the tests at each instant and read by the last test of this block, which therefore
  // fails when it is run alone. One anomaly may be counted at several instants; only whether a
  // kind occurred at all matters.
  const seen = new Map<string, number>();

  it.each(INSTANTS.filter((_, i) => i % 10 === 7).concat(`${DAY} 15:10:10`))('at %s', async (instant) => {
    await at(instant);
    const market = app.standIn.market;
    for (const [classify, name, holds] of KINDS) {
      const rows = (await post('/base/busshangqing/dpyd/getGGYDInfo', { classify, pageSize: 50 })).data as Row[];
      seen.set(classify, (seen.get(classify) ?? 0) + rows.length);
      for (const row of rows) {
        const stock = market.find(row.secCode)!;
        const points = market.minutes(stock);
        const k = points.findIndex((p) => p.time === row.tdTime);
        const preClose = market.pathOf(stock).bar(DAY)!.preClose;
        const what = `${row.secCode} ${name} ${row.tdTime} at ${instant}`;
        expect(row.modelName, what).toBe(name);
        // Has to come before the rule is applied: findIndex gives -1 for a minute the stock does
        // not have, and points[-1] would throw a less telling error.
        expect(k, what).toBeGreaterThanOrEqual(0);
        expect(holds(k, points, preClose, limitsOf(stock, preClose).limitUp), what).toBe(true);
        expect(Number(row.newPrice), what).toBe(points[k].price);
        expect(Math.abs(Number(row.pxChangeRate) - ((points[k].price - preClose) / preClose) * 100), what).toBeLessThan(
          0.006,
        );
      }
    }
  });

  it.each([`${DAY} 10:40:10`, `${DAY} 14:20:41`, `${DAY} 15:10:10`])(
    'a mark of the index names stocks with their own change at its minute (at %s)',
    async (instant) => {
      await at(instant);
      const market = app.standIn.market;
      const marks = (await post('/base/busshangqing/dpyd/getDpydData', {})).data.data1 as Record<string, never>[];
      expect(marks.length).toBeGreaterThan(0);
      for (const mark of marks)
        for (const n of ['one', 'two', 'three']) {
          // A mark may name fewer than three stocks, and its unused places are skipped.
          if (!mark[`sec_code_${n}`]) continue;
          const stock = market.find(mark[`sec_code_${n}`])!;
          const preClose = market.pathOf(stock).bar(DAY)!.preClose;
          const point = market.minutes(stock).find((p) => p.time === mark.time)!;
          const change = ((point.price - preClose) / preClose) * 100;
          expect(Math.abs(mark[`sec_ud_${n}`] - change), `${mark.time} ${n}`).toBeLessThan(0.006);
        }
    },
  );

  // A limit-up is rare in this market: that list may stay empty all day.
  it('finds fast moves and large trades in the day', () => {
    for (const classify of ['1', '2', '3', '4']) expect(seen.get(classify), classify).toBeGreaterThan(0);
  });
});

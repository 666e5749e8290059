import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';
import type { Market } from '../market/market';
import { MARK_WINDOW, markLabel } from './cy_abnormal_market';

let app: FastifyInstance;
let market: Market;
beforeAll(async () => {
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_TIME: '2026-12-23 10:20:00', MARKET_SPEED: '0', STAND_IN_CONTROL: '1' }),
    quiet: true,
  });
  market = (app as unknown as { standIn: { market: Market } }).standIn.market;
});
afterAll(() => app.close());

interface Mark {
  time: string;
  sec_name: string;
  sec_code_one: string;
  sec_code_two: string;
  sec_code_three?: string;
}

const marksOf = async (date: string) =>
  (await app.inject({ method: 'POST', url: '/base/busshangqing/dpyd/getDpydData', payload: { date } })).json().data as {
    data1: Mark[];
    data2: { t: string; info: string; capitalFlow: number }[];
  };

describe('the market anomaly marks', () => {
  it.each([
    ['a finished day', '2026-12-22', 9],
    ['today at 10:20', '2026-12-23', 4],
  ])('on %s name the industry that moved and stocks of it, as it moved', async (_label, date, count) => {
    const { data1, data2 } = await marksOf(date);
    expect(data1).toHaveLength(count);
    const index = market.minutes(market.find('000001.SH')!, date);
    // Marks already seen per minute. The answer has no field for "against the index", so the
    // second mark at one time, as at 10:15, is taken to be it.
    const marksAt = new Map<string, number>();
    data1.forEach((mark, i) => {
      const slot = index.findIndex((p) => p.time === mark.time);
      const from = Math.max(0, slot - MARK_WINDOW);
      const against = (marksAt.get(mark.time) ?? 0) > 0;
      marksAt.set(mark.time, (marksAt.get(mark.time) ?? 0) + 1);
      const indexUp = index[slot].price >= index[from].price;
      const up = indexUp !== against;
      // Builds each sector's label and compares, since a label has lost its suffix and cannot be
      // turned back into a sector name.
      const sector = market.universe.sectors.find((s) => markLabel(s.name, up, against) === mark.sec_name);
      expect(sector, `${mark.time} ${mark.sec_name}`).toBeDefined();
      const points = market.minutes(sector!, date);
      const move = points[slot].price - points[from].price;
      expect(up ? move >= 0 : move <= 0, `${mark.time} ${mark.sec_name} moved ${move}`).toBe(true);
      const named = [mark.sec_code_one, mark.sec_code_two, mark.sec_code_three].filter(Boolean);
      const members = market.universe.membersOf(sector!).map((s) => s.code);
      expect(
        named.every((code) => members.includes(code!)),
        mark.sec_name,
      ).toBe(true);
      // The two lists pair up by position; "10:15" in data1 is "1015" in data2.
      expect(data2[i]).toMatchObject({ info: mark.sec_name, t: mark.time.replace(':', '') });
      expect(Math.sign(data2[i].capitalFlow)).toBe(up ? 1 : -1);
    });
  });
});

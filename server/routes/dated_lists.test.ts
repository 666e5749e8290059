import { describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

type Ask = { method: 'GET' | 'POST'; url: string; payload?: object };
/** Each dated list of the stand-in: how to ask for its first page and how to read its items' times. */
const LISTS: ReadonlyArray<readonly [string, Ask, (answer: unknown) => string[]]> = [
  [
    'stock news',
    { method: 'GET', url: '/base/busshangqing/FTenData/FTenNews?secCode=600519.SH&pageIndex=1&pageSize=30' },
    (a) => rows(a).map((r) => String(r.release_time_original)),
  ],
  [
    'announcements',
    {
      method: 'POST',
      url: '/base/busshangqing/FTenData/FTenAnnc',
      payload: { secCode: '600519.SH', type: '1', pageIndex: 1, pageSize: 30 },
    },
    (a) => rows(a).map((r) => String(r.announcement_date)),
  ],
  [
    'research reports',
    { method: 'GET', url: '/base/busshangqing/FTenData/FTenReport?secCode=600519.SH&pageIndex=1&pageSize=30' },
    (a) => rows(a).map((r) => String(r.report_date)),
  ],
  [
    'sector news',
    { method: 'GET', url: '/newsImgHost/getNewsList?code=889101&page=1&pagesize=30' },
    (a) => (a as Array<{ rtime: number }>).map((r) => wall(r.rtime)),
  ],
  [
    'sector index news',
    {
      method: 'POST',
      url: '/base/bussclassnews/NewsReferenceApi/getVelIndexNews',
      payload: { code: '889101', pageIndex: 1, pageSize: 30 },
    },
    (a) => rows(a).map((r) => String(r.releaseTime)),
  ],
  [
    '7×24',
    {
      method: 'POST',
      url: '/base/bussclassnews/NewsReferenceApi/getTwentyFourHoursNewsList',
      payload: { pageIndex: 1, pageSize: 30 },
    },
    (a) =>
      ((a as { data: { listData: Array<{ releaseTime: string }> } }).data.listData ?? []).map((r) => r.releaseTime),
  ],
  [
    'market news',
    { method: 'GET', url: '/base/bussselfchoice/search/getDisentangleNew?pageIndex=1&pageSize=30' },
    (a) => rows(a).map((r) => String(r.release_time)),
  ],
];

function rows(answer: unknown): Array<Record<string, unknown>> {
  return ((answer as { data?: unknown }).data ?? []) as Array<Record<string, unknown>>;
}
/** An epoch-ms time as the UTC+8 wall clock. */
const wall = (ms: number) => new Date(ms + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19);

describe('dated lists come newest first and never after the clock', () => {
  it.each(['2026-12-21 09:31:00', '2026-12-23 13:05:00', '2026-12-23 20:00:00'])('at %s', async (instant) => {
    const app = await buildStandIn({
      settings: settingsFromEnv({ MARKET_TIME: instant, MARKET_SPEED: '0' }),
      quiet: true,
    });
    try {
      for (const [name, ask, timesOf] of LISTS) {
        const times = timesOf((await app.inject(ask)).json());
        expect(times.length, name).toBeGreaterThan(1);
        expect(times, `${name} newest first`).toEqual([...times].sort().reverse());
        for (const time of times) expect(time <= instant, `${name}: ${time}`).toBe(true);
      }
    } finally {
      await app.close();
    }
  });
});

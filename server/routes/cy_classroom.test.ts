import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildStandIn({
    settings: settingsFromEnv({ MARKET_TIME: '2026-12-30 10:00:00', MARKET_SPEED: '0' }),
    quiet: true,
  });
});
afterAll(() => app.close());

/**
 * A GET drops the payload, so its parameters must be in the url; the token goes into the header as
 * it is, without a scheme.
 */
const call = async (method: 'GET' | 'POST', url: string, payload: object = {}, token?: string) =>
  (
    await app.inject({
      method,
      url: `/base/${url}`,
      ...(method === 'POST' ? { payload } : {}),
      headers: token ? { authorization: token } : {},
    })
  ).json();

type Row = Record<string, unknown>;

describe('the lecture hall stand-in', () => {
  it.each([
    ['the daily live column', 31],
    ['the adviser column', 21],
  ])('the calendar of %s gives every class both its room opening and its start', async (_name, columnId) => {
    const groups = (await call('POST', 'bussclassnews/classroom/livingCalendar', { columnId })).data as Array<{
      dayCourseInfoVos: Array<{ judgeIsCurrentDay: boolean; courseInfoVos: Row[] }>;
    }>;
    const classes = groups.flatMap((group) => group.dayCourseInfoVos.flatMap((day) => day.courseInfoVos));
    expect(classes.length).toBeGreaterThan(0);
    for (const row of classes) {
      expect([row.entranceTime, row.startTime]).toEqual([
        expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d0:00$/),
        expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d0:00$/),
      ]);
      // Both texts have the same fixed width, year first, so comparing them as strings compares
      // the times.
      expect(String(row.entranceTime) < String(row.startTime)).toBe(true);
    }
    // Today's evening class is the column's live class of the day, so a booking shows on both.
    const today = groups[0].dayCourseInfoVos.find((day) => day.judgeIsCurrentDay)?.courseInfoVos ?? [];
    const live = (await call('POST', 'bussclassnews/classroom/liveToday', { columnId })).data as Row;
    // For column 31 both endpoints give the daily class the id 311.
    expect(today.map((row) => row.id)).toContain(live.id);
  });

  it('a like counts once per user and shows in the course detail; a second like is refused', async () => {
    const { token } = app.standIn.sessions.loginPhone('13700009131');
    const detail = async () => (await call('GET', 'bussclassnews/classroom/video/detail?id=2102', {}, token)).data;
    const before = await detail();
    const like = () => call('POST', 'bussclassnews/classroom/operation', { courseId: 2102, operation: 1 }, token);
    expect((await like()).code).toBe('0000');
    // The array's awaits run left to right, so the refused second like comes before both detail
    // reads: likeTotal goes from 102 to 103, not 104.
    expect([(await like()).msg, (await detail()).operation, (await detail()).likeTotal]).toEqual([
      '您已点赞',
      1,
      before.likeTotal + 1,
    ]);
    expect([before.operation, before.childColumnId]).toEqual([0, 21]);
    expect((await call('POST', 'bussclassnews/classroom/operation', { courseId: 2102, operation: 1 })).code).not.toBe(
      '0000',
    );
  });
});

/*
 * Checks a beginner task and the function store flag over injected HTTP requests. A new server is
 * built before each test and closed after it, so a task saved in one test cannot count as done in
 * another.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({ MARKET_SPEED: '0' }), quiet: true });
});
afterEach(() => app.close());

const post = async (url: string, payload: object = {}, token?: string) =>
  (
    await app.inject({ method: 'POST', url: `/base/${url}`, payload, headers: token ? { authorization: token } : {} })
  ).json();

async function userToken(): Promise<string> {
  const mobile = '13812345678';
  await post('bussuser/auth/sendCaptcha', { mobile });
  // The code is read straight from the session store, so sendCaptcha has to be awaited first.
  const captcha = app.standIn.sessions.lastSmsCode(mobile);
  return (await post('bussuser/auth/token', { loginType: '1', mobile, captcha })).data.token;
}

describe('app frame routes of the stand-in', () => {
  it('says "任务完成" once per user for the watch-a-live task', async () => {
    const task = { taskMarkCode: 'SCHEDULE_WATCH_LIVE' };
    const token = await userToken();
    const first = await post('bussuser/beginnerTask/saveBeginnerTask', task, token);
    expect(first.msg).toContain('任务完成');
    expect(first.data.code).not.toBe(200);
    // Two codes are in play: data.code tells a repeated save (200) from the first one, while the
    // outer code '1001' below refuses an unknown task mark.
    expect((await post('bussuser/beginnerTask/saveBeginnerTask', task, token)).data.code).toBe(200);
    expect((await post('bussuser/beginnerTask/saveBeginnerTask', { taskMarkCode: 'X' }, token)).code).toBe('1001');
  });

  it('tells the frame whether the function store is open', async () => {
    const answer = await post('bussuser/set-meal/getSetMealAndModulesForUser', { productCode: '104' });
    expect(answer).toMatchObject({ code: '0000', data: { hasMhSc: true } });
  });
});

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: FastifyInstance;
let token = '';
beforeAll(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({ MARKET_SPEED: '0' }), quiet: true });
  // `token` is still empty here, so this first request goes out without an authorization header.
  token = (await post('bussuser/auth/token', { loginType: '0', mobileToken: '' })).data.token;
});
afterAll(() => app.close());

/**
 * The default for `auth` is evaluated at each call, so later calls pick up the token set in
 * `beforeAll`.
 */
async function post(url: string, payload: object = {}, auth = token) {
  const answer = await app.inject({
    method: 'POST',
    url: `/base/${url}`,
    payload,
    headers: auth ? { authorization: auth } : {},
  });
  return answer.json();
}

describe('gift boxes of the stand-in', () => {
  it.each([
    ['the points reward by default', {}, { prizeName: '20积分', prizeType: '7' }],
    ['the prize the activity asks for', { prize: 'account' }, { prizeName: '开户礼包', prizeType: '3' }],
  ])('opens a box and tells %s', async (_, ask, prize) => {
    const box = await post('bussuser/giftbox/addOpenframeInfo', { activityId: 'jxlh-1', ...ask });
    expect(box).toMatchObject({ code: '0000', data: { openframeId: expect.stringMatching(/^of\d+$/) } });
    const opened = await post('bussuser/giftbox/getPrizeInfo', { openframeId: box.data.openframeId });
    expect(opened).toMatchObject({ code: '0000', data: prize });
  });

  it.each([
    ['without a session', 'bussuser/giftbox/addOpenframeInfo', { activityId: 'a' }, '', '40101'],
    ['without an activity', 'bussuser/giftbox/addOpenframeInfo', {}, null, '1001'],
    ['for a box never opened', 'bussuser/giftbox/getPrizeInfo', { openframeId: 'of999' }, null, '1004'],
  ])('refuses %s', async (_, url, payload, auth, code) => {
    // `null` in a row means the shared token, while an empty string survives `??` and sends no
    // header.
    expect((await post(url, payload, auth ?? token)).code).toBe(code);
  });
});

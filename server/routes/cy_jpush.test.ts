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
  const captcha = app.standIn.sessions.lastSmsCode(mobile);
  return (await post('bussuser/auth/token', { loginType: '1', mobile, captcha })).data.token;
}

describe('push routes of the stand-in', () => {
  it('binds a device only for a logged-in user with a device token', async () => {
    const visitor = (await post('bussuser/auth/token', { loginType: '0', mobileToken: '' })).data.token;
    const device = { deviceType: 2, deviceToken: 'reg_abc' };
    expect((await post('usercenter/app-device/loginChangeDevice', device, visitor)).code).toBe('1002');
    const token = await userToken();
    // The token is valid here, so the answer 1001 can only come from the device fields.
    expect((await post('usercenter/app-device/loginChangeDevice', { ...device, deviceToken: '' }, token)).code).toBe(
      '1001',
    );
    expect((await post('usercenter/app-device/loginChangeDevice', device, token)).code).toBe('0000');
  });
});

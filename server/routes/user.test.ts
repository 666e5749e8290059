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
    await app.inject({
      method: 'POST',
      url: `/base/${url}`,
      payload,
      headers: token ? { authorization: token } : {},
    })
  ).json();

describe('user routes of the stand-in', () => {
  it('gives a visitor a token without a phone, and refuses it the user info', async () => {
    const answer = await post('bussuser/auth/token', { loginType: '0', mobileToken: '' });
    expect(answer.code).toBe('0000');
    expect(answer.data).toMatchObject({ mobile: '', firstLogin: 1, loginType: '0' });
    expect(answer.data.token).toMatch(/^[0-9a-f]{48}$/);
    expect((await post('bussuser/clientInfo/getClientInfo', {}, answer.data.token)).code).toBe('40101');
  });

  it('logs a phone in with the code it was sent, once', async () => {
    expect((await post('bussuser/auth/sendCaptcha', { mobile: '123' })).code).toBe('1001');
    expect((await post('bussuser/auth/sendCaptcha', { mobile: '13812345678' })).code).toBe('0000');
    const code = app.standIn.sessions.lastSmsCode('13812345678');
    const wrong = await post('bussuser/auth/token', { loginType: '1', mobile: '13812345678', captcha: 'x' });
    expect(wrong).toMatchObject({ code: '1001', msg: '验证码错误' });
    const login = await post('bussuser/auth/token', { loginType: '1', mobile: '13812345678', captcha: code });
    expect(login.data).toMatchObject({ mobile: '13812345678', isVip: '0' });
    const again = await post('bussuser/auth/token', { loginType: '1', mobile: '13812345678', captcha: code });
    expect(again.code).toBe('1001');

    const info = await post('bussuser/clientInfo/getClientInfo', {}, `Bearer ${login.data.token}`);
    expect(info.data).toMatchObject({ mphone: '13812345678', mphoneMw: '138****5678', ucId: login.data.ucId });
    const renewed = await post('usercenter/token/refreshNewToken', {}, login.data.token);
    expect(renewed.data).toMatch(/^[0-9a-f]{48}$/);
    expect(renewed.data).not.toBe(login.data.token);
  });

  it('answers "40101" to an unknown token', async () => {
    expect((await post('usercenter/token/refreshNewToken', {}, 'nope')).code).toBe('40101');
  });
});

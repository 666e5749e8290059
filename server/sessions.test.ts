import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildStandIn } from './app';
import { settingsFromEnv } from './context';
import { Sessions, SMS_CODE_TTL_MS } from './sessions';

const TOKEN_TTL = 60;
const QUOTE_TTL = 30;

function fakeSessions() {
  const time = { now: 1_000_000 };
  const lines: string[] = [];
  const sessions = new Sessions({
    tokenTtlSeconds: TOKEN_TTL,
    quoteTokenTtlSeconds: QUOTE_TTL,
    log: (line) => lines.push(line),
    now: () => time.now,
  });
  const codeIn = (phone: string) =>
    lines
      .map((l) => new RegExp(`${phone}: (\\d{6})$`).exec(l)?.[1])
      .filter(Boolean)
      .at(-1)!;
  return { time, lines, sessions, codeIn };
}
const withToken = (token: string) => ({ headers: { authorization: token } });

describe('SMS login', () => {
  it('logs a fresh six-digit code and accepts it once', () => {
    const { sessions, codeIn } = fakeSessions();
    expect(sessions.sendSmsCode('13800001111')).toEqual({ ok: true });
    const code = codeIn('13800001111');
    expect(code).toMatch(/^\d{6}$/);
    expect(sessions.lastSmsCode('13800001111')).toBe(code);
    const wrong = code === '000000' ? '111111' : '000000';
    expect(sessions.loginWithSms('13800001111', wrong)).toEqual({ ok: false, msg: '验证码错误' });
    const login = sessions.loginWithSms('13800001111', code);
    expect(login).toMatchObject({ ok: true, firstLogin: true, user: { mphone: '13800001111', mobile: '13800001111' } });
    expect(sessions.loginWithSms('13800001111', code).ok).toBe(false);
  });

  it('refuses a code after five minutes and a malformed phone', () => {
    const { sessions, codeIn, time } = fakeSessions();
    sessions.sendSmsCode('13800002222');
    time.now += SMS_CODE_TTL_MS;
    expect(sessions.loginWithSms('13800002222', codeIn('13800002222')).ok).toBe(false);
    expect(sessions.sendSmsCode('1380000')).toEqual({ ok: false, msg: '请输入正确的手机号' });
  });

  it('keeps one user per phone and gives the user record the keys the app stores', () => {
    const { sessions } = fakeSessions();
    const first = sessions.loginPhone('13800003333');
    const second = sessions.loginPhone('13800003333');
    const other = sessions.loginPhone('13800004444');
    expect(second).toMatchObject({ firstLogin: false, user: { ucId: first.user.ucId } });
    expect(second.token).not.toBe(first.token);
    expect(other.user.ucId).not.toBe(first.user.ucId);
    for (const key of [
      'userid',
      'userCode',
      'mphone',
      'mphoneMw',
      'productType',
      'headPic',
      'stockAge',
      'sex',
      'startDate',
      'endDate',
      'ucId',
      'nickName',
      'loginHeadIcon',
    ]) {
      expect(first.user, key).toHaveProperty(key);
    }
    expect(first.user.mphoneMw).toBe('138****3333');
  });
});

describe('tokens', () => {
  it('tells users, visitors, expired or unknown tokens and no token apart', () => {
    const { sessions, time } = fakeSessions();
    const visitor = sessions.createVisitor();
    const user = sessions.loginPhone('13800005555');
    expect(visitor.user.mphone).toBe('');
    expect(sessions.userFromRequest(withToken(visitor.token)).kind).toBe('visitor');
    expect(sessions.userFromRequest(withToken(`Bearer ${user.token}`)).kind).toBe('user');
    expect(sessions.userFromRequest(withToken('not-a-token')).kind).toBe('expired');
    expect(sessions.userFromRequest({ headers: {} }).kind).toBe('none');
    time.now += TOKEN_TTL * 1000;
    expect(sessions.userFromRequest(withToken(user.token)).kind).toBe('expired');
  });

  it('guards with the "40101" envelope and lets visitors through unless a login is needed', () => {
    const { sessions } = fakeSessions();
    const visitor = sessions.createVisitor();
    const expired = { answer: { code: '40101', msg: '登录信息已失效，请重新登录', data: null } };
    expect(sessions.guard(withToken(visitor.token))).toMatchObject({ kind: 'visitor' });
    expect(sessions.guard(withToken(visitor.token), { loggedIn: true })).toEqual(expired);
    expect(sessions.guard({ headers: {} })).toEqual(expired);
    sessions.expireUserTokens();
    expect(sessions.guard(withToken(visitor.token))).toEqual(expired);
  });

  it('refreshes a live token into a new one and refuses an expired one', () => {
    const { sessions, time } = fakeSessions();
    const user = sessions.loginPhone('13800006666');
    time.now += (TOKEN_TTL - 1) * 1000;
    const refreshed = sessions.refreshToken(user.token)!;
    expect(refreshed.token).not.toBe(user.token);
    time.now += 2000;
    expect(sessions.userFromRequest(withToken(user.token)).kind).toBe('expired');
    expect(sessions.userFromRequest(withToken(refreshed.token))).toMatchObject({
      kind: 'user',
      user: { ucId: user.user.ucId },
    });
    expect(sessions.refreshToken(user.token)).toBeUndefined();
  });

  it('expires quote-service tokens after their lifetime', () => {
    const { sessions, time } = fakeSessions();
    const { token, expiresIn } = sessions.issueQuoteToken();
    expect(expiresIn).toBe(QUOTE_TTL);
    expect([sessions.checkQuoteToken(`Bearer ${token}`), sessions.checkQuoteToken(undefined)]).toEqual([true, false]);
    time.now += QUOTE_TTL * 1000;
    expect(sessions.checkQuoteToken(`Bearer ${token}`)).toBe(false);
  });
});

describe('control routes', () => {
  let close: (() => Promise<unknown>) | undefined;
  afterEach(() => close?.());

  it('show the last SMS code, which is also in the log file, and end tokens on demand', async () => {
    const logFile = join(mkdtempSync(join(tmpdir(), 'stand-in-')), 'log.txt');
    const app = await buildStandIn({
      settings: { ...settingsFromEnv({ STAND_IN_CONTROL: '1' }), logFile },
      quiet: true,
    });
    close = () => app.close();
    const { sessions } = app.standIn;
    expect((await app.inject({ url: '/__standin/last-sms?phone=13800007777' })).statusCode).toBe(404);
    sessions.sendSmsCode('13800007777');
    const shown = (await app.inject({ url: '/__standin/last-sms?phone=13800007777' })).json();
    expect(readFileSync(logFile, 'utf8')).toContain(`13800007777: ${shown.data.code}`);

    const user = sessions.loginPhone('13800007777');
    const quote = sessions.issueQuoteToken();
    await app.inject({ method: 'POST', url: '/__standin/expire-tokens' });
    expect(sessions.userFromRequest(withToken(user.token)).kind).toBe('expired');
    expect(sessions.checkQuoteToken(`Bearer ${quote.token}`)).toBe(true);
    await app.inject({ method: 'POST', url: '/__standin/expire-quote-token' });
    expect(sessions.checkQuoteToken(`Bearer ${quote.token}`)).toBe(false);
  });
});

/*
 * Drives the profile routes and the log-upload server through a complete app with injected
 * requests. Each test builds its own app and closes it afterwards. Logins are made directly on the
 * app's sessions, and the token then goes through the same routes a client calls. The upload tests
 * share one small zip and follow an upload by its id through the upload, progress and control
 * routes.
 */
import type { FastifyInstance } from 'fastify';
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import deployment from '../../config/local.json' with { type: 'json' };
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({ MARKET_SPEED: '0', STAND_IN_CONTROL: '1' }), quiet: true });
});
afterEach(() => app.close());

/**
 * The token is sent bare in the authorization header, unlike the Basic credential of the upload
 * server.
 */
const post = async (url: string, payload: object, token: string) =>
  (await app.inject({ method: 'POST', url: `/base/${url}`, payload, headers: { authorization: token } })).json();
const info = async (token: string) => (await post('bussuser/clientInfo/getClientInfo', {}, token)).data;

describe('the profile on the stand-in', () => {
  it('saves the changes, counts the birthday changes down and refuses at 0', async () => {
    const { token } = app.standIn.sessions.loginPhone('13900001001');
    const first = await post('bussuser/clientInfo/updateClientInfo', { sex: 2, education: 5, oneSubject: 3 }, token);
    expect(first.code).toBe('0000');
    expect(await info(token)).toMatchObject({
      sex: 2,
      education: 5,
      questionnaireInfo: { oneSubject: 3 },
      birthdayNum: 3,
    });
    // Each day differs from the stored one, because repeating it would cost no change; the count
    // goes 3, 2, 1, 0 and the fourth day finds none left.
    for (const day of ['1990-01-01', '1990-01-02', '1990-01-03']) {
      expect((await post('bussuser/clientInfo/updateClientInfo', { birthday: day }, token)).code).toBe('0000');
    }
    const refused = await post('bussuser/clientInfo/updateClientInfo', { birthday: '1990-01-04', sex: 1 }, token);
    expect(refused).toMatchObject({ code: '1001', msg: '您好，生日一年仅能修改3次!' });
    // A refusal keeps every field of the request unsaved.
    expect(await info(token)).toMatchObject({ birthday: '1990-01-03', birthdayNum: 0, sex: 2 });
  });

  // Each body breaks one rule: blanks trim to nothing, the long name has 16 characters against 15,
  // twoSubject ends at 7, and month 13 fits the date pattern but does not parse.
  it.each([
    [{ nickName: '   ' }, '昵称不能为空'],
    [{ nickName: '一二三四五六七八九十一二三四五六' }, '昵称最多15个字'],
    [{ twoSubject: 8 }, '参数错误'],
    [{ birthday: '1990-13-01' }, '生日格式错误'],
  ])('refuses %j', async (body, msg) => {
    const { token } = app.standIn.sessions.loginPhone('13900001002');
    expect(await post('bussuser/clientInfo/updateClientInfo', body, token)).toMatchObject({ code: '1001', msg });
  });

  // The same phone must get another ucId and the default nickname, which ends in the phone's last
  // four digits, so the old name is not carried over.
  it('a deleted account ends its sessions; the next login of the phone is a new user', async () => {
    const old = app.standIn.sessions.loginPhone('13900001003');
    await post('bussuser/clientInfo/updateClientInfo', { nickName: '旧账号' }, old.token);
    expect((await post('bussuser/clientInfo/cancelAccount', {}, old.token)).code).toBe('0000');
    expect((await post('bussuser/clientInfo/getClientInfo', {}, old.token)).code).toBe('40101');
    const again = app.standIn.sessions.loginPhone('13900001003');
    expect(again.firstLogin).toBe(true);
    expect(again.user.ucId).not.toBe(old.user.ucId);
    expect((await info(again.token)).nickName).toBe('用户1003');
  });
});

const basic = `Basic ${deployment.logUpload.basicAuth}`;

/**
 * The parts are joined as buffers, since passing the zip through a string would corrupt its bytes.
 * The empty line ends the part's headers, and the two hyphens after the last boundary close the
 * body.
 */
function multipart(name: string, fileName: string, bytes: Uint8Array) {
  const boundary = 'b0undary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${fileName}"\r\nContent-Type: application/zip\r\n\r\n`;
  const body = Buffer.concat([Buffer.from(head), Buffer.from(bytes), Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

describe('the log-upload server', () => {
  const archive = zipSync({
    'log_1.png': new TextEncoder().encode('line\n'),
    'log_num.png': new TextEncoder().encode('1'),
  });
  // Hands back the request without awaiting it, so a test can look at the upload while it is still
  // running.
  const upload = (id: string, authorization = basic, part = 'file1') => {
    const { body, type } = multipart(part, '/DOCUMENTS/api_log/zip/1_20261228010000.zip', archive);
    return app.inject({
      method: 'POST',
      url: '/logUpload/upload/',
      payload: body,
      headers: { authorization, 'content-type': type, 'x-progress-id': id },
    });
  };
  const progress = async (id: string) =>
    (await app.inject({ url: `/logUpload/progress/?X-Progress-ID=${id}`, headers: { authorization: basic } })).json();

  it('keeps an archive and reports it done; unknown uploads are "starting"', async () => {
    expect(await progress('a')).toEqual({ state: 'starting' });
    expect((await upload('a')).statusCode).toBe(200);
    expect(await progress('a')).toMatchObject({ state: 'done' });
    const kept = (await app.inject({ url: '/__standin/log-upload' })).json().data;
    expect(kept).toEqual([
      expect.objectContaining({
        id: 'a',
        fileName: '/DOCUMENTS/api_log/zip/1_20261228010000.zip',
        entries: ['log_1.png', 'log_num.png'],
      }),
    ]);
  });

  it('refuses a wrong credential and a missing part', async () => {
    expect((await upload('b', 'Basic bm9wZQ==')).statusCode).toBe(401);
    // The credential is right here, so the 400 comes from the part's name alone.
    expect((await upload('b', basic, 'file2')).statusCode).toBe(400);
  });

  it('holds an upload open, "uploading", until released', async () => {
    await app.inject({ method: 'POST', url: '/__standin/log-upload', payload: { hold: true } });
    // Awaiting here would never finish, as the held upload answers only after the release below.
    // The request starts on a later tick, so the poll allows for a first answer of "starting".
    const pending = upload('c');
    await expect.poll(() => progress('c')).toMatchObject({ state: 'uploading' });
    await app.inject({ method: 'POST', url: '/__standin/log-upload', payload: { hold: false } });
    expect((await pending).statusCode).toBe(200);
    expect(await progress('c')).toMatchObject({ state: 'done' });
  });
});

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({ MARKET_SPEED: '0', STAND_IN_CONTROL: '1' }), quiet: true });
});
afterEach(() => app.close());

/**
 * Returns the body only, so assertions look at the `code` field and not at the HTTP status. A GET
 * with a token must pass undefined as payload to reach the fourth argument.
 */
const call = async (method: 'GET' | 'POST', url: string, payload?: object, token?: string) =>
  (
    await app.inject({
      method,
      url,
      ...(payload ? { payload } : {}),
      headers: token ? { authorization: token } : {},
    })
  ).json();

/**
 * The order matters for the second login: the code must be requested before `lastSmsCode` can read
 * it, and the token request then sends it back with the same phone.
 */
async function sessions() {
  const visitor = (await call('POST', '/base/bussuser/auth/token', { loginType: '0' })).data.token as string;
  const phone = '13912345678';
  await call('POST', '/base/bussuser/auth/sendCaptcha', { mobile: phone });
  const captcha = app.standIn.sessions.lastSmsCode(phone);
  const user = (await call('POST', '/base/bussuser/auth/token', { loginType: '1', mobile: phone, captcha })).data
    .token as string;
  return { visitor, user };
}

describe('app-wide controller routes of the stand-in', () => {
  it('keeps rights and the feature switch behind the session they need', async () => {
    const { visitor, user } = await sessions();
    // Path, token and expected code. The switch asks the guard for a logged-in user, so a visitor
    // gets 40101. The rights routes accept a visitor session, but the rights index still refuses a
    // call without a token.
    const cases: Array<[string, string | undefined, string]> = [
      ['bussmacd/xzqyNew/functionIsOpenSwitch', visitor, '40101'],
      ['bussmacd/xzqyNew/functionIsOpenSwitch', user, '0000'],
      ['bussmacd/userCenter/queryUserPrivilegeIndex', undefined, '40101'],
      ['bussmacd/userCenter/queryUserPrivilegeIndex', visitor, '0000'],
      ['usercenter/app-privilege/queryPrivilegeModelTree', visitor, '0000'],
    ];
    for (const [path, token, code] of cases) {
      expect((await call('POST', `/base/${path}`, {}, token)).code, `${path} ${token ? 'with' : 'without'} token`).toBe(
        code,
      );
    }
    const rights = await call('POST', '/base/bussmacd/userCenter/queryUserPrivilegeIndex', {}, visitor);
    // The paid indicators are listed ahead of the signal ones, so timePower comes first. Its level
    // rises to 1 only for a VIP user, hence 0 for a visitor.
    expect(rights.data[0]).toMatchObject({ value: 'timePower', accessLevel: 0 });
    const menu = await call('POST', '/base/usercenter/app-privilege/queryPrivilegeModelTree', {}, visitor);
    expect(menu.data.every((entry: { functionNo?: number }) => typeof entry.functionNo === 'number')).toBe(true);
  });

  it('stops sending a feature tip once it was closed, and refuses an unknown tip', async () => {
    const tips = (await call('GET', '/base/bussclassnews/function/explain/selectFunctionExplainList')).data;
    expect(tips.length).toBeGreaterThan(1);
    const first = tips[0].id;
    // Takes unknown because the server turns the id into text before comparing; numbers and
    // strings both work.
    const close = (id: unknown) =>
      call('POST', '/base/bussclassnews/function/bubbleCloseRecord/add', { functionExplainId: id });
    expect((await close(first)).code).toBe('0000');
    // An id outside the tip table is refused before anything is stored, which is why the list
    // below is shorter by exactly one.
    expect((await close(99999)).code).toBe('1004');
    const after = (await call('GET', '/base/bussclassnews/function/explain/selectFunctionExplainList')).data;
    expect(after.map((tip: { id: number }) => tip.id)).not.toContain(first);
    expect(after).toHaveLength(tips.length - 1);
  });

  it("sends the trend page's guide tip, with its guide page, to a logged-in user only", async () => {
    const { visitor, user } = await sessions();
    // Without a match `find` gives undefined, so toBeUndefined below means that the tip is absent
    // from the list.
    const trendTip = async (token?: string) =>
      (await call('GET', '/base/bussclassnews/function/explain/selectFunctionExplainList', undefined, token)).data.find(
        (tip: { functionKey: string }) => tip.functionKey === 'trend_turn',
      );
    // The stored address starts with a `{webOrigin}` placeholder. The pattern leaves the host open
    // and checks that the address ends in `/webBusiness/` and one page name.
    expect(await trendTip(user)).toMatchObject({ useStatus: 1, appUrl: expect.stringMatching(/\/webBusiness\/\w+$/) });
    expect(await trendTip(visitor)).toBeUndefined();
    expect(await trendTip()).toBeUndefined();
  });

  it('answers the configuration service only for its operation, on every realm', async () => {
    // The operation is picked by the `s` query on one shared script path, so another value of `s`
    // reaches the same handler and gets 1004.
    const conf = await call('POST', '/config/api.php?s=index/appnewconfig/getConfData&ProduceType=1', {});
    expect(conf.data).toMatchObject({ homeEventGray: '0', h5Version: expect.any(String) });
    expect((await call('POST', '/config/api.php?s=index/other', {})).code).toBe('1004');
    expect((await call('GET', '/back/base/bussuser/healthCheck')).code).toBe('0000');
  });

  it('shapes the advert, announcement and version answers as the client reads them', async () => {
    const ads = await call('POST', '/base/bussclassnews/class/appAllTypelog', {
      devicePlatform: '1',
      position: 1,
      userId: 0,
    });
    expect(ads.data).toMatchObject({ launchPage: expect.any(Object), textDialog: {}, imgDialog: {} });
    const notice = await call('POST', '/notice/announce/page', { clientType: '1', systemType: 'app' });
    expect(notice.data.isDistributing).toBe(0);
    const version = await call('POST', '/base/bussuser/appVersion/getVersionInfo', {});
    // Sorting makes the comparison independent of field order, while an added or missing field
    // still fails.
    expect(Object.keys(version.data).sort()).toEqual([
      'announcement',
      'buildVersion',
      'downloadUrl',
      'isGrayOpen',
      'releaseState',
      'updateType',
      'versionName',
      'versionState',
    ]);
    // Refused because both the serial number and the dialog type are empty; the handler accepts a
    // record that has either one.
    expect((await call('POST', '/base/bussuser/MessageReferenceApi/insertDialogRecord', {})).code).toBe('1001');
    const record = { dialogType: 1, type: 1, dialogSerialNo: 'S1' };
    expect((await call('POST', '/base/bussuser/MessageReferenceApi/insertDialogRecord', record)).code).toBe('0000');
  });
});

describe('page pop-ups of the stand-in', () => {
  const popUps = async (position: number) =>
    (await call('POST', '/base/bussclassnews/class/appAllTypelog', { position, devicePlatform: 1, userId: 0 })).data;

  it('answers no pop-up until a test picks a case for a position', async () => {
    expect(await popUps(1)).toMatchObject({ imgDialog: {}, textDialog: {} });
    // Case name, then whether the image and the text pop-up are expected.
    const cases: Array<[string, boolean, boolean]> = [
      ['image', true, false],
      ['text', false, true],
      ['both', true, true],
      ['none', false, false],
    ];
    for (const [shown, image, text] of cases) {
      // Each round overwrites the case stored for position 3, so no reset is needed in between.
      expect((await call('POST', '/__standin/adverts', { position: 3, case: shown })).code).toBe('0000');
      const data = await popUps(3);
      // A pop-up that is not shown is sent as an empty object, not left out, so its keys are
      // counted.
      expect([Object.keys(data.imgDialog).length > 0, Object.keys(data.textDialog).length > 0]).toEqual([image, text]);
      // Cases are stored by position; position 2 must stay empty whatever position 3 shows.
      expect((await popUps(2)).imgDialog).toEqual({});
    }
  });

  it('gives each pop-up its serial number, its target and a picture that is served', async () => {
    await call('POST', '/__standin/adverts', { position: 4, case: 'both' });
    const { imgDialog, textDialog } = await popUps(4);
    // The serial number is built from the position, and the targets come from that position's
    // entry in the advert table: course 501 for the image, jumpUrl 14 for the text.
    expect(imgDialog).toMatchObject({ serialNo: 'IMG4', columnId: 12, jumpType: 2, liveCourseId: 501 });
    expect(textDialog).toMatchObject({ serialNo: 'TXT4', textDialogTitle: '文字弹窗4', jumpUrl: '14' });
    // The picture address is absolute, so only its path is injected. `call` would not do here,
    // since it parses the answer as JSON and this one is SVG.
    const picture = await app.inject({ method: 'GET', url: new URL(imgDialog.imgDialogImg).pathname });
    expect(picture.headers['content-type']).toContain('image/svg+xml');
    // Positions run from 0 to 7, so 9 is refused. The next call names no position, which clears
    // the cases of all positions.
    expect((await call('POST', '/__standin/adverts', { position: 9, case: 'both' })).code).toBe('1001');
    await call('POST', '/__standin/adverts', {});
    expect((await popUps(4)).imgDialog).toEqual({});
  });
});

describe('indicator rights of the stand-in', () => {
  const SIGNALS = ['zijinJiankong', 'duokongFenjie', 'zhuliKongpan', 'aiGuzhi', 'ddeJuece'];
  // Turns the list into a map from indicator key to level; an indicator that is not offered has no
  // key at all.
  const rightsOf = async (token: string) =>
    Object.fromEntries(
      (await call('POST', '/base/bussmacd/userCenter/queryUserPrivilegeIndex', {}, token)).data.map(
        (entry: { value: string; accessLevel: number }) => [entry.value, entry.accessLevel],
      ),
    );

  it('offers the carried signal indicators, locked to a visitor and open to a logged-in user, never the others', async () => {
    const { visitor, user } = await sessions();
    const [seen, held] = [await rightsOf(visitor), await rightsOf(user)];
    // Each pair is visitor level, then user level. A signal missing from either answer would give
    // undefined and fail.
    expect(SIGNALS.map((key) => [seen[key], held[key]])).toEqual(SIGNALS.map(() => [0, 1]));
    for (const key of ['huangjinMaidian', 'boduanMaimaiShengji', 'boduanXundi', 'duanxianTaoding', 'huoyuedu'])
      expect(key in held).toBe(false);
  });

  it('a test sets one user’s levels: 1, 0 or left out; a bad level is refused; no levels reset the user', async () => {
    const { user } = await sessions();
    const who = app.standIn.sessions.guard({ headers: { authorization: user } });
    // The guard returns either a refusal or a session with its user. On a refusal the id stays
    // empty, and the control route then answers 1001, failing the first assertion below.
    const uc = 'user' in who ? who.user.ucId : '';
    const set = (levels: unknown) => call('POST', '/__standin/indicator-levels', { ucId: uc, levels });
    expect((await set({ gsCelue: 1, aiGuzhi: 0, ddeJuece: null })).code).toBe('0000');
    const after = await rightsOf(user);
    // gsCelue goes from 0 to 1 and aiGuzhi from 1 to 0, null removes ddeJuece, and zijinJiankong,
    // not named in the map, keeps its usual 1.
    expect([after.gsCelue, after.aiGuzhi, 'ddeJuece' in after, after.zijinJiankong]).toEqual([1, 0, false, 1]);
    // Levels are checked before any are stored, so a refused map leaves the earlier one in force.
    // Here 2 is not a level, and below huoyuedu is not a known key.
    expect((await set({ aiGuzhi: 2 })).code).toBe('1001');
    expect((await set({ huoyuedu: 1 })).code).toBe('1001');
    expect((await set(null)).code).toBe('0000');
    expect((await rightsOf(user)).ddeJuece).toBe(1);
  });
});

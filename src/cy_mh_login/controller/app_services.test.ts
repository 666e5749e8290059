import { expectReportedErrors } from '@test-support/reported_errors';
import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { Env } from '@/cy_init/init/build_enums';
import { Global } from '@/cy_init/init/global';
import { ApiConfig } from '@/cy_mh_login/apis/api_config';
import { HttpApi } from '@/cy_mh_login/base/http_api';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { AppController } from './app_controller';
import { H5_VERSION_KEY, HOME_ADS_KEY, SPLASH_ADS_KEY } from './app_services';

let standIn: StandInFixture;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  vi.restoreAllMocks();
  await openMemoryStore();
  standIn.seen.length = 0;
  Global.isTokenInvalidShown = false;
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});

const requestsTo = (path: string) => standIn.seen.filter((r) => r.url.includes(path));

async function phoneLogin(phone: string): Promise<string> {
  await HttpApi.instance.requestApi(ApiConfig.sendCaptcha, 'post', { mobile: phone }, { isJson: true });
  const captcha = standIn.app.standIn.sessions.lastSmsCode(phone);
  const answer = (await HttpApi.instance.requestApi(
    ApiConfig.authToken,
    'post',
    { loginType: '1', mobile: phone, captcha },
    { isJson: true },
  )) as { data: { token: string } };
  return answer.data.token;
}

describe('splash adverts', () => {
  it('without a stored copy, waits for the server and keeps its answer', async () => {
    const ads = await AppController.getSplashAds();
    expect(ads).toMatchObject({ launchPage: expect.any(Object), duration: 3 });
    expect(SpHelper.getMap(SPLASH_ADS_KEY)).toEqual(ads);
  });

  it.each([
    ['a stored data map', { launchPage: { launchPageImg: 'old.png' }, duration: 5 }],
    ['a stored envelope', { code: '0000', data: { launchPage: { launchPageImg: 'old.png' }, duration: 5 } }],
  ])('with %s, answers it at once and refreshes it behind', async (_name, stored) => {
    await SpHelper.setMap(SPLASH_ADS_KEY, stored);
    const ads = await AppController.getSplashAds();
    expect(ads).toEqual({ launchPage: { launchPageImg: 'old.png' }, duration: 5 });
    await vi.waitFor(() => expect(SpHelper.getMap(SPLASH_ADS_KEY)).toMatchObject({ duration: 3 }));
    expect(requestsTo('appAllTypelog')).toHaveLength(1);
  });

  it('home adverts carry their jump type as the advert jump type and are kept for the home page', async () => {
    const ads = await AppController.getAds();
    expect(ads).toMatchObject({ textDialog: {}, imgDialog: {} });
    expect(SpHelper.getMap(HOME_ADS_KEY)).toEqual({ textDialog: {}, imgDialog: {} });
    const body = requestsTo('appAllTypelog')[0].body as Record<string, unknown>;
    expect(body).toMatchObject({ position: 1, userId: 0 });
  });

  it('answers {} when the request fails', async () => {
    expectReportedErrors();
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValue(new Error('offline'));
    expect(await AppController.getAds({ isSplash: true })).toEqual({});
    expect(SpHelper.getMap(SPLASH_ADS_KEY)).toEqual({});
  });
});

describe('refreshToken', () => {
  it('stores the new token and keeps every other key of the record', async () => {
    const token = await phoneLogin('13700000001');
    await SpHelper.setMap('user_info', { token, mphone: '13700000001', ucId: 'u1', isVip: '1', loginType: '1' });
    await AppController.refreshToken();
    const record = UserHelper.getUserInfoCache();
    expect(record.token).not.toBe(token);
    expect(record.token).toMatch(/^[0-9a-f]{48}$/);
    expect(record).toMatchObject({ mphone: '13700000001', ucId: 'u1', isVip: '1', loginType: '1' });
  });

  it('leaves a record alone whose token changed while the request was out', async () => {
    const token = await phoneLogin('13700000002');
    await SpHelper.setMap('user_info', { token, mphone: '13700000002' });
    const refresh = AppController.refreshToken();
    await SpHelper.setMap('user_info', { token: 'visitor-token' });
    await refresh;
    expect(UserHelper.getUserInfoCache()).toEqual({ token: 'visitor-token' });
  });

  it('sends nothing for a visitor', async () => {
    await SpHelper.setMap('user_info', { token: 'visitor-token', mphone: '' });
    await AppController.refreshToken();
    expect(requestsTo('refreshNewToken')).toHaveLength(0);
  });
});

describe('requests that change server state', () => {
  it.each([
    [
      'closeBubbleTpsById',
      () => AppController.closeBubbleTpsById(101),
      'bubbleCloseRecord/add',
      { functionExplainId: 101 },
    ],
    [
      'closeAds',
      () => AppController.closeAds('S9', 1),
      'insertDialogRecord',
      { dialogType: 1, type: 1, dialogSerialNo: 'S9' },
    ],
  ])('%s posts its record every time', async (_name, call, path, body) => {
    await call();
    await call();
    const seen = requestsTo(path);
    expect(seen).toHaveLength(2);
    expect(seen[0].body).toEqual(body);
  });
});

describe('initData', () => {
  it('asks the quote token and rights for a visitor, and the tips and switch only for a logged-in user', async () => {
    AppController.initData();
    await vi.waitFor(() => expect(SpHelper.getString('new_market_token')).not.toBe(''));
    expect(requestsTo('selectFunctionExplainList')).toHaveLength(0);
    const token = await phoneLogin('13700000003');
    await SpHelper.setMap('user_info', { token, mphone: '13700000003' });
    AppController.initData();
    await vi.waitFor(() => expect(SpHelper.getBool('function_is_open_switch')).toBe(true));
    await vi.waitFor(() => expect((SpHelper.getList('bubble_cache_config') ?? []).length).toBeGreaterThan(0));
    expect(SpHelper.getList('permiss_target')?.[0]).toMatchObject({ value: 'timePower' });
  });
});

describe('checkDns', () => {
  const health = (answers: Array<'ok' | 'down'>) => {
    const seen: boolean[] = [];
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async () => {
      seen.push(Global.dnsStatus);
      if (answers[seen.length - 1] === 'down') throw new Error('timeout');
      return { code: '0000', message: '', data: 'ok', status: null };
    });
    return seen;
  };

  it.each([
    ['primary answers', ['ok'], [true], true],
    ['only the standby answers', ['down', 'ok'], [true, false], false],
    ['neither answers', ['down', 'down'], [true, false], true],
  ] as const)('%s', async (_name, answers, hostsAsked, dnsStatus) => {
    Global.env = Env.product;
    const asked = health([...answers]);
    await AppController.checkDns();
    expect(asked).toEqual(hostsAsked);
    expect(Global.dnsStatus).toBe(dnsStatus);
    Global.env = undefined;
    Global.dnsStatus = true;
  });

  it('asks nothing outside production', async () => {
    const asked = health(['down']);
    await AppController.checkDns();
    expect(asked).toEqual([]);
  });
});

describe('server configuration and the stop-service announcement', () => {
  it('takes the web-cache version from the configuration service on its own role', async () => {
    await AppController.checkH5Version();
    expect(SpHelper.getString(H5_VERSION_KEY)).toBe('1');
    expect(requestsTo('/config/api.php?s=index/appnewconfig/getConfData')).toHaveLength(1);
  });

  it('shows a distributed announcement once, and again only after it stopped', async () => {
    const confirm = vi.spyOn(UiDialog, 'showConfirm').mockImplementation(() => {});
    let distributing = 1;
    vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async () => ({
      code: '0000',
      message: '',
      data: { isDistributing: distributing, title: '停服公告', content: '今晚维护' },
      status: null,
    }));
    Global.isDeactivateShown = false;
    await AppController.getDeactivateAnnouncement();
    await AppController.getDeactivateAnnouncement();
    expect(confirm).toHaveBeenCalledTimes(1);
    distributing = 0;
    await AppController.getDeactivateAnnouncement();
    expect(Global.isDeactivateShown).toBe(false);
    distributing = 1;
    await AppController.getDeactivateAnnouncement();
    expect(confirm).toHaveBeenCalledTimes(2);
  });
});

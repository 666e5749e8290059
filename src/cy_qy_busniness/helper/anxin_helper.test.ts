import { newUserSession, newVisitorSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { AnxinHelper, SIGN_FAILED_TEXT, UNAVAILABLE_TEXT } from '@/cy_qy_busniness/helper/anxin_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { type BrokerContainer, type BrokerContainerConfig, setBrokerContainer } from '@/platform/broker_container';

/**
 * These two ids have to match the ones in the installed configuration, because `toOpen` and
 * `toBusiness` read theirs from there.
 */
const OPEN_APP = '0000000000000000000000a1';
const TRADE_APP = '0000000000000000000000b2';
const answers = new Map<string, JsonMap>();

/** A container that records what it is asked; `initialise` waits for `release` when held. */
function recordingContainer() {
  const inits: BrokerContainerConfig[] = [];
  const opened: Array<[string, string]> = [];
  let release: (() => void) | null = null;
  let fail = false;
  const container: BrokerContainer = {
    initialise: (config) => {
      // Recorded before the outcome is decided, so a failed attempt counts in `inits` too.
      inits.push(config);
      if (fail) return Promise.reject(new Error('no container'));
      // Stays pending until `release` is called, which gives the tests a window with an
      // initialisation under way.
      return new Promise<void>((resolve) => {
        release = resolve;
      });
    },
    openApplet: async (id, query) => {
      opened.push([id, query]);
      return { kind: 'opened' };
    },
    clearApplets: async () => {},
  };
  return {
    container,
    inits,
    opened,
    // Does nothing before `initialise` has been called, as there is no resolver yet.
    release: () => release?.(),
    failNext: (value: boolean) => {
      fail = value;
    },
  };
}

let standIn: StandInFixture;
let ucId: string;
let fake: ReturnType<typeof recordingContainer>;
let pop: ReturnType<typeof vi.spyOn>;
let jump: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeAll(async () => {
  standIn = await startStandIn((app) => {
    app.addHook('preHandler', async (request, reply) => {
      const answer = answers.get(request.url.split('?')[0].replace(/^\/base\//, ''));
      if (answer) return reply.send(answer);
    });
  });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  answers.clear();
  ucId = await newUserSession(standIn, '13800007101');
  // The flag is static and would outlive a test, so it is reset through a cast; otherwise only the
  // first test would reach its container.
  (AnxinHelper as unknown as { initialised: boolean }).initialised = false;
  fake = recordingContainer();
  setBrokerContainer(fake.container);
  pop = vi.spyOn(RouterHelper, 'pop').mockImplementation(() => {});
  jump = vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
  toast = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
  for (const name of ['debug', 'log'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});
afterEach(() => {
  setBrokerContainer(null);
  UserConstant.install(customContant());
  vi.restoreAllMocks();
});

/** Lets the pending initialisation finish (once the caller has asked for it) until `done` holds. */
const settle = (done: () => void) =>
  vi.waitFor(() => {
    // Released again on each poll, because the first attempts may run before the helper has asked
    // the container at all.
    fake.release();
    done();
  });

describe('AnxinHelper.initData', () => {
  it('hands the store configuration to the container once; concurrent callers share one initialisation', async () => {
    const calls = [AnxinHelper.initData(), AnxinHelper.initData(), AnxinHelper.initData()];
    // Already true before anything is awaited: `initData` runs synchronously up to the container
    // call, and the second and third calls get the promise of the first.
    expect(fake.inits).toHaveLength(1);
    fake.release();
    await Promise.all(calls);
    // With the flag set this returns at once and leaves the count at 1.
    await AnxinHelper.initData();
    expect(fake.inits).toHaveLength(1);
    const [config] = fake.inits;
    expect(config.userAgent).toBe('LOCAL');
    expect(config.stores).toEqual([
      expect.objectContaining({ sdkKey: config.sdkKey, cryptType: 'MD5', encryptServerData: false }),
    ]);
    expect(config.sdkKey).toHaveLength(44);
  });

  it('a failed initialisation lets the next call try again; a missing key fails towards the caller', async () => {
    fake.failNext(true);
    // The rejection leaves `initialised` false and clears the shared promise, which is what lets
    // the next call start afresh.
    await expect(AnxinHelper.initData()).rejects.toThrow('no container');
    fake.failNext(false);
    const again = AnxinHelper.initData();
    fake.release();
    await again;
    expect(fake.inits).toHaveLength(2);

    (AnxinHelper as unknown as { initialised: boolean }).initialised = false;
    const settings = customContant();
    UserConstant.install({ ...settings, anXin: { ...(settings.anXin as JsonMap), anXinKey: '' } });
    await expect(AnxinHelper.initData()).rejects.toThrow('anXinKey');
    // The missing key is noticed before the container is asked, so the count stays at the one
    // failed and one successful attempt.
    expect(fake.inits).toHaveLength(2);
  });
});

describe('AnxinHelper.openApplet', () => {
  it('toOpen opens the account-opening mini program unsigned and keeps the page', async () => {
    AnxinHelper.toOpen();
    await settle(() => expect(fake.opened).toHaveLength(1));
    expect(fake.opened).toEqual([[OPEN_APP, `appId=LOCAL&openId=${ucId}_cymh`]]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('toBusiness opens the trading mini program with the server-signed start, then closes the page', async () => {
    AnxinHelper.toBusiness();
    // Closing the page comes after the opening, so once `pop` was called the recorded query is
    // complete.
    await settle(() => expect(pop).toHaveBeenCalled());
    expect(fake.opened).toHaveLength(1);
    const [id, query] = fake.opened[0];
    expect(id).toBe(TRADE_APP);
    // The order is fixed: app id, open id, then the server's timestamp and a signature of 64
    // lowercase hex digits.
    expect(query).toMatch(new RegExp(`^appId=LOCAL&openId=${ucId}_cymh&timestamp=\\d+&sign=[0-9a-f]{64}$`));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // All three end without a token, which is what the helper tests; the code itself is not looked
  // at. It returns before initialising, so no `release` is needed here.
  it.each([
    ['{} (a failed request)', { code: '0000', msg: '', data: {} }],
    ['null', { code: '1001', msg: 'x', data: null }],
    ['a failing code', { code: '1001', msg: 'x', data: { timestamp: '1' } }],
  ])('a signing answer of %s shows the failure toast and opens nothing', async (_case, answer) => {
    answers.set('bussuser/anxin/getQYToken', answer);
    await AnxinHelper.openApplet(TRADE_APP, { isPay: true });
    expect(toast).toHaveBeenCalledWith(SIGN_FAILED_TEXT);
    expect(fake.opened).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a visitor goes to the login page first', async () => {
    await newVisitorSession(standIn);
    // The mock never calls the callback it is given, so the action waiting for the login does not
    // run.
    const login = vi.spyOn(RouterHelper, 'jumpToLogin').mockResolvedValue(undefined);
    AnxinHelper.toOpen();
    AnxinHelper.toBusiness();
    expect(login).toHaveBeenCalledTimes(2);
    expect(fake.opened).toEqual([]);
  });
});

describe('the web form of the container', () => {
  // The `$` matters for the unsigned row: nothing may follow the open id there.
  it.each([
    ['unsigned', false, /applet=0000000000000000000000a1&appId=LOCAL&openId=\w+_cymh$/],
    ['signed', true, /applet=0000000000000000000000a1&appId=LOCAL&openId=\w+_cymh&timestamp=\d+&sign=[0-9a-f]{64}$/],
  ])('shows the %s start on the deployment page in the web page, without a token', async (_case, isPay, query) => {
    // Takes the fake away so that the web form answers; it opens a page in the `webview` route
    // instead of a native mini program.
    setBrokerContainer(null);
    await AnxinHelper.openApplet(OPEN_APP, { isClose: false, isPay });
    expect(jump).toHaveBeenCalledTimes(1);
    const [name, options] = jump.mock.calls[0] as [string, { arguments: JsonMap }];
    expect(name).toBe('webview');
    expect(options.arguments.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/anxin\/applet\?/);
    expect(options.arguments.url).toMatch(query);
    expect(options.arguments.needToken).toBeUndefined();
  });

  it('without a page of the deployment says it is unavailable; clearing has nothing to clear and fails not', async () => {
    setBrokerContainer(null);
    const settings = customContant();
    // An empty page setting counts as absent, which leaves the web form nothing to show.
    UserConstant.install({ ...settings, anXin: { ...(settings.anXin as JsonMap), anXinWebPage: '' } });
    await AnxinHelper.openApplet(OPEN_APP, { isClose: false });
    expect(toast).toHaveBeenCalledWith(UNAVAILABLE_TEXT);
    expect(jump).not.toHaveBeenCalled();
    // The clearing is not awaited by the helper, so this covers a synchronous throw only.
    expect(() => AnxinHelper.clearApplets()).not.toThrow();
  });
});

// @vitest-environment node

import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KLineJumpType } from '@/cy_helper/base/enum_config';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { AppController } from '@/cy_mh_login/controller/app_controller';
import { LoginController } from '@/cy_mh_login/controller/login_controller';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

// The rights come from the stand-in as the tab frame loads them, so the lists are the ones a user gets.
const CARRIED = ['资金监控', '多空分界', 'AI估值', 'dde决策系统', '主力控盘'];
const NOT_CARRIED = ['黄金买点', '波段买卖升级版', '波段寻底', '短线逃顶', '活跃度'];

let stand: StandInFixture;

beforeAll(async () => {
  installAppHooks(appHookTable());
  stand = await startStandIn(() => {}, { MARKET_SPEED: '0' });
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
beforeEach(async () => {
  // Undoes the spies of the previous case before new ones are set below.
  vi.restoreAllMocks();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
});

async function smsLogin(phone: string): Promise<void> {
  await stand.app.inject({ method: 'POST', url: '/base/bussuser/auth/sendCaptcha', payload: { mobile: phone } });
  const code = stand.app.standIn.sessions.lastSmsCode(phone);
  const answer = (
    await stand.app.inject({
      method: 'POST',
      url: '/base/bussuser/auth/token',
      payload: { loginType: '1', mobile: phone, captcha: code },
    })
  ).json();
  await MhUserHelper.setLoginInfoToCache(answer.data);
  expect(await new LoginController().getUserInfo({ token: answer.data.token })).toBe(true);
}

/** The signal entries of a stock's day chart, by name, with their access level. */
function signalEntries(): Record<string, unknown> {
  // Level '5' keeps entries that list it in `showLevel` or have no levels at all.
  const offered = KlineHelper.getSecondaryData(KLineJumpType.stock, '5');
  return Object.fromEntries(offered.filter((e) => e.isSpecial).map((e) => [String(e.name), e.accessLevel]));
}

describe('the K chart indicator list with the rights the stand-in grants', () => {
  it.each([
    ['a visitor sees them locked', null, 0],
    ['a logged-in user may use them', '13800000029', 1],
  ])('offers exactly the five signal indicators the bars carry: %s', async (_case, phone, level) => {
    if (phone) await smsLogin(phone);
    else expect(await MhUserHelper.visitorLoginRequest()).toBe(true);
    // Has to finish before the list is read: the first `getSecondaryData` call stores the list as
    // filtered at that moment, and later calls return it until the stored map is cleared.
    await AppController.getKTargetAccessData();
    const entries = signalEntries();
    // Both sides are sorted, so order does not matter but a missing or extra name fails. The
    // spread keeps `sort` from reordering `CARRIED` itself.
    expect(Object.keys(entries).sort()).toEqual([...CARRIED].sort());
    for (const name of NOT_CARRIED) expect(entries).not.toHaveProperty(name);
    // The set folds equal levels into one: 1, 1, 1, 1, 1 gives {1} and passes for a logged-in
    // user, while a single 0 among them gives {1, 0} and fails.
    expect(new Set(Object.values(entries).map(Number))).toEqual(new Set([level]));
  });
});

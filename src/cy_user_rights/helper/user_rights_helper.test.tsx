/*
 * Checks when the package banner appears and what a tap on it does, through UserRightsHelper. A
 * case is set up by the installed project key and the cached rights list, from which the banner
 * and its height are both derived. The tap cases control the login state and replace the purchase
 * call, leaving the login gate between them real.
 */
import { onPhoneScreen } from '@test-support/phone_screen';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
// The date helper loads the request core in an order that lets it finish initialising.
import { DateHelper } from '@/cy_helper/helper/date_helper';
import { LOGIN_CLOSE_DELAY_MS } from '@/cy_helper/helper/mh_user_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { UserHelper } from '@/cy_helper/helper/user_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UserRightsHelper } from '@/cy_user_rights/helper/user_rights_helper';
import { MemoryKeyValueBackend, setKeyValueBackend } from '@/platform/key_value_store';

onPhoneScreen();
// Each case needs an empty store: the helper is closed before the backend is swapped and opened
// again only afterwards.
beforeEach(async () => {
  DateHelper.resetClock();
  await SpHelper.close();
  setKeyValueBackend(new MemoryKeyValueBackend());
  await SpHelper.getInstance();
});
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  await SpHelper.close();
});

/**
 * Null targets write nothing, which is a different case from a list that lacks the package; both
 * hide the banner.
 */
async function rights(edition: string, targets: JsonMap[] | null): Promise<void> {
  UserConstant.install({ projectKey: edition });
  if (targets) await SpHelper.setMap('permiss_target', targets);
}

describe('UserRightsHelper package banner', () => {
  // The banner needs the gmuhe edition and a level whose text is "0", so the number 0 and the text
  // "0" both show it, while 1, -1 and an absent entry do not.
  it.each([
    ['this edition, package listed and locked', 'gmuhe', [{ value: 'gsCelue', accessLevel: 0 }], true],
    ['level sent as text', 'gmuhe', [{ value: 'gsCelue', accessLevel: '0' }], true],
    ['package already open', 'gmuhe', [{ value: 'gsCelue', accessLevel: 1 }], false],
    ['package hidden', 'gmuhe', [{ value: 'gsCelue', accessLevel: -1 }], false],
    ['package not listed', 'gmuhe', [{ value: 'bsDuokongxian', accessLevel: 0 }], false],
    ['no rights cached', 'gmuhe', null, false],
    ['another edition', 'gcalder', [{ value: 'gsCelue', accessLevel: 0 }], false],
  ])('%s', async (_case, edition, targets, shown) => {
    await rights(edition, targets);
    // Callers reserve room by this height, so it has to be 0 exactly when no banner renders.
    expect(UserRightsHelper.getMhPackageHeight()).toBe(shown ? px(72) : 0);
    render(<div>{UserRightsHelper.getMhPackage()}</div>);
    expect(screen.queryByRole('button', { name: '签约组合拳立享优惠' }) !== null).toBe(shown);
  });

  it('a tap while logged out goes to the login page first, then opens the package purchase', async () => {
    await rights('gmuhe', [{ value: 'gsCelue', accessLevel: 0 }]);
    // Switched on only after the rights are stored, so the storage calls above run on the real
    // clock.
    vi.useFakeTimers();
    let loggedIn = false;
    vi.spyOn(UserHelper, 'isLogin').mockImplementation(() => loggedIn);
    let afterLogin: (() => void) | undefined;
    // Keeps the callback instead of opening a page, so the test itself decides when the login
    // finishes.
    const toLogin = vi.spyOn(RouterHelper, 'jumpToLogin').mockImplementation(async (options) => {
      afterLogin = options?.callback as () => void;
    });
    const pay = vi.spyOn(PayHelper, 'jumpPay').mockImplementation(() => {});
    render(<div>{UserRightsHelper.getMhPackage()}</div>);
    fireEvent.click(screen.getByRole('button', { name: '签约组合拳立享优惠' }));
    expect(toLogin).toHaveBeenCalledOnce();
    expect(pay).not.toHaveBeenCalled();
    loggedIn = true;
    afterLogin?.();
    // Fake time stands still, so the delay after the login has to be advanced by hand before the
    // purchase can be expected.
    await act(async () => vi.advanceTimersByTime(LOGIN_CLOSE_DELAY_MS));
    expect(pay).toHaveBeenCalledExactlyOnceWith({
      source: '个股详情',
      url: UrlHelper.getH5Url('sbfJs'),
      productBuyCode: '114',
    });
  });

  it('a logged-in user goes straight to the purchase', async () => {
    await rights('gmuhe', [{ value: 'gsCelue', accessLevel: 0 }]);
    vi.spyOn(UserHelper, 'isLogin').mockReturnValue(true);
    const toLogin = vi.spyOn(RouterHelper, 'jumpToLogin');
    const pay = vi.spyOn(PayHelper, 'jumpPay').mockImplementation(() => {});
    render(<div>{UserRightsHelper.getMhPackage()}</div>);
    fireEvent.click(screen.getByRole('button', { name: '签约组合拳立享优惠' }));
    expect(toLogin).not.toHaveBeenCalled();
    expect(pay).toHaveBeenCalledOnce();
  });
});

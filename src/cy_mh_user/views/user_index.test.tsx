import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { LoginStateChange } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { Global } from '@/cy_init/init/global';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { asVisitor, signIn } from '@/cy_mh_user/test_support/user_stand_in';
import { UserIndex } from '@/cy_mh_user/views/user_index';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let stand: StandInFixture;
/**
 * Created once because the hook table installed in `beforeAll` holds on to it; its calls are
 * therefore reset before each test instead of the mock being replaced.
 */
const jumpChat = vi.fn();
let jumps: Array<[string, unknown]>;

beforeAll(async () => {
  installAppHooks({ ...appHookTable(), jumpChat });
  stand = await startStandIn();
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
beforeEach(async () => {
  await openMemoryStore();
  jumps = [];
  jumpChat.mockReset();
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  vi.spyOn(RouterHelper, 'jump').mockImplementation(async (name, options) => {
    jumps.push([name, options?.arguments]);
  });
});
afterEach(() => {
  vi.useRealTimers();
  cleanup();
  vi.restoreAllMocks();
  // This flag lives on `Global` and not in the page, so the VIP test would leave its "新版本" badge
  // to later tests.
  Global.hasNewVersion = false;
});

async function openPage() {
  render(<UserIndex />);
  await screen.findByText('个人中心');
}

const row = (id: string) => screen.getByTestId(`menu-${id}`);
/**
 * Gives null for a row without a badge, which keeps "no badge" apart from a badge with some text.
 */
const badgeOf = (id: string) => within(row(id)).queryByTestId('menu-badge')?.textContent ?? null;

describe('the mine page', () => {
  it('shows a visitor the login header without counters; a logout empties the coupon badge', async () => {
    const user = await signIn(stand, '13800003001', { centre: { couponNum: 3 } });
    await openPage();
    await waitFor(() => expect(badgeOf('discount')).toBe('3'));
    expect(screen.getByTestId('counter-bar')).toBeTruthy();

    await asVisitor(stand);
    // Changing the session alone does not tell the mounted page; the event makes it load again,
    // and that load brings the visitor header and drops the badge.
    act(() => eventBus.fire(new LoginStateChange(false)));
    await screen.findByText('点击登录/注册');
    expect(screen.getByText('1秒登录 享受更多精彩内容')).toBeTruthy();
    expect(screen.queryByTestId('counter-bar')).toBeNull();
    expect(badgeOf('discount')).toBeNull();
    expect(user.mphone).toBe('13800003001');
  });

  it.each([
    ['0', null],
    ['3', '3'],
    ['x', 'x'],
  ])('a coupon count %s shows the badge %s', async (count, badge) => {
    await signIn(stand, '13800003002', { centre: { couponNum: count } });
    await openPage();
    // The score is awaited first as a sign that the counts have arrived. Before that the badge is
    // missing anyway, so the expected null for "0" would pass without proving anything.
    await waitFor(() => expect(screen.getAllByTestId('counter-value')[0].textContent).toBe('1280'));
    expect(badgeOf('discount')).toBe(badge);
  });

  it('shows a user without a nickname by the masked phone; no risk record reads "暂未测试"', async () => {
    await signIn(stand, '13800003004', { nickName: '' });
    await openPage();
    // With an empty nickname, 13800003004 is shown with its four middle digits masked.
    await waitFor(() => expect(screen.getByTestId('user-name').textContent).toBe('138****3004'));
    expect(screen.getByTestId('user-validity').textContent).toBe('普通用户');
    fireEvent.click(screen.getByRole('button', { name: '投资风险能力测试' }));
    expect(screen.getAllByTestId('counter-value')[1].textContent).toBe('暂未测试');
    // Without a test result the counter reads "暂未测试", but the risk page receives empty strings and
    // not that text.
    expect(jumps).toContainEqual(['risk_test_start', { riskName: '', createdTime: '' }]);
  });

  it('a VIP sees the end of the membership, the exclusive service, and "新版本" after a newer version was found', async () => {
    // Set before rendering, so that the first build of the menu already sees it.
    Global.hasNewVersion = true;
    await signIn(stand, '13800003005', {
      vip: true,
      centre: { risk: { testResult: '稳健型', createdTime: '2026-11-02 10:00:00' } },
    });
    await openPage();
    await waitFor(() => expect(screen.getByTestId('user-validity').textContent).toBe('有效期至2027-06-30'));
    expect(badgeOf('service')).toBe('专属');
    expect(badgeOf('about')).toBe('新版本');
    await waitFor(() => expect(screen.getAllByTestId('counter-value')[1].textContent).toBe('稳健型'));
    expect(screen.getByTestId('hotline').textContent).toBe('400-000-0000');
  });

  describe('the rows a visitor taps', () => {
    /** The login page: the user logs in on it, then it closes. */
    const loginSucceeds = () =>
      vi.spyOn(RouterHelper, 'jumpToLogin').mockImplementation(async ({ callback } = {}) => {
        await signIn(stand, '13800003006');
        callback?.(true);
      });

    // A route of null means that the tap must not go through `RouterHelper.jump` at all; the tap
    // is still expected to be recorded.
    it.each([
      ['order', null],
      ['setting', null],
      ['collect', 'webview'],
      ['discount', 'user_coupon'],
      ['wszl', 'user_edit_info'],
      ['advice', 'user_feedback_new'],
    ])('%s after the login opens %s', async (id, route) => {
      await asVisitor(stand);
      // Installed after `asVisitor`, so that the sign-in happens during the tap and not before it.
      const login = loginSucceeds();
      await openPage();
      // The page goes on a moment after the login: on the fake clock, at once.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fireEvent.click(row(id));
      await vi.waitFor(() => expect(login).toHaveBeenCalledTimes(1));
      // The asynchronous form also lets pending promises run between timers, which the login and
      // the steps after it depend on; `act` applies the resulting React updates.
      await act(() => vi.advanceTimersByTimeAsync(260));
      vi.useRealTimers();
      expect(jumps.map(([name]) => name)).toEqual(route ? [route] : []);
      // The recorded title is compared with the row's own accessible label, so the table above
      // needs no titles.
      expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('20030002', {
        module: '个人中心',
        global1: row(id).getAttribute('aria-label'),
      });
    });

    it('the service row opens the chat once logged in', async () => {
      await asVisitor(stand);
      loginSucceeds();
      await openPage();
      fireEvent.click(row('service'));
      // The chat opens through the app hook and not through a route, which is why this row is
      // tested apart from the table. It runs on the real clock, and `waitFor` bridges the delay
      // after the login.
      await waitFor(() => expect(jumpChat).toHaveBeenCalledTimes(1));
    });
  });
});

import { componentKit } from '@test-support/component_kit';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { PageAppearedEvent } from '@/cy_init/event/events';
import { askedFor, signIn } from '@/cy_mh_user/test_support/user_stand_in';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { NOT_SUPPORTED, UserEditPass } from './user_edit_pass';
import { UserMember } from './user_member';

let stand: StandInFixture;
let toasts: string[];

beforeAll(async () => {
  stand = await startStandIn();
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
beforeEach(async () => {
  ({ toasts } = await componentKit());
  // Emptying the array in place keeps the list the server writes to, so request counts start from
  // zero without a restart.
  stand.seen.length = 0;
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * StrictMode mounts effects twice in development, so a page may load more than once at the start.
 * Tests therefore compare request counts with an earlier count instead of expecting exact totals.
 */
const strict = (node: React.ReactNode) => render(<StrictMode>{node}</StrictMode>);

describe('the member centre', () => {
  it('shows the growth, claims the privilege and reloads all three; task taps follow status and link', async () => {
    await signIn(stand, '13800004001');
    const web = vi.spyOn(RouterHelper, 'webLinkToRouterUrl').mockResolvedValue();
    strict(<UserMember />);
    await waitFor(() => {
      expect(screen.getByTestId('privilege-badge').textContent).toBe('已达成');
      expect(screen.getByTestId('growth-current').textContent).toBe('300');
      expect(screen.getAllByTestId('step-heading')).toHaveLength(4);
    });
    expect(screen.getByTestId('privilege-button').textContent).toBe('立即领取');
    // The expected fill is 0.3 × 622 = 186.6. The value arrives as text in a data attribute, and
    // toBeCloseTo absorbs floating-point rounding.
    expect(Number(screen.getByTestId('growth-fill').dataset.fill)).toBeCloseTo(0.3 * (750 - 128));
    expect(screen.getAllByTestId('step-heading').map((h) => h.textContent)).toEqual([
      '第一步',
      '第三步',
      '第十二步',
      '第二十步',
    ]);
    // The first load has already asked for the task list, so only growth beyond this count proves
    // that claiming triggers a reload.
    const before = askedFor(stand, 'getBeginnerTaskList').length;
    fireEvent.click(screen.getByTestId('privilege-button'));
    await waitFor(() => expect(screen.getByTestId('privilege-button').textContent).toBe('已领取'));
    expect(toasts).toContain('领取成功');
    expect(askedFor(stand, 'getBeginnerTaskList').length).toBeGreaterThan(before);
    expect(askedFor(stand, 'getGrowthValue').length).toBeGreaterThan(1);

    const rows = screen.getAllByTestId('task-row');
    fireEvent.click(rows[0]); // done: nothing
    fireEvent.click(rows[3]); // not open: nothing
    // This has to be checked before the next two taps, since those do open links and would hide a
    // wrong call from the first two.
    expect(web).not.toHaveBeenCalled();
    fireEvent.click(rows[1]);
    fireEvent.click(rows[2]);
    // Calls are listed in tap order. The pattern allows at most one slash before the page name:
    // "host/stockGame?x=1" matches, "host//stockGame?x=1" does not.
    expect(web.mock.calls.map((call) => call[0])).toEqual([
      expect.stringMatching(/[^/]\/?stockGame\?x=1$/),
      'app:user_member',
    ]);
    expect(web.mock.calls[0][0]).not.toContain('//stockGame');
    expect(RecordHelper.userFooterRecord).toHaveBeenCalledWith('21170001', {
      module: '个人中心',
      global1: '第三步,参加模拟炒股大赛',
    });
  });

  it('reloads on every page change; a user without privileges sees "未知" and the button does nothing', async () => {
    const { ucId } = await signIn(stand, '13800004002');
    // The status is set before rendering because the page reads it during its first load.
    await stand.app.inject({ method: 'POST', url: '/__standin/qy-member', payload: { ucId, firstStatus: null } });
    strict(<UserMember />);
    await waitFor(() => expect(screen.getAllByTestId('step-heading')).toHaveLength(4));
    expect(screen.getByTestId('privilege-badge').textContent).toBe('未知');
    expect(screen.queryByTestId('growth-marker')).toBeNull();
    fireEvent.click(screen.getByTestId('privilege-button'));
    // Counted after the button tap, so the single extra load expected below can only come from the
    // page event.
    const loads = askedFor(stand, 'getBeginnerTaskList').length;
    // The event is fired outside React's own handlers, so act is needed to flush the state updates
    // it causes.
    act(() => eventBus.fire(new PageAppearedEvent(true, 0)));
    await waitFor(() => expect(askedFor(stand, 'getBeginnerTaskList').length).toBe(loads + 1));
    // Checked last, so it covers the tap on the button as well as both rounds of loading.
    expect(askedFor(stand, 'gantPrivilegeList')).toHaveLength(0);
  });
});

describe('the password page', () => {
  const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
  const type = (label: string, text: string) => fireEvent.change(input(label), { target: { value: text } });
  // Gives the attribute's text, 'true' or 'false', from the nearest element carrying it, or
  // undefined if there is none.
  const enabled = () => screen.getByText('完成').closest('[data-enabled]')?.getAttribute('data-enabled');

  it('stays grey until each field holds 6 characters, then refuses blanks and sends nothing for a valid form', async () => {
    // The spy has no replacement, so it only watches; a request would still go out and be counted.
    const fetched = vi.spyOn(globalThis, 'fetch');
    const { unmount } = strict(<UserEditPass />);
    type('原登录密码', 'abc123');
    type('新密码', 'abc456');
    type('确认密码', 'abc45');
    expect(enabled()).toBe('false');
    fireEvent.click(screen.getByText('完成'));
    expect(toasts).toEqual([]);

    // Six spaces satisfy the length rule and enable the button, but the tap then fails the blank
    // check, which answers in the page and not with a toast.
    type('确认密码', '      ');
    expect(enabled()).toBe('true');
    fireEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(screen.getByText('不能为空')).toBeTruthy());
    expect(toasts).toEqual([]);

    type('确认密码', 'xyz789');
    fireEvent.click(screen.getByText('完成'));
    expect(toasts).toEqual([NOT_SUPPORTED]);
    expect(input('新密码').value.length).toBeLessThanOrEqual(12);
    expect(fetched).not.toHaveBeenCalled();
    expect(stand.seen).toHaveLength(0);
    unmount();
  });

  it('refuses a thirteenth character', () => {
    strict(<UserEditPass />);
    // fireEvent sets the value directly, so the browser's own length limit does not apply and the
    // page has to enforce it. The check passes whether the thirteenth character is cut or the
    // whole change is dropped.
    type('新密码', 'abcdefghijklm');
    expect(input('新密码').value.length).toBeLessThanOrEqual(12);
  });
});

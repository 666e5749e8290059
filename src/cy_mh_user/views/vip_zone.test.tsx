import { openMemoryStore, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { TaskEvent } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { askedFor, asVisitor, setUserCentre, signIn } from '@/cy_mh_user/test_support/user_stand_in';
import { VipZone } from '@/cy_mh_user/views/vip_zone';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

let stand: StandInFixture;
const jumpPayOrder = vi.fn();
let jumps: Array<[string, unknown]>;

beforeAll(async () => {
  // The mock comes after the spread so that it replaces the real jumpPayOrder; the other hooks
  // keep their normal behaviour.
  installAppHooks({ ...appHookTable(), jumpPayOrder });
  stand = await startStandIn();
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
beforeEach(async () => {
  await openMemoryStore();
  // Emptied in place, so the fixture goes on using the same array.
  stand.seen.length = 0;
  jumps = [];
  // This mock is installed once for the whole run, so calls from an earlier test would otherwise
  // count in the exactly-once check.
  jumpPayOrder.mockReset();
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(true);
  // Records each jump as a pair of route name and arguments instead of navigating. A jump without
  // arguments is stored with undefined, which is what the diagnose page check expects.
  vi.spyOn(RouterHelper, 'jump').mockImplementation(
    async (name, options) => void jumps.push([name, options?.arguments]),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the VIP zone tab', () => {
  it('greets a visitor, offers the login, shows three of the five gifts and the tasks', async () => {
    await asVisitor(stand);
    render(<VipZone />);
    await screen.findByText('Hi,游客');
    expect(screen.getByTestId('vip-status-text').textContent).toBe('开通VIP尊享更多特权');
    expect(screen.getByText('待测评>>')).toBeTruthy();
    expect(screen.getByText('登录查看更多优惠')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId('vip-gift')).toHaveLength(3));
    expect(await screen.findAllByTestId('vip-task')).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: '登录账号' }));
    // The button calls the hook directly, with no login check in between, so even a visitor's tap
    // arrives here, and without arguments.
    expect(jumpPayOrder).toHaveBeenCalledExactlyOnceWith();
  });

  it('a VIP without tasks sees no task section; a task button opens its page; a tab switch reloads without a reset', async () => {
    const user = await signIn(stand, '13800004001', {
      vip: true,
      centre: { risk: { testResult: '稳健型', createdTime: '2026-11-02' } },
    });
    render(<VipZone />);
    // The first refresh stores the fuller user record, whose change reloads the tab once more: wait for that one.
    await waitFor(() => expect(askedFor(stand, 'getProductGuideInfoNew')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('vip-price').textContent).toContain('1980.00'));
    await waitFor(() => expect(screen.getAllByTestId('vip-gift')).toHaveLength(3));
    await waitFor(() =>
      expect(screen.getByTestId('vip-status-text').textContent).toBe('有效期至2027.06.30 | 风险类型：稳健型'),
    );
    expect(screen.queryByText('待测评>>')).toBeNull();
    expect(screen.getByTestId('vip-bought').textContent).toBe('您已开通4项VIP特权');
    expect(screen.getByRole('button', { name: '立即购买' })).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: '去诊股' }));
    await waitFor(() => expect(jumps).toContainEqual(['diagnose_stock_index', undefined]));

    await setUserCentre(stand, String(user.ucId), { noTasks: true });
    // Cleared just before the event, so the later count of one covers only the requests the tab
    // switch caused.
    stand.seen.length = 0;
    const loadings = vi.mocked(UiDialog.showLoading).mock.calls.length;
    act(() => eventBus.fire(new TaskEvent()));
    // Checked without waiting, right after the event: the old status must still be on screen while
    // the refresh is running.
    expect(screen.getByTestId('vip-status-text').textContent).toBe('有效期至2027.06.30 | 风险类型：稳健型');
    await waitFor(() => expect(screen.queryByTestId('vip-tasks')).toBeNull());
    expect(screen.queryByText('积分中心')).toBeNull();
    expect(askedFor(stand, 'getProductGuideInfoNew')).toHaveLength(1);
    // The tab switch shows no loading layer over the page.
    expect(UiDialog.showLoading).toHaveBeenCalledTimes(loadings);
  });
});

import { componentKit } from '@test-support/component_kit';
import { type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceHelper } from '@/cy_helper/helper/device_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MarketRefreshEvent, ServiceReadNumEvent, UserInfoUpdate } from '@/cy_init/event/events';
import { installAppHooks } from '@/cy_init/init/app_hooks';
import { appHookTable } from '@/cy_mh_base/base/app_hook_table';
import { askedFor, signIn } from '@/cy_mh_user/test_support/user_stand_in';
import { MyController } from '@/cy_qy_user/controller/my_controller';
import { mineRows, nameLine, vipLine } from '@/cy_qy_user/helper/mine_rows';
import { UserIndex } from './user_index';

describe('the mine page rules', () => {
  // Columns are the case name, user record, nickname override, review flag and expected line.
  // Review mode beats a present nickname, and masking keeps the first three and last four digits
  // of the phone.
  it.each([
    ['review mode greets', { nickName: '小禾', mphone: '13812345678' }, null, true, '你好，主人~'],
    ['the nickname', { nickName: '小禾', mphone: '13812345678' }, null, false, '小禾'],
    ['an empty nickname masks the phone', { nickName: '', mphone: '13812345678' }, null, false, '138****5678'],
    ['the override wins', { nickName: '小禾' }, '新名', false, '新名'],
  ])('%s', (_case, record, override, review, line) => expect(nameLine(record, override, review)).toBe(line));

  // Growth depends on the end date: 300 points with a null date give no line at all, while a date
  // without points still gives one. The time of day is cut off.
  it.each([
    [
      'an end date and growth',
      '2027-06-30 23:59:59',
      { currentGrowthValue: 300 },
      false,
      { growth: 300, date: '2027-06-30' },
    ],
    ['an end date only', '2027-06-30', {}, false, { growth: null, date: '2027-06-30' }],
    ['no end date hides the growth too', null, { currentGrowthValue: 300 }, false, null],
    ['review mode hides it', '2027-06-30', { currentGrowthValue: 300 }, true, null],
  ])('VIP line: %s', (_case, end, growth, review, line) => expect(vipLine(end, {}, growth, review)).toEqual(line));

  // Nine rows less the three named ones leave the six listed here.
  it('review mode leaves out the member centre, coupons and profile rows; demo only in debug', () => {
    expect(mineRows(false, false)).toHaveLength(9);
    expect(mineRows(true, false)).toEqual(['关怀版', '我的收藏', '帮助中心', '设置', '意见反馈', '关于我们']);
    expect(mineRows(false, true)).toContain('demo');
  });
});

let stand: StandInFixture;
beforeAll(async () => {
  installAppHooks(appHookTable());
  stand = await startStandIn();
});
afterAll(async () => {
  await SpHelper.close();
  await stand.close();
});
beforeEach(async () => {
  await componentKit();
  // Empties the request log in place, so each test counts only its own requests.
  stand.seen.length = 0;
  for (const name of ['log', 'info', 'debug'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the sibling mine page', () => {
  it('shows the VIP line and the unread dot, follows the chat count and loads only when its own tab appears', async () => {
    const stored = await signIn(stand, '13800005001', { vip: true });
    await SpHelper.setMap('user_info', { ...stored, userid: 1 });
    // Seeded before render because the page takes its first unread count from storage; later
    // counts come from events.
    await SpHelper.setInt('user_nim_unread', 2);
    render(
      <StrictMode>
        <UserIndex />
      </StrictMode>,
    );
    await waitFor(() => expect(screen.getByTestId('vip-line').textContent).toBe('成长值:300|VIP有效期至2027-06-30'));
    // A function, not a stored node, so each check queries the current DOM. Index 1 is the service
    // card, after the user card.
    const service = () => within(screen.getAllByTestId('gradient-card')[1]);
    expect(service().queryByTestId('red-dot')).not.toBeNull();
    act(() => eventBus.fire(new ServiceReadNumEvent(0)));
    await waitFor(() => expect(service().queryByTestId('red-dot')).toBeNull());

    // Baseline for the counts below, so requests made while mounting do not matter.
    const before = askedFor(stand, 'queryUnreadCouponItems').length;
    const couponLoads = vi.spyOn(MyController.prototype, 'getUnreadCoupon');
    // The bus hands events over in a microtask: by the end of the act every listener has run.
    await act(async () => {
      // Each event misses one condition: the first is for tab 3, the second is for tab 4 but has
      // not appeared.
      eventBus.fire(new MarketRefreshEvent('tab', 3, 0, true, false));
      eventBus.fire(new MarketRefreshEvent('tab', 4, 0, false, false));
    });
    // The spy sees a call at once, whereas the request log alone could still be waiting for one on
    // its way.
    expect(couponLoads).not.toHaveBeenCalled();
    expect(askedFor(stand, 'queryUnreadCouponItems')).toHaveLength(before);
    act(() => eventBus.fire(new MarketRefreshEvent('tab', 4, 0, true, false)));
    await waitFor(() => expect(askedFor(stand, 'queryUnreadCouponItems')).toHaveLength(before + 1));
    await waitFor(() =>
      expect(
        screen.getByText('我的优惠券').closest('[data-row]')?.querySelector('[data-testid="red-dot"]'),
      ).not.toBeNull(),
    );

    act(() => eventBus.fire(new UserInfoUpdate({ nickName: '新名字' })));
    await waitFor(() => expect(screen.getByTestId('name-line').textContent).toContain('新名字'));
  });

  it('in review mode greets, shows no VIP line and three rows fewer', async () => {
    // Mocked as a getter because the page reads it as a property during render.
    vi.spyOn(DeviceHelper, 'isCheckVersion', 'get').mockReturnValue(true);
    const stored = await signIn(stand, '13800005002', { vip: true });
    await SpHelper.setMap('user_info', { ...stored, userid: 1 });
    render(<UserIndex />);
    await waitFor(() => expect(screen.getByTestId('name-line').textContent).toBe('你好，主人~'));
    // Waits until growth has been requested, so the absence checks do not run against a page that
    // has asked for nothing yet.
    await waitFor(() => expect(askedFor(stand, 'getGrowthValue').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('vip-line')).toBeNull();
    expect(screen.queryByTestId('vip-badge')).toBeNull();
    expect(screen.queryByText('会员中心')).toBeNull();
    const rows = [...document.querySelectorAll('[data-row]')].map((row) => row.getAttribute('data-row'));
    // The demo row depends on the debug setting of the run, so it is left out of the comparison.
    expect(rows.filter((row) => row !== 'demo')).toEqual([
      '关怀版',
      '我的收藏',
      '帮助中心',
      '设置',
      '意见反馈',
      '关于我们',
    ]);
  });
});

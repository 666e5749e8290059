/*
 * Exercises the home pop-ups end to end: a small app is mounted, requests made through
 * `HttpApi.instance` are answered from a table, and the assertions look at the rendered cards, the
 * paths asked and the calls to the queue callbacks. Setup opens a fresh memory store and signs a
 * user in, and the visitor case undoes that sign-in itself. Cases that put a dialog on screen must
 * call `mountApp` first, since the navigator hosts it and `nav()` reads its top route. The `next`
 * arguments matter because the home queue moves its position by `num`.
 */
import { openMemoryStore } from '@test-support/stand_in_fixture';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/cy_helper/base/json';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { PaySucceedEvent } from '@/cy_init/event/events';
import { installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { AppRouterObserver } from '@/cy_mh_base/base/app_router_observer';
import { ApiConfig } from '@/cy_mh_home/apis/api_config';
import { HttpApi } from '@/cy_mh_home/base/http_api';
import { expireTexts, MhDialog } from '@/cy_mh_home/ui/mh_dialog';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { AppNavigator } from '@/cy_route/navigator/app_navigator';
import { PageRoute } from '@/cy_route/navigator/routes';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

beforeAll(installEdition);
beforeEach(async () => {
  // Must follow the opening of the store, which the write goes into. Without this record the
  // dialogs would take their visitor path.
  await openMemoryStore();
  await SpHelper.setMap('user_info', { token: 't', mphone: '13800000000', ucId: 'u1' });
  for (const name of ['debug', 'log', 'info'] as const) vi.spyOn(console, name).mockImplementation(() => {});
  vi.spyOn(RecordHelper, 'userFooterRecord').mockResolvedValue(undefined as never);
});
afterEach(() => {
  // Unmounts while the request and record spies are still in place, so nothing triggered by
  // unmounting reaches the real methods.
  cleanup();
  resetAppHooks();
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so a chain of resolved mock
 * answers settles first; `act` then applies the state updates it caused.
 */
const flush = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));
const nav = () => RouterHelper.navigatorKey.currentState!;

/**
 * The base route is named `tab`, so a top route of `tab` means that no dialog is left open.
 * Animation is off so that a closed dialog needs no transition time to disappear.
 */
function mountApp(): void {
  render(
    <AppNavigator
      initialRoute="tab"
      animate={false}
      observers={[new AppRouterObserver()]}
      onGenerateRoute={(settings) => new PageRoute(settings, () => <main>首页</main>)}
    />,
  );
}

/** The home requests answered from a table, in the envelope the server uses; `asked` keeps each path asked. */
function answering(table: Record<string, (params: JsonMap) => JsonMap>) {
  // Filled as requests arrive, so a caller can hold the returned array and read it later. A path
  // absent from the table is still recorded, then answered with code `9999` and null data, which
  // is how the cases stage a failed request.
  const asked: Array<[string, JsonMap]> = [];
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path: string, _method, params = {}) => {
    asked.push([path, params as JsonMap]);
    const answer = table[path];
    return (answer ? { code: '0000', data: answer(params as JsonMap) } : { code: '9999', data: null }) as never;
  });
  return asked;
}

// The text is cut at "X", where the day count goes. For `aXbXc` the lead is `a`, the tail is `b`,
// and `c` is dropped; a text with no "X" yields two empty parts, not the whole text.
describe('the expiry texts around the day count', () => {
  it.each([
    ['"X" alone', 'X', '', ''],
    ['no "X"', '您的会员即将到期', '', ''],
    ['empty', '', '', ''],
    ['not a text', 7, '', ''],
    ['one count', '您的会员还有X天到期', '您的会员还有', '天到期'],
    ['later parts dropped', 'aXbXc', 'a', 'b'],
  ])('%s', (_name, description, lead, tail) => {
    expect(expireTexts(description)).toEqual({ lead, tail });
  });
});

describe('MhDialog.showVipExpireDialog', () => {
  it('shows only the count for "X" alone; the card grants the coupon, closes, then opens the order page', async () => {
    mountApp();
    const asked = answering({ [ApiConfig.grantCoupon]: () => ({ couponName: '券' }) });
    // The check runs at the moment of the jump: the top route must already be `tab`, so the card
    // has to be closed before the order page opens.
    const jumpPayOrder = vi.fn(() => expect(nav().top?.name).toBe('tab'));
    installAppHooks({ jumpPayOrder });
    act(() => MhDialog.showVipExpireDialog(null, { description: 'X', expireDays: 7, showPopupImageUrl: '' }));
    expect(screen.getByTestId('vip-expire-row').textContent).toBe(' 7 ');
    await act(async () => screen.getByTestId('vip-expire-card').click());
    await flush();
    expect(asked.map(([path]) => path)).toContain(ApiConfig.grantCoupon);
    expect(jumpPayOrder).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('vip-expire-card')).toBeNull();
  });
});

// The last two columns are the number of cards shown and the expected calls to `next`. `[[]]`
// means one call without arguments: the gate has already moved the queue position, so adding `num:
// 1` would skip an entry. Only `remarks` 0 shows the card, and then `next` stays uncalled.
describe('MhDialog.zjjkDialog', () => {
  it.each([
    ['no record', null, 0, [[]]],
    ['"remarks" absent', {}, 0, [[]]],
    ['"remarks" 1', { remarks: 1 }, 0, [[]]],
    ['"remarks" 0', { remarks: 0 }, 1, []],
  ] as const)('%s', async (_name, record, shown, moves) => {
    mountApp();
    const asked = answering(record ? { [ApiConfig.invitationIsFrame]: () => ({ ...record }) } : {});
    const next = vi.fn();
    await act(() => MhDialog.zjjkDialog(null, () => true, next));
    expect(screen.queryAllByTestId('zjjk-card')).toHaveLength(shown);
    expect(next.mock.calls).toEqual(moves);
    expect(asked.some(([path]) => path === ApiConfig.updateFrame)).toBe(shown === 1);
  });

  it('moves past the entry for a visitor without asking the server or the gate', async () => {
    await SpHelper.remove('user_info');
    const asked = answering({});
    const need = vi.fn(() => true);
    const next = vi.fn();
    await MhDialog.zjjkDialog(null, need, next);
    // The gate was never asked, so the position has not moved, and `next` has to carry `num: 1` to
    // get past this entry.
    expect([asked.length, need.mock.calls.length, next.mock.calls]).toEqual([0, 0, [[{ num: 1 }]]]);
  });
});

describe('MhDialog.showAgreementDialog', () => {
  const agreements = [
    { title: '服务协议', content: '<p>一</p>' },
    { title: '风险揭示书', content: '<p>二</p>' },
  ];

  it.each([
    ['three orders', ['A1', 'A2', 'A3'], 3],
    ['one order', ['A1'], 0],
  ])('%s: one dialog each, in turn; success toasts only for several', async (_name, orders, toasts) => {
    mountApp();
    const asked = answering({
      [ApiConfig.agreementFrame]: () => ({
        orderInfoUnsignedDTOList: orders.map((orderNo) => ({ orderNo })),
        agreementList: agreements,
      }),
      [ApiConfig.agreementSubmit]: (params) => ({ status: 1, orderNo: params.orderNo }),
    });
    const shown = vi.spyOn(UiDialog, 'showMsg').mockImplementation(() => {});
    const paid: string[] = [];
    const subscription = eventBus.on(PaySucceedEvent).listen((event) => paid.push(event.productCode));
    const next = vi.fn();
    // Kept instead of awaited at once, because the loop below has to click through the dialogs
    // while the call may still be pending.
    let done: Promise<void> | undefined;
    act(() => {
      done = MhDialog.showAgreementDialog(null, () => true, next);
    });
    for (const orderNo of orders) {
      // Exactly one card per round shows that the orders are handled in turn and not stacked.
      await vi.waitFor(() => expect(screen.getAllByTestId('agreement-card')).toHaveLength(1));
      expect(nav().top?.name).toBe('modal_middle');
      expect(screen.getAllByTestId('agreement-link').map((link) => link.textContent)).toEqual([
        '《服务协议》',
        '《风险揭示书》',
      ]);
      // Checked before every submit, so with three orders no success event may arrive after `A1`
      // or `A2`; the single one expected comes only after the last.
      expect(paid).toEqual([]);
      await act(async () => screen.getByTestId('agreement-submit').click());
      await flush();
      // Takes the latest submit, so round two must have sent `A2` and not repeated `A1`.
      expect(asked.filter(([path]) => path === ApiConfig.agreementSubmit).at(-1)?.[1]).toEqual({ orderNo });
    }
    await act(() => done);
    await flush();
    subscription.cancel();
    expect(screen.queryByTestId('agreement-card')).toBeNull();
    expect(shown.mock.calls).toEqual(Array(toasts).fill([`提交成功，欢迎体验${UserConstant.appName}`]));
    expect([paid, next.mock.calls]).toEqual([[''], []]);
  });

  it('moves on without a dialog when no order awaits consent, and stops at a closed gate', async () => {
    mountApp();
    answering({ [ApiConfig.agreementFrame]: () => ({ agreementList: agreements }) });
    const next = vi.fn();
    await MhDialog.showAgreementDialog(null, () => true, next);
    await MhDialog.showAgreementDialog(null, () => false, next);
    // Both calls share `next`, so the single bare entry belongs to the open gate; the closed gate
    // adds none, leaving the queue where it is.
    expect([screen.queryAllByTestId('agreement-card').length, next.mock.calls]).toEqual([0, [[]]]);
  });
});

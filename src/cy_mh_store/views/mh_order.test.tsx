/*
 * Drives the order page and its controller against faked gateways and checks both what is shown
 * and which requests go out. `rows` plays the server's order table: a test fills it, opens the
 * page, changes it, then triggers a reload and expects the new rows. Each faked request leaves the
 * last part of its path and its body in `asked`, from the store's gateway and the payment module's
 * alike, so one list proves the order of calls across both. Messages land together in `toasts`,
 * whichever way they are shown.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { type AppHookTable, appHooks, installAppHooks } from '@/cy_init/init/app_hooks';
import { HttpApi as PayApi } from '@/cy_mh_pay/base/http_api';
import { PayHelper } from '@/cy_mh_pay/helper/pay_helper';
import { HttpApi } from '@/cy_mh_store/base/http_api';
import { MhStoreController } from '@/cy_mh_store/controller/mh_store_controller';
import { MhOrder } from '@/cy_mh_store/views/mh_order';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { setDevicePlatform } from '@/platform/device';

const envelope = (data: unknown, code = '0000'): Envelope => ({ code, message: '', status: null, data });
/**
 * The number follows the status: status 1 gives 101, which the cancel and pay tests expect. The
 * text '4' gives 104 just as the number 4 does, so the status test also draws two rows with one
 * order number.
 */
const order = (orderStatus: unknown, extra: JsonMap = {}): JsonMap => ({
  orderNo: 100 + Number(orderStatus),
  orderTime: '2026-12-20 09:30:00',
  orderStatus,
  iconPath: '',
  skuName: `产品${String(orderStatus)}`,
  skuId: 'D1',
  productCode: `P${String(orderStatus)}`,
  oughtAmount: 199,
  serviceDuration: 30,
  couponCode: 'C1',
  discountAmount: 50,
  payAmount: 149,
  ...extra,
});

let rows: JsonMap[];
let asked: Array<[string, JsonMap]>;
let prices: Envelope;
let hooks: AppHookTable;
let toasts: string[];
let chat: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  rows = [];
  asked = [];
  toasts = [];
  prices = envelope([{ detailNo: 'D1' }]);
  // Kept before the table is replaced, so that afterEach can put the same hooks back.
  hooks = appHooks();
  chat = vi.fn<() => void>();
  installAppHooks({ ...hooks, showMsg: (text: string) => void toasts.push(text), jumpChat: chat });
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, body = {}) => {
    asked.push([path.split('/').at(-1) ?? '', body]);
    if (path.endsWith('getProductPriceList')) return prices;
    const { pageIndex, pageSize } = body as { pageIndex: number; pageSize: number };
    // Pages count from 1: page 2 of 20 gives rows 20 to 39, and page 1 of 35 gives the first 35,
    // which is what a reload of all shown rows asks for.
    return envelope(rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize));
  });
  vi.spyOn(PayApi.instance, 'requestApi').mockImplementation(async (path, _method, body = {}) => {
    asked.push([path.split('/').at(-1) ?? '', body]);
    return envelope(null);
  });
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
  vi.spyOn(PayHelper, 'payOrderCenter').mockResolvedValue(undefined);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  installAppHooks(hooks);
  setDevicePlatform(null);
});

async function open(list: JsonMap[]) {
  rows = list;
  render(createElement(MhOrder));
  await waitFor(() => expect(screen.queryAllByTestId('order-card').length).toBe(Math.min(list.length, 20)));
}

/**
 * Looks the card up anew on each call; a reload can replace the element, since the order number is
 * part of its key.
 */
const card = (index: number) => screen.getAllByTestId('order-card')[index];
const buttons = (el: HTMLElement) => within(el).queryAllByRole('button', { name: /取消订单|立即付款|复购|重新购买/ });

describe('my orders', () => {
  it('shows each status with its buttons; a status outside the table shows "--" and none', async () => {
    // 12 lies outside the table, and the text '4' is not a number, so neither finds a status or an
    // action.
    const statuses = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, '4'];
    await open(statuses.map((status) => order(status)));
    const shown = statuses.map((_, i) => [
      within(card(i)).getByTestId('order-status').textContent,
      buttons(card(i)).map((b) => b.textContent),
    ]);
    expect(shown).toEqual([
      ['待支付', ['取消订单', '立即付款']],
      ['支付待审核', []],
      ['待签订', []],
      ['已完成', ['复购']],
      ['拒绝开通', []],
      ['超时失效', []],
      ['已取消', ['重新购买']],
      ['待退款', []],
      ['已退款', ['重新购买']],
      ['合同待审核', []],
      ['已部分退款', []],
      ['--', []],
      ['--', []],
    ]);
    expect(card(0).textContent).toContain('下单时间：2026.12.20 09:30:00');
    expect(card(0).textContent).toContain('订单号：101');
  });

  it.each<[string, unknown, string]>([
    ['with a coupon', 'C1', '取消订单成功，优惠券已退回'],
    ['without one', '', '取消订单成功'],
    ['with none at all', null, '取消订单成功'],
  ])('cancels an order %s and reloads the rows shown', async (_name, couponCode, toast) => {
    await open([order(1, { couponCode }), order(4)]);
    expect(within(card(0)).queryByTestId('order-coupon') !== null).toBe(couponCode === 'C1');
    // The server's answer changes before the tap: order 101 with status 1 comes back as 107 with
    // status 7.
    rows = [order(7), order(4)];
    asked.length = 0;
    fireEvent.click(within(card(0)).getByTestId('order-cancel'));
    await waitFor(() => expect(within(card(0)).getByTestId('order-status').textContent).toBe('已取消'));
    // The cancellation must be answered before the reload, or the old status could come back. Both
    // rows shown are asked for, hence a page of 2, and an empty coupon code travels as null.
    expect(asked).toEqual([
      ['cancelOrder', { orderNo: '101', couponCode: couponCode === 'C1' ? 'C1' : null }],
      ['myOrderList', { pageIndex: 1, pageSize: 2 }],
    ]);
    expect(toasts).toEqual([toast]);
  });

  it('pays an open order as it stands, and reloads after success', async () => {
    await open([order(1)]);
    fireEvent.click(within(card(0)).getByTestId('order-action'));
    const [call] = vi.mocked(PayHelper.payOrderCenter).mock.calls;
    // Positions 2 and 7 are callbacks and are left out. The amount 149 goes as text, the 30 days
    // stay a number.
    expect([call[0], call[1], call[3], call[4], call[5], call[6], call[8]]).toEqual([
      'C1',
      'D1',
      '149',
      'P1',
      '产品1',
      30,
      { orderNo: '101' },
    ]);
    asked.length = 0;
    // The faked payment never calls back, so the test plays the success itself; one row is shown,
    // so the reload asks for one.
    await act(async () => call[7]({ code: 0 }));
    expect(asked).toEqual([['myOrderList', { pageIndex: 1, pageSize: 1 }]]);
  });

  it.each<[string, 'android' | 'ios', boolean, JsonMap]>([
    [
      'available on Android: the order page',
      'android',
      true,
      { route: [['pay_order_page', { arguments: { productCode: 'P4' } }]] },
    ],
    ['available on iOS: the chat', 'ios', true, { chat: 1 }],
    ['off the shelf: the toast alone', 'android', false, { toast: '产品已下架' }],
  ])('buying again, %s', async (_name, platform, onShelf, expected) => {
    setDevicePlatform(platform);
    if (!onShelf) prices = envelope([]);
    await open([order(4)]);
    fireEvent.click(within(card(0)).getByTestId('order-action'));
    await waitFor(() => expect(asked.some(([name]) => name === 'getProductPriceList')).toBe(true));
    // The wait above ends as soon as the request is noted. This lets the code after the answer
    // run, without which the checks for no jump and no toast could pass too early.
    await act(async () => {});
    expect(asked.find(([name]) => name === 'getProductPriceList')?.[1]).toEqual({
      productCode: 'P4',
      activityId: null,
    });
    expect(vi.mocked(RouterHelper.jump).mock.calls).toEqual(expected.route ?? []);
    expect(chat.mock.calls).toEqual(
      expected.chat ? [[{ arguments: { productBuyCode: 'P4', productName: '产品4' } }]] : [],
    );
    expect(toasts).toEqual(expected.toast ? [expected.toast] : []);
  });

  it('on iOS an open order is paid through the chat', async () => {
    setDevicePlatform('ios');
    await open([order(1)]);
    fireEvent.click(within(card(0)).getByTestId('order-action'));
    expect(chat.mock.calls).toEqual([[{ arguments: { productBuyCode: 'P1', productName: '产品1' } }]]);
    expect(PayHelper.payOrderCenter).not.toHaveBeenCalled();
  });
});

describe('the order pages', () => {
  // A full page of 20 cannot tell whether more follow, so the next page is asked for; it comes
  // back empty and ends the list. A page of 19 ends it at once.
  it.each([
    [20, false],
    [19, true],
  ])('%i orders on page 1: the list ends only after a short page (%s)', async (count, ends) => {
    rows = Array.from({ length: count }, (_, i) => order(4, { orderNo: i }));
    const model = new MhStoreController();
    expect(await model.refresh()).toBe(ends);
    expect(asked).toEqual([['myOrderList', { pageIndex: 1, pageSize: 20 }]]);
    if (!ends) {
      expect(await model.loadMore()).toBe(true);
      expect(asked[1]).toEqual(['myOrderList', { pageIndex: 2, pageSize: 20 }]);
    }
  });

  it('reloads 35 shown rows in one request and replaces them', async () => {
    rows = Array.from({ length: 35 }, (_, i) => order(1, { orderNo: i }));
    const model = new MhStoreController();
    await model.refresh();
    await model.loadMore();
    expect(model.list).toHaveLength(35);
    // Copies with a new status, so the rows the model already holds cannot change by themselves.
    rows = rows.map((row) => ({ ...row, orderStatus: 7 }));
    asked.length = 0;
    await model.upData();
    expect(asked).toEqual([['myOrderList', { pageIndex: 1, pageSize: 35 }]]);
    expect(model.list.map((row) => row.orderStatus)).toEqual(Array(35).fill(7));
  });

  it('an order without an integer number cannot be cancelled', async () => {
    const model = new MhStoreController();
    await model.cancelOrder('MH1', null);
    expect(asked).toEqual([]);
  });
});

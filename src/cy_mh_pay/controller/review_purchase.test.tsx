/*
 * Renders the pay page and the introduction page against a store held in memory and canned server
 * answers, and checks what a user and the server get to see. A tap on the pay button sends the
 * order and asks the store to buy; the test then plays the store by pushing an update or an error
 * into its streams. Requests, toasts and success events are collected in shared arrays that
 * beforeEach renews, and the checks compare those arrays with the expected course.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { MhUserHelper } from '@/cy_helper/helper/mh_user_helper';
import { BroadcastStream } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { PaySucceedEvent } from '@/cy_init/event/events';
import { HttpApi } from '@/cy_mh_pay/base/http_api';
import { PayReviewPage } from '@/cy_mh_pay/views/pay_review_page';
import { VipIntroduceReviewPage } from '@/cy_mh_pay/views/vip_introduce_review_page';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import {
  type InAppPurchase,
  installInAppPurchase,
  type PurchaseItem,
  type StoreProduct,
} from '@/platform/in_app_purchase';

const envelope = (data: unknown, code = '0000'): Envelope => ({ code, message: '', status: null, data });

/** A store of the test's own: it sells what it is given and reports what the test tells it. */
class FakeStore implements InAppPurchase {
  readonly available = true;
  readonly connectionUpdates = new BroadcastStream<boolean>();
  readonly purchaseUpdates = new BroadcastStream<PurchaseItem | null>();
  readonly purchaseErrors = new BroadcastStream<string>();
  products: StoreProduct[] = [{ id: 'VIP_PAYID_20201017_MHVIP_YEAR', title: 'VIP', price: '168' }];
  bought: string[] = [];
  finished: PurchaseItem[] = [];
  cleared = 0;
  async queryProducts(ids: string[]) {
    // With products emptied this answers [], which sends the controller down its not-found road
    // before connect and buy.
    return this.products.filter((p) => ids.includes(p.id));
  }
  async connect() {}
  /**
   * Buying just notes the id and reports nothing, so an attempt stays open until the test adds
   * something to purchaseUpdates or purchaseErrors.
   */
  async buy(id: string) {
    this.bought.push(id);
  }
  async finish(item: PurchaseItem) {
    // Tells an accepted transaction from a refused one, since the controller calls finish only
    // after onSuccess answered true.
    this.finished.push(item);
  }
  async clearPending() {
    this.cleared += 1;
  }
  async endConnection() {}
}

/**
 * The receipt is filled in by default; passing an empty string makes the purchase that must not be
 * reported to the server.
 */
const item = (status: PurchaseItem['status'], verificationData = 'receipt-1'): PurchaseItem => ({
  productId: 'VIP_PAYID_20201017_MHVIP_YEAR',
  status,
  transactionId: 'T1',
  verificationData,
});

let store: FakeStore;
let asked: Array<[string, JsonMap]>;
/**
 * Looked up when a request arrives, so a test may exchange an entry at any moment before that
 * request goes out.
 */
let answers: Record<string, Envelope>;
let toasts: string[];
let paid: string[];

beforeEach(() => {
  store = new FakeStore();
  installInAppPurchase(store);
  asked = [];
  toasts = [];
  paid = [];
  answers = {
    getSalesList: envelope([]),
    applePay: envelope('202612280001'),
    notify_apple: envelope(null),
    getProductGuideInfoNew: envelope({ productCode: '104', introduceUrl: 'https://web.example/guide' }),
  };
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _method, body = {}) => {
    // Answers are keyed by the last segment of the path, whatever stands before it. A name without
    // an entry gets code 9999 in place of 0000.
    const name = path.split('/').at(-1) ?? '';
    asked.push([name, body]);
    return answers[name] ?? envelope(null, '9999');
  });
  vi.spyOn(UiDialog, 'showMsg').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(MhUserHelper, 'checkLogin').mockReturnValue(true);
  const subscription = eventBus.on(PaySucceedEvent).listen((event) => paid.push(event.productCode));
  // Vitest runs a function returned from beforeEach once the test is over. A listener left behind
  // would push a second entry into the next test's paid, because the variable is read when the
  // event comes.
  return () => subscription.cancel();
});
afterEach(() => {
  // Unmounting comes before the mocks are restored, so whatever the page still does while it
  // closes meets the mocked request and toast.
  cleanup();
  vi.restoreAllMocks();
  installInAppPurchase(null);
});

const names = () => asked.map(([name]) => name);

async function openPayPage() {
  render(createElement(PayReviewPage));
  // The checks by index rely on this wait: the sales list request is asked[0], and the first tap's
  // order is asked[1].
  await screen.findByTestId('review-package');
}

async function tapPay() {
  // The async act lets the promises started by the click settle before the test goes on; without
  // it the checks after a tap could run too early.
  await act(async () => fireEvent.click(screen.getByTestId('review-pay')));
}

describe('the review pay page', () => {
  it('falls back on the defaults: 365 days, 168.00, 688.00, and orders combo "9"', async () => {
    await openPayPage();
    expect(asked[0]).toEqual(['getSalesList', { comboId: '1' }]);
    expect(screen.getByTestId('review-period').textContent).toBe('365天');
    expect(screen.getByTestId('review-price').textContent).toBe('¥168.00');
    expect(screen.getByTestId('review-list-price').textContent).toBe('¥688.00');
    await tapPay();
    // The sales list came back empty, so both numbers fall back on 9 and the fee on 168.00. The 1
    // above is the combo asked about, not the one ordered.
    expect(asked[1]).toEqual(['applePay', { comboNo: '9', productNo: '9', totalFee: '168.00' }]);
    expect(store.bought).toEqual(['VIP_PAYID_20201017_MHVIP_YEAR']);
  });

  // Each row gives the store's update, the server's confirmation and the expected outcome. The
  // last two rows keep an accepting confirmation, which shows that their failure comes from the
  // update itself.
  it.each<[string, PurchaseItem | null, Envelope, JsonMap]>([
    [
      'a purchase the server accepted',
      item('purchased'),
      envelope(null),
      { toast: '订单已完成，感谢支持!', paid: ['1'] },
    ],
    ['a restored one, accepted', item('restored'), envelope(null), { toast: '订单已完成，感谢支持!', paid: ['1'] }],
    ['a refused receipt', item('purchased'), envelope(null, '1409'), { toast: '订单异常!,请联系客服', paid: [] }],
    ['an item without the store’s receipt', item('purchased', ''), envelope(null), { toast: '支付已取消或者失败!' }],
    ['an update without an item', null, envelope(null), { toast: '支付已取消或者失败!' }],
  ])('%s', async (_name, update, confirmation, expected) => {
    answers.notify_apple = confirmation;
    await openPayPage();
    await tapPay();
    await act(async () => store.purchaseUpdates.add(update));
    await waitFor(() => expect(toasts.at(-1)).toBe(expected.toast));
    const reported = asked.filter(([name]) => name === 'notify_apple');
    // An update that is null or lacks a receipt ends before onSuccess, so notify_apple must not be
    // asked at all. The other rows send the order number from applePay together with the item's
    // receipt and transaction id.
    const receipt = update !== null && update.verificationData !== '';
    expect(reported).toEqual(
      receipt
        ? [['notify_apple', { appleOrderNo: '202612280001', receiptData: 'receipt-1', transactionId: 'T1' }]]
        : [],
    );
    // Rows that name no paid list expect no success event, the same as an empty list.
    expect(paid).toEqual(expected.paid ?? []);
    // Only a transaction the server accepted is finished; a refused one stays for the store to deliver again.
    expect(store.finished).toHaveLength((expected.paid as string[] | undefined)?.length ? 1 : 0);
    expect(toasts).not.toContain('支付成功!');
    // The attempt is over: the button starts a new order.
    await tapPay();
    expect(names().filter((n) => n === 'applePay')).toHaveLength(2);
  });

  it('ignores a second tap while an attempt runs, and a late update of an attempt that ended', async () => {
    await openPayPage();
    await tapPay();
    await tapPay();
    expect(names().filter((n) => n === 'applePay')).toHaveLength(1);
    await act(async () => store.purchaseErrors.add('cancelled'));
    expect(toasts.at(-1)).toBe('支付已取消或者失败!');
    // The error has already marked the attempt as settled and cancelled its listeners, so a
    // purchase arriving now reaches nobody.
    await act(async () => store.purchaseUpdates.add(item('purchased')));
    expect(names()).not.toContain('notify_apple');
  });

  it.each<[string, () => void, string]>([
    ['the browser has no store', () => installInAppPurchase(null), '此设备不支持应用内购买'],
    ['the store lacks the product', () => void (store.products = []), '苹果商店未找到对应商品!'],
    ['no order number came', () => void (answers.applePay = envelope('')), '订单提交失败'],
  ])('%s: the attempt ends at once', async (_name, arrange, toast) => {
    arrange();
    await openPayPage();
    await tapPay();
    expect(toasts.at(-1)).toBe(toast);
    // Without a store or a product, pay stops before it connects; without an order number the
    // store is not asked to buy either.
    expect(store.bought).toEqual([]);
    await tapPay();
    expect(names().filter((n) => n === 'getSalesList' || n === 'applePay').length).toBeGreaterThan(1);
  });
});

describe('the review introduction page', () => {
  beforeEach(() => {
    // Routed pages are replaced by an output element that prints its arguments as JSON, so the url
    // given to the web view can be read back.
    vi.spyOn(RouterHelper, 'routePage').mockImplementation((name, args) =>
      createElement('output', { 'data-testid': `page-${name}` }, JSON.stringify(args)),
    );
    vi.spyOn(RouterHelper, 'jump').mockResolvedValue();
  });

  it.each<[string, JsonMap, JsonMap, string | null]>([
    ['the route’s url wins over the guide’s', { url: 'https://web.example/own' }, {}, 'https://web.example/own'],
    ['the guide’s introduction without one', {}, {}, 'https://web.example/guide'],
    ['an empty introduction shows the empty view', {}, { introduceUrl: '' }, null],
  ])('%s', async (_name, args, guide, shown) => {
    // The row's guide is spread last so that its empty introduceUrl overrides the default address;
    // spread first it would be lost.
    answers.getProductGuideInfoNew = envelope({
      productCode: '104',
      introduceUrl: 'https://web.example/guide',
      ...guide,
    });
    render(createElement(VipIntroduceReviewPage, { arguments: args }));
    await waitFor(() => expect(names()).toContain('getProductGuideInfoNew'));
    expect(asked[0][1]).toEqual({ productCode: '104' });
    // null stands for the empty view, which has no buy button, so the row ends here before the web
    // view is looked up.
    if (shown === null) {
      await screen.findByText('暂无数据');
      expect(screen.queryByTestId('review-buy')).toBeNull();
      return;
    }
    // getByTestId throws while the web view is not there yet, and waitFor tries again after a
    // throw.
    await waitFor(() => expect(JSON.parse(screen.getByTestId('page-webview').textContent ?? '').url).toBe(shown));
    fireEvent.click(screen.getByTestId('review-buy'));
    expect(RouterHelper.jump).toHaveBeenCalledWith('pay_review_page');
  });
});

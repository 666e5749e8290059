/*
 * Runs the order page's controller against a fake server and checks how packages, coupons and the
 * payable amount follow one another. The fake replaces requestApi on the shared HttpApi instance,
 * so the controller's own checks of the answer still run. Because initData starts the coupon query
 * without waiting for it, the tests poll with vi.waitFor before they look at coupons or amounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { HttpApi } from '@/cy_mh_pay/base/http_api';
import { BuySelectVipController } from '@/cy_mh_pay/controller/buy_select_vip_controller';
import { reductionText } from '@/cy_mh_pay/views/pay_page';

// The spy sits on a shared instance, so it has to come off after each test.
afterEach(() => vi.restoreAllMocks());

/**
 * '0000' is the code the controller accepts as success; the failure test below passes '5000'.
 */
const envelope = (data: unknown, code = '0000'): Envelope => ({ code, message: '', status: null, data });
const PACKAGES = [
  { detailNo: 'A', discountPrice: 100, originalPrice: 200, serviceTime: '1年' },
  { detailNo: 'B', discountPrice: 50, originalPrice: 80, serviceTime: '1月' },
];
type Server = (path: string, body: JsonMap) => Envelope | Promise<Envelope>;
const serve = (server: Server) =>
  vi.spyOn(HttpApi.instance, 'requestApi').mockImplementation(async (path, _m, body = {}) => server(path, body));

/**
 * A fake shop with two packages. Coupons of null make the answer's data null, and by default the
 * amount is 80 with a coupon code and 100 without.
 */
function shop(
  coupons: JsonMap[] | null,
  amount: (body: JsonMap) => Envelope = (b) => envelope(b.couponCode ? 80 : 100),
) {
  return serve((path, body) => {
    if (path.endsWith('getProductPriceList')) return envelope(PACKAGES);
    if (path.endsWith('queryCouponItemsByUser'))
      return envelope(coupons === null ? null : { listData: coupons, totalCount: coupons.length });
    if (path.endsWith('getPayMoney')) return amount(body);
    return envelope(null);
  });
}

describe('the order page’s state', () => {
  // Each row gives the coupons, whether one is applied automatically, and how many count as
  // usable. In the third row C2 is usable, yet nothing is applied because only the first coupon is
  // tried.
  it.each<[string, JsonMap[] | null, boolean, number]>([
    ['no coupons', null, false, 0],
    [
      'a usable first coupon',
      [
        { serialNo: 'C1', reductionMoney: 20, canUse: true },
        { serialNo: 'C2', canUse: false },
      ],
      true,
      1,
    ],
    [
      'an unusable first coupon',
      [
        { serialNo: 'C1', canUse: false },
        { serialNo: 'C2', canUse: true },
      ],
      false,
      1,
    ],
    [
      'only unusable ones',
      [
        { serialNo: 'C1', canUse: false },
        { serialNo: 'C2', canUse: null },
      ],
      false,
      0,
    ],
  ])('%s', async (_name, coupons, applied, usable) => {
    shop(coupons);
    const controller = new BuySelectVipController();
    await controller.initData();
    // initData has returned by now, but the coupon query it started may still be running.
    await vi.waitFor(() => expect(controller.couponSet.totalCount).toBe(coupons?.length ?? 0));
    await vi.waitFor(() => expect(controller.couponApplied).toBe(applied));
    expect(controller.getCanUseCouponNum()).toBe(usable);
    if (coupons) expect(controller.couponSet.listData?.at(-1)?.couponName).toBe('不使用优惠券');
  });

  it('"不使用优惠券" brings the package price back without asking the server', async () => {
    const asked = shop([{ serialNo: 'C1', reductionMoney: 20, canUse: true }]);
    const controller = new BuySelectVipController();
    await controller.initData();
    await vi.waitFor(() => expect(controller.amountConfirmed).toBe(true));
    expect(controller.payAmount).toBe(80);
    const before = asked.mock.calls.length;
    // The list is C1 followed by the added no-coupon entry, so index 1 is that entry.
    controller.markCoupon(1);
    await controller.confirmCoupon();
    expect([controller.payAmount, controller.couponApplied, asked.mock.calls.length]).toEqual([100, false, before]);
  });

  it('another package clears the coupon and the confirmed amount; the same package does nothing', async () => {
    shop([{ serialNo: 'C1', reductionMoney: 20, canUse: true }]);
    const controller = new BuySelectVipController();
    await controller.initData();
    await vi.waitFor(() => expect(controller.amountConfirmed).toBe(true));
    // Package 0 is already the chosen one, so this returns early and the confirmed amount stands.
    controller.selectPackage(0);
    expect(controller.amountConfirmed).toBe(true);
    controller.selectPackage(1);
    // Read straight after the call, before the new coupon query can answer: 50 is package B's own
    // discountPrice.
    expect([controller.couponCode, controller.amountConfirmed, controller.payAmount]).toEqual([null, false, 50]);
  });

  it('a failed coupon answer keeps the coupons as they were', async () => {
    let failing = false;
    serve((path, body) => {
      if (path.endsWith('getProductPriceList')) return envelope(PACKAGES);
      if (path.endsWith('queryCouponItemsByUser'))
        return failing
          ? envelope(null, '5000')
          : envelope({ listData: [{ serialNo: 'C1', canUse: false }], totalCount: 1 });
      return envelope(body.couponCode ? 80 : 100);
    });
    const controller = new BuySelectVipController();
    await controller.initData();
    await vi.waitFor(() => expect(controller.couponSet.totalCount).toBe(1));
    const before = controller.couponSet;
    failing = true;
    await controller.queryCoupons();
    // toBe compares identity, so even an equal but rebuilt set would fail here.
    expect(controller.couponSet).toBe(before);
    expect(controller.couponSet.listData?.map((coupon) => coupon.serialNo)).toEqual(['C1', null]);
  });

  it('an amount asked for the package before is dropped when it comes late', async () => {
    let release: (value: Envelope) => void = () => {};
    // Package A's amount stays pending until release is called, while any other package gets 45 at
    // once. The empty coupon list keeps the controller from asking for an amount by itself, so the
    // requests made here are the only ones.
    shop([], (body) =>
      body.detailNo === 'A' ? (new Promise<Envelope>((resolve) => (release = resolve)) as never) : envelope(45),
    );
    const controller = new BuySelectVipController();
    await controller.initData();
    const late = controller.getRealPayMoney();
    controller.selectPackage(1);
    await controller.getRealPayMoney();
    // 99 arrives after package B was chosen and confirmed at 45, so it must change nothing.
    release(envelope(99));
    await late;
    expect([controller.payAmount, controller.amountConfirmed]).toEqual([45, true]);
  });

  it.each([
    [20, '20.0'],
    [12.5, '12.5'],
  ])('a reduction of %d reads %s', (value, text) => {
    expect(reductionText(value)).toBe(text);
  });
});

/*
 * Follows orders through the purchase routes: created by a logged-in user, paid by a store
 * receipt, then read back from the order list. The receipt comes from a control route that plays
 * the store's part. Other tests check coupon amounts, and the orders seeded for two special phones
 * when their list is first read.
 */
import { describe, expect, it } from 'vitest';
import { standInPerTest } from '../test_kit';
import { EVERY_STATUS_PHONE, MANY_ORDERS_PHONE, OFF_SHELF_PRODUCT } from './cy_mh_pay';

const standIn = standInPerTest();
const { call } = standIn;
/**
 * Logs in by phone alone, without a captcha. The app is read through `standIn` on each call, not
 * captured once at load.
 */
const tokenOf = (phone: string) => standIn.app.standIn.sessions.loginPhone(phone).token;

describe('the store-review purchase on the stand-in', () => {
  it('settles an order only with the receipt issued for it, and makes its user a member', async () => {
    const token = tokenOf('13700078901');
    expect((await call('bussuser/clientInfo/getSalesList', { comboId: '1' })).data[0]).toMatchObject({ id: '9' });
    const orderNo = (await call('bussuser/pay/applePay', { comboNo: '9', productNo: '9', totalFee: '168.00' }, token))
      .data;
    // `body` is spread last so that a caller can replace the order number, as the check with order
    // 1 does.
    const notify = (body: object) => call('bussuser/pay/notify_apple', { appleOrderNo: orderNo, ...body }, token);
    // Nothing issued yet: even a plausible receipt is refused.
    expect((await notify({ receiptData: 'receipt-x', transactionId: `T${orderNo}` })).code).toBe('1409');
    const issued = (await call('/__standin/pay/store-receipt', { orderNo })).data;
    expect((await notify({ receiptData: 'forged', transactionId: issued.transactionId })).code).toBe('1409');
    // A genuine receipt under another order number is refused, since the lookup needs an order of
    // this user with that number.
    expect((await notify({ appleOrderNo: '1', ...issued })).code).toBe('1409');
    expect((await notify(issued)).code).toBe('0000');
    const [order] = (await call('bussuser/pay/myOrderList', { pageIndex: 1, pageSize: 20 }, token)).data;
    // The list sends order numbers as integers, while applePay returned text. Status 4 means done.
    expect(order).toMatchObject({ orderNo: Number(orderNo), orderStatus: 4, productCode: '104' });
    expect(order).not.toHaveProperty('receipt');
    // Settling grants product 104, and a second login reads the user's resulting VIP flag.
    expect(standIn.app.standIn.sessions.loginPhone('13700078901').user.isVip).toBe('1');
  });

  it("an order with a coupon carries the coupon's reduction, the package price and the product's picture", async () => {
    const token = tokenOf('13700078902');
    const body = { detailNo: 'D10401', skuId: 'D10401', productCode: '104', productName: '沐禾VIP' };
    await call('bussuser/pay/addOrder', { ...body, oughtAmount: '1930.00', couponCode: 'C001', payChannel: 1 }, token);
    await call('bussuser/pay/addOrder', { ...body, oughtAmount: '1980.00', couponCode: null, payChannel: 1 }, token);
    // New orders go to the front of the list, so the later one, without a coupon, comes first.
    const [plain, couponed] = (await call('bussuser/pay/myOrderList', { pageIndex: 1, pageSize: 20 }, token)).data;
    // With C001 the server takes oughtAmount from package D10401, hence 1980 without decimals, and
    // keeps the sent 1930.00 as payAmount. Without a coupon the sent text stands for both.
    expect(couponed).toMatchObject({ discountAmount: 50, oughtAmount: '1980', payAmount: '1930.00' });
    expect(plain).toMatchObject({ discountAmount: 0, oughtAmount: '1980.00', payAmount: '1980.00' });
    for (const order of [plain, couponed]) expect(order.iconPath).toBe('/assets/images/store_104.svg');
  });

  it('seeds a user with every status and one with 35 orders; an off-shelf product has no prices', async () => {
    const every = (await call('bussuser/pay/myOrderList', { pageIndex: 1, pageSize: 20 }, tokenOf(EVERY_STATUS_PHONE)))
      .data;
    // Statuses 1 to 12 are seeded in order, followed by a finished order for the off-shelf
    // product, which gives the last 4.
    expect(every.map((o: { orderStatus: number }) => o.orderStatus)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 4,
    ]);
    expect(every.every((o: { orderNo: unknown }) => Number.isInteger(o.orderNo))).toBe(true);
    const many = tokenOf(MANY_ORDERS_PHONE);
    // Both pages are requested at once. Seeding marks the user before adding orders, so the 35 are
    // created once and split into 20 and 15.
    const pages = await Promise.all(
      [1, 2].map(async (pageIndex) => (await call('bussuser/pay/myOrderList', { pageIndex, pageSize: 20 }, many)).data),
    );
    expect(pages.map((p) => p.length)).toEqual([20, 15]);
    expect((await call('bussuser/pay/myOrderList', { pageIndex: 1, pageSize: 35 }, many)).data).toHaveLength(35);
    // The product is still known and has an empty price list; an unknown code would get an error
    // instead.
    expect((await call('bussuser/product/getProductPriceList', { productCode: OFF_SHELF_PRODUCT })).data).toEqual([]);
  });
});

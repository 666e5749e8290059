import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn } from '../app';
import { settingsFromEnv } from '../context';
import { EVERY_STATUS_PHONE, MANY_ORDERS_PHONE, OFF_SHELF_PRODUCT } from './cy_mh_pay';

let app: FastifyInstance;
beforeEach(async () => {
  app = await buildStandIn({ settings: settingsFromEnv({ MARKET_SPEED: '0', STAND_IN_CONTROL: '1' }), quiet: true });
});
afterEach(() => app.close());

const call = async (path: string, payload: object = {}, token?: string) =>
  (
    await app.inject({
      method: 'POST',
      url: path.startsWith('/') ? path : `/base/${path}`,
      payload,
      headers: { ...(token ? { authorization: token } : {}), host: '127.0.0.1:4000' },
    })
  ).json();
const tokenOf = (phone: string) => app.standIn.sessions.loginPhone(phone).token;

describe('the store-review purchase on the stand-in', () => {
  it('settles an order only with the receipt issued for it, and makes its user a member', async () => {
    const token = tokenOf('13700078901');
    expect((await call('bussuser/clientInfo/getSalesList', { comboId: '1' })).data[0]).toMatchObject({ id: '9' });
    const orderNo = (await call('bussuser/pay/applePay', { comboNo: '9', productNo: '9', totalFee: '168.00' }, token))
      .data;
    const notify = (body: object) => call('bussuser/pay/notify_apple', { appleOrderNo: orderNo, ...body }, token);
    // Nothing issued yet: even a plausible receipt is refused.
    expect((await notify({ receiptData: 'receipt-x', transactionId: `T${orderNo}` })).code).toBe('1409');
    const issued = (await call('/__standin/pay/store-receipt', { orderNo })).data;
    expect((await notify({ receiptData: 'forged', transactionId: issued.transactionId })).code).toBe('1409');
    expect((await notify({ appleOrderNo: '1', ...issued })).code).toBe('1409');
    expect((await notify(issued)).code).toBe('0000');
    const [order] = (await call('bussuser/pay/myOrderList', { pageIndex: 1, pageSize: 20 }, token)).data;
    expect(order).toMatchObject({ orderNo: Number(orderNo), orderStatus: 4, productCode: '104' });
    expect(order).not.toHaveProperty('receipt');
    expect(app.standIn.sessions.loginPhone('13700078901').user.isVip).toBe('1');
  });

  it('seeds a user with every status and one with 35 orders; an off-shelf product has no prices', async () => {
    const every = (await call('bussuser/pay/myOrderList', { pageIndex: 1, pageSize: 20 }, tokenOf(EVERY_STATUS_PHONE)))
      .data;
    expect(every.map((o: { orderStatus: number }) => o.orderStatus)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 4,
    ]);
    expect(every.every((o: { orderNo: unknown }) => Number.isInteger(o.orderNo))).toBe(true);
    const many = tokenOf(MANY_ORDERS_PHONE);
    const pages = await Promise.all(
      [1, 2].map(async (pageIndex) => (await call('bussuser/pay/myOrderList', { pageIndex, pageSize: 20 }, many)).data),
    );
    expect(pages.map((p) => p.length)).toEqual([20, 15]);
    expect((await call('bussuser/pay/myOrderList', { pageIndex: 1, pageSize: 35 }, many)).data).toHaveLength(35);
    expect((await call('bussuser/product/getProductPriceList', { productCode: OFF_SHELF_PRODUCT })).data).toEqual([]);
  });
});

/*
 * Walks one user through the store catalogue and reads, after each step, which products carry an
 * end date. Control calls grant the membership and settle the order; placing the order alone
 * changes nothing in the list. The later steps build on one login and must stay in order.
 */
import { describe, expect, it } from 'vitest';
import { standInPerTest } from '../test_kit';

const standIn = standInPerTest();
const { call } = standIn;
/**
 * The list answers every product to everyone; a non-empty endDate is what marks one as held.
 */
const held = async (token?: string) =>
  ((await call('bussuser/product/getMhShoppingMallList', {}, token)).data as Array<Record<string, string>>)
    .filter((entry) => entry.endDate !== '')
    .map((entry) => entry.productCode);

describe('the store catalogue on the stand-in', () => {
  it('holds nothing for a visitor or a new user, the membership functions for a member, and a function once its order is done', async () => {
    const { token, user } = standIn.app.standIn.sessions.loginPhone('13700078950');
    expect(await held()).toEqual([]);
    expect(await held(token)).toEqual([]);
    await call('/__standin/home-vip', { ucId: user.ucId });
    expect(await held(token)).toEqual(['201', '202', '203']);
    const order = await call(
      'bussuser/pay/addOrder',
      { productCode: '204', skuId: 'D20401', productName: '北向资金', oughtAmount: '88', payChannel: 1 },
      token,
    );
    expect(await held(token)).not.toContain('204');
    await call('/__standin/pay/settle', { orderNo: order.data.orderNo, status: 4 });
    expect(await held(token)).toContain('204');
    // Index 2 is product 203, since rows keep the catalogue's order.
    const capital = (await call('bussuser/product/getMhShoppingMallList', {}, token)).data[2];
    expect(capital).toMatchObject({ iconId: '141', routerUrl: 'app:capital_radar_main' });
    expect(capital.jumpUrl).toMatch(/^http:\/\/127\.0\.0\.1:4001\/webBusiness\/zjld$/);
  });
});

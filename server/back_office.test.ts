/*
 * Drives the back office through its routes and checks that purchases, grants and dismissed offers
 * show up in later answers. `rightsSeen` folds four views of a user's rights into one comparable
 * object, and `popUps` does the same for the home pop-ups. Each case signs in a phone number of
 * its own, so one user's state can't leak into another's expectations. Expected dates are counted
 * from the market time set here, 2026-12-21.
 */
import { describe, expect, it } from 'vitest';
import { standInPerTest } from './test_kit';

const standIn = standInPerTest({ MARKET_TIME: '2026-12-21 10:00:00' });
const { call } = standIn;

function newUser(phone: string) {
  return standIn.app.standIn.sessions.loginPhone(phone);
}

/** What every reader of the user's rights says at one instant. */
async function rightsSeen(token: string) {
  const meal = await call('bussuser/set-meal/getSetMealAndModulesNew', { productCode: '104' }, token);
  const store = await call('bussuser/product/getMhShoppingMallList', {}, token);
  const pay = (
    await standIn.app.inject({
      method: 'GET',
      url: '/base/bussmacd/znzg/getUserIsPayUser',
      headers: { authorization: token },
    })
  ).json();
  const modules = meal.data.setMealModuleVOS as Array<{ name: string; isBuy: number; endDate: string }>;
  // An empty `endDate` in the store marks a product not held. Its ends are cut to ten characters
  // so that they compare with plain days.
  return {
    vipEnd: meal.data.endDate,
    modulesBought: modules.filter((m) => m.isBuy === 1).map((m) => `${m.name} ${m.endDate}`),
    storeHeld: (store.data as Array<{ productName: string; endDate: string }>)
      .filter((row) => row.endDate !== '')
      .map((row) => `${row.productName} ${row.endDate.slice(0, 10)}`),
    diagnosisPaid: pay.data.state,
  };
}

/**
 * Reading is not neutral: a due expiry reminder counts as shown once this has asked for it, so a
 * second call on the same market day gives `expiry` 0.
 */
async function popUps(token: string) {
  const expiry = await call('usercenter/userAccountVip/newAccountExpireMhVipHome', {}, token);
  const rights = await call('bussuser/vipActivity/invitation/isFrame', {}, token);
  const survey = await call('bussuser/vipActivity/survey/frame', {}, token);
  return { expiry: expiry.data.showPopup, rightsDue: rights.data.remarks === 0, survey: 'paperId' in survey.data };
}

describe('the back office remembers what each user holds', () => {
  it('a new user holds nothing anywhere; after a purchase the VIP tab, the store and the diagnosis agree', async () => {
    const { token } = newUser('13700005001');
    expect(await rightsSeen(token)).toEqual({ vipEnd: '', modulesBought: [], storeHeld: [], diagnosisPaid: 0 });
    const order = await call(
      'bussuser/pay/addOrder',
      { productCode: '104', skuId: 'D10402', payChannel: 1, serviceDuration: 90 },
      token,
    );
    await call('/__standin/pay/settle', { orderNo: order.data.orderNo });
    // 90 days from 2026-12-21: 10 left in December, 31 in January, 28 in February and 21 in March.
    const end = '2027-03-21';
    // The membership opens four modules, but the store list shows three of them as held; 价值回归
    // appears only among the modules.
    expect(await rightsSeen(token)).toEqual({
      vipEnd: end,
      modulesBought: [`诊股 ${end}`, `盯盘预警 ${end}`, `价值回归 ${end}`, `资金雷达 ${end}`],
      storeHeld: [`诊股 ${end}`, `盯盘预警 ${end}`, `资金雷达 ${end}`],
      diagnosisPaid: 1,
    });
  });

  it('a new user gets no reminder and no rights notice; the reminder comes once a day inside its window', async () => {
    const { token, user } = newUser('13700005002');
    expect(await popUps(token)).toMatchObject({ expiry: 0, rightsDue: false });
    await call('/__standin/home-vip', { ucId: user.ucId, until: '2027-06-30' });
    expect((await popUps(token)).expiry, 'half a year before the end').toBe(0);
    // A given end replaces the current one, even when earlier. The 25th is 4 days after the 21st,
    // inside the 7-day window.
    await call('/__standin/home-vip', { ucId: user.ucId, until: '2026-12-25' });
    // Asked directly because `popUps` drops `expireDays` and would use up the day's reminder.
    const due = await call('usercenter/userAccountVip/newAccountExpireMhVipHome', {}, token);
    expect(due.data).toMatchObject({ showPopup: 1, expireDays: 4 });
    expect((await popUps(token)).expiry, 'the same day again').toBe(0);
    // A new market day makes the reminder due again, now with 25 - 22 = 3 days left.
    await call('/__standin/clock', { marketTime: '2026-12-22 10:00:00', speed: 0 });
    const next = await call('usercenter/userAccountVip/newAccountExpireMhVipHome', {}, token);
    expect(next.data).toMatchObject({ showPopup: 1, expireDays: 3 });
  });

  it.each([
    ['answered', 'bussuser/vipActivity/satisfactionSurvey/submit', { paperId: '1', deviceType: '1', stockAge: '3' }],
    ['skipped', 'bussuser/vipActivity/survey/frameClose', { paperId: 1 }],
  ])('the questionnaire is offered until %s', async (_how, path, body) => {
    // The path lengths, 46 and 38, end the phones in 6 and 8, giving each row a fresh user whose
    // survey is still open.
    const { token } = newUser(`1370000510${path.length % 10}`);
    expect((await popUps(token)).survey).toBe(true);
    expect((await popUps(token)).survey, 'still offered on the next return').toBe(true);
    await call(path, body, token);
    expect((await popUps(token)).survey).toBe(false);
  });

  it('the VIP trial is offered to a user without a membership; the rights notice only to a user granted it', async () => {
    const { token, user } = newUser('13700005003');
    // `remarks` 0 means the offer is due, 1 that it is not.
    const trial = async () =>
      (await call('bussuser/vipActivity/activity/isFrame', { activityType: 3 }, token)).data.remarks;
    expect(await trial()).toBe(0);
    await call('/__standin/home-vip', { ucId: user.ucId, right: 'zjjk' });
    expect((await popUps(token)).rightsDue).toBe(true);
    await call('bussuser/vipActivity/invitation/updateFrame', {}, token);
    expect((await popUps(token)).rightsDue).toBe(false);
    // Without `right` the same control route gives a membership, which ends the trial offer.
    await call('/__standin/home-vip', { ucId: user.ucId });
    expect(await trial()).toBe(1);
  });
});

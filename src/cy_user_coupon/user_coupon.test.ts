import { expectReportedErrors } from '@test-support/reported_errors';
import { newUserSession, type StandInFixture, startStandIn } from '@test-support/stand_in_fixture';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '@/cy_helper/api/http_api_obj';
import { NO_ANSWER } from '@/cy_helper/api/http_api_obj';
import { HttpApi } from '@/cy_user_coupon/base/http_api';
import { CouponStatus, UserCouponController } from '@/cy_user_coupon/controller/user_coupon_controller';
import { ListData } from '@/cy_user_coupon/model/user_coupon_model';
import { minimumOf, productCodeOf, statusLabelOf, validityOf } from '@/cy_user_coupon/views/coupon_item';
import { countText } from '@/cy_user_coupon/views/user_coupon';
import { type DevicePlatform, setDevicePlatform } from '@/platform/device';

let standIn: StandInFixture;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// The spies sit on the shared HttpApi instance; left in place, a canned reply would also answer
// the next test's requests.
beforeEach(() => vi.restoreAllMocks());
afterEach(() => setDevicePlatform(null));

const answer = (data: unknown, code = '0000') => ({ code, message: '', data, status: null }) as Envelope;

describe('the coupon lists', () => {
  // An answered request without a list counts as empty, not as an error: data {} gives 0 and
  // false. Data of null and a missing answer both give 0 and set isError.
  it.each<[string, Envelope | typeof NO_ANSWER, number, boolean]>([
    ['a list', answer({ listData: [{ couponName: 'A' }, { couponName: 'B' }] }), 2, false],
    ['an empty list', answer({ listData: [] }), 0, false],
    ['data without a list', answer({}), 0, false],
    ['data of null', answer(null), 0, true],
    ['no answer', NO_ANSWER, 0, true],
  ])('%s', async (_name, reply, count, isError) => {
    vi.spyOn(HttpApi.instance, 'requestApi').mockResolvedValue(reply);
    const model = new UserCouponController();
    await model.getCouponList(CouponStatus.used);
    expect(model.usedList).toHaveLength(count);
    expect(model.isError).toBe(isError);
  });

  // Neither load is awaited, so waitFor polls until the lists settle. Six coupons after the first
  // load must still be six after the second; appending without clearing would give twelve.
  it('loads every tab from the stand-in; a reload from empty never doubles them; the read mark is sent', async () => {
    await newUserSession(standIn, '13700079101');
    const model = new UserCouponController();
    const loaded = () => model.unusedList.length + model.usedList.length + model.expiredList.length;
    model.initData();
    await vi.waitFor(() => expect(loaded()).toBe(6));
    model.initDataAll();
    await vi.waitFor(() => expect(model.expiredList).toHaveLength(1));
    await vi.waitFor(() => expect(loaded()).toBe(6));
    expect(standIn.seen.filter((r) => r.url.includes('readCouponItems'))).toHaveLength(2);
  });

  // The order matters: the first call spends the code that the second call sends again. A spent
  // code still has result true, with a message object in place of true as its data, so result
  // alone does not prove success.
  it('redeeming: a granted code, a spent one, an unknown one and a failed request', async () => {
    await newUserSession(standIn, '13700079102');
    const model = new UserCouponController();
    expect(await model.exchangeCoupon('MUHE2026')).toMatchObject({ result: true, data: true });
    expect(await model.exchangeCoupon('MUHE2026')).toMatchObject({ result: true, data: { message: '该券码已被使用' } });
    expect(await model.exchangeCoupon('nope')).toMatchObject({ result: false, message: '券码不存在，请核对后重试' });
    vi.spyOn(HttpApi.instance, 'requestApi').mockRejectedValue(new Error('offline'));
    expect(await model.exchangeCoupon('MUHE2026')).toEqual({ result: false, message: '网络错误' });
    // The controller turns the exception into a normal answer, yet the error is still reported,
    // exactly once.
    expect(expectReportedErrors()).toHaveLength(1);
  });
});

describe('the coupon card', () => {
  // 99 and 100 are the two sides of the limit.
  it.each<[number, string]>([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
  ])('a tab of %s counts %s', (n, shown) => {
    expect(countText(n)).toBe(shown);
  });

  // A missing range and 0 behave like a listed one; 105 is not in the list and passes through as
  // its own code.
  it.each<[number | null, string]>([
    [5, '104'],
    [28, '104'],
    [0, '104'],
    [null, '104'],
    [105, '105'],
  ])('range %s buys product %s', (range, product) => {
    expect(productCodeOf(range)).toBe(product);
  });

  it.each<[number | null, string]>([
    [0, '无金额门槛'],
    [199.9, '满199可用'],
  ])('a minimum of %s', (full, shown) => {
    expect(minimumOf(full)).toBe(shown);
  });

  // A missing date and an unreadable one differ: null gets a label, "soon" gives an empty text.
  it.each<[string | null, string]>([
    ['2027-01-31 23:59:59', '2027.01.31'],
    [null, '未配置'],
    ['soon', ''],
  ])('valid until %s', (end, shown) => {
    expect(validityOf(end)).toBe(shown);
  });

  // The platform changes the label of unused coupons only; for the others the status decides.
  it.each<[DevicePlatform, number, boolean, string]>([
    ['android', 0, true, '去使用'],
    ['web', 0, true, '去使用'],
    ['ios', 0, true, '联系客服使用'],
    ['android', 1, false, '已使用'],
    ['android', 3, false, '已过期'],
  ])('on %s, status %s (unused %s) reads %s', (platform, status, unused, label) => {
    setDevicePlatform(platform);
    expect(statusLabelOf(status, unused)).toBe(label);
  });

  // `expanded` is view state kept on the item, so it must stay out of the JSON.
  it('reads the exchange value from its text, 0 when absent, and writes the eighteen keys back', () => {
    expect(ListData.fromJson({ exchangeValue: '50.8' }).exchangeValue).toBe(50.8);
    expect(ListData.fromJson({}).exchangeValue).toBe(0);
    const json = ListData.fromJson({ couponName: 'A', reductionMoney: 50.8 }).toJson();
    expect(Object.keys(json)).toHaveLength(18);
    expect(json).not.toHaveProperty('expanded');
  });
});

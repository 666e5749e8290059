import type { StandInContext } from '../context';
import {
  fail,
  fieldsOf,
  type JsonMap,
  ok,
  routesOf,
  type StandInRequest,
  type StandInRoute,
  text,
} from '../route_table';

/** The user whose wallet holds 120 unused coupons (the tab count reads "99+"). */
export const MANY_COUPONS_PHONE = '13700079001';
const MANY = 120;
export const GRANTING_CODE = 'MUHE2026';
export const SPENT_CODE = 'USED2026';

const RULES =
  '<p>1. 本券仅限购买指定产品时使用，不可叠加使用。</p><p>2. 请在有效期内使用，过期作废。</p><p><span>3. 最终解释权归平台所有。</span></p>';

/**
 * `fields` is spread last, so it overrides the defaults. An explicit `undefined` overrides too: U3
 * loses the default `rangeType` of 5.
 */
function coupon(serial: string, fields: JsonMap): JsonMap {
  return {
    accountId: 'A1',
    couponName: '沐禾VIP优惠券',
    couponNo: `C${serial}`,
    endTime: '2027-01-31 23:59:59',
    exchangeType: 1,
    exchangeValue: '50.8',
    fullMoney: 0,
    isRead: 0,
    memberType: 1,
    orderId: '',
    outTimeFlag: false,
    rangeType: 5,
    reductionMoney: 50.8,
    reusing: 0,
    serialNo: serial,
    sourceId: 1,
    startTime: '2026-12-01 00:00:00',
    remark: RULES,
    ...fields,
  };
}

/**
 * `read` is one flag for the whole wallet, so a coupon redeemed after the read call is listed as
 * read as well.
 */
interface Wallet {
  unused: JsonMap[];
  used: JsonMap[];
  expired: JsonMap[];
  read: boolean;
  redeemed: boolean;
}

function seeded(phone: string): Wallet {
  const unused =
    phone === MANY_COUPONS_PHONE
      ? Array.from({ length: MANY }, (_, i) => coupon(`U${i}`, {}))
      : [
          coupon('U1', { outTimeFlag: true, rangeType: 5, fullMoney: 0, reductionMoney: 50.8 }),
          coupon('U2', { couponName: '财报速递优惠券', rangeType: 105, fullMoney: 199.9, reductionMoney: 30 }),
          coupon('U3', { couponName: '通用优惠券', rangeType: undefined, fullMoney: 99, reductionMoney: 20 }),
        ];
  return {
    unused,
    used: [coupon('S1', { couponName: '新人专享券', reductionMoney: 10 }), coupon('S2', { reductionMoney: 15 })],
    expired: [coupon('E1', { couponName: '限时优惠券', endTime: '2026-11-30 23:59:59', outTimeFlag: true })],
    read: false,
    redeemed: false,
  };
}

const wallets = new WeakMap<StandInContext, Map<string, Wallet>>();
/**
 * `phone` matters only on the first call for a `ucId`, when it picks the seed; later calls return
 * the stored wallet with its changes.
 */
function walletOf(req: StandInRequest, ucId: string, phone: string): Wallet {
  let users = wallets.get(req.ctx);
  if (!users) {
    users = new Map();
    wallets.set(req.ctx, users);
  }
  let wallet = users.get(ucId);
  if (!wallet) {
    wallet = seeded(phone);
    users.set(ucId, wallet);
  }
  return wallet;
}

/**
 * A status without an entry, such as '2', gives no key, and `list` answers 1001.
 */
const STATUS_LISTS: Record<string, keyof Pick<Wallet, 'unused' | 'used' | 'expired'>> = {
  '0': 'unused',
  '1': 'used',
  '3': 'expired',
};

function list(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  const key = STATUS_LISTS[text(fieldsOf(req).status)];
  if (!key) return fail('1001', '状态错误');
  const wallet = walletOf(req, who.user.ucId, who.user.mphone);
  // Answers copies with `isRead` taken from the wallet flag; the stored coupons keep their 0.
  return ok({ listData: wallet[key].map((c) => ({ ...c, isRead: wallet.read ? 1 : 0 })) });
}

function read(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  walletOf(req, who.user.ucId, who.user.mphone).read = true;
  return ok(null);
}

/** A redeem code: one grants a new unused coupon (once per user), one is spent, any other is unknown. */
function redeem(req: StandInRequest): JsonMap {
  const who = req.ctx.sessions.guard(req, { loggedIn: true });
  if ('answer' in who) return who.answer;
  const code = text(fieldsOf(req).redeemCode).toUpperCase();
  const wallet = walletOf(req, who.user.ucId, who.user.mphone);
  // The flag lets the code grant once. A second use falls through to the next test and gets the
  // "already used" message, which is an `ok` answer and not a failure.
  if (code === GRANTING_CODE && !wallet.redeemed) {
    wallet.redeemed = true;
    wallet.unused.unshift(coupon('R1', { couponName: '兑换码优惠券', reductionMoney: 88, fullMoney: 0 }));
    return ok(true);
  }
  if (code === GRANTING_CODE || code === SPENT_CODE) return ok({ message: '该券码已被使用' });
  return fail('1', '券码不存在，请核对后重试');
}

export const routes: StandInRoute[] = routesOf('base', [
  ['POST', 'bussuser/coupon/queryCouponListByAccountId', list],
  ['POST', 'bussuser/coupon/readCouponItems', read],
  ['POST', 'bussuser/app-activity/grantSingleReceiveCoupon', redeem],
]);

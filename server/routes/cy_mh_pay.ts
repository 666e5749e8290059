import type { StandInContext } from '../context';
import { CONTROL_ROLE, fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';
import { loggedInUser, userCentreOf } from './cy_mh_user';

const NO_PRODUCT = '1002';
const FIRST_PURCHASE = 0;
const RENEWAL = 1;

/** The products the app sells, by code: the guide records the introduction pages and the chat read. */
const GUIDES: Record<string, JsonMap> = {
  '104': {
    productCode: '104',
    productName: '沐禾VIP',
    productType: 1,
    introduceUrl: null,
    payMoneyStr: '1980',
    originalPrice: 2980,
    discountPrice: 1980,
    payMoney: 1980,
    tagName: '年度会员',
    btnName: '立即开通',
    payTypeName: '立即开通',
    giftList: [{ productName: '专属投顾服务', serviceDesc: '一对一解答持仓疑问' }],
  },
  '105': {
    productCode: '105',
    productName: '价值回归',
    productType: 2,
    introduceUrl: null,
    payMoneyStr: '680',
    originalPrice: 980,
    discountPrice: 680,
    payMoney: 680,
    tagName: '',
    btnName: '立即购买',
    payTypeName: '立即购买',
    giftList: [],
  },
};

/** A product's guide price for the asking user: renewal for a VIP, and the coupon the user holds taken off. */
function productGuide(req: StandInRequest): JsonMap {
  const guide = GUIDES[text(fieldsOf(req).productCode)];
  if (!guide) return fail(NO_PRODUCT, '产品不存在');
  const user = loggedInUser(req);
  const coupon = user ? userCentreOf(req.ctx, user).coupon : null;
  const payMoney = Number(guide.payMoney) - (coupon?.amount ?? 0);
  return ok({
    ...guide,
    payType: user?.isVip === '1' ? RENEWAL : FIRST_PURCHASE,
    payMoney,
    payMoneyStr: String(payMoney),
    reductionMoney: coupon?.amount ?? 0,
    couponValidity: coupon?.validity ?? '',
  });
}

const NOT_LOGGED_IN = '1012';
const NO_ORDER = '1404';
/** Order states: 1 unpaid, 4 done, 7 cancelled (the client reads the full table). */
const UNPAID = 1;
const DONE = 4;
const CANCELLED = 7;

interface Order extends JsonMap {
  orderNo: string;
  orderStatus: number;
  ucId: string;
}

const orders = new WeakMap<StandInContext, Order[]>();
const ordersOf = (ctx: StandInContext) => {
  const found = orders.get(ctx) ?? [];
  orders.set(ctx, found);
  return found;
};

function userOf(req: StandInRequest) {
  const who = req.ctx.sessions.userFromRequest(req);
  return who.kind === 'user' ? who.user : null;
}

/** Payment parameters the provider would hand the app: opaque to the client, never a real credential. */
function payParameter(channel: number, orderNo: string): string {
  if (channel === 1) return `app_id=stand-in&biz_content=${orderNo}&sign=stand-in-signature`;
  return JSON.stringify({
    appid: 'wx-stand-in',
    partnerid: '1900000001',
    prepayid: `wx${orderNo}`,
    package: 'Sign=WXPay',
    noncestr: orderNo.slice(-8),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: 'stand-in-signature',
  });
}

function addOrder(req: StandInRequest) {
  const user = userOf(req);
  if (!user) return fail(NOT_LOGGED_IN, '请先登录');
  const fields = fieldsOf(req);
  const all = ordersOf(req.ctx);
  const existing = text(fields.orderNo);
  if (existing !== '') {
    const order = all.find((o) => o.orderNo === existing && o.ucId === user.ucId);
    if (!order || order.orderStatus !== UNPAID) return fail(NO_ORDER, '订单不存在或已失效');
    return ok({
      orderNo: order.orderNo,
      payChannel: String(order.payChannel),
      clientPayParameter: order.clientPayParameter,
    });
  }
  const channel = Number(fields.payChannel) === 2 ? 2 : 1;
  const orderNo = `MH${Date.now()}${String(all.length + 1).padStart(3, '0')}`;
  const order: Order = {
    orderNo,
    ucId: user.ucId,
    orderTime: req.ctx.clock.text(),
    orderStatus: UNPAID,
    skuId: text(fields.skuId),
    skuName: text(fields.productName),
    productCode: text(fields.productCode),
    oughtAmount: text(fields.oughtAmount),
    serviceDuration: Number(fields.serviceDuration) || 0,
    couponCode: fields.couponCode ?? null,
    discountAmount: 0,
    payAmount: text(fields.oughtAmount),
    payChannel: channel,
    clientPayParameter: payParameter(channel, orderNo),
  };
  all.unshift(order);
  return ok({ orderNo, payChannel: String(channel), clientPayParameter: order.clientPayParameter });
}

function cancelOrder(req: StandInRequest) {
  const user = userOf(req);
  if (!user) return fail(NOT_LOGGED_IN, '请先登录');
  const order = ordersOf(req.ctx).find((o) => o.orderNo === text(fieldsOf(req).orderNo) && o.ucId === user.ucId);
  if (!order) return fail(NO_ORDER, '订单不存在');
  if (order.orderStatus === UNPAID) order.orderStatus = CANCELLED;
  return ok(null, '取消成功');
}

function myOrderList(req: StandInRequest) {
  const user = userOf(req);
  if (!user) return fail(NOT_LOGGED_IN, '请先登录');
  const fields = fieldsOf(req);
  const size = Math.max(1, Number(fields.pageSize) || 20);
  const page = Math.max(1, Number(fields.pageIndex) || 1);
  const mine = ordersOf(req.ctx).filter((o) => o.ucId === user.ucId);
  return ok(mine.slice((page - 1) * size, page * size).map(({ ucId: _ucId, clientPayParameter: _p, ...row }) => row));
}

/** Test control: the payment provider's notice {orderNo, status}; a done membership order makes its user a VIP. */
function settle(req: StandInRequest) {
  const fields = fieldsOf(req);
  const order = ordersOf(req.ctx).find((o) => o.orderNo === text(fields.orderNo));
  if (!order) return req.reply.code(404).send(fail(NO_ORDER, 'no such order'));
  order.orderStatus = Number(fields.status) || DONE;
  if (order.orderStatus === DONE && order.productCode === '104') {
    req.ctx.sessions.updateUser(order.ucId, { isVip: '1' });
  }
  return ok({ orderNo: order.orderNo, orderStatus: order.orderStatus });
}

export const routes = [
  ...routesOf('base', [
    ['GET', 'bussuser/product/getProductGuideInfoNew', productGuide],
    ['POST', 'bussuser/pay/addOrder', addOrder],
    ['POST', 'bussuser/pay/cancelOrder', cancelOrder],
    ['POST', 'bussuser/pay/myOrderList', myOrderList],
  ]),
  ...routesOf(CONTROL_ROLE, [['POST', 'pay/settle', settle]]),
];

import { randomUUID } from 'node:crypto';
import { grant, holds } from '../back_office';
import type { StandInContext } from '../context';
import { CONTROL_ROLE, fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';
import { webOriginOf } from '../web_origins';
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
    introduceUrl: 'web:vipIntroduce',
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
    introduceUrl: 'app:oss_page?title=价值回归&imgs=jzhg_intro_1,jzhg_intro_2',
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

/** The store's single functions and packages, sold like the membership: guide, prices and an order road. */
export const STORE_PRODUCTS: ReadonlyArray<{ code: string; name: string; price: number; original: number }> = [
  { code: '201', name: '诊股', price: 99, original: 199 },
  { code: '202', name: '盯盘预警', price: 128, original: 256 },
  { code: '203', name: '资金雷达', price: 168, original: 298 },
  { code: '204', name: '北向资金', price: 88, original: 176 },
  { code: '205', name: '龙虎榜', price: 66, original: 132 },
  { code: '301', name: '短线组合拳', price: 298, original: 596 },
  { code: '302', name: '全能组合拳', price: 498, original: 996 },
];
/** A product the store shows but no longer sells: its price list is empty. */
export const OFF_SHELF_PRODUCT = '299';

for (const { code, name, price, original } of STORE_PRODUCTS) {
  GUIDES[code] = {
    productCode: code,
    productName: name,
    productType: 3,
    introduceUrl: `web:storeIntroduce?code=${code}`,
    payMoneyStr: String(price),
    originalPrice: original,
    discountPrice: price,
    payMoney: price,
    tagName: '单项功能',
    btnName: '立即开通',
    payTypeName: '立即开通',
    giftList: [],
  };
}

/** "web:<page>" stands for a page of the web origin beside the asking host. */
function introduceUrlOf(req: StandInRequest, url: unknown): unknown {
  if (typeof url !== 'string' || !url.startsWith('web:')) return url;
  return `${webOriginOf(req.headers.host)}/webBusiness/${url.slice('web:'.length)}`;
}

/** A product's guide price for the asking user: renewal for a VIP, and the coupon the user holds taken off. */
function productGuide(req: StandInRequest): JsonMap {
  const guide = GUIDES[text(fieldsOf(req).productCode)];
  if (!guide) return fail(NO_PRODUCT, '产品不存在');
  const user = loggedInUser(req);
  const coupon = user ? userCentreOf(req.ctx, user).coupon : null;
  const payMoney = Number(guide.payMoney) - (coupon?.amount ?? 0);
  return ok({
    ...guide,
    introduceUrl: introduceUrlOf(req, guide.introduceUrl),
    payType: holds(req.ctx, user?.ucId, text(guide.productCode)) ? RENEWAL : FIRST_PURCHASE,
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
  /** Digits only: the list sends it as the integer the store orders page reads. */
  orderNo: string;
  orderStatus: number;
  ucId: string;
}

const ORDER_BASE = 202612280000;
const nextOrderNo = (all: Order[]) => String(ORDER_BASE + all.length + 1);

const orders = new WeakMap<StandInContext, Order[]>();
const ordersOf = (ctx: StandInContext) => {
  const found = orders.get(ctx) ?? [];
  orders.set(ctx, found);
  return found;
};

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

/** The picture of a product on its orders. */
const productIconOf = (code: string) => `/assets/images/store_${code}.svg`;

function addOrder(req: StandInRequest) {
  const user = loggedInUser(req);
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
  const orderNo = nextOrderNo(all);
  const reduction = usableCoupon(text(fields.detailNo), fields.couponCode)?.reductionMoney ?? 0;
  const order: Order = {
    orderNo,
    ucId: user.ucId,
    orderTime: req.ctx.clock.text(),
    orderStatus: UNPAID,
    iconPath: productIconOf(text(fields.productCode)),
    skuId: text(fields.skuId),
    skuName: text(fields.productName),
    productCode: text(fields.productCode),
    oughtAmount: reduction > 0 ? text(packageOf(text(fields.detailNo))?.discountPrice) : text(fields.oughtAmount),
    serviceDuration: Number(fields.serviceDuration) || 0,
    couponCode: fields.couponCode ?? null,
    // The coupon's reduction shows on the order beside the amount it came off.
    discountAmount: reduction,
    payAmount: text(fields.oughtAmount),
    payChannel: channel,
    clientPayParameter: payParameter(channel, orderNo),
  };
  all.unshift(order);
  if (text(fields.couponCode) !== '') usedOf(req.ctx).add(`${user.ucId}/${text(fields.couponCode)}`);
  return ok({ orderNo, payChannel: String(channel), clientPayParameter: order.clientPayParameter });
}

function cancelOrder(req: StandInRequest) {
  const user = loggedInUser(req);
  if (!user) return fail(NOT_LOGGED_IN, '请先登录');
  const order = ordersOf(req.ctx).find((o) => o.orderNo === text(fieldsOf(req).orderNo) && o.ucId === user.ucId);
  if (!order) return fail(NO_ORDER, '订单不存在');
  if (order.orderStatus === UNPAID) {
    order.orderStatus = CANCELLED;
    // The coupon of a cancelled order goes back to its owner.
    if (order.couponCode) usedOf(req.ctx).delete(`${user.ucId}/${String(order.couponCode)}`);
  }
  return ok(null, '取消成功');
}

function myOrderList(req: StandInRequest) {
  const user = loggedInUser(req);
  if (!user) return fail(NOT_LOGGED_IN, '请先登录');
  const fields = fieldsOf(req);
  const size = Math.max(1, Number(fields.pageSize) || 20);
  const page = Math.max(1, Number(fields.pageIndex) || 1);
  seedOrders(req.ctx, user.ucId, user.mphone);
  const mine = ordersOf(req.ctx).filter((o) => o.ucId === user.ucId);
  return ok(
    mine.slice((page - 1) * size, page * size).map(({ ucId: _ucId, clientPayParameter: _p, receipt: _r, ...row }) => ({
      ...row,
      orderNo: Number(row.orderNo),
    })),
  );
}

/** Phones whose users come with orders: one of every status (and one outside the table), and 35 orders. */
export const EVERY_STATUS_PHONE = '13700078801';
export const MANY_ORDERS_PHONE = '13700078835';
const MANY_ORDERS = 35;
const OUTSIDE_STATUS = 12;
const seeded = new WeakMap<StandInContext, Set<string>>();

function seededOrder(all: Order[], ucId: string, status: number, index: number, ctx: StandInContext): Order {
  const product = index % 3 === 0 ? { code: '104', name: '沐禾VIP', days: 365, price: 1980 } : null;
  const store = STORE_PRODUCTS[index % STORE_PRODUCTS.length];
  const coupon = index % 2 === 0;
  const price = product?.price ?? store.price;
  return {
    orderNo: nextOrderNo(all),
    ucId,
    orderTime: ctx.clock.text(),
    orderStatus: status,
    iconPath: productIconOf(product?.code ?? store.code),
    skuId: product ? 'D10401' : `D${store.code}01`,
    skuName: product?.name ?? store.name,
    productCode: product?.code ?? store.code,
    oughtAmount: price,
    serviceDuration: product?.days ?? 30,
    couponCode: coupon ? 'C001' : null,
    discountAmount: coupon ? 50 : 0,
    payAmount: coupon ? price - 50 : price,
    payChannel: 1,
    clientPayParameter: '',
  };
}

function seededWithPayment(all: Order[], ucId: string, status: number, index: number, ctx: StandInContext): Order {
  const order = seededOrder(all, ucId, status, index, ctx);
  return { ...order, clientPayParameter: payParameter(1, order.orderNo) };
}

function seedOrders(ctx: StandInContext, ucId: string, phone: string): void {
  const done = seeded.get(ctx) ?? new Set<string>();
  seeded.set(ctx, done);
  if (done.has(ucId)) return;
  done.add(ucId);
  const statuses =
    phone === EVERY_STATUS_PHONE
      ? [...Array.from({ length: 11 }, (_, i) => i + 1), OUTSIDE_STATUS]
      : phone === MANY_ORDERS_PHONE
        ? Array.from({ length: MANY_ORDERS }, (_, i) => [DONE, CANCELLED, UNPAID][i % 3])
        : [];
  const all = ordersOf(ctx);
  statuses.forEach((status, index) => {
    all.push(seededWithPayment(all, ucId, status, index, ctx));
  });
  // One re-buy of a product no longer on sale.
  if (phone === EVERY_STATUS_PHONE) {
    const order = seededWithPayment(all, ucId, DONE, 1, ctx);
    all.push({ ...order, productCode: OFF_SHELF_PRODUCT, skuName: '旧版选股器', couponCode: null, discountAmount: 0 });
  }
}

const DEFAULT_TERM_DAYS = 365;

/** A paid order enters the back office: the user holds its product for the order's term from now on. */
function fulfil(ctx: StandInContext, order: Order): void {
  const days = Number(order.serviceDuration) > 0 ? Number(order.serviceDuration) : DEFAULT_TERM_DAYS;
  grant(ctx, order.ucId, text(order.productCode), { days }, 'bought', order.orderNo);
}

/** Test control: the payment provider's notice {orderNo, status}; a done order grants its product. */
function settle(req: StandInRequest) {
  const fields = fieldsOf(req);
  const order = ordersOf(req.ctx).find((o) => o.orderNo === text(fields.orderNo));
  if (!order) return req.reply.code(404).send(fail(NO_ORDER, 'no such order'));
  const wasDone = order.orderStatus === DONE;
  order.orderStatus = Number(fields.status) || DONE;
  if (order.orderStatus === DONE && !wasDone) fulfil(req.ctx, order);
  return ok({ orderNo: order.orderNo, orderStatus: order.orderStatus });
}

/** The store-review package of the membership (the review pay page reads its first entry). */
const REVIEW_PACKAGES: Record<string, JsonMap[]> = {
  '1': [{ id: '9', servicePeroid: '365', discountPrice: '168.00', price: '688.00', comboName: '沐禾VIP年卡' }],
};

function salesList(req: StandInRequest) {
  return ok(REVIEW_PACKAGES[text(fieldsOf(req).comboId)] ?? []);
}

const REVIEW_CHANNEL = 3;

/** An order of the store-review purchase; it is paid only by a receipt the store issued for it. */
function applePay(req: StandInRequest) {
  const user = loggedInUser(req);
  if (!user) return fail(NOT_LOGGED_IN, '请先登录');
  const fields = fieldsOf(req);
  const all = ordersOf(req.ctx);
  const orderNo = nextOrderNo(all);
  all.unshift({
    orderNo,
    ucId: user.ucId,
    orderTime: req.ctx.clock.text(),
    orderStatus: UNPAID,
    skuId: text(fields.comboNo),
    skuName: '沐禾VIP',
    productCode: '104',
    oughtAmount: text(fields.totalFee),
    serviceDuration: 365,
    couponCode: null,
    discountAmount: 0,
    payAmount: text(fields.totalFee),
    payChannel: REVIEW_CHANNEL,
    clientPayParameter: '',
  });
  return ok(orderNo);
}

/** Test control, in the store's place: a receipt and transaction id for one store-review order (the newest open one by default). */
function issueReceipt(req: StandInRequest) {
  const wanted = text(fieldsOf(req).orderNo);
  // Without a number: the newest open review order, as a store that sold it just now would know it.
  const order = ordersOf(req.ctx).find(
    (o) => o.payChannel === REVIEW_CHANNEL && (wanted === '' ? o.orderStatus === UNPAID : o.orderNo === wanted),
  );
  if (!order) return req.reply.code(404).send(fail(NO_ORDER, 'no such order'));
  const transactionId = `T${order.orderNo}`;
  order.receipt = { receiptData: `receipt-${randomUUID()}`, transactionId };
  return ok(order.receipt);
}

const RECEIPT_REFUSED = '1409';

/** The store's notice of a review purchase: only the receipt issued for that order settles it. */
function notifyApple(req: StandInRequest) {
  const user = loggedInUser(req);
  if (!user) return fail(NOT_LOGGED_IN, '请先登录');
  const fields = fieldsOf(req);
  const order = ordersOf(req.ctx).find((o) => o.orderNo === text(fields.appleOrderNo) && o.ucId === user.ucId);
  const receipt = order?.receipt as JsonMap | undefined;
  if (!order || !receipt) return fail(RECEIPT_REFUSED, '凭证校验失败');
  if (text(fields.receiptData) !== receipt.receiptData || text(fields.transactionId) !== receipt.transactionId) {
    return fail(RECEIPT_REFUSED, '凭证校验失败');
  }
  if (order.orderStatus === UNPAID) {
    order.orderStatus = DONE;
    fulfil(req.ctx, order);
  }
  return ok(null);
}

/** Price packages per product; the first package of the membership comes with gifts. */
const PRICES: Record<string, JsonMap[]> = {
  '104': [
    {
      detailNo: 'D10401',
      serviceTime: '12个月',
      serviceDays: 365,
      originalPrice: 2980,
      discountPrice: 1980,
      giftDataList: [{ productCode: '114', productName: '专属投顾服务', serviceDays: 30, detailNo: 'G11401' }],
    },
    { detailNo: 'D10402', serviceTime: '3个月', serviceDays: 90, originalPrice: 980, discountPrice: 680 },
    { detailNo: 'D10403', serviceTime: '1个月', serviceDays: 30, originalPrice: 398, discountPrice: 168 },
  ],
  '105': [{ detailNo: 'D10501', serviceTime: '12个月', serviceDays: 365, originalPrice: 980, discountPrice: 680 }],
  '114': [{ detailNo: 'D11401', serviceTime: '1个月', serviceDays: 30, originalPrice: 299, discountPrice: 199 }],
  [OFF_SHELF_PRODUCT]: [],
};
const PRODUCT_NAMES: Record<string, string> = { '104': '沐禾VIP', '105': '价值回归', '114': '专属投顾服务' };
for (const { code, name, price, original } of STORE_PRODUCTS) {
  PRICES[code] = [
    { detailNo: `D${code}01`, serviceTime: '12个月', serviceDays: 365, originalPrice: original, discountPrice: price },
  ];
  PRODUCT_NAMES[code] = name;
}
function priceList(req: StandInRequest) {
  const code = text(fieldsOf(req).productCode) || '104';
  const list = PRICES[code];
  if (!list) return fail(NO_PRODUCT, '产品不存在');
  return ok(
    list.map((item) => ({
      productCode: code,
      productName: PRODUCT_NAMES[code],
      productNo: `P${code}`,
      updateTime: '',
      ...item,
    })),
  );
}

/** The user's coupons for a package: the first applies, one does not, one says nothing; used ones are gone. */
function couponsFor(detailNo: string) {
  return [
    {
      serialNo: 'C001',
      couponNo: 'T50',
      couponName: '会员立减50元',
      reductionMoney: 50,
      fullMoney: 100,
      canUse: detailNo !== 'D10403',
    },
    {
      serialNo: 'C002',
      couponNo: 'T200',
      couponName: '满2000减200',
      reductionMoney: 200,
      fullMoney: 2000,
      canUse: false,
    },
    { serialNo: 'C003', couponNo: 'T20', couponName: '新人20元券', reductionMoney: 20, fullMoney: 0, canUse: null },
  ];
}

const usedCoupons = new WeakMap<StandInContext, Set<string>>();
const usedOf = (ctx: StandInContext) => {
  const found = usedCoupons.get(ctx) ?? new Set<string>();
  usedCoupons.set(ctx, found);
  return found;
};

function coupons(req: StandInRequest) {
  const user = loggedInUser(req);
  if (!user) return ok(null);
  const used = usedOf(req.ctx);
  const listData = couponsFor(text(fieldsOf(req).detailNo)).filter((c) => !used.has(`${user.ucId}/${c.serialNo}`));
  return ok({ listData, totalCount: listData.length });
}

/** The amount to pay: the package's price less the coupon, never below 0.01. */
function payMoney(req: StandInRequest) {
  const fields = fieldsOf(req);
  const detailNo = text(fields.detailNo);
  const item = packageOf(detailNo);
  if (!item) return fail(NO_PRODUCT, '套餐不存在');
  return ok(amountAfter(Number(item.discountPrice), usableCoupon(detailNo, fields.couponCode)?.reductionMoney ?? 0));
}

/** A package of any product by its number. */
function packageOf(detailNo: string): JsonMap | undefined {
  return Object.values(PRICES)
    .flat()
    .find((p) => p.detailNo === detailNo);
}

/** A package's coupon by its serial number, when it may be used on the package. */
function usableCoupon(detailNo: string, serialNo: unknown) {
  return couponsFor(detailNo).find((c) => c.serialNo === text(serialNo) && c.canUse === true);
}

/** A price less a reduction, never below 0.01, in cents. */
function amountAfter(price: number, reduction: number): number {
  return Math.round(Math.max(0.01, price - reduction) * 100) / 100;
}

const AGREEMENTS = [
  {
    title: '业务风险揭示书',
    content: '<h3>业务风险揭示书</h3><p>投资有风险，入市需谨慎。</p><script>alert(1)</script>',
  },
  { title: '投顾服务协议', content: '<p>投顾服务协议正文。</p>' },
  { title: '金融产品或服务不适当警示函', content: '<p>请根据自身风险承受能力选择产品。</p>' },
];

export const routes = [
  ...routesOf('base', [
    ['GET', 'bussuser/product/getProductGuideInfoNew', productGuide],
    ['POST', 'bussuser/product/getProductPriceList', priceList],
    ['POST', 'bussuser/coupon/queryCouponItemsByUser', coupons],
    ['POST', 'bussuser/pay/getPayMoney', payMoney],
    ['POST', 'bussuser/pay/agreement', () => ok(AGREEMENTS)],
    ['GET', 'bussuser/pay/getWaivePayHint', () => ok('限时优惠即将结束，确定放弃本次开通吗？')],
    ['POST', 'bussuser/pay/addOrder', addOrder],
    ['POST', 'bussuser/pay/cancelOrder', cancelOrder],
    ['POST', 'bussuser/pay/myOrderList', myOrderList],
    ['POST', 'bussuser/clientInfo/getSalesList', salesList],
    ['POST', 'bussuser/pay/applePay', applePay],
    ['POST', 'bussuser/pay/notify_apple', notifyApple],
  ]),
  ...routesOf(CONTROL_ROLE, [
    ['POST', 'pay/settle', settle],
    ['POST', 'pay/store-receipt', issueReceipt],
  ]),
];

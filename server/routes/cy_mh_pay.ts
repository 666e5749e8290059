import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';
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

export const routes = routesOf('base', [['GET', 'bussuser/product/getProductGuideInfoNew', productGuide]]);

import { fail, fieldsOf, type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';

const NO_PRODUCT = '1002';

/** The products the app sells, by code: the guide records the introduction pages and the chat read. */
const GUIDES: Record<string, JsonMap> = {
  '104': {
    productCode: '104',
    productName: '沐禾VIP',
    productType: 1,
    introduceUrl: null,
    payMoneyStr: '1980',
    originalPrice: 2980,
    reductionMoney: 1000,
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
    reductionMoney: 300,
    tagName: '',
    btnName: '立即购买',
    payTypeName: '立即购买',
    giftList: [],
  },
};

function productGuide(req: StandInRequest): JsonMap {
  const guide = GUIDES[text(fieldsOf(req).productCode)];
  return guide ? ok(guide) : fail(NO_PRODUCT, '产品不存在');
}

export const routes = routesOf('base', [['GET', 'bussuser/product/getProductGuideInfoNew', productGuide]]);

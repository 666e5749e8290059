/*
 * Answers the store's product list by joining three sources: the fixed catalogue here, names and
 * prices from STORE_PRODUCTS, and the end of the user's hold from the back office. The handler
 * finds the user once, then builds one row per catalogue entry, in catalogue order. No row is kept
 * between requests, so a hold granted elsewhere shows on the next call.
 */
import { heldUntil } from '../back_office';
import { type JsonMap, ok, routesOf, type StandInRequest, text } from '../route_table';
import { webOriginOf } from '../web_origins';
import { STORE_PRODUCTS } from './cy_mh_pay';
import { loggedInUser } from './cy_mh_user';

/**
 * productCode is the key into both STORE_PRODUCTS and the back office. members lists the product
 * codes of a package, which become its childProductList; an entry without it answers an empty
 * list.
 */
interface CatalogueEntry {
  productCode: string;
  remark: string;
  iconId?: string;
  jumpUrl?: string;
  routerUrl?: string;
  payTypeFlag?: number;
  tagName: string;
  btnName: string;
  coupon?: { reductionMoney: string; endTime: string };
  members?: string[];
}

/**
 * The store's catalogue: functions with and without a link, the capital radar whose web link the app
 * replaces by its own page, both price-tag colours, a coupon on a held function, and two packages.
 */
const CATALOGUE: CatalogueEntry[] = [
  {
    productCode: '201',
    remark: '个股多维度诊断，一键看清强弱',
    iconId: '4',
    jumpUrl: 'app:diagnose_stock_index',
    payTypeFlag: 0,
    tagName: '限时特价',
    btnName: '立即续费',
    coupon: { reductionMoney: '20', endTime: '2027-01-31 23:59:59' },
  },
  { productCode: '202', remark: '', iconId: '112', payTypeFlag: 1, tagName: '单月', btnName: '立即续费' },
  {
    productCode: '203',
    remark: '主力资金动向实时追踪',
    iconId: '141',
    jumpUrl: '{web}/webBusiness/zjld',
    routerUrl: 'app:capital_radar_main',
    payTypeFlag: 1,
    tagName: '年度',
    btnName: '立即续费',
  },
  {
    productCode: '204',
    remark: '北上资金每日流向与持股变化',
    iconId: '0',
    jumpUrl: '{web}/webBusiness/bxzj',
    payTypeFlag: 0,
    tagName: '限时特价',
    btnName: '立即开通',
    coupon: { reductionMoney: '10', endTime: '2027-01-15 23:59:59' },
  },
  {
    productCode: '205',
    remark: '游资席位追踪',
    jumpUrl: '{web}/webBusiness/lhb',
    tagName: '单月',
    btnName: '立即开通',
  },
  {
    productCode: '301',
    remark: '省30%',
    tagName: '组合价',
    btnName: '立即开通',
    payTypeFlag: 0,
    members: ['201', '202', '204'],
  },
  {
    productCode: '302',
    remark: '省50%',
    jumpUrl: 'app:mh_order',
    tagName: '组合价',
    btnName: '立即续费',
    members: ['201', '202', '203', '204', '205'],
  },
];

const productOf = (code: string) => STORE_PRODUCTS.find((p) => p.code === code);
/**
 * Built from the request's own Host header, so the icon's address is the one the client already
 * reached.
 */
const iconOf = (req: StandInRequest, code: string) =>
  `http://${text(req.headers.host)}/assets/images/store_${code}.svg`;

/** A row of the catalogue; its end is the user's hold of the product in the back office ("" when not held). */
function entryOf(req: StandInRequest, entry: CatalogueEntry, ucId: string | null): JsonMap {
  // A code that STORE_PRODUCTS lacks still gives a row, with an empty name and empty prices.
  const product = productOf(entry.productCode);
  const web = webOriginOf(req.headers.host);
  const endDate = heldUntil(req.ctx, ucId, entry.productCode);
  // Only web links carry {web}: 203 becomes the web origin plus /webBusiness/zjld, while
  // app:diagnose_stock_index passes unchanged. The button text follows endDate, so it turns to
  // renewal once the product is held.
  const row: JsonMap = {
    productCode: entry.productCode,
    productName: product?.name ?? '',
    iconPath: iconOf(req, entry.productCode),
    remark: entry.remark,
    endDate,
    jumpUrl: (entry.jumpUrl ?? '').replace('{web}', web),
    routerUrl: entry.routerUrl ?? '',
    discountPrice: String(product?.price ?? ''),
    tagName: entry.tagName,
    originalPrice: String(product?.original ?? ''),
    reductionMoney: entry.coupon?.reductionMoney ?? '',
    endTime: entry.coupon?.endTime ?? '',
    btnName: endDate === '' ? '立即开通' : '立即续费',
    childProductList: (entry.members ?? []).map((code) => ({
      productName: productOf(code)?.name ?? '',
      iconPath: iconOf(req, code),
    })),
  };
  // Compared with undefined, not tested for truth: the payTypeFlag 0 of product 201 is sent, while
  // the row of 205 has neither key.
  if (entry.iconId !== undefined) row.iconId = entry.iconId;
  if (entry.payTypeFlag !== undefined) row.payTypeFlag = entry.payTypeFlag;
  return row;
}

/**
 * A visitor is passed on as a null ucId and still gets every row.
 */
function shoppingMall(req: StandInRequest) {
  const user = loggedInUser(req);
  return ok(CATALOGUE.map((entry) => entryOf(req, entry, user?.ucId ?? null)));
}

export const routes = routesOf('base', [['POST', 'bussuser/product/getMhShoppingMallList', shoppingMall]]);

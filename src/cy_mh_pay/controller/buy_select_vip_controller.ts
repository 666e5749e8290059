/*
 * Holds what the VIP order page shows and pays: the packages, the coupons of the chosen package,
 * and the amount the server confirms. initData loads the packages, chooses the first and starts
 * the coupon query, which applies the first coupon if it is usable and then asks for the amount.
 * Choosing another package repeats the path from the coupon query on. Until an amount is
 * confirmed, payAmount is a local figure. The choice counter ties each amount request to the
 * package and coupon it was made for, so a late answer cannot overwrite a newer choice.
 */
import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import { appHooks } from '@/cy_init/init/app_hooks';
import { ApiConfig } from '@/cy_mh_pay/apis/api_config';
import { HttpApi } from '@/cy_mh_pay/base/http_api';
import type { GiftData } from '@/cy_mh_pay/helper/pay_order_center';
import { ViewStateModel } from '@/cy_provider/provider/view_state_model';

/** One price package of a product. */
export interface PriceItem extends JsonMap {
  productCode: string;
  productName: string;
  serviceDays: number;
  originalPrice: number;
  /**
   * null keeps a price that was not sent apart from a price of 0.
   */
  discountPrice: number | null;
  detailNo: string;
  serviceTime: string;
  giftDataList: GiftData[];
  chosen: boolean;
}

/** One coupon of the user for a package; the last entry of a non-empty list is "不使用优惠券". */
export interface Coupon extends JsonMap {
  serialNo: string | null;
  couponNo: string | null;
  couponName: string;
  reductionMoney: number;
  /**
   * null when the server sent no boolean; only true makes a coupon usable.
   */
  canUse: boolean | null;
  chosen: boolean;
}

/**
 * selected is an index into listData, or -1 when no row is marked. totalCount is the server's
 * figure and leaves out the added no-coupon entry: two coupons give a totalCount of 2 and a
 * listData of length 3.
 */
export interface CouponSet {
  listData: Coupon[] | null;
  totalCount: number;
  selected: number;
}

export const NO_COUPON_NAME = '不使用优惠券';

/**
 * Accepts numbers and numeric text: '12.5' gives 12.5, while null, undefined, '' and 'abc' all
 * give 0, so sums and prices never become NaN.
 */
const numberOf = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};
const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

/**
 * The raw fields are spread first, so the normalised ones replace those of the same name while
 * unknown fields are kept.
 */
function priceItemOf(raw: JsonMap): PriceItem {
  return {
    ...raw,
    productCode: String(raw.productCode ?? ''),
    productName: String(raw.productName ?? ''),
    serviceDays: numberOf(raw.serviceDays),
    originalPrice: numberOf(raw.originalPrice),
    discountPrice: raw.discountPrice === null || raw.discountPrice === undefined ? null : numberOf(raw.discountPrice),
    detailNo: String(raw.detailNo ?? ''),
    serviceTime: String(raw.serviceTime ?? ''),
    giftDataList: asList(raw.giftDataList).map((gift) => {
      const g = asMap(gift);
      return {
        productCode: String(g.productCode ?? ''),
        productName: String(g.productName ?? ''),
        serviceDays: g.serviceDays === null || g.serviceDays === undefined ? null : numberOf(g.serviceDays),
        detailNo: String(g.detailNo ?? ''),
      };
    }),
    chosen: false,
  };
}

function couponOf(raw: JsonMap): Coupon {
  return {
    ...raw,
    serialNo: textOrNull(raw.serialNo),
    couponNo: textOrNull(raw.couponNo),
    couponName: String(raw.couponName ?? ''),
    reductionMoney: numberOf(raw.reductionMoney),
    canUse: typeof raw.canUse === 'boolean' ? raw.canUse : null,
    chosen: false,
  };
}

/**
 * A function rather than a shared constant, because chosen is changed in place on the entry and
 * each list needs its own.
 */
const noCoupon = (): Coupon => ({
  serialNo: null,
  couponNo: null,
  couponName: NO_COUPON_NAME,
  reductionMoney: -1,
  canUse: null,
  chosen: false,
});

/** Whether an entry of the sheet may be chosen: the last ("不使用优惠券") always, others only when usable. */
export const isUsable = (set: CouponSet, index: number): boolean =>
  index === (set.listData?.length ?? 0) - 1 || set.listData?.[index]?.canUse === true;

/** The VIP order page's state: packages, coupons, the server's amount, agreements and the leave hint. */
export class BuySelectVipController extends ViewStateModel {
  priceItems: PriceItem[] = [];
  couponSet: CouponSet = { listData: null, totalCount: 0, selected: -1 };
  chosenIndex = 0;
  /** 0 Alipay, 1 the chat app's payment. */
  payMethod = 0;
  couponReduction = 0;
  packagePrice = 0;
  /**
   * Starts as the package price and is replaced by the server's amount once that arrives;
   * amountConfirmed tells whether it did.
   */
  payAmount = 0;
  amountConfirmed = false;
  couponName = '优惠券';
  couponApplied = false;
  couponPrompt = false;
  productCode = '104';
  productName = '';
  detailNo = '';
  serviceDays = 0;
  gifts: GiftData[] = [];
  /**
   * Holds the coupon's serialNo and is what the server gets as couponCode; the coupon's couponNo
   * goes into couponNumber below.
   */
  couponCode: string | null = null;
  couponNumber: string | null = null;
  agreementsTicked = true;
  agreements: JsonMap[] = [
    { title: '业务风险揭示书' },
    { title: '投顾服务协议' },
    { title: '金融产品或服务不适当警示函' },
  ];
  leaveHint = '';
  /** Bumped by every change of package or coupon: an amount asked for an earlier choice is dropped. */
  private choice = 0;

  constructor(readonly activityId: string | null = null) {
    super();
  }

  /**
   * Sends one request, with a JSON body for post. No answer at all becomes a thrown error and
   * lands in the caller's catch, whereas a refusal by the server comes back as a normal envelope,
   * so each caller still has to test isSuccess.
   */
  private async ask(path: string, method: 'get' | 'post', body: JsonMap, flags: JsonMap = {}) {
    const answer = await HttpApi.instance.requestApi(path, method, body, {
      isJson: method === 'post',
      ...(flags as { isCache?: boolean; isShowLoading?: boolean; isNeedToast?: boolean }),
    });
    if (!isEnvelope(answer)) throw new Error(`${path} got no answer`);
    return answer;
  }

  async initData({ productCode = '104' }: { productCode?: string } = {}): Promise<void> {
    try {
      const answer = await this.ask(
        ApiConfig.getProductPriceList,
        'post',
        { productCode, activityId: this.activityId },
        { isShowLoading: true, isCache: true },
      );
      if (!isSuccess(answer)) return;
      this.priceItems = asList(answer.data).map((item) => priceItemOf(asMap(item)));
      if (this.priceItems.length === 0) return;
      this.couponPrompt = true;
      this.choose(0);
      // Not awaited: the first package is in place when initData resolves, and the coupons follow.
      // queryCoupons catches its own errors, so nothing is left unhandled.
      void this.queryCoupons();
    } catch (error) {
      StructHelper.showError(error);
      this.setIdle();
    }
  }

  /**
   * Copies a package into the flat fields the page and the requests read. The index must point at
   * an existing package; both callers check that first. The counter moves on, so an amount still
   * on its way for the earlier package is dropped.
   */
  private choose(index: number): void {
    const item = this.priceItems[index];
    for (const other of this.priceItems) other.chosen = false;
    item.chosen = true;
    this.chosenIndex = index;
    this.packagePrice = item.discountPrice ?? 0;
    this.payAmount = this.packagePrice;
    this.productCode = item.productCode;
    this.serviceDays = item.serviceDays;
    this.gifts = item.giftDataList;
    this.detailNo = item.detailNo;
    this.productName = item.productName;
    this.couponReduction = 0;
    this.choice += 1;
  }

  /** The user taps a package card: the coupon starts over and the package's coupons load. */
  selectPackage(index: number): void {
    // Tapping the chosen package again, or an index without a package, changes nothing and sends
    // nothing.
    if (index === this.chosenIndex || !this.priceItems[index]) return;
    this.choose(index);
    this.clearCoupon();
    // The amount of the earlier package no longer holds.
    this.amountConfirmed = false;
    // Has to come after choose, because the request takes productCode and detailNo from the fields
    // choose has just set.
    void this.queryCoupons();
    this.notifyListeners();
  }

  /**
   * Drops the applied coupon but keeps the loaded list. The marked row is unmarked while selected
   * still points at it, before the index goes back to -1.
   */
  private clearCoupon(): void {
    const list = this.couponSet.listData;
    if (list && this.couponSet.selected >= 0 && list[this.couponSet.selected])
      list[this.couponSet.selected].chosen = false;
    this.couponSet.selected = -1;
    this.couponCode = null;
    this.couponNumber = null;
    this.couponReduction = 0;
    this.couponApplied = false;
    this.couponPrompt = true;
  }

  async queryCoupons(): Promise<void> {
    try {
      const answer = await this.ask(
        ApiConfig.queryCouponItemsByUser,
        'post',
        { rangeTypeFront: this.productCode, detailNo: this.detailNo, activityId: this.activityId },
        { isCache: true },
      );
      // A refused answer says nothing about the coupons: the ones shown stay.
      if (!isSuccess(answer)) {
        this.setIdle();
        return;
      }
      const data = answer.data === null || answer.data === undefined ? null : asMap(answer.data);
      const list = data && Array.isArray(data.listData) ? data.listData.map((c) => couponOf(asMap(c))) : null;
      this.couponSet = { listData: list, totalCount: numberOf(data?.totalCount), selected: -1 };
      // Without coupons no extra entry is added and no amount is requested from here.
      if (!list || list.length === 0) {
        this.setIdle();
        return;
      }
      // Added before the automatic choice, since the rest of the class takes the last row to be
      // the no-coupon entry.
      list.push(noCoupon());
      this.setBestBudgetCouponForUsers();
      // The amount is asked for even when no coupon could be applied.
      await this.getRealPayMoney();
    } catch (error) {
      StructHelper.showError(error);
      this.setIdle();
    }
  }

  /**
   * Tries only the first coupon and compares no reductions, so the server's order decides. A list
   * shorter than two holds no real coupon. With C1 unusable and C2 usable, nothing is applied.
   */
  setBestBudgetCouponForUsers(): void {
    const list = this.couponSet.listData ?? [];
    if (list.length < 2 || list[0].canUse !== true) return;
    this.applyCoupon(0);
  }

  /**
   * Makes a row the coupon in force and moves the counter on, so amounts asked for before it are
   * dropped. It does not unmark another row: its callers pass either a row of a freshly loaded
   * list or the row already marked.
   */
  private applyCoupon(index: number): void {
    const coupon = (this.couponSet.listData ?? [])[index];
    this.couponReduction = coupon.reductionMoney;
    this.couponName = coupon.couponName;
    this.couponApplied = true;
    this.couponPrompt = false;
    this.couponCode = coupon.serialNo;
    this.couponNumber = coupon.couponNo;
    coupon.chosen = true;
    this.couponSet.selected = index;
    this.choice += 1;
  }

  /** A usable row of the coupon sheet becomes the marked one. */
  markCoupon(index: number): void {
    const list = this.couponSet.listData;
    if (!list || index === this.couponSet.selected || !isUsable(this.couponSet, index)) return;
    if (this.couponSet.selected >= 0 && list[this.couponSet.selected]) list[this.couponSet.selected].chosen = false;
    list[index].chosen = true;
    this.couponSet.selected = index;
    this.notifyListeners();
  }

  /** "完成" of the coupon sheet. */
  async confirmCoupon(): Promise<void> {
    const list = this.couponSet.listData ?? [];
    const index = this.couponSet.selected;
    if (index === -1) return;
    // The last row means no coupon, so the package price is restored locally without a request:
    // with a package of 100 and a coupon amount of 80, payAmount goes back to 100. The counter
    // still moves on, which drops an amount on its way for the coupon just given up.
    if (index === list.length - 1) {
      this.couponReduction = 0;
      this.couponApplied = false;
      this.couponPrompt = true;
      this.couponCode = null;
      this.couponNumber = null;
      this.payAmount = this.packagePrice;
      this.choice += 1;
      this.notifyListeners();
      return;
    }
    // Must run before the request, which sends the couponCode set here.
    this.applyCoupon(index);
    await this.getRealPayMoney({ isShowLoading: true });
  }

  async getRealPayMoney({ isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<void> {
    // Lowered before asking, so the old amount does not pass as confirmed while the new one is on
    // its way.
    this.amountConfirmed = false;
    // Remembers which choice the request belongs to. If this is 3 and the user picks another
    // package meanwhile, the field has moved past 3 and the answer is ignored.
    const choice = this.choice;
    try {
      const answer = await this.ask(
        ApiConfig.getPayMoney,
        'post',
        { detailNo: this.detailNo, couponCode: this.couponCode ?? '', activityId: this.activityId },
        { isShowLoading },
      );
      // An amount asked for an earlier package or coupon is not this choice's.
      if (choice !== this.choice) return;
      // A refused answer leaves payAmount as it was and unconfirmed.
      if (isSuccess(answer)) {
        this.payAmount = numberOf(answer.data);
        this.amountConfirmed = true;
      }
      this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
      this.setIdle();
    }
  }

  /**
   * The no-coupon entry has canUse null and is not counted: C1 usable, C2 not, plus that entry
   * gives 1.
   */
  getCanUseCouponNum(): number {
    const list = this.couponSet.listData;
    if (!list || list.length <= 1) return 0;
    return list.filter((coupon) => coupon.canUse === true).length;
  }

  async getAgreementContent({ isShowLoading = false }: { isShowLoading?: boolean } = {}): Promise<void> {
    try {
      const answer = await this.ask(ApiConfig.agreement, 'post', {}, { isShowLoading });
      // An empty or refused answer keeps the agreements already held, at first the three built-in
      // titles.
      if (isSuccess(answer) && !StructHelper.isEmpty(answer.data)) {
        this.agreements = asList(answer.data).map(asMap);
      }
      this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
      this.setIdle();
    }
  }

  async getWaivePayHint(productCode: string): Promise<void> {
    try {
      const answer = await this.ask(ApiConfig.getWaivePayHint, 'get', { productCode });
      // The hint changes only on a successful answer with content; otherwise the earlier text
      // stays.
      if (isSuccess(answer) && !StructHelper.isEmpty(answer.data)) this.leaveHint = String(answer.data);
      this.setIdle();
    } catch (error) {
      StructHelper.showError(error);
      this.setIdle();
    }
  }

  async cancelOrder(orderNo: unknown): Promise<void> {
    try {
      const answer = await this.ask(
        ApiConfig.cancelOrder,
        'post',
        { orderNo, couponCode: this.couponCode },
        { isShowLoading: true, isNeedToast: true },
      );
      if (isSuccess(answer)) {
        // The applied coupon's code went out with the request, and the same field decides whether
        // the message mentions a returned coupon. The coupon and amount fields here are left
        // unchanged.
        appHooks().showMsg(this.couponCode ? '取消订单成功，优惠券已退回' : '取消订单成功');
      }
    } catch (error) {
      StructHelper.showError(error);
      this.setIdle();
    }
  }
}

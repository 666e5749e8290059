import { isEnvelope } from '@/cy_helper/api/http_api_obj';
import type { JsonMap } from '@/cy_helper/base/json';
import { asList, asMap, StructHelper } from '@/cy_helper/helper/struct_helper';
import { isSuccess } from '@/cy_helper/model/base_model';
import type { Subscription } from '@/cy_init/base/broadcast_stream';
import { eventBus } from '@/cy_init/event/event_bus';
import { PaySucceedEvent } from '@/cy_init/event/events';
import { appHooks } from '@/cy_init/init/app_hooks';
import { ApiConfig } from '@/cy_mh_pay/apis/api_config';
import { HttpApi } from '@/cy_mh_pay/base/http_api';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { payment } from '@/platform/payment';

/** One gift of a package, as the order carries it. */
export interface GiftData {
  productCode: string;
  productName: string;
  serviceDays: number | null;
  detailNo: string;
}

export type PayOutcome = { code: 0 } | { code: 1; orderNo: unknown };

export interface PayOrderOptions {
  activityId?: string | null;
  couponRegular?: string | null;
  giftDataList?: readonly GiftData[];
  orderNo?: string | null;
  payChannel?: number | null;
}

const ALIPAY = 1;
const PAID = '9000';
const CONFIRMING = '8000';
const CONFIRMING_TEXT = '支付结果确认中,稍候在我的页面中查看开通结果';
const FAILED_TEXT = '支付失败';
const CREATE_FAILED_TEXT = '创建订单失败';
const UNSUPPORTED_TEXT = '当前设备不支持该支付方式';
/** Order states that mean the money has come: awaiting review, awaiting the contract, done, contract in review. */
const PAID_STATES = new Set([2, 3, 4, 10]);
/** How the server is asked after the payment service says paid: five times, a second apart. */
export const payConfirmation = { tries: 5, gapMs: 1000 };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Asks the server, a few times a second apart, whether this order has been paid. */
export async function orderIsPaid(orderNo: unknown): Promise<boolean> {
  const { tries, gapMs } = payConfirmation;
  appHooks().showLoading(tries * (gapMs / 1000) + 10);
  try {
    for (let attempt = 0; attempt < tries; attempt += 1) {
      if (attempt > 0) await wait(gapMs);
      try {
        const answer = await HttpApi.instance.requestApi(
          ApiConfig.myOrderList,
          'post',
          { pageIndex: 1, pageSize: 20 },
          { isJson: true },
        );
        if (!isEnvelope(answer) || !isSuccess(answer)) continue;
        const row = asList(answer.data)
          .map(asMap)
          .find((order) => String(order.orderNo) === String(orderNo));
        if (row && PAID_STATES.has(Number(row.orderStatus))) return true;
      } catch (error) {
        StructHelper.showError(error);
      }
    }
    return false;
  } finally {
    appHooks().hideLoading();
  }
}

/**
 * After the payment service says paid, the server's order decides: a paid order is announced and succeeds; an
 * order still unpaid shows the "being confirmed" text and stays open (it may still be paid).
 */
async function settle(orderNo: unknown, productCode: string, onSuccess: (outcome: PayOutcome) => void): Promise<void> {
  if (await orderIsPaid(orderNo)) {
    eventBus.fire(new PaySucceedEvent(productCode));
    onSuccess({ code: 0 });
    return;
  }
  appHooks().showMsg(CONFIRMING_TEXT);
}

function orderBody(
  couponCode: string | null,
  detailNo: string,
  oughtAmount: string,
  productCode: string,
  productName: string,
  serviceDuration: number | null,
  o: PayOrderOptions,
): JsonMap {
  return {
    detailNo,
    productName,
    productCode,
    skuId: detailNo,
    oughtAmount,
    couponCode,
    couponRegular: o.couponRegular ?? null,
    serviceDuration,
    payChannel: o.payChannel ?? null,
    deviceType: 1,
    orderType: 1,
    payWay: 2,
    orderChannel: 1,
    giftDataList: (o.giftDataList ?? []).map((gift) => ({ ...gift })),
    orderNo: o.orderNo ?? null,
    activityId: o.activityId ?? null,
  };
}

/**
 * Creates (or re-opens) an order and pays it through the channel the user chose or the server named. The chat
 * app's road answers the subscription to its responses, which the caller cancels.
 */
export async function payOrderCenter(
  couponCode: string | null,
  detailNo: string,
  onFailure: (outcome: PayOutcome) => void,
  oughtAmount: string,
  productCode: string,
  productName: string,
  serviceDuration: number | null,
  onSuccess: (outcome: PayOutcome) => void,
  options: PayOrderOptions = {},
): Promise<Subscription | undefined> {
  try {
    const body = orderBody(couponCode, detailNo, oughtAmount, productCode, productName, serviceDuration, options);
    const answer = await HttpApi.instance.requestApi(ApiConfig.addOrder, 'post', body, {
      isJson: true,
      isShowLoading: true,
      isNeedToast: true,
    });
    if (!isEnvelope(answer)) throw new Error('The order got no answer');
    if (!isSuccess(answer)) return undefined;
    const order = asMap(answer.data);
    const channel = options.payChannel ?? Number.parseInt(String(order.payChannel ?? ALIPAY), 10);
    const orderNo = order.orderNo;
    const services = payment();
    if (!services.available) {
      // No payment service on this device: the order is not paid, and the caller's failure path cancels it.
      appHooks().showMsg(UNSUPPORTED_TEXT);
      onFailure({ code: 1, orderNo });
      return undefined;
    }
    if (channel === ALIPAY) {
      void RecordHelper.userFooterRecord('20070001', { module: '支付页', global1: '支付宝支付' });
      // The call settles once the payment service and, after a success, the server have answered.
      const { resultStatus } = await services.alipay(String(order.clientPayParameter ?? ''));
      if (resultStatus === PAID) await settle(orderNo, productCode, onSuccess);
      else if (resultStatus === CONFIRMING) appHooks().showMsg(CONFIRMING_TEXT);
      else {
        appHooks().showMsg(FAILED_TEXT);
        onFailure({ code: 1, orderNo });
      }
      return undefined;
    }
    void RecordHelper.userFooterRecord('20070001', { module: '支付页', global1: '微信支付' });
    const params: unknown = JSON.parse(String(order.clientPayParameter));
    if (params === null) return undefined;
    if (!StructHelper.isMap(params)) throw new Error('The payment parameters are not an object');
    const appId = String(params.appid ?? '');
    await services.registerChatApp(appId);
    void services.isChatAppInstalled().then((installed) => {
      if (!installed) appHooks().showMsg('请更新到最新版微信');
    });
    // Only one outcome counts per order, whatever else the shared stream brings.
    let settled = false;
    const subscription = services.chatAppResponses.listen((response) => {
      if (response.kind !== 'payment' || settled) return;
      settled = true;
      if (response.errCode === 0) void settle(orderNo, productCode, onSuccess);
      else {
        appHooks().showMsg(FAILED_TEXT);
        onFailure({ code: 1, orderNo });
      }
    });
    await services.payWithChatApp({
      appId,
      partnerId: String(params.partnerid ?? ''),
      prepayId: String(params.prepayid ?? ''),
      packageValue: String(params.package ?? ''),
      nonceStr: String(params.noncestr ?? ''),
      timeStamp: Number.parseInt(String(params.timestamp ?? '0'), 10),
      sign: String(params.sign ?? ''),
    });
    return subscription;
  } catch (error) {
    appHooks().showMsg(CREATE_FAILED_TEXT);
    StructHelper.showError(error);
    return undefined;
  }
}

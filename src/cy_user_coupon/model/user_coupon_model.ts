/*
 * Turns the coupon list answer into typed objects and back, from envelope to data to single
 * coupons. Parsing is lenient: a field of an unexpected type becomes null, or 0 for
 * `exchangeValue`, instead of throwing, so one odd field does not lose the whole list. Callers
 * therefore have to handle null in nearly every field.
 */
import type { JsonMap } from '@/cy_helper/base/json';
import { StructHelper } from '@/cy_helper/helper/struct_helper';

/**
 * These helpers check and never convert: the number 5 is not accepted as text.
 */
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);
/**
 * Both the text "3" and the number 3.5 give null.
 */
const intOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;
const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const boolOrNull = (value: unknown): boolean | null => (typeof value === 'boolean' ? value : null);

/** One coupon. */
export class ListData {
  accountId: string | null = null;
  couponName: string | null = null;
  couponNo: string | null = null;
  endTime: string | null = null;
  exchangeType: number | null = null;
  /**
   * Falls back to 0 instead of null, so it can be used in arithmetic without a check.
   */
  exchangeValue = 0;
  fullMoney: number | null = null;
  isRead: number | null = null;
  memberType: number | null = null;
  orderId: string | null = null;
  outTimeFlag: boolean | null = null;
  rangeType: number | null = null;
  reductionMoney: number | null = null;
  reusing: number | null = null;
  serialNo: string | null = null;
  sourceId: number | null = null;
  startTime: string | null = null;
  remark: string | null = null;
  /** Whether the card shows its rules; a display flag, not part of the record. */
  expanded = false;

  static fromJson(json: JsonMap): ListData {
    const item = new ListData();
    item.accountId = textOrNull(json.accountId);
    item.couponName = textOrNull(json.couponName);
    item.couponNo = textOrNull(json.couponNo);
    item.endTime = textOrNull(json.endTime);
    item.exchangeType = intOrNull(json.exchangeType);
    // Sent as a number or its text.
    const exchange = json.exchangeValue === undefined || json.exchangeValue === null ? 0 : Number(json.exchangeValue);
    // The text "12.5" becomes 12.5, while "abc" converts to NaN and ends as 0.
    item.exchangeValue = Number.isFinite(exchange) ? exchange : 0;
    item.fullMoney = numberOrNull(json.fullMoney);
    item.isRead = intOrNull(json.isRead);
    item.memberType = intOrNull(json.memberType);
    item.orderId = textOrNull(json.orderId);
    item.outTimeFlag = boolOrNull(json.outTimeFlag);
    item.rangeType = intOrNull(json.rangeType);
    item.reductionMoney = numberOrNull(json.reductionMoney);
    item.reusing = intOrNull(json.reusing);
    item.serialNo = textOrNull(json.serialNo);
    item.sourceId = intOrNull(json.sourceId);
    item.startTime = textOrNull(json.startTime);
    item.remark = textOrNull(json.remark);
    return item;
  }

  toJson(): JsonMap {
    // Takes the display flag out of the copy; the other fields are written even when null.
    const { expanded: _expanded, ...record } = this;
    return { ...record };
  }
}

export class Data {
  listData: ListData[] | null = null;

  static fromJson(json: JsonMap): Data {
    const data = new Data();
    // A missing or malformed list stays null, distinct from an empty one. Entries that are not
    // maps are skipped, so the result can be shorter than the list received.
    if (Array.isArray(json.listData)) {
      data.listData = json.listData.filter(StructHelper.isMap).map((item) => ListData.fromJson(item));
    }
    return data;
  }

  toJson(): JsonMap {
    // Null omits the key and an empty list writes an empty array, so the difference survives a
    // round trip.
    return this.listData === null ? {} : { listData: this.listData.map((item) => item.toJson()) };
  }
}

/** The list answer's envelope. */
export class UserCouponModel {
  data: Data | null = null;
  message: string | null = null;
  status: boolean | null = null;

  static fromJson(json: JsonMap): UserCouponModel {
    const model = new UserCouponModel();
    // `data` of another type leaves the field null, which `getCouponList` in the controller treats
    // as a failed load.
    if (StructHelper.isMap(json.data)) model.data = Data.fromJson(json.data);
    model.message = textOrNull(json.message);
    model.status = boolOrNull(json.status);
    return model;
  }

  /**
   * Only `data` is left out when null; `message` and `status` are written as null.
   */
  toJson(): JsonMap {
    return {
      ...(this.data === null ? {} : { data: this.data.toJson() }),
      message: this.message,
      status: this.status,
    };
  }
}

import type { JsonMap } from '@/cy_helper/base/json';

export enum RightsStatus {
  unknown = 'unknown',
  canAccess = 'canAccess',
  needBuy = 'needBuy',
  needLogin = 'needLogin',
}

const USABLE = 3;
const MUST_BUY = 2;

/** Keys of a rights item that are read for their type only. */
const TEXT_KEYS = ['code', 'name', 'introduceUrl', 'jumpUrl', 'comment'] as const;
const FLAG_KEYS = ['rightsStatus', 'enableBuy', 'isBuy'] as const;

const isAbsent = (value: unknown) => value === undefined || value === null;
const isInteger = (value: unknown) => typeof value === 'number' && Number.isInteger(value);

/** One function's rights record; never changed in place. */
export class ProductModel {
  constructor(
    readonly code: string = '',
    readonly status: RightsStatus = RightsStatus.unknown,
  ) {}

  get canAccess(): boolean {
    return this.status === RightsStatus.canAccess;
  }

  /** A record from one rights item; throws on an item whose keys have other types than the server's. */
  static fromJson(item: JsonMap): ProductModel {
    for (const key of TEXT_KEYS) {
      if (!isAbsent(item[key]) && typeof item[key] !== 'string') throw new TypeError(`rights item: ${key} is no text`);
    }
    for (const key of FLAG_KEYS) {
      if (!isAbsent(item[key]) && !isInteger(item[key])) throw new TypeError(`rights item: ${key} is no integer`);
    }
    const rights = item.rightsStatus;
    const status =
      rights === USABLE ? RightsStatus.canAccess : rights === MUST_BUY ? RightsStatus.needBuy : RightsStatus.needLogin;
    return new ProductModel(typeof item.code === 'string' ? item.code : '', status);
  }
}

/** Holds a controller's current record; each answer replaces it. */
export class ProductSeries {
  product = new ProductModel();
}

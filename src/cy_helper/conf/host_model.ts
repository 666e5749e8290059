/** Server roles of the host table, in declaration order (`ApiHostTypeValues` keeps the positions). */
export enum ApiHostType {
  live = 'live',
  liveImg = 'liveImg',
  liveSocket = 'liveSocket',
  webBusiness = 'webBusiness',
  newsImgHost = 'newsImgHost',
  base = 'base',
  newmarket = 'newmarket',
  config = 'config',
  nim = 'nim',
  errorUp = 'errorUp',
  notice = 'notice',
  huoDongH5 = 'huoDongH5',
  dataGroup = 'dataGroup',
}
export const ApiHostTypeValues: readonly ApiHostType[] = Object.values(ApiHostType);

/** Address realms, in declaration order. */
export enum RealmNameType {
  test = 'test',
  release = 'release',
  product = 'product',
  back = 'back',
  inside = 'inside',
  grey = 'grey',
}
export const RealmNameTypeValues: readonly RealmNameType[] = Object.values(RealmNameType);

/** The base addresses of one role by realm; back, inside and grey exist only for some roles. */
export type RealmAddresses = Record<RealmNameType.test | RealmNameType.release | RealmNameType.product, string> &
  Partial<Record<RealmNameType.back | RealmNameType.inside | RealmNameType.grey, string>>;

/** The host table: one realm map per server role. */
export type HostModel = Record<ApiHostType, RealmAddresses>;

/**
 * Holds the trade tab's request paths as constants without a leading slash or host. The broker
 * calls share this prefix, so getSecuritiesBanner becomes
 * "bussuser/securities/getSecuritiesBanner"; the other two are written out in full.
 */
const SECURITIES = 'bussuser/securities/';

/** Endpoints of the trade tab, on the main gateway. */
export class ApiConfig {
  static readonly getRecommendSecurities = `${SECURITIES}getRecommendSecurities`;
  static readonly getSecuritiesBanner = `${SECURITIES}getSecuritiesBanner`;
  static readonly getSecuritiesOpenList = `${SECURITIES}getSecuritiesOpenList`;
  static readonly listAllSecurities = `${SECURITIES}listAllSecurities`;
  static readonly addMySecurities = `${SECURITIES}addMySecurities`;
  static readonly getQYToken = 'bussuser/anxin/getQYToken';
  static readonly getActivityStatus = 'bussuser/app-activity/getActivityStatus';
}

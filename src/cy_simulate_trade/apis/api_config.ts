/**
 * Collects the request paths that the paper trading controllers hand to their request helper. They
 * are relative, without a leading slash; most are built from one of two shared prefixes, so
 * changing a prefix moves its whole group.
 */
const BUSINESS = 'stockrating/business/';
const USER = 'stockrating/spmnUser/';

/** Endpoints of paper trading, on the main gateway. */
export class ApiConfig {
  /**
   * The constant repeats the last path segment letter for letter, odd capitals included, so a
   * search for either finds both. Tests also recognise requests by that segment.
   */
  static readonly createUser = `${USER}createUser`;
  static readonly userAssets = `${BUSINESS}userAssets`;
  static readonly getUserAssetsDetails = `${BUSINESS}getUserAssetsDetails`;
  static readonly buySellStock = `${BUSINESS}buySellStock`;
  static readonly cancelStock = `${BUSINESS}cancelStock`;
  static readonly getEntrustList = `${BUSINESS}getEntrustList`;
  static readonly getTransactionList = `${BUSINESS}getTransactionList`;
  static readonly getCancelList = `${BUSINESS}getCancelList`;
  static readonly getCapitalflowList = `${BUSINESS}getCapitalflowList`;
  /**
   * One answer of this endpoint carries both the funds and the holdings, which HoldController
   * reads together.
   */
  static readonly getUserDetails = `${BUSINESS}getUserDetails`;
  static readonly getSpmnStockRateList = `${BUSINESS}getSpmnStockRateList`;
  static readonly getProfitLine = `${BUSINESS}getProfitLine`;
  static readonly getIndustryRate = `${BUSINESS}getIndustryRate`;
  static readonly queryProfitInfoByUserId = `${USER}queryProfitInfoByUserId`;
  static readonly queryProfitTop10 = `${USER}queryProfitTop10`;
  static readonly querysignUpState = `${USER}querysignUpState`;
  static readonly queryS1FinalInfo = `${USER}queryS1FinalInfo`;
  static readonly queryStockPoolEnableStatus = `${USER}queryStockPoolEnableStatus`;
  static readonly queryS1ProfitTop10 = `${USER}queryS1ProfitTop10`;
  static readonly getMsgByType = `${USER}getMsgByType`;
  static readonly queryMaxProfitStockByUserid = `${USER}queryMaxProfitStockByUserid`;
  static readonly addStockSelectionRecord = `${USER}addStockSelectionRecord`;
  /**
   * These last four lie outside both prefixes and are therefore written out in full.
   */
  static readonly signIn = 'bussuser/stockCompetition/signIn';
  static readonly getActivityReview = 'bussuser/stockCompetition/getActivityReview';
  static readonly getActivityStatus = 'bussuser/app-activity/getActivityStatus';
  static readonly searchStock = 'bussselfchoice/search/stock';
}

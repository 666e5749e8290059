/** Endpoints of the market package, by caller. */
export class ApiConfig {
  /** The sector rankings: hot sectors, the sectors tab and the sector lists. */
  static readonly blockSortList = 'api/v1/block/sortList';
  /** The sectors with the largest main-fund net inflows. */
  static readonly blockZljlr = 'api/v1/block/zljlr';
  /** The international tab: world indices, exchange rates and futures. */
  static readonly internationalMSCI = 'busshangqing/internationalMarket/getMSCIList';
  static readonly internationalCIBCCI = 'busshangqing/internationalMarket/getCIBCCI';
  static readonly internationalFKLI = 'busshangqing/internationalMarket/getFKLI';
  /** The market overview's statistics. */
  static readonly upDownTrend = 'busshangqing/trend/upDownTrend';
  static readonly upDownComparison = 'busshangqing/trend/upDownComparison';
  static readonly twoBalance = 'busshangqing/trend/twoBalance';
  /** The new-share and new-bond calendar. */
  static readonly newStockList = 'busshangqing/hitnew/newStockList';
  static readonly newDebtList = 'busshangqing/hitnew/newDebtList';
  /** The earnings-report express: its filter choices, the reports of the user's own stocks and the latest reports. */
  static readonly finReportFilters = 'busshangqing/finrepexp/reportPeriodAndIndustryList';
  static readonly finReportSelfStocks = 'busshangqing/finrepexp/selfStockNewestPublish';
  static readonly finReportNewest = 'busshangqing/finrepexp/newestPublish';
}

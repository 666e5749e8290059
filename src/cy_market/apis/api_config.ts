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
}

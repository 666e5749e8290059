/** Endpoints of the market package, by caller. */
export class ApiConfig {
  /** The international tab: world indices, exchange rates and futures. */
  static readonly internationalMSCI = 'busshangqing/internationalMarket/getMSCIList';
  static readonly internationalCIBCCI = 'busshangqing/internationalMarket/getCIBCCI';
  static readonly internationalFKLI = 'busshangqing/internationalMarket/getFKLI';
}

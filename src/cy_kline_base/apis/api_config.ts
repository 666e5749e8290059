/** Endpoint paths of the quote package, relative to their host role. */
export class ApiConfig {
  /** This edition's K-line bars (one text line per bar) on the quote service. */
  static readonly klineEditionPath = 'muhe';
  static readonly kline = `yjy/index/${ApiConfig.klineEditionPath}`;
  /** Snapshot of a stock, fund, bond or index (quote service). */
  static readonly stockPk = 'realtime/pk_v2';
  /** Snapshot of a sector (quote service). */
  static readonly blockPk = 'api/v1/block/pk';
  /** The trend-reversal pseudo security: snapshot and bars on the main gateway. */
  static readonly trendPrice = 'busshangqing/sjzData/getActiveMarketValuePrice';
  static readonly trendKline = 'busshangqing/sjzData/getActiveMarketValueK';
  /** The gateway's snapshot, asked when the quote service fails: only its trade status is used. */
  static readonly stockPkFallback = 'busshangqing/getHqData/getPk';
  /** Type and name of a code that arrives without a type. */
  static readonly stockBasic = 'busshangqing/zjlx/getStockBasic';
  /** The stock behind a convertible bond. */
  static readonly bondStock = 'bussselfchoice/search/getStockByBondCode';
  /** Whether a code is in the user's watch list. */
  static readonly stockState = 'bussselfchoice/self/getStockState';
  /** The day's minute points of a stock, fund, bond or index; `incre` "1" asks for the two newest only. */
  static readonly trend = 'realtime/trend';
  /** The same with the "分时动力" fields, served for the stocks of two sibling editions only. */
  static readonly trendZb = 'realtime/trendzb';
  /** The day's minute points of a sector. */
  static readonly blockTrend = 'api/v1/block/trend';
  /** The trend-reversal pseudo security's minute points, on the main gateway. */
  static readonly trendTime = 'busshangqing/sjzData/getActiveMarketValueTime';
  /** The opening call auction of a stock. */
  static readonly auction = 'realtime/jhjj';
  /** The quote-service bearer token, handed out by the main gateway. */
  static readonly hqToken = 'busshangqing/getHqData/getHqToken';
}

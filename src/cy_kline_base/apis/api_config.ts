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
  /** The quote-service bearer token, handed out by the main gateway. */
  static readonly hqToken = 'busshangqing/getHqData/getHqToken';
}

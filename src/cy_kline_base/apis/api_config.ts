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
  /**
   * The last five trading days of minute points; `incre` "1" asks for the two newest only. The series' `Preclose` is
   * the close before its first day (the chart's centre line); each point's `Preclose` is its own day's.
   */
  static readonly fiveDayTrend = 'fiveday/trend';
  /** The same for a sector, by its ".BK" code. */
  static readonly blockFiveDayTrend = 'api/v1/block/fivedayTrend';
  /** The after-hours fixed-price session of a STAR-market stock, on the main gateway: one sample per chart slot. */
  static readonly afterTimeData = 'busshangqing/stockMessage/querySaveKCStock';
  /** Its deals and its quote line (quote service). */
  static readonly afterTick = 'realtime/phtick';
  static readonly afterPk = 'realtime/phpk';
  /** The opening call auction of a stock. */
  static readonly auction = 'realtime/jhjj';
  /** The latest deals of a security, tick by tick; the service decides how many. */
  static readonly tick = 'realtime/tick';
  /** The notices of the quote pages' advert strip. */
  static readonly quotationTrumpet = 'bussuser/MessageReferenceApi/getQuotationTrumpet';
  /** Sets every watch-list group of one stock at once. */
  static readonly addSelfStockInMoreGroup = 'bussselfchoice/self/addSelfStockInMoreGroup';
  /** The quote-service bearer token, handed out by the main gateway. */
  static readonly hqToken = 'busshangqing/getHqData/getHqToken';

  // ---- market overview ----
  /** Snapshots of several indices at once (quote service). */
  static readonly markIndex = 'realtime/pkarr';
  /** Snapshots of several sectors at once, in camel-case keys (quote service). */
  static readonly blockMarkIndex = 'api/v1/block/pkarr';
  static readonly upDownDistribution = 'busshangqing/dpyd/getUDDistribution';
  /** The latest market anomaly of a day. */
  static readonly latestDpydData = 'busshangqing/dpyd/getLatestDpydData';
  static readonly allMarketValData = 'busshangqing/hq/allMarketValData';
  /** The house comment on the market. */
  static readonly calmPeakComment = 'bussclassnews/news/internalReference/getCalmPeakComment';
  static readonly marketTrendAnalysis = 'busshangqing/dpyd/getMarketTrendAnalysis';
  /** Today's subscribable new shares. */
  static readonly hitnewStockList = 'busshangqing/hitnew/hitnewStockList';

  // ---- rankings ----
  /** Market-wide stock ranking by a sort field, one page at a time (quote service). */
  static readonly stockRank = 'realtime/pksort_v2';
  /** Number of securities of a ranking market, or of an index's constituents (quote service). */
  static readonly securityCount = 'security/count';
  static readonly etfRank = 'realtime/etf_fund';
  static readonly bondRank = 'realtime/convert_bond';
  /** The analysis column of the rankings: today's trend and its reason per stock. */
  static readonly stockAnalysis = 'busshangqing/search/getStockAnalysis';
  /** The constituents of one index ranked by a sort field (quote service). */
  static readonly indexStockRank = 'realtime/pksort';
  /** The chip distribution of one bar (quote service). */
  static readonly chip = 'api/v1/cmfb';
  /**
   * The quote service's ranking `market` that, with an index code beside it, selects that index's member stocks:
   * on "realtime/pksort" it ranks them and on "security/count" it counts them.
   */
  static readonly indexConstituentsMarket = 11;

  // ---- capital flow ----
  /** Today's flows of one stock by order size, in 万. */
  static readonly fundFlow = 'busshangqing/fundFlow/getFundFlow';
  /** The recent daily main-force net inflows with their summaries. */
  static readonly totalHistoryFundFlow = 'busshangqing/fundFlow/totalHistoryFundFlow';
  /** The long daily history of the capital-flow history page. */
  static readonly historyFundFlow = 'busshangqing/fundFlow/getHistoryFundFlow';

  // ---- price alerts ----
  static readonly warnStock = 'bizStockWarning/getStock';
  static readonly warnStockList = 'bizStockWarning/getStockStateList';
  static readonly warnDelete = 'bizStockWarning/deleteStock';
  static readonly warnSave = 'bizStockWarning/setStockState';

  // ---- sectors, news and shareholders ----
  /** The member stocks of a sector ranked by a sort condition, one page at a time (quote service). */
  static readonly blockConstituents = 'api/v1/block/constituentStock';
  /** The sectors a stock belongs to, with their change. */
  static readonly stockPlates = 'busshangqing/FTenData/FTenPlate';
  /** Sector news of the news service (raw bodies). */
  static readonly newsList = 'getNewsList';
  static readonly newsBySeq = 'getNewsBySeq';
  /** Focus articles on a sector. */
  static readonly peakFocusPage = 'bussclassnews/news/internalReference/listPeakFocusPage';
  /**
   * The `category` of "listPeakFocusPage" that the sector tab asks: the house's focus articles on the sector. The
   * stand-in serves that column alone and answers no articles for any other category.
   */
  static readonly peakFocusCategory = 1;
  /** News of an index sector. */
  static readonly velIndexNews = 'bussclassnews/NewsReferenceApi/getVelIndexNews';
  /** The top floating shareholders of a stock. */
  static readonly flowHolders = 'bussmacd/hlzz/kline/detailForFlowGd';
  /**
   * The `holderRankType` of "detailForFlowGd" that the shareholders tab asks: the ten largest floating (tradable)
   * shareholders of the latest report. The stand-in serves that ranking alone and refuses any other type.
   */
  static readonly floatHolderRank = 2;
  static readonly stockNews = 'busshangqing/FTenData/FTenNews';
  static readonly stockNotices = 'busshangqing/FTenData/FTenAnnc';
  static readonly fundNotices = 'busshangqing/search/getAnnouncementTitle';
  static readonly stockReports = 'busshangqing/FTenData/FTenReport';
  static readonly stockReportCount = 'busshangqing/FTenData/FTenReportCount';
  /** The news list of the index pages, the same for every index. */
  static readonly indexNews = 'bussselfchoice/search/getDisentangleNew';
}

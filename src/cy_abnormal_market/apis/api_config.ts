/** Endpoints of the market anomalies. */
export class ApiConfig {
  /** {date}: the index's minutes of the day. */
  static readonly getKLineData = 'busshangqing/dpyd/getKLineData';
  /** {date}: the day's anomalies: `date`, `data1` (rows) and `data2` (chart marks). */
  static readonly getDpydData = 'busshangqing/dpyd/getDpydData';
  /** {category}: the stock-anomaly categories, "<code>-<label>". */
  static readonly getGGYDClassify = 'busshangqing/dpyd/getGGYDClassify';
  /** {pageSize, pageIndex, classify}: the stock anomalies of a category. */
  static readonly getGGYDInfo = 'busshangqing/dpyd/getGGYDInfo';
}

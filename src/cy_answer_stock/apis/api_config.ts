/** Endpoints of the answer-stock rankings. */
export class ApiConfig {
  /** The four ranking lists of the home page. */
  static readonly getStockList = 'bussmacd/diagnoseStock/getDiagnoseStockHomePage';
  /** `number`: how many readings the service has produced. */
  static readonly getCountData = 'bussuser/userzglog/findLognumber';
  /** {stockcode}: adds the stock to the user's watch list. */
  static readonly addStcok = 'bussmacd/znzg/addzxg';
  /** The calls that change server state: never answered from the response cache. */
  static readonly changesState: ReadonlySet<string> = new Set([ApiConfig.addStcok]);
}

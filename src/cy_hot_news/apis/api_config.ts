/** Endpoints of the news package. */
export class ApiConfig {
  /**
   * Read as a bare list in `data`; the two below are read from `data.listData`.
   */
  static readonly getReDianZs = 'busshangqing/stockNewsNoticeReport/getReDianZs';
  static readonly getTwentyFourHoursNewsList = 'bussclassnews/NewsReferenceApi/getTwentyFourHoursNewsList';
  static readonly getNewsHot = 'bussclassnews/NewsReferenceApi/getNewsHot';
}

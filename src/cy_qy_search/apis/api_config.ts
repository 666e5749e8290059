import type { HostModel } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

/** Endpoint paths of the search, relative to the main gateway. */
export class ApiConfig {
  /** The app's one host table, the same every façade hands the request core. */
  static get hostConfig(): HostModel {
    return NetApiConfig.hostConfig;
  }

  static readonly searchStock = 'bussselfchoice/search/stock';
  static readonly industryInfo = 'busshangqing/search/getIndustryInfo';
  static readonly userOptionalStock = 'bussselfchoice/search/getUserOptionalStock';
  static readonly hotStock = 'bussselfchoice/search/hotStock';
  /** Sets a stock's watch-list groups; an empty list takes it out of every group. */
  static readonly addSelfStockInMoreGroup = 'bussselfchoice/self/addSelfStockInMoreGroup';
  static readonly addBeyondSearchHistory = 'bussmacd/beyondExpect/addBeyondSearchHistory';

  /** The tools' own search histories; diagnosis and answer stock share one. */
  static readonly diagnoseHistory = 'bussmacd/znzg/getSelectStorkHis';
  static readonly finReportHistory = 'busshangqing/finrepexp/searchHistory';
  static readonly beyondHistory = 'bussmacd/beyondExpect/queryBeyondSearchHistory';
  static readonly valueRegressHistory = 'bussmacd/aival/getSelectStorkHis';
  static readonly fundMonitoringHistory = 'bussmacd/xzqy/getSelectStockHis';

  static readonly checkIsHasFinReqData = 'busshangqing/finrepexp/checkIsHasFinReqData';
  static readonly classVideoDetail = 'bussclassnews/classroom/video/detail';
  static readonly viewsIncrease = 'bussclassnews/investorEducation/viewsIncrease';

  static readonly globalSearch = 'bussclassnews/homePage/globalSearch';
  static readonly hotVideo = 'bussclassnews/homePage/hotVideo';
  static readonly hotNews = 'bussclassnews/news/internalReference/queryHostList';
  static readonly bannerList = 'bussuser/banner/listv2';
}

/*
 * Gathers the request paths of the strategy tools and gives access to the shared host table. The
 * paths are relative and name no host: the caller chooses the service through the hostType of
 * HttpApi.requestApi, whose default is the base host. Paths of the basic-data service therefore
 * need the data group host type, which also adds the token header.
 */
import type { HostModel } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

/**
 * The prefixes end with a slash and the names start without one, so deleteById becomes
 * 'bussmacd/xzqyNew/deleteById'. Dropping the slash here would break all paths built on it.
 */
const NEW = 'bussmacd/xzqyNew/';
const OLD = 'bussmacd/xzqy/';
/**
 * Differs from NEW only by the missing 'bussmacd/', so mixing the two up still yields a plausible
 * path, but one meant for the other service.
 */
const DATA = 'xzqyNew/';

/** Endpoints of the strategy tools on the business gateway and on the basic-data service. */
export class ApiConfig {
  /** The shared host table the root view installed (read through, so a re-installed table is followed). */
  static get hostConfig(): HostModel {
    // A getter and not a stored field: HttpApi passes a function that reads it, so the table is
    // looked up late and may be installed after this class has loaded.
    return NetApiConfig.hostConfig;
  }

  // Business gateway.
  static readonly tjxgPageDateList = `${NEW}tjxgPageDateList`;
  static readonly insertXzqyStrategy = `${NEW}insertXzqyStrategy`;
  static readonly searchStrategy = `${OLD}searchStrategy`;
  static readonly industryById = `${NEW}industryById`;
  static readonly queryStrategyConditionById = `${NEW}queryStrategyConditionById`;
  static readonly deleteById = `${NEW}deleteById`;
  static readonly dgjjPageDateList = `${NEW}dgjjPageDateList`;
  static readonly checkUserIsFirstOpenDgjj = `${NEW}checkUserIsFirstOpenDgjj`;
  static readonly dgjjVideoList = `${NEW}dgjjVideoList`;
  /**
   * Written out in full, like the next one, because these paths lie outside the shared prefixes.
   */
  static readonly teachingState = 'bussclassnews/classroom/teachingState';
  static readonly saveBeginnerTask = 'bussuser/beginnerTask/saveBeginnerTask';
  static readonly addZXG = `${OLD}addZXG`;
  static readonly getXzqyDays = `${OLD}getXzqyDays`;
  static readonly getXzqyData = `${OLD}getXzqyData`;
  /**
   * The name ends in New, yet the path uses the old prefix: 'bussmacd/xzqy/getXzqyStrategyNew'.
   * Choose the prefix by the entry, not by its name.
   */
  static readonly getXzqyStrategyNew = `${OLD}getXzqyStrategyNew`;
  static readonly getXzqyZjldDate = `${OLD}getXzqyZjldDate`;
  static readonly getDdestrategyList = `${OLD}getDdestrategyList`;
  static readonly getXzqyZjjkSyl = `${OLD}getXzqyZjjkSyl`;
  static readonly getDpZjjkDsb = `${OLD}getDpZjjkDsb`;
  static readonly zjjkStockList = `${OLD}zjjkStockList`;
  static readonly valPreferredData = 'bussmacd/aival/valPreferredData';
  static readonly allMarketValData = 'busshangqing/hq/allMarketValData';
  static readonly getSzIndexChgList = `${NEW}getSzIndexChgList`;
  static readonly getSzIndexDataList = `${NEW}getSzIndexDataList`;

  // Basic-data service.
  static readonly getIndexAnalysis = `${DATA}getIndexAnalysis`;
  static readonly getConceptualAnalysis = `${DATA}getConceptualAnalysis`;
  static readonly getStockAnalysis = `${DATA}getStockAnalysis`;
  static readonly getBlockChinese = `${DATA}getBlockChinese`;
  static readonly getTacticDate = `${DATA}getTacticDate`;
  static readonly getMyTacticStocks = `${DATA}getMyTacticStocks`;
  /**
   * The dgjj paths are split over both services: dgjjPageDateList belongs to the gateway, this one
   * to the basic-data service. The prefix tells which host type a call needs.
   */
  static readonly dgjjPageStockDateList = `${DATA}dgjjPageStockDateList`;
  static readonly dgjjPageIndustryAndConceptList = `${DATA}dgjjPageIndustryAndConceptList`;
  static readonly dgjjPageStockListByZMethod = `${DATA}dgjjPageStockListByZMethod`;
  static readonly dgjjIndexDkfjList = `${DATA}dgjjIndexDkfjList`;
  static readonly dgjjPageGrailTrendIndexList = `${DATA}dgjjPageGrailTrendIndexList`;
  static readonly dgjjPageZMethodList = `${DATA}dgjjPageZMethodList`;
  static readonly getDgjjZMethodAndStockList = `${DATA}getDgjjZMethodAndStockList`;

  /** Web-business page of the practical teaching (query appended by the caller). */
  static readonly teachingDetailPage = 'detail';
}

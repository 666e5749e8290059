/** Endpoints of the home package. */
export class ApiConfig {
  /**
   * Paths carry neither host nor leading slash; the host is chosen per request through hostType.
   */
  static readonly getHomePageTemplate = 'bussmacd/menu/getHomePageTemplate';
  /**
   * The default template in homeFunctions repeats this path as a literal, as it does for the news
   * list and the banners, so a changed path must be changed there too.
   */
  static readonly accountExpireMhVipNotice = 'usercenter/userAccountVip/accountExpireMhVipNotice';
  static readonly getTwentyFourHoursNewsList = 'bussclassnews/NewsReferenceApi/getTwentyFourHoursNewsList';
  static readonly bannerListV2 = 'bussuser/banner/listv2';
  static readonly queryUserPrivilegeModelForHomePage = 'bussmacd/userCenter/queryUserPrivilegeModelForHomePage';
  static readonly queryMessageUnreadNum = 'bussuser/MessageReferenceApi/userConfig/queryMessageUnreadNum';
  static readonly vipIntroduce = 'bussclassnews/homePage/vipIntroduce';
  static readonly hotAndKLineTrain = 'bussclassnews/homePage/hotAndKLineTrain';
  /**
   * Sent as a POST with a JSON body and still cacheable: membership of changesState decides how a
   * call is treated, not its HTTP method.
   */
  static readonly homeCourse = 'bussclassnews/homePage/course';
  static readonly listPeakFocusPage = 'bussclassnews/news/internalReference/listPeakFocusPage';
  static readonly investorEducation = 'bussclassnews/homePage/investorEducation';
  static readonly getEventExcavateList = 'stockrating/eventExcavate/getEventExcavateList';
  static readonly queryAdvertisementInfo = 'bussuser/vipActivity/queryAdvertisementInfo';
  static readonly selectFunctionExplainList = 'bussclassnews/function/explain/selectFunctionExplainList';
  static readonly getLiveState = 'bussclassnews/classroom/getLiveState';

  /** The information tabs' lists. */
  static readonly getReDianZs = 'busshangqing/stockNewsNoticeReport/getReDianZs';
  static readonly getNewsHot = 'bussclassnews/NewsReferenceApi/getNewsHot';
  static readonly getNewStockChanceList = 'bussclassnews/NewsReferenceApi/getNewStockChanceList';
  static readonly getStopResumptionList = 'bussclassnews/NewsReferenceApi/getStopResumptionList';
  static readonly getCalendarResult = 'bussclassnews/NewsReferenceApi/getCalendarResult';

  /** The full menu page and its editor. */
  static readonly queryUserPrivilegeModelForHomePageMore = 'bussmacd/userCenter/queryUserPrivilegeModelForHomePageMore';
  /**
   * Listed in changesState, unlike the menu query above it, so an edit is sent each time instead
   * of being answered from the cache.
   */
  static readonly addUserOptionalMenu = 'bussmacd/menu/addUserOptionalMenu';

  /** The questionnaire page. */
  static readonly satisfactionSurveySubmit = 'bussuser/vipActivity/satisfactionSurvey/submit';
  /**
   * Closing the survey counts as a change just as submitting it does.
   */
  static readonly surveyFrameClose = 'bussuser/vipActivity/survey/frameClose';

  /**
   * Static fields are initialised from top to bottom, so every path that changesState names must
   * stay above it; one declared below would enter the set as undefined.
   */
  static readonly grantCoupon = 'bussuser/vipActivity/grantCoupon';
  static readonly newAccountExpireMhVipHome = 'usercenter/userAccountVip/newAccountExpireMhVipHome';
  static readonly activityIsFrame = 'bussuser/vipActivity/activity/isFrame';
  static readonly checkCouponActivity = 'bussuser/coupon/checkCouponActivity';
  static readonly updateFrame = 'bussuser/vipActivity/invitation/updateFrame';
  /**
   * A read, while its counterpart updateFrame is a change.
   */
  static readonly invitationIsFrame = 'bussuser/vipActivity/invitation/isFrame';
  static readonly agreementFrame = 'bussuser/vipActivity/agreementFrame';
  /**
   * A new path that alters server data also has to be added to the set below, or it is treated as
   * a cacheable read.
   */
  static readonly agreementSubmit = 'bussuser/vipActivity/agreementSubmit';

  /** The calls that change what the server holds: sent as changes, never answered from the response cache. */
  static readonly changesState: ReadonlySet<string> = new Set([
    ApiConfig.grantCoupon,
    ApiConfig.updateFrame,
    ApiConfig.agreementSubmit,
    ApiConfig.addUserOptionalMenu,
    ApiConfig.satisfactionSurveySubmit,
    ApiConfig.surveyFrameClose,
  ]);
}

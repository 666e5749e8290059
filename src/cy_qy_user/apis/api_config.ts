/** Endpoints of the sibling edition's user centre. */
export class ApiConfig {
  /**
   * Paths have neither host nor leading slash; MyController hands them to HttpApi through post.
   */
  static readonly getClientInfoByToken = 'bussuser/clientInfo/getClientInfoByToken';
  static readonly getGrowthValue = 'bussuser/beginnerTask/getGrowthValue';
  /**
   * MyController reads the answer's data as a number, and above zero lights the coupon dot.
   */
  static readonly queryUnreadCouponItems = 'bussuser/coupon/queryUnreadCouponItems';
  static readonly getHeadImageList = 'bussuser/clientInfo/getHeadImageList';
  /**
   * Sent with changesState, so its answer never comes from the response cache.
   */
  static readonly updateBusinessClient = 'bussuser/clientInfo/updateBusinessClient';
  static readonly getBeginnerTaskList = 'bussuser/beginnerTask/getBeginnerTaskList';
  static readonly saveBeginnerTask = 'bussuser/beginnerTask/saveBeginnerTask';
  static readonly queryUserGrowthGrantPrivilegeList = 'usercenter/userGrowth/queryUserGrowthGrantPrivilegeList';
  static readonly gantPrivilegeList = 'usercenter/userGrowth/gantPrivilegeList';
}

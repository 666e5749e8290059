/** Endpoints of the decision alerts. */
export class ApiConfig {
  /** The user's monitored stock pool. */
  static readonly getUserStock = 'bussclassnews/jcyj/getUserStock';
  /** The day the signals belong to. */
  static readonly getJcyjDays = 'bussclassnews/jcyj/getJcyjDays';
  /** {td_data, type}: the alerts of a day, type 1 opportunity, 2 risk. */
  static readonly getWarning = 'bussclassnews/jcyj/getWarning';
}

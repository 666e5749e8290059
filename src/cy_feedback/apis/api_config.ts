/** Endpoints of the feedback pages, both generations, on the main gateway. */
export class ApiConfig {
  static readonly getFeedbackInfo = 'bussuser/feedback/getFeedbackInfo';
  static readonly saveFeedback = 'bussuser/feedback/saveUserOpinion';
  static readonly showList = 'bussuser/feedback/showList';
  static readonly getOpinionTypes = 'bussuser/opinion/getOpinionTypes';
  static readonly saveOpinion = 'bussuser/opinion/saveUserOpinion';
  static readonly getOpinionList = 'bussuser/opinion/getOpinionList';

  /** The saves change what the server holds: never answered from the response cache. */
  static readonly changesState: ReadonlySet<string> = new Set([ApiConfig.saveFeedback, ApiConfig.saveOpinion]);
}

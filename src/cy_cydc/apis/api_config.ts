import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

/** The insight column's endpoints on the main gateway. */
export class ApiConfig {
  static get hostConfig() {
    return NetApiConfig.hostConfig;
  }

  static readonly listInternalReferenceType = 'bussclassnews/news/internalReference/listInternalReferenceType';
  static readonly updateUserColumns = 'bussclassnews/news/internalReference/updateUserColumns';
  static readonly listPeakFocusPage = 'bussclassnews/news/internalReference/listPeakFocusPage';
  static readonly listColumnTimes = 'bussuser/column-times/listColumnTimes';

  /** Requests that change server state: never answered from the response cache. */
  static readonly changesState: ReadonlySet<string> = new Set([ApiConfig.updateUserColumns]);
}

import type { HostModel } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

/** Endpoints of usage tracking and the error-log service. */
export class ApiConfig {
  static readonly globalTracking = 'bussuser/eventTracking/globalTracking';
  static readonly addUserLog = 'bussuser/log/addUserLog';
  static readonly pushErrorLog = 'api/index/pushqw';

  /** The shared host table. */
  static get hostConfig(): HostModel {
    return NetApiConfig.hostConfig;
  }
}

import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

/** The demo gallery's one endpoint and the shared host table. */
export class ApiConfig {
  static readonly test = 'test';
  static get hostConfig() {
    return NetApiConfig.hostConfig;
  }
}

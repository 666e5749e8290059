import type { HostModel } from '@/cy_helper/conf/host_model';
import { deploymentHostConfig } from '@/cy_helper/conf/net_api_config';

/** The app's endpoints and its host table. */
export class ApiConfig {
  /** The host table of this deployment, built on first read (again only when a test moves the origin). */
  static get hostConfig(): HostModel {
    return deploymentHostConfig();
  }
}

import type { HostModel } from '@/cy_helper/conf/host_model';
import { ApiConfig } from '@/cy_mh_base/apis/api_config';

type HostTableSource = HostModel | (() => HostModel);

let installed: HostTableSource | null = null;

/** The process-wide shared host table that every package's façade reads. */
export class NetApiConfig {
  /** The installed table; until the root view installs one, the app's own table of this deployment. */
  static get hostConfig(): HostModel {
    if (installed === null) return ApiConfig.hostConfig;
    return typeof installed === 'function' ? installed() : installed;
  }

  /** Installs the shared table (a getter keeps it following a table that is rebuilt); null uninstalls. */
  static install(table: HostTableSource | null): void {
    installed = table;
  }
}

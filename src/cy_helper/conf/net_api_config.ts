import { ApiHostTypeValues, type HostModel, type RealmAddresses } from '@/cy_helper/conf/host_model';
import { Deployment } from '@/cy_init/init/deployment';

type HostTableSource = HostModel | (() => HostModel);

let installed: HostTableSource | null = null;
let built: { origin: string; table: HostModel } | null = null;

function buildHostConfig(): HostModel {
  const configured = Deployment.read<Record<string, RealmAddresses>>('hostConfig') ?? {};
  const table = {} as HostModel;
  for (const role of ApiHostTypeValues) {
    const addresses = configured[role];
    if (!addresses?.test || !addresses.release || !addresses.product) {
      throw new Error(
        `Deployment "${Deployment.settings.name}" has no test, release and product address for "${role}"`,
      );
    }
    table[role] = addresses;
  }
  return table;
}

/** The host table of this deployment, built on first read (again only when a test moves the origin). */
export function deploymentHostConfig(): HostModel {
  const origin = Deployment.origin;
  if (built?.origin !== origin) built = { origin, table: buildHostConfig() };
  return built.table;
}

/** The process-wide shared host table that every package's façade reads. */
export class NetApiConfig {
  /** The installed table; until the root view installs one, the app's own table of this deployment. */
  static get hostConfig(): HostModel {
    if (installed === null) return deploymentHostConfig();
    return typeof installed === 'function' ? installed() : installed;
  }

  /** Installs the shared table (a getter keeps it following a table that is rebuilt); null uninstalls. */
  static install(table: HostTableSource | null): void {
    installed = table;
  }
}

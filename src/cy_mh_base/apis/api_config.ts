import { ApiHostTypeValues, type HostModel, type RealmAddresses } from '@/cy_helper/conf/host_model';
import { Deployment } from '@/cy_init/init/deployment';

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

/** The app's endpoints and its host table. */
export class ApiConfig {
  /** The host table of this deployment, built on first read (again only when a test moves the origin). */
  static get hostConfig(): HostModel {
    const origin = Deployment.origin;
    if (built?.origin !== origin) built = { origin, table: buildHostConfig() };
    return built.table;
  }
}

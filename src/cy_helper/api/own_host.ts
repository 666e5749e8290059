import { ApiHostType, type HostModel } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';

function parsed(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

function isUnder(url: URL, base: URL): boolean {
  return url.origin === base.origin && url.pathname.startsWith(base.pathname);
}

/** True when a full address lies on one of the host table's own hosts: same origin and a path under a base address. */
export function isOwnHostUrl(address: string, table: HostModel = NetApiConfig.hostConfig): boolean {
  const url = parsed(address);
  if (!url) return false;
  return Object.values(table).some((realms) =>
    Object.values(realms).some((base) => {
      const baseUrl = typeof base === 'string' ? parsed(base) : null;
      return baseUrl !== null && isUnder(url, baseUrl);
    }),
  );
}

/** The web hosts that get the session token: the activity pages and the business web pages, any realm. */
function tokenHostTable(): HostModel {
  const table = NetApiConfig.hostConfig;
  return { [ApiHostType.huoDongH5]: table.huoDongH5, [ApiHostType.webBusiness]: table.webBusiness } as HostModel;
}

/** Whether a web address gets the session token: same origin as a token host's base address and a path under it. */
export function isInTokenHostList(address: string): boolean {
  return isOwnHostUrl(address, tokenHostTable());
}

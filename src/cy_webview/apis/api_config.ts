import { ApiHostType, RealmNameTypeValues } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { Deployment } from '@/cy_init/init/deployment';
import { Env, Global } from '@/cy_init/init/global';

/**
 * One path segment from outside text: "/" cannot leave the folder and "?" or "#" cannot start a query; a bare "."
 * or ".." is no segment at all.
 */
export function pathSegment(text: string): string | null {
  if (text === '' || text === '.' || text === '..') return null;
  return encodeURIComponent(text);
}

/** Where the web container finds its documents, pictures and reminder endpoints. */
export class ApiConfig {
  static readonly queryRemindersByColumnId = 'stockrating/eventExcavate/queryRemindersByColumnId';
  static readonly setRemindersByColumnId = 'stockrating/eventExcavate/setRemindersByColumnId';

  private static _tokenHostList: string[] | null = null;

  /** Every realm address of the activity pages, then of the business web pages: the hosts that get the token. */
  static get tokenHostList(): string[] {
    if (ApiConfig._tokenHostList) return ApiConfig._tokenHostList;
    const table = NetApiConfig.hostConfig;
    const list: string[] = [];
    for (const role of [ApiHostType.huoDongH5, ApiHostType.webBusiness]) {
      for (const realm of RealmNameTypeValues) {
        const address = table[role]?.[realm];
        if (address) list.push(address);
      }
    }
    ApiConfig._tokenHostList = list;
    return list;
  }

  /** The static-file storage base, ending in "/". */
  static get ossBase(): string {
    return Deployment.read<string>('ossBase') ?? '';
  }

  /** The realm folder of the static files. */
  static get staticRealm(): string {
    return Global.env === Env.product ? 'product/' : 'dev/';
  }

  /** The product-introduction pictures of the picture page: the image store + "oss_page/" + name + "." + format. */
  static ossPageImageUrl(name: string, format: string): string | null {
    const file = pathSegment(`${name}.${format}`);
    return file === null ? null : `${Deployment.read<string>('imageBase') ?? ApiConfig.ossBase}oss_page/${file}`;
  }
}

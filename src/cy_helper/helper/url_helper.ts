/*
 * Builds and rewrites the app's web addresses from the configured hosts and deployment settings.
 * Most methods turn one link into another and return it unchanged when their rule does not apply.
 * Two keep state in the preference store: the strategy page rule, which clears a menu mark and
 * fires an event, and the debug link history. Links are parsed with URL where their parts matter
 * and otherwise handled as plain text, so odd input does not throw.
 */
import { HttpApi } from '@/cy_helper/base/http_api';
import type { JsonList, JsonMap } from '@/cy_helper/base/json';
import { ApiHostType } from '@/cy_helper/conf/host_model';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { MenuIconChangeEvent } from '@/cy_init/event/events';
import { Deployment } from '@/cy_init/init/deployment';
import { Env, Global } from '@/cy_init/init/global';

/** Address constants of the deployment; an absent entry turns its rewrite off. */
interface UrlSettings {
  oldNewsBases?: string[];
  partnerVideoBase?: string;
  makerVideoBase?: string;
  agreementBase?: string;
}

const ICON_STATE_KEY = 'icon_state';
const HISTORY_KEY = 'h5_history_data';
/**
 * The 1 under clds means that the strategy page has not been visited yet, which is what triggers
 * the guide redirect.
 */
const DEFAULT_ICON_STATE: JsonMap = { yanbao: 0, zhuli: 0, rdld: 1, clds: 1, cpzg: 1, yhsc: 1 };
const PAPER_PAGES = ['morningPaper', 'nightPaper'];
const PAPER_TARGET = 'zwPaper';
const CLDS_PATH = '/clds';
const CLDS_GUIDE_PATH = '/cldsGuide';
const DIRECT_POP = 'candirectpop=1';
const DEFAULT_PORTS = ['443', '80'];

/** A role's base address in the realm the request core would use now. */
function baseHost(role: ApiHostType): string {
  return HttpApi.instance.getBaseHost(role);
}

function urlSettings(): UrlSettings {
  return Deployment.read<UrlSettings>('urlRewrite') ?? {};
}

/**
 * Gives null for whatever URL rejects, relative addresses included, so callers choose a fallback
 * instead of catching.
 */
function parse(link: string): URL | null {
  try {
    return new URL(link);
  } catch {
    return null;
  }
}

function hasQuery(link: string): boolean {
  const url = parse(link);
  // URL's search text includes the question mark, so a real query is longer than 1. A link that
  // does not parse needs at least one character after its question mark.
  return url ? url.search.length > 1 : /\?.+/.test(link);
}

/** Address rules of the app: web-page bases, query joining, host rewrites and the debug link history. */
export class UrlHelper {
  static getQueryParameters(url: URL): Record<string, string> {
    // A repeated key keeps its last value: a=1&a=2 gives a as '2'.
    return Object.fromEntries(url.searchParams.entries());
  }

  static getH5Url(path: string): string {
    return `${baseHost(ApiHostType.webBusiness)}${path}`;
  }

  static getH5HuoDongUrl(path: string): string {
    return `${baseHost(ApiHostType.huoDongH5)}${path}`;
  }

  static checkReplaceH5UrlToRouter(link: string): string {
    // The route replaces the whole link, so query parameters are not carried over.
    return link.includes(UrlHelper.getH5Url('diagnosisStock')) ? 'app:diagnose_stock_index' : link;
  }

  static checkReplaceWebUrlForNewMh(link: string): string {
    if (!Global.isMuheApp()) return UrlHelper.specialUrlReplace(link);
    const bases = urlSettings().oldNewsBases ?? [];
    const webBase = baseHost(ApiHostType.webBusiness);
    // Paper pages are tried under all old bases before the plain base swap below. The other way
    // round, the base would be replaced and the old page name would survive. Here a base followed
    // by morningPaper?id=1 becomes the web base followed by zwPaper?id=1.
    for (const base of bases) {
      for (const page of PAPER_PAGES) {
        if (link.includes(base + page)) return link.replaceAll(base + page, webBase + PAPER_TARGET);
      }
    }
    for (const base of bases) {
      if (link.includes(base)) return link.replaceAll(base, webBase);
    }
    return link;
  }

  /** The first visit of the strategy page goes to its guide page; the home menu then drops its new mark. */
  static specialUrlReplace(link: string): string {
    const path = parse(link)?.pathname;
    // The whole path must match, so /clds/detail is left alone, as is a link that does not parse.
    if (path !== CLDS_PATH && path !== CLDS_GUIDE_PATH) return link;
    const iconState = SpHelper.getMap(ICON_STATE_KEY, { defValue: DEFAULT_ICON_STATE }) ?? { ...DEFAULT_ICON_STATE };
    let result = link;
    if (path === CLDS_PATH && iconState.clds === 1) result = result.replace(CLDS_PATH, CLDS_GUIDE_PATH);
    if (parse(result)?.pathname === CLDS_GUIDE_PATH) {
      result += `${hasQuery(result) ? '&' : '?'}${DIRECT_POP}`;
    }
    // Cleared only after the redirect check above has read it; done earlier, the guide would never
    // be chosen. Opening the guide directly clears the mark too.
    iconState.clds = 0;
    SpHelper.setMap(ICON_STATE_KEY, iconState);
    // Fired after the new state is handed to the store, and on later visits as well, not just the
    // first.
    eventBus.fire(new MenuIconChangeEvent());
    return result;
  }

  static joinHeaderParams(link: string, show: boolean): string {
    if (link.includes('showheader')) return link;
    return `${link}${link.includes('?') ? '&' : '?'}showheader=${show ? '1' : '0'}`;
  }

  static joinKeyValue(link: string, key: string, value: string | null | undefined): string {
    if (value === null || value === undefined || value === '') return link;
    const url = parse(link);
    if (!url) return link;
    return `${link}${url.search.length > 1 ? '&' : '?'}${key}=${value}`;
  }

  static joinParams(link: string, params: Record<string, unknown>): string {
    const entries = Object.entries(params);
    if (entries.length === 0) return link;
    let result = hasQuery(link) ? link : `${link}?`;
    for (const [key, value] of entries) {
      result += `${result.endsWith('?') ? '' : '&'}${key}=${String(value)}`;
    }
    return result;
  }

  static getEnvOssUrl(path: string): string {
    // Any environment other than product reads the dev folder.
    const folder = Global.env === Env.product ? 'product/' : 'dev/';
    return `${Deployment.read<string>('ossBase') ?? ''}app_static/${folder}${path}`;
  }

  /** Base of the agreement documents: the store under the maker's own domain. */
  static getAgreementBase(): string {
    return urlSettings().agreementBase ?? Deployment.read<string>('ossBase') ?? '';
  }

  static replaceVideoUrl(address: string): string {
    const { partnerVideoBase, makerVideoBase } = urlSettings();
    // An empty partner base has to stop here, since replaceAll with an empty search text would
    // insert the maker base between all characters. An empty maker base is allowed and simply
    // removes the partner base.
    if (!partnerVideoBase || makerVideoBase === undefined) return address;
    return address.replaceAll(partnerVideoBase, makerVideoBase);
  }

  static getUrlDomain(address: string): string {
    const url = parse(address);
    if (!url) return '';
    const port = url.port && !DEFAULT_PORTS.includes(url.port) ? `:${url.port}` : '';
    return `${url.protocol}//${url.hostname}${port}`;
  }

  static setUrlHistoryData(link: string): void {
    if (!Global.isDebug()) return;
    // The stored list is read, extended at the end and written back whole, so entries run from
    // oldest to newest.
    const history = UrlHelper.getUrlHistoryData();
    history.push({ time: Date.now(), url: link });
    SpHelper.setMap(HISTORY_KEY, history);
  }

  static getUrlHistoryData(): JsonList {
    return SpHelper.getList(HISTORY_KEY) ?? [];
  }
}

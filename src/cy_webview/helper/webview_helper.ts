import { HttpHelper } from '@/cy_helper/api/http_helper';
import { ApiHostType, RealmNameType } from '@/cy_helper/conf/host_model';
import { NetApiConfig } from '@/cy_helper/conf/net_api_config';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { Global } from '@/cy_init/init/global';
import { type HostReplace, UserConstant } from '@/cy_init/init/user_constant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

export const HTML_PAGE_ROUTE = 'h5_page';
const LOADING_SECONDS = 10;
const STANDBY_ROLES = [ApiHostType.webBusiness, ApiHostType.huoDongH5] as const;

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

/** The web page rules: the standby origins of web links, the list of failed domains and the HTML page. */
export class WebviewHelper {
  /** Primary web bases and their standby: the business and activity pages, then the edition's pairs. */
  static standbyHosts(): HostReplace[] {
    const table = NetApiConfig.hostConfig;
    const pairs: HostReplace[] = [];
    for (const role of STANDBY_ROLES) {
      const from = table[role]?.[RealmNameType.product];
      const to = table[role]?.[RealmNameType.back];
      if (from && to) pairs.push({ from, to });
    }
    return [...pairs, ...UserConstant.backUrlHostReplace, ...UserConstant.commonBackHost];
  }

  /** The web domain of an address: the primary base it lies under, else its origin. */
  static domainOf(address: string): string {
    return WebviewHelper.standbyHosts().find((pair) => address.startsWith(pair.from))?.from ?? originOf(address);
  }

  /** Lists the domain of an address that failed to load. */
  static replaceErrorDomain(address: string): void {
    const domain = WebviewHelper.domainOf(address);
    if (domain !== '' && !Global.domainAccessError.includes(domain)) Global.domainAccessError.push(domain);
  }

  /** Whether the domain of an address is listed as failing. */
  static handlerSuccessDomain(address: string): boolean {
    return Global.domainAccessError.includes(WebviewHelper.domainOf(address));
  }

  /** The address on its standby origin, or null when its domain has none. */
  static standbyOf(address: string): string | null {
    const pair = WebviewHelper.standbyHosts().find((item) => address.startsWith(item.from));
    return pair ? pair.to + address.slice(pair.from.length) : null;
  }

  /** The address to load: a listed domain loads from its standby. */
  static replaceDomain(address: string): string {
    if (!WebviewHelper.handlerSuccessDomain(address)) return address;
    return WebviewHelper.standbyOf(address) ?? address;
  }

  /**
   * Downloads an HTML document and shows it under its title in the HTML page; false when there was nothing to
   * show.
   */
  static async jumpWithHtmlFile(url: string, title: string): Promise<boolean> {
    UiDialog.showLoading({ second: LOADING_SECONDS });
    let html = '';
    try {
      html = await new HttpHelper().getUrlHtmlData(url);
    } catch (error) {
      StructHelper.showError(error);
    } finally {
      UiDialog.hideLoading();
    }
    if (html === '') return false;
    void RouterHelper.jump(HTML_PAGE_ROUTE, { arguments: { title, html } });
    return true;
  }
}

import { createElement } from 'react';
import { HttpHelper } from '@/cy_helper/api/http_helper';
import { AppAgreement } from '@/cy_helper/base/enum_config';
import { StructHelper } from '@/cy_helper/helper/struct_helper';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { AgreementPage } from '@/cy_helper/views/agreement/agreement_page';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { PageRoute } from '@/cy_route/navigator/routes';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';

const USER_AGREEMENT_FILE = 'app_static/config/webview/app/mhUserAgreement.html';
const PRIVACY_AGREEMENT_FILE = 'app_static/config/webview/app/mhPrivacyAgreement.html';
export const USER_AGREEMENT_TITLE = '用户协议';
export const PRIVACY_AGREEMENT_TITLE = '隐私协议';
export const HTML_PAGE_ROUTE = 'h5_page';
const LOADING_SECONDS = 10;

/**
 * Downloads an HTML document and shows it under its title in an in-app page; false when there was nothing to show.
 * The web container does not offer this yet, so the page route is pushed here with the sanitising agreement page.
 */
export async function jumpWithHtmlFile(url: string, title: string): Promise<boolean> {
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
  const args = { title, html };
  const settings = { name: HTML_PAGE_ROUTE, arguments: args };
  void RouterHelper.push(new PageRoute(settings, () => createElement(AgreementPage, { arguments: args })));
  return true;
}

/** Opens the user agreement and the privacy policy in an in-app page. */
export class AgreementHelper {
  static get mhUserAgreeUrl(): string {
    return `${UrlHelper.getAgreementBase()}${USER_AGREEMENT_FILE}`;
  }

  static get mhPrivacyAgreeUrl(): string {
    return `${UrlHelper.getAgreementBase()}${PRIVACY_AGREEMENT_FILE}`;
  }

  static jumpMhAgreement(agreement: AppAgreement): Promise<boolean> {
    if (agreement === AppAgreement.privacy) {
      return jumpWithHtmlFile(AgreementHelper.mhPrivacyAgreeUrl, PRIVACY_AGREEMENT_TITLE);
    }
    return jumpWithHtmlFile(AgreementHelper.mhUserAgreeUrl, USER_AGREEMENT_TITLE);
  }
}

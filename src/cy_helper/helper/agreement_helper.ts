import { AppAgreement } from '@/cy_helper/base/enum_config';
import { UrlHelper } from '@/cy_helper/helper/url_helper';
import { appHooks } from '@/cy_init/init/app_hooks';

const USER_AGREEMENT_FILE = 'app_static/config/webview/app/mhUserAgreement.html';
const PRIVACY_AGREEMENT_FILE = 'app_static/config/webview/app/mhPrivacyAgreement.html';
export const USER_AGREEMENT_TITLE = '用户协议';
export const PRIVACY_AGREEMENT_TITLE = '隐私协议';

/** Downloads an HTML document and shows it in the web container's HTML page; false when there was nothing to show. */
export function jumpWithHtmlFile(url: string, title: string): Promise<boolean> {
  return appHooks().jumpWithHtmlFile(url, title);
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

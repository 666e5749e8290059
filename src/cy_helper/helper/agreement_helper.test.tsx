// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpHelper } from '@/cy_helper/api/http_helper';
import { AppAgreement } from '@/cy_helper/base/enum_config';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { installAppHooks, resetAppHooks } from '@/cy_init/init/app_hooks';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { UiDialog } from '@/cy_ui/uilib/ui_dialog';
import { loadHtmlSanitizer } from '@/cy_ui/widgets/ui_html';
import { WebviewHelper } from '@/cy_webview/helper/webview_helper';
import { H5Page } from '@/cy_webview/views/h5_page';
import { AgreementHelper } from './agreement_helper';

function stubPage(html: string) {
  vi.spyOn(UiDialog, 'showLoading').mockImplementation(() => {});
  vi.spyOn(UiDialog, 'hideLoading').mockImplementation(() => {});
  const fetched = vi.spyOn(HttpHelper.prototype, 'getUrlHtmlData').mockResolvedValue(html);
  const pushed = vi.spyOn(RouterHelper, 'jump').mockResolvedValue(undefined);
  return { fetched, pushed };
}

describe('AgreementHelper.jumpMhAgreement', () => {
  beforeEach(async () => {
    await SpHelper.getInstance();
    UserConstant.install(customContant());
    installAppHooks({ jumpWithHtmlFile: (url, title) => WebviewHelper.jumpWithHtmlFile(url, title) });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    resetAppHooks();
  });

  it('shows the downloaded privacy policy under its title, made inert', async () => {
    const { fetched, pushed } = stubPage('<h2>隐私协议</h2><p onclick="steal()">条款</p><script>steal()</script>');
    expect(await AgreementHelper.jumpMhAgreement(AppAgreement.privacy)).toBe(true);
    expect(fetched.mock.calls[0][0]).toMatch(/app_static\/config\/webview\/app\/mhPrivacyAgreement\.html$/);
    const [name, options] = pushed.mock.calls[0];
    expect(name).toBe('h5_page');
    const view = render(<H5Page arguments={options?.arguments} />);
    expect(view.getByRole('heading', { level: 1 }).textContent).toBe('隐私协议');
    await loadHtmlSanitizer();
    await vi.waitFor(() => expect(view.getByTestId('ui-html').shadowRoot?.innerHTML).toContain('条款'), {
      timeout: 10_000,
    });
    const shown = view.getByTestId('ui-html').shadowRoot!;
    expect(shown.querySelector('script, [onclick]')).toBeNull();
  });

  it('opens nothing when the document comes back empty', async () => {
    const { fetched, pushed } = stubPage('');
    expect(await AgreementHelper.jumpMhAgreement(AppAgreement.user)).toBe(false);
    expect(fetched.mock.calls[0][0]).toMatch(/mhUserAgreement\.html$/);
    expect(pushed).not.toHaveBeenCalled();
  });
});

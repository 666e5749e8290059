// The watch list's column editor on its own, for the browser tests (its editing page comes with the stock editor).
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { StEditStockTitle } from '@/cy_selection/views/st_edit_stock_title';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { ToastOverlay } from '@/cy_ui/uilib/toast_overlay';

/**
 * Prepares the store and theme, then mounts the editor without a navigator, with only the toast
 * layer beside it.
 */
async function start(): Promise<void> {
  UserConstant.install(customContant());
  await SpHelper.getInstance();
  // Awaited before the render, so the editor finds a user record from its first frame on.
  await SpHelper.setMap('user_info', { ucId: 'columns' });
  const query = new URLSearchParams(location.search);
  // Any value other than "dark", a missing one included, gives the light theme.
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(
    <>
      <div style={{ height: '100dvh', overflow: 'auto' }}>
        <StEditStockTitle />
      </div>
      <ToastOverlay />
    </>,
  );
}

void start();

// The landscape K chart test page's start: the store, the theme, a quote token and the chip setting on.
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { UserConstant } from '@/cy_init/init/user_constant';
import { NewmarkController } from '@/cy_kline_base/controller/newmark_controller';
import { KlineHelper } from '@/cy_kline_base/helper/kline_helper';
import { customContant } from '@/cy_mh_base/base/custom_contant';
import { IconFont } from '@/cy_theme/config/icon_font';
import { ThemeConfig } from '@/cy_theme/config/theme_config';
import { ThemeKey } from '@/cy_theme/config/theme_key';
import { KLandscapePage } from './k_landscape_page';

async function start(): Promise<void> {
  UserConstant.install(customContant());
  await SpHelper.getInstance();
  // The trade marks are glyphs of the icon table: the first frame draws them.
  await IconFont.load();
  const query = new URLSearchParams(location.search);
  ThemeConfig.getThemeData(query.get('theme') === 'dark' ? ThemeKey.dark : ThemeKey.light);
  await SpHelper.setBool('refresh_cache_status', false);
  await KlineHelper.setKSettingStock({ chip: query.get('chip') !== '0' });
  await new NewmarkController().getMarketIndexToken();
  const host = document.getElementById('root');
  if (!host) return;
  createRoot(host).render(<KLandscapePage code={query.get('code') ?? '600519.SH'} level={query.get('level') ?? '5'} />);
}

void start();

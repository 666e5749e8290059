import { AboutUsPage, UCacheSettingPage } from '@/cy_qy_user/base/router_map';
import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The user centre: mine page, VIP zone, profile, risk test, settings, care mode. Merged after the sibling edition's
 * user centre (and again later), so these pages win the names both register.
 *
 * @edition this edition (沐禾)
 * @entry user_index
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      about_us: { builder: AboutUsPage },
      u_cache_setting: { builder: UCacheSettingPage },
      user_index: { builder: lazyPage(() => import('@/cy_mh_user/views/user_index'), 'UserIndex') },
      user_settings: { builder: lazyPage(() => import('@/cy_mh_user/views/user_settings'), 'UserSettings') },
      user_edit_info: { builder: lazyPage(() => import('@/cy_mh_user/views/user_edit_info'), 'UserEditInfo') },
      user_edit_nickname: {
        builder: lazyPage(() => import('@/cy_mh_user/views/user_edit_nickname'), 'UserEditNickname'),
      },
      vip_zone: { builder: lazyPage(() => import('@/cy_mh_user/views/vip_zone'), 'VipZone') },
      care_index: { builder: lazyPage(() => import('@/cy_mh_user/views/care_index'), 'CareIndex') },
      risk_test_start: {
        builder: lazyPage(() => import('@/cy_mh_user/views/risk_test/risk_test_start'), 'RiskTestStart'),
      },
      risk_test_progress: {
        builder: lazyPage(() => import('@/cy_mh_user/views/risk_test/risk_test_progress'), 'RiskTestProgress'),
      },
      risk_test_end: { builder: lazyPage(() => import('@/cy_mh_user/views/risk_test/risk_test_end'), 'RiskTestEnd') },
    };
    return CustomRouterMap._routes;
  }
}

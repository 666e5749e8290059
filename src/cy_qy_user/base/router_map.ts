import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** "关于我们": this edition's user centre names the same page, with this same builder. */
export const AboutUsPage = lazyPage(() => import('@/cy_qy_user/views/about_us'), 'AboutUs');
/** "缓存设置": both user centres name this page, with this same builder. */
export const UCacheSettingPage = lazyPage(() => import('@/cy_qy_user/views/u_cache_setting'), 'UCacheSetting');

/**
 * The sibling edition's user centre. Its mine, settings, care, profile and nickname pages go by names this edition's
 * user centre serves, so only the pages it alone has are registered here.
 *
 * @edition sibling (启云); live: the password and member pages
 * @entry user_member
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      about_us: { builder: AboutUsPage },
      u_cache_setting: { builder: UCacheSettingPage },
      user_edit_pass: { builder: lazyPage(() => import('@/cy_qy_user/views/user_edit_pass'), 'UserEditPass') },
      user_member: { builder: lazyPage(() => import('@/cy_qy_user/views/user_member'), 'UserMember') },
    };
    return CustomRouterMap._routes;
  }
}

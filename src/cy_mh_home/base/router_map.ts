import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/** The home package's routes: the full menu page (a list of menu items), the questionnaire (the offer), the theme picker. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      menu_list: { builder: lazyPage(() => import('@/cy_mh_home/views/menu_list'), 'MenuList') },
      survey_view: { builder: lazyPage(() => import('@/cy_mh_home/views/survey_view/survey_view'), 'SurveyView') },
      theme_select: { builder: lazyPage(() => import('@/cy_mh_home/views/theme_select'), 'ThemeSelect') },
    };
    return CustomRouterMap._routes;
  }
}

import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The home page's routes: the full menu page, the questionnaire (the offer), the theme picker; the home itself is a
 * tab.
 *
 * @edition this edition (沐禾)
 * @entry menu_list
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      menu_list: { builder: lazyPage(() => import('@/cy_mh_home/views/menu_list'), 'MenuList') },
      survey_view: {
        builder: lazyPage(() => import('@/cy_mh_home/views/survey_view/survey_view'), 'SurveyView'),
        refusesBack: true,
      },
      theme_select: { builder: lazyPage(() => import('@/cy_mh_home/views/theme_select'), 'ThemeSelect') },
    };
    return CustomRouterMap._routes;
  }
}

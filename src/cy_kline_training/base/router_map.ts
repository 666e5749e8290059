import { placeholderRoutes } from '@/cy_route/helper/placeholder_page';
import type { RouteMapTable } from '@/cy_route/helper/router_map';

/** This package's routes; placeholder pages until its pages are built. */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= placeholderRoutes(
      [
        'training_index',
        'training_rule',
        'training_learn_index',
        'training_ranking',
        'training_recording',
        'training_time',
        'training_target_kline',
        'training_target_list',
        'training_form_info',
        'train_share_page',
      ],
      { modal: ['train_share_page'] },
    );
    return CustomRouterMap._routes;
  }
}

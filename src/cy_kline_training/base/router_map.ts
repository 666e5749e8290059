import type { RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The training game's routes. Its ten names ("training_index", "training_rule", "training_learn_index",
 * "training_ranking", "training_recording", "training_time", "training_target_kline", "training_target_list",
 * "training_form_info", and the modal "train_share_page") stand as placeholders of the merged table until their
 * pages are added here.
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {};
    return CustomRouterMap._routes;
  }
}

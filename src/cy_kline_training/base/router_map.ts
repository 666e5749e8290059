/*
 * Ties the training route names to their pages without loading those pages up front. Each entry
 * gives `lazyPage` a function holding a dynamic import, together with the name of the page
 * component, so a page's module is requested only when that function is called. The table is
 * created on the first read of the getter and kept in a static field for later reads.
 */
import { lazyPage, PageOpenType, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * The K-line training game: rounds, AI duels, time-sharing days, records, rankings and the share poster; names not
 * yet built here stay the route table's placeholders.
 *
 * @edition shared
 * @entry training_index
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    // `??=` assigns only while the field is null, so later readers share this very object, and a
    // change made to it by one would show for all. The share page alone sets an open type here.
    CustomRouterMap._routes ??= {
      training_index: {
        builder: lazyPage(() => import('@/cy_kline_training/views/training_index'), 'TrainingIndex'),
      },
      training_rule: {
        builder: lazyPage(() => import('@/cy_kline_training/views/training_rule'), 'TrainingRule'),
      },
      training_learn_index: {
        builder: lazyPage(() => import('@/cy_kline_training/views/training_learn_index'), 'TrainingLearnIndex'),
      },
      training_target_kline: {
        builder: lazyPage(() => import('@/cy_kline_training/views/training_target_kline'), 'TrainingTargetKline'),
      },
      training_time: {
        builder: lazyPage(() => import('@/cy_kline_training/views/training_time'), 'TrainingTime'),
      },
      training_recording: {
        builder: lazyPage(() => import('@/cy_kline_training/views/training_recording'), 'TrainingRecordiing'),
      },
      training_ranking: {
        builder: lazyPage(() => import('@/cy_kline_training/views/training_ranking'), 'TrainingRanking'),
      },
      training_target_list: {
        builder: lazyPage(() => import('@/cy_kline_training/views/training_target_list'), 'TrainingTargetList'),
      },
      training_form_info: {
        builder: lazyPage(() => import('@/cy_kline_training/views/training_form_info'), 'TrainingFormInfo'),
      },
      train_share_page: {
        builder: lazyPage(() => import('@/cy_kline_training/views/train_share_page'), 'TrainSharePage'),
        type: PageOpenType.modal,
      },
    };
    return CustomRouterMap._routes;
  }
}

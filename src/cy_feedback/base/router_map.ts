import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * Feedback: the form and its history, and the older pair that in-app links still reach.
 *
 * @edition shared
 * @entry user_feedback_new
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      user_feedback: { builder: lazyPage(() => import('@/cy_feedback/views/feedback_form'), 'FeedbackForm') },
      user_feedback_new: {
        builder: lazyPage(() => import('@/cy_feedback/views/feedback_form_new'), 'FeedbackFormNew'),
      },
      feedback_list: { builder: lazyPage(() => import('@/cy_feedback/views/feedback_history'), 'FeedbackHistory') },
      feedback_list_new: {
        builder: lazyPage(() => import('@/cy_feedback/views/feedback_history_new'), 'FeedbackHistoryNew'),
      },
    };
    return CustomRouterMap._routes;
  }
}

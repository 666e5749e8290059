import { lazyPage, type RouteMapTable } from '@/cy_route/helper/router_map';

/**
 * Comments: all replies of a comment, and the replies to the user's comment that a message names.
 *
 * @edition shared
 * @entry comment_list
 */
export class CustomRouterMap {
  private static _routes: RouteMapTable | null = null;

  static get routes(): RouteMapTable {
    CustomRouterMap._routes ??= {
      comment_list: { builder: lazyPage(() => import('@/cy_comment/views/comment_list'), 'CommentList') },
      msg_comment_info: { builder: lazyPage(() => import('@/cy_comment/views/msg_comment_info'), 'MsgCommentInfo') },
    };
    return CustomRouterMap._routes;
  }
}

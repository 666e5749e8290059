import { createElement } from 'react';
import { CmCommentInput } from '@/cy_comment/uilib/cm_comment_input';
import { PopRoute } from '@/cy_route/navigator/routes';
import { navigatorOf, type ViewContext } from '@/cy_ui/uilib/dialog_context';

const SHEET_TRANSITION_MS = 300;
export const COMMENT_HINT = '请输入评论的内容';
export const REPLY_HINT = '请输入回复内容';

export class CommentHelper {
  /**
   * Opens the comment sheet and returns at once. `onSend` runs at most once, right before the sheet closes; a
   * sheet closed otherwise sends nothing.
   */
  static showCommentInput(
    context: ViewContext,
    onSend: (text: string) => void,
    { label = COMMENT_HINT }: { label?: string } = {},
  ): void {
    const navigator = navigatorOf(context);
    if (!navigator) return;
    let sent = false;
    let closed = false;
    // The sheet removes its own route, wherever it stands by then.
    const close = () => {
      if (closed) return;
      closed = true;
      navigator.removeRoute(route);
    };
    const send = (text: string) => {
      if (sent || closed) return;
      sent = true;
      onSend(text);
    };
    const route: PopRoute = new PopRoute(
      createElement(CmCommentInput, { onSend: send, label, close }),
      SHEET_TRANSITION_MS,
    );
    void navigator.push(route);
  }
}

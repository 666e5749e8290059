/*
 * Holds what the chat page does in answer to quick replies, menu items and typed questions.
 * Answers are built locally and put into the controller's message list, after which the list
 * scrolls to its newest end. A menu item leads to a sub-menu message, a manual page or a link, and
 * a typed question can lead to the same sub-menu. The functions share one `scroller` holder, which
 * stays empty until the list fills it, so the object has to live as long as the page.
 */
import { type RefObject, useState } from 'react';
import type { JsonMap } from '@/cy_helper/base/json';
import { Global, ProjectMap } from '@/cy_init/init/global';
import { RecordHelper } from '@/cy_record/helper/record_helper';
import { RouterHelper } from '@/cy_route/helper/router_helper';
import { HttpApi } from '@/cy_smartservice/base/http_api';
import { SendType, type ServiceController } from '@/cy_smartservice/controller/service_controller';
import { FAST_REPLY_FROM } from '@/cy_smartservice/helper/ss_layout';
import { NIMMessage, NIMMessageType } from '@/skerrow_nim/nim_message';
import { SERVICE_MODULE } from './fast_reply';

export const SUB_MENU_CODE = '20740002';
export const REPLY_SCROLL_DELAY_MS = 200;
export const REPLY_SCROLL_MS = 200;
export const SHORTCUT_DELAY_MS = 500;

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

export interface ChatPageActions {
  scroller: RefObject<HTMLDivElement | null>;
  /** Set by each layout of the list; read when a local reply scrolls. */
  overflow: { current: boolean };
  addReplayMsg: (message: NIMMessage) => void;
  sendFastReplyMsg: (item: JsonMap) => Promise<void>;
  addNextMenuMsg: (item: JsonMap, options?: { isFirstLevel?: boolean }) => void;
  jumpToUserManual: (id: unknown) => void;
  handleInputData: (entries: JsonMap[]) => void;
  onResend: (messageId: string) => void;
}

/** Moves the list to its newest end in `ms`, linearly: the bottom in both layouts. */
export function scrollToNewest(box: HTMLElement, ms: number): void {
  const from = box.scrollTop;
  // Content shorter than the box would give a negative distance, so the target is then 0. It is
  // worked out once; rows added during the movement do not shift it.
  const to = Math.max(0, box.scrollHeight - box.clientHeight);
  const started = performance.now();
  const step = (now: number) => {
    // The position follows from elapsed time, not from the number of frames, so a dropped frame
    // costs no distance. From 100 to 600 in 200 ms, the share at 100 ms is 0.5 and the position
    // 350; the cap at 1 makes it end exactly on 600.
    const share = Math.min(1, (now - started) / ms);
    box.scrollTop = from + (to - from) * share;
    if (share < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** The page side of the quick-reply dialogue, bound to the shared controller for the page's life. */
export function createChatPageActions(controller: ServiceController): ChatPageActions {
  const scroller: RefObject<HTMLDivElement | null> = { current: null };
  const overflow = { current: false };
  const addReplayMsg = (message: NIMMessage) => {
    // The newest message is at index 0. List and counter are both changed before listeners are
    // told, so a redraw finds them in step.
    controller.messagesData.unshift(message);
    controller.newsAddNum += 1;
    controller.notifyListeners();
    // The holder is read when the timer fires, so a list that is gone by then is skipped. Heights
    // are also read only then, after the redraw had time to add the row.
    setTimeout(() => {
      if (scroller.current) scrollToNewest(scroller.current, REPLY_SCROLL_MS);
    }, REPLY_SCROLL_DELAY_MS);
  };
  const sendFastReplyMsg = async (item: JsonMap) => {
    const menu = await controller.getFastReplayMenu(item.id);
    // An empty menu leaves no trace: no message, no count and no scroll.
    if (menu.length === 0) return;
    // The menu travels as JSON in `text` and the tapped title in `customMessageContent`, so
    // whoever draws this message has to parse it.
    addReplayMsg(
      new NIMMessage({
        from: FAST_REPLY_FROM,
        messageType: NIMMessageType.Custom,
        text: JSON.stringify(menu),
        customMessageContent: text(item.columnName),
        isOutgoingMsg: false,
        isShowTime: false,
      }),
    );
  };
  const jumpToUserManual = (id: unknown) => {
    void RouterHelper.jump('webview', {
      arguments: {
        url: `${HttpApi.instance.getBaseHost()}userManualDetail?id=${encodeURIComponent(text(id))}`,
        isShowHeader: false,
        needToken: true,
        isSafeArea: true,
      },
    });
  };
  const addNextMenuMsg = (item: JsonMap, { isFirstLevel = false }: { isFirstLevel?: boolean } = {}) => {
    // The order matters: an article opens the manual even if it also has a route, and only an item
    // with neither asks for a sub-menu.
    if (item.isArticle === true) jumpToUserManual(item.id);
    else if (text(item.routerUrl) === '') void sendFastReplyMsg(item);
    else void RouterHelper.webLinkToRouterUrl(text(item.routerUrl));
    // Recorded for all three branches without waiting for their outcome.
    if (!isFirstLevel) {
      void RecordHelper.userFooterRecord(SUB_MENU_CODE, { module: SERVICE_MODULE, global1: text(item.columnName) });
    }
  };
  const handleInputData = (entries: JsonMap[]) => {
    // Only one edition answers a typed question with its quick-reply menu.
    if (Global.projectKey !== ProjectMap.gtarnwick) return;
    // Only the last entry counts, and its text must equal a `columnName` exactly. An empty input
    // gives undefined here and ends on the next line.
    const last = entries.at(-1);
    if (!last || last.type !== SendType.text || controller.fastReplayList.length === 0) return;
    const item = controller.fastReplayList.find((entry) => text(entry.columnName) === text(last.message));
    if (item) setTimeout(() => void sendFastReplyMsg(item), SHORTCUT_DELAY_MS);
  };
  const onResend = (messageId: string) => controller.resendMessage(messageId);
  return {
    scroller,
    overflow,
    addReplayMsg,
    sendFastReplyMsg,
    addNextMenuMsg,
    jumpToUserManual,
    handleInputData,
    onResend,
  };
}

export function useChatPageActions(controller: ServiceController): ChatPageActions {
  // Created once per mount, so the handlers and the `scroller` holder stay the same between draws;
  // a different controller passed later is not picked up.
  const [actions] = useState(() => createChatPageActions(controller));
  return actions;
}

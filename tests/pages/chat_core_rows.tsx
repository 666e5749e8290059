/*
 * Shows the shared controller's conversation in a panel fixed over the app, folded to a button
 * with the unread count until it is opened. Messages, session details and the paging flag live in
 * the controller, whose notifications render the panel; the open flag, the draft and the unread
 * count are local state. Sending, resending and loading older messages are calls on the
 * controller, and the rows are drawn from its list at the next render.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { eventBus } from '@/cy_init/event/event_bus';
import { ServiceReadNumEvent } from '@/cy_init/event/events';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import { NIM_UNREAD_KEY, ServiceController } from '@/cy_smartservice/controller/service_controller';
import { ServiceHelper } from '@/cy_smartservice/helper/service_helper';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { type NIMMessage, NIMMessageDeliveryState, NIMMessageType } from '@/skerrow_nim/nim_message';

/**
 * Keyed by the number of the delivery state. A message without a state is looked up as -1, finds
 * no entry and gets no label.
 */
const STATES: Record<number, string> = { 0: '失败', 1: '发送中', 2: '已送达' };

/**
 * Reduces a message to one line of text. Media kinds get a bracketed label with their link or file
 * text, and a kind without a case of its own is read as text.
 */
function contentOf(message: NIMMessage): string {
  const object = message.messageObject;
  switch (message.messageType) {
    case NIMMessageType.Image:
      return `[图片] ${object?.url ?? ''}`;
    case NIMMessageType.Video:
      return `[视频 ${object?.videoDurationDesc ?? ''}] ${object?.url ?? ''}`;
    case NIMMessageType.File:
      return `[文件] ${message.text ?? ''}`;
    case NIMMessageType.Custom: {
      // A custom body has to be JSON, since JSON.parse throws on anything else. Only a missing
      // body falls back to an empty object, which then reads as a sticker without a name.
      const content = JSON.parse(message.customMessageContent ?? '{}') as Record<string, unknown>;
      // This kind keeps its number beside the type, while a sticker's name lies one level down in
      // data, so it is told apart before data is read.
      if (content.type === 'zyzj') return `[转接] ${String(content.jobNumber)}`;
      const data = (content.data ?? {}) as Record<string, unknown>;
      return `[贴图] ${String(data.chartlet ?? '')}`;
    }
    default:
      // The text comes back as runs: image runs print a fixed label and the others their own name,
      // so words, one emoji and more words join into a single string with the label in the middle.
      return ServiceHelper.formatTextToData(message.text ?? '')
        .map((run) => (run.name_type === 'image' ? '[表情]' : run.name))
        .join('');
  }
}

/**
 * Adds eight hours and then reads the UTC text, which gives Beijing time whatever the browser's
 * zone. The slice keeps month to minute: 0 ms becomes 1970-01-01T08:00:00.000Z and is shown as
 * "01-01 08:00".
 */
function timeOf(ms: number | null): string {
  return ms === null ? '' : new Date(ms + 8 * 3600_000).toISOString().slice(5, 16).replace('T', ' ');
}

function useUnread(): number {
  // Starts from the stored count, as an event sent before the mount would not be heard here.
  const [unread, setUnread] = useState(() => SpHelper.getInt(NIM_UNREAD_KEY));
  useEffect(() => {
    // The event carries the whole count, so it replaces the state instead of adding to it.
    const listening = eventBus.on(ServiceReadNumEvent).listen((event) => setUnread(event.num));
    return () => listening.cancel();
  }, []);
  return unread;
}

/** The shared controller's conversation as plain rows, newest first, with the few actions the chat page offers. */
export function ChatRows() {
  const controller = useListenable(ServiceController.instance);
  const unread = useUnread();
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState('');
  const color = (key: MyColor) => ColorHelper.getThemeColor(key);
  const panel: CSSProperties = {
    position: 'fixed',
    left: 0,
    right: 0,
    bottom: 0,
    height: '58%',
    zIndex: 9000,
    display: 'flex',
    flexDirection: 'column',
    background: color(MyColor.bgColor2),
    color: color(MyColor.textColor1),
    borderTop: `2px solid ${color(MyColor.themeColor1)}`,
    font: '13px/1.45 sans-serif',
  };
  // Type 0 carries text and type 1, used by the file input below, an image link. The draft is
  // emptied at once, without waiting for delivery; a failed message is sent again from its row.
  const send = () => {
    controller.sendMessage([{ type: 0, message: draft }]);
    setDraft('');
  };
  const badge = (
    <span data-testid="chat-unread" style={{ color: color(MyColor.themeColor1), fontWeight: 600 }}>
      未读 {unread}
    </span>
  );
  // Stands after the hooks, so opening and folding the panel does not change their order.
  if (!open) {
    return (
      <button
        type="button"
        onClick={() => setOpen(true)}
        style={{ position: 'fixed', right: 8, top: '38%', zIndex: 9000, padding: '6px 10px', borderRadius: 16 }}
      >
        聊天记录 {badge}
      </button>
    );
  }
  // Read from the cache at each render and not held as state, so a new name appears with the next
  // render.
  const name = (ServiceController.instance.getNimCache().employeeInfo as { name?: string } | undefined)?.name;
  return (
    <section aria-label="聊天记录" style={panel}>
      <header style={{ display: 'flex', gap: 8, alignItems: 'center', padding: '6px 8px', flexWrap: 'wrap' }}>
        {badge}
        <span data-testid="chat-adviser">
          顾问 {controller.sessionInfo.errormsg ? '--' : (name ?? '')} ({controller.sessionInfo.sourceImAccount})
        </span>
        <button type="button" onClick={() => controller.checkNimLogin() && void controller.initData()}>
          开始聊天
        </button>
        <button type="button" disabled={controller.noMore} onClick={() => void controller.loadData()}>
          {controller.noMore ? '没有更早的消息' : '加载更早'}
        </button>
        <button type="button" onClick={() => setOpen(false)}>
          收起
        </button>
      </header>
      {controller.workTimeText && (
        <p data-testid="chat-greeting" style={{ margin: '0 8px', color: color(MyColor.textColor2) }}>
          {controller.workTimeText.text}
        </p>
      )}
      <ol
        data-testid="chat-rows"
        style={{ flex: 1, overflowY: 'auto', margin: 0, padding: '4px 8px', listStyle: 'none' }}
      >
        {controller.messagesData.map((message) => (
          <li
            key={message.messageId ?? ''}
            data-id={message.messageId ?? ''}
            data-state={message.deliveryState ?? ''}
            data-outgoing={String(message.isOutgoingMsg)}
            style={{
              padding: '3px 0',
              borderBottom: `1px solid ${color(MyColor.bgColor5)}`,
              textAlign: message.isOutgoingMsg ? 'right' : 'left',
            }}
          >
            {message.isShowTime && (
              <div style={{ color: color(MyColor.textColor3), fontSize: 11, textAlign: 'center' }}>
                {timeOf(message.timestamp)}
              </div>
            )}
            <span>{contentOf(message)}</span>
            {message.isOutgoingMsg && (
              <small style={{ marginLeft: 6, color: color(MyColor.textColor3) }}>
                {STATES[message.deliveryState ?? -1] ?? ''}
              </small>
            )}
            {message.isOutgoingMsg && message.deliveryState === NIMMessageDeliveryState.Failed && (
              <button
                type="button"
                style={{ marginLeft: 6 }}
                onClick={() => controller.resendMessage(message.messageId ?? '')}
              >
                重发
              </button>
            )}
          </li>
        ))}
      </ol>
      <footer style={{ display: 'flex', gap: 6, padding: 8 }}>
        <input
          aria-label="消息"
          value={draft}
          onChange={(event) => setDraft(event.target.value)}
          style={{ flex: 1, minWidth: 0 }}
        />
        <button type="button" onClick={send}>
          发送
        </button>
        <label style={{ display: 'flex', alignItems: 'center' }}>
          图片
          <input
            aria-label="选择图片"
            type="file"
            accept="image/*"
            style={{ width: 0 }}
            onChange={(event) => {
              // The list can be empty, in which case nothing is sent.
              const file = event.target.files?.[0];
              // An object URL names the file only while this document lives, so the link must be
              // read before the page is reloaded.
              if (file) controller.sendMessage([{ type: 1, message: URL.createObjectURL(file) }]);
            }}
          />
        </label>
      </footer>
    </section>
  );
}

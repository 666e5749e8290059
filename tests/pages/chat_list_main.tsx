// A long conversation of mixed kinds in the chat's message list, bottom-up, for the list's benchmark: hooks to
// scroll it and to add one live message, timing its render and commit.
import { useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { SpHelper } from '@/cy_helper/helper/sp_helper';
import { FAST_REPLY_FROM } from '@/cy_smartservice/helper/ss_layout';
import { SsMessageList } from '@/cy_smartservice/views/ss_message_list';
import { setVideoThumbnailer } from '@/platform/video_thumbnail';
import { NIMMessage, NIMMessageDeliveryState, NIMMessageObject, NIMMessageType } from '@/skerrow_nim/nim_message';

/**
 * The query's count sets the length of the conversation, so ?count=50 builds 50 messages.
 */
const COUNT = Number(new URLSearchParams(location.search).get('count') ?? 1000);
const origin = location.origin;
/**
 * A fixed start makes the timestamps the same in each run; message n lies n minutes after it.
 */
const START = Date.UTC(2026, 0, 5, 1, 0);

/**
 * Everything follows from the number, so runs are comparable. The last digit picks the kind: 2, 4,
 * 5, 6 and 8 have their own cases and the other five digits give plain text. Number 12 is an
 * image, outgoing since 12 % 3 is 0, and without a time line since 12 % 7 is 5.
 */
function message(n: number): NIMMessage {
  const base = {
    messageId: `m${n}`,
    timestamp: START + n * 60_000,
    isOutgoingMsg: n % 3 === 0,
    isShowTime: n % 7 === 0,
    deliveryState: NIMMessageDeliveryState.Delivered,
    from: n % 3 === 0 ? 'u1' : 'kf_a',
  };
  switch (n % 10) {
    case 2:
      return new NIMMessage({
        ...base,
        messageType: NIMMessageType.Image,
        messageObject: new NIMMessageObject({
          url: `${origin}/emoji/ajmd/001.png`,
          thumbUrl: `${origin}/emoji/ajmd/001.png`,
          width: 640,
          height: 400,
        }),
      });
    case 4:
      return new NIMMessage({
        ...base,
        messageType: NIMMessageType.Video,
        messageObject: new NIMMessageObject({ url: `${origin}/v/${n}.mp4`, width: 160, height: 90, duration: 12_000 }),
      });
    case 5:
      return new NIMMessage({
        ...base,
        messageType: NIMMessageType.File,
        text: `报告${n}.pdf`,
        messageObject: new NIMMessageObject({ url: `${origin}/f/${n}.pdf` }),
      });
    case 6:
      return new NIMMessage({
        ...base,
        messageType: NIMMessageType.Custom,
        customMessageContent: JSON.stringify({ type: 3, data: { catalog: 'xxy', chartlet: 'xxy012' } }),
      });
    // Keys after the spread win over the base: 18 is divisible by 3 and would be outgoing, but is
    // made an incoming message here.
    case 8:
      return new NIMMessage({
        ...base,
        from: FAST_REPLY_FROM,
        messageId: '',
        isOutgoingMsg: false,
        messageType: NIMMessageType.Text,
        customMessageContent: '如何开通会员？',
        text: '您可以在“会员”页选择产品并完成支付。',
      });
    default:
      return new NIMMessage({
        ...base,
        messageType: NIMMessageType.Text,
        text: `第${n}条消息[大笑]：今天市场整体震荡，注意控制仓位，详情见 www.example.com/${n}`,
      });
  }
}

// Thumbnails come from a video frame in the app; here each is "made" at once, without a file.
setVideoThumbnailer({ thumbnail: async () => null });

/**
 * Newest first, as the reversed list expects: with 1000 messages the array runs from number 1000
 * down to 1.
 */
let messages = Array.from({ length: COUNT }, (_, i) => message(COUNT - i));
/**
 * Does nothing until Bench renders and puts its redraw here. React does not watch the messages
 * variable, so a change to it must be followed by this call.
 */
let bump: () => void = () => undefined;
// The page hands the list one set of actions for its life, as the chat page's does.
const actions = { onResend: () => undefined, onMenuTap: () => undefined, onTap: () => undefined };

function Bench() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  bump = redraw;
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div style={{ height: '100vh' }}>
      <SsMessageList
        rows={messages}
        reversed
        scroller={scroller}
        onResend={actions.onResend}
        onMenuTap={actions.onMenuTap}
        onTap={actions.onTap}
      />
    </div>
  );
}

Object.assign(window, {
  chatList: {
    scrollBy: (dy: number) => {
      const box = document.querySelector<HTMLElement>('[data-testid="ss-list"]');
      if (box) box.scrollTop += dy;
    },
    /** Adds one live message and answers the milliseconds of its render and commit, and the rows it added. */
    addLive: () => {
      const box = document.querySelector('[data-testid="ss-list"]');
      let added = 0;
      // Counts added elements that contain a row. querySelector looks at descendants only, so what
      // is counted is the wrapper around a row, and changes inside a row already there add
      // nothing.
      const count = (records: MutationRecord[]) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            if (node instanceof HTMLElement && node.querySelector('[data-testid="ss-row"]')) added += 1;
          }
        }
      };
      const observer = new MutationObserver(count);
      if (box) observer.observe(box, { childList: true, subtree: true });
      // With 1000 messages the first addition is number 2001 and the next 2002, clear of the
      // numbers in use. A new array is built so that the list receives a changed rows prop.
      messages = [message(COUNT + messages.length + 1), ...messages];
      const started = performance.now();
      // flushSync returns only after the commit, so the clock is read with the DOM already
      // changed; the browser's paint comes later and is not in the figure.
      flushSync(() => bump());
      const ms = performance.now() - started;
      // The observer's callback would run only after this function has returned, so the pending
      // records are taken and counted by hand before the answer is built.
      count(observer.takeRecords());
      observer.disconnect();
      return { ms, added };
    },
    // Counts rows present in the document, not messages, and so shows how many the list has
    // mounted.
    rows: () => document.querySelectorAll('[data-testid="ss-row"]').length,
  },
});

void SpHelper.getInstance().then(() => createRoot(document.getElementById('root') as HTMLElement).render(<Bench />));

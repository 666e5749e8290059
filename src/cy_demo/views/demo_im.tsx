/*
 * Draws a chat whose messages live only in component state, newest first. The measured size of the
 * message area and the text heights decide between two layouts: a short conversation is laid out
 * from the top, and an overflowing one follows the reversed scroller, whose resting position is
 * the newest message. Sending puts a message at the front of the list and scrolls to it, while
 * reaching the older end starts a timer that appends two more at the back. Scroll, wheel and touch
 * handlers all lead to that one timer, which also blocks a second load while one is running.
 */
import { type CSSProperties, type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  BUBBLE_MAX_WIDTH,
  conversationOverflows,
  type MessageEntity,
  measureTextHeight,
  NAME_FONT_SIZE,
  TEXT_FONT_SIZE,
} from '@/cy_demo/helper/im_layout';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';

const LOAD_MORE_MS = 2000;
const SCROLL_MS = 300;
const OWN_TEXT = "It's good!";
const OTHER_NAME = '小禾';
const OTHER_TEXT = '你好，今天的行情怎么看？';
/** How close to the older end a scroll counts as reaching it. */
const FAR_END_SLACK = 2;

const ownMessage = (): MessageEntity => ({ own: true, text: OWN_TEXT });
const otherMessage = (): MessageEntity => ({ own: false, text: OTHER_TEXT });

/**
 * The margin goes on the side facing the bubble: the other side's avatar stands left of its text
 * and takes a right margin, and an own avatar the reverse.
 */
function avatar(color: string, side: 'left' | 'right'): CSSProperties {
  return {
    width: 40,
    height: 40,
    borderRadius: 20,
    flexShrink: 0,
    background: color,
    [side === 'left' ? 'marginLeft' : 'marginRight']: 10,
  };
}

function Bubble({ message }: { message: MessageEntity }) {
  return (
    <div
      style={{
        marginTop: 5,
        padding: 10,
        borderRadius: 4,
        maxWidth: BUBBLE_MAX_WIDTH,
        boxSizing: 'border-box',
        overflow: 'hidden',
        overflowWrap: 'anywhere',
        whiteSpace: 'pre-wrap',
        fontSize: TEXT_FONT_SIZE,
        color: '#222222',
        background: message.own ? '#c5e1a5' : '#ffffff',
      }}
    >
      {message.text}
    </div>
  );
}

/** One message's row: own messages at the right end, the other side's at the left. */
function _buildMsg(message: MessageEntity, key: number) {
  const name = (text: string) => <span style={{ color: '#999999', fontSize: NAME_FONT_SIZE }}>{text}</span>;
  return (
    <div
      key={key}
      data-testid="im-message"
      data-own={message.own}
      style={{
        margin: 10,
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: message.own ? 'flex-end' : 'flex-start',
      }}
    >
      {message.own ? null : <span style={avatar('#f44336', 'right')} />}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: message.own ? 'flex-end' : 'flex-start' }}>
        {name(message.own ? '你好' : OTHER_NAME)}
        <Bubble message={message} />
      </div>
      {message.own ? <span style={avatar('#2196f3', 'left')} /> : null}
    </div>
  );
}

/**
 * Returns the inner size of the referenced element and renders again when it changes. The size is
 * 0 by 0 on the first render, as the element does not exist yet.
 */
function useAreaSize(area: RefObject<HTMLDivElement | null>) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A layout effect runs before the browser paints, so the first zero size is replaced before the
  // user sees a layout based on it.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const read = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    read();
    // Where the observer does not exist, the size read once above stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [area]);
  return size;
}

function animateToNewest(scroller: HTMLElement): void {
  // In a `column-reverse` scroller the offset is 0 at the newest end and negative towards older
  // messages. Starting from -600, half the duration gives t = 0.5 and an offset of -300.
  const from = scroller.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // The cap at 1 makes the last frame land exactly on 0, even when that frame comes late.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    // The reversed list's start (the newest end) is scroll offset 0.
    scroller.scrollTop = from * (1 - t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** A chat screen talking to nobody: sent messages join the local list; pulling at the older end adds two after 2 s. */
export function DemoIm() {
  // Newest first: index 0 is the newest.
  const [msgList, setMsgList] = useState<MessageEntity[]>(() => [ownMessage(), otherMessage()]);
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const area = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const size = useAreaSize(area);

  // A load that completes after the page closed is dropped.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  const _sendMsg = (message: string) => {
    // The updater form works on the latest list, so a send and a finishing load cannot overwrite
    // each other.
    setMsgList((list) => [{ own: true, text: message }, ...list]);
    // Waits a frame so that the new message can be rendered before the scroll starts; the ref is
    // null if the page has closed by then.
    requestAnimationFrame(() => {
      if (scroller.current) animateToNewest(scroller.current);
    });
  };

  const send = () => {
    // Only the empty string is refused; a text made of spaces is sent.
    if (text === '') return;
    _sendMsg(text);
    setText('');
  };

  const loadMore = () => {
    // The ref doubles as the busy flag. Unlike state it changes at once, so a burst of scroll
    // events before the next render still starts a single load.
    if (timer.current) return;
    setLoading(true);
    timer.current = setTimeout(() => {
      // Without this reset the check above would block every later load.
      timer.current = null;
      setLoading(false);
      setMsgList((list) => [...list, ownMessage(), otherMessage()]);
    }, LOAD_MORE_MS);
  };

  // The absolute value handles the negative offsets: -599 with a view of 400 in a content of 1000
  // gives 999, which is at least 998. A conversation that fits always counts as being at the end.
  const atFarEnd = (el: HTMLElement) => Math.abs(el.scrollTop) + el.clientHeight >= el.scrollHeight - FAR_END_SLACK;
  const touchStart = useRef<number | null>(null);

  const overflowing = conversationOverflows(msgList, size, measureTextHeight);
  return (
    <UiPageFrame page="demo_im" title="IM">
      <div style={{ height: 0.5, flexShrink: 0, background: '#dddddd' }} />
      <div ref={area} style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          ref={scroller}
          data-testid="im-scroller"
          data-overflowing={overflowing}
          onScroll={(event) => {
            // The height comparison keeps a list with nothing to scroll from loading here; wheel
            // and touch cover that case.
            if (atFarEnd(event.currentTarget) && event.currentTarget.scrollHeight > event.currentTarget.clientHeight)
              loadMore();
          }}
          onWheel={(event) => {
            // A list that fits, or already rests at the end, may send no scroll event, so an
            // upward wheel turn is taken as the request.
            if (event.deltaY < 0 && atFarEnd(event.currentTarget)) loadMore();
          }}
          onTouchStart={(event) => {
            touchStart.current = event.touches[0]?.clientY ?? null;
          }}
          onTouchMove={(event) => {
            // A finger moving down pulls towards older messages, so y must exceed the value at the
            // touch start.
            const y = event.touches[0]?.clientY;
            if (
              touchStart.current !== null &&
              y !== undefined &&
              y > touchStart.current &&
              atFarEnd(event.currentTarget)
            )
              loadMore();
          }}
          style={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}
        >
          {overflowing ? (
            msgList.map((message, index) => _buildMsg(message, index))
          ) : (
            <div style={{ width: '100%', height: size.height, flexShrink: 0 }}>
              {[...msgList].reverse().map((message, index) => _buildMsg(message, index))}
            </div>
          )}
          {loading ? (
            <div role="status" style={{ textAlign: 'center', padding: 8, color: '#999999', fontSize: 13 }}>
              加载中...
            </div>
          ) : null}
        </div>
      </div>
      <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)', background: '#f5f5f5' }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 15px' }}>
          <input
            aria-label="消息"
            value={text}
            onChange={(event) => setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') send();
            }}
            style={{
              flex: 1,
              minWidth: 0,
              padding: '10px 5px',
              border: 'none',
              borderRadius: 4,
              background: '#ffffff',
              fontSize: TEXT_FONT_SIZE,
              outline: 'none',
            }}
          />
          <button
            type="button"
            onClick={send}
            style={{
              width: 60,
              height: 30,
              marginLeft: 15,
              border: 'none',
              borderRadius: 4,
              background: text === '' ? '#9e9e9e' : '#4caf50',
              color: '#ffffff',
              fontSize: 16,
              cursor: 'pointer',
            }}
          >
            发送
          </button>
        </div>
      </div>
    </UiPageFrame>
  );
}

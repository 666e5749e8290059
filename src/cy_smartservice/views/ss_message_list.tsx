import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SsReplyAnnouncer } from '@/cy_smartservice/views/ss_reply_announcer';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import type { NIMMessage } from '@/skerrow_nim/nim_message';
import type { OnMenuTap } from './fast_reply_item_widget';
import type { OnResend } from './nim_bubble';
import { SsMessageRow } from './ss_message_row';

/** A pull this far past the top loads older history; the list follows the finger twice as far. */
export const PULL_TO_LOAD = 50;
/** The load footer's height while the older page is out. */
const FOOTER_HEIGHT = 40;
const ROW_ESTIMATE = 160;
const OVERSCAN = 6;

export interface MessageListProps {
  /** The rows in the order of the layout: newest first when `reversed`, else oldest first. */
  rows: NIMMessage[];
  reversed: boolean;
  scroller: RefObject<HTMLDivElement | null>;
  /** Absent while there is nothing older to load. */
  onLoad?: () => Promise<void>;
  onResend: OnResend;
  onMenuTap: OnMenuTap;
  onTap: () => void;
}

/** Local messages have no id: each record keeps the key it was first given, wherever the list moves it. */
const localKeys = new WeakMap<NIMMessage, string>();
let nextLocalKey = 0;

function keyOf(message: NIMMessage): string {
  if (message.messageId) return message.messageId;
  let key = localKeys.get(message);
  if (!key) {
    nextLocalKey += 1;
    key = `local-${nextLocalKey}`;
    localKeys.set(message, key);
  }
  return key;
}

interface PullReport {
  /** Whether a pull can load now; while it cannot, a drag moves nothing. */
  enabled: () => boolean;
  moved: (distance: number) => void;
  released: (distance: number) => void;
}

/**
 * Follows drags on the list: the pull is the travel down made while the list is at its top, so a drag that starts
 * lower pulls from where the list reached its top. Answers the clean-up.
 */
function followPull(box: HTMLElement, report: PullReport): () => void {
  let drag: { from: number; distance: number } | null = null;
  let lastY = 0;
  const start = (y: number) => {
    drag = { from: y, distance: 0 };
    lastY = y;
  };
  /** Answers whether the list is being pulled, so the browser must not pan it. */
  const move = (y: number): boolean => {
    lastY = y;
    if (!drag || !report.enabled()) return false;
    // While the list scrolls toward its top, the pull waits where it is.
    if (box.scrollTop > 0) {
      drag.from = y - drag.distance;
      return false;
    }
    drag.distance = Math.max(0, y - drag.from);
    report.moved(drag.distance);
    return drag.distance > 0;
  };
  const release = (y: number) => {
    move(y);
    const distance = drag?.distance ?? 0;
    drag = null;
    report.released(distance);
  };
  const cancel = () => {
    drag = null;
    report.released(0);
  };
  // A finger through touch events: they keep coming while the browser pans, where its pointer events end in a
  // cancel. The move listener is not passive, so a pull keeps the browser from panning the list under it.
  const touchY = (list: TouchList) => list[0]?.clientY;
  const isMouse = (event: PointerEvent) => event.pointerType === 'mouse';
  const on = <K extends keyof HTMLElementEventMap>(
    type: K,
    listener: (event: HTMLElementEventMap[K]) => void,
    options?: AddEventListenerOptions,
  ) => {
    box.addEventListener(type, listener, options);
    return () => box.removeEventListener(type, listener);
  };
  const removers = [
    on('touchstart', (event) => start(touchY(event.touches) ?? 0), { passive: true }),
    on(
      'touchmove',
      (event) => {
        if (move(touchY(event.touches) ?? lastY) && event.cancelable) event.preventDefault();
      },
      { passive: false },
    ),
    // Moves heard during a pan may be few; where the finger left the glass is what counts.
    on('touchend', (event) => release(touchY(event.changedTouches) ?? lastY)),
    on('touchcancel', cancel),
    on('pointerdown', (event) => isMouse(event) && start(event.clientY)),
    on('pointermove', (event) => isMouse(event) && move(event.clientY)),
    on('pointerup', (event) => isMouse(event) && release(event.clientY)),
  ];
  return () => {
    for (const remove of removers) remove();
  };
}

/** The pull on the list and the load of older history it starts, once at a time. */
function usePullToLoad(box: HTMLDivElement | null, onLoad?: () => Promise<void>) {
  const [pull, setPull] = useState(0);
  const [loading, setLoading] = useState(false);
  const latest = useRef({ onLoad, loading });
  latest.current = { onLoad, loading };
  useEffect(() => {
    if (!box) return;
    const load = () => {
      const { onLoad: loadOlder, loading: busy } = latest.current;
      if (!loadOlder || busy) return;
      latest.current.loading = true;
      setLoading(true);
      void loadOlder().finally(() => setLoading(false));
    };
    return followPull(box, {
      enabled: () => latest.current.onLoad !== undefined,
      moved: setPull,
      released: (distance) => {
        if (distance >= px(PULL_TO_LOAD)) load();
        setPull(0);
      },
    });
  }, [box]);
  return { pull, loading };
}

function LoadFooter() {
  return (
    <div
      data-testid="load-footer"
      style={{
        height: px(FOOTER_HEIGHT),
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        gap: px(6),
      }}
    >
      {UiWidgets.getIndicator(16)}
      <span style={{ fontSize: px(26), color: ColorHelper.getThemeColor(MyColor.textColor3) }}>加载中...</span>
    </div>
  );
}

/**
 * The bottom-up layout: rows built lazily, the newest at the bottom; the distance from the bottom is kept, so the
 * rows on screen stay where they are when older rows come above or a footer goes. `loading`: the load footer is
 * open above the rows.
 */
function ReversedRows({
  rows,
  scroller,
  loading,
  onResend,
  onMenuTap,
}: Omit<MessageListProps, 'reversed' | 'onLoad' | 'onTap' | 'scroller'> & {
  scroller: HTMLDivElement;
  loading: boolean;
}) {
  const count = rows.length;
  const fromBottom = useRef(0);
  const footerOpen = useRef(loading);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_ESTIMATE,
    overscan: OVERSCAN,
    // Rows are listed oldest at the top; the list's own order is newest first.
    getItemKey: (index) => keyOf(rows[count - 1 - index]),
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  const flow = useRef<HTMLDivElement>(null);
  /** How far the scroller could scroll when the view was last kept: a scroll heard before the next keep measures by it. */
  const keptFurthest = useRef<number | null>(null);
  const footerOpened = useRef(false);
  useLayoutEffect(() => {
    const box = scroller;
    const onScroll = () => {
      // Until the first frame has placed the list at its bottom, no scroll of the user's can have moved it.
      if (keptFurthest.current === null) return;
      // Rows that came below since the last keep are not yet part of the distance; rows that shrank under a view
      // at the bottom have pulled it up with them (the browser's clamp), so it is still at the bottom.
      const furthest = Math.min(keptFurthest.current, box.scrollHeight - box.clientHeight);
      fromBottom.current = Math.max(0, furthest - box.scrollTop);
    };
    // Older rows above and new rows below leave the view where it was, measured from the bottom. The view is kept
    // once the frame has laid the change out: read or moved in the commit, the scroller would lay out there first.
    const keep = () => {
      const furthest = box.scrollHeight - box.clientHeight;
      keptFurthest.current = furthest;
      const opened = footerOpened.current;
      footerOpened.current = false;
      // The footer opening over the top of the list is shown: the rows make room for it below.
      if (opened && box.scrollTop <= 0) {
        fromBottom.current = furthest;
        return;
      }
      const target = Math.max(0, furthest - fromBottom.current);
      if (Math.abs(box.scrollTop - target) > 1) box.scrollTop = target;
    };
    // Ahead of the virtualizer's own listener, whose redraw would otherwise meet the old distance.
    box.addEventListener('scroll', onScroll, { passive: true, capture: true });
    const observer = new ResizeObserver(keep);
    observer.observe(box);
    if (flow.current) observer.observe(flow.current);
    return () => {
      observer.disconnect();
      box.removeEventListener('scroll', onScroll, { capture: true });
    };
  }, [scroller]);
  useLayoutEffect(() => {
    if (loading && !footerOpen.current) footerOpened.current = true;
    footerOpen.current = loading;
  }, [loading]);
  const total = virtualizer.getTotalSize();
  return (
    <div ref={flow}>
      {loading && <LoadFooter />}
      <div style={{ height: total, position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const message = rows[count - 1 - item.index];
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start}px)` }}
            >
              <SsMessageRow message={message} onResend={onResend} onMenuTap={onMenuTap} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The conversation: bottom-up and lazy when it overflows the area, else one top-down column. */
export function SsMessageList(props: MessageListProps) {
  const { rows, reversed, scroller, onLoad, onResend, onMenuTap, onTap } = props;
  // The lazy rows need the scrolling box itself at their first layout, which a ref gives them only later.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const { pull, loading } = usePullToLoad(box, onLoad);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      setBox(element);
    },
    [scroller],
  );
  let content: ReactNode = null;
  if (reversed) {
    if (box) {
      content = <ReversedRows rows={rows} scroller={box} loading={loading} onResend={onResend} onMenuTap={onMenuTap} />;
    }
  } else {
    content = rows.map((message) => (
      <SsMessageRow key={keyOf(message)} message={message} onResend={onResend} onMenuTap={onMenuTap} />
    ));
  }
  return (
    // The pull moves the whole scroller, which changes nothing of what it scrolls; its frame clips it.
    <div style={{ height: '100%', overflow: 'hidden' }}>
      {/* biome-ignore lint/a11y/useSemanticElements: the list's scroller is measured as a div by its paging */}
      <div
        ref={attach}
        data-testid="ss-list"
        // A keyboard scrolls the history once the list has focus; the announcer speaks what arrives.
        role="region"
        aria-label="消息列表"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scroller must take focus for the keyboard to scroll it
        tabIndex={0}
        className="cy-ui-focusable"
        data-layout={reversed ? 'bottom-up' : 'top-down'}
        data-loading={loading ? 'true' : 'false'}
        onClick={onTap}
        onKeyDown={undefined}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehavior: 'none',
          touchAction: 'pan-y',
          userSelect: 'none',
          transform: pull > 0 ? `translateY(${Math.min(pull, px(PULL_TO_LOAD) * 2)}px)` : undefined,
        }}
      >
        <SsReplyAnnouncer rows={rows} />
        {loading && !reversed && <LoadFooter />}
        <div>{content}</div>
      </div>
    </div>
  );
}

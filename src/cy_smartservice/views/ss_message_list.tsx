import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, type RefObject, useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ColorHelper } from '@/cy_helper/helper/color_helper';
import { px } from '@/cy_helper/helper/size_extension';
import { SsReplyAnnouncer } from '@/cy_smartservice/views/ss_reply_announcer';
import { MyColor } from '@/cy_theme/config/theme_keys';
import { UiWidgets } from '@/cy_ui/widgets/ui_widgets';
import type { NIMMessage } from '@/skerrow_nim/nim_message';
import type { OnMenuTap } from './fast_reply_item_widget';
import type { OnResend } from './nim_bubble';
import { SsMessageRow } from './ss_message_row';

/** A pull this far past the top loads older history; the footer is this high. */
export const PULL_TO_LOAD = 50;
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

/** Follows a drag that starts at the top edge; past the pull distance it loads once on release. */
function usePullToLoad(scroller: RefObject<HTMLDivElement | null>, onLoad?: () => Promise<void>) {
  const [pull, setPull] = useState(0);
  const [loading, setLoading] = useState(false);
  const drag = useRef<{ from: number; distance: number } | null>(null);
  const load = () => {
    if (!onLoad || loading) return;
    setLoading(true);
    void onLoad().finally(() => setLoading(false));
  };
  const start = (y: number) => {
    drag.current = (scroller.current?.scrollTop ?? 0) <= 0 ? { from: y, distance: 0 } : null;
  };
  const move = (y: number) => {
    if (!drag.current || !onLoad) return;
    drag.current.distance = Math.max(0, y - drag.current.from);
    setPull(drag.current.distance);
  };
  const release = () => {
    if (drag.current && drag.current.distance >= px(PULL_TO_LOAD)) load();
    end();
  };
  const end = () => {
    drag.current = null;
    setPull(0);
  };
  // A finger's pull is followed through touch events, which keep coming while the browser pans (its pointer
  // events end in a cancel); a mouse through pointer events.
  const isMouse = (event: React.PointerEvent) => event.pointerType === 'mouse';
  const handlers = {
    onTouchStart: (event: React.TouchEvent) => start(event.touches[0]?.clientY ?? 0),
    onTouchMove: (event: React.TouchEvent) => move(event.touches[0]?.clientY ?? 0),
    onTouchEnd: release,
    onTouchCancel: end,
    onPointerDown: (event: React.PointerEvent) => isMouse(event) && start(event.clientY),
    onPointerMove: (event: React.PointerEvent) => isMouse(event) && move(event.clientY),
    onPointerUp: (event: React.PointerEvent) => isMouse(event) && release(),
  };
  return { pull, loading, handlers };
}

function LoadFooter({ loading, pull }: { loading: boolean; pull: number }) {
  if (!loading && pull === 0) return null;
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
      {loading && UiWidgets.getIndicator(16)}
      <span style={{ fontSize: px(26), color: ColorHelper.getThemeColor(MyColor.textColor3) }}>
        {loading ? '加载中...' : ''}
      </span>
    </div>
  );
}

/** The bottom-up layout: rows built lazily, the newest at the bottom; the distance from the bottom is kept. */
function ReversedRows({
  rows,
  scroller,
  onResend,
  onMenuTap,
}: Omit<MessageListProps, 'reversed' | 'onLoad' | 'onTap' | 'scroller'> & { scroller: HTMLDivElement }) {
  const count = rows.length;
  const fromBottom = useRef(0);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => ROW_ESTIMATE,
    overscan: OVERSCAN,
    // Rows are listed oldest at the top; the list's own order is newest first.
    getItemKey: (index) => keyOf(rows[count - 1 - index]),
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = () => false;
  useLayoutEffect(() => {
    const box = scroller;
    const onScroll = () => {
      fromBottom.current = box.scrollHeight - box.clientHeight - box.scrollTop;
    };
    // Ahead of the virtualizer's own listener, whose redraw would otherwise meet the old distance.
    box.addEventListener('scroll', onScroll, { passive: true, capture: true });
    return () => box.removeEventListener('scroll', onScroll, { capture: true });
  }, [scroller]);
  const total = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    // Older rows above and new rows below leave the view where it was, measured from the bottom.
    const box = scroller;
    const target = Math.max(0, box.scrollHeight - box.clientHeight - fromBottom.current);
    if (Math.abs(box.scrollTop - target) > 1) box.scrollTop = target;
  });
  return (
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
  );
}

/** The conversation: bottom-up and lazy when it overflows the area, else one top-down column. */
export function SsMessageList(props: MessageListProps) {
  const { rows, reversed, scroller, onLoad, onResend, onMenuTap, onTap } = props;
  const { pull, loading, handlers } = usePullToLoad(scroller, onLoad);
  // The lazy rows need the scrolling box itself at their first layout, which a ref gives them only later.
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      setBox(element);
    },
    [scroller],
  );
  let content: ReactNode = null;
  if (reversed) {
    if (box) content = <ReversedRows rows={rows} scroller={box} onResend={onResend} onMenuTap={onMenuTap} />;
  } else {
    content = rows.map((message) => (
      <SsMessageRow key={keyOf(message)} message={message} onResend={onResend} onMenuTap={onMenuTap} />
    ));
  }
  return (
    // biome-ignore lint/a11y/useSemanticElements: the list's scroller is measured as a div by its paging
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
      onClick={onTap}
      onKeyDown={undefined}
      {...handlers}
      style={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehavior: 'none',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
    >
      <SsReplyAnnouncer rows={rows} />
      <LoadFooter loading={loading} pull={pull} />
      <div style={{ transform: pull > 0 ? `translateY(${Math.min(pull, px(PULL_TO_LOAD) * 2)}px)` : undefined }}>
        {content}
      </div>
    </div>
  );
}

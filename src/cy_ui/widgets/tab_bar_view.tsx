import { type ReactNode, useEffect, useRef } from 'react';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import type { TabController } from './tab_controller';

/** How long the scroll must rest before the page it rests on becomes the selected tab. */
const SETTLE_MS = 120;

/** The swipeable pages of a tab bar; swiping and the bar share one `TabController`. */
export function TabBarView({
  controller,
  children,
  swipeable = true,
}: {
  controller: TabController;
  children: ReactNode[];
  /** false: only the tab bar moves between pages (for pages that take sideways drags themselves). */
  swipeable?: boolean;
}) {
  useListenable(controller);
  const box = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const follow = () => {
      const el = box.current;
      if (!el) return;
      const left = controller.index * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo?.({ left, behavior: 'smooth' });
    };
    follow();
    controller.addListener(follow);
    return () => {
      controller.removeListener(follow);
      clearTimeout(settle.current);
    };
  }, [controller]);

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = box.current;
      if (!el || el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      // A pause in the scroll that follows a tap's move is not a swipe: only its arrival settles the move.
      if (controller.indexIsChanging && page !== controller.index) return;
      controller.jumpTo(page);
    }, SETTLE_MS);
  };

  return (
    <div
      ref={box}
      onScroll={onScroll}
      style={{
        display: 'flex',
        overflowX: swipeable ? 'auto' : 'hidden',
        scrollSnapType: 'x mandatory',
        scrollbarWidth: 'none',
        width: '100%',
        height: '100%',
      }}
    >
      {children.map((page, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
          key={i}
          role="tabpanel"
          aria-hidden={i !== controller.index}
          style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflow: 'auto' }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

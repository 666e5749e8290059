import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useListenable } from '@/cy_provider/provider/change_notifier';
import type { TabController } from './tab_controller';

/** How long the scroll must rest before the page it rests on becomes the selected tab. */
const SETTLE_MS = 120;

/** The first and last page the scroller shows any part of. */
type InSight = readonly [number, number];

function pagesInSight(el: HTMLElement, fallback: number): InSight {
  const width = el.clientWidth;
  if (width === 0) return [fallback, fallback];
  const at = el.scrollLeft / width;
  // A sliver under a pixel is the snap's rounding, not a page in sight.
  const slack = 1 / width;
  return [Math.floor(at + slack), Math.ceil(at - slack)];
}

/** Scrolls smoothly to the page, unless the scroller already rests there. */
function scrollToPage(el: HTMLElement, index: number): void {
  const left = index * el.clientWidth;
  if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo?.({ left, behavior: 'smooth' });
}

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
  // Only a hand on the scroller (finger, wheel, its arrow keys) chooses a page by scrolling; any other scroll
  // (a tap's move pausing on its way, a scroll-into-view from outside) returns to the selected page.
  const handScrolled = useRef(false);
  const [inSight, setInSight] = useState<InSight>([controller.index, controller.index]);

  useEffect(() => {
    const follow = () => {
      const el = box.current;
      if (!el) return;
      handScrolled.current = false;
      scrollToPage(el, controller.index);
    };
    follow();
    controller.addListener(follow);
    return () => {
      controller.removeListener(follow);
      clearTimeout(settle.current);
    };
  }, [controller]);

  const takeHand = () => {
    handScrolled.current = true;
  };

  const onSettle = () => {
    const el = box.current;
    if (!el || el.clientWidth === 0) return;
    if (handScrolled.current) {
      handScrolled.current = false;
      controller.jumpTo(Math.round(el.scrollLeft / el.clientWidth));
      return;
    }
    scrollToPage(el, controller.index);
  };

  const onScroll = () => {
    const el = box.current;
    if (el) {
      const [first, last] = pagesInSight(el, controller.index);
      setInSight((was) => (was[0] === first && was[1] === last ? was : [first, last]));
    }
    clearTimeout(settle.current);
    settle.current = setTimeout(onSettle, SETTLE_MS);
  };

  // Pages out of sight hold no tab stop and take no click; the selected page and any the scroll shows stay live.
  const outOfSight = (i: number) => i !== controller.index && (i < inSight[0] || i > inSight[1]);

  return (
    <div
      ref={box}
      onScroll={onScroll}
      onPointerDown={swipeable ? takeHand : undefined}
      onWheel={swipeable ? takeHand : undefined}
      onKeyDown={(e) => {
        if (swipeable && e.target === e.currentTarget) takeHand();
      }}
      // A region that scrolls is reached by the keyboard too: its arrow keys turn the pages.
      tabIndex={swipeable ? 0 : undefined}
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
          inert={outOfSight(i)}
          style={{ flex: '0 0 100%', scrollSnapAlign: 'start', overflow: 'auto' }}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

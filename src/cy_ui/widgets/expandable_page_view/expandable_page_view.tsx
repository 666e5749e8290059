import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useDisposeAfterLastUnmount } from '@/cy_provider/provider/use_owned_model';
import { PageController } from './page_controller';
import { OverflowPage } from './size_reporting_widget';

/** Once a page has changed, height changes animate over this long. */
export const PAGE_HEIGHT_MS = 100;
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.65, 0, 0.35, 1)';

export interface ExpandablePageViewProps {
  pages: ReactNode[];
  controller?: PageController;
  /** The page in the middle of the pager changed (half-way through a swipe). */
  onPageChanged?: (index: number) => void;
  /** The height of a page that has not been measured yet. */
  estimatedPageHeight?: number;
  testId?: string;
}

interface PageState {
  current: number;
  previous: number;
  /** Whether a page change has happened yet: until then new heights apply at once. */
  changed: boolean;
  heights: number[];
  count: number;
}

const clamp = (value: number, count: number) => Math.min(Math.max(value, 0), Math.max(count - 1, 0));

function startState(initialPage: number, count: number, estimated: number): PageState {
  const current = clamp(initialPage, count);
  return { current, previous: Math.max(current - 1, 0), changed: false, heights: Array(count).fill(estimated), count };
}

/** Heights start again at the estimate when the page count changes; the page on show keeps its own. */
function withPageCount(state: PageState, count: number, estimated: number): PageState {
  const kept = state.heights[state.current] ?? estimated;
  const heights: number[] = Array(count).fill(estimated);
  let { current, previous } = state;
  if (current > count - 1) {
    const step = previous - current;
    current = clamp(count - 1, count);
    previous = current + step;
  }
  previous = clamp(previous, count);
  if (count > 0) heights[current] = kept;
  return { ...state, current, previous, heights, count };
}

/** A horizontal pager whose height follows the measured height of the page on show. */
export function ExpandablePageView({
  pages,
  controller: given,
  onPageChanged,
  estimatedPageHeight = 0,
  testId,
}: ExpandablePageViewProps) {
  const [own] = useState(() => [new PageController()] as const);
  useDisposeAfterLastUnmount(own);
  const controller = given ?? own[0];
  const count = pages.length;
  const [state, setState] = useState(() => startState(controller.initialPage, count, estimatedPageHeight));
  let shown = state;
  if (state.count !== count) {
    shown = withPageCount(state, count, estimatedPageHeight);
    setState(shown);
  }
  const [position, setPosition] = useState(controller.page);
  const latestCallback = useRef(onPageChanged);
  latestCallback.current = onPageChanged;
  const announced = useRef(shown.current);

  // A smaller page count moved the current page: the caller hears of it once.
  useEffect(() => {
    if (announced.current === shown.current) return;
    announced.current = shown.current;
    latestCallback.current?.(shown.current);
  }, [shown.current]);

  const pageCount = useRef(count);
  pageCount.current = count;
  useEffect(() => {
    const updatePage = () => {
      setPosition(controller.page);
      const page = clamp(Math.round(controller.page), pageCount.current);
      setState((s) => (page === s.current ? s : { ...s, changed: true, previous: s.current, current: page }));
      if (page !== announced.current) {
        announced.current = page;
        latestCallback.current?.(page);
      }
    };
    updatePage();
    controller.addListener(updatePage);
    return () => controller.removeListener(updatePage);
  }, [controller]);

  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    controller.attach(el);
    return () => controller.detach(el);
  }, [controller]);

  const height = shown.heights[shown.current] ?? estimatedPageHeight;
  const setHeight = (index: number, value: number) =>
    setState((s) => {
      if (s.heights[index] === value || index >= s.heights.length) return s;
      const heights = [...s.heights];
      heights[index] = value;
      return { ...s, heights };
    });

  return (
    <div
      data-testid={testId}
      data-page={shown.current}
      style={{
        height,
        transition: `height ${shown.changed ? PAGE_HEIGHT_MS : 0}ms ${EASE_IN_OUT_CUBIC}`,
        overflow: 'hidden',
      }}
    >
      <div
        ref={box}
        onScroll={(e) => controller.reportScroll(e.currentTarget.scrollLeft, e.currentTarget.clientWidth)}
        style={{
          display: 'flex',
          alignItems: 'flex-start',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          overscrollBehaviorX: 'contain',
        }}
      >
        {pages.map((page, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            key={index}
            data-testid="expandable-page"
            style={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
          >
            {/* Like a pager without cache: only pages in view are built; one that leaves is disposed. */}
            {Math.abs(position - index) < 1 ? (
              <OverflowPage onSizeChange={(size) => setHeight(index, size.height)}>{page}</OverflowPage>
            ) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

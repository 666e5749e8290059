import { createContext, type ReactNode, type RefObject, useContext, useRef } from 'react';
import { UiPageFrame } from '@/cy_ui/widgets/ui_page_frame';
import { easeIn, type SectionSpan, scrollDeltaToStuck } from './sticky_geometry';

export const SECTION_COUNT = 4;
export const HEADER_HEIGHT = 60;
export const LIGHT_BLUE = '#03a9f4';
const FAB_GREEN = '#4caf50';
const SCROLL_MS = 300;
const SECTION_ATTRIBUTE = 'data-sticky-section';

/** What the sections of one sample page share: its scroll view, its direction and where headers stick. */
export interface StickyScope {
  scroller: RefObject<HTMLDivElement | null>;
  reverse: boolean;
  /** Distance from the viewport's leading edge at which headers stick (under a pinned bar). */
  inset: number;
}

const StickyScopeContext = createContext<StickyScope | null>(null);

export function useStickyScope(): StickyScope {
  const scope = useContext(StickyScopeContext);
  if (!scope) throw new Error('A sticky section needs an AppScaffold above it');
  return scope;
}

/** A section's place along the axis, as `stuckSection` reads it. */
export function spanOf(element: Element, scope: StickyScope): SectionSpan {
  const viewport = scope.scroller.current?.getBoundingClientRect();
  const box = element.getBoundingClientRect();
  if (!viewport) return { leading: 0, extent: box.height };
  const leading = scope.reverse ? viewport.bottom - scope.inset - box.bottom : box.top - (viewport.top + scope.inset);
  return { leading, extent: box.height };
}

/** Marks a section whose header sticks, for the floating button. */
export const stickySectionProps = { [SECTION_ATTRIBUTE]: '' };

function animateScroll(scroller: HTMLElement, to: number): void {
  const from = scroller.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    scroller.scrollTop = from + (to - from) * easeIn(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Back to the first item of the section whose header is stuck now; to the list's start when none is. */
function scrollToStuck(scope: StickyScope): void {
  const scroller = scope.scroller.current;
  if (!scroller) return;
  const sections = [...scroller.querySelectorAll(`[${SECTION_ATTRIBUTE}]`)].map((el) => spanOf(el, scope));
  const delta = scrollDeltaToStuck(sections);
  if (delta === null) animateScroll(scroller, 0);
  else animateScroll(scroller, scroller.scrollTop + (scope.reverse ? -delta : delta));
}

function DotInCircle() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <title>stuck section</title>
      <circle cx="12" cy="12" r="9" fill="none" stroke="#ffffff" strokeWidth="2" />
      <circle cx="12" cy="12" r="4" fill="#ffffff" />
    </svg>
  );
}

export interface AppScaffoldProps {
  title: string;
  /** The page's marker for tests and tools. */
  page: string;
  children: ReactNode;
  reverse?: boolean;
  /** Where headers stick below the leading edge (a pinned bar's height). */
  inset?: number;
}

/** A sticky-header sample page: its title, a scroll view over its sections, and the button to the stuck section. */
export function AppScaffold({ title, page, children, reverse = false, inset = 0 }: AppScaffoldProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const scope = useRef<StickyScope>({ scroller, reverse, inset }).current;
  return (
    <UiPageFrame page={page} title={title}>
      <StickyScopeContext.Provider value={scope}>
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <div
            ref={scroller}
            data-testid="sticky-scroller"
            style={{
              height: '100%',
              overflowY: 'scroll',
              display: 'flex',
              // Reversed, the list starts at the bottom: its first section is the lowest.
              flexDirection: reverse ? 'column-reverse' : 'column',
            }}
          >
            {children}
          </div>
          <button
            type="button"
            aria-label="to the stuck section"
            data-testid="sticky-fab"
            onClick={() => scrollToStuck(scope)}
            style={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              width: 56,
              height: 56,
              borderRadius: 28,
              border: 'none',
              background: FAB_GREEN,
              boxShadow: '0 3px 6px rgba(0,0,0,0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              zIndex: 3,
            }}
          >
            <DotInCircle />
          </button>
        </div>
      </StickyScopeContext.Provider>
    </UiPageFrame>
  );
}

/** A section header: a 60 px bar in its colour with "Header #<index>". */
export function Header({ index, color = LIGHT_BLUE }: { index: number; color?: string }) {
  return (
    <div
      style={{
        height: HEADER_HEIGHT,
        boxSizing: 'border-box',
        padding: '0 16px',
        display: 'flex',
        alignItems: 'center',
        background: color,
        color: '#ffffff',
        fontSize: 16,
      }}
    >
      {`Header #${index}`}
    </div>
  );
}

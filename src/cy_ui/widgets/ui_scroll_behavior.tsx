import type { CSSProperties, ReactNode } from 'react';
import { useOuterScroll } from '@/cy_provider/ui/outer_scroll';

/** Clamping: no bounce or glow past either end, and no scrollbar over the content. */
const ownScroll: CSSProperties = {
  overflowY: 'auto',
  overscrollBehavior: 'none',
  scrollbarWidth: 'none',
  height: '100%',
};

export interface UiScrollBehaviorProps {
  children: ReactNode;
  testId?: string;
}

/**
 * The app's vertical scroll view. Inside a page whose one scroll container carries its lists (the detail page),
 * the content scrolls with that container and has no scroll of its own.
 */
export function UiScrollBehavior({ children, testId }: UiScrollBehaviorProps) {
  const outer = useOuterScroll();
  return (
    <div data-testid={testId} data-scroll={outer ? 'page' : 'own'} style={outer ? undefined : ownScroll}>
      {children}
    </div>
  );
}

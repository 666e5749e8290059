import { createContext, useContext } from 'react';

/** The one scroll container of a page whose lists scroll with it (detail page, home tab) instead of by themselves. */
export interface OuterScroll {
  readonly current: HTMLElement | null;
}

/** Given by the page around its scroll container's content; lists inside read it to follow the page's scroll. */
export const OuterScrollContext = createContext<OuterScroll | null>(null);

/** The page's scroll container, or null when the calling list has none around it. */
export function useOuterScroll(): OuterScroll | null {
  return useContext(OuterScrollContext);
}

/** Where an element's top stands in the scroll container's content, CSS px. */
export function offsetInScroll(element: HTMLElement, container: HTMLElement): number {
  return element.getBoundingClientRect().top - container.getBoundingClientRect().top + container.scrollTop;
}

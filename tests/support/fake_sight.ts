import { act } from '@testing-library/react';
import { vi } from 'vitest';

/**
 * An IntersectionObserver the test moves, in place of the browser's: `sight(seen, ...elements)` reports elements in
 * or out of sight, each to its own observer, in one task as a scroll does; with no element, every one watched.
 * `vi.unstubAllGlobals()` ends it.
 */
export function fakeSight(): (seen: boolean, ...elements: Element[]) => void {
  const watched = new Map<Element, IntersectionObserverCallback>();
  class FakeObserver {
    constructor(private readonly report: IntersectionObserverCallback) {}
    observe(el: Element) {
      watched.set(el, this.report);
    }
    unobserve(el: Element) {
      watched.delete(el);
    }
    disconnect() {
      for (const [el, report] of watched) if (report === this.report) watched.delete(el);
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  return (seen, ...elements) =>
    act(() => {
      for (const el of elements.length > 0 ? elements : [...watched.keys()]) {
        const report = watched.get(el);
        if (!report) throw new Error('the element is not watched');
        report(
          [{ isIntersecting: seen, target: el } as unknown as IntersectionObserverEntry],
          {} as IntersectionObserver,
        );
      }
    });
}

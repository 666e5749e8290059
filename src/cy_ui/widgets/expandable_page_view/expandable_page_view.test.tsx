/*
 * Drives the pager without real layout: heights come from a stubbed getBoundingClientRect, swipes
 * from direct calls to the controller's reportScroll, and resizes from calling the stored observer
 * callbacks. A measured height reaches the pager only after an animation frame, so the tests wait
 * for it, while the current page can be read straight after act. The hooks put the stubs in place
 * before each test and take them away afterwards, so no height or observer carries over.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExpandablePageView } from './expandable_page_view';
import { PageController } from './page_controller';

const WIDTH = 375;
let observers: Array<() => void> = [];

beforeEach(() => {
  observers = [];
  // Each page's measured height is the data-h of the page inside the measured box.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const page = this.querySelector('[data-h]');
    const height = Number(page?.getAttribute('data-h') ?? 0);
    return { width: WIDTH, height, top: 0, left: 0, right: WIDTH, bottom: height, x: 0, y: 0, toJSON() {} };
  });
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly callback: () => void) {
        // Keeps the callback so that a test can fire it; observe itself never reports anything.
        observers.push(() => this.callback());
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const pager = () => screen.getByTestId('pager');
const height = () => pager().style.height;
const pages = (heights: number[]) => heights.map((h) => <div key={`page-${h}`} data-h={h} />);

describe('ExpandablePageView', () => {
  it('takes the first height at once, then animates page changes from half-way through a swipe', async () => {
    const controller = new PageController();
    const changed: number[] = [];
    render(
      <ExpandablePageView
        testId="pager"
        controller={controller}
        onPageChanged={(i) => changed.push(i)}
        pages={pages([600, 300, 900])}
      />,
    );
    await waitFor(() => expect(height()).toBe('600px'));
    // Going from the estimate of 0 to 600 is not a page change, so the duration is still 0.
    expect(pager().style.transition).toMatch(/^height 0ms/);
    act(() => controller.reportScroll(WIDTH * 0.49, WIDTH));
    expect(pager().dataset.page).toBe('0');
    // Math.round turns 0.49 into 0 and 0.5 into 1, so the page flips exactly at the middle. Page 1
    // was already built at 0.49, because its distance of 0.51 is below 1.
    act(() => controller.reportScroll(WIDTH * 0.5, WIDTH));
    expect(pager().dataset.page).toBe('1');
    await waitFor(() => expect(height()).toBe('300px'));
    expect(pager().style.transition).toMatch(/^height 100ms/);
    act(() => controller.reportScroll(WIDTH * 0.2, WIDTH));
    await waitFor(() => expect(height()).toBe('600px'));
    // The starting page is not announced; only the two moves are.
    expect(changed).toEqual([1, 0]);
  });

  it('a page that grows on show makes the pager taller without a page change', async () => {
    render(<ExpandablePageView testId="pager" pages={pages([300, 500])} />);
    await waitFor(() => expect(height()).toBe('300px'));
    screen.getByTestId('pager').querySelector('[data-h]')?.setAttribute('data-h', '900');
    // Changing the attribute renders nothing in React, so only the observer callbacks can lead to
    // a new measurement.
    act(() => {
      for (const observe of observers) observe();
    });
    await waitFor(() => expect(height()).toBe('900px'));
    expect(pager().dataset.page).toBe('0');
  });

  it('only the pages in view are built', () => {
    const controller = new PageController({ initialPage: 1 });
    render(<ExpandablePageView testId="pager" controller={controller} pages={pages([1, 2, 3])} />);
    // With position 1 both neighbours are exactly 1 away, and the strict "less than 1" test leaves
    // them out.
    expect([...pager().querySelectorAll('[data-h]')].map((el) => el.getAttribute('data-h'))).toEqual(['2']);
  });

  it('fewer pages than the page on show: the last one becomes current, keeps its height, and the caller hears', async () => {
    const controller = new PageController({ initialPage: 2 });
    const changed: number[] = [];
    const onPageChanged = (i: number) => changed.push(i);
    const { rerender } = render(
      <ExpandablePageView
        testId="pager"
        controller={controller}
        onPageChanged={onPageChanged}
        pages={pages([1, 2, 700])}
      />,
    );
    await waitFor(() => expect(height()).toBe('700px'));
    rerender(
      <ExpandablePageView testId="pager" controller={controller} onPageChanged={onPageChanged} pages={pages([1, 2])} />,
    );
    expect(pager().dataset.page).toBe('1');
    // The controller still stands at 2, so page 1 is not built and no new measurement can replace
    // the 700 carried over.
    expect(height()).toBe('700px');
    expect(changed).toEqual([1]);
  });

  it.each([
    [2, '2'],
    [7, '2'],
  ])('a controller starting on page %i of three starts the view on page %s', (initialPage, page) => {
    const controller = new PageController({ initialPage });
    render(<ExpandablePageView testId="pager" controller={controller} pages={pages([1, 2, 3])} />);
    // Page 7 is clamped to 2, the last index of three.
    expect(pager().dataset.page).toBe(page);
  });

  it('disposes only a controller it made', () => {
    const given = new PageController();
    const { unmount } = render(<ExpandablePageView testId="pager" controller={given} pages={pages([1])} />);
    unmount();
    expect(given.disposed).toBe(false);
  });
});

/*
 * Tests how a TabBarView keeps its controller, its scroll position and the reachable pages in
 * step. Nothing scrolls by itself here: smooth scrolls are only recorded, and a test moves the
 * scroller by setting its position and firing the event. That event updates the pages in sight and
 * starts the settle timer, so a test must then advance the fake clock before the view selects a
 * page or returns to the selected one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabBarView } from './tab_bar_view';
import { TAB_MOVE_MS, TabController } from './tab_controller';

const WIDTH = 375;
/** Longer than the scroller's own rest before a scroll settles. */
const REST_MS = 200;
const NAMES = ['要闻', '快讯', '公告'];

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first so that the view clears its settle timer while the fake clock that
  // created it is still installed.
  cleanup();
  vi.useRealTimers();
});

/** Three pages in a scroller one page wide; its smooth scrolls are recorded, not run. */
function mount(controller: TabController) {
  render(
    <TabBarView controller={controller}>
      {NAMES.map((t) => (
        <button key={t} type="button">
          {t}
        </button>
      ))}
    </TabBarView>,
  );
  const scroller = panelOf(NAMES[0]).parentElement as HTMLElement;
  // The view divides by clientWidth and ignores a zero width when settling, so the scroller needs
  // a page width before any scroll is simulated.
  Object.defineProperty(scroller, 'clientWidth', { configurable: true, value: WIDTH });
  const scrolls: number[] = [];
  // Records only the target and leaves scrollLeft alone, so a test can look at the state before
  // the move has happened.
  scroller.scrollTo = ((options: ScrollToOptions) => scrolls.push(options.left ?? 0)) as typeof scroller.scrollTo;
  const scrollTo = (left: number) => {
    scroller.scrollLeft = left;
    fireEvent.scroll(scroller);
  };
  return { scroller, scrolls, scrollTo };
}

/** The panel holding the named page's button, whether it is showing or not. */
function panelOf(name: string): HTMLElement {
  const panel = screen.getByText(name).closest('[role="tabpanel"]');
  if (!(panel instanceof HTMLElement)) throw new Error(`no panel for ${name}`);
  return panel;
}

/**
 * Live means not inert, which is wider than selected: a page partly in sight is live while still
 * aria-hidden.
 */
const live = () => NAMES.filter((name) => !panelOf(name).hasAttribute('inert'));

describe('pages of a tab view out of sight', () => {
  it.each([
    [0, ['要闻']],
    [2, ['公告']],
  ])('selected %i: only %j is reachable, the others are hidden and inert', (index, shown) => {
    const controller = new TabController(3);
    const { scrollTo } = mount(controller);
    act(() => controller.jumpTo(index));
    // For index 2 this puts the scroller at 750, where page 2 alone is in sight.
    act(() => scrollTo(index * WIDTH));
    expect(live()).toEqual(shown);
    for (const name of NAMES) expect(panelOf(name).getAttribute('aria-hidden')).toBe(String(!shown.includes(name)));
  });

  it('a tapped tab’s page is live at once, before the scroller has moved or settled', () => {
    const controller = new TabController(3);
    const { scrolls } = mount(controller);
    act(() => controller.animateTo(2));
    expect(scrolls).toEqual([2 * WIDTH]);
    // The page tapped away from stays live only while the scroll still shows it.
    expect(live()).toEqual(['要闻', '公告']);
  });

  it('a swipe makes the page coming into sight live while the finger still drags, then selects it', () => {
    const controller = new TabController(3);
    const { scroller, scrollTo } = mount(controller);
    fireEvent.pointerDown(scroller);
    // At 0.3 of a page the range rounds outward to pages 0 and 1, so both are live.
    act(() => scrollTo(WIDTH * 0.3));
    expect(controller.index).toBe(0);
    expect(live()).toEqual(['要闻', '快讯']);
    act(() => scrollTo(WIDTH));
    // Only page 1 is in sight now, but page 0 stays live because it remains selected until the
    // scroll settles.
    expect(live()).toEqual(['要闻', '快讯']);
    // 200 ms outlasts the view's 120 ms settle time; the earlier pointer press lets the resting
    // page be selected.
    act(() => vi.advanceTimersByTime(REST_MS));
    expect(controller.index).toBe(1);
    expect(live()).toEqual(['快讯']);
  });
});

describe('a tap’s move through the pages between', () => {
  it('a pause on the page passed neither selects it nor ends the move short', () => {
    const controller = new TabController(3);
    const { scrolls, scrollTo } = mount(controller);
    act(() => controller.animateTo(2));
    act(() => vi.advanceTimersByTime(TAB_MOVE_MS));
    act(() => scrollTo(WIDTH));
    // Drops the scroll recorded for the tap itself, so the next entry can only come from settling.
    scrolls.length = 0;
    act(() => vi.advanceTimersByTime(REST_MS));
    expect(controller.index).toBe(2);
    // No hand touched the scroller, so resting on page 1 sends it on to the selected page at 750.
    expect(scrolls).toEqual([2 * WIDTH]);
    expect(live()).toEqual(['快讯', '公告']);
    act(() => scrollTo(2 * WIDTH));
    act(() => vi.advanceTimersByTime(REST_MS));
    expect(controller.index).toBe(2);
    expect(live()).toEqual(['公告']);
  });

  it('a scroll no hand made (a scroll into view from outside) returns to the selected page', () => {
    const controller = new TabController(3, 2);
    const { scrolls, scrollTo } = mount(controller);
    // Brings the scroller to the selected page by hand, since the recorded scrolls never move it.
    act(() => scrollTo(2 * WIDTH));
    act(() => vi.advanceTimersByTime(REST_MS));
    scrolls.length = 0;
    act(() => scrollTo(WIDTH));
    act(() => vi.advanceTimersByTime(REST_MS));
    expect(controller.index).toBe(2);
    expect(scrolls).toEqual([2 * WIDTH]);
  });

  it.each([
    ['a finger', (el: HTMLElement) => fireEvent.pointerDown(el)],
    ['a wheel', (el: HTMLElement) => fireEvent.wheel(el)],
    ['the scroller’s own arrow keys', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'ArrowLeft' })],
  ])('%s taking over the move chooses where it ends', (_, hand) => {
    const controller = new TabController(3);
    const { scroller, scrollTo } = mount(controller);
    act(() => controller.animateTo(2));
    act(() => vi.advanceTimersByTime(TAB_MOVE_MS));
    // Must follow the controller's move: each notification from the controller clears the view's
    // mark that a hand is scrolling.
    hand(scroller);
    act(() => scrollTo(WIDTH));
    act(() => vi.advanceTimersByTime(REST_MS));
    // The resting position 375 rounds to page 1, which replaces the tapped page 2.
    expect(controller.index).toBe(1);
    expect(live()).toEqual(['快讯']);
  });
});

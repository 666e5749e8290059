/*
 * Checks the position arithmetic with hand-computed numbers, then the tab strip's state built on
 * it. The tables feed the pure functions directly, with an identity `unit` so design sizes and
 * pixels coincide. The state tests replace both scrolling boxes with ports that record moves, and
 * call the scroll listener by hand. Fake timers let the quiet time after a tap be tested to the
 * millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  centringDuration,
  centringTarget,
  sectionInView,
  sectionOffsets,
  tabCentres,
  tapDuration,
} from '@/cy_investor_education/helper/education_positions';
import { type ScrollPort, SectionTabsState } from '@/cy_investor_education/helper/section_tabs_state';

// One design px is one CSS px here; the screen is 350 wide, so a player is 200 high and an item 373.
const unit = (n: number) => n;
const W = 350;
/**
 * Player, rows and band are written as numbers, so a changed size constant fails the tables below.
 */
const ITEM = 200 + 155 + 18;

// A section is 90 plus 373 per item, or 90 + 528 when empty. The first gains 18, the last loses
// 18, and each stored end is the running sum less 18. For `[1, 0, 3]` the sums are 481, 1099 and
// 2290, giving 463, 1081 and 2272.
describe('section offsets', () => {
  it.each([
    ['one section: the first and last adjustments cancel out', [2], [0, 90 + 2 * ITEM - 18]],
    ['one empty section', [0], [0, 90 + 528 - 18]],
    ['first gains, last loses 18', [1, 0, 3], [0, 90 + ITEM, 90 + ITEM + 618, 90 + ITEM + 618 + 90 + 3 * ITEM - 18]],
    ['no sections', [], [0]],
  ])('%s', (_name, counts, offsets) => {
    expect(sectionOffsets(counts, W, unit)).toEqual(offsets);
  });
});

describe('tabs of the strip', () => {
  it('centres add each half label with the gap on both sides', () => {
    // a = 22 + t/2: 32, 42, 27.
    expect(tabCentres([20, 40, 10], unit)).toEqual([32, 32 + 32 + 22 + 42, 32 + 32 + 22 + 42 + 42 + 22 + 27]);
  });

  // In the first row 100 − 145 is negative, so the target is limited to 0 and the time comes from
  // the current offset: 5 × 40 = 200. In the third, 1855 is cut to 800.
  it.each([
    // centre, strip max → target (centre − (350 − 60) / 2, limited), then its duration from offset 40
    [100, 800, 0, 200],
    [400, 800, 255, 1275],
    [2000, 800, 800, 4000],
  ])('a tab centred at %d with a strip range of %d moves to %d over %d ms', (centre, max, target, ms) => {
    const t = centringTarget(centre, W, max, unit);
    expect([t, centringDuration(t, 40)]).toEqual([target, ms]);
  });

  it('many labels: every centring target stays within the strip', () => {
    const centres = tabCentres(
      Array.from({ length: 30 }, (_, i) => 40 + (i % 4) * 13),
      unit,
    );
    // The range ends 40 past the last centre, too short to bring the last tab to the middle, so
    // the upper limit is really exercised.
    const max = centres.at(-1)! + 40 - W;
    for (const centre of centres) {
      const t = centringTarget(centre, W, max, unit);
      expect(t).toBeGreaterThanOrEqual(0);
      expect(t).toBeLessThanOrEqual(max);
      // Exact centring can be asked only of targets that were not limited at either end.
      if (t > 0 && t < max) expect(centre - t).toBeCloseTo((W - 60) / 2);
    }
  });
});

describe('tap scroll and scroll-follow', () => {
  // The cut to a third starts above 1000, so 1000 itself stays 1000 while 1200 becomes 400. With
  // target 0 the offset counts, without its fraction.
  it.each([
    [1000, 0, 1000],
    [1200, 0, 400],
    [0, 1500, 500],
    [0, 730.6, 730],
  ])('a target of %d from offset %d takes %d ms', (target, offset, ms) => {
    expect(tapDuration(target, offset)).toBe(ms);
  });

  // Three sections starting at 0, 400 and 1000; the last entry is the end of the third, so an
  // offset beyond it still means section 2.
  const offsets = [0, 400, 1000, 1600];
  it.each([
    [0, null],
    [10, 0],
    [400, null],
    [401, 1],
    [999, 1],
    [1000, null],
    [1600, null],
    [2500, 2],
  ])('at offset %d the section in view is %j', (p, section) => {
    expect(sectionInView(p, offsets)).toBe(section);
  });
});

/**
 * Records each move but leaves `offset` alone, so a test decides where the scroll stands when the
 * listener runs.
 */
class FakePort implements ScrollPort {
  moves: Array<[number, number]> = [];
  constructor(
    public offset: number,
    public maxExtent: number,
  ) {}
  animateTo(target: number, ms: number) {
    this.moves.push([target, ms]);
  }
}

describe('SectionTabsState', () => {
  afterEach(() => vi.useRealTimers());

  const stateWith = (contentOffset: number) => {
    const tapped: number[] = [];
    const state = new SectionTabsState(
      () => W,
      unit,
      (i) => tapped.push(i),
    );
    // Gives the offsets 0, 836, 1454 and 1899, all within the content's range of 5000, so no tap
    // target is limited.
    state.compute([2, 0, 1], [40, 40, 40]);
    state.content = new FakePort(contentOffset, 5000);
    state.strip = new FakePort(0, 100);
    return { state, tapped, content: state.content as FakePort };
  };

  it('a tap scrolls to the section start, stays silent until 250 ms after the planned end, then follows', () => {
    vi.useFakeTimers();
    const { state, tapped, content } = stateWith(0);
    const second = state.offsets[1];
    state.tap(1);
    expect(content.moves).toEqual([[second, second > 1000 ? Math.trunc(second / 3) : Math.trunc(second)]]);
    expect([state.selectedIndex, tapped]).toEqual([1, [1]]);
    // The scroll passes through section 0 on its way: the selection does not follow.
    content.offset = 10;
    state.onContentScroll();
    expect(state.selectedIndex).toBe(1);
    // The tap plans 836 ms, so the quiet time ends at 1086 ms; this stops at 1085, the last silent
    // millisecond.
    vi.advanceTimersByTime(content.moves[0][1] + 249);
    state.onContentScroll();
    expect(state.selectedIndex).toBe(1);
    vi.advanceTimersByTime(1);
    state.onContentScroll();
    expect(state.selectedIndex).toBe(0);
  });

  it('tapping the first tab while scrolled down goes back over as many ms as the offset has pixels', () => {
    vi.useFakeTimers();
    const { state, content } = stateWith(730);
    state.onContentScroll();
    state.tap(0);
    // The target is 0, so the time is taken from the offset of 730.
    expect(content.moves).toEqual([[0, 730]]);
  });

  it('the tab already selected runs the same steps again', () => {
    const { state, tapped, content } = stateWith(0);
    state.tap(0);
    state.tap(0);
    expect(tapped).toEqual([0, 0]);
    // The target equals the current offset, so no scroll starts, though the callback ran for both
    // taps.
    expect(content.moves).toEqual([]);
    // Clears the quiet-time timer, which is a real one here and would otherwise fire after the
    // test.
    state.dispose();
  });
});

/*
 * Checks that a line of infinite width reads its box at mount and on a resize, but not when it
 * merely re-renders. Both the width and the resize signal are faked, so each test decides when
 * either one changes.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { installEdition } from '@/cy_ui/tools/kit_test_support';
import { FDottedLine } from './f_dotted_line';

beforeAll(() => installEdition());

/** The box width the line reads, and how often it was read. */
function measuredBoxes(width: { value: number }) {
  const reads = { count: 0 };
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
    reads.count += 1;
    return width.value;
  });
  return reads;
}

/** A stand-in observer that reports a resize when told. */
function resizes() {
  const callbacks: ResizeObserverCallback[] = [];
  class FakeObserver {
    constructor(callback: ResizeObserverCallback) {
      callbacks.push(callback);
    }
    observe() {}
    disconnect() {}
    unobserve() {}
  }
  vi.stubGlobal('ResizeObserver', FakeObserver);
  // Running the callbacks inside act applies the state updates, so the dashes can be counted at
  // once.
  return () =>
    act(() => {
      for (const callback of callbacks) callback([], {} as ResizeObserver);
    });
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const line = (color: string) => (
  <FDottedLine color={color} width={Number.POSITIVE_INFINITY} strokeWidth={1} dashLength={2} gapLength={2} />
);
const dashes = (container: HTMLElement) => container.querySelectorAll('line').length;

describe('a dashed line that fills its width', () => {
  it('reads its width once, not on every render of the row around it', () => {
    const reads = measuredBoxes({ value: 40 });
    resizes();
    const view = render(line('#111'));
    // The baseline is taken after mounting, so only reads caused by the re-renders count.
    const afterMount = reads.count;
    for (const color of ['#222', '#333', '#444']) view.rerender(line(color));
    expect(reads.count).toBe(afterMount);
    // Each dash and gap takes 2 + 2 = 4, so a width of 40 holds 10 dashes.
    expect(dashes(view.container)).toBe(10);
  });

  it('lays its dashes out again when its box resizes', () => {
    const width = { value: 40 };
    measuredBoxes(width);
    // The stub must exist before render, because the line creates its observer while mounting.
    const resize = resizes();
    const view = render(line('#111'));
    width.value = 80;
    resize();
    expect(dashes(view.container)).toBe(20);
  });
});
